/*
 * Serves /admin/instansi with Instansi, a stack route outside the tab group.
 */
import { Instansi } from '../../admin/org/Instansi';

export default Instansi;
