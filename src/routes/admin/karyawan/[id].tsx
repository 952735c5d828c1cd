/*
 * Serves /admin/karyawan/[id] with the admin DetailKaryawan; the employee id is the parameter.
 */
import { DetailKaryawan } from '../../../admin/employees/DetailKaryawan';

export default DetailKaryawan;
