// The feature settings' rows, their on/off/locked state and the draft's edit, step and change rules.
import type { FeatureKey, Settings } from '../../domain/types';
import type { IconName } from '../../ui';
import { C } from '../../ui/theme';

/**
 * One switch as data: key ties it to a flag in Settings.features, while on and off are the
 * explanatory texts for the two positions, not states.
 */
export interface FeatureRow {
  key: FeatureKey;
  icon: IconName;
  color: string;
  title: string;
  on: string;
  off: string;
  /** A row that only means something while another flag is on. */
  parent?: FeatureKey;
}

export interface FeatureGroup {
  title: string;
  rows: readonly FeatureRow[];
}

/**
 * The order here is the order on screen. PengaturanFitur compares the titles 'Keamanan' and 'Fitur
 * karyawan' to place the security link and the break limit, so renaming either needs the same
 * change there. Each flag of Settings.features belongs in exactly one row; the tests compare the
 * keys with the defaults.
 */
export const FEATURE_GROUPS: readonly FeatureGroup[] = [
  {
    title: 'Cara absen',
    rows: [
      { key: 'checkInQr', icon: 'qr', color: C.royalLight, title: 'Check-In lewat QR Code', on: 'Karyawan bisa memindai QR kantor', off: 'Tombol Scan QR disembunyikan' },
      { key: 'checkInSelfie', icon: 'camera', color: C.pink, title: 'Check-In lewat selfie', on: 'Karyawan bisa Check-In dengan foto wajah', off: 'Tombol Selfie disembunyikan' },
      { key: 'checkOutSelfie', icon: 'logout', color: C.yellow, title: 'Selfie wajib saat Check-Out', on: 'Check-Out harus dengan foto', off: 'Check-Out tanpa foto (cukup lokasi)' },
      { key: 'checkOutAnywhere', icon: 'map', color: C.sky, title: 'Check-Out dari mana saja', on: 'Lokasi Check-Out bebas, tetap dicatat', off: 'Check-Out harus di dalam radius kantor' },
    ],
  },
  {
    title: 'Keamanan',
    rows: [
      { key: 'blockFakeGps', icon: 'gps', color: C.red, title: 'Tolak lokasi palsu (fake GPS)', on: 'Absen dari aplikasi fake GPS ditolak', off: 'Tidak dicek — tidak disarankan' },
      { key: 'deviceLock', icon: 'shield', color: C.purple, title: 'Satu akun satu HP', on: 'Akun terkunci di HP pertama yang login', off: 'Akun bisa dipakai di HP mana pun' },
      { key: 'biometricLogin', icon: 'fingerprint', color: C.green, title: 'Login sidik jari', on: 'Karyawan bisa masuk tanpa kata sandi', off: 'Selalu masuk dengan kata sandi' },
      { key: 'faceVerification', icon: 'user', color: C.royal, title: 'Verifikasi wajah', on: 'Selfie absen dicocokkan dengan wajah terdaftar — Check-In QR pun wajib selfie', off: 'Selfie hanya disimpan sebagai foto, tidak dicocokkan' },
      { key: 'faceLiveness', icon: 'eye', color: C.sky, title: 'Deteksi wajah hidup', on: 'Dua selfie: hadap lurus lalu menoleh — foto cetak / foto di layar ditolak', off: 'Cukup satu selfie', parent: 'faceVerification' },
      { key: 'biometricAttendance', icon: 'fingerprint', color: C.purple, title: 'Sidik jari saat absen', on: 'HP meminta sidik jari / kunci layar sebelum Check-In & Check-Out', off: 'Absen tanpa konfirmasi pemilik HP' },
      { key: 'blockUnsafeDevice', icon: 'alert', color: C.red, title: 'Tolak HP root & emulator', on: 'HP yang di-root / jailbreak dan emulator tidak bisa absen', off: 'Tidak ditolak — hanya ditandai di skor risiko' },
    ],
  },
  {
    title: 'Pengajuan',
    rows: [
      { key: 'leave', icon: 'calendar', color: C.green, title: 'Izin, sakit & cuti', on: 'Karyawan bisa mengajukan', off: 'Menu pengajuan izin disembunyikan' },
      { key: 'correction', icon: 'edit', color: C.sky, title: 'Koreksi absensi', on: 'Lupa Check-Out / jam salah bisa diajukan', off: 'Koreksi hanya lewat Admin' },
      { key: 'overtime', icon: 'clock', color: C.purple, title: 'Lembur', on: 'Lembur ≥ 30 menit bisa diajukan', off: 'Pengajuan lembur disembunyikan' },
    ],
  },
  {
    title: 'Fitur karyawan',
    rows: [
      { key: 'breaks', icon: 'coffee', color: C.yellowText, title: 'Istirahat', on: 'Tombol Mulai/Selesai istirahat di Beranda', off: 'Istirahat tidak dicatat' },
      { key: 'dailyReport', icon: 'file', color: C.royal, title: 'Laporan kerja harian', on: 'Karyawan menulis pekerjaan hari ini saat Check-Out', off: 'Tanpa laporan kerja' },
      { key: 'dailyReportRequired', icon: 'alert', color: C.red, title: 'Laporan wajib diisi', on: 'Check-Out ditolak tanpa laporan', off: 'Laporan boleh dikosongkan', parent: 'dailyReport' },
      { key: 'announcements', icon: 'chat', color: C.yellow, title: 'Pengumuman', on: 'Pengumuman tampil di HP karyawan', off: 'Pengumuman disembunyikan dari karyawan' },
      { key: 'reminders', icon: 'bell', color: C.pink, title: 'Pengingat di HP', on: 'Karyawan bisa menyalakan pengingat', off: 'Pengingat dimatikan untuk semua' },
      { key: 'nationalHolidays', icon: 'calendar', color: C.red, title: 'Ikuti libur nasional', on: 'Tanggal merah = libur, Check-In tidak perlu', off: 'Tetap buka di libur nasional (toko, klinik…)' },
    ],
  },
];

export const ENGINE_MISSING_TEXT = 'Mesin pengenal wajah belum terpasang di server (lihat README server)';

/**
 * What one row shows, worked out from the draft and not stored. on and disabled are separate: a
 * child can be on and locked at once.
 */
export interface RowState {
  on: boolean;
  disabled: boolean;
  engineBlocked: boolean;
  /** The badge's colour: the row's own while on and usable, muted otherwise. */
  badge: string;
  sub: string;
  subColor: string;
}

/**
 * Example: dailyReport off with dailyReportRequired on gives on true, disabled true and a muted
 * badge, while the text stays the row's on text.
 */
export function rowState(row: FeatureRow, draft: Settings): RowState {
  // Read first because the engine lock applies only while the flag is off. Only a faceEngine of
  // exactly false locks; undefined leaves the row free.
  const on = draft.features[row.key];
  // Without an engine on the server, face verification can be switched off but never on again.
  const engineBlocked = row.key === 'faceVerification' && draft.faceEngine === false && !on;
  // Either reason locks the row. Only the direct parent's flag is looked at, so a chain of parents
  // would not pass a lock down.
  const disabled = (row.parent !== undefined && !draft.features[row.parent]) || engineBlocked;
  return {
    on,
    disabled,
    engineBlocked,
    badge: on && !disabled ? row.color : C.muted,
    sub: engineBlocked ? ENGINE_MISSING_TEXT : on ? row.on : row.off,
    subColor: !engineBlocked && on ? C.text2 : C.muted,
  };
}

/** A switched flag; liveness means nothing without face verification, so it goes off with it. */
export function switchFlag(draft: Settings, key: FeatureKey, value: boolean): Settings {
  // A copy, so the draft passed in stays as it was and React gets a new object. Writing an
  // existing key keeps its place in the object, which draftChanged needs for its text comparison.
  const features = { ...draft.features, [key]: value };
  // One way only: switching verification on leaves liveness as it is. dailyReport has no such
  // rule, so dailyReportRequired keeps its value and is free again with it when the parent
  // returns.
  if (key === 'faceVerification' && !value) features.faceLiveness = false;
  return { ...draft, features };
}

/**
 * In minutes; a larger stored limit falls to this on its next step, unless the step already takes
 * it lower.
 */
export const BREAK_LIMIT_MAX = 240;
const BREAK_STEP = 15;

/** Steps from the current value, so a limit off the 15-minute grid stays off it. */
export function stepBreakLimit(value: number, direction: -1 | 1): number {
  // Adds first, then cuts to the range: 230 + 15 = 245 gives 240, 10 - 15 = -5 gives 0, and 50 +
  // 15 gives 65.
  return Math.max(0, Math.min(BREAK_LIMIT_MAX, value + direction * BREAK_STEP));
}

/** Compared as JSON texts: a field only one side holds (such as faceEngine) counts as a change. */
export function draftChanged(draft: Settings | undefined, inForce: Settings): boolean {
  // No draft means nothing to save, so the answer is false. The text follows key order, so edits
  // have to keep the order of the loaded object; keys whose value is undefined are left out of it.
  return draft !== undefined && JSON.stringify(draft) !== JSON.stringify(inForce);
}

export function subtitleOf(draft: Settings | undefined): string {
  if (!draft) return 'Nyalakan / matikan fitur aplikasi';
  // Counts whatever flags the draft holds, so a new flag raises the total without a change here. A
  // child that is on but locked still counts as on.
  const flags = Object.values(draft.features);
  return `${flags.filter(Boolean).length} dari ${flags.length} fitur aktif · berlaku untuk semua karyawan`;
}

/** Turning face verification on asks every employee to enrol a face first; warn before it is saved. */
export function enrolmentNoteShown(draft: Settings, inForce: Settings): boolean {
  // Compared with the settings in force, not with the loaded draft, so the note goes away once the
  // saved flag has reached the session.
  return draft.features.faceVerification && !inForce.features.faceVerification;
}
