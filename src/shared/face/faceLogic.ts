// Face enrolment as data: who may do what, and the texts that name the employee.
import { RepoError } from '../../domain/errors';
import { hhmm, longDate } from '../../domain/dates';
import type { ErrorCode, FaceStatus } from '../../domain/types';
import type { IconName } from '../../ui';

/**
 * The screen hands this and the width limit to `takeShrunkPhoto` for each shot, so a change
 * affects new pictures and not faces already enrolled.
 */
export const FACE_QUALITY = 0.8;
export const FACE_MAX_WIDTH = 960;

/**
 * The info step uses each text as its React key, so no two tips may share one.
 */
export const FACE_TIPS: readonly { icon: IconName; text: string }[] = Object.freeze([
  { icon: 'eye', text: 'Hadap lurus ke kamera, wajah memenuhi bingkai' },
  { icon: 'flash', text: 'Di tempat terang — jangan membelakangi lampu atau jendela' },
  { icon: 'x', text: 'Tanpa masker, kacamata hitam, atau topi' },
  { icon: 'user', text: 'Hanya satu orang di dalam foto' },
]);

// Failures after which the very same photo may be sent again.
export const RETRYABLE_CODES: readonly ErrorCode[] = Object.freeze<ErrorCode[]>(['NETWORK', 'SERVER', 'TOO_MANY_ATTEMPTS']);

/**
 * Only a `RepoError` with a code outside the list blocks another try. Anything else thrown is no
 * verdict on the photo, so it returns true.
 */
export function canResendAfter(failure: unknown): boolean {
  return !(failure instanceof RepoError) || RETRYABLE_CODES.includes(failure.code);
}

/**
 * Describes who is looking at the screen, not whose face it is. For a non-admin the naming
 * functions ignore `name`.
 */
export interface FaceViewer {
  admin: boolean;
  /** The employee's name, passed only by the admin route. */
  name?: string;
}

/**
 * `||` rather than `??` makes an empty name fall back to 'karyawan ini' too.
 */
export function whoText({ admin, name }: FaceViewer): string {
  if (!admin) return 'Anda';
  return name || 'karyawan ini';
}

export function faceSubtitle({ admin, name }: FaceViewer): string {
  if (!admin) return 'Wajah Anda untuk absensi';
  return name || 'Daftarkan wajah karyawan';
}

// An employee enrols once; only an administrator enrols again.
export function mayEnrol(status: FaceStatus | undefined, admin: boolean): boolean {
  // The engine is checked for everyone, admins included. With it running, an enrolled face gives
  // false for an employee and true for an admin; a status not yet loaded gives false.
  return !!status && status.engine && (!status.enrolled || admin);
}

// The part of `longDate` behind the weekday: day, short month, year.
function shortDate(at: string): string {
  // Relies on a comma and a space behind the weekday: in 'Senin, 5 Jan 2026' the comma is at 5, so
  // the cut at 7 leaves '5 Jan 2026'. Without them `indexOf` gives -1 and the first character
  // would be lost.
  const long = longDate(at);
  return long.slice(long.indexOf(', ') + 2);
}

export function statusLine(status: FaceStatus, viewer: FaceViewer): string {
  // Enrolment is looked at first, so `required` matters only while there is no face.
  if (status.enrolled) {
    // Independent of the date: a status with a name but no date reads 'Terdaftar · oleh Sari HR'.
    const by = status.enrolledBy ? ` · oleh ${status.enrolledBy}` : '';
    // A status without its date still says that the face is on record.
    const since = status.enrolledAt ? `Sejak ${shortDate(status.enrolledAt)} ${hhmm(status.enrolledAt)}` : 'Terdaftar';
    return since + by;
  }
  return status.required
    ? `Verifikasi wajah aktif: ${whoText(viewer)} belum bisa absen`
    : 'Verifikasi wajah belum diaktifkan Admin';
}

export function enrolledNote(admin: boolean): string {
  return admin
    ? 'Pastikan foto ini benar wajah karyawan tersebut. Bila salah orang, reset lalu daftarkan ulang.'
    : 'Setiap selfie absen Anda dicocokkan dengan wajah ini. Untuk mendaftar ulang (misalnya penampilan berubah banyak), minta Admin me-reset wajah Anda.';
}

export function engineNotice(admin: boolean): string {
  return admin
    ? 'Mesin pengenal wajah belum terpasang di server ini, jadi wajah belum bisa didaftarkan. ' +
        'Pasang model pengenal wajah di server sesuai panduan pemasangan server, lalu buka halaman ini lagi.'
    : 'Verifikasi wajah sedang tidak tersedia di server. Hubungi Admin Anda.';
}

/**
 * Does not use `whoText`, because the name opens the sentence here and the fallback needs its
 * capital letter.
 */
export function consentLabel({ admin, name }: FaceViewer): string {
  if (!admin) return 'Saya setuju data wajah saya dipakai untuk verifikasi absensi';
  return `${name || 'Karyawan ini'} sudah setuju data wajahnya dipakai untuk verifikasi absensi`;
}

export function enrolledMessage(viewer: FaceViewer): string {
  return viewer.admin
    ? `Wajah ${whoText(viewer)} siap dipakai untuk verifikasi absensi.`
    : 'Mulai sekarang selfie absen Anda dicocokkan dengan wajah ini.';
}

export function resetMessage(viewer: FaceViewer): string {
  const who = whoText(viewer);
  return `Wajah ${who} dihapus dari server. Selama verifikasi wajah aktif, ${who} tidak bisa absen sampai wajahnya didaftarkan lagi.`;
}

/**
 * Shown right above the consent toggle, so it is part of what the person agrees to. Keep it in
 * step with what is really stored and deleted.
 */
export const STORED_TEXT =
  'Yang disimpan di server instansi: satu foto pendaftaran dan pola wajah (deretan angka hasil hitungan, bukan foto). Dipakai hanya untuk mencocokkan selfie absensi, tidak dibagikan ke pihak lain, dan dihapus saat wajah di-reset atau akun dihapus.';
