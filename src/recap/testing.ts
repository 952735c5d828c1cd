// Test aid: small recap fixtures with only the fields a test cares about spelled out.
import type { AttendanceRecord, Employee, LeaveRequest, OvertimeRequest, Shift } from '../domain/types';
import type { RecapRow } from './summarize';

export const WEEKDAYS: Shift = { id: 'pagi', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };

export function employee(id: string, over: Partial<Employee> = {}): Employee {
  return {
    id,
    nik: `NIK-${id}`,
    name: `Nama ${id}`,
    email: `${id}@contoh.id`,
    phone: '',
    unit: 'Umum',
    position: 'Staf',
    shiftId: 'pagi',
    joinedAt: '2024-01-01',
    accountActive: true,
    leaveQuota: 12,
    avatarSeed: 1,
    deviceId: null,
    faceEnrolled: true,
    ...over,
  };
}

// Check-in and check-out as local times of the record's day.
export function record(
  employeeId: string,
  date: string,
  over: Partial<AttendanceRecord> & { from?: string; until?: string } = {},
): AttendanceRecord {
  const { from = '08:00', until, ...rest } = over;
  const at = (time: string): string => new Date(`${date}T${time}`).toISOString();
  return {
    id: `att-${employeeId}-${date}`,
    employeeId,
    date,
    shiftId: 'pagi',
    checkIn: { at: at(from), method: 'qr', point: { lat: 0, lng: 0 }, distanceM: 5 },
    status: 'tepat',
    lateMin: 0,
    ...(until ? { checkOut: { at: at(until), point: { lat: 0, lng: 0 } } } : {}),
    ...rest,
  };
}

export function leave(employeeId: string, kind: LeaveRequest['kind'], from: string, to: string, status: LeaveRequest['status'] = 'disetujui'): LeaveRequest {
  return { id: `l-${employeeId}-${from}-${kind}`, employeeId, kind, from, to, reason: 'x', days: 1, status, createdAt: '2025-01-01T00:00:00.000Z' };
}

export function overtime(employeeId: string, date: string, minutes: number, status: OvertimeRequest['status'] = 'disetujui'): OvertimeRequest {
  return { id: `o-${employeeId}-${date}-${status}`, employeeId, attendanceId: 'att', date, minutes, reason: 'x', status, createdAt: '2025-01-01T00:00:00.000Z' };
}

export function row(emp: Employee, over: Partial<Omit<RecapRow, 'employee'>> = {}): RecapRow {
  return { employee: emp, hadir: 0, terlambat: 0, alpa: 0, izin: 0, sakit: 0, cuti: 0, minutes: 0, lemburMin: 0, ...over };
}
