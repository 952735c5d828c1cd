/*
 * Renders the password change screen for employees, returning to their profile.
 */
import { ChangePasswordScreen } from '../../frame/screens/changePasswordDoor';

export default function Sandi() {
  return <ChangePasswordScreen back="/karyawan/profil" />;
}
