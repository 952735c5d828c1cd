// Test aid: small recap fixtures with only the fields a test cares about spelled out.
import type { Employee, LeaveRequest, OvertimeRequest, Shift } from '../domain/types';
import type { RecapRow } from './summarize';

// The builders of employees and records that all tests share.
export { attendanceRecord as record, employee } from '../testing/fixtures';

export const WEEKDAYS: Shift = { id: 'pagi', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };

export function leave(employeeId: string, kind: LeaveRequest['kind'], from: string, to: string, status: LeaveRequest['status'] = 'disetujui'): LeaveRequest {
  return { id: `l-${employeeId}-${from}-${kind}`, employeeId, kind, from, to, reason: 'x', days: 1, status, createdAt: '2025-01-01T00:00:00.000Z' };
}

export function overtime(employeeId: string, date: string, minutes: number, status: OvertimeRequest['status'] = 'disetujui'): OvertimeRequest {
  return { id: `o-${employeeId}-${date}-${status}`, employeeId, attendanceId: 'att', date, minutes, reason: 'x', status, createdAt: '2025-01-01T00:00:00.000Z' };
}

export function row(emp: Employee, over: Partial<Omit<RecapRow, 'employee'>> = {}): RecapRow {
  return { employee: emp, hadir: 0, terlambat: 0, alpa: 0, izin: 0, sakit: 0, cuti: 0, minutes: 0, lemburMin: 0, ...over };
}
