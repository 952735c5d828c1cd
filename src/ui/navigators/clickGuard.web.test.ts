/*
 * Checks that the guard eats the click trailing a taken swipe and leaves other taps alone. Three
 * tests arm and release it as a drag would, then click a row, with fake timers stepping through
 * the 350 ms linger. Two of them expect a swallowed click, so they need the web guard; the empty
 * phone one swallows nothing.
 */
import { armClickGuard, releaseClickGuard } from './clickGuard';

function clickReaches(target: HTMLElement): boolean {
  let reached = false;
  const listener = () => {
    reached = true;
  };
  target.addEventListener('click', listener);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  target.removeEventListener('click', listener);
  return reached;
}

describe('the click after a taken swipe', () => {
  let row: HTMLElement;
  beforeEach(() => {
    jest.useFakeTimers();
    row = document.createElement('div');
    // The guard listens on window, and a click gets there only from a row inside the document.
    document.body.appendChild(row);
  });
  afterEach(() => {
    row.remove();
    jest.useRealTimers();
  });

  test('is swallowed once, and the next tap goes through', () => {
    armClickGuard();
    releaseClickGuard();
    expect(clickReaches(row)).toBe(false);
    expect(clickReaches(row)).toBe(true);
  });

  test('is not waited for long: a tap well after the swipe reaches its row', () => {
    armClickGuard();
    releaseClickGuard();
    jest.advanceTimersByTime(400);
    expect(clickReaches(row)).toBe(true);
  });

  test('stays guarded for the whole drag, however long it lasts', () => {
    armClickGuard();
    // No timer runs before the release, so even 5000 ms leaves the guard armed.
    jest.advanceTimersByTime(5000);
    releaseClickGuard();
    expect(clickReaches(row)).toBe(false);
  });

  test('a tap with no swipe before it is never touched', () => {
    expect(clickReaches(row)).toBe(true);
  });
});
