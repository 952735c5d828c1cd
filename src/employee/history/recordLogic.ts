// The employee's own record screen: its title line, its shortcuts to the requests and its load.
import { OVERTIME_MIN } from '../../domain/calendar';
import { duration, longDate, parseYmd } from '../../domain/dates';
import { AppError } from '../../domain/errors';
import type { AttendanceRecord, FeatureFlags, Office } from '../../domain/types';
import { repo } from '../../repository';
import type { IconName } from '../../ui/icons';

/**
 * Every status other than tepat reads as late, with the stored minutes: 17 late minutes on
 * 2026-01-14 give "Rabu, 14 Jan 2026 · Terlambat 17 menit".
 */
export function recordSubtitle(a: AttendanceRecord): string {
  const status = a.status === 'tepat' ? 'Tepat waktu' : `Terlambat ${a.lateMin} menit`;
  return `${longDate(parseYmd(a.date))} · ${status}`;
}

// An open record counts until now.
export const workedText = (a: AttendanceRecord): string => duration(a.checkIn.at, a.checkOut?.at);

/**
 * Each label is tied to its own route and parameters, so the compiler rejects an overtime link
 * that carries a date or a correction link that carries an id.
 */
export type RecordAction =
  | { label: 'Ajukan koreksi'; icon: IconName; pathname: '/karyawan/pengajuan/koreksi'; params: { date: string } }
  | { label: 'Ajukan lembur'; icon: IconName; pathname: '/karyawan/pengajuan/lembur'; params: { id: string } };

/**
 * Returns the correction before overtime, and an empty array when neither applies. The screen
 * draws the buttons in this order.
 */
export function recordActions(a: AttendanceRecord, features: Pick<FeatureFlags, 'correction' | 'overtime'>): RecordAction[] {
  const actions: RecordAction[] = [];
  if (features.correction) {
    actions.push({ label: 'Ajukan koreksi', icon: 'edit', pathname: '/karyawan/pengajuan/koreksi', params: { date: a.date } });
  }
  // Overtime can be requested only once the day is closed. Missing minutes count as 0 and the
  // limit itself is enough.
  if (features.overtime && a.checkOut && (a.overtimeMin ?? 0) >= OVERTIME_MIN) {
    actions.push({ label: 'Ajukan lembur', icon: 'clock', pathname: '/karyawan/pengajuan/lembur', params: { id: a.id } });
  }
  return actions;
}

export interface OwnRecord {
  a: AttendanceRecord;
  office: Office;
}

export const NOT_YOURS = 'Data ini bukan milik Anda.';

// The server decides who may read a record; the screen refuses another employee's on top.
export async function loadOwnRecord(id: string, employeeId: string): Promise<OwnRecord> {
  // Both requests run at the same time and either failure rejects the load with its own error. The
  // owner can be compared only after the record has arrived.
  const [a, office] = await Promise.all([repo.getAttendance(id), repo.getOffice()]);
  if (a.employeeId !== employeeId) throw new AppError(NOT_YOURS);
  return { a, office };
}
