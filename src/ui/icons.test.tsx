/*
 * Checks the icon table and the component that draws from it. The table tests read the path
 * strings directly, comparing the keys with a hand-kept list and the numbers with the grid. The
 * drawing tests render an `Icon` and inspect the props of its `Path`, so no pixels are compared.
 */
import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { Icon, ICONS } from './icons';

/**
 * Kept apart from the table on purpose of the comparison: adding, renaming or dropping an icon
 * fails the first test until this list follows.
 */
const NAMES = [
  'home', 'clock', 'calendar', 'user', 'pin', 'camera', 'qr', 'check', 'x', 'right', 'left', 'down', 'logout', 'users',
  'file', 'bell', 'search', 'download', 'plus', 'minus', 'filter', 'eye', 'lock', 'mail', 'briefcase', 'building', 'gps',
  'alert', 'refresh', 'flash', 'idcard', 'help', 'grid', 'menu', 'fingerprint', 'edit', 'map', 'shield', 'chart', 'chat',
  'settings', 'coffee', 'toggle', 'tv', 'flip',
];

it('holds exactly the 45 named icons, each a path that starts with a move', () => {
  expect(Object.keys(ICONS).sort()).toEqual([...NAMES].sort());
  for (const d of Object.values(ICONS)) expect(d).toMatch(/^M/);
});

it('keeps every path coordinate on the 24-unit grid', () => {
  for (const [name, d] of Object.entries(ICONS)) {
    // Absolute commands only: their numbers are positions (arc radii and flags stay small too).
    for (const m of d.matchAll(/[MLHVCSQTA][^a-zA-Z]*/g)) {
      // Dropping the command letter leaves the numbers, which may be packed without a separator:
      // `12-3` gives 12 and -3.
      for (const n of m[0].slice(1).match(/-?\d*\.?\d+/g) ?? []) {
        // The name sits in the compared object so that a failure says which icon is off the grid.
        expect({ name, n: Number(n) >= 0 && Number(n) <= 24 }).toEqual({ name, n: true });
      }
    }
  }
});

/**
 * Turns the grid stroke back into points. At size 12 the path carries 4 units, and 4 * 12 / 24
 * gives 2.
 */
function drawnWidth(el: ReturnType<typeof render>, size: number): number {
  const path = el.UNSAFE_getByType(Path);
  return (Number(path.props.strokeWidth) * size) / 24;
}

it.each([
  [12, undefined, 2],
  [24, undefined, 2],
  [48, undefined, 2],
  [20, 2.2, 2.2],
  [64, 1.5, 1.5],
])('draws a line as thick at size %i with stroke %s as %s points', (size, sw, points) => {
  const el = render(<Icon name="home" size={size} sw={sw} />);
  expect(drawnWidth(el, size)).toBeCloseTo(points, 10);
});

it('draws outlines only', () => {
  const el = render(<Icon name="bell" color="#123456" />);
  const path = el.UNSAFE_getByType(Path);
  expect(path.props.fill).toBe('none');
  expect(path.props.stroke).toBe('#123456');
});
