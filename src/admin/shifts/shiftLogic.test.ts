/*
 * Holds the pure rules of the shifts screen to tables of inputs and expected results. Nothing is
 * mocked or rendered: plain shifts and employees go in and the returned values are compared. The
 * Indonesian wording and punctuation of the summary lines are compared too, so a changed text
 * fails here.
 */
import type { Shift } from '../../domain/types';
import { employee } from '../../testing/fixtures';
import { C } from '../../ui/theme';
import { countOn, lineColor, newShift, shiftColor, shiftLine, subtitleOf, timeShaped, toggleDay, toleranceOf } from './shiftLogic';

const shift = (id: string, over: Partial<Shift> = {}): Shift => ({
  id, name: `Shift ${id}`, start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10, ...over,
});

describe('new shift', () => {
  it.each([
    [undefined, 'Shift Baru 1'],
    [[], 'Shift Baru 1'],
    [[shift('a'), shift('b'), shift('c')], 'Shift Baru 4'],
  ])('after %p loaded it is named %p, with the fixed defaults', (loaded, name) => {
    // The number is the length of the loaded list plus one, so three shifts give 4, and a list
    // that has not arrived counts as empty.
    expect(newShift(loaded)).toEqual({ id: '', name, start: '09:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 });
  });
});

describe('colours', () => {
  it.each([
    [0, C.royalLight],
    [1, C.pink],
    [5, C.purple],
    [6, C.royalLight],
  ])('position %p takes %p', (position, color) => {
    // Six colours repeat: position 5 is the last one, and 6 % 6 = 0 starts again at the first.
    expect(shiftColor(position)).toBe(color);
  });

  it('writes yellow lines in the darker yellow', () => {
    expect(lineColor(C.yellow)).toBe(C.yellowText);
    expect(lineColor(C.pink)).toBe(C.pink);
  });
});

describe('editor', () => {
  it.each([
    [[1, 2, 3], 2, [1, 3]],
    [[1, 2, 3], 0, [0, 1, 2, 3]],
    [[1, 5], 3, [1, 3, 5]],
    [[4], 4, []],
  ])('days %p with %p pressed give %p', (days, day, next) => {
    // A day already in the list is removed; otherwise it is added and the result sorted by number,
    // so 0 lands in front although WEEK_ORDER puts it last.
    expect(toggleDay(days, day)).toEqual(next);
  });

  it.each([
    ['', 0],
    ['15', 15],
    ['1a5', 15],
    ['abc', 0],
    ['007', 7],
  ])('tolerance typed %p reads %p', (text, value) => {
    expect(toleranceOf(text)).toBe(value);
  });

  it.each([
    ['08:00', true],
    ['25:99', true],
    ['8:00', false],
    ['08.00', false],
    ['08:00 ', false],
    ['', false],
  ])('time %p has the shape: %p', (text, ok) => {
    // The pattern is anchored at both ends, so one trailing space is enough to fail.
    expect(timeShaped(text)).toBe(ok);
  });
});

describe('figures', () => {
  const employees = [
    employee('e1', { shiftId: 'a', accountActive: true }),
    employee('e2', { shiftId: 'a', accountActive: false }),
    employee('e3', { shiftId: 'b', accountActive: true }),
  ];

  it('counts everybody on a shift, inactive accounts too, but only active ones in the subtitle', () => {
    expect(countOn(employees, 'a')).toBe(2);
    expect(countOn(employees, 'x')).toBe(0);
    expect(subtitleOf([shift('a'), shift('b')], employees)).toBe('2 shift · 2 karyawan aktif');
  });

  it('writes the saved times and tolerance', () => {
    expect(shiftLine(shift('a', { start: '07:00', end: '15:30', toleranceMin: 5 }))).toBe('07:00 – 15:30 · toleransi 5 m');
  });
});
