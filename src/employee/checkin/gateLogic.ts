// The check-in gate as data: which state a load ends in, and what each state shows. Pure, so every row is testable.
import { holidayOn, LEAVE_LABEL, leaveOn } from '../../domain/calendar';
import { isLocated } from '../../domain/constants';
import { errorMessage } from '../../domain/errors';
import { hhmm, longDate } from '../../domain/dates';
import { formatCoord, formatDistance } from '../../domain/geo';
import type { AttendanceRecord, FaceStatus, FeatureFlags, GeoPoint, Holiday, LeaveRequest, Office } from '../../domain/types';
import type { IconName } from '../../ui';
import { C } from '../../ui/theme';

/**
 * Each kind carries just the data its screen needs, so code must narrow on kind before it reads a
 * field. gateBar and statusText switch over the kinds without a default; under strict null checks
 * a new kind fails to compile there until it gets its own case.
 */
export type GateState =
  | { kind: 'loading' }
  | { kind: 'blocked'; today: AttendanceRecord }
  | { kind: 'off'; title: string; message: string }
  | { kind: 'ready'; office: Office; point: GeoPoint; dist: number; face: FaceStatus | null }
  | { kind: 'error'; message: string };

/**
 * The helpers below take this type because point, dist, office and face exist on this kind alone;
 * a caller has to check kind === 'ready' first.
 */
export type ReadyState = Extract<GateState, { kind: 'ready' }>;
export type FaceGate = 'engine' | 'enrol' | null;

export interface GateData {
  /**
   * Undefined and null both mean that no record exists for the day.
   */
  today?: AttendanceRecord | null;
  office: Office;
  holidays: readonly Holiday[];
  leaves: readonly LeaveRequest[];
}

/**
 * An office without a position shares the kind 'off' with holidays and leaves, so this title is
 * what tells it apart.
 */
export const NO_OFFICE_TITLE = 'Lokasi kantor belum diatur';
export const LOAD_FAILED_TEXT = 'Lokasi tidak bisa diambil.';

// The states a load settles in before a position fix is worth taking; null when the fix decides.
export function gateBeforeFix(date: string, data: GateData): GateState | null {
  // The order of these checks is a priority. An existing record comes first, so someone who
  // checked in on a holiday sees 'blocked' and not the holiday text.
  if (data.today) return { kind: 'blocked', today: data.today };
  // loadGate relies on this check: once it has passed, the office's coordinates can be used for
  // the fix and the distance.
  if (!isLocated(data.office)) {
    return {
      kind: 'off',
      title: NO_OFFICE_TITLE,
      message: 'Admin instansi Anda belum mengatur lokasi kantor. Check-In bisa dilakukan setelah lokasinya diatur.',
    };
  }
  // A holiday is tested before a leave, so a date that is both shows the holiday's name.
  const holiday = holidayOn(date, data.holidays);
  if (holiday) {
    return { kind: 'off', title: 'Hari ini libur', message: `${holiday.name}. Check-In tidak diperlukan. Selamat beristirahat!` };
  }
  // The message states that the leave is approved; loadGate meets that by requesting leaves with
  // the status 'disetujui'.
  const leave = leaveOn(date, data.leaves);
  if (leave) {
    const label = LEAVE_LABEL[leave.kind];
    return {
      kind: 'off',
      title: `Sedang ${label.toLowerCase()}`,
      message: `${label} Anda hari ini sudah disetujui Admin. Check-In tidak diperlukan.`,
    };
  }
  return null;
}

/**
 * A fix that carries no mocked flag counts as real, since only an explicit true matches.
 */
export const isMocked = (s: ReadyState): boolean => s.point.mocked === true;

// A mocked fix is never inside, whether or not the organisation blocks fake GPS.
export const isInside = (s: ReadyState): boolean => !isMocked(s) && s.dist <= s.office.radiusM;

/**
 * A null face gives false, so a face status that could not be read leaves no requirement behind.
 */
export const faceRequired = (s: ReadyState): boolean => s.face?.required === true;

/**
 * Names what stands between a ready employee and the selfie match, or null when nothing does. The
 * engine is tested first: engine false together with enrolled false gives 'engine', not 'enrol'.
 */
export function faceGate(s: ReadyState): FaceGate {
  // faceRequired returns a plain boolean and does not narrow s.face for the compiler, hence the
  // separate null test.
  if (!s.face || !faceRequired(s)) return null;
  if (!s.face.engine) return 'engine';
  if (!s.face.enrolled) return 'enrol';
  return null;
}

export interface GatePill {
  label: string;
  color: string;
  icon: IconName;
}

export interface GateBar {
  color: string;
  text: string;
  pill?: GatePill;
}

/**
 * Only the ready state adds a pill. With a radius of 100 m, a real fix at 50 m gives the green bar
 * with the office name, one at 130 m the red one with the distance.
 */
export function gateBar(s: GateState): GateBar {
  switch (s.kind) {
    case 'loading':
      return { color: C.sky, text: 'Mengambil lokasi…' };
    case 'off':
      return { color: C.purple, text: s.title };
    case 'blocked':
      return { color: C.red, text: 'Absensi hari ini sudah tercatat' };
    case 'error':
      return { color: C.red, text: 'Lokasi tidak tersedia' };
    case 'ready': {
      const distance = formatDistance(s.dist);
      // Must stay ahead of the radius test: isInside is false for a mocked fix too, so a fake
      // position 20 m away would otherwise be announced as outside the radius.
      if (isMocked(s)) {
        return { color: C.red, text: 'Lokasi palsu terdeteksi', pill: { label: 'Lokasi tiruan (fake GPS)', color: C.red, icon: 'alert' } };
      }
      if (!isInside(s)) {
        return { color: C.red, text: 'Di luar radius kantor', pill: { label: `${distance} dari kantor`, color: C.red, icon: 'alert' } };
      }
      return {
        color: C.green,
        text: `${s.office.name} · ${distance}`,
        pill: { label: `Anda di dalam radius ${s.office.radiusM} m`, color: C.green, icon: 'check' },
      };
    }
  }
}

/**
 * The face gate is consulted only once the position is accepted, so an employee outside the radius
 * reads about the distance first and about enrolment later.
 */
export function statusText(s: GateState): string {
  switch (s.kind) {
    case 'loading':
      return 'Memvalidasi lokasi…';
    case 'off':
      return s.title;
    case 'blocked':
      return 'Check-In ulang tidak diizinkan';
    case 'error':
      return 'Gagal mengambil lokasi';
    case 'ready': {
      // A mocked fix takes this branch as well, whatever its distance; the fake GPS wording comes
      // from gateBar.
      if (!isInside(s)) return `Jarak ${formatDistance(s.dist)} · radius ${s.office.radiusM} m`;
      const gate = faceGate(s);
      if (gate === 'enrol') return 'Wajah belum terdaftar';
      if (gate === 'engine') return 'Verifikasi wajah tidak tersedia';
      return 'Pilih metode Check-In';
    }
  }
}

export function sheetBand(s: GateState, now: Date): string {
  return `${s.kind === 'blocked' ? 'Absensi' : 'Check-In'} · ${longDate(now)} · ${hhmm(now)}`;
}

export type TileKey = 'qr' | 'selfie' | 'cek';

/**
 * The order is fixed and 'cek' depends on no flag, so the list is never empty: both flags off
 * gives ['cek'], both on gives ['qr', 'selfie', 'cek'].
 */
export function methodTiles(features: Pick<FeatureFlags, 'checkInQr' | 'checkInSelfie'>): TileKey[] {
  const tiles: TileKey[] = [];
  if (features.checkInQr) tiles.push('qr');
  if (features.checkInSelfie) tiles.push('selfie');
  tiles.push('cek');
  return tiles;
}

export type QrRoute = { pathname: '/karyawan/selfie'; params: { mode: 'in'; then: 'qr' } } | '/karyawan/scan';

// With faces required the selfie comes first and the scanner follows it.
export function qrRoute(s: ReadyState): QrRoute {
  return faceRequired(s) ? { pathname: '/karyawan/selfie', params: { mode: 'in', then: 'qr' } } : '/karyawan/scan';
}

/**
 * With faces required the note is built from parts: QR on and liveness on gives all three, both
 * off leaves just the first. Otherwise it shows the fix itself.
 */
export function tileNote(s: ReadyState, features: Pick<FeatureFlags, 'checkInQr'>): string {
  if (faceRequired(s)) {
    return (
      'Verifikasi wajah aktif' +
      (features.checkInQr ? ': selfie dulu, lalu scan QR' : '') +
      (s.face?.liveness ? ' · 2 foto (hadap lurus, lalu menoleh)' : '')
    );
  }
  // Accuracy is rounded to whole metres, so 12.6 reads ±13 m; a fix without an accuracy reads ±0
  // m.
  return `${formatCoord(s.point)} · akurasi ±${Math.round(s.point.accuracy ?? 0)} m`;
}

/**
 * A record with a check-out means the day is complete and both times are quoted; without one the
 * text asks for the check-out.
 */
export function blockedText(today: AttendanceRecord): string {
  if (today.checkOut) {
    return `Anda sudah Check-In ${hhmm(today.checkIn.at)} dan Check-Out ${hhmm(today.checkOut.at)} hari ini.`;
  }
  return `Anda sudah Check-In pukul ${hhmm(today.checkIn.at)}. Lakukan Check-Out terlebih dahulu.`;
}

export const ENROL_TEXT =
  'Verifikasi wajah aktif di instansi Anda. Daftarkan wajah Anda sekali saja — setelah itu setiap selfie absen dicocokkan dengan wajah itu.';
export const ENGINE_TEXT = 'Verifikasi wajah aktif, tetapi mesin pengenal wajah di server sedang mati. Hubungi Admin Anda.';
export const FAKE_GPS_TEXT =
  'HP melaporkan lokasi dari aplikasi fake GPS. Matikan aplikasi itu (dan "Lokasi tiruan" di Opsi Pengembang), lalu perbarui.';
export const OUTSIDE_TEXT =
  'Check-In hanya bisa di dalam radius kantor, termasuk lewat QR Code. Check-Out tetap bisa dari mana saja.';

// The server's or the position service's own text; a fault of the code itself gets the general one.
export function failureText(failure: unknown): string {
  return errorMessage(failure, LOAD_FAILED_TEXT);
}
