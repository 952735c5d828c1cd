import { Redirect } from 'expo-router';
import { useSession } from '../frame/session';
import { startRoute } from '../frame/sessionLogic';

// The start route only decides where each user belongs; the provider has finished its restore by now.
export default function Index() {
  const { kiosk, user } = useSession();
  return <Redirect href={startRoute(kiosk, user)} />;
}
