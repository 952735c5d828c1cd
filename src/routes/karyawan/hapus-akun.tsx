/*
 * Serves /karyawan/hapus-akun with HapusAkun, a stack route outside the tab group.
 */
import { HapusAkun } from '../../employee/profile/HapusAkun';

export default HapusAkun;
