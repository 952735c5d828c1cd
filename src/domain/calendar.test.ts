/*
 * Checks the calendar functions for day texts, clock texts, day ranges, work days and leave
 * against tables of literal cases. The fixtures at the top supply a Monday to Friday shift,
 * holidays and leave requests, and each table row passes them to a function and compares the
 * result. Blocks that go through real dates first fix the time zone, because weekdays and day
 * steps are read from local time. One test loads a second copy of the calendar with a broken day
 * step, and must take that mock away again afterwards.
 */
import {
  LEAVE_LABEL, OVERTIME_MIN, countWorkDays, eachDay, holidayOn, isTime, isWorkDay, isYmd, leaveOn,
} from './calendar';
import { useTimeZone } from './timeZone.testing';
import type { Holiday, LeaveRequest, RequestStatus, Shift } from './types';

/**
 * The numbers in `days` are compared with `Date.getDay()`, where 0 is Sunday, so 1 to 5 means
 * Monday to Friday. The calendar functions read only `days` from a shift; the hours and the
 * tolerance just complete the type.
 */
const office: Shift = { id: 's1', name: 'Kantor', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };
/**
 * Lookups compare `date` alone, so `name` serves to tell apart two holidays on the same day.
 */
const holiday = (date: string, name = 'Libur'): Holiday => ({ date, name, kind: 'nasional' });
/**
 * `leaveOn` decides by `status`, `from` and `to`. `days` stays 1 even for longer ranges, which has
 * no effect here because the lookup never reads it.
 */
const leave = (id: string, from: string, to: string, status: RequestStatus): LeaveRequest => ({
  id, employeeId: 'e1', kind: 'cuti', from, to, reason: 'Keluarga', days: 1, status, createdAt: '2026-01-01T00:00:00Z',
});

describe('validators', () => {
  // The rows split into texts that break the pattern and texts that fit it but name no day, such
  // as 2026-04-31. For 29 February, 2000 passes because it divides by 400, while 1900 divides by
  // 100 only and fails.
  test.each([
    ['2026-01-05', true],
    ['2026-12-31', true],
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2026-02-29', false],
    ['1900-02-29', false],
    ['2026-02-30', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    ['2026-1-05', false],
    ['26-01-05', false],
    [' 2026-01-05', false],
    ['2026-01-05 ', false],
    ['2026-01-05T00:00', false],
    ['2026/01/05', false],
    ['', false],
    ['x', false],
  ])('isYmd(%p) is %p', (text, expected) => {
    expect(isYmd(text)).toBe(expected);
  });

  // Both digits of the hour and of the minute are required. The hour pattern takes 00 to 19 or 20
  // to 23, so 19:59 and 23:59 sit at the ends of its two branches and 24:00 falls just outside.
  test.each([
    ['00:00', true],
    ['09:05', true],
    ['19:59', true],
    ['23:59', true],
    ['24:00', false],
    ['23:60', false],
    ['9:05', false],
    ['09:5', false],
    ['0905', false],
    ['09:05:00', false],
    [' 09:05', false],
    ['-1:00', false],
    ['12:3a', false],
    ['', false],
  ])('isTime(%p) is %p', (text, expected) => {
    expect(isTime(text)).toBe(expected);
  });

  // Both validators are type guards over `unknown`, so they must answer false for other types
  // instead of throwing. The `typeof` check comes before the pattern because a regular expression
  // would turn its argument into text first.
  test.each([null, undefined, 20260105, {}])('validators refuse the non-text %p', (value) => {
    expect(isYmd(value)).toBe(false);
    expect(isTime(value)).toBe(false);
  });
});

describe('constants', () => {
  test('overtime threshold and leave labels', () => {
    expect(OVERTIME_MIN).toBe(30);
    expect(LEAVE_LABEL).toEqual({ izin: 'Izin', sakit: 'Sakit', cuti: 'Cuti' });
  });
});

describe('eachDay', () => {
  // Offsets are in minutes and count positive west of UTC, as `getTimezoneOffset` does, so -420 is
  // UTC+7. Equal values for January and July mean no daylight saving.
  useTimeZone('Asia/Jakarta', { january: -420, july: -420 });

  test.each([
    ['one day', '2026-01-05', '2026-01-05', ['2026-01-05']],
    ['over a month end', '2026-01-30', '2026-02-02', ['2026-01-30', '2026-01-31', '2026-02-01', '2026-02-02']],
    ['over a leap day', '2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['over a year end', '2026-12-31', '2027-01-01', ['2026-12-31', '2027-01-01']],
    ['from after to', '2026-01-06', '2026-01-05', []],
  ])('%s', (_label, from, to, days) => {
    expect(eachDay(from, to)).toEqual(days);
  });

  // Length and set size are checked together: a repeated day paired with a skipped one would still
  // leave a length of 365.
  test('a whole year gives 365 days, each once', () => {
    const year = eachDay('2026-01-01', '2026-12-31');
    expect(year).toHaveLength(365);
    expect(new Set(year).size).toBe(365);
  });

  // Without the check on the bounds, some of these rows would run for a very long time. Every
  // four-digit year sorts before "y", and 2026 sorts before "9999", so the loop would step through
  // thousands of years of days.
  test.each([
    ['2026-13-01', '2026-12-31'],
    ['x', 'y'],
    ['2026-01-01', 'y'],
    ['x', '2026-01-05'],
    ['2026-02-30', '2026-03-05'],
    ['', ''],
    ['2026-01-01', '9999'],
  ])('malformed bounds %p..%p give nothing at once', (from, to) => {
    const started = Date.now();
    expect(eachDay(from, to)).toEqual([]);
    // The time limit catches a version that reaches an empty result only after a long walk.
    expect(Date.now() - started).toBeLessThan(50);
  });

  test('stops when a step fails to advance', () => {
    let steps = 0;
    // An isolated registry makes `calendar` load again and pick up the mocked `dates`. The copy
    // imported at the top keeps the real one.
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so the factory can use `steps`, and it takes
      // effect only for modules required after it. Spreading the real module keeps `parseYmd` and
      // `ymd` working, which leaves the day step as the only fault.
      jest.doMock('./dates', () => ({
        ...jest.requireActual<typeof import('./dates')>('./dates'),
        // A stuck step; throwing after a bound turns a missing guard into a failure instead of a hang.
        addDays: (d: Date) => {
          steps += 1;
          if (steps > 100) throw new Error('eachDay kept stepping on the same day');
          return new Date(d.getTime());
        },
      }));
      // Has to follow `doMock`, since the module binds its `dates` import when it loads.
      const stuck = require('./calendar') as typeof import('./calendar');
      // The first day is pushed before the step is taken. The next text is again 2026-01-01, which
      // is not greater than the current one, so the loop breaks with one entry.
      expect(stuck.eachDay('2026-01-01', '2026-01-05')).toEqual(['2026-01-01']);
    });
    // The mock registration outlives the isolated block, so it is removed to give later loads the
    // real module.
    jest.dontMock('./dates');
  });
});

// Each range covers five dates with the clock change on the middle one, for example 6 to 10 March
// around 8 March. Steps of 24 hours would fail in autumn: midnight plus 24 hours on a 25-hour day
// is 23:00 of the same date.
describe.each([
  ['America/New_York', { january: 300, july: 240 }, '2026-03-06', '2026-03-10', '2026-10-30', '2026-11-03'],
  // Clocks jump from midnight to 01:00 on 6 September and fall back at midnight of 5 April.
  ['America/Santiago', { january: 180, july: 240 }, '2026-09-04', '2026-09-08', '2026-04-03', '2026-04-07'],
])('eachDay over daylight-saving changes in %s', (zone, offsets, springFrom, springTo, autumnFrom, autumnTo) => {
  useTimeZone(zone, offsets);

  test.each([
    ['the spring change', springFrom, springTo],
    ['the autumn change', autumnFrom, autumnTo],
  ])('over %s gives each date once', (_label, from, to) => {
    const days = eachDay(from, to);
    expect(days).toHaveLength(5);
    expect(days[0]).toBe(from);
    expect(days[4]).toBe(to);
    expect(new Set(days).size).toBe(5);
    // `sort` works in place, so it gets a copy; sorting `days` itself would compare the array with
    // itself and always pass. Text order equals date order for this format.
    expect([...days].sort()).toEqual(days);
  });

  test('a whole year gives 365 distinct days', () => {
    expect(new Set(eachDay('2026-01-01', '2026-12-31')).size).toBe(365);
  });

  // Read as UTC midnight, 9 March would be Sunday evening in these zones and the second check
  // would fail. The first alone proves little, because Saturday is a day off too.
  test('weekdays are read locally: 8 March 2026 is a Sunday', () => {
    expect(isWorkDay('2026-03-08', office, [])).toBe(false);
    expect(isWorkDay('2026-03-09', office, [])).toBe(true);
  });
});

describe('work days', () => {
  useTimeZone('Asia/Jakarta', { january: -420, july: -420 });

  // A work day needs a shift, a real date, a weekday in the shift and no holiday on that exact
  // date. The weekend row shows that Sunday has no special treatment: with `days` of 0 and 6 it
  // counts as work.
  test.each<[string, string, Shift | null | undefined, Holiday[], boolean]>([
    ['a Monday of the shift', '2026-01-05', office, [], true],
    ['a Friday of the shift', '2026-01-09', office, [], true],
    ['a Sunday', '2026-01-04', office, [], false],
    ['a Saturday', '2026-01-10', office, [], false],
    ['no shift', '2026-01-05', undefined, [], false],
    ['null shift', '2026-01-05', null, [], false],
    ['a holiday on a shift day', '2026-01-05', office, [holiday('2026-01-05')], false],
    ['a holiday on another day', '2026-01-05', office, [holiday('2026-01-06')], true],
    ['a weekend shift on Sunday', '2026-01-04', { ...office, days: [0, 6] }, [], true],
    ['a malformed date', '2026-02-30', office, [], false],
  ])('isWorkDay: %s', (_label, date, shift, holidays, expected) => {
    expect(isWorkDay(date, shift, holidays)).toBe(expected);
  });

  // January 2026 starts on a Thursday and has five Saturdays and four Sundays, so 31 - 9 = 22. A
  // holiday on Thursday the 1st lowers this to 21, while one on Saturday the 3rd changes nothing
  // because that day was never counted.
  test.each<[string, string, string, Shift | null, Holiday[], number]>([
    ['January 2026, Monday to Friday', '2026-01-01', '2026-01-31', office, [], 22],
    ['with a holiday on a Thursday', '2026-01-01', '2026-01-31', office, [holiday('2026-01-01')], 21],
    ['with a holiday on a Saturday', '2026-01-01', '2026-01-31', office, [holiday('2026-01-03')], 22],
    ['one week', '2026-01-05', '2026-01-11', office, [], 5],
    ['no shift', '2026-01-01', '2026-01-31', null, [], 0],
    ['from after to', '2026-01-31', '2026-01-01', office, [], 0],
    ['malformed bounds', 'x', 'y', office, [], 0],
  ])('countWorkDays: %s', (_label, from, to, shift, holidays, expected) => {
    expect(countWorkDays(from, to, shift, holidays)).toBe(expected);
  });

  test('holidayOn gives the first holiday of the day, or none', () => {
    const first = holiday('2026-08-17', 'Hari Kemerdekaan');
    const list = [holiday('2026-01-01'), first, holiday('2026-08-17', 'Duplikat')];
    // `toBe` compares identity, so the result must be the stored object itself and the earlier of
    // the two entries for that day.
    expect(holidayOn('2026-08-17', list)).toBe(first);
    expect(holidayOn('2026-08-18', list)).toBeUndefined();
    expect(holidayOn('2026-08-17', [])).toBeUndefined();
  });
});

describe('leaveOn', () => {
  const approved = leave('l1', '2026-01-05', '2026-01-07', 'disetujui');

  // Both ends of a leave are included, and any status but the approved one is skipped. In the row
  // with several leaves, l5 covers the day but is pending, and l6 and l1 both qualify, so list
  // order decides for l6.
  test.each<[string, string, LeaveRequest[], string | undefined]>([
    ['first day of a leave', '2026-01-05', [approved], 'l1'],
    ['middle day', '2026-01-06', [approved], 'l1'],
    ['last day', '2026-01-07', [approved], 'l1'],
    ['the day before', '2026-01-04', [approved], undefined],
    ['the day after', '2026-01-08', [approved], undefined],
    ['a one-day leave', '2026-02-02', [leave('l2', '2026-02-02', '2026-02-02', 'disetujui')], 'l2'],
    ['a pending leave', '2026-01-06', [leave('l3', '2026-01-05', '2026-01-07', 'menunggu')], undefined],
    ['a refused leave', '2026-01-06', [leave('l4', '2026-01-05', '2026-01-07', 'ditolak')], undefined],
    [
      'the first approved among several',
      '2026-01-06',
      [leave('l5', '2026-01-06', '2026-01-06', 'menunggu'), leave('l6', '2026-01-01', '2026-01-31', 'disetujui'), approved],
      'l6',
    ],
    ['over a month end', '2026-02-01', [leave('l7', '2026-01-30', '2026-02-03', 'disetujui')], 'l7'],
  ])('%s', (_label, date, leaves, id) => {
    // The optional chaining turns "no leave found" into `undefined`, which lets one table hold
    // hits and misses.
    expect(leaveOn(date, leaves)?.id).toBe(id);
  });
});
