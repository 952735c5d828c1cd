// How a failed attendance attempt is told and where it leads; pure, so every code can be tested row by row.
import { errorMessage, RepoError } from '../../domain/errors';
import type { AttendancePhase, CheckInMethod, ErrorCode } from '../../domain/types';
import type { SubmitResult } from './types';

export type Navigation =
  | { kind: 'dismissTo'; href: '/karyawan/checkin' | '/karyawan' }
  | { kind: 'replace'; href: '/karyawan/wajah' };

export interface Outcome {
  title: string;
  message?: string;
  navigation?: Navigation;
  result: SubmitResult;
}

// Refused for where the phone is or what it is: the user is sent back.
export const REJECT_CODES: readonly ErrorCode[] = Object.freeze<ErrorCode[]>(['OUTSIDE_RADIUS', 'MOCK_LOCATION', 'DEVICE_UNSAFE']);

// Refused for its photos: the screens that took them ask for new ones.
export const RETAKE_CODES: readonly ErrorCode[] = Object.freeze<ErrorCode[]>([
  'FACE_UNCLEAR',
  'FACE_MISMATCH',
  'FACE_LIVENESS',
  'SELFIE_REQUIRED',
  'INVALID_PHOTO',
]);

export const FACE_NOT_ENROLLED_TITLE = 'Wajah belum terdaftar';
export const FACE_NOT_ENROLLED_TEXT =
  'Verifikasi wajah aktif di instansi Anda. Daftarkan wajah Anda dulu, lalu ulangi absen.';

export function phaseLabel(kind: AttendancePhase | string): string {
  return kind === 'in' ? 'Check-In' : 'Check-Out';
}

export const ownerPrompt = (kind: AttendancePhase): string => `Konfirmasi ${phaseLabel(kind)} — ini memang Anda`;

export function biometricRefusal(kind: AttendancePhase, reason?: string): Outcome {
  return { title: `${phaseLabel(kind)} belum dikirim`, message: reason, result: { ok: false, code: 'BIOMETRIC_REQUIRED' } };
}

// A stale set is never sent; the QR road asks for a new selfie before the next scan.
export function staleSelfies(method?: CheckInMethod): Outcome {
  return method === 'qr'
    ? {
        title: 'Selfie sudah terlalu lama',
        message: 'Selfie harus dikirim paling lama 2 menit setelah diambil. Ambil selfie lagi, lalu pindai QR.',
        result: { ok: false, retake: true },
      }
    : {
        title: 'Foto sudah terlalu lama',
        message: 'Selfie harus dikirim paling lama 2 menit setelah diambil. Ambil foto lagi.',
        result: { ok: false, retake: true },
      };
}

// Only a RepoError carries a code; an odd value from a server answer must not pick a row by accident.
function codeOf(error: unknown): ErrorCode | undefined {
  if (!(error instanceof RepoError)) return undefined;
  const code: unknown = error.code;
  return typeof code === 'string' && code !== '' ? error.code : undefined;
}

export function failureOutcome(kind: AttendancePhase, error: unknown): Outcome {
  const label = phaseLabel(kind);
  const code = codeOf(error);
  const message = errorMessage(error);
  if (code !== undefined && REJECT_CODES.includes(code)) {
    return {
      title: `${label} ditolak`,
      message,
      navigation: { kind: 'dismissTo', href: kind === 'in' ? '/karyawan/checkin' : '/karyawan' },
      result: { ok: false, code },
    };
  }
  if (code === 'FACE_NOT_ENROLLED') {
    return {
      title: FACE_NOT_ENROLLED_TITLE,
      message: FACE_NOT_ENROLLED_TEXT,
      navigation: { kind: 'replace', href: '/karyawan/wajah' },
      result: { ok: false, code },
    };
  }
  if (code !== undefined && RETAKE_CODES.includes(code)) {
    return { title: 'Foto perlu diulang', message, result: { ok: false, code, retake: true } };
  }
  const result: SubmitResult = { ok: false, retake: false };
  if (code !== undefined) result.code = code;
  return { title: `${label} gagal`, message, result };
}
