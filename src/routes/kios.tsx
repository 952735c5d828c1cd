/*
 * Serves /kios with Kios, outside both the admin and employee stacks.
 */
import { Kios } from '../frame/screens/Kios';

export default Kios;
