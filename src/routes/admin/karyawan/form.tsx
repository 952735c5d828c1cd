/*
 * Serves /admin/karyawan/form with EmployeeForm; the fixed name wins over the neighbouring [id]
 * route.
 */
import { EmployeeForm } from '../../../admin/employees/EmployeeForm';

export default EmployeeForm;
