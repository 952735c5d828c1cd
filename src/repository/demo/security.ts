// The demo's security centre: the security log with filter and paging, and the protection overview.
import { needsReview } from '../../domain/constants';
import { addDays, ymd } from '../../domain/dates';
import type { Repository } from '../../domain/repository';
import type {
  AttendanceRecord, FeatureKey, ProtectionLevel, ReviewItem, SecurityCheck, SecurityCheckKey, SecurityEvent, SecurityEventFilter,
  SecurityOverview,
} from '../../domain/types';
import { now } from './clock';
import { countsSince, newestPage, type PageQuery, type SeverityClass } from './eventLog';
import { adminOnly, currentAccount, FEATURE_LABEL, nameOf, on, wait, type DemoContext } from './shared';
import { recordsByDate } from './indexes';
import type { Account, DemoStore } from './store';

/**
 * Also the size used when a caller sends 0 or something that is no number.
 */
export const DEFAULT_EVENT_LIMIT = 50;
export const MAX_EVENT_LIMIT = 100;
/**
 * Applied after sorting, so the oldest dates are the ones cut off.
 */
export const MAX_REVIEW = 20;
export const REVIEW_DAYS = 30;
/**
 * The event window is measured in exact milliseconds, while the review window goes by calendar
 * dates.
 */
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

type Ops = Pick<Repository, 'securityOverview' | 'listSecurityEvents'>;

/** The page size: the limit read as a whole number, 50 when it gives none or 0, then kept within 1 to 100. */
export function pageSize(limit: unknown): number {
  // Only numbers and strings are converted, because Number would also turn null into 0 and a
  // one-element array into its element.
  const n = Math.round(typeof limit === 'number' || typeof limit === 'string' ? Number(limit) : NaN);
  if (Number.isNaN(n) || n === 0) return DEFAULT_EVENT_LIMIT;
  // Infinity ends at 100 and any negative number at 1.
  return Math.min(MAX_EVENT_LIMIT, Math.max(1, n));
}

/**
 * Treats the filter as a lower bound: 'warn' lets 'high' through too. Any other value, 'info' and
 * unknown words included, lets every event pass.
 */
function severityPasses(filter: unknown, event: SecurityEvent): boolean {
  if (filter === 'high') return event.severity === 'high';
  if (filter === 'warn') return event.severity === 'warn' || event.severity === 'high';
  return true;
}

/** The filter as the log reads it: callers outside TypeScript (the local server) may send anything. */
function readFilter(filter: SecurityEventFilter | null | undefined) {
  const f: Partial<Record<keyof SecurityEventFilter, unknown>> =
    typeof filter === 'object' && filter !== null ? filter : {};
  const employeeId = typeof f.employeeId === 'string' && f.employeeId !== '' ? f.employeeId : undefined;
  const hasBefore = f.before !== undefined && f.before !== null && f.before !== '';
  // A `before` that is no number lies before nothing, so paging past it ends instead of starting over.
  const before =
    typeof f.before === 'number' ? f.before : typeof f.before === 'string' && f.before.trim() !== '' ? Number(f.before) : NaN;
  return { severity: f.severity, employeeId, before: hasBefore ? before : undefined, size: pageSize(f.limit) };
}

const severityClass = (filter: unknown): SeverityClass => (filter === 'high' || filter === 'warn' ? filter : 'all');

/** Lists the events that pass the filter, highest id first; ids compare as numbers. Walks the whole log. */
export function filterEvents(events: readonly SecurityEvent[], filter?: SecurityEventFilter | null): SecurityEvent[] {
  const { severity, employeeId, before, size } = readFilter(filter);
  return events
    .filter((e) => severityPasses(severity, e))
    .filter((e) => employeeId === undefined || e.employeeId === employeeId)
    .filter((e) => before === undefined || Number(e.id) < before)
    .sort((a, b) => Number(b.id) - Number(a.id))
    .slice(0, size);
}

/** One page of the log, as `filterEvents` lists it, read from the newest end while the ids rise as they do. */
export function eventPage(events: readonly SecurityEvent[], filter?: SecurityEventFilter | null): SecurityEvent[] {
  const { severity, employeeId, before, size } = readFilter(filter);
  const query: PageQuery = { severity: severityClass(severity), size };
  if (employeeId !== undefined) query.employeeId = employeeId;
  if (before !== undefined) query.before = before;
  return newestPage(events, query) ?? filterEvents(events, filter);
}

/**
 * The bounds are inclusive: 80 is 'kuat', 79 is 'cukup', 49 is 'lemah'.
 */
export function levelOf(score: number): ProtectionLevel {
  if (score >= 80) return 'kuat';
  if (score >= 50) return 'cukup';
  return 'lemah';
}

/**
 * An entry can exist before two-step sign-in is switched on, so only enabled === true counts. An
 * undefined id, as for no current account, gives false.
 */
function twoFactorOn(store: DemoStore, accountId: string | undefined): boolean {
  return accountId !== undefined && store.twoFactor[accountId]?.enabled === true;
}

function adminsOf(store: DemoStore): Account[] {
  return store.accounts.filter((a) => a.role === 'admin');
}

/**
 * Builds the checks in a fixed order with weights that add up to 100, the scale levelOf judges.
 * Changing a weight therefore shifts what each level demands.
 */
export function securityChecks(store: DemoStore): SecurityCheck[] {
  const admins = adminsOf(store);
  const check = (c: Omit<SecurityCheck, 'ok'>, ok: boolean): SecurityCheck => ({ ...c, ok });
  // Most checks are one feature switched on, named as the feature settings name it.
  const feature = (
    key: FeatureKey & SecurityCheckKey, weight: number, hint: string, label: string = FEATURE_LABEL[key],
  ): SecurityCheck => check({ key, label, weight, link: 'fitur', hint }, on(store, key));
  // Three checks are more than one switch. Liveness needs face verification on as well. The QR
  // check passes when QR check-in is off or the office code is dynamic. Two-step needs at least
  // one admin, since `every` accepts an empty list.
  return [
    feature('faceVerification', 20, 'Selfie absen dicocokkan dengan wajah terdaftar — titip absen lewat HP teman tidak lolos.'),
    feature('deviceLock', 15, 'Akun karyawan hanya bisa dipakai dari HP yang pertama kali dipakainya.'),
    feature('blockFakeGps', 15, 'Absen dari aplikasi fake GPS langsung ditolak dan dicatat.'),
    check({
      key: 'faceLiveness', label: FEATURE_LABEL.faceLiveness, weight: 10, link: 'fitur',
      hint: 'Dua selfie dengan gerakan kepala: foto cetak atau foto di layar tidak lolos.',
    }, on(store, 'faceVerification') && on(store, 'faceLiveness')),
    feature('biometricAttendance', 10, 'HP meminta sidik jari / kunci layar pemiliknya setiap kali absen.'),
    check({
      key: 'qrDynamic', label: 'QR dinamis', weight: 10, link: 'lokasi',
      hint: 'QR berganti tiap 30 detik, jadi foto atau screenshot QR tidak bisa dipakai dari rumah.',
    }, !on(store, 'checkInQr') || store.office.qrMode === 'dinamis'),
    check({
      key: 'twoFactor', label: 'Verifikasi 2 langkah Admin', weight: 10, link: 'dua-langkah',
      hint: 'Akun Admin tetap aman walau kata sandinya bocor.',
    }, admins.length > 0 && admins.every((a) => twoFactorOn(store, a.id))),
    feature('blockUnsafeDevice', 5, 'HP yang dimodifikasi bisa memalsukan lokasi tanpa ketahuan.'),
    feature('checkOutSelfie', 5, 'Jam pulang juga dibuktikan dengan foto.', 'Selfie saat Check-Out'),
  ];
}

const byRiskDown = (a: AttendanceRecord, b: AttendanceRecord): number => (b.risk ?? 0) - (a.risk ?? 0);

/**
 * Risky records of the last 30 days: newest date first, then highest risk; at most 20. Reads the records of one
 * day at a time, newest first, until the list is full.
 */
export function reviewList(store: DemoStore): ReviewItem[] {
  const from = ymd(addDays(now(), -REVIEW_DAYS));
  const dates = [...recordsByDate.keys(store.attendance)].filter((d) => d >= from).sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const list = store.attendance;
  const picked: AttendanceRecord[] = [];
  for (const date of dates) {
    if (picked.length >= MAX_REVIEW) break;
    const risky: AttendanceRecord[] = [];
    for (const i of recordsByDate.positions(list, date)) if (needsReview(list[i].risk)) risky.push(list[i]);
    picked.push(...risky.sort(byRiskDown));
  }
  return picked.slice(0, MAX_REVIEW).map((a) => ({
    attendanceId: a.id,
    employeeId: a.employeeId,
    employeeName: nameOf(store, a.employeeId),
    date: a.date,
    risk: a.risk ?? 0,
    labels: (a.flags ?? []).map((f) => f.label),
  }));
}

/** The events of the last 7 days by severity, from the newest end of the log while its instants rise as they do. */
export function eventsOfWeek(events: readonly SecurityEvent[], at: Date = now()): SecurityOverview['events7d'] {
  const since = at.getTime() - WEEK_MS;
  const counted = countsSince(events, since);
  if (counted) return counted;
  const counts = { high: 0, warn: 0, info: 0 };
  for (const e of events) {
    if (Date.parse(e.at) >= since && Object.prototype.hasOwnProperty.call(counts, e.severity)) counts[e.severity] += 1;
  }
  return counts;
}

export function overviewOf(ctx: DemoContext): SecurityOverview {
  const { store } = ctx;
  const checks = securityChecks(store);
  const score = checks.reduce((sum, c) => sum + (c.ok ? c.weight : 0), 0);
  const active = store.employees.filter((e) => e.accountActive && !e.pending);
  const admins = adminsOf(store);
  const events7d = eventsOfWeek(store.events);
  return {
    score,
    level: levelOf(score),
    checks,
    face: {
      engine: true,
      required: on(store, 'faceVerification'),
      enrolled: active.filter((e) => store.faces[e.id] !== undefined).length,
      total: active.length,
    },
    devices: { bound: active.filter((e) => !!e.deviceId).length, total: active.length },
    twoFactor: {
      mine: twoFactorOn(store, currentAccount(ctx)?.id),
      admins: admins.length,
      protectedAdmins: admins.filter((a) => twoFactorOn(store, a.id)).length,
    },
    events7d,
    review: reviewList(store),
  };
}

export function securityOps(ctx: DemoContext): Ops {
  return {
    async securityOverview() {
      adminOnly(ctx);
      return wait(overviewOf(ctx));
    },

    async listSecurityEvents(filter?: SecurityEventFilter) {
      adminOnly(ctx);
      return wait(eventPage(ctx.store.events, filter));
    },
  };
}
