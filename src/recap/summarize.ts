// One employee's attendance recap over a range of days; pure apart from reading today's date.
import { breakMinutes } from '../domain/breaks';
import { eachDay, isWorkDay, leaveOn } from '../domain/calendar';
import { ymd } from '../domain/dates';
import type { AttendanceRecord, Employee, Holiday, LeaveRequest, OvertimeRequest, Shift } from '../domain/types';

export interface RecapRow {
  employee: Employee;
  hadir: number;
  terlambat: number;
  alpa: number;
  izin: number;
  sakit: number;
  cuti: number;
  minutes: number;
  lemburMin: number;
}

export interface RecapExtra {
  holidays?: readonly Holiday[];
  leaves?: readonly LeaveRequest[];
  overtime?: readonly OvertimeRequest[];
}

export interface RecapTotals {
  hadir: number;
  terlambat: number;
  alpa: number;
  leave: number;
  lemburMin: number;
}

const MINUTE_MS = 60000;

// Whole minutes, halves up; an unreadable instant adds nothing rather than poisoning the sum.
function spanMinutes(from: string, to: string): number {
  const ms = new Date(to).getTime() - new Date(from).getTime();
  return Number.isFinite(ms) ? Math.round(ms / MINUTE_MS) : 0;
}

// Net of breaks; a break still running when the employee left ends at the check-out.
function workedMinutes(record: AttendanceRecord): number {
  if (!record.checkOut) return 0;
  return spanMinutes(record.checkIn.at, record.checkOut.at) - breakMinutes(record, record.checkOut.at);
}

export function summarize(
  employees: readonly Employee[],
  shifts: readonly Shift[],
  records: readonly AttendanceRecord[],
  from: string,
  to: string,
  extra: RecapExtra = {},
): RecapRow[] {
  const holidays = extra.holidays ?? [];
  const leaves = extra.leaves ?? [];
  const overtime = extra.overtime ?? [];
  const today = ymd(new Date());
  const days = eachDay(from, to);

  return employees.map((employee): RecapRow => {
    const own = records.filter((r) => r.employeeId === employee.id);
    const ownLeaves = leaves.filter((l) => l.employeeId === employee.id);
    const shift = shifts.find((s) => s.id === employee.shiftId);
    const seen = new Set(own.map((r) => r.date));
    const row: RecapRow = {
      employee,
      hadir: own.length,
      terlambat: own.filter((r) => r.status === 'terlambat').length,
      alpa: 0,
      izin: 0,
      sakit: 0,
      cuti: 0,
      minutes: own.reduce((sum, r) => sum + workedMinutes(r), 0),
      lemburMin: overtime
        .filter((o) => o.employeeId === employee.id && o.status === 'disetujui' && o.date >= from && o.date <= to)
        .reduce((sum, o) => sum + o.minutes, 0),
    };
    for (const day of days) {
      if (day < employee.joinedAt || !isWorkDay(day, shift, holidays)) continue;
      const leave = leaveOn(day, ownLeaves);
      if (leave) row[leave.kind] += 1;
      else if (employee.accountActive && day < today && !seen.has(day)) row.alpa += 1;
    }
    return row;
  });
}

// The organisation's figures over all rows; leave joins its three kinds.
export function recapTotals(rows: readonly RecapRow[]): RecapTotals {
  return rows.reduce<RecapTotals>(
    (t, r) => ({
      hadir: t.hadir + r.hadir,
      terlambat: t.terlambat + r.terlambat,
      alpa: t.alpa + r.alpa,
      leave: t.leave + r.izin + r.sakit + r.cuti,
      lemburMin: t.lemburMin + r.lemburMin,
    }),
    { hadir: 0, terlambat: 0, alpa: 0, leave: 0, lemburMin: 0 },
  );
}
