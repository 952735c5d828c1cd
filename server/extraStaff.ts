// More staff on top of the seed, for browser tests and benchmarks of long lists (`DEMO_EXTRA_STAFF`): employees on
// the every-day shift with the past week's records (the bench's own history), each with a pending leave, and every
// fifth also with a pending correction and overtime claim. Requests are filed a minute apart, the first employee's
// last, so lists that put the newest first show the extra staff in their own order.
import { addDays, ymd } from '../src/domain/dates';
import type { AttendanceRecord, CorrectionRequest, LeaveRequest, OvertimeRequest } from '../src/domain/types';
import { now } from '../src/repository/demo/clock';
import type { DemoStore } from '../src/repository/demo/store';
import { addStaffTo, append, history } from '../scripts/bench/data';

const HISTORY_DAYS = 7;
const MINUTE_MS = 60 * 1000;

export function addStaff(store: DemoStore, count: number): void {
  const today = now();
  const made = history(count, ymd(addDays(today, -HISTORY_DAYS)), ymd(addDays(today, -1)), 'sx');
  const leaveDay = ymd(addDays(today, 14));
  const yesterday = ymd(addDays(today, -1));
  const filed = (i: number): string => new Date(today.getTime() - (i + 1) * MINUTE_MS).toISOString();
  const claimed = new Set(made.overtime.map((o) => o.attendanceId));
  const recordOf = new Map<string, AttendanceRecord>();
  const unclaimedOf = new Map<string, AttendanceRecord>();
  for (const a of made.records) {
    recordOf.set(`${a.employeeId}|${a.date}`, a);
    if (!claimed.has(a.id) && !unclaimedOf.has(a.employeeId)) unclaimedOf.set(a.employeeId, a);
  }
  const leaves: LeaveRequest[] = [];
  const corrections: CorrectionRequest[] = [];
  const overtime: OvertimeRequest[] = [];
  made.employees.forEach((e, i) => {
    leaves.push({
      id: `${e.id}-lp`, employeeId: e.id, kind: 'izin', from: leaveDay, to: leaveDay, days: 1,
      reason: 'Urusan keluarga', status: 'menunggu', createdAt: filed(i),
    });
    if (i % 5 !== 0) return;
    const corrected = recordOf.get(`${e.id}|${yesterday}`);
    corrections.push({
      id: `${e.id}-kp`, employeeId: e.id, date: yesterday, checkIn: '08:00', reason: 'Lupa absen masuk',
      status: 'menunggu', createdAt: filed(i), ...(corrected ? { attendanceId: corrected.id } : {}),
    });
    const record = unclaimedOf.get(e.id);
    if (record) {
      overtime.push({
        id: `${e.id}-op`, employeeId: e.id, attendanceId: record.id, date: record.date, minutes: record.overtimeMin ?? 30,
        reason: 'Stok akhir bulan', status: 'menunggu', createdAt: filed(i),
      });
    }
  });
  addStaffTo(store, made.employees);
  append(store.attendance, made.records);
  append(store.leaves, [...made.leaves, ...leaves]);
  append(store.corrections, corrections);
  append(store.overtime, [...made.overtime, ...overtime]);
}
