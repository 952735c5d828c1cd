// What the daily attendance tab shows: the day's rows, their counts, the filter chips and each row's look.
import { needsReview } from '../../domain/constants';
import { addDays, hhmm, longDate, parseYmd, ymd } from '../../domain/dates';
import type { AttendanceRecord, Employee, Shift } from '../../domain/types';
import { repo } from '../../repository';
import type { IconName } from '../../ui/icons';
import { keepRows } from '../../ui/keepRows';
import { C } from '../../ui/theme';

/**
 * A row without a record stands for an absent employee; the filters and the row's look both rest
 * on that.
 */
export interface DailyRow {
  employee: Employee;
  record?: AttendanceRecord;
}

/**
 * The filters are not exclusive: a late record with a high risk passes every one except "belum".
 */
export type DailyFilter = 'semua' | 'hadir' | 'telat' | 'belum' | 'tinjau';

export type DailyCounts = Record<DailyFilter, number>;

/**
 * An absent employee is never up for review, since there is no record to carry a risk.
 */
export const rowNeedsReview = (row: DailyRow): boolean => row.record !== undefined && needsReview(row.record.risk);

// Active employees in list order; the scheduled ones always, the others only with a record.
// Holidays and leave are not consulted: the tab shows who was expected, not why they are missing.
// Looked up by id rather than searched per employee: thousands of employees meet thousands of records.
export function buildRows(employees: Employee[], records: AttendanceRecord[], shifts: Shift[], day: string): DailyRow[] {
  const weekday = parseYmd(day).getDay();
  const recordOf = new Map<string, AttendanceRecord>();
  for (const a of records) if (!recordOf.has(a.employeeId)) recordOf.set(a.employeeId, a);
  const scheduled = new Map<string, boolean>();
  for (const s of shifts) if (!scheduled.has(s.id)) scheduled.set(s.id, s.days.includes(weekday));
  const rows: DailyRow[] = [];
  for (const employee of employees) {
    if (!employee.accountActive) continue;
    const record = recordOf.get(employee.id);
    if (record || scheduled.get(employee.shiftId) === true) rows.push(record ? { employee, record } : { employee });
  }
  return rows;
}

/**
 * The three reads do not depend on each other and run together. If one rejects, the whole load
 * rejects, so no rows are built from partial data.
 */
export async function loadDay(day: string): Promise<DailyRow[]> {
  const [employees, records, shifts] = await Promise.all([repo.listEmployees(), repo.listByDate(day), repo.listShifts()]);
  return buildRows(employees, records, shifts, day);
}

/**
 * Both passes and dailyCounts use this table, so the number on a chip equals the number of rows
 * shown when it is chosen.
 */
const TESTS: Record<DailyFilter, (row: DailyRow) => boolean> = {
  semua: () => true,
  hadir: (row) => row.record !== undefined,
  telat: (row) => row.record?.status === 'terlambat',
  belum: (row) => row.record === undefined,
  tinjau: rowNeedsReview,
};

export const passes = (row: DailyRow, filter: DailyFilter): boolean => TESTS[filter](row);

export function dailyCounts(rows: readonly DailyRow[]): DailyCounts {
  const count = (filter: DailyFilter) => rows.filter(TESTS[filter]).length;
  return { semua: count('semua'), hadir: count('hadir'), telat: count('telat'), belum: count('belum'), tinjau: count('tinjau') };
}

export interface DailyChip {
  key: DailyFilter;
  label: string;
  fg: string;
  bg: string;
}

/**
 * The array order is the order of the chips on screen.
 */
const CHIP_LOOK: readonly { key: DailyFilter; fg: string; bg: string }[] = [
  { key: 'semua', fg: C.text2, bg: C.white },
  { key: 'hadir', fg: C.green, bg: C.greenBg },
  { key: 'telat', fg: C.yellowText, bg: C.yellowBg },
  { key: 'belum', fg: C.red, bg: C.redBg },
  { key: 'tinjau', fg: C.red, bg: C.redBg },
];

/**
 * There is no default case, so under strict null checks a filter added to the type but forgotten
 * here fails to compile.
 */
function chipLabel(key: DailyFilter, n: number, isToday: boolean): string {
  switch (key) {
    case 'semua':
      return `Semua ${n}`;
    case 'hadir':
      return `Hadir ${n}`;
    case 'telat':
      return `Telat ${n}`;
    case 'belum':
      return isToday ? `Belum ${n}` : `Tidak hadir ${n}`;
    case 'tinjau':
      return `Perlu ditinjau ${n}`;
  }
}

// The review chip stays while it is chosen, so the user is never left on a filter without its chip.
export function dailyChips(counts: DailyCounts, chosen: DailyFilter, isToday: boolean): DailyChip[] {
  // Only the review chip can disappear; the other four stay even at zero.
  return CHIP_LOOK.filter(({ key }) => key !== 'tinjau' || counts.tinjau > 0 || chosen === 'tinjau').map((look) => ({
    ...look,
    label: chipLabel(look.key, counts[look.key], isToday),
  }));
}

/**
 * Goes through a calendar date, so month and year ends carry over: 2025-03-01 stepped by -1 is
 * 2025-02-28.
 */
export const stepDay = (day: string, n: number): string => ymd(addDays(parseYmd(day), n));

/**
 * Comparing the strings is enough because both days are written in the same year-month-day form.
 */
export const dayTitle = (day: string, today: string): string => (day === today ? `${longDate(day)} · Hari ini` : longDate(day));

export interface RowLook {
  line: string;
  lineColor: string;
  icon: IconName;
  badgeColor: string;
}

export function statusText(row: DailyRow, isToday: boolean): string {
  const a = row.record;
  if (!a) return isToday ? 'Belum hadir' : 'Tidak hadir';
  return a.status === 'terlambat' ? `Telat ${a.lateMin} m` : 'Tepat';
}

/**
 * Review comes first, then absence, then lateness. A record 25 minutes late with risk 50 gets a
 * red line ending in "Risiko 50" and a shield; with risk 49 it gets the dark yellow line, a yellow
 * badge and the alert icon.
 */
export function rowLook(row: DailyRow, isToday: boolean): RowLook {
  const a = row.record;
  const review = rowNeedsReview(row);
  const late = a?.status === 'terlambat';
  const color = !a ? C.red : late ? C.yellow : C.green;
  const status = statusText(row, isToday);
  // An open record has no check-out, and hhmm then writes "--:--" for the missing time. An absent
  // employee has no times at all, so the unit fills the line.
  const line = a
    ? `${status} · ${hhmm(a.checkIn.at)} → ${hhmm(a.checkOut?.at)} · ${a.checkIn.method === 'qr' ? 'QR' : 'Selfie'}${review ? ` · Risiko ${a.risk ?? 0}` : ''}`
    : `${status} · ${row.employee.unit}`;
  return {
    line,
    // Yellow text is unreadable on white; the darker tone stands in for it.
    lineColor: review ? C.red : color === C.yellow ? C.yellowText : color,
    icon: review ? 'shield' : !a ? 'x' : late ? 'alert' : 'check',
    badgeColor: review ? C.red : color,
  };
}

/** A row as drawn, its texts and colours made once per load rather than at every redraw. */
export interface DayRowView {
  row: DailyRow;
  look: RowLook;
}

export interface DailyView {
  rows: readonly DayRowView[];
  counts: DailyCounts;
}

/** The tab's data from a load; rows equal to those of `previous` keep their objects, so they are not drawn again. */
export function dailyView(rows: readonly DailyRow[], isToday: boolean, previous?: DailyView): DailyView {
  const views = rows.map((row) => ({ row, look: rowLook(row, isToday) }));
  return { rows: keepRows(previous?.rows, views, (v) => v.row.employee.id), counts: dailyCounts(rows) };
}

export const shownDayRows = (view: DailyView, filter: DailyFilter): readonly DayRowView[] =>
  filter === 'semua' ? view.rows : view.rows.filter((v) => passes(v.row, filter));
