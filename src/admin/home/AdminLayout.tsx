import { Redirect } from 'expo-router';

import { useSession } from '../../frame/session';
import { SlideStack } from '../../ui/navigators';
import { adminRedirect } from './guard';

// Evaluated on every render; the role check comes before the forced password change.
export function AdminLayout() {
  const { user } = useSession();
  const target = adminRedirect(user);
  if (target) return <Redirect href={target} />;
  return <SlideStack />;
}
