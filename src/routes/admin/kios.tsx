/*
 * Serves /admin/kios with SiapkanKios, apart from the top-level /kios route.
 */
import { SiapkanKios } from '../../admin/kiosk/SiapkanKios';

export default SiapkanKios;
