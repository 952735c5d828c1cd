/*
 * Serves /karyawan/profil with Profil; the settings route names this path as its way back.
 */
import { Profil } from '../../../employee/profile/Profil';

export default Profil;
