/*
 * One table checks how each kind of failure turns into a title, a message, an optional navigation
 * and a result. The rows cover the refusals that send the user back, the missing face enrolment,
 * the photo refusals and the remaining codes, followed by failures that carry no code at all. The
 * function is pure, so each row is a single call without mocks.
 */
import { RepoError } from '../../domain/errors';
import type { AttendancePhase, ErrorCode } from '../../domain/types';
import { LocationError, POSITION_TIMEOUT_TEXT } from '../../frame/positionFix';
import { FACE_NOT_ENROLLED_TEXT, failureOutcome } from './outcome';

/**
 * The cast allows codes outside the known union, as an answer from a server might contain. The
 * message is built from the code, so a row shows whether the refusal's own text was passed on or
 * replaced.
 */
const refusal = (code: string, message = `pesan ${code}`) => new RepoError(code as ErrorCode, message);

type Row = [string, AttendancePhase, unknown, ReturnType<typeof failureOutcome>];

/**
 * The phase matters to the way back: a rejected check-in returns to the check-in tab, a rejected
 * check-out to the home. Codes that share one outcome are spread in from a list. The "constructor"
 * row guards against looking codes up in a plain object, where an inherited property would count
 * as a match.
 */
const rows: Row[] = [
  ['outside the radius at check-in', 'in', refusal('OUTSIDE_RADIUS'), {
    title: 'Check-In ditolak', message: 'pesan OUTSIDE_RADIUS',
    navigation: { kind: 'dismissTo', href: '/karyawan/checkin' }, result: { ok: false, code: 'OUTSIDE_RADIUS' },
  }],
  ['outside the radius at check-out', 'out', refusal('OUTSIDE_RADIUS'), {
    title: 'Check-Out ditolak', message: 'pesan OUTSIDE_RADIUS',
    navigation: { kind: 'dismissTo', href: '/karyawan' }, result: { ok: false, code: 'OUTSIDE_RADIUS' },
  }],
  ['a mocked location', 'in', refusal('MOCK_LOCATION'), {
    title: 'Check-In ditolak', message: 'pesan MOCK_LOCATION',
    navigation: { kind: 'dismissTo', href: '/karyawan/checkin' }, result: { ok: false, code: 'MOCK_LOCATION' },
  }],
  ['an unsafe device', 'out', refusal('DEVICE_UNSAFE'), {
    title: 'Check-Out ditolak', message: 'pesan DEVICE_UNSAFE',
    navigation: { kind: 'dismissTo', href: '/karyawan' }, result: { ok: false, code: 'DEVICE_UNSAFE' },
  }],
  ['no enrolled face: own text, not the server one', 'in', refusal('FACE_NOT_ENROLLED'), {
    title: 'Wajah belum terdaftar', message: FACE_NOT_ENROLLED_TEXT,
    navigation: { kind: 'replace', href: '/karyawan/wajah' }, result: { ok: false, code: 'FACE_NOT_ENROLLED' },
  }],
  ...(['FACE_UNCLEAR', 'FACE_MISMATCH', 'FACE_LIVENESS', 'SELFIE_REQUIRED', 'INVALID_PHOTO'] as const).map(
    (code): Row => [`photos refused (${code})`, 'out', refusal(code), {
      title: 'Foto perlu diulang', message: `pesan ${code}`, result: { ok: false, code, retake: true },
    }],
  ),
  ...(['DEVICE_LOCKED', 'INVALID_QR', 'QR_EXPIRED', 'NETWORK', 'SERVER', 'BIOMETRIC_REQUIRED', 'ALREADY_DONE'] as const).map(
    (code): Row => [`any other code (${code})`, 'in', refusal(code), {
      title: 'Check-In gagal', message: `pesan ${code}`, result: { ok: false, code, retake: false },
    }],
  ),
  ['a code the app does not know', 'in', refusal('SOMETHING_NEW'), {
    title: 'Check-In gagal', message: 'pesan SOMETHING_NEW', result: { ok: false, code: 'SOMETHING_NEW' as ErrorCode, retake: false },
  }],
  ['a code that names an object property', 'out', refusal('constructor'), {
    title: 'Check-Out gagal', message: 'pesan constructor', result: { ok: false, code: 'constructor' as ErrorCode, retake: false },
  }],
  ['a refused location permission', 'in', new LocationError('Izin lokasi ditolak.'), {
    title: 'Check-In gagal', message: 'Izin lokasi ditolak.', result: { ok: false, retake: false },
  }],
  ['a fix that never came', 'out', new LocationError(POSITION_TIMEOUT_TEXT), {
    title: 'Check-Out gagal', message: POSITION_TIMEOUT_TEXT, result: { ok: false, retake: false },
  }],
  ['a plain error', 'in', new TypeError('boom'), {
    title: 'Check-In gagal', message: 'Terjadi kesalahan. Coba lagi.', result: { ok: false, retake: false },
  }],
  ['a thrown text', 'in', 'putus', { title: 'Check-In gagal', message: 'Terjadi kesalahan. Coba lagi.', result: { ok: false, retake: false } }],
  ['a thrown nothing', 'out', undefined, {
    title: 'Check-Out gagal', message: 'Terjadi kesalahan. Coba lagi.', result: { ok: false, retake: false },
  }],
];

describe('failureOutcome', () => {
  it.each(rows)('%s', (_name, kind, error, expected) => {
    // This comparison treats a missing property and an undefined one as equal, but a false one as
    // different. Rows for rejections would therefore fail if a retake flag of false were added to
    // their result.
    expect(failureOutcome(kind, error)).toEqual(expected);
  });

  // Just "in" is tested for, and everything else falls to the check-out wording. The cast is
  // needed because the type does not admit such a value.
  it('takes any kind other than "in" as a check-out', () => {
    expect(failureOutcome('x' as AttendancePhase, refusal('OUTSIDE_RADIUS')).title).toBe('Check-Out ditolak');
  });
});
