// Date texts and Indonesian names, all in the phone's local time (no Intl: Hermes lacks most of it).

// An instant as a Date, an epoch number or an ISO text.
export type DateLike = Date | string | number;

export const DAYS: readonly string[] = Object.freeze(['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu']);
export const DAYS_SHORT: readonly string[] = Object.freeze(['MIN', 'SEN', 'SEL', 'RAB', 'KAM', 'JUM', 'SAB']);
export const DAYS_MINI: readonly string[] = Object.freeze(['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab']);
export const MONTHS: readonly string[] = Object.freeze([
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
]);
export const MONTHS_SHORT: readonly string[] = Object.freeze([
  'Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des',
]);

const YMD_SHAPE = /^(\d{1,6})-(\d{1,2})-(\d{1,2})$/;
const MINUTE_MS = 60000;

const pad2 = (n: number): string => String(n).padStart(2, '0');

// A bare YYYY-MM-DD text names a local calendar day; `new Date` would read it as UTC midnight.
function toDate(value: DateLike): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string' && YMD_SHAPE.test(value)) return parseYmd(value);
  return new Date(value);
}

const isValid = (d: Date): boolean => !Number.isNaN(d.getTime());

export function ymd(date: DateLike): string {
  const d = toDate(date);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function ym(date: DateLike): string {
  const d = toDate(date);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
}

// Local midnight of the day; anything that is not a real calendar date gives an Invalid Date.
export function parseYmd(text: string): Date {
  const m = YMD_SHAPE.exec(typeof text === 'string' ? text.trim() : '');
  if (!m) return new Date(NaN);
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const day = Number(m[3]);
  const d = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx).
  d.setFullYear(y, mo - 1, day);
  if (d.getFullYear() !== y || d.getMonth() !== mo - 1 || d.getDate() !== day) return new Date(NaN);
  return d;
}

// Calendar days, not 24-hour steps, so the local time of day survives a daylight-saving change.
export function addDays(date: DateLike, n: number): Date {
  const d = new Date(toDate(date).getTime());
  d.setDate(d.getDate() + n);
  return d;
}

export function hhmm(value?: DateLike | null): string {
  if (value == null || value === '') return '--:--';
  const d = toDate(value);
  if (!isValid(d)) return '--:--';
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export function hhmmss(value?: DateLike | null): string {
  if (value == null || value === '') return '--:--:--';
  const d = toDate(value);
  if (!isValid(d)) return '--:--:--';
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

// For example "Senin, 5 Jan 2026".
export function longDate(date: DateLike): string {
  const d = toDate(date);
  return `${DAYS[d.getDay()]}, ${d.getDate()} ${MONTHS_SHORT[d.getMonth()]} ${d.getFullYear()}`;
}

// "1 Mar 2025": longDate without its weekday.
export function shortDate(date: DateLike): string {
  const text = longDate(date);
  return text.slice(text.indexOf(', ') + 2);
}

export function shiftMonth(month: string, n: number): string {
  const [y, m] = month.split('-').map(Number);
  const total = y * 12 + (m - 1) + n;
  const year = Math.floor(total / 12);
  return `${year}-${pad2(total - year * 12 + 1)}`;
}

// For example "Januari 2026"; a text that names no month comes back unchanged.
export function monthLabel(month: string): string {
  const [y, m] = month.split('-');
  const name = MONTHS[Number(m) - 1];
  return name === undefined || y === undefined ? month : `${name} ${y}`;
}

export function currentMonth(): string {
  return ym(new Date());
}

// Whole minutes, rounded half up: 29.5 s gives 0, 30 s gives 1. Unreadable or negative spans give 0.
export function roundMinutes(ms: number): number {
  if (!Number.isFinite(ms) || ms <= 0) return 0;
  return Math.floor((ms + MINUTE_MS / 2) / MINUTE_MS);
}

// For example "8 j 05 m".
export function duration(start: DateLike, end?: DateLike | null): string {
  const to = end == null ? Date.now() : toDate(end).getTime();
  const min = roundMinutes(to - toDate(start).getTime());
  return `${Math.floor(min / 60)} j ${pad2(min % 60)} m`;
}

export function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

export function greeting(date?: DateLike): string {
  const h = (date === undefined ? new Date() : toDate(date)).getHours();
  if (h < 4) return 'Selamat malam';
  if (h < 11) return 'Selamat pagi';
  if (h < 15) return 'Selamat siang';
  if (h < 18) return 'Selamat sore';
  return 'Selamat malam';
}
