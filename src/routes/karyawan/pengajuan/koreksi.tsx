/*
 * Serves /karyawan/pengajuan/koreksi with AjukanKoreksi, one level below the request index.
 */
import { AjukanKoreksi } from '../../../employee/requests/AjukanKoreksi';

export default AjukanKoreksi;
