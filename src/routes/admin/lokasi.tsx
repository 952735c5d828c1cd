/*
 * Serves /admin/lokasi with Lokasi, a stack route outside the tab group.
 */
import { Lokasi } from '../../admin/office/Lokasi';

export default Lokasi;
