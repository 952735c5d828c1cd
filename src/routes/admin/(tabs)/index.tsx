/*
 * Serves /admin itself with AdminDashboard, as the tab group's index.
 */
import { AdminDashboard } from '../../../admin/home/AdminDashboard';

export default AdminDashboard;
