/*
 * Checks the week arithmetic, the texts built from it and the shift lookup. The date functions
 * take today as an argument, so those tests need no fake clock; only loadSchedule touches the
 * repository, which is mocked.
 */
import { ymd } from '../../domain/dates';
import type { Shift } from '../../domain/types';
import { loadSchedule, weekDates, weekDays, weekSubtitle } from './scheduleLogic';

jest.mock('../../repository', () => ({ repo: { getEmployee: jest.fn(), listShifts: jest.fn() } }));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');

const SHIFT: Shift = { id: 's1', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 15 };

describe('weekDates', () => {
  // The step back to Monday is (getDay() + 6) % 7: Wednesday 3 gives 2, from the 14th to the 12th;
  // Sunday 0 gives 6, from the 18th to the 12th; Monday 1 gives 0.
  test.each([
    ['a Wednesday', new Date(2026, 0, 14, 9), '2026-01-12', '2026-01-18'],
    ['a Sunday', new Date(2026, 0, 18, 23), '2026-01-12', '2026-01-18'],
    ['a Monday', new Date(2026, 0, 19, 0, 5), '2026-01-19', '2026-01-25'],
    ['a week across two years', new Date(2025, 11, 31), '2025-12-29', '2026-01-04'],
  ])('on %s runs Monday to Sunday', (_name, today, monday, sunday) => {
    const week = weekDates(today).map(ymd);
    expect(week).toHaveLength(7);
    expect(week[0]).toBe(monday);
    expect(week[6]).toBe(sunday);
  });
});

// The year is taken from the Sunday alone, so the week from 29 December 2025 to 4 January 2026
// shows only 2026.
test.each([
  [new Date(2026, 0, 14), undefined, '12 Jan – 18 Jan 2026'],
  [new Date(2026, 0, 14), SHIFT, '12 Jan – 18 Jan 2026 · Toleransi 15 menit'],
  [new Date(2025, 11, 31), undefined, '29 Des – 4 Jan 2026'],
])('weekSubtitle of the week of %s', (today, shift, text) => {
  expect(weekSubtitle(weekDates(today), shift)).toBe(text);
});

describe('weekDays', () => {
  const today = new Date(2026, 0, 14, 9);

  test('follows the shift weekdays and marks today', () => {
    const days = weekDays(today, SHIFT);
    expect(days.map((d) => d.chip)).toEqual(['SEN', 'SEL', 'RAB', 'KAM', 'JUM', 'SAB', 'MIN']);
    // Shift days use getDay() numbers, Sunday being 0, while the list runs from Monday: 1 to 5
    // fill the first five places.
    expect(days.map((d) => d.shiftDay)).toEqual([true, true, true, true, true, false, false]);
    expect(days.filter((d) => d.today).map((d) => d.date)).toEqual(['2026-01-14']);
    expect(days[2]).toMatchObject({ number: '14', title: 'Rabu, 14 Jan · Hari ini', sub: 'Pagi · 08:00–17:00' });
    expect(days[5]).toMatchObject({ title: 'Sabtu, 17 Jan', sub: 'Libur' });
  });

  test('marks no shift day without a shift', () => {
    expect(weekDays(today).some((d) => d.shiftDay)).toBe(false);
  });
});

describe('loadSchedule', () => {
  test("finds the employee's shift", async () => {
    repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: 's1' });
    // Another shift comes first, so taking the first entry instead of matching the id would fail.
    repo.listShifts.mockResolvedValue([{ id: 's0' }, SHIFT]);
    expect(await loadSchedule('e1')).toEqual({ shift: SHIFT });
    expect(repo.getEmployee).toHaveBeenCalledWith('e1');
  });

  test('answers no shift when none matches', async () => {
    repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: '' });
    repo.listShifts.mockResolvedValue([SHIFT]);
    // toEqual treats an undefined property like an absent one, so this holds for an empty object
    // too.
    expect(await loadSchedule('e1')).toEqual({ shift: undefined });
  });
});
