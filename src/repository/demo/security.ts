// The demo's security centre: the security log with filter and paging, and the protection overview.
import { needsReview } from '../../domain/constants';
import { addDays, ymd } from '../../domain/dates';
import type { Repository } from '../../domain/repository';
import type {
  ProtectionLevel, ReviewItem, SecurityCheck, SecurityEvent, SecurityEventFilter, SecurityOverview,
} from '../../domain/types';
import { now } from './clock';
import { adminOnly, currentAccount, nameOf, on, wait, type DemoContext } from './shared';
import type { DemoStore } from './store';

export const DEFAULT_EVENT_LIMIT = 50;
export const MAX_EVENT_LIMIT = 100;
export const MAX_REVIEW = 20;
export const REVIEW_DAYS = 30;
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

type Ops = Pick<Repository, 'securityOverview' | 'listSecurityEvents'>;

/** The page size: the limit read as a whole number, 50 when it gives none or 0, then kept within 1 to 100. */
export function pageSize(limit: unknown): number {
  const n = Math.round(typeof limit === 'number' || typeof limit === 'string' ? Number(limit) : NaN);
  if (Number.isNaN(n) || n === 0) return DEFAULT_EVENT_LIMIT;
  return Math.min(MAX_EVENT_LIMIT, Math.max(1, n));
}

function severityPasses(filter: unknown, event: SecurityEvent): boolean {
  if (filter === 'high') return event.severity === 'high';
  if (filter === 'warn') return event.severity === 'warn' || event.severity === 'high';
  return true;
}

/** Lists the events that pass the filter, highest id first; ids compare as numbers. */
export function filterEvents(events: readonly SecurityEvent[], filter?: SecurityEventFilter | null): SecurityEvent[] {
  const f: Partial<Record<keyof SecurityEventFilter, unknown>> =
    typeof filter === 'object' && filter !== null ? filter : {};
  const employeeId = typeof f.employeeId === 'string' && f.employeeId !== '' ? f.employeeId : undefined;
  const hasBefore = f.before !== undefined && f.before !== null && f.before !== '';
  // A `before` that is no number lies before nothing, so paging past it ends instead of starting over.
  const before =
    typeof f.before === 'number' ? f.before : typeof f.before === 'string' && f.before.trim() !== '' ? Number(f.before) : NaN;
  return events
    .filter((e) => severityPasses(f.severity, e))
    .filter((e) => employeeId === undefined || e.employeeId === employeeId)
    .filter((e) => !hasBefore || Number(e.id) < before)
    .sort((a, b) => Number(b.id) - Number(a.id))
    .slice(0, pageSize(f.limit));
}

export function levelOf(score: number): ProtectionLevel {
  if (score >= 80) return 'kuat';
  if (score >= 50) return 'cukup';
  return 'lemah';
}

function twoFactorOn(store: DemoStore, accountId: string | undefined): boolean {
  return accountId !== undefined && store.twoFactor[accountId]?.enabled === true;
}

export function securityChecks(store: DemoStore): SecurityCheck[] {
  const admins = store.accounts.filter((a) => a.role === 'admin');
  const check = (c: Omit<SecurityCheck, 'ok'>, ok: boolean): SecurityCheck => ({ ...c, ok });
  return [
    check({
      key: 'faceVerification', label: 'Verifikasi wajah', weight: 20, link: 'fitur',
      hint: 'Selfie absen dicocokkan dengan wajah terdaftar — titip absen lewat HP teman tidak lolos.',
    }, on(store, 'faceVerification')),
    check({
      key: 'deviceLock', label: 'Satu akun satu HP', weight: 15, link: 'fitur',
      hint: 'Akun karyawan hanya bisa dipakai dari HP yang pertama kali dipakainya.',
    }, on(store, 'deviceLock')),
    check({
      key: 'blockFakeGps', label: 'Tolak lokasi palsu (fake GPS)', weight: 15, link: 'fitur',
      hint: 'Absen dari aplikasi fake GPS langsung ditolak dan dicatat.',
    }, on(store, 'blockFakeGps')),
    check({
      key: 'faceLiveness', label: 'Deteksi wajah hidup', weight: 10, link: 'fitur',
      hint: 'Dua selfie dengan gerakan kepala: foto cetak atau foto di layar tidak lolos.',
    }, on(store, 'faceVerification') && on(store, 'faceLiveness')),
    check({
      key: 'biometricAttendance', label: 'Sidik jari saat absen', weight: 10, link: 'fitur',
      hint: 'HP meminta sidik jari / kunci layar pemiliknya setiap kali absen.',
    }, on(store, 'biometricAttendance')),
    check({
      key: 'qrDynamic', label: 'QR dinamis', weight: 10, link: 'lokasi',
      hint: 'QR berganti tiap 30 detik, jadi foto atau screenshot QR tidak bisa dipakai dari rumah.',
    }, !on(store, 'checkInQr') || store.office.qrMode === 'dinamis'),
    check({
      key: 'twoFactor', label: 'Verifikasi 2 langkah Admin', weight: 10, link: 'dua-langkah',
      hint: 'Akun Admin tetap aman walau kata sandinya bocor.',
    }, admins.length > 0 && admins.every((a) => twoFactorOn(store, a.id))),
    check({
      key: 'blockUnsafeDevice', label: 'Tolak HP root / emulator', weight: 5, link: 'fitur',
      hint: 'HP yang dimodifikasi bisa memalsukan lokasi tanpa ketahuan.',
    }, on(store, 'blockUnsafeDevice')),
    check({
      key: 'checkOutSelfie', label: 'Selfie saat Check-Out', weight: 5, link: 'fitur',
      hint: 'Jam pulang juga dibuktikan dengan foto.',
    }, on(store, 'checkOutSelfie')),
  ];
}

/** Risky records of the last 30 days: newest date first, then highest risk; at most 20. */
export function reviewList(store: DemoStore): ReviewItem[] {
  const from = ymd(addDays(now(), -REVIEW_DAYS));
  return store.attendance
    .filter((a) => needsReview(a.risk) && a.date >= from)
    .sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : (b.risk ?? 0) - (a.risk ?? 0)))
    .slice(0, MAX_REVIEW)
    .map((a) => ({
      attendanceId: a.id,
      employeeId: a.employeeId,
      employeeName: nameOf(store, a.employeeId),
      date: a.date,
      risk: a.risk ?? 0,
      labels: (a.flags ?? []).map((f) => f.label),
    }));
}

export function overviewOf(ctx: DemoContext): SecurityOverview {
  const { store } = ctx;
  const checks = securityChecks(store);
  const score = checks.reduce((sum, c) => sum + (c.ok ? c.weight : 0), 0);
  const active = store.employees.filter((e) => e.accountActive && !e.pending);
  const admins = store.accounts.filter((a) => a.role === 'admin');
  const since = now().getTime() - WEEK_MS;
  const events7d = { high: 0, warn: 0, info: 0 };
  for (const e of store.events) {
    if (Date.parse(e.at) >= since && e.severity in events7d) events7d[e.severity] += 1;
  }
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
      return wait(filterEvents(ctx.store.events, filter));
    },
  };
}
