/*
 * Serves /admin/notifikasi with the shared NoticesScreen, which receives no props here.
 */
import { NoticesScreen } from '../../shared/NoticesScreen';

export default function Notifikasi() {
  return <NoticesScreen />;
}
