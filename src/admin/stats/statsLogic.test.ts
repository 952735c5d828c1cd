/*
 * Checks the statistics from the counting down to the texts and bar sizes the screen draws. Small
 * cases go through the `stats` helper, which fills in default lists and counts them in one piece
 * at the fixed moment `NOW`; the literal dates below depend on that moment. The loader cases feed
 * `loadStats` from mocked lists and look at what it asks for. The last case ties the two roads
 * together: the same large data is counted in pieces, in one piece and by a plain reference, and
 * the three results must be equal.
 */
import { eachDay, isWorkDay, leaveOn } from '../../domain/calendar';
import { addDays, ymd } from '../../domain/dates';
import type { AttendanceRecord, Employee, Holiday, LeaveRequest, Shift } from '../../domain/types';
import { crowd, scattered } from '../../recap/testing';
import { attendanceRecord, employee } from '../../testing/fixtures';
import { C } from '../../ui/theme';
import {
  barFill,
  chartColumns,
  computeStats,
  loadStats,
  percent,
  periodText,
  unitLabel,
  unitRight,
  type Stats,
  type StatsInput,
  type StatsSource,
  type TopLate,
} from './statsLogic';

// Wednesday 16 December 2026: the period runs 18 Nov – 15 Dec, the chart 2 – 15 Dec (ten weekdays).
const NOW = new Date(2026, 11, 16, 10, 0);
/**
 * Days 1 to 5 are Monday to Friday, so weekends have nobody scheduled. The start time and
 * tolerance do not decide lateness in these figures, which go by the status stored on the record.
 */
const WEEKDAYS: Shift = { id: 'pagi', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };

/**
 * Both fields matter: the status makes the record count as late, and the minutes are added up only
 * for records with that status.
 */
const late = (employeeId: string, date: string, lateMin: number): AttendanceRecord =>
  attendanceRecord(employeeId, date, { status: 'terlambat', lateMin });
/**
 * The ids run from e1 to en, the same as in `came`, so `came(9, d)` against `staff(10)` is a rate
 * of 0.9. `over` is applied to the whole staff.
 */
const staff = (n: number, over: Partial<Employee> = {}): Employee[] => Array.from({ length: n }, (_, i) => employee(`e${i + 1}`, over));
const came = (count: number, date: string): AttendanceRecord[] => Array.from({ length: count }, (_, i) => attendanceRecord(`e${i + 1}`, date));
/**
 * `days` stays 1 even for a longer range; the cases below rely on `from` and `to` to say which
 * dates are covered.
 */
const leave = (employeeId: string, from: string, to: string, status: LeaveRequest['status'] = 'disetujui'): LeaveRequest => ({
  id: `l-${employeeId}`, employeeId, kind: 'cuti', from, to, reason: '', days: 1, status, createdAt: '',
});

/**
 * An override replaces a whole list rather than adding to it, so a case that passes `employees`
 * has to name everybody it needs.
 */
const stats = (over: Partial<StatsInput>) =>
  computeStats({ employees: staff(10), shifts: [WEEKDAYS], records: [], holidays: [], leaves: [], ...over }, NOW);
/**
 * A date outside the chart gives undefined, whereas a chart day with nobody scheduled gives null,
 * so a mistyped date cannot pass for a day off.
 */
const rateOn = (s: ReturnType<typeof stats>, d: string) => s.days.find((x) => x.d === d)?.rate;

describe('the two windows', () => {
  // Counted back from 16 December, 28 days give 18 November and one day gives 15 December. The
  // chart is the second half of that period and also stops at yesterday.
  it('takes 28 days up to yesterday for the counts and the 14 days up to yesterday for the chart', () => {
    const s = stats({});
    expect([s.from, s.to]).toEqual(['2026-11-18', '2026-12-15']);
    expect(s.days.map((d) => d.d)).toEqual([
      '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05', '2026-12-06', '2026-12-07', '2026-12-08',
      '2026-12-09', '2026-12-10', '2026-12-11', '2026-12-12', '2026-12-13', '2026-12-14', '2026-12-15',
    ]);
    expect(periodText(s)).toBe('18 Nov 2026 – 15 Des 2026');
    expect(periodText(undefined)).toBe('28 hari terakhir');
  });

  it('counts records of the period only: not today, not before its first day', () => {
    // The three dates sit just before the period, on its first day and on today. Only the middle
    // one may count, and as the late record is today's, a share of 0 shows that it was left out of
    // the late count as well.
    const s = stats({ records: [attendanceRecord('e1', '2026-11-17'), attendanceRecord('e1', '2026-11-18'), late('e1', '2026-12-16', 9)] });
    expect(s.total).toBe(1);
    expect(s.lateShare).toBe(0);
  });
});

describe('daily rates', () => {
  it('divides the present by the scheduled', () => {
    const s = stats({ records: [...came(9, '2026-12-15'), ...came(7, '2026-12-14'), ...came(6, '2026-12-11')] });
    // The 10th has a schedule but no records, so it reads 0 and not null; such days do weigh on
    // the average.
    expect([rateOn(s, '2026-12-15'), rateOn(s, '2026-12-14'), rateOn(s, '2026-12-11'), rateOn(s, '2026-12-10')]).toEqual([0.9, 0.7, 0.6, 0]);
    // Weekends have no rate and do not pull the average down: (0.9 + 0.7 + 0.6) over ten weekdays.
    expect([rateOn(s, '2026-12-12'), rateOn(s, '2026-12-13')]).toEqual([null, null]);
    // The sum is 2.2 over ten rated days, giving 0.22; dividing by all 14 chart days would give
    // about 0.157. The comparison is approximate because the rates are added as floating-point
    // numbers.
    expect(s.avg).toBeCloseTo(0.22);
  });

  // Nine of the ten come on the 15th. Leaving out e1 removes one from both sides, 8 of 9, while
  // counting e1's record without the schedule would give a full 9 of 9. A waiting leave keeps e1
  // on the schedule, hence 9 of 10. The office holiday empties the schedule for everybody, so
  // there is no rate at all.
  it.each([
    ['an office holiday', { holidays: [{ date: '2026-12-15', name: 'Ulang tahun kantor', kind: 'kantor' } satisfies Holiday] }, null],
    ['approved leave', { leaves: [leave('e1', '2026-12-14', '2026-12-16')] }, 8 / 9],
    ['no shift of their own', { employees: [employee('e1', { shiftId: 'hilang' }), ...staff(10).slice(1)] }, 8 / 9],
    ['an inactive account', { employees: [employee('e1', { accountActive: false }), ...staff(10).slice(1)] }, 8 / 9],
    ['leave still waiting (so still expected)', { leaves: [leave('e1', '2026-12-15', '2026-12-15', 'menunggu')] }, 0.9],
  ] as const)('leaves out an employee with %s, whose record does not raise the day', (_, over, rate) => {
    // e1 comes on the 15th although perhaps not expected, e2 stays away, e3..e10 come.
    const records = came(10, '2026-12-15').filter((a) => a.employeeId !== 'e2');
    expect(rateOn(stats({ records, ...over }), '2026-12-15')).toBe(rate);
  });

  // Without shifts the chart days are all null, so there is nothing to average and the guard gives
  // 0 instead of dividing by zero.
  it('reads 0 when nobody is scheduled on any chart day', () => {
    expect(stats({ shifts: [] }).avg).toBe(0);
  });

  it('colours the bars and keeps a sliver for a very low rate', () => {
    // The rates sit on both limits and just below the lower one: 0.9 is still green, 0.7 still
    // yellow and 0.69 already red. A rate of 0.01 would be a height of 1 and is raised to 4, while
    // null stays null and takes the line colour.
    const cols = chartColumns([
      { d: '2026-12-15', rate: 0.9 },
      { d: '2026-12-14', rate: 0.7 },
      { d: '2026-12-11', rate: 0.69 },
      { d: '2026-12-10', rate: 0.01 },
      { d: '2026-12-13', rate: null },
    ]);
    expect(cols.map((c) => [c.day, c.color, c.height])).toEqual([
      ['Sel', C.green, 90],
      ['Sen', C.yellow, 70],
      ['Jum', C.red, 69],
      ['Kam', C.red, 4],
      ['Min', C.line, null],
    ]);
  });
});

describe('lateness', () => {
  it('ranks by late count, then minutes, keeping list order on ties, at most five', () => {
    const days = ['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04'];
    // e3 leads with five late days although its 5 minutes are far fewer than e2's 20, because the
    // count is compared first. Minutes then separate e2 from e1, both at three. e4, e5 and e6 tie
    // completely, so the employee list decides and the cut at five drops e6; e7 was never late and
    // does not enter the ranking.
    const records = [
      ...days.slice(0, 3).map((d, i) => late('e1', d, [5, 5, 5][i])), // 3 × 15
      ...days.slice(0, 3).map((d, i) => late('e2', d, [10, 5, 5][i])), // 3 × 20
      ...days.map((d) => late('e3', d, 1)), // 4 × 4... one more below
      late('e3', '2026-12-07', 1),
      late('e4', '2026-12-01', 1),
      late('e5', '2026-12-01', 1),
      late('e6', '2026-12-01', 1),
      attendanceRecord('e7', '2026-12-01'),
    ];
    const s = stats({ records });
    expect(s.top.map((t) => [t.e.id, t.late, t.minutes])).toEqual([
      ['e3', 5, 5],
      ['e2', 3, 20],
      ['e1', 3, 15],
      ['e4', 1, 1],
      ['e5', 1, 1],
    ]);
  });

  it('groups by unit in text order, upper case first, with the late share and average lateness', () => {
    const employees = [employee('e1', { unit: 'keuangan' }), employee('e2', { unit: 'TI' }), employee('e3', { unit: 'TI' }), employee('e4', { unit: 'Gudang' })];
    // TI has three records, two of them late with 10 and 5 minutes. The average of 7.5 is taken
    // over the late ones, not over all three. Gudang has no records but is still listed, since the
    // units come from the active employees.
    const records = [late('e2', '2026-12-01', 10), late('e3', '2026-12-01', 5), attendanceRecord('e2', '2026-12-02'), attendanceRecord('e1', '2026-12-01')];
    const s = stats({ employees, records });
    expect(s.perUnit).toEqual([
      { u: 'Gudang', total: 0, late: 0, rate: 0, lateMin: 0 },
      { u: 'TI', total: 3, late: 2, rate: 2 / 3, lateMin: 7.5 },
      { u: 'keuangan', total: 1, late: 0, rate: 0, lateMin: 0 },
    ]);
    // The average appears in the label only for a unit with lateness; 7.5 minutes rounds up to 8.
    expect(s.perUnit.map((u) => [unitLabel(u), unitRight(u)])).toEqual([
      ['Gudang', '0% (0/0)'],
      ['TI · rata-rata telat 8 menit', '67% (2/3)'],
      ['keuangan', '0% (0/1)'],
    ]);
  });

  it('counts records of inactive and unknown employees only in the total and the late share', () => {
    const employees = [employee('e1'), employee('e2', { accountActive: false })];
    // The three records belong to an active, an inactive and an unknown employee. The total may
    // therefore exceed the sum over the units, here 3 against 1, and the two late records raise
    // the share without anyone appearing in the top list.
    const s = stats({ employees, records: [attendanceRecord('e1', '2026-12-15'), late('e2', '2026-12-15', 30), late('gone', '2026-12-15', 3)] });
    expect([s.total, s.lateShare]).toEqual([3, 2 / 3]);
    expect(s.top).toEqual([]);
    expect(s.perUnit).toEqual([{ u: 'Umum', total: 1, late: 0, rate: 0, lateMin: 0 }]);
    expect(rateOn(s, '2026-12-15')).toBe(1);
  });
});

describe('figures', () => {
  it.each([
    [0.125, 13],
    [0.145, 15],
    [0.005, 1],
    [0.004, 0],
    [2 / 3, 67],
    [1, 100],
  ])('rounds %p to %p per cent, halves upward', (share, p) => {
    expect(percent(share)).toBe(p);
  });

  // The first row shows the smallest fill of 2 for a value of 0. In the last row the division
  // would give infinity, so a `max` of 0 is answered with null first.
  it.each([
    [0, 1, 2],
    [0.5, 1, 50],
    [3, 0, null],
  ])('fills a bar of %p over %p to %p per cent', (value, max, fill) => {
    expect(barFill(value, max)).toBe(fill);
  });
});

describe('loadStats', () => {
  // The mapped type asks for a mock for each read in `StatsSource`, so adding a read there fails
  // to compile until it is added here. A function rather than a constant gives each test fresh
  // mocks, so a rejection set in one does not reach the next.
  const source = (): { [K in keyof StatsSource]: jest.Mock } => ({
    listEmployees: jest.fn().mockResolvedValue(staff(1)),
    listShifts: jest.fn().mockResolvedValue([WEEKDAYS]),
    listRange: jest.fn().mockResolvedValue([]),
    listHolidays: jest.fn((year: number) => Promise.resolve(year === 2026 ? [] : [{ date: '2026-01-01', name: 'x', kind: 'nasional' }])),
    listLeaves: jest.fn().mockResolvedValue([]),
  });

  it('asks for the period up to today, both years of holidays and the approved leave', async () => {
    const src = source();
    // On 5 January the period reaches back to 8 December, so the holidays of the old year are
    // needed too. One employee is few enough for the range to be asked for in a single piece. The
    // years are sorted because the order of the two requests does not matter.
    await loadStats(src, new Date(2027, 0, 5, 9, 0));
    expect(src.listRange).toHaveBeenCalledWith('2026-12-08', '2027-01-05');
    expect(src.listHolidays.mock.calls.map(([y]) => y).sort()).toEqual([2026, 2027]);
    expect(src.listLeaves).toHaveBeenCalledWith({ status: 'disetujui' });
  });

  it('fails as a whole when one list fails', async () => {
    const src = source();
    src.listShifts.mockRejectedValue(new Error('Server sedang bermasalah.'));
    await expect(loadStats(src, NOW)).rejects.toThrow('Server sedang bermasalah.');
  });
});

// The figures worked out the plain way, straight from the rules: the reference for the counting.
function statsByTheRules(input: StatsInput, now: Date): Stats {
  // Filters the full lists again for each employee and day, which is slow but easy to check
  // against the rules. It shares the calendar functions with the counter, so it verifies the
  // counting and not those functions.
  const today = ymd(now);
  const from = ymd(addDays(today, -28));
  const to = ymd(addDays(today, -1));
  const period = input.records.filter((a) => a.date >= from && a.date <= to);
  const active = input.employees.filter((e) => e.accountActive);
  const ownOf = (id: string) => period.filter((a) => a.employeeId === id);
  const lateOf = (list: readonly AttendanceRecord[]) => list.filter((a) => a.status === 'terlambat');
  const minutesOf = (list: readonly AttendanceRecord[]) => list.reduce((sum, a) => sum + a.lateMin, 0);
  const days = Array.from({ length: 14 }, (_, i) => ymd(addDays(today, i - 14))).map((d) => {
    const scheduled = active.filter(
      (e) => isWorkDay(d, input.shifts.find((x) => x.id === e.shiftId), input.holidays) && !leaveOn(d, input.leaves.filter((l) => l.employeeId === e.id)),
    );
    // `some` counts an employee once however many records the day holds, matching the set of
    // present ids in the counter.
    const present = scheduled.filter((e) => ownOf(e.id).some((a) => a.date === d));
    return { d, rate: scheduled.length ? present.length / scheduled.length : null };
  });
  const perUnit = [...new Set(active.map((e) => e.unit))].sort().map((u) => {
    const list = period.filter((a) => active.some((e) => e.id === a.employeeId && e.unit === u));
    const lates = lateOf(list);
    return { u, total: list.length, late: lates.length, rate: list.length ? lates.length / list.length : 0, lateMin: lates.length ? minutesOf(lates) / lates.length : 0 };
  });
  const top = active
    .map((e): TopLate => ({ e, late: lateOf(ownOf(e.id)).length, minutes: minutesOf(lateOf(ownOf(e.id))) }))
    .filter((t) => t.late > 0)
    .sort((x, y) => y.late - x.late || y.minutes - x.minutes)
    .slice(0, 5);
  // The rates are added in the same day order as in the counter, so even the floating-point
  // average comes out identical and `toEqual` can compare exactly.
  const rated = days.flatMap((d) => (d.rate === null ? [] : [d.rate]));
  const avg = rated.length ? rated.reduce((sum, r) => sum + r, 0) / rated.length : 0;
  return { from, to, days, perUnit, top, avg, lateShare: period.length ? lateOf(period).length / period.length : 0, total: period.length };
}

describe('a large organisation', () => {
  it('reads the period in pieces and gives exactly the one-piece figures', async () => {
    // 1000 employees: six days a piece, from 18 November to today, the 16th of December.
    const employees = [...crowd(997), employee('off', { accountActive: false, unit: 'TI' }), employee('none', { shiftId: '', unit: 'TI' }), employee('late', { unit: 'Gudang' })];
    // The same record is listed twice on purpose: it counts twice in the totals and lateness but
    // makes the employee present once. With the 40 minutes of the 12th that gives three late
    // records and 25 + 25 + 40 = 90 minutes.
    const dupe = late('late', '2026-12-11', 25);
    const records = [
      ...scattered(employees, eachDay('2026-11-18', '2026-12-16')),
      // The last day of a piece (a Saturday, then a Friday), a record sent twice, today's, an inactive and an unknown one.
      attendanceRecord('k1', '2026-12-05'),
      dupe,
      dupe,
      late('late', '2026-12-12', 40),
      late('k3', '2026-12-16', 90),
      late('off', '2026-12-07', 15),
      late('gone', '2026-12-09', 3),
      attendanceRecord('none', '2026-12-10'),
    ];
    const holidays: Holiday[] = [{ date: '2026-12-08', name: 'Ulang tahun kantor', kind: 'kantor' }];
    // Across the pieces ending on the 5th and starting on the 6th.
    const leaves = [leave('k1', '2026-12-04', '2026-12-08'), leave('k2', '2026-11-20', '2026-12-03')];
    // `listRange` includes both end dates, as the pieces assume: overlapping pieces would count a
    // day twice and a gap would lose its records, and either would show in the comparison below.
    const src: StatsSource = {
      listEmployees: jest.fn().mockResolvedValue(employees),
      listShifts: jest.fn().mockResolvedValue([WEEKDAYS]),
      listRange: jest.fn((from: string, to: string) => Promise.resolve(records.filter((a) => a.date >= from && a.date <= to))),
      listHolidays: jest.fn((year: number) => Promise.resolve(year === 2026 ? holidays : [])),
      listLeaves: jest.fn().mockResolvedValue(leaves),
    };

    const piecewise = await loadStats(src, NOW);

    // The 29 days from 18 November to today split into four pieces of six and one of five.
    // Comparing the whole call list also fixes their order.
    expect(jest.mocked(src.listRange).mock.calls).toEqual([
      ['2026-11-18', '2026-11-23'],
      ['2026-11-24', '2026-11-29'],
      ['2026-11-30', '2026-12-05'],
      ['2026-12-06', '2026-12-11'],
      ['2026-12-12', '2026-12-16'],
    ]);
    // The records here still include today's and are not cut to the period; both the counter and
    // the reference must leave those out themselves.
    const input = { employees, shifts: [WEEKDAYS], records, holidays, leaves };
    const onePiece = computeStats(input, NOW);
    expect(piecewise).toEqual(onePiece);
    expect(onePiece).toEqual(statsByTheRules(input, NOW));
    // The fixture reaches the cases it is for.
    expect(piecewise.top[0]).toMatchObject({ e: { id: 'late' }, late: 3, minutes: 90 });
    // The 8th is a Tuesday, so the null comes from the office holiday and not from a weekend.
    expect(piecewise.days.find((d) => d.d === '2026-12-08')?.rate).toBeNull();
  });
});
