// Risk flags of an accepted check-in or check-out and the record's score. Pure functions, no state.
import { distanceM, formatDistance } from '../../domain/geo';
import type { DeviceReport, GeoPoint, RiskFlag, RiskFlagCode } from '../../domain/types';

export const SAME_COORDS_MAX_ACCURACY_M = 12;
export const FACE_MARGIN = 0.08;
/** Coordinates closer than this in both latitude and longitude count as the same. */
export const SAME_COORDS_DEG = 5e-7;
export const WEAK_GPS_M = 50;
export const NEW_PHONE_HOURS = 24;
export const JUMP_MIN_M = 2000;
export const JUMP_MIN_KMH = 150;
/** Less than a minute between check-in and check-out is measured as one minute. */
const MIN_HOURS = 1 / 60;
const MAX_RISK = 100;
const HOUR_MS = 3600000;

export interface CheckInFlagInput {
  point: GeoPoint;
  /** Check-in points of the employee's earlier records. */
  earlier: readonly GeoPoint[];
  device?: DeviceReport;
  face?: number;
  faceMin: number;
  /** Hours since a phone was bound after an administrator's device reset, when known. */
  phoneAgeHours?: number;
}

export interface CheckOutFlagInput {
  point: GeoPoint;
  checkIn: { lat: number; lng: number; at: string };
  now: Date;
  device?: DeviceReport;
  face?: number;
  faceMin: number;
  /** Codes the record already carries; none of them is raised again. */
  already: readonly RiskFlagCode[];
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

// Values are never negative here, so Math.round rounds halves up.
const percent = (face: number): number => Math.round(face * 100);

function accuracyOf(point: GeoPoint): number | undefined {
  return finite(point.accuracy) ? point.accuracy : undefined;
}

function samePlace(a: GeoPoint, b: GeoPoint): boolean {
  return Math.abs(a.lat - b.lat) < SAME_COORDS_DEG && Math.abs(a.lng - b.lng) < SAME_COORDS_DEG;
}

function faceLow(face: number | undefined, faceMin: number): face is number {
  return finite(face) && face < faceMin + FACE_MARGIN;
}

/** Why a phone may not be trusted, or nothing; a rooted phone is named before an emulator. */
export function unsafeReason(device?: DeviceReport | null): string | undefined {
  if (device?.rooted === true) return 'HP di-root / jailbreak';
  if (device?.emulator === true) return 'emulator (bukan HP asli)';
  return undefined;
}

export function riskOf(flags: readonly RiskFlag[] | undefined): number {
  const sum = (flags ?? []).reduce((total, f) => total + (finite(f.weight) ? f.weight : 0), 0);
  return Math.min(MAX_RISK, sum);
}

export function checkInFlags(input: CheckInFlagInput): RiskFlag[] {
  const { point } = input;
  const flags: RiskFlag[] = [];
  const add = (code: RiskFlagCode, weight: number, label: string): void => {
    flags.push({ code, label, weight, when: 'in' });
  };
  const accuracy = accuracyOf(point);

  if (point.mocked === true) {
    add('mock_location', 50, 'Lokasi berasal dari aplikasi fake GPS (pemblokiran sedang dimatikan)');
  }
  if (accuracy !== undefined && accuracy > WEAK_GPS_M) {
    add('gps_weak', 10, `Akurasi GPS rendah (±${Math.round(accuracy)} m)`);
  }
  if (accuracy !== undefined && accuracy <= SAME_COORDS_MAX_ACCURACY_M) {
    const same = input.earlier.filter((p) => finite(p.lat) && finite(p.lng) && samePlace(p, point)).length;
    if (same >= 2) {
      add('same_coords', 30, `Koordinat persis sama dengan ${same} absensi sebelumnya (pola aplikasi fake GPS)`);
    }
  }
  const reason = unsafeReason(input.device);
  if (reason) add('unsafe_device', 40, `Absen dari ${reason}`);
  if (faceLow(input.face, input.faceMin)) {
    add('face_low', 25, `Kemiripan wajah rendah (${percent(input.face)}%)`);
  }
  if (finite(input.phoneAgeHours) && input.phoneAgeHours < NEW_PHONE_HOURS) {
    add('new_phone', 15, 'Absen dari HP yang baru diikat (kurang dari 24 jam)');
  }
  return flags;
}

export function checkOutFlags(input: CheckOutFlagInput): RiskFlag[] {
  const { point, checkIn } = input;
  const flags: RiskFlag[] = [];
  const add = (code: RiskFlagCode, weight: number, label: string): void => {
    if (!input.already.includes(code)) flags.push({ code, label, weight, when: 'out' });
  };

  if (point.mocked === true) add('mock_location', 30, 'Lokasi Check-Out berasal dari aplikasi fake GPS');

  const elapsedMs = input.now.getTime() - Date.parse(checkIn.at);
  // An unreadable check-in position or instant gives no speed to judge.
  if (finite(point.lat) && finite(point.lng) && finite(checkIn.lat) && finite(checkIn.lng) && finite(elapsedMs)) {
    const d = distanceM(checkIn, point);
    const hours = Math.max(MIN_HOURS, elapsedMs / HOUR_MS);
    const speed = d / 1000 / hours;
    if (d > JUMP_MIN_M && speed > JUMP_MIN_KMH) {
      const minutes = Math.max(1, Math.round(hours * 60));
      add(
        'location_jump',
        45,
        `Pindah ${formatDistance(d)} dalam ${minutes} menit sejak Check-In (${Math.round(speed)} km/jam)`,
      );
    }
  }

  const reason = unsafeReason(input.device);
  if (reason) add('unsafe_device', 40, `Absen dari ${reason}`);
  if (faceLow(input.face, input.faceMin)) {
    add('face_low', 25, `Kemiripan wajah rendah saat Check-Out (${percent(input.face)}%)`);
  }
  return flags;
}
