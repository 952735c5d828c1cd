/*
 * Pins the label sizing arithmetic with hand-picked widths for each outcome, then sweeps a grid of
 * widths to hold the limits between those cases.
 */
import { askedWidth, fitPlan, WHOLE } from './fitLabelLogic';
import { MIN_FIT_SCALE } from './fitLabelProps';

describe('fitPlan', () => {
  // The scale is (room − 1) / natural, floored to hundredths: 110 in a room of 100 gives 99 / 110
  // = 0.9, while 104 in 87 gives 0.82, under the 0.85 floor.
  it.each([
    // natural, room, wrap, expected
    ['not measured yet', 0, 0, false, WHOLE],
    ['room not known yet', 120, 0, true, WHOLE],
    ['fits with room to spare', 80, 120, false, WHOLE],
    ['fits exactly', 120, 120, false, WHOLE],
    ['a box as wide as its ask', 119.4, 120, true, WHOLE],
    ['a little too wide: shrinks in hundredths, a pixel spare', 110, 100, false, { scale: 0.9, lines: 1 }],
    ['at the smallest size exactly', 101, 86.85, false, { scale: 0.85, lines: 1 }],
    ['just below the smallest size, may wrap: second line at full size', 104, 87, true, { scale: 1, lines: 2 }],
    ['just below the smallest size, one line only: smallest size', 104, 87, false, { scale: MIN_FIT_SCALE, lines: 1 }],
    ['far too wide, may wrap', 210, 117, true, { scale: 1, lines: 2 }],
  ] as const)('%s', (_case, natural, room, wrap, expected) => {
    expect(fitPlan(natural, room, wrap)).toEqual(expected);
  });

  it('never draws a label below 85 % of its size, at any widths', () => {
    for (let natural = 40; natural <= 400; natural += 7) {
      for (let room = 1; room <= 420; room += 3) {
        for (const wrap of [false, true]) {
          // Labels at exactly the smallest scale are left out of the fit check below, because a
          // one-line label there may be cut.
          const plan = fitPlan(natural, room, wrap);
          expect(plan.scale).toBeGreaterThanOrEqual(0.85);
          // Whatever is drawn on one line above the smallest size fits its room.
          if (plan.lines === 1 && plan.scale > MIN_FIT_SCALE) expect(natural * plan.scale).toBeLessThanOrEqual(room);
        }
      }
    }
  });
});

describe('askedWidth', () => {
  // Rounding up keeps the asked box from being narrower than its text. An unmeasured 0 asks for no
  // width at all.
  it.each([
    [0, undefined],
    [96.2, 97],
    [104, 104],
  ])('a text %p wide asks for %p', (natural, expected) => {
    expect(askedWidth(natural)).toBe(expected);
  });
});
