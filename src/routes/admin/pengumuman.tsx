/*
 * Serves /admin/pengumuman with KelolaPengumuman; employees have a separate pengumuman route.
 */
import { KelolaPengumuman } from '../../admin/announcements/KelolaPengumuman';

export default KelolaPengumuman;
