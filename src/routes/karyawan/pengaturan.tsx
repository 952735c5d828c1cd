/*
 * Serves /karyawan/pengaturan with SettingsScreen, passing the employee profile tab as its back
 * route.
 */
import { SettingsScreen } from '../../frame/screens/SettingsScreen';

export default function Pengaturan() {
  return <SettingsScreen back="/karyawan/profil" />;
}
