/*
 * Serves /admin/profil with AdminProfil; the admin password route names this path as its way back.
 */
import { AdminProfil } from '../../../admin/profile/AdminProfil';

export default AdminProfil;
