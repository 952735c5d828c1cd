import type { FontWeight } from '../theme';

export interface FitLabelProps {
  children: string;
  w?: FontWeight;
  size?: number;
  color?: string;
  center?: boolean;
}

/** The smallest share of its size a one-line label shrinks to; below it the label is cut after all. */
export const MIN_FIT_SCALE = 0.7;
