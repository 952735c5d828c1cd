// Steps every demo operation shares: latency and copies (or encoded answers), ids, role and feature checks, lookups.
import { RepoError } from '../../domain/errors';
import { longDate, parseYmd, ymd } from '../../domain/dates';
import type { AttendanceRecord, Employee, FeatureKey, Holiday, SecurityEvent, Shift } from '../../domain/types';
import type { Caller } from './caller';
import { now, nowIso } from './clock';
import { demoConfig } from './config';
import { accountById, employeeById, recordsOn } from './indexes';
import type { Account, DemoStore } from './store';

/** What an operation works on: one store, on behalf of one caller. */
export interface DemoContext {
  store: DemoStore;
  caller: Caller;
}

export const FEATURE_LABEL: Record<FeatureKey, string> = {
  checkInQr: 'Check-In lewat QR Code',
  checkInSelfie: 'Check-In lewat selfie',
  checkOutSelfie: 'Selfie wajib saat Check-Out',
  checkOutAnywhere: 'Check-Out dari mana saja',
  blockFakeGps: 'Tolak lokasi palsu (fake GPS)',
  deviceLock: 'Satu akun satu HP',
  biometricLogin: 'Login sidik jari',
  leave: 'Pengajuan izin/sakit/cuti',
  correction: 'Koreksi absensi',
  overtime: 'Pengajuan lembur',
  breaks: 'Istirahat',
  dailyReport: 'Laporan kerja harian',
  dailyReportRequired: 'Laporan kerja wajib',
  announcements: 'Pengumuman',
  reminders: 'Pengingat di HP',
  nationalHolidays: 'Ikuti libur nasional',
  faceVerification: 'Verifikasi wajah',
  faceLiveness: 'Deteksi wajah hidup',
  biometricAttendance: 'Sidik jari saat absen',
  blockUnsafeDevice: 'Tolak HP root / emulator',
};

export const ADMIN_ONLY_MESSAGE = 'Hanya Admin yang bisa melakukan ini.';

function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** What an operation handed over while `encodedAnswer` ran it: the value, and its JSON text of that moment. */
interface Handover {
  count: number;
  value: unknown;
  json: string | undefined;
}

// Set only while `encodedAnswer` runs an operation's synchronous part: the operations never pause before `wait`.
let encoding: Handover | undefined;

/** The copy callers get, or for a caller that encodes the answer itself, the JSON text made now in its place. */
function handOver<T>(value: T): T {
  if (encoding === undefined) return deepCopy(value);
  encoding.count += 1;
  encoding.value = value;
  encoding.json = value === undefined ? undefined : JSON.stringify(value);
  return value;
}

/**
 * Hands `value` over after the simulated delay as a deep copy, so no caller holds store references; under
 * `encodedAnswer` as its JSON text instead, made at once, so later changes to the store do not reach it either.
 */
export function wait<T>(value: T, delay = 220): Promise<T> {
  const copy = handOver(value);
  const ms = delay * demoConfig.latencyScale;
  if (ms <= 0) return Promise.resolve(copy);
  return new Promise((resolve) => setTimeout(() => resolve(copy), ms));
}

export interface EncodedAnswer<T> {
  /** The operation's own answer: not a copy, so only what the store never changes (such as an id) may be read. */
  value: T;
  /** The answer as JSON, as it stood when the operation handed it over; absent when there is nothing to send as is. */
  json?: string;
}

/**
 * Runs an operation for a caller that sends its answer as JSON, such as the local server: the answer is encoded
 * once, when the operation hands it over, and never copied. The text is given only when the operation's result is
 * the one value it handed over; anything else (a result changed on its way, no hand-over) is the caller's to encode.
 */
export async function encodedAnswer<T>(operation: () => Promise<T>): Promise<EncodedAnswer<T>> {
  const outer = encoding;
  const mine: Handover = { count: 0, value: undefined, json: undefined };
  encoding = mine;
  let pending: Promise<T>;
  try {
    pending = operation();
  } finally {
    encoding = outer;
  }
  const value = await pending;
  const json = mine.count === 1 && mine.value === value ? mine.json : undefined;
  return json === undefined ? { value } : { value, json };
}

/** A refusal that arrives after a delay, as the server's slower checks do. */
export function failAfter(error: RepoError, delay: number): Promise<never> {
  const ms = delay * demoConfig.latencyScale;
  if (ms <= 0) return Promise.reject(error);
  return new Promise((_, reject) => setTimeout(() => reject(error), ms));
}

export function on(store: DemoStore, flag: FeatureKey): boolean {
  return store.settings.features[flag];
}

export function need(store: DemoStore, flag: FeatureKey): void {
  if (!on(store, flag)) throw new RepoError('FEATURE_OFF', `${FEATURE_LABEL[flag]} sedang dinonaktifkan Admin.`);
}

export function currentAccount(ctx: DemoContext): Account | undefined {
  const id = ctx.caller.accountId;
  return accountById(ctx.store, id);
}

export function isAdmin(ctx: DemoContext): boolean {
  return currentAccount(ctx)?.role === 'admin';
}

export function adminOnly(ctx: DemoContext): void {
  if (!isAdmin(ctx)) throw new RepoError('FORBIDDEN', ADMIN_ONLY_MESSAGE);
}

/**
 * An employee may act only on their own records; an administrator on anyone's.
 * Refuses other callers, including nobody signed in.
 */
export function selfOrAdmin(ctx: DemoContext, employeeId: string | undefined): void {
  if (isAdmin(ctx)) return;
  const own = currentAccount(ctx)?.employeeId;
  if (own === undefined || own !== employeeId) throw new RepoError('FORBIDDEN', ADMIN_ONLY_MESSAGE);
}

/** Risk data reaches administrators only. */
export function view(ctx: DemoContext, record: AttendanceRecord | undefined): AttendanceRecord | undefined {
  if (record === undefined || isAdmin(ctx)) return record;
  const { risk: _risk, flags: _flags, device: _device, ...rest } = record;
  return rest;
}

export function nextSeq(store: DemoStore): number {
  store.seq += 1;
  return store.seq;
}

export function nextId(store: DemoStore, prefix: string): string {
  return `${prefix}${nextSeq(store)}`;
}

export function logEvent(store: DemoStore, event: Omit<SecurityEvent, 'id' | 'at'>): SecurityEvent {
  const entry: SecurityEvent = { ...event, id: String(nextSeq(store)), at: nowIso() };
  store.events.push(entry);
  return entry;
}

export function employeeOr404(store: DemoStore, id: string): Employee {
  const found = employeeById(store, id);
  if (!found) throw new RepoError('NOT_FOUND', 'Karyawan tidak ditemukan.');
  return found;
}

export function shiftOf(store: DemoStore, employee: Employee): Shift {
  return store.shifts.find((s) => s.id === employee.shiftId) ?? store.shifts[0];
}

export function todayYmd(): string {
  return ymd(now());
}

/** The employee's record of `at`'s day that is not checked out yet. */
export function openOf(store: DemoStore, employeeId: string, at: Date = now()): AttendanceRecord | undefined {
  const today = ymd(at);
  return recordsOn(store, employeeId, today).find((a) => !a.checkOut);
}

export function activeHolidays(store: DemoStore): Holiday[] {
  return on(store, 'nationalHolidays') ? store.holidays : store.holidays.filter((h) => h.kind === 'kantor');
}

export function nameOf(store: DemoStore, employeeId: string | undefined): string {
  return employeeById(store, employeeId)?.name ?? '-';
}

/** "7 Agu 2026": the long date of a YYYY-MM-DD day without its weekday. */
export function shortDay(date: string): string {
  const long = longDate(parseYmd(date));
  return long.slice(long.indexOf(', ') + 2);
}

/** The instant of local midnight of `iso`'s day plus `minutes`. */
export function atMinutes(iso: string | Date, minutes: number): string {
  const d = new Date(iso);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, minutes).toISOString();
}

/** The instant of local time HH:MM on the day YYYY-MM-DD. */
export function setTime(date: string, time: string): string {
  const [h, m] = time.split(':').map(Number);
  const day = parseYmd(date);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).toISOString();
}
