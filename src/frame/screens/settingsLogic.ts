// Which account settings rows show, and the texts that depend on the phone's state.
import type { FeatureFlags, SessionUser, Shift } from '../../domain/types';

export type SettingsRowKey = 'bio' | 'password' | 'twoFactor' | 'face' | 'fingerprintNote' | 'device' | 'reminders';

// Only "karyawan" counts as an employee; any other role reads as the administrator.
export function isEmployeeUser(user: SessionUser | null): boolean {
  // Optional chaining turns a null user into undefined, which does not equal 'karyawan', so nobody
  // signed in gives false as well.
  return user?.role === 'karyawan';
}

/**
 * The push order is the order of the returned list. An employee with biometricLogin and deviceLock
 * on and the other flags off gets ['bio', 'password', 'device'].
 */
export function settingsRows(user: SessionUser | null, features: FeatureFlags): SettingsRowKey[] {
  const employee = isEmployeeUser(user);
  const rows: SettingsRowKey[] = [];
  if (features.biometricLogin) rows.push('bio');
  rows.push('password');
  // An administrator's list ends here, so the four flags below have no effect on it. A null user
  // takes this branch too.
  if (!employee) {
    rows.push('twoFactor');
    return rows;
  }
  if (features.faceVerification) rows.push('face');
  if (features.biometricAttendance) rows.push('fingerprintNote');
  if (features.deviceLock) rows.push('device');
  if (features.reminders) rows.push('reminders');
  return rows;
}

export function bioSub(available: boolean): string {
  return available ? 'Masuk tanpa mengetik kata sandi' : 'Butuh sensor sidik jari/wajah yang sudah didaftarkan di HP';
}

export function twoFactorSub(on: boolean): string {
  return on ? 'Aktif · kata sandi + kode autentikator' : 'Belum aktif · tambah kode autentikator saat masuk';
}

/**
 * The false text names the phone setting to change, because without a screen lock the employee
 * cannot clock in.
 */
export function fingerprintNoteSub(lockReady: boolean): string {
  return lockReady
    ? 'Aktif · diminta setiap Check-In & Check-Out'
    : 'HP ini belum punya kunci layar — aktifkan sidik jari atau PIN di Pengaturan HP agar bisa absen';
}

export function deviceSub(label: string): string {
  return `${label} · akun hanya bisa dipakai di HP ini`;
}

export function remindersSub(supported: boolean): string {
  return supported ? 'Notifikasi di HP sesuai jadwal shift Anda' : 'Hanya tersedia di aplikasi HP';
}

export interface Message {
  title: string;
  message: string;
}

/**
 * A refused permission is answered before the shift is read. The 15 minutes are fixed wording and
 * not worked out from the shift: a start of '08:00' gives "15 menit sebelum 08:00".
 */
export function remindersAnswer(granted: boolean, shift: Pick<Shift, 'start' | 'end'>): Message {
  if (!granted) return { title: 'Izin notifikasi ditolak', message: 'Aktifkan notifikasi untuk aplikasi ini di Pengaturan HP.' };
  return {
    title: 'Pengingat aktif',
    message: `Pengingat Check-In 15 menit sebelum ${shift.start} dan Check-Out pukul ${shift.end} di hari kerja.`,
  };
}
