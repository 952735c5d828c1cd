/*
 * Serves /karyawan/bantuan with Bantuan, a stack route outside the tab group.
 */
import { Bantuan } from '../../employee/help/Bantuan';

export default Bantuan;
