export { TAB_SPACE } from './constants';
export type { SwipeNeighbours, TabItem } from './types';
export {
  BACK_COMMIT_SHARE,
  DIM_OPACITY,
  FLING_SPEED,
  FRONT_TAB_SHADOW,
  PARALLAX,
  RUBBER_BAND_SHARE,
  SETTLE_SPRING,
  SLIDE_DURATION_MS,
  SLIDE_EASING,
  SWIPE_AXIS_RATIO,
  SWIPE_START_PX,
  TAB_COMMIT_SHARE,
} from './slideConstants';
export { SlideTabs, type SlideScreenOptions, type SlideTabsEventMap, type SlideTabsNavigatorProps } from './SlideTabs';
export { SlideStack, type SlideStackNavigatorProps } from './SlideStack';
export { NoSwipe } from './NoSwipe';
export {
  SwipeTabBar,
  type SwipeTabBarNavigation,
  type SwipeTabBarProps,
  type SwipeTabBarRoute,
  type SwipeTabBarState,
} from './SwipeTabBar';
export { ADMIN_SWIPE, ADMIN_TABS } from './adminTabTable';
export { AdminTabs } from './AdminTabs';
