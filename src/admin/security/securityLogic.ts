// What the security centre shows: level and severity looks, the figures, the log's pages and each event's lines.
import { DAYS_MINI, hhmm, MONTHS_SHORT, parseYmd, ymd } from '../../domain/dates';
import type {
  ProtectionLevel,
  ReviewItem,
  SecurityCheck,
  SecurityEvent,
  SecurityEventFilter,
  SecurityOverview,
  Severity,
} from '../../domain/types';
import type { IconName } from '../../ui/icons';
import { C } from '../../ui/theme';

export const EVENTS_PAGE_SIZE = 30;

export type LogFilter = 'all' | 'warn' | 'high';

export const LOG_FILTERS: readonly { key: LogFilter; label: string }[] = [
  { key: 'all', label: 'Semua' },
  { key: 'warn', label: 'Penting' },
  { key: 'high', label: 'Bahaya' },
];

export const isLogFilter = (key: string): key is LogFilter => LOG_FILTERS.some((f) => f.key === key);

export interface LevelLook {
  label: string;
  fg: string;
  bg: string;
  text: string;
}

export const LEVEL_STYLE: Readonly<Record<ProtectionLevel, LevelLook>> = {
  kuat: { label: 'Kuat', fg: C.green, bg: C.greenBg, text: 'Perlindungan berlapis sudah aktif.' },
  cukup: { label: 'Cukup', fg: C.yellowText, bg: C.yellowBg, text: 'Sudah lumayan — masih ada celah yang bisa ditutup.' },
  lemah: { label: 'Lemah', fg: C.red, bg: C.redBg, text: 'Banyak perlindungan belum dinyalakan.' },
};

// A level the app does not know is shown as weak: never claim protection the server did not report.
export const levelLook = (level: string): LevelLook => LEVEL_STYLE[level as ProtectionLevel] ?? LEVEL_STYLE.lemah;

export const SEVERITY_STYLE: Readonly<Record<Severity, { icon: IconName; color: string }>> = {
  high: { icon: 'alert', color: C.red },
  warn: { icon: 'alert', color: C.yellow },
  info: { icon: 'check', color: C.sky },
};

// An unknown severity draws as a warning, so it is not passed over as harmless.
export const severityLook = (severity: string) => SEVERITY_STYLE[severity as Severity] ?? SEVERITY_STYLE.warn;

export const CHECK_ROUTES = {
  fitur: '/admin/fitur',
  lokasi: '/admin/lokasi',
  'dua-langkah': '/admin/dua-langkah',
} as const satisfies Record<SecurityCheck['link'], string>;

export const checkRoute = (check: Pick<SecurityCheck, 'link'>): string | undefined =>
  (CHECK_ROUTES as Record<string, string>)[check.link];

export const passedChecks = (o: Pick<SecurityOverview, 'checks'>): number => o.checks.filter((c) => c.ok).length;

export const missingFaces = (o: Pick<SecurityOverview, 'face'>): number =>
  o.face.required ? Math.max(0, o.face.total - o.face.enrolled) : 0;

/** The share of the score bar, in per cent. */
export const scoreWidth = (score: number): number => (Number.isFinite(score) ? Math.min(100, Math.max(0, score)) : 0);

export function engineNote(face: SecurityOverview['face']): string | null {
  if (!face.required || face.engine) return null;
  const problem = face.problem ? ` (${face.problem})` : '';
  return (
    `Verifikasi wajah aktif, tetapi mesin pengenal wajah di server mati${problem}. ` +
    'Selama begini karyawan tidak bisa Check-In — perbaiki server, atau matikan dulu Verifikasi wajah di Pengaturan Fitur.'
  );
}

export interface StatLook {
  icon: IconName;
  color: string;
  value: string;
  label: string;
  warn: boolean;
}

export function statTiles(o: SecurityOverview): StatLook[] {
  const missing = missingFaces(o);
  return [
    {
      icon: 'user',
      color: C.royal,
      value: `${o.face.enrolled}/${o.face.total}`,
      label: missing > 0 ? `${missing} belum daftar wajah` : 'Wajah terdaftar',
      warn: missing > 0,
    },
    { icon: 'shield', color: C.purple, value: `${o.devices.bound}/${o.devices.total}`, label: 'HP terikat ke akun', warn: false },
    {
      icon: 'lock',
      color: C.green,
      value: `${o.twoFactor.protectedAdmins}/${o.twoFactor.admins}`,
      label: 'Admin 2 langkah',
      warn: o.twoFactor.protectedAdmins < o.twoFactor.admins,
    },
  ];
}

export function reviewLine(item: Pick<ReviewItem, 'date' | 'labels'>): string {
  const d = parseYmd(item.date);
  const day = Number.isNaN(d.getTime()) ? item.date : `${DAYS_MINI[d.getDay()]}, ${d.getDate()} ${MONTHS_SHORT[d.getMonth()]}`;
  return `${day} · ${item.labels.length > 0 ? item.labels.join(' · ') : 'Perlu ditinjau'}`;
}

export interface CheckLook {
  pill: string;
  fg: string;
  bg: string;
  spoken: string;
}

export function checkLook(check: Pick<SecurityCheck, 'ok' | 'weight' | 'label'>): CheckLook {
  return check.ok
    ? { pill: `+${check.weight}`, fg: C.green, bg: C.greenBg, spoken: `${check.label}: aktif` }
    : { pill: `0/${check.weight}`, fg: C.muted, bg: C.panel, spoken: `${check.label}: belum aktif` };
}

export const eventsLine = (e: SecurityOverview['events7d']): string =>
  `7 hari terakhir: ${e.high} bahaya · ${e.warn} peringatan · ${e.info} info`;

export const emptyLogText = (filter: LogFilter): string =>
  filter === 'all' ? 'Belum ada catatan keamanan.' : 'Tidak ada catatan untuk filter ini.';

// ---- The log's pages ----

/** The request of a log page: the first one without `before`, a further one after the last event shown. */
export function pageQuery(filter: LogFilter, before?: string): SecurityEventFilter {
  return {
    ...(filter === 'all' ? {} : { severity: filter }),
    ...(before === undefined ? {} : { before }),
    limit: EVENTS_PAGE_SIZE,
  };
}

export const pageEnded = (page: readonly unknown[]): boolean => page.length < EVENTS_PAGE_SIZE;

/**
 * The pages read with "Muat lebih banyak", tied to the first page they continue: when a new first page
 * arrives (a focus or a filter change), they no longer belong and drop out.
 */
export interface LogTail {
  first: readonly SecurityEvent[] | null;
  events: readonly SecurityEvent[];
  ended: boolean;
}

export const EMPTY_TAIL: LogTail = { first: null, events: [], ended: true };

export interface LogView {
  events: readonly SecurityEvent[];
  ended: boolean;
}

export function logView(first: readonly SecurityEvent[] | undefined, tail: LogTail): LogView | undefined {
  if (!first) return undefined;
  if (tail.first !== first) return { events: first, ended: pageEnded(first) };
  return { events: [...first, ...tail.events], ended: tail.ended };
}

/** Where a further page starts, or nothing when there is no event to continue after. */
export function nextBefore(view: LogView | undefined): string | undefined {
  const events = view?.events ?? [];
  return events.length > 0 ? events[events.length - 1].id : undefined;
}

export interface PagePlace {
  filter: LogFilter;
  first: readonly SecurityEvent[] | undefined;
}

/**
 * A further page as asked at `asked`, landing while the screen is at `now`: appended when the filter and
 * the first page are still the ones it continues, else dropped (the tail comes back unchanged).
 */
export function withPage(tail: LogTail, asked: PagePlace, now: PagePlace, page: readonly SecurityEvent[]): LogTail {
  if (asked.filter !== now.filter || !asked.first || asked.first !== now.first) return tail;
  const earlier = tail.first === asked.first ? tail.events : [];
  return { first: asked.first, events: [...earlier, ...page], ended: pageEnded(page) };
}

// ---- One log entry ----

export function eventWhen(at: string, now: Date): string {
  const d = new Date(at);
  if (Number.isNaN(d.getTime())) return '';
  const day =
    ymd(d) === ymd(now)
      ? 'Hari ini'
      : `${d.getDate()} ${MONTHS_SHORT[d.getMonth()]}${d.getFullYear() === now.getFullYear() ? '' : ` ${d.getFullYear()}`}`;
  return `${day} · ${hhmm(d)}`;
}

export function eventMeta(ev: SecurityEvent, now: Date): string {
  return [eventWhen(ev.at, now), ev.actor, ev.device, ev.ip ? `IP ${ev.ip}` : '']
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' · ');
}

export type EventTarget =
  | { pathname: '/admin/absensi/[id]'; params: { id: string } }
  | { pathname: '/admin/karyawan/[id]'; params: { id: string } };

export function eventTarget(ev: Pick<SecurityEvent, 'attendanceId' | 'employeeId'>): EventTarget | undefined {
  if (ev.attendanceId) return { pathname: '/admin/absensi/[id]', params: { id: ev.attendanceId } };
  if (ev.employeeId) return { pathname: '/admin/karyawan/[id]', params: { id: ev.employeeId } };
  return undefined;
}
