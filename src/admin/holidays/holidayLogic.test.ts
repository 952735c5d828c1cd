/*
 * Checks the pure functions behind the holiday calendar: grouping by month, the line and delete
 * rule of a holiday, the colours of a day, and the check on a new name. Days are plain
 * 'YYYY-MM-DD' strings, and an undefined list stands for a year that has not loaded.
 */
import type { Holiday } from '../../domain/types';
import { C } from '../../ui/theme';
import { byMonth, canAdd, dayMark, deletable, holidayLine, yearOf } from './holidayLogic';

/**
 * 20 March stands before 19 March on purpose: sorting inside a month would swap the two.
 */
const HOLIDAYS: Holiday[] = [
  { date: '2026-01-01', name: 'Tahun Baru', kind: 'nasional' },
  { date: '2026-03-20', name: 'Cuti bersama', kind: 'kantor' },
  { date: '2026-03-19', name: 'Nyepi', kind: 'nasional' },
  { date: '2026-12-25', name: 'Natal', kind: 'nasional' },
];

describe('list by month', () => {
  it('keeps calendar order of months, the server order inside one, and leaves out empty months', () => {
    expect(byMonth(HOLIDAYS).map((g) => [g.name, g.holidays.map((h) => h.name)])).toEqual([
      ['Januari', ['Tahun Baru']],
      ['Maret', ['Cuti bersama', 'Nyepi']],
      ['Desember', ['Natal']],
    ]);
    expect(byMonth([])).toEqual([]);
  });

  // The last row forces in an unknown kind. It reads as kantor in the line but cannot be deleted,
  // so the two functions must treat it separately.
  it.each([
    [HOLIDAYS[0], 'Kamis, 1 Januari · nasional', false],
    [HOLIDAYS[1], 'Jumat, 20 Maret · kantor', true],
    [{ date: '2026-05-01', name: 'Lain', kind: 'lain' as Holiday['kind'] }, 'Jumat, 1 Mei · kantor', false],
  ])('%p reads %p, deletable %p', (holiday, line, canDelete) => {
    expect(holidayLine(holiday)).toBe(line);
    expect(deletable(holiday)).toBe(canDelete);
  });
});

describe('day marks', () => {
  // Both added dates are Sundays, so two rules compete for the same day.
  const ON_SUNDAYS: Holiday[] = [
    ...HOLIDAYS,
    { date: '2026-02-15', name: 'Isra Mikraj', kind: 'nasional' },
    { date: '2026-03-22', name: 'Cuti bersama', kind: 'kantor' },
  ];

  // A holiday's colours win over Sunday's, and a plain Sunday has no label. Sunday follows from
  // the date alone, so 4 January is marked before loading, while the holiday on Thursday 1 January
  // gives null until the list is there.
  it.each([
    ['a national holiday', '2026-01-01', HOLIDAYS, { color: C.red, bg: C.redBg, label: 'Tahun Baru' }],
    ['an office holiday', '2026-03-20', HOLIDAYS, { color: C.purple, bg: C.purpleBg, label: 'Cuti bersama' }],
    ['a Sunday', '2026-01-04', HOLIDAYS, { color: C.red, bg: 'transparent' }],
    ['a national holiday on a Sunday', '2026-02-15', ON_SUNDAYS, { color: C.red, bg: C.redBg, label: 'Isra Mikraj' }],
    ['an office holiday on a Sunday', '2026-03-22', ON_SUNDAYS, { color: C.purple, bg: C.purpleBg, label: 'Cuti bersama' }],
    ['a Sunday while nothing is loaded', '2026-01-04', undefined, { color: C.red, bg: 'transparent' }],
    ['a holiday while nothing is loaded', '2026-01-01', undefined, null],
    ['a plain day', '2026-01-05', HOLIDAYS, null],
  ])('%s', (_, day, holidays, mark) => {
    expect(dayMark(day, holidays)).toEqual(mark);
  });
});

describe('add form', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' Cuti bersama ', true],
  ])('name %p may be saved: %p', (name, ok) => {
    expect(canAdd(name)).toBe(ok);
  });

  // A full day and a bare month must both work, since the year is read from either form.
  it('reads the year of a day or a month', () => {
    expect(yearOf('2025-12-31')).toBe(2025);
    expect(yearOf('2026-01')).toBe(2026);
  });
});
