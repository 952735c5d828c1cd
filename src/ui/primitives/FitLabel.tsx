import type { ReactNode } from 'react';

import type { FontWeight } from '../theme';
import { T } from './T';

export interface FitLabelProps {
  children: string;
  w: FontWeight;
  size: number;
  color: string;
}

/** The smallest share of its size a one-line label shrinks to before it would rather be cut. */
export const MIN_FIT_SCALE = 0.7;

// A button's label stays on one line: the phone shrinks its text to the width it has.
export function FitLabel({ children, w, size, color }: FitLabelProps): ReactNode {
  return (
    <T w={w} size={size} color={color} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_FIT_SCALE} style={{ flexShrink: 1 }}>
      {children}
    </T>
  );
}
