// Test aid: small recap fixtures with only the fields a test cares about spelled out.
import { breakMinutes } from '../domain/breaks';
import { eachDay, isWorkDay, leaveOn } from '../domain/calendar';
import { ymd } from '../domain/dates';
import type { AttendanceRecord, Employee, LeaveRequest, OvertimeRequest, Shift } from '../domain/types';
import { attendanceRecord as record, employee } from '../testing/fixtures';
import type { RecapRow, summarize } from './summarize';

// The builders of employees and records that all tests share.
export { record, employee };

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

const UNITS = ['Gudang', 'Keuangan', 'TI', 'pemasaran'];

/** `count` employees "k0", "k1", … on the morning shift, spread over four units. */
export function crowd(count: number): Employee[] {
  return Array.from({ length: count }, (_, i) => employee(`k${i}`, { name: `Karyawan ${i}`, unit: UNITS[i % UNITS.length] }));
}

/**
 * Records of the first `withRecords` employees scattered over the days, weekends among them: some late, some
 * still open, some with a break, so every count has something to add.
 */
export function scattered(employees: readonly Employee[], days: readonly string[], withRecords = 150): AttendanceRecord[] {
  const records: AttendanceRecord[] = [];
  employees.slice(0, withRecords).forEach((e, i) => {
    days.forEach((date, k) => {
      if ((i * 7 + k * 3) % 11 >= 4) return;
      const late = (i + k) % 5 === 0;
      const open = (i + k) % 6 === 0;
      const breaks = (i + k) % 3 === 0 ? [{ start: new Date(`${date}T12:00`).toISOString(), end: new Date(`${date}T12:${String(10 + (i % 40))}`).toISOString() }] : [];
      records.push(
        record(e.id, date, {
          from: late ? `08:${String(15 + (k % 30))}` : '07:55',
          ...(open ? {} : { until: `16:${String(10 + ((i * k) % 49)).padStart(2, '0')}` }),
          status: late ? 'terlambat' : 'tepat',
          lateMin: late ? 5 + (k % 30) : 0,
          breaks,
        }),
      );
    });
  });
  return records;
}

/** The recap counted the plain way, each employee day by day straight from the rules: the reference for `summarize`. */
export function recapByTheRules(...[employees, shifts, records, from, to, extra = {}]: Parameters<typeof summarize>): RecapRow[] {
  const today = ymd(new Date());
  const holidays = extra.holidays ?? [];
  return employees.map((e) => {
    const own = records.filter((r) => r.employeeId === e.id);
    const ownLeaves = (extra.leaves ?? []).filter((l) => l.employeeId === e.id);
    const shift = shifts.find((s) => s.id === e.shiftId);
    const counts = row(e, {
      hadir: own.length,
      terlambat: own.filter((r) => r.status === 'terlambat').length,
      minutes: own.reduce(
        (sum, r) => (r.checkOut ? sum + Math.round((Date.parse(r.checkOut.at) - Date.parse(r.checkIn.at)) / 60000) - breakMinutes(r, r.checkOut.at) : sum),
        0,
      ),
      lemburMin: (extra.overtime ?? [])
        .filter((o) => o.employeeId === e.id && o.status === 'disetujui' && o.date >= from && o.date <= to)
        .reduce((sum, o) => sum + o.minutes, 0),
    });
    for (const day of eachDay(from, to)) {
      if (day < e.joinedAt || !isWorkDay(day, shift, holidays)) continue;
      const leave = leaveOn(day, ownLeaves);
      if (leave) counts[leave.kind] += 1;
      else if (e.accountActive && day < today && !own.some((r) => r.date === day)) counts.alpa += 1;
    }
    return counts;
  });
}
