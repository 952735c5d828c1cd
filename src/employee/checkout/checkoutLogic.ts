// What the check-out report and result screens decide, kept apart from their drawing.
import { breakMinutes, fmtMin } from '../../domain/breaks';
import { duration, hhmm, hhmmss, longDate, type DateLike } from '../../domain/dates';
import { formatCoord, formatDistance } from '../../domain/geo';
import type { AttendanceRecord, FeatureFlags, ReportDraft } from '../../domain/types';
import type { IconName } from '../../ui';

export const REPORT_PLACEHOLDER = 'Contoh: input 40 transaksi, stok opname rak A, follow-up 3 pelanggan.';
export const EMPTY_REPORT_TITLE = 'Laporan kosong';
export const EMPTY_REPORT_TEXT = 'Isi laporan kerja hari ini sebelum Check-Out.';
export const NOTHING_OPEN_TEXT = 'Belum ada Check-In yang terbuka hari ini.';

// The second flag alone requires nothing.
export function reportRequired(f: Pick<FeatureFlags, 'dailyReport' | 'dailyReportRequired'>): boolean {
  return f.dailyReport && f.dailyReportRequired;
}

/**
 * Blocks only a required report that is blank after trimming. With reports off or optional, the
 * text is not looked at for the decision.
 */
export function mayProceed(f: Pick<FeatureFlags, 'dailyReport' | 'dailyReportRequired'>, text: string): boolean {
  return !reportRequired(f) || text.trim() !== '';
}

// A photo without text is not a report.
export function draftOf(f: Pick<FeatureFlags, 'dailyReport'>, text: string, photoUri?: string | null): ReportDraft | null {
  const trimmed = text.trim();
  // Null stands for "no report". Reports switched off win over any text or photo still held by the
  // screen.
  if (!f.dailyReport || trimmed === '') return null;
  // The photo key is left out when there is no photo, so a null or empty uri never ends up in the
  // draft.
  return photoUri ? { text: trimmed, photoUri } : { text: trimmed };
}

// A finished day has nothing left to check out.
export function openRecord(record?: AttendanceRecord | null): AttendanceRecord | null {
  // Missing, null and finished records all become null, so the screen has just one "nothing open"
  // case to draw.
  return record && !record.checkOut ? record : null;
}

export function reportSubtitle(f: Pick<FeatureFlags, 'dailyReport'>): string {
  return f.dailyReport ? 'Tulis laporan kerja hari ini' : 'Konfirmasi selesai bekerja';
}

export function reportLabel(f: Pick<FeatureFlags, 'dailyReport' | 'dailyReportRequired'>): string {
  return reportRequired(f) ? 'Laporan kerja hari ini (wajib)' : 'Laporan kerja hari ini (opsional)';
}

/**
 * Counts from the check-in to the given time, breaks included. The time is passed in, so the
 * result depends only on the arguments: 08:04:09 to 13:09:09 reads "5 j 05 m".
 */
export function workLine(record: AttendanceRecord, now: DateLike): string {
  return `Masuk ${hhmm(record.checkIn.at)} · kerja ${duration(record.checkIn.at, now)}`;
}

export function locationNote(f: Pick<FeatureFlags, 'checkOutAnywhere'>): string {
  return f.checkOutAnywhere ? 'Lokasi Anda dicatat saat Check-Out.' : 'Lokasi Anda dicatat saat Check-Out dan harus di dalam radius kantor.';
}

/**
 * Label and icon come as a pair, so the button always names the step that the same boolean makes
 * the screen take.
 */
export function mainAction(withSelfie: boolean): { label: string; icon: IconName } {
  return withSelfie ? { label: 'Lanjut ambil selfie', icon: 'camera' } : { label: 'Kirim Check-Out', icon: 'check' };
}

export type ResultKind = 'in' | 'out';

// Any value but "out" shows the check-in result.
export const resultKind = (param?: string | string[]): ResultKind => (param === 'out' ? 'out' : 'in');

export function resultTitle(kind: ResultKind): string {
  return kind === 'out' ? 'Check-Out Berhasil!' : 'Check-In Berhasil!';
}

export function resultGreeting(kind: ResultKind, name?: string | null): string {
  // Cuts at the first space, so "Rina Wulandari" is greeted as "Rina". A missing name is replaced
  // by an empty string first, because the split needs a string.
  const first = (name ?? '').split(' ')[0];
  return kind === 'out' ? `Terima kasih, ${first}. Hati-hati di jalan.` : `Selamat bekerja, ${first}`;
}

export type Tone = 'ink' | 'green' | 'yellow';

/**
 * One label, its value and the tone of the value. The result screen uses the label as the list
 * key, so labels must stay unique within one result.
 */
export interface ResultRow {
  k: string;
  v: string;
  tone: Tone;
}

const FACE_MATCHED = 'Cocok dengan wajah terdaftar';

/**
 * The tone defaults to plain ink, so only the face and status rows have to name one.
 */
const row = (k: string, v: string, tone: Tone = 'ink'): ResultRow => ({ k, v, tone });

/**
 * Builds the rows in display order, starting with the date, which both kinds share. The check-out
 * branch returns early, so the check-in rows below are never mixed in.
 */
export function resultRows(record: AttendanceRecord, kind: ResultKind): ResultRow[] {
  const rows = [row('Tanggal', longDate(record.date))];
  if (kind === 'out') {
    const out = record.checkOut;
    // A link may ask for the check-out of a record that has none; the date alone is shown then,
    // because everything after this reads the check-out.
    if (!out) return rows;
    rows.push(row('Waktu', `${hhmmss(out.at)} WIB`), row('Durasi kerja', duration(record.checkIn.at, out.at)));
    // The loose comparison catches both null and undefined, while a score of 0 still adds the row.
    // The score itself is not shown.
    if (out.faceScore != null) rows.push(row('Verifikasi wajah', FACE_MATCHED, 'green'));
    // Uses "||" rather than "??", so an empty address also gets the fallback text.
    rows.push(row('Alamat', out.address || 'Tidak tersedia'), row('Koordinat', formatCoord(out.point)));
    // A missing or empty list adds no row, so a day without breaks does not show a zero.
    if (record.breaks && record.breaks.length > 0) rows.push(row('Istirahat', fmtMin(breakMinutes(record))));
    if (record.report) rows.push(row('Laporan kerja', record.report.text));
    return rows;
  }
  const inn = record.checkIn;
  rows.push(row('Waktu', `${hhmmss(inn.at)} WIB`), row('Metode', methodText(record)));
  if (inn.faceScore != null) rows.push(row('Verifikasi wajah', FACE_MATCHED, 'green'));
  rows.push(row('Jarak dari kantor', formatDistance(inn.distanceM)), row('Koordinat', formatCoord(inn.point)));
  // Any status other than "tepat" reads as late with the stored minutes, for example "Terlambat 7
  // menit". The minutes are ignored when the status is on time.
  rows.push(
    record.status === 'tepat' ? row('Status', 'Tepat waktu', 'green') : row('Status', `Terlambat ${record.lateMin} menit`, 'yellow'),
  );
  return rows;
}

function methodText(record: AttendanceRecord): string {
  // Everything but QR is named as a selfie. For QR the stored photo decides, so a QR check-in
  // without one reads just "QR Code".
  if (record.checkIn.method !== 'qr') return 'Selfie';
  return record.checkIn.photoUri ? 'QR Code + selfie' : 'QR Code';
}
