/*
 * Makes AdminTabs the layout around the admin tab group's routes.
 */
import { AdminTabs } from '../../../ui/navigators';

export default AdminTabs;
