// What the history tab shows: month counts, list rows and the calendar's day marks.
import { holidayOn, isWorkDay, LEAVE_LABEL, leaveOn, OVERTIME_MIN } from '../../domain/calendar';
import { DAYS_SHORT, hhmm, parseYmd } from '../../domain/dates';
import type { AttendanceRecord, FeatureFlags, Holiday, LeaveRequest, Shift } from '../../domain/types';
import { repo } from '../../repository';
import type { IconName } from '../../ui/icons';
import { C } from '../../ui/theme';

export type HistoryView = 'daftar' | 'kalender';

/**
 * Days are matched by exact string, so the dates must all be written YYYY-MM-DD. The lookups take
 * the first record of a day, so a second one on the same date would not be reached from the
 * calendar.
 */
export interface HistoryData {
  records: AttendanceRecord[];
  holidays: Holiday[];
  leaves: LeaveRequest[];
  /**
   * Undefined when no shift has the employee's shiftId. dayMark then shows neither leave nor
   * absence, because both need a work day.
   */
  shift?: Shift;
}

/**
 * These texts are keys as well as captions: markOf finds the colours by them and dayAction
 * compares against 'Tidak hadir', so a rename has to reach those places too.
 */
export type LegendLabel = 'Tepat' | 'Telat' | 'Izin/cuti' | 'Tidak hadir' | 'Libur';

export interface LegendRow {
  label: LegendLabel;
  color: string;
  bg: string;
}

// Also the legend's order under the calendar.
export const CALENDAR_LEGEND: readonly LegendRow[] = Object.freeze([
  { label: 'Tepat', color: C.green, bg: C.greenBg },
  { label: 'Telat', color: C.yellowText, bg: C.yellowBg },
  { label: 'Izin/cuti', color: C.sky, bg: C.skyBg },
  { label: 'Tidak hadir', color: C.red, bg: C.redBg },
  { label: 'Libur', color: C.muted, bg: C.line },
]);

export interface HistoryMark {
  kind: LegendLabel;
  color: string;
  bg: string;
  // Spoken with the day by the month grid.
  label: string;
  // Shown in the picked day's card.
  why: string;
}

/**
 * Colours come from the legend row, which keeps the calendar and its legend in step. Every
 * LegendLabel has a row, so the fallback to the first one only satisfies the type of `find`.
 */
function markOf(kind: LegendLabel, label: string, why: string): HistoryMark {
  const row = CALENDAR_LEGEND.find((r) => r.label === kind) ?? CALENDAR_LEGEND[0];
  return { kind, color: row.color, bg: row.bg, label, why };
}

/**
 * A record without check-out still gives a full line, such as '07:55 → --:--'.
 */
export const timesLine = (a: AttendanceRecord): string => `${hhmm(a.checkIn.at)} → ${hhmm(a.checkOut?.at)}`;

// The first rule that applies wins; `today` is YYYY-MM-DD.
export function dayMark(day: string, data: HistoryData | undefined, today: string): HistoryMark | undefined {
  if (!data) return undefined;
  const record = data.records.find((a) => a.date === day);
  // Any status other than 'tepat' is marked late. The record comes before the holiday rule, so a
  // day worked on a holiday shows the work.
  if (record) return markOf(record.status === 'tepat' ? 'Tepat' : 'Telat', record.status, timesLine(record));
  const holiday = holidayOn(day, data.holidays);
  if (holiday) return markOf('Libur', 'libur', holiday.name);
  const workDay = isWorkDay(day, data.shift, data.holidays);
  const leave = leaveOn(day, data.leaves);
  // Leave is not compared with today, so approved leave ahead is marked already. On a day off it
  // gives no mark, since the next rule needs a work day too.
  if (leave && workDay) return markOf('Izin/cuti', leave.kind, `${LEAVE_LABEL[leave.kind]}: ${leave.reason}`);
  // String order equals date order for zero-padded YYYY-MM-DD. The comparison is strict, so today
  // is not called absent while a check-in may still come.
  if (day < today && workDay) return markOf('Tidak hadir', 'tidak hadir', 'Tidak ada absensi');
  return undefined;
}

// Zero while the month loads; nothing at all once its load failed, which is no empty month.
export function monthCounts(
  records: readonly AttendanceRecord[] | undefined,
  error: string | null = null,
): { present: number; late: number } | null {
  // The error matters only without records; a list kept from an earlier load is still counted.
  if (!records && error) return null;
  const list = records ?? [];
  return { present: list.length, late: list.filter((a) => a.status === 'terlambat').length };
}

export type DayAction = { kind: 'detail'; id: string } | { kind: 'correction'; date: string } | null;

// A record always opens its detail, whatever its mark.
export function dayAction(
  day: string,
  data: HistoryData | undefined,
  mark: HistoryMark | undefined,
  features: Pick<FeatureFlags, 'correction'>,
): DayAction {
  // The record is looked up again because a mark carries no record id.
  const record = data?.records.find((a) => a.date === day);
  if (record) return { kind: 'detail', id: record.id };
  if (mark?.kind === 'Tidak hadir' && features.correction) return { kind: 'correction', date: day };
  return null;
}

export interface RowLook {
  day: string;
  weekday: string;
  title: string;
  sub: string;
  color: string;
  textColor: string;
  icon: IconName;
}

export function historyRow(a: AttendanceRecord): RowLook {
  // getDay counts from Sunday as 0, so DAYS_SHORT has to start with Sunday: 12 January 2026, a
  // Monday, takes index 1.
  const d = parseYmd(a.date);
  // Being open outranks the status in the text, both colours and the icon, so lateness shows only
  // after check-out.
  const open = !a.checkOut;
  const onTime = a.status === 'tepat';
  const state = open ? 'Berjalan' : onTime ? 'Tepat waktu' : `Terlambat ${a.lateMin} m`;
  const method = a.checkIn.method === 'qr' ? 'QR' : 'Selfie';
  const overtime = a.overtimeMin ?? 0;
  // Overtime below OVERTIME_MIN is left out of the row, and a missing value counts as 0.
  const extra = overtime >= OVERTIME_MIN ? ` · lembur ${overtime} m` : '';
  const color = open ? C.sky : onTime ? C.green : C.yellow;
  return {
    day: String(d.getDate()),
    weekday: DAYS_SHORT[d.getDay()] ?? '',
    title: `${hhmm(a.checkIn.at)}  →  ${hhmm(a.checkOut?.at)}`,
    sub: `${state} · ${method}${extra}`,
    color,
    textColor: open ? C.sky : onTime ? C.green : C.yellowText,
    icon: open ? 'clock' : onTime ? 'check' : 'alert',
  };
}

// Five reads at once; the first failure fails the load.
export async function loadHistory(employeeId: string, month: string): Promise<HistoryData> {
  // The names on the left follow the order of the calls, so move both together. A month of
  // '2026-01' asks for the holidays of 2026, while leave is read without any month limit.
  const [records, holidays, leaves, employee, shifts] = await Promise.all([
    repo.listByEmployee(employeeId, month),
    repo.listHolidays(Number(month.slice(0, 4))),
    repo.listLeaves({ employeeId }),
    repo.getEmployee(employeeId),
    repo.listShifts(),
  ]);
  // Reading all shifts lets that call run beside the employee read; fetching just one would have
  // to wait for shiftId.
  return { records, holidays, leaves, shift: shifts.find((s) => s.id === employee.shiftId) };
}
