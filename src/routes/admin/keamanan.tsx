/*
 * Serves /admin/keamanan with PusatKeamanan; a setup notice can lead here.
 */
import { PusatKeamanan } from '../../admin/security/PusatKeamanan';

export default PusatKeamanan;
