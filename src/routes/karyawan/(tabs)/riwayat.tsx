/*
 * Serves /karyawan/riwayat with Riwayat; single records open on the [id] route below that path.
 */
import { Riwayat } from '../../../employee/history/Riwayat';

export default Riwayat;
