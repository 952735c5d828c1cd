/*
 * Serves /admin/karyawan/wajah with WajahKaryawan; the fixed name is matched before [id].
 */
import { WajahKaryawan } from '../../../admin/employees/WajahKaryawan';

export default WajahKaryawan;
