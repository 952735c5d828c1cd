/*
 * Renders one line of text at a reduced font size when it is too wide. Layout reports a width, the
 * effect then measures the text and sets the scale, and the new scale renders the text again.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Text } from 'react-native';

import { C } from '../theme';
import { MIN_FIT_SCALE, type FitLabelProps } from './fitLabelProps';
import { T } from './T';

export { MIN_FIT_SCALE, type FitLabelProps };

// The browser has no shrink-to-fit for text: the label measures its one line and scales its font to the width it has.
export function FitLabel({ children, w = 'regular', size = 14, color = C.ink, center }: FitLabelProps): ReactNode {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    // The width is 0 until the first layout event, so nothing is measured before that.
    if (!node || !width) return;
    const natural = node.scrollWidth / scale;
    // With 80 px available, a natural width of 100 gives 0.8; with 50 px the floor applies.
    const next = natural > node.clientWidth ? Math.max(MIN_FIT_SCALE, node.clientWidth / natural) : 1;
    // Scale is also a dependency, so ignoring tiny differences keeps the effect from re-triggering
    // itself over rounding.
    if (Math.abs(next - scale) > 0.005) setScale(next);
  }, [children, size, width, scale]);

  return (
    <T
      ref={ref}
      w={w}
      size={size * scale}
      color={color}
      center={center}
      numberOfLines={1}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ flexShrink: 1, maxWidth: '100%' }}
    >
      {children}
    </T>
  );
}
