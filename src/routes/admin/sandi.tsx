/*
 * Serves /admin/sandi with ChangePasswordScreen, passing the admin profile tab as its back route.
 */
import { ChangePasswordScreen } from '../../frame/screens/ChangePasswordScreen';

export default function Sandi() {
  return <ChangePasswordScreen back="/admin/profil" />;
}
