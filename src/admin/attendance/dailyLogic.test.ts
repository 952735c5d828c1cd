/*
 * Checks the functions behind the daily attendance tab without rendering anything: which employees
 * get a row, how rows are filtered and counted, and how chips, dates and row texts read. Small
 * hand-made employees and records go in, and the results are compared whole or by id. The
 * dailyView cases also compare object identity, because the screen skips redrawing a row only if
 * its object is the same as before. Check-out times are written in UTC but expected seven hours
 * later, so the suite needs a process time zone of UTC+7.
 */
import type { AttendanceRecord, Employee, Shift } from '../../domain/types';
import { attendanceRecord, employee } from '../../testing/fixtures';
import { C } from '../../ui/theme';
import {
  buildRows,
  dailyChips,
  dailyCounts,
  dailyView,
  dayTitle,
  passes,
  rowLook,
  shownDayRows,
  stepDay,
  type DailyFilter,
  type DailyRow,
} from './dailyLogic';

// An empty repo is enough: only loadDay uses it, and no case here calls loadDay.
jest.mock('../../repository', () => ({ repo: {} }));

/**
 * The name is derived from the id, so a failing comparison shows which person it concerns.
 */
const person = (id: string, over: Partial<Employee> = {}): Employee =>
  employee(id, { nik: '', name: `Orang ${id}`, unit: 'Gudang', avatarSeed: 0, ...over });

// Checked in at 08:05 local time on Monday 3 March 2025.
const record = (employeeId: string, over: Partial<AttendanceRecord> = {}): AttendanceRecord =>
  attendanceRecord(employeeId, '2025-03-03', { id: `att-${employeeId}`, from: '08:05', ...over });

// Monday to Friday; 3 March 2025 is a Monday, 2 March a Sunday.
const shifts: Shift[] = [{ id: 'pagi', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 }];

describe('buildRows', () => {
  it('lists the scheduled active employees in list order, each with their first record of the day', () => {
    // Two records for e2 on one day: the earlier in the list must win, whatever comes after it.
    const first = record('e2', { id: 'att-1' });
    const rows = buildRows([person('e1'), person('e2'), person('e3')], [first, record('e2', { id: 'att-2' })], shifts, '2025-03-03');
    expect(rows.map((r) => [r.employee.id, r.record?.id])).toEqual([
      ['e1', undefined],
      ['e2', 'att-1'],
      ['e3', undefined],
    ]);
  });

  it('on a day no shift covers keeps only employees with a record', () => {
    // 2 March is a Sunday, weekday 0, which is not among the shift's days 1 to 5. Nobody is
    // expected, so e2 is listed through the record alone.
    const rows = buildRows([person('e1'), person('e2')], [record('e2', { date: '2025-03-02' })], shifts, '2025-03-02');
    expect(rows.map((r) => r.employee.id)).toEqual(['e2']);
    expect(buildRows([person('e1')], [], shifts, '2025-03-02')).toEqual([]);
  });

  it('leaves out inactive employees even with a record, and unscheduled ones with an unknown shift', () => {
    // Two different ways out: e1 is skipped before its record is looked at, and e2's shift id is
    // not in the shift map, so e2 does not count as scheduled.
    const rows = buildRows(
      [person('e1', { accountActive: false }), person('e2', { shiftId: 'hilang' })],
      [record('e1')],
      shifts,
      '2025-03-03',
    );
    expect(rows).toEqual([]);
  });
});

/**
 * Shared by the filter and view cases. Risks 50 and 49 sit on either side of the review limit, and
 * e4 has no record, so each filter picks a different set.
 */
const rows: DailyRow[] = [
  { employee: person('e1'), record: record('e1') },
  { employee: person('e2'), record: record('e2', { status: 'terlambat', lateMin: 20, risk: 50 }) },
  { employee: person('e3'), record: record('e3', { status: 'terlambat', lateMin: 12, risk: 49 }) },
  { employee: person('e4') },
];

describe('filters and counts', () => {
  // The groups overlap: a late employee is also present, and e2 is in both as well as under
  // review. Only hadir and belum split the whole, 3 + 1 = 4.
  it.each<[DailyFilter, string[]]>([
    ['semua', ['e1', 'e2', 'e3', 'e4']],
    ['hadir', ['e1', 'e2', 'e3']],
    ['telat', ['e2', 'e3']],
    ['belum', ['e4']],
    ['tinjau', ['e2']],
  ])('%s shows %j', (filter, ids) => {
    expect(rows.filter((r) => passes(r, filter)).map((r) => r.employee.id)).toEqual(ids);
  });

  it('counts every filter over all rows', () => {
    expect(dailyCounts(rows)).toEqual({ semua: 4, hadir: 3, telat: 2, belum: 1, tinjau: 1 });
  });
});

describe('dailyView', () => {
  it('makes each row\'s look and the counts once, and filters the made rows', () => {
    const view = dailyView(rows, false);
    expect(view.counts).toEqual({ semua: 4, hadir: 3, telat: 2, belum: 1, tinjau: 1 });
    expect(view.rows.map((v) => v.look)).toEqual(rows.map((r) => rowLook(r, false)));
    // Identity, not just equality: 'semua' must return the view's own array so that an unfiltered
    // list sees no change.
    expect(shownDayRows(view, 'semua')).toBe(view.rows);
    expect(shownDayRows(view, 'telat').map((v) => v.row.employee.id)).toEqual(['e2', 'e3']);
  });

  it('keeps the rows of a reload that did not change and makes a new one for a changed record', () => {
    const first = dailyView(rows, true);
    // Makes equal but distinct objects, as a reload from storage would.
    const copy = (r: DailyRow): DailyRow => structuredClone(r);
    // With every row equal, even the array is the earlier one, not a new array of old rows.
    expect(dailyView(rows.map(copy), true, first).rows).toBe(first.rows);

    // Rebuilds e1's record with the same defaults plus a check-out, so that is the only difference
    // from the first load.
    const checkedOut = { ...rows[0], record: record('e1', { checkOut: { at: '2025-03-03T10:02:00.000Z', point: { lat: 0, lng: 0 } } }) };
    const next = dailyView([checkedOut, ...rows.slice(1).map(copy)], true, first);
    expect(next.rows[0]).not.toBe(first.rows[0]);
    expect(next.rows[0].look.line).toBe('Tepat · 08:05 → 17:02 · QR');
    expect(next.rows.slice(1)).toEqual(first.rows.slice(1));
    // The slice drops the first row, hence the offset: its item 0 must be the very object at index
    // 1 of the first view.
    next.rows.slice(1).forEach((v, i) => expect(v).toBe(first.rows[i + 1]));
  });

  it('makes new rows when the same records read for another day\'s wording', () => {
    const first = dailyView(rows, true);
    // The records are the same, but an absent employee reads "Belum hadir" today and "Tidak hadir"
    // on an earlier day. Reuse therefore has to compare the made look as well as the row, or e4
    // would keep the outdated text.
    const earlier = dailyView(rows, false, first);
    expect(earlier.rows[3]).not.toBe(first.rows[3]);
    expect(earlier.rows[3].look.line).toBe('Tidak hadir · Gudang');
  });
});

describe('dailyChips', () => {
  // Takes its parameters from dailyChips, so a change of that signature reaches these cases
  // through the type checker.
  const labels = (...args: Parameters<typeof dailyChips>) => dailyChips(...args).map((c) => c.label);
  const counts = { semua: 4, hadir: 3, telat: 2, belum: 1, tinjau: 1 };

  // The last two cases differ only in the chosen filter: with nothing to review the chip goes when
  // 'hadir' is chosen, but stays at 0 when 'tinjau' itself is.
  it.each<[string, typeof counts, DailyFilter, boolean, string[]]>([
    ['today', counts, 'semua', true, ['Semua 4', 'Hadir 3', 'Telat 2', 'Belum 1', 'Perlu ditinjau 1']],
    ['an earlier day', counts, 'semua', false, ['Semua 4', 'Hadir 3', 'Telat 2', 'Tidak hadir 1', 'Perlu ditinjau 1']],
    ['nothing to review', { ...counts, tinjau: 0 }, 'hadir', true, ['Semua 4', 'Hadir 3', 'Telat 2', 'Belum 1']],
    ['nothing to review, review chosen', { ...counts, tinjau: 0 }, 'tinjau', true, ['Semua 4', 'Hadir 3', 'Telat 2', 'Belum 1', 'Perlu ditinjau 0']],
  ])('on %s', (_, c, chosen, isToday, expected) => {
    expect(labels(c, chosen, isToday)).toEqual(expected);
  });

  it('draws each chip in its own colours', () => {
    // Compares the whole list, so the order of the chips is fixed here along with their colours.
    expect(dailyChips(counts, 'semua', true).map((c) => [c.key, c.fg, c.bg])).toEqual([
      ['semua', C.text2, C.white],
      ['hadir', C.green, C.greenBg],
      ['telat', C.yellowText, C.yellowBg],
      ['belum', C.red, C.redBg],
      ['tinjau', C.red, C.redBg],
    ]);
  });
});

describe('days', () => {
  // Each step crosses a boundary: back into February, back into the previous year, and onto 29
  // February of a leap year.
  it.each([
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-02-28', 1, '2024-02-29'],
  ])('%s stepped by %i is %s', (day, n, expected) => {
    expect(stepDay(day, n)).toBe(expected);
  });

  it('writes the day long, marking today', () => {
    expect(dayTitle('2025-02-28', '2025-03-01')).toBe('Jumat, 28 Feb 2025');
    expect(dayTitle('2025-03-01', '2025-03-01')).toBe('Sabtu, 1 Mar 2025 · Hari ini');
  });
});

describe('rowLook', () => {
  // A check-in at 00:58 UTC reads 07:58 in the expected line; there is no check-out, which shows
  // as --:--.
  const open = record('e1', { checkIn: { at: '2025-03-03T00:58:00.000Z', method: 'selfie', point: { lat: 0, lng: 0 }, distanceM: 3 } });
  const done = record('e1', { checkOut: { at: '2025-03-03T10:02:00.000Z', point: { lat: 0, lng: 0 } } });
  // Late but without a risk of its own, so the risk case below can add 50 and show what review
  // changes.
  const late = record('e1', { status: 'terlambat', lateMin: 25 });

  // Review outranks lateness: at risk 50 the yellow alert turns into a red shield and the line
  // gains the risk, while 49 changes nothing. A late row is the one look whose text and badge
  // colours differ, the text using the darker yellow.
  it.each<[string, DailyRow, boolean, ReturnType<typeof rowLook>]>([
    ['on time, checked out', { employee: person('e1'), record: done }, true, { line: 'Tepat · 08:05 → 17:02 · QR', lineColor: C.green, icon: 'check', badgeColor: C.green }],
    ['open selfie', { employee: person('e1'), record: open }, true, { line: 'Tepat · 07:58 → --:-- · Selfie', lineColor: C.green, icon: 'check', badgeColor: C.green }],
    ['late', { employee: person('e1'), record: late }, true, { line: 'Telat 25 m · 08:05 → --:-- · QR', lineColor: C.yellowText, icon: 'alert', badgeColor: C.yellow }],
    ['late with risk 50', { employee: person('e1'), record: { ...late, risk: 50 } }, true, { line: 'Telat 25 m · 08:05 → --:-- · QR · Risiko 50', lineColor: C.red, icon: 'shield', badgeColor: C.red }],
    ['on time with risk 49', { employee: person('e1'), record: { ...done, risk: 49 } }, true, { line: 'Tepat · 08:05 → 17:02 · QR', lineColor: C.green, icon: 'check', badgeColor: C.green }],
    ['absent today', { employee: person('e1') }, true, { line: 'Belum hadir · Gudang', lineColor: C.red, icon: 'x', badgeColor: C.red }],
    ['absent earlier', { employee: person('e1') }, false, { line: 'Tidak hadir · Gudang', lineColor: C.red, icon: 'x', badgeColor: C.red }],
  ])('%s', (_, row, isToday, expected) => {
    // The whole look is compared, so an extra or missing property with a value fails as well as a
    // wrong colour.
    expect(rowLook(row, isToday)).toEqual(expected);
  });
});
