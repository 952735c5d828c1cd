/*
 * Serves /karyawan/pengumuman with Pengumuman, a stack route outside the tab group.
 */
import { Pengumuman } from '../../employee/announcements/Pengumuman';

export default Pengumuman;
