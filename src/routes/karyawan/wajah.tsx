/*
 * Serves /karyawan/wajah with Wajah; the admin side has its own wajah route.
 */
import { Wajah } from '../../employee/face/Wajah';

export default Wajah;
