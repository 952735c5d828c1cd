/*
 * Serves /karyawan/scan with ScanQr, a stack route outside the tab group.
 */
import { ScanQr } from '../../employee/scan/ScanQr';

export default ScanQr;
