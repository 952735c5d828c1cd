import type { GestureResponderEvent } from 'react-native';

/** Where a tap landed, in points from the left edge of the pressed view. */
export function tapX(event: GestureResponderEvent): number {
  return event.nativeEvent.locationX;
}
