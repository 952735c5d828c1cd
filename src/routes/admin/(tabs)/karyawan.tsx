/*
 * Serves /admin/karyawan with DataKaryawan, inside the admin tab group.
 */
import { DataKaryawan } from '../../../admin/employees/DataKaryawan';

export default DataKaryawan;
