/*
 * Pins down the rules behind the stack navigator: when a back swipe is taken, where the two layers
 * stand during it, whether its release goes back, and which transition follows a change of route
 * keys. The functions keep no state, so the tests pass in the previous keys, the leaving entry and
 * the known offsets by hand. The leaving entry a step returns is what later decides the drawing
 * order and the active layer.
 */
import { DIM_OPACITY, PARALLAX } from './slideConstants';
import {
  backDragFrame,
  commitBackSwipe,
  coveredOffset,
  stackActiveKey,
  stackDim,
  stackDimRange,
  stackLayers,
  stackStep,
  takeBackSwipe,
  type Leaving,
} from './stackLogic';

const W = 400;
/**
 * A covered screen waits at -112 with these numbers.
 */
const C = -W * PARALLAX;

describe('takeBackSwipe', () => {
  // Each row changes one field of this accepted swipe. With dx 40, a dy of 25 fails because 1.6 ×
  // 25 is 40 and the comparison is strict, while 24 gives 38.4 and passes.
  const base = { dx: 40, dy: 0, animating: false, blocked: false, depth: 2 };
  it.each([
    [{}, true],
    [{ depth: 1 }, false], // only the tab group: never
    [{ dx: -40 }, false], // leftward: never
    [{ dx: 14 }, false],
    [{ dx: 15 }, true],
    [{ dy: 25 }, false],
    [{ dy: -24 }, true],
    [{ animating: true }, false],
    [{ blocked: true }, false],
  ])('%p → %p', (over, expected) => {
    expect(takeBackSwipe({ ...base, ...over })).toBe(expected);
  });
});

describe('backDragFrame', () => {
  // At dx 100 a quarter of the width is done, so the lower screen has come from -112 to -84. Past
  // one width the top still follows the finger, but the lower one stops at 0.
  it.each([
    [0, 0, C],
    [100, 100, C * 0.75],
    [-50, 0, C],
    [W, W, -0],
    [W * 2, W * 2, -0],
  ])('dx %p puts the top at %p and the one below at %p', (dx, top, below) => {
    const f = backDragFrame(dx, W);
    expect(f.topOffset).toBe(top);
    expect(f.belowOffset).toBeCloseTo(below);
  });
});

describe('commitBackSwipe', () => {
  // A quarter of the width, 100 px, must be exceeded, not just met. The 30 px rows are too short
  // for that and turn on speed alone.
  it.each([
    [0.3 * W, 0.05, true],
    [0.25 * W, 0, false],
    [0.2 * W, 0.1, false],
    [30, 0.5, true],
    [30, -0.9, false], // only a rightward fling counts
    [-200, 0, false],
  ])('dx %p at %p → %p', (dx, vx, expected) => {
    expect(commitBackSwipe(dx, vx, W)).toBe(expected);
  });
});

describe('stack dim', () => {
  // Offsets beyond either end are clamped, so a top screen dragged 150 px to the right carries no
  // dim.
  it.each([
    [C, DIM_OPACITY],
    [C * 2, DIM_OPACITY],
    [C / 2, DIM_OPACITY / 2],
    [0, 0],
    [150, 0],
  ])('offset %p dims %p', (offset, dim) => {
    expect(stackDim(offset, W)).toBeCloseTo(dim);
  });
  it('interpolates over the same range', () => {
    expect(stackDimRange(W)).toEqual({ inputRange: [C, 0], outputRange: [DIM_OPACITY, 0] });
    expect(coveredOffset(W)).toBe(C);
  });
});

describe('stackStep', () => {
  // Names the keys that already have an offset; a step hands out starting offsets only to the
  // others.
  const has = (...keys: string[]) => (k: string) => keys.includes(k);

  it('first render: top at 0, the others covered, no animation', () => {
    expect(stackStep(null, ['tabs', 'a'], null, has(), W)).toEqual({
      leaving: null,
      offsets: [
        ['tabs', C],
        ['a', 0],
      ],
      animation: 'none',
    });
  });

  it('push: the newcomer starts one width right', () => {
    expect(stackStep(['tabs'], ['tabs', 'a'], null, has('tabs'), W)).toEqual({
      leaving: null,
      offsets: [['a', W]],
      animation: 'push',
    });
  });

  it('push drops a leftover leaving entry', () => {
    // This key is in neither list, so only the push itself can clear the entry.
    const old: Leaving = { key: 'x', mode: 'pop' };
    expect(stackStep(['tabs'], ['tabs', 'a'], old, has('tabs', 'x'), W).leaving).toBeNull();
  });

  it('pop: the old top leaves in mode pop', () => {
    expect(stackStep(['tabs', 'a'], ['tabs'], null, has('tabs', 'a'), W)).toEqual({
      leaving: { key: 'a', mode: 'pop' },
      offsets: [],
      animation: 'pop',
    });
  });

  it('pop of several screens at once leaves with the old top', () => {
    // Only c slides away; b gets no transition, since a leaving entry holds a single key.
    const step = stackStep(['tabs', 'a', 'b', 'c'], ['tabs', 'a'], null, has('tabs', 'a', 'b', 'c'), W);
    expect(step.leaving).toEqual({ key: 'c', mode: 'pop' });
    expect(step.animation).toBe('pop');
  });

  it('replace: the old top drifts under the newcomer', () => {
    expect(stackStep(['tabs', 'a'], ['tabs', 'b'], null, has('tabs', 'a'), W)).toEqual({
      leaving: { key: 'a', mode: 'replace' },
      offsets: [['b', W]],
      animation: 'replace',
    });
  });

  it('replace of the only route', () => {
    const step = stackStep(['a'], ['b'], null, has('a'), W);
    expect(step.leaving).toEqual({ key: 'a', mode: 'replace' });
    expect(step.offsets).toEqual([['b', W]]);
  });

  it('same top: nothing runs; routes added below get the covered offset', () => {
    // The top key is unchanged, so z must appear at its covered place of -112 and not slide in
    // from the right.
    expect(stackStep(['tabs', 'a'], ['tabs', 'z', 'a'], null, has('tabs', 'a'), W)).toEqual({
      leaving: null,
      offsets: [['z', C]],
      animation: 'none',
    });
  });

  it('same list again: nothing', () => {
    expect(stackStep(['tabs'], ['tabs'], null, has('tabs'), W)).toEqual({ leaving: null, offsets: [], animation: 'none' });
  });
});

describe('stackLayers and the active layer', () => {
  it('plain stack in order; top active', () => {
    expect(stackLayers(['tabs', 'a'], null)).toEqual(['tabs', 'a']);
    expect(stackActiveKey(['tabs', 'a'], null)).toBe('a');
  });
  it('a popped screen is drawn above all and nothing is active', () => {
    const leaving: Leaving = { key: 'a', mode: 'pop' };
    expect(stackLayers(['tabs'], leaving)).toEqual(['tabs', 'a']);
    // Although tabs is the top route again, it takes no touches until the popped layer is gone.
    expect(stackActiveKey(['tabs'], leaving)).toBeNull();
  });
  it('a replaced screen is drawn just below the newcomer, which is active', () => {
    const leaving: Leaving = { key: 'a', mode: 'replace' };
    expect(stackLayers(['tabs', 'b'], leaving)).toEqual(['tabs', 'a', 'b']);
    expect(stackActiveKey(['tabs', 'b'], leaving)).toBe('b');
  });
});
