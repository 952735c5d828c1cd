import type { FontWeight } from '../theme';

export interface FitLabelProps {
  children: string;
  w?: FontWeight;
  size?: number;
  color?: string;
  center?: boolean;
  /** May take a second line where one line would need the label smaller than its smallest size. */
  wrap?: boolean;
}

/** The smallest share of its size a label is drawn at: smaller than this reads as a smudge on a phone. */
export const MIN_FIT_SCALE = 0.85;
