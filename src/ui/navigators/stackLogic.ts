import { BACK_COMMIT_SHARE, DIM_OPACITY, FLING_SPEED, PARALLAX, SWIPE_AXIS_RATIO, SWIPE_START_PX } from './slideConstants';

export interface BackSwipeStart {
  dx: number;
  dy: number;
  animating: boolean;
  blocked: boolean;
  depth: number;
}

// Whether the stack takes a move as its back swipe: rightward only, and only over a pushed screen.
export function takeBackSwipe({ dx, dy, animating, blocked, depth }: BackSwipeStart): boolean {
  if (animating || blocked || depth < 2) return false;
  return dx > SWIPE_START_PX && dx > SWIPE_AXIS_RATIO * Math.abs(dy);
}

// Where a screen covered by the one above it waits.
export function coveredOffset(width: number): number {
  return -width * PARALLAX;
}

export interface BackDragFrame {
  topOffset: number;
  belowOffset: number;
}

export function backDragFrame(dx: number, width: number): BackDragFrame {
  const travel = Math.max(0, dx);
  const share = width > 0 ? Math.min(1, travel / width) : 1;
  return { topOffset: travel, belowOffset: coveredOffset(width) * (1 - share) };
}

// Whether a released back swipe goes back.
export function commitBackSwipe(dx: number, vx: number, width: number): boolean {
  return Math.max(0, dx) > BACK_COMMIT_SHARE * width || vx > FLING_SPEED;
}

// Dim over a stack layer, following its offset from fully covered to showing.
export function stackDim(offset: number, width: number): number {
  const covered = coveredOffset(width);
  if (covered >= 0) return 0;
  const share = Math.max(0, Math.min(1, offset / covered));
  return DIM_OPACITY * share;
}

// The same mapping as an interpolation, for the animation driver.
export function stackDimRange(width: number): { inputRange: number[]; outputRange: number[] } {
  return { inputRange: [coveredOffset(Math.max(1, width)), 0], outputRange: [DIM_OPACITY, 0] };
}

export type LeavingMode = 'pop' | 'replace';

export interface Leaving {
  key: string;
  mode: LeavingMode;
}

export type StackAnimation = 'none' | 'push' | 'pop' | 'replace';

export interface StackStep {
  // The leaving entry after this render.
  leaving: Leaving | null;
  // Starting offsets of the routes that had none.
  offsets: Array<[string, number]>;
  // The transition to run once the render is on screen.
  animation: StackAnimation;
}

// Compares the previous route keys with the next ones (null before the first render).
export function stackStep(
  prev: readonly string[] | null,
  next: readonly string[],
  leaving: Leaving | null,
  hasOffset: (key: string) => boolean,
  width: number,
): StackStep {
  const newTop = next[next.length - 1];
  const oldTop = prev !== null && prev.length > 0 ? prev[prev.length - 1] : undefined;
  const topChanged = oldTop !== undefined && newTop !== undefined && newTop !== oldTop;
  const offsets: Array<[string, number]> = [];
  const given = new Set<string>();
  let nextLeaving = leaving;

  if (topChanged && prev !== null && oldTop !== undefined) {
    if (prev.includes(newTop) && !next.includes(oldTop)) {
      nextLeaving = { key: oldTop, mode: 'pop' };
    } else if (!hasOffset(newTop)) {
      offsets.push([newTop, width]);
      given.add(newTop);
      nextLeaving = next.includes(oldTop) ? null : { key: oldTop, mode: 'replace' };
    }
  }
  // A leaving entry whose route is back in the stack is drawn as a route, not twice.
  if (nextLeaving !== null && next.includes(nextLeaving.key)) nextLeaving = null;

  next.forEach((key, i) => {
    if (given.has(key) || hasOffset(key)) return;
    offsets.push([key, i === next.length - 1 ? 0 : coveredOffset(width)]);
  });

  let animation: StackAnimation = 'none';
  if (topChanged) animation = nextLeaving !== null ? nextLeaving.mode : 'push';
  return { leaving: nextLeaving, offsets, animation };
}

// Drawing order, bottom to top: a replaced screen just under the newcomer, a popped one above all.
export function stackLayers(keys: readonly string[], leaving: Leaving | null): string[] {
  if (leaving === null || keys.includes(leaving.key)) return [...keys];
  if (leaving.mode === 'pop') return [...keys, leaving.key];
  return [...keys.slice(0, -1), leaving.key, ...keys.slice(-1)];
}

// The one layer that takes touches: the top route, and none while a pop slides away.
export function stackActiveKey(keys: readonly string[], leaving: Leaving | null): string | null {
  if (leaving !== null && leaving.mode === 'pop' && !keys.includes(leaving.key)) return null;
  return keys.length > 0 ? keys[keys.length - 1] : null;
}
