/*
 * Serves /admin/absensi with AbsensiHarian; the (tabs) folder adds no path segment.
 */
import { AbsensiHarian } from '../../../admin/attendance/AbsensiHarian';

export default AbsensiHarian;
