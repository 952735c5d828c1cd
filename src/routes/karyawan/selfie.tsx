/*
 * Serves /karyawan/selfie with Selfie, a stack route outside the tab group.
 */
import { Selfie } from '../../employee/selfie/Selfie';

export default Selfie;
