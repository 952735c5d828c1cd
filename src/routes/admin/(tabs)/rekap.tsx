/*
 * Serves /admin/rekap with Rekap, inside the admin tab group.
 */
import { Rekap } from '../../../admin/recap/Rekap';

export default Rekap;
