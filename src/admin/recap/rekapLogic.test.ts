/*
 * Checks the recap's date range, file names, ordering, rate and texts with small hand-made rows,
 * then runs `loadRecap` against a mocked repository. The loading tests set the clock first, fill
 * the repository's lists, and compare both the requests made and the rows returned. For a large
 * staff, the piecewise result must equal a single `summarize` over the same records, and that in
 * turn must equal `recapByTheRules`. A slip at the edge of a piece therefore shows up as a
 * difference between whole row lists.
 */
import { eachDay } from '../../domain/calendar';
import type { AttendanceRecord } from '../../domain/types';
import { summarize } from '../../recap/summarize';
import { WEEKDAYS, crowd, employee, leave, overtime, recapByTheRules, record, row, scattered } from '../../recap/testing';
import { attendanceRate, byPresence, loadRecap, monthRange, recapFileName, recapSubtitle, rowLine, workedText } from './rekapLogic';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('../../repository', () => jest.requireActual<typeof import('../testing')>('../testing').recapRepo());

/**
 * The same mocked object that `loadRecap` reads from, so answers set here reach it.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');

const e = employee('a');

// February is tried with and without a leap day. December checks the step over the year: month 12,
// day 0 is the last day of December, not a day in the next year.
it.each([
  ['2025-03', '2025-03-01', '2025-03-31'],
  ['2024-02', '2024-02-01', '2024-02-29'],
  ['2025-02', '2025-02-01', '2025-02-28'],
  ['2025-04', '2025-04-01', '2025-04-30'],
  ['2024-12', '2024-12-01', '2024-12-31'],
])('the month %s runs from %s to %s', (month, first, last) => {
  expect(monthRange(month)).toEqual({ first, last });
});

// The cast only satisfies the type, since the array is inferred as plain strings; all three
// extensions are passed at run time.
it('names the files after the month shown', () => {
  expect(['pdf', 'xls', 'csv'].map((ext) => recapFileName('2025-03', ext as 'pdf'))).toEqual([
    'rekap-absensi-2025-03.pdf',
    'rekap-absensi-2025-03.xls',
    'rekap-absensi-2025-03.csv',
  ]);
});

it('sorts by presence, highest first, keeping the list order among equals', () => {
  // b and d share 5, while a, c and e share 3, so both groups show whether ties keep their order.
  const rows = ['a', 'b', 'c', 'd', 'e'].map((id, i) => row(employee(id), { hadir: [3, 5, 3, 5, 3][i] }));
  expect(byPresence(rows).map((r) => r.employee.id)).toEqual(['b', 'd', 'a', 'c', 'e']);
});

// Second case: 18 present and 2 absent give 18 / 20 = 90, with 13 leave days ignored. Third: 1 / 8
// is 12.5 and becomes 13. With only leave the divisor is 0, and the answer must be 0 rather than
// NaN.
it.each([
  ['nobody present or absent', [row(e, { izin: 3 })], 0],
  ['leave stays out of the rate', [row(e, { hadir: 10, alpa: 1, cuti: 9 }), row(e, { hadir: 8, alpa: 1, sakit: 4 })], 90],
  ['halves round up', [row(e, { hadir: 1, alpa: 7 })], 13],
  ['everyone present', [row(e, { hadir: 4 })], 100],
])('attendance rate: %s', (_name, rows, rate) => {
  expect(attendanceRate(rows)).toBe(rate);
});

it('writes the subtitle from the totals, or the month alone before data', () => {
  expect(recapSubtitle('2025-03', undefined)).toBe('Maret 2025');
  expect(recapSubtitle('2025-03', [])).toBe('Kehadiran 0% · 0 telat · lembur 0.0 j · Maret 2025');
  // 18 / (18 + 2) gives 90%, the five izin days staying out; 600 + 150 = 750 minutes make 12.5
  // hours.
  expect(recapSubtitle('2025-03', [row(e, { hadir: 18, terlambat: 3, alpa: 2, izin: 5, lemburMin: 600 }), row(e, { lemburMin: 150 })])).toBe(
    'Kehadiran 90% · 3 telat · lembur 12.5 j · Maret 2025',
  );
});

it('writes an employee line with overtime only when there is some', () => {
  // Izin, sakit and cuti are merged into one figure: 1 + 1 + 1 = 3.
  expect(rowLine(row(e, { hadir: 20, terlambat: 2, izin: 1, sakit: 1, cuti: 1, alpa: 1 }))).toBe('Hadir 20 · Telat 2 · Izin 3 · Alpa 1');
  // 87 minutes are 1.45 hours and must read 1.4, which pins down how the single decimal is cut.
  expect(rowLine(row(e, { hadir: 1, lemburMin: 87 }))).toBe('Hadir 1 · Telat 0 · Izin 0 · Alpa 0 · Lembur 1.4 j');
  expect(rowLine(row(e, { lemburMin: 60 }))).toMatch(/ · Lembur 1\.0 j$/);
});

// Whole hours, halves up: 89 minutes are 1.48 hours and show 1, 90 are 1.5 and show 2, 9630 are
// 160.5 and show 161.
it.each([
  [0, '0 j'],
  [89, '1 j'],
  [90, '2 j'],
  [9630, '161 j'],
])('%d worked minutes show as %s', (minutes, text) => {
  expect(workedText(row(e, { minutes }))).toBe(text);
});

it('loads the month in one go and counts it', async () => {
  // Month index 3 is April, so the whole of March is already past when it is counted.
  jest.useFakeTimers({ now: new Date(2025, 3, 2, 9, 0) });
  repo.listEmployees.mockResolvedValue([employee('a'), employee('b')]);
  repo.listShifts.mockResolvedValue([{ id: 'pagi', days: [1, 2, 3, 4, 5] }]);
  repo.listRange.mockResolvedValue([
    { employeeId: 'b', date: '2025-03-03', status: 'tepat', checkIn: { at: '2025-03-03T01:00:00.000Z' } },
  ]);
  repo.listHolidays.mockResolvedValue([{ date: '2025-03-31', name: 'Idul Fitri', kind: 'nasional' }]);
  repo.listLeaves.mockResolvedValue([{ employeeId: 'a', kind: 'cuti', from: '2025-03-03', to: '2025-03-04', status: 'disetujui' }]);
  repo.listOvertime.mockResolvedValue([{ employeeId: 'b', date: '2025-03-03', minutes: 60, status: 'disetujui' }]);

  const rows = await loadRecap('2025-03');

  // Two employees are few enough for the month to be read with a single range.
  expect(repo.listRange).toHaveBeenCalledWith('2025-03-01', '2025-03-31');
  expect(repo.listHolidays).toHaveBeenCalledWith(2025);
  expect(repo.listLeaves).toHaveBeenCalledWith({ status: 'disetujui' });
  expect(repo.listOvertime).toHaveBeenCalledWith({ status: 'disetujui' });
  // March 2025 has 21 weekdays; the 31st is a holiday.
  expect(rows.map((r) => [r.employee.id, r.hadir, r.alpa, r.cuti, r.lemburMin])).toEqual([
    ['b', 1, 19, 0, 60],
    ['a', 0, 18, 2, 0],
  ]);
  jest.useRealTimers();
});

describe('a large organisation', () => {
  // 1000 employees: six days a piece.
  const staff = [...crowd(996), employee('joined', { joinedAt: '2025-02-13' }), employee('off', { accountActive: false }), employee('none', { shiftId: '' }), employee('late')];

  // Clearing the recorded calls matters here: the list of pieces is read from `mock.calls` and
  // would otherwise include those of the case before.
  beforeEach(() => {
    // 20 March 2025: February is complete, while March is still running, so both kinds of month
    // are compared.
    jest.useFakeTimers({ now: new Date(2025, 2, 20, 9, 0) });
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2025-02', ['01-06', '07-12', '13-18', '19-24', '25-28']],
    ['2025-03', ['01-06', '07-12', '13-18', '19-24', '25-30', '31-31']],
  ])('reads %s in pieces and gives exactly the one-piece figures', async (month, pieces) => {
    const { first, last } = monthRange(month);
    const days = eachDay(first, last);
    // Takes the day of the month, counted from 1.
    const at = (day: number): string => days[day - 1];
    const dupe = record('late', at(12), { status: 'terlambat', until: '17:00' });
    const records: AttendanceRecord[] = [
      ...scattered(staff, days),
      // The last day of a piece, the first of the next, a record sent twice, records of nobody listed.
      record('joined', at(6), { until: '16:30' }),
      record('joined', at(7), { status: 'terlambat' }),
      dupe,
      dupe,
      record('off', at(13)),
      record('none', at(18), { until: '12:00' }),
      record('gone', at(19)),
    ];
    const holidays = [{ date: at(25), name: 'Libur', kind: 'nasional' as const }];
    const leaves = [
      // Across the pieces 1–6 and 7–12, and across the month's end.
      leave('k1', 'izin', at(5), at(8)),
      leave('off', 'cuti', at(11), at(14)),
      leave('k2', 'sakit', at(24), '2025-04-03'),
      leave('late', 'cuti', '2025-01-28', at(2)),
    ];
    // k1's overtime lies on either side of the edge between days 6 and 7, so its sum needs both
    // pieces.
    const extra = { holidays, leaves, overtime: [overtime('k1', at(6), 45), overtime('k1', at(7), 30), overtime('joined', at(1), 20)] };
    repo.listEmployees.mockResolvedValue(staff);
    repo.listShifts.mockResolvedValue([WEEKDAYS]);
    // Dates written year-month-day sort as text, so plain comparison works. Both ends are
    // included, which puts a record on an edge into exactly one piece.
    repo.listRange.mockImplementation((from: string, to: string) => Promise.resolve(records.filter((r) => r.date >= from && r.date <= to)));
    repo.listHolidays.mockResolvedValue(holidays);
    repo.listLeaves.mockResolvedValue(leaves);
    repo.listOvertime.mockResolvedValue(extra.overtime);

    const piecewise = await loadRecap(month);

    expect(repo.listRange.mock.calls.map(([from, to]: string[]) => `${from.slice(8)}-${to.slice(8)}`)).toEqual(pieces);
    const onePiece = byPresence(summarize(staff, [WEEKDAYS], records, first, last, extra));
    expect(piecewise).toEqual(onePiece);
    expect(onePiece).toEqual(byPresence(recapByTheRules(staff, [WEEKDAYS], records, first, last, extra)));
    // The fixture reaches the cases it is for.
    const of = (id: string) => piecewise.find((r) => r.employee.id === id);
    // k1's leave on days 5 to 8 counts 3, as the 8th is a Saturday in both months. The overtime is
    // 45 + 30 = 75. The inactive account still gets a row, with 4 leave days from the 11th to the
    // 14th despite its record on the 13th.
    expect([of('late')?.hadir, of('late')?.terlambat, of('k1')?.izin, of('k1')?.lemburMin, of('off')?.cuti]).toEqual([2, 2, 3, 75, 4]);
  });
});
