/*
 * Serves /admin/jadwal with JadwalAdmin; the employee side has its own jadwal route.
 */
import { JadwalAdmin } from '../../admin/shifts/JadwalAdmin';

export default JadwalAdmin;
