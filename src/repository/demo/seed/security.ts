// Refused attempts and the security log of the last week, with the two risky records they point at.
import { addDays, ymd } from '../../../domain/dates';
import type { AttendanceRecord, DeviceReport, RiskFlag, SecurityEvent } from '../../../domain/types';
import { riskOf } from '../risk';
import type { Rejection } from '../store';
import { ADMIN_NAME, employeeName } from './data';
import { atTime } from './time';

/**
 * 'rj-3' and the `fake_gps` event in `buildSecurity` tell of the same refusal: same employee, same
 * day offset, same 12:47. Change one and the other has to follow.
 */
export function buildRejections(now: Date): Rejection[] {
  return [
    { id: 'rj-1', employeeId: 'e4', at: atTime(now, -1, '12:52'), code: 'OUTSIDE_RADIUS', note: 'Posisi 1,2 km dari kantor, batas radius 100 m.' },
    { id: 'rj-2', employeeId: 'e5', at: atTime(now, -2, '07:49'), code: 'INVALID_QR', note: 'QR yang dipindai bukan QR absensi kantor.' },
    { id: 'rj-3', employeeId: 'e4', at: atTime(now, -3, '12:47'), code: 'MOCK_LOCATION', note: 'HP melaporkan lokasi dari aplikasi fake GPS.' },
  ];
}

// Phones that are not the bound one of their employee.
const OTHER_PHONE_E8 = 'android:5c3e9a1f07b2d486';
const OTHER_PHONE_E2 = 'android:9d47b02ce6f1a853';
const EMULATOR_PHONE = 'android:emu64x-5554';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * Events are written without an id because `buildSecurity` numbers them after sorting. Ids
 * therefore follow time, starting at '1', whatever the order in which the drafts were pushed.
 */
type Draft = Omit<SecurityEvent, 'id'>;

/**
 * A negative `ms` moves back in time. The result is UTC text from `toISOString`, the same form
 * `atTime` gives, which the text comparison in the final sort depends on.
 */
function shifted(iso: string, ms: number): string {
  return new Date(new Date(iso).getTime() + ms).toISOString();
}

/** The latest record of the employee, by date, that was closed on or before `lastDate`. */
function latestClosed(attendance: readonly AttendanceRecord[], employeeId: string, lastDate: string): AttendanceRecord | undefined {
  let found: AttendanceRecord | undefined;
  for (const r of attendance) {
    // Dates are YYYY-MM-DD, so comparing them as text orders them by day.
    if (r.employeeId !== employeeId || !r.checkOut || r.date > lastDate) continue;
    // The records need no particular order here. On equal dates `>=` lets the one later in the
    // array win.
    if (!found || r.date >= found.date) found = r;
  }
  return found;
}

/**
 * Changes the record in place, so the very object in the caller's `attendance` array carries the
 * flags, risk and device. It must run before `riskEvent`, which reads the flags back from the
 * record; the returned score goes into that event's title.
 */
function markRisky(record: AttendanceRecord, flags: RiskFlag[], device: DeviceReport & { biometric: boolean }): number {
  const risk = riskOf(flags);
  record.flags = flags;
  record.risk = risk;
  record.device = device;
  return risk;
}

/**
 * Dated two seconds after the check-in, so the log shows the warning just behind the attendance it
 * points at through `attendanceId`.
 */
function riskEvent(record: AttendanceRecord, risk: number): Draft {
  return {
    at: shifted(record.checkIn.at, 2 * SECOND_MS),
    kind: 'risk_attendance',
    severity: 'warn',
    title: `Check-In perlu ditinjau (skor risiko ${risk})`,
    detail: (record.flags ?? []).map((f) => f.label).join(' · '),
    employeeId: record.employeeId,
    actor: employeeName(record.employeeId),
    attendanceId: record.id,
  };
}

/**
 * Tells one story around the check-in: the admin resets the phone three hours before, the new
 * phone is bound ten minutes before, and the warning follows. For a check-in at 15:00 that gives
 * 12:00, 14:50 and 15:00:02. The binding has to stay less than 24 hours before the check-in, or
 * the `new_phone` label would contradict the log.
 */
function emulatorCase(record: AttendanceRecord): Draft[] {
  const risk = markRisky(
    record,
    [
      { code: 'unsafe_device', label: 'Absen dari emulator (bukan HP asli)', weight: 40, when: 'in' },
      { code: 'new_phone', label: 'Absen dari HP yang baru diikat (kurang dari 24 jam)', weight: 15, when: 'in' },
    ],
    { model: 'Google sdk_gphone64_x86_64', os: 'Android 14', rooted: false, emulator: true, biometric: false },
  );
  const name = employeeName(record.employeeId);
  return [
    {
      at: shifted(record.checkIn.at, -3 * HOUR_MS),
      kind: 'device_reset',
      severity: 'info',
      title: 'Admin me-reset perangkat karyawan',
      detail: `${name} bisa masuk dari HP baru; HP pertama yang dipakai akan terikat lagi.`,
      employeeId: record.employeeId,
      actor: ADMIN_NAME,
    },
    {
      at: shifted(record.checkIn.at, -10 * MINUTE_MS),
      kind: 'device_bound',
      severity: 'info',
      title: 'HP baru terikat ke akun',
      detail: 'Mulai sekarang akun ini hanya bisa dipakai dari HP tersebut.',
      employeeId: record.employeeId,
      actor: name,
      device: EMULATOR_PHONE,
    },
    riskEvent(record, risk),
  ];
}

/**
 * Needs no events before the check-in, as neither flag speaks of a change of phone. It returns a
 * list like `emulatorCase`, so both spread into the drafts alike.
 */
function rootedCase(record: AttendanceRecord): Draft[] {
  const risk = markRisky(
    record,
    [
      { code: 'unsafe_device', label: 'Absen dari HP di-root / jailbreak', weight: 40, when: 'in' },
      { code: 'same_coords', label: 'Koordinat persis sama dengan 3 absensi sebelumnya (pola aplikasi fake GPS)', weight: 30, when: 'in' },
    ],
    { model: 'Xiaomi Redmi Note 12', os: 'Android 13', rooted: true, emulator: false, biometric: false },
  );
  return [riskEvent(record, risk)];
}

/** The seeded security log, oldest first; marks the risky records of "e7" and "e3" in `attendance`. */
export function buildSecurity(now: Date, attendance: AttendanceRecord[]): SecurityEvent[] {
  const drafts: Draft[] = [
    {
      at: atTime(now, -6, '16:20'),
      kind: 'settings_changed',
      severity: 'info',
      title: 'Pengaturan Fitur diubah',
      detail: 'Laporan kerja wajib: OFF',
      actor: ADMIN_NAME,
    },
    {
      at: atTime(now, -5, '08:02'),
      kind: 'device_blocked',
      severity: 'warn',
      title: 'Akun dicoba dari HP lain',
      detail: 'Akun ini terkunci di HP lain. Minta Admin me-reset perangkat Anda.',
      employeeId: 'e8',
      actor: employeeName('e8'),
      device: OTHER_PHONE_E8,
    },
  ];
  // The cut-off is two days back here and one day back for 'e3'. Without a closed record by then,
  // the case is left out: no record is marked and its events are not logged.
  const emulated = latestClosed(attendance, 'e7', ymd(addDays(now, -2)));
  if (emulated) drafts.push(...emulatorCase(emulated));
  drafts.push({
    at: atTime(now, -3, '12:47'),
    kind: 'fake_gps',
    severity: 'high',
    title: 'Absen dari lokasi palsu (fake GPS) ditolak',
    detail: 'HP melaporkan lokasi dari aplikasi fake GPS.',
    employeeId: 'e4',
    actor: employeeName('e4'),
  });
  const rooted = latestClosed(attendance, 'e3', ymd(addDays(now, -1)));
  if (rooted) drafts.push(...rootedCase(rooted));
  drafts.push({
    at: atTime(now, -1, '21:40'),
    kind: 'login_fail',
    severity: 'warn',
    title: 'Kata sandi salah saat masuk',
    employeeId: 'e2',
    actor: employeeName('e2'),
    device: OTHER_PHONE_E2,
  });
  // ISO texts in UTC order like their instants; the sort is stable for equal instants.
  return drafts
    .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0))
    .map((d, i) => ({ id: String(i + 1), ...d }));
}
