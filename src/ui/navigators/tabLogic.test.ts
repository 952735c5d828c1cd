/*
 * Follows a tab swipe through its decisions: the drag direction picks a side, the side picks a
 * neighbour, the frame places both tabs, and the release either switches or springs back. The
 * order of the sides differs from the order of the indices, because the left neighbour of home is
 * the last tab. Waiting places and switch directions therefore go by side rank, while the bar
 * highlight goes by index. The same rules are run on an employee and an admin set of tabs.
 */
import { ADMIN_SWIPE, ADMIN_TABS } from './adminTabTable';
import { DIM_OPACITY, PARALLAX, RUBBER_BAND_SHARE } from './slideConstants';
import {
  commitTabSwipe,
  oppositeSide,
  restingOffsets,
  revealedSide,
  sideRank,
  swipeNeighbour,
  swipeNeighbours,
  switchPlan,
  tabDragFrame,
  takeTabSwipe,
  waitingOffset,
} from './tabLogic';

const EMPLOYEE = ['index', 'riwayat', 'checkin', 'jadwal', 'profil'];
/**
 * These are the neighbours of home, given by tab name and looked up in the list above.
 */
const EMPLOYEE_SWIPE = { left: 'profil', right: 'riwayat' };
const ADMIN = ADMIN_TABS.map((t) => t.name);
const W = 400;

describe('revealedSide', () => {
  // Dragging left uncovers what lies on the right. Zero travel has to land on one side too, and
  // counts as left.
  it.each([
    [-20, 'right'],
    [20, 'left'],
    [0, 'left'],
  ] as const)('dx %p reveals the %s side', (dx, side) => {
    expect(revealedSide(dx)).toBe(side);
    expect(oppositeSide(side)).toBe(side === 'left' ? 'right' : 'left');
  });
});

describe('swipeNeighbour', () => {
  // Swipes link only home and its two neighbours. Each neighbour leads back to home from one side
  // and nowhere from the other, and the tabs in between take no swipe at all.
  it.each([
    // [from, side, expected]
    [0, 'right', 1], // home, drag left: riwayat
    [0, 'left', 4], // home, drag right: profil
    [4, 'right', 0], // profil, drag left: home
    [4, 'left', null],
    [1, 'left', 0], // riwayat, drag right: home
    [1, 'right', null],
    [2, 'left', null],
    [2, 'right', null],
    [3, 'left', null], // the schedule tab takes no swipe
    [3, 'right', null],
  ] as const)('employee tabs: from %p revealing %s gives %p', (from, side, expected) => {
    expect(swipeNeighbour(EMPLOYEE, from, side, EMPLOYEE_SWIPE)).toBe(expected);
  });

  it.each([
    [0, 'right', 1],
    [0, 'left', 4],
    [1, 'left', 0],
    [4, 'right', 0],
    [2, 'left', null],
    [3, 'right', null],
  ] as const)('admin tabs: from %p revealing %s gives %p', (from, side, expected) => {
    expect(swipeNeighbour(ADMIN, from, side, ADMIN_SWIPE)).toBe(expected);
  });

  it('gives no neighbour for names that match no tab', () => {
    const swipe = { left: 'nope', right: 'nada' };
    expect(swipeNeighbour(EMPLOYEE, 0, 'left', swipe)).toBeNull();
    expect(swipeNeighbour(EMPLOYEE, 0, 'right', swipe)).toBeNull();
    // The other tabs must not find a way back to home either when the names match nothing.
    for (let i = 1; i < 5; i += 1) {
      expect(swipeNeighbour(EMPLOYEE, i, 'left', swipe)).toBeNull();
      expect(swipeNeighbour(EMPLOYEE, i, 'right', swipe)).toBeNull();
    }
  });

  it('lists the neighbours on both sides', () => {
    // The left neighbour comes first, and a missing side is left out rather than listed as null.
    expect(swipeNeighbours(EMPLOYEE, 0, EMPLOYEE_SWIPE)).toEqual([4, 1]);
    expect(swipeNeighbours(EMPLOYEE, 4, EMPLOYEE_SWIPE)).toEqual([0]);
    expect(swipeNeighbours(EMPLOYEE, 3, EMPLOYEE_SWIPE)).toEqual([]);
  });
});

describe('side order and waiting offsets', () => {
  it('counts the left tab before home', () => {
    // With index 4 on the left the order from left to right is 4, 0, 1, 2, 3. When the left index
    // is 0, home keeps rank 0.
    expect(sideRank(4, 4)).toBe(-1);
    expect(sideRank(0, 4)).toBe(0);
    expect(sideRank(2, 4)).toBe(2);
    expect(sideRank(0, 0)).toBe(0);
  });

  it('while home shows, profil waits left and the others right', () => {
    // A tab waits one full width away, on the left if its rank is below that of the current tab
    // and otherwise on the right.
    expect(restingOffsets(5, 0, 4, W)).toEqual([0, W, W, W, -W]);
  });

  it('while profil shows, all four wait on the right', () => {
    expect(restingOffsets(5, 4, 4, W)).toEqual([W, W, W, W, 0]);
  });

  it('while the recap shows, lower tabs and profil wait left', () => {
    // The recap has rank 3, the highest, so even index 4 with its rank of -1 waits on the left.
    expect(restingOffsets(5, 3, 4, W)).toEqual([-W, -W, -W, 0, -W]);
    expect(waitingOffset(4, 3, 4, W)).toBe(-W);
  });
});

describe('takeTabSwipe', () => {
  const base = { dx: 40, dy: 0, animating: false, blocked: false };
  // The start travel and the axis ratio apply in both directions, so the signs of dx and dy make
  // no difference to the limits.
  it.each([
    [{}, true],
    [{ dx: -40 }, true],
    [{ dx: 14 }, false], // must exceed the start travel
    [{ dx: 15 }, true],
    [{ dx: -14 }, false],
    [{ dx: 40, dy: 25 }, false], // 40 is not above 1.6 × 25
    [{ dx: 40, dy: 24 }, true],
    [{ dx: 40, dy: -30 }, false],
    [{ animating: true }, false],
    [{ blocked: true }, false],
  ])('%p → %p', (over, expected) => {
    expect(takeTabSwipe({ ...base, ...over })).toBe(expected);
  });
});

describe('tabDragFrame', () => {
  it('without a target the current tab follows at a quarter, undimmed', () => {
    // The tab moves only 25 px for a 100 px drag, which shows that nothing waits on that side.
    expect(tabDragFrame(-100, W, 3, null)).toEqual({
      target: null,
      targetOffset: null,
      currentOffset: -100 * RUBBER_BAND_SHARE,
      currentDim: 0,
      position: 3,
    });
  });

  it('a target on the right follows the finger in, position moves between neighbours', () => {
    // A quarter of the width is travelled: the target stands at 400 - 100, the current tab has
    // drifted to -28 and its dim is 0.08.
    const f = tabDragFrame(-100, W, 0, 1);
    expect(f.targetOffset).toBe(300);
    expect(f.currentOffset).toBeCloseTo(-100 * PARALLAX);
    expect(f.currentDim).toBeCloseTo(DIM_OPACITY * 0.25);
    expect(f.position).toBeCloseTo(0.25);
  });

  it('a target on the left comes in from the left', () => {
    // The target starts at -400 and has come in by 100. Position falls from 1 towards 0, a quarter
    // of the way.
    const f = tabDragFrame(100, W, 1, 0);
    expect(f.targetOffset).toBe(-300);
    expect(f.position).toBeCloseTo(0.75);
  });

  it('home and index 4: the highlight stays on home during the drag', () => {
    // Moving position from 0 to 4 in step with the finger would light the three tabs between them
    // in passing.
    const f = tabDragFrame(200, W, 0, 4);
    expect(f.targetOffset).toBe(-200);
    expect(f.position).toBe(0);
    const back = tabDragFrame(-200, W, 4, 0);
    expect(back.position).toBe(4);
  });

  it('limits the travel to one width', () => {
    // A drag of 900 px counts as 400, so the target stops at 0 and does not run past its resting
    // place.
    const f = tabDragFrame(-900, W, 0, 1);
    expect(f.targetOffset).toBe(0);
    expect(f.currentOffset).toBeCloseTo(-W * PARALLAX);
    expect(f.currentDim).toBeCloseTo(DIM_OPACITY);
    expect(f.position).toBe(1);
  });
});

describe('commitTabSwipe', () => {
  // Distance and speed each suffice alone, and both limits must be exceeded, not just met. Without
  // a target neither counts, however far or fast the drag was.
  it.each([
    ['30 % released slowly switches', 0.3 * W, 0.05, true, true],
    ['20 % released slowly springs back', 0.2 * W, 0.05, true, false],
    ['28 % exactly springs back', 0.28 * W, 0, true, false],
    ['a short quick flick switches', 30, 0.5, true, true],
    ['a flick at exactly 0.45 does not', 30, 0.45, true, false],
    ['leftward 30 % switches', -0.3 * W, -0.05, true, true],
    ['a leftward flick switches', -30, -0.6, true, true],
    ['nothing without a target', 0.9 * W, 2, false, false],
  ])('%s', (_, dx, vx, hasTarget, expected) => {
    expect(commitTabSwipe(dx, vx, W, hasTarget)).toBe(expected);
  });
});

describe('drag that reverses direction', () => {
  it('brings the other neighbour in and sends the first back to wait', () => {
    // From home a drag right brings profil (4) from the left; reversing past 0 brings riwayat (1).
    const first = swipeNeighbour(EMPLOYEE, 0, revealedSide(60), EMPLOYEE_SWIPE);
    expect(first).toBe(4);
    const reversed = revealedSide(-30);
    const target = swipeNeighbour(EMPLOYEE, 0, reversed, EMPLOYEE_SWIPE);
    const other = swipeNeighbour(EMPLOYEE, 0, oppositeSide(reversed), EMPLOYEE_SWIPE);
    expect(target).toBe(1);
    expect(other).toBe(4);
    // The neighbour that is no longer revealed goes back to its own side, a full width to the
    // left, so it does not stay half on screen.
    expect(waitingOffset(4, 0, 4, W)).toBe(-W);
    expect(tabDragFrame(-30, W, 0, 1).targetOffset).toBe(W - 30);
  });
});

describe('switchPlan', () => {
  it('home to the next tab moves forward and animates position', () => {
    // The old tab drifts to -112, against the direction of the move, while position can glide
    // because the indices are adjacent.
    expect(switchPlan(0, 1, 4, W)).toEqual({ direction: 1, fromOffset: -W * PARALLAX, animatePosition: true });
  });
  it('home to the left tab moves backward and jumps position', () => {
    expect(switchPlan(0, 4, 4, W)).toEqual({ direction: -1, fromOffset: W * PARALLAX, animatePosition: false });
  });
  it('a bar press from the first to the fifth tab jumps', () => {
    expect(switchPlan(0, 4, 4, W).animatePosition).toBe(false);
    // Position jumps here too: from 1 to 3 it would light index 2 on the way.
    expect(switchPlan(1, 3, 4, W)).toEqual({ direction: 1, fromOffset: -W * PARALLAX, animatePosition: false });
  });
  it('profil to the recap moves forward', () => {
    // The index falls from 4 to 3, but the rank rises from -1 to 3, and the rank decides.
    expect(switchPlan(4, 3, 4, W).direction).toBe(1);
  });
});
