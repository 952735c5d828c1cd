// What the request list shows: which kinds are on, the tab in view, the segment badges and each request's card.
import { LEAVE_LABEL } from '../../domain/calendar';
import type {
  CorrectionRequest,
  FeatureFlags,
  LeaveBalance,
  LeaveRequest,
  OvertimeRequest,
  RequestStatus,
} from '../../domain/types';
import { repo } from '../../repository';
import { shortDate } from '../../domain/dates';
import type { IconName } from '../../ui/icons';
import type { SegmentItem } from '../../ui/status';
import { C } from '../../ui/theme';

export type RequestTab = 'izin' | 'koreksi' | 'lembur';

type KindFlags = Pick<FeatureFlags, 'leave' | 'correction' | 'overtime'>;

/**
 * Sets the left-to-right order of the tabs and also the fallback, since shownTab takes the first
 * enabled entry.
 */
export const TAB_ORDER: readonly RequestTab[] = Object.freeze(['izin', 'koreksi', 'lembur']);

/**
 * Tab keys and feature flags use different words; this table is the one link between them. The
 * Record type makes a new tab without a flag a compile error.
 */
const TAB_FEATURE: Readonly<Record<RequestTab, keyof KindFlags>> = Object.freeze({
  izin: 'leave',
  koreksi: 'correction',
  lembur: 'overtime',
});

const TAB_LABEL: Readonly<Record<RequestTab, string>> = Object.freeze({
  izin: 'Izin & Cuti',
  koreksi: 'Koreksi',
  lembur: 'Lembur',
});

export interface RequestsData {
  leaves: LeaveRequest[];
  corrections: CorrectionRequest[];
  overtime: OvertimeRequest[];
  balance: LeaveBalance;
}

/**
 * The four reads start together and succeed or fail as one: a single rejection rejects the whole
 * load. The year narrows only the balance; the lists are asked for by employee alone.
 */
export function loadRequests(employeeId: string, year: number): Promise<RequestsData> {
  return Promise.all([
    repo.listLeaves({ employeeId }),
    repo.listCorrections({ employeeId }),
    repo.listOvertime({ employeeId }),
    repo.leaveBalance(employeeId, year),
  ]).then(([leaves, corrections, overtime, balance]) => ({ leaves, corrections, overtime, balance }));
}

export function enabledTabs(features: KindFlags): RequestTab[] {
  return TAB_ORDER.filter((tab) => features[TAB_FEATURE[tab]]);
}

/**
 * Narrows a plain string key to a tab. The cast widens the array, because includes on RequestTab[]
 * would not accept any string.
 */
export function isRequestTab(key: string): key is RequestTab {
  return (TAB_ORDER as readonly string[]).includes(key);
}

// The selection itself stays, so its tab comes back once its kind is switched on again.
export function shownTab(selected: RequestTab, features: KindFlags): RequestTab | undefined {
  const enabled = enabledTabs(features);
  // With only overtime on, a selected "izin" shows "lembur"; with every kind off enabled[0] is
  // undefined, which callers must handle.
  return enabled.includes(selected) ? selected : enabled[0];
}

const pending = (list: readonly { status: RequestStatus }[]): number => list.filter((r) => r.status === 'menunggu').length;

/**
 * The lists are typed by their status alone, which is all that pending needs to count three
 * different request types.
 */
const LIST_OF: Readonly<Record<RequestTab, (d: RequestsData) => readonly { status: RequestStatus }[]>> = Object.freeze({
  izin: (d: RequestsData) => d.leaves,
  koreksi: (d: RequestsData) => d.corrections,
  lembur: (d: RequestsData) => d.overtime,
});

// No control at all for a single kind.
export function tabItems(features: KindFlags, data: RequestsData): SegmentItem[] {
  const enabled = enabledTabs(features);
  if (enabled.length < 2) return [];
  // The badge counts requests still "menunggu": one refused and one waiting leave give 1, and a
  // list with none gives 0.
  return enabled.map((tab) => ({ key: tab, label: TAB_LABEL[tab], badge: pending(LIST_OF[tab](data)) }));
}

export interface BalanceView {
  title: string;
  left: string;
  of: string;
  line: string;
}

/**
 * The figures are shown as delivered, with nothing recalculated: left 8 stays "8" whatever quota,
 * used and pending say.
 */
export function balanceView(b: LeaveBalance): BalanceView {
  return {
    title: `Sisa cuti ${b.year}`,
    left: String(b.left),
    of: `dari ${b.quota} hari`,
    line: `Terpakai ${b.used} · menunggu ${b.pending}`,
  };
}

export interface CardText {
  title: string;
  sub: string;
  body: string;
}

export function hoursMinutes(minutes: number): string {
  // Fractions are dropped and negatives become 0 before the split, so 125.8 gives "2 j 5 m" and -5
  // gives "0 j 0 m".
  const whole = Math.max(0, Math.floor(minutes));
  return `${Math.floor(whole / 60)} j ${whole % 60} m`;
}

export function leaveCard(l: LeaveRequest): CardText {
  // Equal date strings mean a single day, which is shown once instead of as a range.
  const sub = l.from === l.to ? shortDate(l.from) : `${shortDate(l.from)} – ${shortDate(l.to)}`;
  // A kind without a label is shown by its raw key.
  return { title: `${LEAVE_LABEL[l.kind] ?? l.kind} · ${l.days} hari`, sub, body: l.reason };
}

export function correctionCard(c: CorrectionRequest): CardText {
  // A correction may carry one time or both. Dropping the empty strings keeps a lone "pulang
  // 17:05" from getting a stray separator.
  const times = [c.checkIn ? `masuk ${c.checkIn}` : '', c.checkOut ? `pulang ${c.checkOut}` : ''].filter(Boolean);
  return { title: `Koreksi ${shortDate(c.date)}`, sub: times.join(' · '), body: c.reason };
}

export function overtimeCard(o: OvertimeRequest): CardText {
  return { title: `Lembur ${shortDate(o.date)}`, sub: `${hoursMinutes(o.minutes)} setelah jam pulang`, body: o.reason };
}

/**
 * Everything except "ditolak" is green, a note on a pending request included.
 */
export function noteColor(status: RequestStatus): string {
  return status === 'ditolak' ? C.red : C.green;
}

export interface TabContent {
  button: { label: string; icon: IconName; pathname: string };
  empty: string;
}

/**
 * Each pathname is the form's route for that tab; the Record type forces a button and an empty
 * text for every tab.
 */
export const TAB_CONTENT: Readonly<Record<RequestTab, TabContent>> = Object.freeze({
  izin: {
    button: { label: 'Ajukan izin / sakit / cuti', icon: 'plus', pathname: '/karyawan/pengajuan/izin' },
    empty: 'Belum ada pengajuan izin atau cuti.',
  },
  koreksi: {
    button: { label: 'Ajukan koreksi absensi', icon: 'edit', pathname: '/karyawan/pengajuan/koreksi' },
    empty: 'Belum ada pengajuan koreksi. Lupa Check-Out atau jam salah? Ajukan di sini.',
  },
  lembur: {
    button: { label: 'Ajukan lembur', icon: 'clock', pathname: '/karyawan/pengajuan/lembur' },
    empty: 'Belum ada pengajuan lembur. Lembur dihitung dari Check-Out setelah jam pulang.',
  },
});

export const ALL_OFF_TEXT = 'Semua jenis pengajuan sedang dinonaktifkan Admin.';
