// Steps that check-in and check-out share: refusals on record, phone and face tests, the risk report,
// and the reading of inputs that may come from outside TypeScript (the local server passes JSON through).
import { RISK_REVIEW_AT } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import type {
  AttendanceRecord, DeviceReport, Employee, ErrorCode, GeoPoint, RiskFlag, SecurityEventKind, Severity,
} from '../../domain/types';
import { nowIso } from './clock';
import { isAdmin, logEvent, nameOf, nextId, on, type DemoContext } from './shared';
import { unsafeReason } from './risk';

/** The least face similarity handed to the risk flags. */
export const faceMin = 0.42;
export const REPORT_MAX = 2000;

export const REJECTION_EVENT: Partial<Record<ErrorCode, { kind: SecurityEventKind; severity: Severity; title: string }>> = {
  MOCK_LOCATION: { kind: 'fake_gps', severity: 'high', title: 'Absen dari lokasi palsu (fake GPS) ditolak' },
  QR_EXPIRED: { kind: 'qr_replay', severity: 'warn', title: 'QR lama dipakai ulang (foto / screenshot QR)' },
  FACE_MISMATCH: { kind: 'face_mismatch', severity: 'high', title: 'Wajah tidak cocok saat absen' },
  FACE_LIVENESS: { kind: 'face_spoof', severity: 'high', title: 'Deteksi wajah hidup gagal' },
  DEVICE_UNSAFE: { kind: 'unsafe_device', severity: 'high', title: 'Absen dari HP tidak aman ditolak' },
};

export const MSG = {
  badInput: 'Data absensi tidak lengkap. Perbarui aplikasi lalu coba lagi.',
  badPoint: 'Lokasi tidak terbaca. Aktifkan GPS lalu coba lagi.',
  officeUnset: 'Lokasi kantor belum diatur. Hubungi Admin HR.',
  biometric:
    'Konfirmasi sidik jari (atau kunci layar HP) diperlukan untuk absen. Perbarui aplikasi bila permintaannya tidak muncul.',
  faceNotEnrolled: 'Wajah Anda belum terdaftar. Daftarkan dulu di menu Profil → Verifikasi Wajah.',
  liveness: 'Deteksi wajah hidup butuh dua foto: hadap lurus, lalu menoleh sedikit ke samping.',
  mock: 'Terdeteksi aplikasi lokasi palsu (fake GPS). Matikan aplikasi tersebut lalu coba lagi.',
} as const;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A non-empty text, else nothing. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The fields of an optional sub-record; anything that is no record has none. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isObject(value) ? value : {};
}

/** The caller's input as a record of fields; anything else is refused. */
export function fieldsOf(input: unknown): Record<string, unknown> {
  if (!isObject(input)) throw new RepoError('VALIDATION', MSG.badInput);
  return input;
}

/** A clean copy of a position fix; a missing or unreadable one is refused. */
export function readPoint(value: unknown): GeoPoint {
  if (!isObject(value)) throw new RepoError('VALIDATION', MSG.badPoint);
  const { lat, lng, accuracy, mocked } = value;
  const ok = (n: unknown, max: number): n is number => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= max;
  if (!ok(lat, 90) || !ok(lng, 180)) throw new RepoError('VALIDATION', MSG.badPoint);
  const point: GeoPoint = { lat, lng };
  if (typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0) point.accuracy = accuracy;
  if (typeof mocked === 'boolean') point.mocked = mocked;
  return point;
}

/** The phone's self-report, when one is given; only its known fields are kept. */
export function readDevice(value: unknown): DeviceReport | undefined {
  if (!isObject(value)) return undefined;
  const report: DeviceReport = { rooted: value.rooted === true, emulator: value.emulator === true };
  if (typeof value.model === 'string') report.model = value.model;
  if (typeof value.os === 'string') report.os = value.os;
  return report;
}

/** Writes the refusal (and its security event where it has one), then fails with it. */
export function reject(
  ctx: DemoContext,
  employee: Employee,
  code: ErrorCode,
  message: string,
  note: string,
  meta?: Record<string, unknown>,
): never {
  const { store } = ctx;
  store.rejections.push({ id: nextId(store, 'rj-'), employeeId: employee.id, at: nowIso(), code, note });
  const event = REJECTION_EVENT[code];
  if (event) {
    logEvent(store, { ...event, detail: note, employeeId: employee.id, actor: employee.name || '-' });
  }
  throw new RepoError(code, message, meta);
}

/** The phone tests; gives the device report to store. Administrators are not tested. */
export function checkPhone(ctx: DemoContext, employee: Employee, fields: Record<string, unknown>): DeviceReport | undefined {
  const device = readDevice(fields.device);
  if (isAdmin(ctx)) return device;
  if (on(ctx.store, 'biometricAttendance') && fields.biometric !== true) {
    throw new RepoError('BIOMETRIC_REQUIRED', MSG.biometric);
  }
  const reason = on(ctx.store, 'blockUnsafeDevice') ? unsafeReason(device) : undefined;
  if (reason) {
    const from = device?.model ? `${reason} — ${device.model}` : reason;
    reject(
      ctx,
      employee,
      'DEVICE_UNSAFE',
      `Absensi tidak bisa dari ${reason}. Gunakan HP biasa yang tidak dimodifikasi.`,
      `Absen dicoba dari ${from}.`,
    );
  }
  return device;
}

export function needEnrolledFace(ctx: DemoContext, employeeId: string): void {
  if (!Object.prototype.hasOwnProperty.call(ctx.store.faces, employeeId)) {
    throw new RepoError('FACE_NOT_ENROLLED', MSG.faceNotEnrolled);
  }
}

/** The demo's face test: enrolment, the liveness pair, then a similarity of 0.80 to 0.92 from the counter. */
export function verifyFace(
  ctx: DemoContext,
  employeeId: string,
  photo: string | undefined,
  photo2: string | undefined,
  liveness: boolean,
): number {
  needEnrolledFace(ctx, employeeId);
  if (liveness && (photo2 === undefined || photo2 === photo)) throw new RepoError('SELFIE_REQUIRED', MSG.liveness);
  return (80 + ((ctx.store.seq * 7) % 13)) / 100;
}

/** The device stored on a record: the report with `biometric`, present when either was given. */
export function storedDevice(
  device: DeviceReport | undefined,
  biometric: boolean,
): (DeviceReport & { biometric: boolean }) | undefined {
  if (!device && !biometric) return undefined;
  return { ...(device ?? { rooted: false, emulator: false }), biometric };
}

/** A security event when new flags lift the record to the review threshold or further above it. */
export function reportRisk(
  ctx: DemoContext,
  record: AttendanceRecord,
  phase: 'Check-In' | 'Check-Out',
  newFlags: readonly RiskFlag[],
  riskBefore: number,
): void {
  const risk = record.risk ?? 0;
  if (newFlags.length === 0 || risk < RISK_REVIEW_AT || risk <= riskBefore) return;
  logEvent(ctx.store, {
    kind: 'risk_attendance',
    severity: risk >= 80 ? 'high' : 'warn',
    title: `${phase} perlu ditinjau (skor risiko ${risk})`,
    detail: newFlags.map((f) => f.label).join(' · '),
    employeeId: record.employeeId,
    actor: nameOf(ctx.store, record.employeeId),
    attendanceId: record.id,
  });
}
