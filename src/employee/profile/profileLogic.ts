// What the profile tab and the account deletion screen derive from the employee's record and the session.
import { longDate, parseYmd } from '../../domain/dates';
import type { Employee, FeatureFlags, SessionUser, Shift } from '../../domain/types';

// NIK first; without one the position, and without that the e-mail.
export function identityLine(employee: Pick<Employee, 'nik' | 'position' | 'email'>): string {
  if (employee.nik !== '') return `NIK ${employee.nik}`;
  return employee.position !== '' ? employee.position : employee.email;
}

// The long date without its weekday; a date that cannot be read shows as "-".
export function joinedText(date: string): string {
  const day = parseYmd(date);
  if (Number.isNaN(day.getTime())) return '-';
  const long = longDate(day);
  return long.slice(long.indexOf(', ') + 2);
}

export function shiftOf(shifts: readonly Shift[], shiftId: string): Shift | undefined {
  return shifts.find((s) => s.id === shiftId);
}

export function shiftTitle(shift: Shift | undefined): string {
  return shift ? shift.name : '-';
}

export function shiftSub(shift: Shift | undefined): string {
  return shift ? `${shift.start}–${shift.end} · toleransi ${shift.toleranceMin} menit` : '';
}

// An enrolled face stays visible even after the organisation turned face verification off.
export function showsFaceRow(features: Pick<FeatureFlags, 'faceVerification'>, employee: Pick<Employee, 'faceEnrolled'>): boolean {
  return features.faceVerification || employee.faceEnrolled;
}

export function faceSub(enrolled: boolean): string {
  return enrolled
    ? 'Wajah terdaftar · selfie absen dicocokkan dengan wajah Anda'
    : 'Wajah belum terdaftar · daftarkan agar bisa Check-In';
}

export function deletionSubtitle(user: Pick<SessionUser, 'email' | 'orgName'> | null): string | undefined {
  if (!user) return undefined;
  return user.orgName ? `${user.email} · ${user.orgName}` : user.email;
}

export function deletionNote(orgName: string | undefined): string {
  return (
    'Yang dihapus: akun masuk, data diri, riwayat absensi, foto selfie, serta pengajuan izin/cuti/koreksi/lembur Anda di' +
    ' ' +
    (orgName || 'instansi ini') +
    '. Bila Anda hanya pindah HP, minta Admin me-reset perangkat — tidak perlu menghapus akun.'
  );
}
