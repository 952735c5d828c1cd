// Test aid: the people, accounts and office that screen and logic tests of both areas start from.
import type { AttendanceRecord, Employee, Office, SessionUser } from '../domain/types';

/** Budi, the administrator of PT Maju. */
export const ADMIN_USER: SessionUser = {
  accountId: 'a-1',
  role: 'admin',
  name: 'Budi',
  email: 'hr@example.id',
  orgId: 'o1',
  orgName: 'PT Maju',
  twoFactor: false,
  token: 't',
};

/** Rina, employee e1 of PT Maju. */
export const EMPLOYEE_USER: SessionUser = {
  accountId: 'a-e1',
  role: 'karyawan',
  name: 'Rina Wulandari',
  email: 'rina@example.id',
  employeeId: 'e1',
  orgId: 'o1',
  orgName: 'PT Maju',
  twoFactor: false,
  token: 't',
};

/** An active employee on the morning shift; a test spells out the fields it looks at. */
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

/** An on-time QR record on the morning shift; check-in (08:00 unless given) and check-out are local times of its day. */
export function attendanceRecord(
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

/** The head office in Jakarta, with a 100 m check-in radius and a fixed QR code. */
export function headOffice(over: Partial<Office> = {}): Office {
  return { name: 'Kantor Pusat', address: '', lat: -6.2, lng: 106.8, radiusM: 100, qrCode: 'Q', qrMode: 'statis', ...over };
}
