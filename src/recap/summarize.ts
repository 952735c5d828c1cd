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

/** Items grouped by their employee id, each group in list order. */
function byEmployee<T extends { employeeId: string }>(items: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const group = groups.get(item.employeeId);
    if (group) group.push(item);
    else groups.set(item.employeeId, [item]);
  }
  return groups;
}

const NONE: readonly never[] = [];

/** Running recap counts over a range whose records arrive in pieces of consecutive days. */
export interface RecapCounter {
  /**
   * Counts the records given (every one of them, whatever its date) and the work days from `first` to `last`
   * inside the range; a record on one of those days must come in the same call. Each day once over all calls.
   */
  add(records: readonly AttendanceRecord[], first?: string, last?: string): void;
  /** One row per employee, in the order of the employees. */
  rows(): RecapRow[];
}

// Per employee only their own share of each list: the cost grows with the data, not employees x data.
export function recapCounter(
  employees: readonly Employee[],
  shifts: readonly Shift[],
  from: string,
  to: string,
  extra: RecapExtra = {},
): RecapCounter {
  const holidays = extra.holidays ?? [];
  const today = ymd(new Date());
  const days = eachDay(from, to);
  const leavesOf = byEmployee(extra.leaves ?? []);
  const lemburOf = new Map<string, number>();
  for (const o of extra.overtime ?? []) {
    if (o.status !== 'disetujui' || o.date < from || o.date > to) continue;
    lemburOf.set(o.employeeId, (lemburOf.get(o.employeeId) ?? 0) + o.minutes);
  }
  // The first shift of an id wins, as a search through the list would find it.
  const shiftById = new Map<string, Shift>();
  for (const s of shifts) if (!shiftById.has(s.id)) shiftById.set(s.id, s);
  // A shift's work days of the range, worked out once however many employees share it.
  const workDaysOf = new Map<Shift, string[]>();
  const workDays = (shift: Shift | undefined): readonly string[] => {
    if (!shift) return NONE;
    let list = workDaysOf.get(shift);
    if (!list) {
      list = days.filter((day) => isWorkDay(day, shift, holidays));
      workDaysOf.set(shift, list);
    }
    return list;
  };
  const rows = employees.map(
    (employee): RecapRow => ({
      employee,
      hadir: 0,
      terlambat: 0,
      alpa: 0,
      izin: 0,
      sakit: 0,
      cuti: 0,
      minutes: 0,
      lemburMin: lemburOf.get(employee.id) ?? 0,
    }),
  );

  return {
    add(records, first = from, last = to) {
      const recordsOf = byEmployee(records);
      // This call's share of each shift's work days.
      const piecesOf = new Map<readonly string[], readonly string[]>();
      const workDaysHere = (all: readonly string[]): readonly string[] => {
        let list = piecesOf.get(all);
        if (!list) {
          list = all.filter((day) => day >= first && day <= last);
          piecesOf.set(all, list);
        }
        return list;
      };
      for (const row of rows) {
        const { employee } = row;
        const own = recordsOf.get(employee.id) ?? NONE;
        const ownLeaves = leavesOf.get(employee.id) ?? NONE;
        const seen = new Set<string>();
        row.hadir += own.length;
        for (const r of own) {
          seen.add(r.date);
          if (r.status === 'terlambat') row.terlambat += 1;
          row.minutes += workedMinutes(r);
        }
        for (const day of workDaysHere(workDays(shiftById.get(employee.shiftId)))) {
          if (day < employee.joinedAt) continue;
          const leave = ownLeaves.length > 0 ? leaveOn(day, ownLeaves) : undefined;
          if (leave) row[leave.kind] += 1;
          else if (employee.accountActive && day < today && !seen.has(day)) row.alpa += 1;
        }
      }
    },
    rows: () => rows,
  };
}

/** The recap of a range whose records are all at hand: the counter fed in one piece. */
export function summarize(
  employees: readonly Employee[],
  shifts: readonly Shift[],
  records: readonly AttendanceRecord[],
  from: string,
  to: string,
  extra: RecapExtra = {},
): RecapRow[] {
  const counter = recapCounter(employees, shifts, from, to, extra);
  counter.add(records);
  return counter.rows();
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
