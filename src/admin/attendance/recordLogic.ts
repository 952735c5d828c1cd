// The admin record screen's data and the lines above the shared record view.
import { duration, longDate } from '../../domain/dates';
import type { AttendanceRecord, Employee, Office } from '../../domain/types';
import { repo } from '../../repository';
import { C } from '../../ui/theme';

export interface AdminRecord {
  a: AttendanceRecord;
  office: Office;
  employee: Employee;
}

// The employee is known only once the record has come.
export async function loadAdminRecord(id: string): Promise<AdminRecord> {
  const [a, office] = await Promise.all([repo.getAttendance(id), repo.getOffice()]);
  const employee = await repo.getEmployee(a.employeeId);
  return { a, office, employee };
}

export const recordDate = (a: AttendanceRecord): string => longDate(a.date);

// An open record counts until now, so the figure grows with each visit.
export const workedTime = (a: AttendanceRecord, now?: Date): string => duration(a.checkIn.at, a.checkOut?.at ?? now);

export const employeeLine = (e: Employee): string => `NIK ${e.nik} · ${e.unit}`;

export interface Punctuality {
  label: string;
  fg: string;
  bg: string;
}

export function punctuality(a: AttendanceRecord): Punctuality {
  return a.status === 'tepat'
    ? { label: 'Tepat waktu', fg: C.green, bg: C.greenBg }
    : { label: `Telat ${a.lateMin} m`, fg: C.yellowText, bg: C.yellowBg };
}
