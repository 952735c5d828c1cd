/*
 * Makes KaryawanTabs the layout around the employee tab group's routes.
 */
import { KaryawanTabs } from '../../../employee/home/KaryawanTabs';

export default KaryawanTabs;
