/*
 * Serves /karyawan/checkout with CheckOutReport, a stack route outside the tab group.
 */
import { CheckOutReport } from '../../employee/checkout/CheckOutReport';

export default CheckOutReport;
