/*
 * Serves /daftar with DaftarInstansi, outside both the admin and employee stacks.
 */
import { DaftarInstansi } from '../frame/screens/DaftarInstansi';

export default DaftarInstansi;
