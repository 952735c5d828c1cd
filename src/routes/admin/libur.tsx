/*
 * Serves /admin/libur with KalenderLibur, a stack route outside the tab group.
 */
import { KalenderLibur } from '../../admin/holidays/KalenderLibur';

export default KalenderLibur;
