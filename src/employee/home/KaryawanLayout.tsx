import { Redirect } from 'expo-router';

import { useSession } from '../../frame/session';
import { SlideStack } from '../../ui/navigators';
import { employeeRedirect } from './guard';

// Evaluated on every render, so signing out or a forced password change leaves the area at once.
export function KaryawanLayout() {
  const { user } = useSession();
  const target = employeeRedirect(user);
  if (target) return <Redirect href={target} />;
  return <SlideStack />;
}
