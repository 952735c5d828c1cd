// The recap tab's data and texts, apart from the screen.
import { monthLabel } from '../../domain/dates';
import { repo } from '../../repository';
import { hoursFixed } from '../../recap/format';
import { recapCounter, recapTotals, type RecapRow } from '../../recap/summarize';
import { daysPerPiece, readInPieces, splitRange } from '../rangePieces';

export type ExportKey = 'pdf' | 'xls' | 'csv';

export interface MonthRange {
  first: string;
  last: string;
}

export function monthRange(month: string): MonthRange {
  const [y, m] = month.split('-').map(Number);
  // Day 0 of the next month is this month's last day.
  const days = new Date(y, m, 0).getDate();
  return { first: `${month}-01`, last: `${month}-${String(days).padStart(2, '0')}` };
}

export function recapFileName(month: string, ext: ExportKey): string {
  return `rekap-absensi-${month}.${ext}`;
}

// Most present first; the index keeps equal counts in the employee list's order on any engine.
export function byPresence(rows: readonly RecapRow[]): RecapRow[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => b.row.hadir - a.row.hadir || a.i - b.i)
    .map((x) => x.row);
}

export interface RecapLoadOptions {
  /** False once the screen no longer wants this load (see `readInPieces`). */
  isCurrent?: () => boolean;
}

/** The lists first, then the month's records in pieces sized by the number of employees. */
export async function loadRecap(month: string, options: RecapLoadOptions = {}): Promise<RecapRow[]> {
  const { first, last } = monthRange(month);
  const [employees, shifts, holidays, leaves, overtime] = await Promise.all([
    repo.listEmployees(),
    repo.listShifts(),
    repo.listHolidays(Number(month.slice(0, 4))),
    // The leave and overtime lists take no date in the contract (only employee and status): the month is cut by
    // the counting. A leave may also begin before the month and still cover its days.
    repo.listLeaves({ status: 'disetujui' }),
    repo.listOvertime({ status: 'disetujui' }),
  ]);
  const counter = recapCounter(employees, shifts, first, last, { holidays, leaves, overtime });
  const pieces = splitRange(first, last, daysPerPiece(employees.length));
  await readInPieces((a, b) => repo.listRange(a, b), pieces, (records, piece) => counter.add(records, piece.from, piece.to), options);
  return byPresence(counter.rows());
}

// Present over present and absent days; leave stays out of the rate.
export function attendanceRate(rows: readonly RecapRow[]): number {
  const t = recapTotals(rows);
  const counted = t.hadir + t.alpa;
  return counted === 0 ? 0 : Math.round((t.hadir / counted) * 100);
}

export function recapSubtitle(month: string, rows: readonly RecapRow[] | undefined): string {
  if (!rows) return monthLabel(month);
  const t = recapTotals(rows);
  return `Kehadiran ${attendanceRate(rows)}% · ${t.terlambat} telat · lembur ${hoursFixed(t.lemburMin)} j · ${monthLabel(month)}`;
}

export function rowLine(row: RecapRow): string {
  const line = `Hadir ${row.hadir} · Telat ${row.terlambat} · Izin ${row.izin + row.sakit + row.cuti} · Alpa ${row.alpa}`;
  return row.lemburMin > 0 ? `${line} · Lembur ${hoursFixed(row.lemburMin)} j` : line;
}

export function workedText(row: RecapRow): string {
  return `${Math.round(row.minutes / 60)} j`;
}
