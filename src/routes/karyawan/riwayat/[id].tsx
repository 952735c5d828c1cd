/*
 * Serves /karyawan/riwayat/[id] with the employee DetailKaryawan, not the admin component of that
 * name.
 */
import { DetailKaryawan } from '../../../employee/history/DetailKaryawan';

export default DetailKaryawan;
