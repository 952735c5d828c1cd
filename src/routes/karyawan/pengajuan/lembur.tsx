/*
 * Serves /karyawan/pengajuan/lembur with AjukanLembur, one level below the request index.
 */
import { AjukanLembur } from '../../../employee/requests/AjukanLembur';

export default AjukanLembur;
