import type { ViewStyle } from 'react-native';

export interface TouchArea {
  hitSlop?: number;
  style?: ViewStyle;
}

// react-native-web's Pressable ignores hitSlop, so the area grows by padding that a negative margin takes back out of the layout.
export function touchArea(slop: number): TouchArea {
  return { style: { padding: slop, margin: -slop } };
}
