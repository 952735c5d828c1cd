// How a label fits its room, from two measurements: the width of its text on one line at full size, and its room.
import { MIN_FIT_SCALE } from './fitLabelProps';

export interface FitPlan {
  /** Share of the declared size the label is drawn at. */
  scale: number;
  lines: 1 | 2;
}

export const WHOLE: FitPlan = { scale: 1, lines: 1 };

// Room is read in whole layout pixels and glyphs do not scale quite linearly: keep a pixel spare.
const SPARE_PX = 1;

/**
 * `natural` is the one-line width at full size, `room` the width the label may take (both 0 until measured).
 * Shrinks in hundredths, so that a re-measure at the same widths lands on the same size.
 */
export function fitPlan(natural: number, room: number, wrap: boolean): FitPlan {
  if (!(natural > 0) || !(room > 0) || natural <= room) return WHOLE;
  const scale = Math.floor(((room - SPARE_PX) / natural) * 100) / 100;
  if (scale >= MIN_FIT_SCALE) return { scale, lines: 1 };
  // Too long even at the smallest size: a second line where the label may take one, else the smallest size, cut.
  return wrap ? { scale: 1, lines: 2 } : { scale: MIN_FIT_SCALE, lines: 1 };
}

/** The width a label asks of its row: its natural width, so that its box shows the room it really has. */
export function askedWidth(natural: number): number | undefined {
  return natural > 0 ? Math.ceil(natural) : undefined;
}
