/*
 * Serves /login with LoginScreen, which receives no props from the route.
 */
import { LoginScreen } from '../frame/screens/LoginScreen';

export default function Login() {
  return <LoginScreen />;
}
