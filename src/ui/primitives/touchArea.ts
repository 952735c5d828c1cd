import type { ViewStyle } from 'react-native';

export interface TouchArea {
  hitSlop?: number;
  style?: ViewStyle;
}

// Props that widen a pressable's touch area by `slop` points on every side without moving it.
export function touchArea(slop: number): TouchArea {
  return { hitSlop: slop };
}
