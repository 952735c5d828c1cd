import type { ReactNode } from 'react';

import { C } from '../theme';
import { MIN_FIT_SCALE, type FitLabelProps } from './fitLabelProps';
import { T } from './T';

export { MIN_FIT_SCALE, type FitLabelProps };

// A one-line label shrinks to the width it has instead of losing its end: the phone does this itself.
export function FitLabel({ children, w = 'regular', size = 14, color = C.ink, center }: FitLabelProps): ReactNode {
  return (
    <T
      w={w}
      size={size}
      color={color}
      center={center}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_FIT_SCALE}
      style={{ flexShrink: 1, maxWidth: '100%' }}
    >
      {children}
    </T>
  );
}
