// What the work reports screen shows for a day: its rows in name order and each row's lines and break pill.
import { breakMinutes, fmtMin } from '../../domain/breaks';
import { hhmm } from '../../domain/dates';
import type { AttendanceRecord, Employee } from '../../domain/types';
import { repo } from '../../repository';
import { C } from '../../ui/theme';

/**
 * employee stays out when the record's employeeId is not in the employee list, so whoever reads a
 * row needs a fallback.
 */
export interface ReportRow {
  record: AttendanceRecord;
  employee?: Employee;
}

/**
 * Gives one row per record, so an employee without a record that day does not appear. The sort
 * works on the array made by map and leaves the caller's records in their order.
 */
export function buildReportRows(records: readonly AttendanceRecord[], employees: readonly Employee[]): ReportRow[] {
  const byId = new Map(employees.map((e) => [e.id, e]));
  return records
    .map((record): ReportRow => {
      const employee = byId.get(record.employeeId);
      // An unknown employee does not drop the record: it still counts in the subtitle and sorts
      // first, under an empty name.
      return employee ? { record, employee } : { record };
    })
    .sort((x, y) => (x.employee?.name ?? '').localeCompare(y.employee?.name ?? ''));
}

export async function loadReports(day: string): Promise<ReportRow[]> {
  // Both requests run side by side, and if either fails the whole load rejects without partial
  // rows.
  const [employees, records] = await Promise.all([repo.listEmployees(), repo.listByDate(day)]);
  return buildReportRows(records, employees);
}

export const reportedCount = (rows: readonly ReportRow[]): number => rows.filter((r) => r.record.report).length;

/**
 * undefined means not loaded yet and gives the general line; an empty day gives "0 dari 0".
 */
export const reportsSubtitle = (rows: readonly ReportRow[] | undefined): string =>
  rows ? `${reportedCount(rows)} dari ${rows.length} karyawan mengisi laporan` : 'Pekerjaan harian karyawan';

export const timesLine = ({ record, employee }: ReportRow): string =>
  `${hhmm(record.checkIn.at)} → ${hhmm(record.checkOut?.at)} · ${employee?.unit ?? ''}`;

export interface BreakPillLook {
  label: string;
  fg: string;
  bg: string;
}

/** A running break counts until now; only time over the limit turns red. */
export function breakPill(record: AttendanceRecord, limitMin: number, now: Date): BreakPillLook | null {
  // A record without the breaks field and one with an empty list are treated alike: null, so the
  // card draws no pill.
  if (!record.breaks || record.breaks.length === 0) return null;
  const minutes = breakMinutes(record, now);
  // Strictly greater, so using up the limit exactly is still within it.
  const over = minutes > limitMin;
  return { label: fmtMin(minutes), fg: over ? C.red : C.purple, bg: over ? C.redBg : C.purpleBg };
}

/**
 * Does not look at the report itself; the card calls it only when there is none.
 */
export const noReportLine = (record: AttendanceRecord): string => (record.checkOut ? 'Tidak mengisi laporan.' : 'Belum Check-Out.');
