// The lines of one attendance record as each role sees them.
import { breakMinutes, fmtMin } from '../domain/breaks';
import { OVERTIME_MIN } from '../domain/calendar';
import { needsReview } from '../domain/constants';
import { hhmm, shortDate } from '../domain/dates';
import { formatCoord, formatDistance } from '../domain/geo';
import type { AttendanceRecord, CheckInData, GeoPoint, RiskFlag } from '../domain/types';
import { deviceText } from '../frame/deviceInfo';
import { C } from '../ui/theme';

/**
 * One label and value pair; without `color` the view gets no colour instruction from here.
 */
export interface Line {
  k: string;
  v: string;
  color?: string;
}

// Side of the check-out photo and map squares: half of the card's inner width, less the gap between them.
export function squareSide(windowWidth: number): number {
  // The width counts up to 520, so a 360 window gives (360 - 82) / 2 = 139 and wider ones stop at
  // 219. Rounding down keeps both squares and the gap within the available width.
  return Math.floor((Math.min(windowWidth, 520) - 40 - 32 - 10) / 2);
}

/**
 * Tells whether a selfie belonged to the check-in, not whether one can still be displayed: a
 * removed photo counts, and so does the selfie method with no photo at all.
 */
export function withSelfie(c: CheckInData): boolean {
  return c.method === 'selfie' || Boolean(c.photoUri) || c.photoRemoved === true;
}

export function checkInLabel(c: CheckInData): string {
  if (c.method !== 'qr') return 'Check-In · Selfie';
  return withSelfie(c) ? 'Check-In · QR Code + selfie' : 'Check-In · QR Code';
}

export function selfieCaption(c: CheckInData): string {
  // Tested before the score, because a removed photo may still carry one and would otherwise get
  // the caption of a visible picture.
  if (c.photoRemoved) return 'Foto selfie dihapus otomatis karena sudah lebih dari 30 hari';
  const matched = c.faceScore !== undefined ? ' — sudah dicocokkan dengan wajah yang terdaftar' : '';
  return `Foto selfie saat Check-In${matched}`;
}

// Only administrators see the score itself.
export function faceLine(score: number | undefined, admin: boolean): Line | undefined {
  // Compared with `undefined` so that a score of 0 still produces a line.
  if (score === undefined) return undefined;
  const v = admin ? `${Math.round(score * 100)}% cocok dengan wajah terdaftar` : 'Terverifikasi';
  return { k: 'Verifikasi wajah', v, color: C.green };
}

const pointLines = (p: GeoPoint): Line[] => [
  { k: 'Koordinat', v: formatCoord(p) },
  { k: 'Akurasi GPS', v: `±${Math.round(p.accuracy ?? 0)} m` },
];

/**
 * The order of pushes is the order on screen: face if scored, distance, position, then the device
 * lines.
 */
export function checkInLines(a: AttendanceRecord, admin: boolean): Line[] {
  const lines: Line[] = [];
  const face = faceLine(a.checkIn.faceScore, admin);
  if (face) lines.push(face);
  lines.push({ k: 'Jarak dari kantor', v: formatDistance(a.checkIn.distanceM) }, ...pointLines(a.checkIn.point));
  // The role is checked here as well as the data, so device facts present in an employee's record
  // stay out of the lines.
  if (admin && a.device) {
    lines.push({ k: 'HP yang dipakai', v: deviceText(a.device) });
    // One line covers both conditions, and root takes precedence when a phone reports both.
    if (a.device.rooted || a.device.emulator) {
      lines.push({ k: 'Kondisi HP', v: a.device.rooted ? 'Di-root / jailbreak' : 'Emulator (bukan HP asli)', color: C.red });
    }
    if (a.device.biometric) lines.push({ k: 'Konfirmasi pemilik HP', v: 'Sidik jari / kunci layar', color: C.green });
  }
  return lines;
}

export function checkOutLines(a: AttendanceRecord, admin: boolean): Line[] {
  const out = a.checkOut;
  // An open record yields an empty list rather than `undefined`, so callers can map over the
  // result directly.
  if (!out) return [];
  const lines: Line[] = [];
  const face = faceLine(out.faceScore, admin);
  if (face) lines.push(face);
  // `||` makes an empty address read as unavailable too, which `??` would not.
  lines.push({ k: 'Alamat', v: out.address || 'Tidak tersedia' }, ...pointLines(out.point));
  return lines;
}

/**
 * Everything the risk card shows, already worded and coloured. `pill` is absent and `closing`
 * false when there are no flags.
 */
export interface RiskView {
  badge: string;
  sub: string;
  pill?: { label: string; fg: string; bg: string };
  flags: { label: string; when: string; color: string }[];
  closing: boolean;
}

// Administrators only, and only for a record that carries a score.
export function riskView(a: AttendanceRecord, admin: boolean): RiskView | undefined {
  // The strict comparison lets a score of 0 through, which gives the green card for a record
  // without flags.
  if (!admin || a.risk === undefined) return undefined;
  const flags = a.flags ?? [];
  // Two separate questions steer the card: the total score decides on review, and the presence of
  // flags decides on subtitle, pill and closing text.
  const review = needsReview(a.risk);
  const any = flags.length > 0;
  return {
    badge: review ? C.red : any ? C.yellow : C.green,
    sub: any ? `Skor risiko ${a.risk} dari 100` : 'Tidak ada tanda janggal',
    pill: !any
      ? undefined
      : review
        ? { label: 'Perlu ditinjau', fg: C.red, bg: C.redBg }
        : { label: 'Tanda ringan', fg: C.yellowText, bg: C.yellowBg },
    flags: flags.map(flagRow),
    closing: any,
  };
}

/**
 * Colours a row by its own weight, not by the total: a lone flag of 30 has a red icon on a yellow
 * card.
 */
function flagRow(f: RiskFlag): { label: string; when: string; color: string } {
  return {
    label: f.label,
    when: `Saat ${f.when === 'in' ? 'Check-In' : 'Check-Out'} · +${f.weight} poin risiko`,
    color: f.weight >= 30 ? C.red : C.yellow,
  };
}

export interface BreakView {
  over: boolean;
  title: string;
  sub: string;
  lines: Line[];
}

// The limit is today's setting, and a running break counts until `now`.
export function breakView(a: AttendanceRecord, limit: number, now?: Date): BreakView | undefined {
  const breaks = a.breaks ?? [];
  if (breaks.length === 0) return undefined;
  const minutes = breakMinutes(a, now);
  // Strictly greater, so exactly 60 minutes against a limit of 60 is still within it.
  const over = minutes > limit;
  return {
    over,
    title: `Istirahat ${fmtMin(minutes)}`,
    sub: over ? `Melebihi batas ${limit} menit` : `Batas ${limit} menit per hari`,
    lines: breaks.map((b, i) => ({ k: `Istirahat ${i + 1}`, v: `${hhmm(b.start)} → ${b.end ? hhmm(b.end) : 'berjalan'}` })),
  };
}

export function overtimeText(a: AttendanceRecord): string | undefined {
  const min = a.overtimeMin ?? 0;
  // Missing overtime counts as 0 and falls under the threshold as well, so short and absent
  // overtime both give no text.
  if (min < OVERTIME_MIN) return undefined;
  return `Lembur ${Math.floor(min / 60)} j ${min % 60} m`;
}

export const changeLine = (c: { at: string; by: string }): string => `${c.by} · ${shortDate(c.at)} ${hhmm(c.at)}`;
