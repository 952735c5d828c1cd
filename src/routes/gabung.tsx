/*
 * Serves /gabung with Gabung, outside both the admin and employee stacks.
 */
import { Gabung } from '../frame/screens/Gabung';

export default Gabung;
