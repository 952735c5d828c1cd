import {
  DIM_OPACITY,
  FLING_SPEED,
  PARALLAX,
  RUBBER_BAND_SHARE,
  SWIPE_AXIS_RATIO,
  SWIPE_START_PX,
  TAB_COMMIT_SHARE,
} from './slideConstants';
import type { SwipeNeighbours } from './types';

// The side of the screen a drag uncovers: finger travel to the left uncovers the right side.
export type Side = 'left' | 'right';

export function revealedSide(dx: number): Side {
  return dx < 0 ? 'right' : 'left';
}

export function oppositeSide(side: Side): Side {
  return side === 'left' ? 'right' : 'left';
}

// The tab a drag uncovering `side` brings in from tab `current`, or null. Home is index 0.
export function swipeNeighbour(
  routeNames: readonly string[],
  current: number,
  side: Side,
  swipe: SwipeNeighbours,
): number | null {
  const left = routeNames.indexOf(swipe.left);
  const right = routeNames.indexOf(swipe.right);
  let target = -1;
  if (current === 0) target = side === 'right' ? right : left;
  else if (side === 'right' && current === left) target = 0;
  else if (side === 'left' && current === right) target = 0;
  return target >= 0 && target !== current ? target : null;
}

// Every tab reachable by a drag from `current`, on either side.
export function swipeNeighbours(routeNames: readonly string[], current: number, swipe: SwipeNeighbours): number[] {
  const found: number[] = [];
  for (const side of ['left', 'right'] as const) {
    const n = swipeNeighbour(routeNames, current, side, swipe);
    if (n !== null && !found.includes(n)) found.push(n);
  }
  return found;
}

// Place in side order: the `left` tab lies before home, every other tab counts by its index.
export function sideRank(index: number, leftIndex: number): number {
  return index === leftIndex && index !== 0 ? -1 : index;
}

// Where a tab that is not showing waits while `current` shows.
export function waitingOffset(tab: number, current: number, leftIndex: number, width: number): number {
  return sideRank(tab, leftIndex) < sideRank(current, leftIndex) ? -width : width;
}

// Offsets of all tabs at rest: the current one at 0, the others at their sides.
export function restingOffsets(count: number, current: number, leftIndex: number, width: number): number[] {
  return Array.from({ length: count }, (_, i) => (i === current ? 0 : waitingOffset(i, current, leftIndex, width)));
}

export interface SwipeStart {
  dx: number;
  dy: number;
  animating: boolean;
  blocked: boolean;
}

// Whether the tab navigator takes a move as its swipe.
export function takeTabSwipe({ dx, dy, animating, blocked }: SwipeStart): boolean {
  if (animating || blocked) return false;
  return Math.abs(dx) > SWIPE_START_PX && Math.abs(dx) > SWIPE_AXIS_RATIO * Math.abs(dy);
}

export interface TabDragFrame {
  target: number | null;
  targetOffset: number | null;
  currentOffset: number;
  currentDim: number;
  position: number;
}

// Values of one drag frame; `position` moves with the finger only between tabs next to each other.
export function tabDragFrame(dx: number, width: number, current: number, target: number | null): TabDragFrame {
  if (target === null) {
    return { target: null, targetOffset: null, currentOffset: dx * RUBBER_BAND_SHARE, currentDim: 0, position: current };
  }
  const d = Math.max(-width, Math.min(width, dx));
  const p = width > 0 ? Math.abs(d) / width : 0;
  return {
    target,
    targetOffset: d < 0 ? d + width : d - width,
    currentOffset: d * PARALLAX,
    currentDim: DIM_OPACITY * p,
    position: Math.abs(target - current) === 1 ? current + (target - current) * p : current,
  };
}

// Whether a released tab swipe switches to its target.
export function commitTabSwipe(dx: number, vx: number, width: number, hasTarget: boolean): boolean {
  if (!hasTarget) return false;
  return Math.abs(dx) > TAB_COMMIT_SHARE * width || Math.abs(vx) > FLING_SPEED;
}

export interface SwitchPlan {
  direction: 1 | -1;
  // Where the outgoing tab ends: shifted under the incoming one.
  fromOffset: number;
  // Tabs next to each other animate `position`; others set it at once.
  animatePosition: boolean;
}

export function switchPlan(from: number, to: number, leftIndex: number, width: number): SwitchPlan {
  const direction = sideRank(to, leftIndex) > sideRank(from, leftIndex) ? 1 : -1;
  return { direction, fromOffset: -direction * width * PARALLAX, animatePosition: Math.abs(from - to) === 1 };
}
