/*
 * Serves /admin/persetujuan with Persetujuan, a stack route outside the tab group.
 */
import { Persetujuan } from '../../admin/approvals/Persetujuan';

export default Persetujuan;
