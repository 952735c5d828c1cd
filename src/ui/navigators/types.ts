import type { IconName } from '../icons';

// One tab of an area's tab bar: the tab's route name, its label and its icon.
export interface TabItem {
  name: string;
  label: string;
  icon: IconName;
}

// Route names of the tabs that the home tab reaches by swiping.
export interface SwipeNeighbours {
  left: string;
  right: string;
}
