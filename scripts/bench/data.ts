// Synthetic staff and history for the benchmark: many employees, a month of records, some leave and overtime.
import { eachDay, isWorkDay } from '../../src/domain/calendar';
import { parseYmd } from '../../src/domain/dates';
import type { AttendanceRecord, Employee, LeaveRequest, OvertimeRequest, Shift } from '../../src/domain/types';
import type { DemoStore } from '../../src/repository/demo/store';

/** The seed's every-day shift: every day of a month is a work day, so 31 days give 31 records less leave and absence. */
export const EVERY_DAY: Shift = { id: 'sh-harian', name: 'Shift Harian', start: '08:00', end: '17:00', days: [0, 1, 2, 3, 4, 5, 6], toleranceMin: 10 };
export const OFFICE_POINT = { lat: -6.2088, lng: 106.8456, accuracy: 5 };
export const BENCH_PASSWORD = 'Bench-sandi-2026';
/** The large store: this many employees with the month before the pinned day. */
export const LARGE_EMPLOYEES = 1000;
export const HISTORY_FROM = '2026-11-15';
export const HISTORY_TO = '2026-12-15';

export function benchEmployee(id: string, i: number, shiftId: string): Employee {
  return {
    id, nik: `9${String(i).padStart(9, '0')}`, name: `Bench ${i}`, email: `${id}@bench.velunar.id`, phone: '',
    unit: `Unit ${i % 12}`, position: 'Penguji', shiftId, joinedAt: '2026-01-05', accountActive: true, leaveQuota: 12,
    avatarSeed: i % 6, deviceId: null, faceEnrolled: false,
  };
}

/** The local instant `minutes` after midnight of `date`. */
export function at(date: string, minutes: number): string {
  const d = parseYmd(date);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, minutes).toISOString();
}

export interface History {
  employees: Employee[];
  records: AttendanceRecord[];
  leaves: LeaveRequest[];
  overtime: OvertimeRequest[];
}

/**
 * `count` employees with a record on every work day of the range, but for one leave day in ten and one absence in
 * twenty; every seventh day late, every fifth with an approved overtime claim. Ids start with `prefix`.
 */
export function history(count: number, from: string, to: string, prefix = 'bx'): History {
  const days = eachDay(from, to).filter((d) => isWorkDay(d, EVERY_DAY, []));
  const out: History = { employees: [], records: [], leaves: [], overtime: [] };
  for (let i = 0; i < count; i += 1) {
    const employee = benchEmployee(`${prefix}${i}`, i, EVERY_DAY.id);
    out.employees.push(employee);
    days.forEach((date, n) => {
      const k = i + n;
      if (k % 10 === 3) {
        out.leaves.push({
          id: `${employee.id}-l${n}`, employeeId: employee.id, kind: k % 3 === 0 ? 'sakit' : 'izin', from: date, to: date,
          reason: 'Bench', days: 1, status: 'disetujui', createdAt: at(date, 0),
        });
        return;
      }
      if (k % 20 === 7) return;
      const lateMin = k % 7 === 0 ? 25 : 0;
      const record: AttendanceRecord = {
        id: `${employee.id}-a${n}`, employeeId: employee.id, date, shiftId: EVERY_DAY.id,
        checkIn: { at: at(date, 8 * 60 + lateMin), method: 'qr', point: OFFICE_POINT, distanceM: 12 },
        checkOut: { at: at(date, 17 * 60 + 30), point: OFFICE_POINT },
        breaks: [{ start: at(date, 12 * 60), end: at(date, 13 * 60) }],
        status: lateMin > 0 ? 'terlambat' : 'tepat', lateMin, risk: 0, flags: [], overtimeMin: 30,
      };
      out.records.push(record);
      if (k % 5 === 0) {
        out.overtime.push({
          id: `${employee.id}-o${n}`, employeeId: employee.id, attendanceId: record.id, date, minutes: 30,
          reason: 'Bench', status: 'disetujui', createdAt: at(date, 18 * 60),
        });
      }
    });
  }
  return out;
}

/** One by one: spreading 100 000 records into push() passes them all as arguments, beyond the call stack. */
export function append<T>(target: T[], items: readonly T[]): void {
  for (const item of items) target.push(item);
}

/** Employees joined to a store, each with an account that signs in with `BENCH_PASSWORD`. */
export function addStaffTo(store: DemoStore, employees: readonly Employee[]): void {
  append(store.employees, employees);
  append(
    store.accounts,
    employees.map((e) => ({ id: `a-${e.id}`, email: e.email, nik: e.nik, password: BENCH_PASSWORD, role: 'karyawan' as const, employeeId: e.id, name: e.name })),
  );
}
