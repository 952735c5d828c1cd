/*
 * Checks the rules that turn attendance records, holidays, leave and a shift into calendar marks,
 * tap actions, month counts and list rows, with 14 January 2026 as today. The calendar and count
 * tests share the DATA fixture, in which several days are claimed by more than one source, so the
 * expected value shows which source wins. The tested functions are pure except loadHistory, which
 * reads through a mocked repository whose answers are set again before each of its tests.
 */
import { RepoError } from '../../domain/errors';
import type { AttendanceRecord, Holiday, LeaveRequest, Shift } from '../../domain/types';
import { C } from '../../ui/theme';
import { onJanuary, workedOn } from '../../testing/workday';
import { dayAction, dayMark, historyRow, loadHistory, monthCounts, type HistoryData } from './historyLogic';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using the imported names.
jest.mock('../../repository', () => jest.requireActual<typeof import('../../testing/workday')>('../../testing/workday').historyRepo());

/**
 * This is the same mock object that loadHistory imports, so answers set on it here reach the code
 * under test.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');

/**
 * Only the day of the month is taken from the date: '2026-01-13' gives 13, and the month and year
 * go unread. The patch is spread last and one level deep, so `checkOut: undefined` in it erases
 * the 17:05 check-out and leaves the record open.
 */
const record = (date: string, patch: Partial<AttendanceRecord> = {}): AttendanceRecord => ({
  ...workedOn(Number(date.slice(8)), [7, 55], [17, 5], { distanceM: 10 }),
  ...patch,
});

/**
 * Approved unless patched. `days` stays 1 whatever the range, even for the two-day leave in DATA,
 * so don't use it to check lengths.
 */
const leave = (from: string, to: string, patch: Partial<LeaveRequest> = {}): LeaveRequest => ({
  id: `l-${from}`,
  employeeId: 'e1',
  kind: 'cuti',
  from,
  to,
  reason: 'Acara keluarga',
  days: 1,
  status: 'disetujui',
  createdAt: onJanuary(1, 8, 0),
  ...patch,
});

// Monday to Friday.
const SHIFT: Shift = { id: 's1', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };
/**
 * Both dates are Thursdays, so without the holiday each would count as a work day of SHIFT.
 */
const HOLIDAYS: Holiday[] = [
  { date: '2026-01-01', name: 'Tahun Baru', kind: 'nasional' },
  { date: '2026-01-08', name: 'Libur kantor', kind: 'kantor' },
];

// Today is Wednesday 14 January 2026.
const TODAY = '2026-01-14';

/**
 * 8 January has a record and a holiday, 1 January a holiday and leave, and 10 January leave on a
 * Saturday. 7 January has nothing at all, which makes it the plain absent day; adding an entry
 * there would break several tests below.
 */
const DATA: HistoryData = {
  records: [
    record('2026-01-13', { status: 'terlambat', lateMin: 12, checkOut: undefined }),
    record('2026-01-12'),
    record('2026-01-08'),
  ],
  holidays: HOLIDAYS,
  leaves: [
    leave('2026-01-05', '2026-01-06', { kind: 'sakit', reason: 'Demam' }),
    leave('2026-01-10', '2026-01-10'),
    leave('2026-01-01', '2026-01-01'),
    leave('2026-01-09', '2026-01-09', { status: 'menunggu' }),
  ],
  shift: SHIFT,
};

describe('dayMark', () => {
  // The 5 and 6 January rows are the first and last day of one leave request, so both ends of a
  // range count as covered.
  test.each([
    // day, legend row, label, why
    ['2026-01-12', 'Tepat', 'tepat', '07:55 → 17:05'],
    ['2026-01-13', 'Telat', 'terlambat', '07:55 → --:--'],
    ['2026-01-08', 'Tepat', 'tepat', '07:55 → 17:05'], // a record on a holiday keeps the record's mark
    ['2026-01-01', 'Libur', 'libur', 'Tahun Baru'], // approved leave on a holiday reads as the holiday
    ['2026-01-05', 'Izin/cuti', 'sakit', 'Sakit: Demam'],
    ['2026-01-06', 'Izin/cuti', 'sakit', 'Sakit: Demam'],
    ['2026-01-09', 'Tidak hadir', 'tidak hadir', 'Tidak ada absensi'], // a pending leave covers nothing
    ['2026-01-07', 'Tidak hadir', 'tidak hadir', 'Tidak ada absensi'],
  ])('%s reads %s', (day, kind, label, why) => {
    expect(dayMark(day, DATA, TODAY)).toMatchObject({ kind, label, why });
  });

  // No record or holiday exists on these days, so each falls through to the end of dayMark: the
  // 10th and 11th because they are no work days, the 14th and 15th because absence needs a day
  // strictly before today.
  test.each([
    ['2026-01-10', 'approved leave on a Saturday, a day off'],
    ['2026-01-11', 'a Sunday'],
    ['2026-01-14', 'today without a record'],
    ['2026-01-15', 'a future work day'],
  ])('%s has no mark (%s)', (day) => {
    expect(dayMark(day, DATA, TODAY)).toBeUndefined();
  });

  test('gives the legend colours', () => {
    expect(dayMark('2026-01-13', DATA, TODAY)).toMatchObject({ color: C.yellowText, bg: C.yellowBg });
    expect(dayMark('2026-01-07', DATA, TODAY)).toMatchObject({ color: C.red, bg: C.redBg });
    expect(dayMark('2026-01-01', DATA, TODAY)).toMatchObject({ color: C.muted, bg: C.line });
  });

  test('marks no work days without a shift, but still holidays and records', () => {
    // With no shift there are no work days, so 7 January loses its absence and 5 January its sick
    // leave as well. Holidays and records are decided before the work-day test and keep their
    // marks.
    const noShift = { ...DATA, shift: undefined };
    expect(dayMark('2026-01-07', noShift, TODAY)).toBeUndefined();
    expect(dayMark('2026-01-05', noShift, TODAY)).toBeUndefined();
    expect(dayMark('2026-01-01', noShift, TODAY)?.kind).toBe('Libur');
    expect(dayMark('2026-01-12', noShift, TODAY)?.kind).toBe('Tepat');
  });

  test('marks nothing before the data is there', () => {
    // 7 January would read as absent with DATA, so this proves that a month still loading is not
    // shown as missed work.
    expect(dayMark('2026-01-07', undefined, TODAY)).toBeUndefined();
  });

  // 1, 5 and 31 December 2025 are a Monday, a Friday and a Wednesday, while the 6th is a Saturday.
  // The dates compare as strings, so the change of year needs no special handling.
  test('in an earlier month every work day without record or leave is absent', () => {
    const december = { records: [], holidays: [], leaves: [], shift: SHIFT };
    const marks = ['2025-12-01', '2025-12-05', '2025-12-06', '2025-12-31'].map((d) => dayMark(d, december, TODAY)?.kind);
    expect(marks).toEqual(['Tidak hadir', 'Tidak hadir', undefined, 'Tidak hadir']);
  });
});

describe('dayAction', () => {
  const on = { correction: true };
  const off = { correction: false };

  // 8 January opens its record even with corrections off, while 7 January offers a correction only
  // with them on. Leave on the 5th and the unmarked 14th lead nowhere in either case.
  test.each([
    ['2026-01-13', on, { kind: 'detail', id: 'att-13' }],
    ['2026-01-08', off, { kind: 'detail', id: 'att-8' }],
    ['2026-01-07', on, { kind: 'correction', date: '2026-01-07' }],
    ['2026-01-07', off, null],
    ['2026-01-05', on, null],
    ['2026-01-14', on, null],
  ])('%s with %j gives %j', (day, features, action) => {
    // The mark comes from the real dayMark, so a changed marking rule can fail these cases too.
    expect(dayAction(day, DATA, dayMark(day, DATA, TODAY), features)).toEqual(action);
  });
});

test('monthCounts counts records and late ones, zero while loading, none after a failed load', () => {
  // A late record counts in both numbers: 13 January is one of the three present and the one late.
  expect(monthCounts(DATA.records)).toEqual({ present: 3, late: 1 });
  expect(monthCounts(undefined)).toEqual({ present: 0, late: 0 });
  expect(monthCounts(undefined, 'Tidak bisa terhubung ke server.')).toBeNull();
  // A failed reload keeps the earlier month, and its counts with it.
  expect(monthCounts(DATA.records, 'Tidak bisa terhubung ke server.')).toEqual({ present: 3, late: 1 });
});

describe('historyRow', () => {
  // The selfie case spreads this record's checkIn, because a patch replaces the whole object and a
  // bare method would lose the check-in time.
  const closed = record('2026-01-12');
  // An open record reads 'Berjalan' and hides its 5 late minutes. The 45 and 29 minute cases lie
  // on either side of the overtime threshold, so raising it above 45 or lowering it to 29 breaks
  // one of them.
  test.each([
    ['on time', closed, '07:55  →  17:05', 'Tepat waktu · QR', 'check', C.green, C.green],
    [
      'late by selfie',
      record('2026-01-12', { status: 'terlambat', lateMin: 12, checkIn: { ...closed.checkIn, method: 'selfie' } }),
      '07:55  →  17:05',
      'Terlambat 12 m · Selfie',
      'alert',
      C.yellow,
      C.yellowText,
    ],
    ['late and still open', record('2026-01-13', { status: 'terlambat', lateMin: 5, checkOut: undefined }), '07:55  →  --:--', 'Berjalan · QR', 'clock', C.sky, C.sky],
    ['45 overtime minutes', record('2026-01-12', { overtimeMin: 45 }), '07:55  →  17:05', 'Tepat waktu · QR · lembur 45 m', 'check', C.green, C.green],
    ['29 overtime minutes', record('2026-01-12', { overtimeMin: 29 }), '07:55  →  17:05', 'Tepat waktu · QR', 'check', C.green, C.green],
  ])('%s', (_name, a, title, sub, icon, color, textColor) => {
    expect(historyRow(a)).toMatchObject({ title, sub, icon, color, textColor });
  });

  test('shows the day of the month over the short weekday', () => {
    expect(historyRow(record('2026-01-12'))).toMatchObject({ day: '12', weekday: 'SEN' });
  });
});

describe('loadHistory', () => {
  // Set afresh each time because two tests below replace an answer, which would otherwise carry
  // over into the next test. The extra shift 's0' stands first, so taking the first shift instead
  // of matching by id would fail.
  beforeEach(() => {
    repo.listByEmployee.mockResolvedValue(DATA.records);
    repo.listHolidays.mockResolvedValue(HOLIDAYS);
    repo.listLeaves.mockResolvedValue(DATA.leaves);
    repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: 's1' });
    repo.listShifts.mockResolvedValue([{ id: 's0' }, SHIFT]);
  });

  test('reads the month, its year, all leave and the employee shift', async () => {
    const data = await loadHistory('e1', '2026-01');
    expect(repo.listByEmployee).toHaveBeenCalledWith('e1', '2026-01');
    expect(repo.listHolidays).toHaveBeenCalledWith(2026);
    expect(repo.listLeaves).toHaveBeenCalledWith({ employeeId: 'e1' });
    // toBe compares identity: the shift and the records are handed on as they came, not copied.
    expect(data.shift).toBe(SHIFT);
    expect(data.records).toBe(DATA.records);
  });

  test('leaves the shift out when none matches', async () => {
    repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: 'gone' });
    expect((await loadHistory('e1', '2026-01')).shift).toBeUndefined();
  });

  test('fails as a whole when one read fails', async () => {
    // Four reads still succeed here, yet the caller gets no partial data, only the rejected read's
    // own error.
    repo.listShifts.mockRejectedValue(new RepoError('NETWORK', 'Tidak ada koneksi.'));
    await expect(loadHistory('e1', '2026-01')).rejects.toThrow('Tidak ada koneksi.');
  });
});
