/*
 * Serves /karyawan/checkin with CheckIn; an employee's absence notice leads to this tab.
 */
import { CheckIn } from '../../../employee/checkin/CheckIn';

export default CheckIn;
