/*
 * Serves /admin/laporan with LaporanKerja, a stack route outside the tab group.
 */
import { LaporanKerja } from '../../admin/reports/LaporanKerja';

export default LaporanKerja;
