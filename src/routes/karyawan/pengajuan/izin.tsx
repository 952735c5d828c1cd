/*
 * Serves /karyawan/pengajuan/izin with AjukanIzin, one level below the request index.
 */
import { AjukanIzin } from '../../../employee/requests/AjukanIzin';

export default AjukanIzin;
