/*
 * Serves /karyawan/jadwal with Jadwal, inside the employee tab group.
 */
import { Jadwal } from '../../../employee/schedule/Jadwal';

export default Jadwal;
