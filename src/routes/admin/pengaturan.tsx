/*
 * Renders the settings screen for administrators, with their profile as back target.
 */
import { SettingsScreen } from '../../frame/screens/settingsDoor';

export default function Pengaturan() {
  return <SettingsScreen back="/admin/profil" />;
}
