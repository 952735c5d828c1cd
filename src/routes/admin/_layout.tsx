import { AdminLayout } from '../../admin/home/AdminLayout';

// The stack opens on the admin tab group.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default AdminLayout;
