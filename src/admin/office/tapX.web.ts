import type { GestureResponderEvent } from 'react-native';

// On the web a press arrives as a mouse click, which carries offsetX instead of locationX.
export function tapX(event: GestureResponderEvent): number {
  const native: { offsetX?: unknown; locationX?: unknown } = event.nativeEvent;
  if (typeof native.offsetX === 'number') return native.offsetX;
  return typeof native.locationX === 'number' ? native.locationX : Number.NaN;
}
