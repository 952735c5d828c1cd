/*
 * Serves /karyawan itself with Dashboard, as the tab group's index.
 */
import { Dashboard } from '../../../employee/home/Dashboard';

export default Dashboard;
