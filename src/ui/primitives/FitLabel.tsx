import type { ReactNode } from 'react';

import { C, type FontWeight } from '../theme';
import { T } from './T';

export interface FitLabelProps {
  children: string;
  w?: FontWeight;
  size?: number;
  color?: string;
  center?: boolean;
}

/** The smallest share of its size a one-line label shrinks to; below it the label is cut after all. */
export const MIN_FIT_SCALE = 0.7;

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
