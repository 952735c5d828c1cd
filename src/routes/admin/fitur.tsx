/*
 * Serves /admin/fitur with PengaturanFitur, a stack route outside the tab group.
 */
import { PengaturanFitur } from '../../admin/features/PengaturanFitur';

export default PengaturanFitur;
