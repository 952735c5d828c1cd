/*
 * Serves /admin/absensi/[id] with DetailAdmin; the record id arrives as a route parameter.
 */
import { DetailAdmin } from '../../../admin/attendance/DetailAdmin';

export default DetailAdmin;
