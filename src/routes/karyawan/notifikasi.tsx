/*
 * Serves /karyawan/notifikasi with the NoticesScreen imported from the employee folder.
 */
import { NoticesScreen } from '../../employee/NoticesScreen';

export default function Notifikasi() {
  return <NoticesScreen />;
}
