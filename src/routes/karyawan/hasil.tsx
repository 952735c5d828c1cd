/*
 * Serves /karyawan/hasil with Hasil, which lives beside CheckOutReport in the checkout folder.
 */
import { Hasil } from '../../employee/checkout/Hasil';

export default Hasil;
