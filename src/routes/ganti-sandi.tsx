/*
 * Serves /ganti-sandi with GantiSandi, outside both the admin and employee stacks.
 */
import { GantiSandi } from '../frame/screens/GantiSandi';

export default GantiSandi;
