// Requests waiting for the administrator in the large store: leave asked for the days after the history, and
// corrections and overtime claims about the history's own records, filed on its last day.
import { addDays, parseYmd, ymd } from '../../src/domain/dates';
import type { AttendanceRecord, CorrectionRequest, LeaveRequest, OvertimeRequest } from '../../src/domain/types';
import { at, HISTORY_TO, type History } from './data';

export interface Pending {
  leaves: LeaveRequest[];
  corrections: CorrectionRequest[];
  overtime: OvertimeRequest[];
}

/** How `count` pending requests split: half leave (the approvals' first tab), a quarter each the other kinds. */
export function pendingSplit(count: number): { leaves: number; corrections: number; overtime: number } {
  const leaves = Math.ceil(count / 2);
  const corrections = Math.ceil((count - leaves) / 2);
  return { leaves, corrections, overtime: count - leaves - corrections };
}

function byEmployee(records: readonly AttendanceRecord[], keep: (r: AttendanceRecord) => boolean): Map<string, AttendanceRecord[]> {
  const out = new Map<string, AttendanceRecord[]>();
  for (const r of records) {
    if (!keep(r)) continue;
    const list = out.get(r.employeeId);
    if (list) list.push(r);
    else out.set(r.employeeId, [r]);
  }
  return out;
}

/**
 * `count` requests in "menunggu", spread over the employees of `made` in turn; an employee asked for twice gets
 * another day or another record, so no two of their requests overlap.
 */
export function pendingRequests(made: History, count: number): Pending {
  const people = made.employees;
  if (people.length === 0 && count > 0) throw new Error('pending requests need employees');
  const split = pendingSplit(count);
  const firstFree = addDays(parseYmd(HISTORY_TO), 2);
  const filed = (j: number) => at(HISTORY_TO, 8 * 60 + (j % 600));
  const out: Pending = { leaves: [], corrections: [], overtime: [] };

  for (let j = 0; j < split.leaves; j += 1) {
    const e = people[j % people.length];
    const round = Math.floor(j / people.length);
    const day = ymd(addDays(firstFree, round * 7 + (j % 7)));
    out.leaves.push({ id: `${e.id}-pl${round}`, employeeId: e.id, kind: 'izin', from: day, to: day, reason: 'Bench menunggu', days: 1, status: 'menunggu', createdAt: filed(j) });
  }

  const records = byEmployee(made.records, () => true);
  const recordOf = (employeeId: string, nth: number, list: Map<string, AttendanceRecord[]>): AttendanceRecord => {
    const own = list.get(employeeId) ?? [];
    const record = own[own.length - 1 - nth];
    if (!record) throw new Error(`${employeeId} has no record left for a pending request`);
    return record;
  };
  for (let j = 0; j < split.corrections; j += 1) {
    const e = people[j % people.length];
    const round = Math.floor(j / people.length);
    const r = recordOf(e.id, round, records);
    out.corrections.push({ id: `${e.id}-pk${round}`, employeeId: e.id, date: r.date, checkOut: '18:15', reason: 'Bench menunggu', attendanceId: r.id, status: 'menunggu', createdAt: filed(j) });
  }

  const claimed = new Set(made.overtime.map((o) => o.attendanceId));
  const unclaimed = byEmployee(made.records, (r) => !claimed.has(r.id));
  for (let j = 0; j < split.overtime; j += 1) {
    const e = people[j % people.length];
    const round = Math.floor(j / people.length);
    const r = recordOf(e.id, round, unclaimed);
    out.overtime.push({ id: `${e.id}-po${round}`, employeeId: e.id, attendanceId: r.id, date: r.date, minutes: 30, reason: 'Bench menunggu', status: 'menunggu', createdAt: filed(j) });
  }
  return out;
}
