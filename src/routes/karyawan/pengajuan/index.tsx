/*
 * Serves /karyawan/pengajuan itself with Pengajuan; izin, koreksi and lembur lie below it.
 */
import { Pengajuan } from '../../../employee/requests/Pengajuan';

export default Pengajuan;
