/*
 * Holds the timing, distances and thresholds that the slides and swipes share.
 */
import { Easing } from 'react-native';

// Tuning shared by the sliding tab and stack navigators.
export const SLIDE_DURATION_MS = 280;
export const SLIDE_EASING = Easing.out(Easing.cubic);
export const PARALLAX = 0.28;
export const DIM_OPACITY = 0.32;
export const SWIPE_START_PX = 14;
/**
 * At this ratio 40 px across allows less than 25 px up or down.
 */
export const SWIPE_AXIS_RATIO = 1.6;
/**
 * On a 400 px screen a slow drag must pass 112 px.
 */
export const TAB_COMMIT_SHARE = 0.28;
export const BACK_COMMIT_SHARE = 0.25;
export const FLING_SPEED = 0.45;
export const RUBBER_BAND_SHARE = 0.25;
export const SETTLE_SPRING = { bounciness: 0, speed: 18 } as const;
export const FRONT_TAB_SHADOW = '0px 0px 24px rgba(15, 20, 60, 0.22)';
