/*
 * Renders the shared notices screen as an admin route, without props.
 */
import { NoticesScreen } from '../../shared/noticesDoor';

export default function Notifikasi() {
  return <NoticesScreen />;
}
