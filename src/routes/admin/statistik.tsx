/*
 * Serves /admin/statistik with Statistik, a stack route outside the tab group.
 */
import { Statistik } from '../../admin/stats/Statistik';

export default Statistik;
