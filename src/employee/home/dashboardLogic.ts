// What the employee home shows, worked out from its loaded data and the feature flags.
import { duration, greeting, hhmm, longDate, ymd } from '../../domain/dates';
import { LEAVE_LABEL } from '../../domain/calendar';
import { formatDistance } from '../../domain/geo';
import type {
  Announcement,
  AttendanceRecord,
  CorrectionRequest,
  Employee,
  FeatureFlags,
  Holiday,
  LeaveRequest,
  OvertimeRequest,
  Shift,
} from '../../domain/types';
import type { IconName } from '../../ui/icons';
import { C } from '../../ui/theme';

/**
 * The optional fields say that something is absent today: without `today` the screen shows the
 * no-record card, without `news` no announcement row.
 */
export interface DashboardData {
  employee: Employee;
  shift?: Shift;
  today?: AttendanceRecord;
  month: AttendanceRecord[];
  notices: number;
  news?: Announcement;
  holiday?: Holiday;
  /**
   * noRecordText reads the kind and not the status, so whoever fills this must pass a leave that
   * is approved for the day.
   */
  leave?: LeaveRequest;
  /**
   * Becomes the badge on the requests entry of the menu, as `notices` does on the notifications
   * entry.
   */
  pending: number;
}

/**
 * A day moves from 'none' to 'open' with the check-in and to 'finished' with the check-out. The
 * tiles and their press actions all hang on this value.
 */
export type TodayState = 'none' | 'open' | 'finished';

export function todayState(today?: AttendanceRecord | null): TodayState {
  if (!today) return 'none';
  return today.checkOut ? 'finished' : 'open';
}

// Everything before the first blank.
export function firstName(name?: string | null): string {
  // 'Rina Wulandari' gives 'Rina'. A missing name becomes '', whose split still has one part, so
  // the result is a string in each case.
  return (name ?? '').split(' ')[0];
}

export function homeSubtitle(now: Date, shift?: Shift | null): string {
  const base = `${greeting(now)} · ${longDate(now)}`;
  return shift ? `${base} · ${shift.name} ${shift.start}–${shift.end}` : base;
}

type MethodFlags = Pick<FeatureFlags, 'checkInQr' | 'checkInSelfie'>;

/**
 * The caller brings the wording, because the note says "QR Code" and "selfie" where the tile has
 * the shorter "QR" and "Selfie". QR comes first in both; with both flags off the list is empty.
 */
function enabledMethods(features: MethodFlags, qr: string, selfie: string): string[] {
  const methods: string[] = [];
  if (features.checkInQr) methods.push(qr);
  if (features.checkInSelfie) methods.push(selfie);
  return methods;
}

// The green note under the "none" card.
export function checkInNote(features: MethodFlags & Pick<FeatureFlags, 'faceVerification'>): string {
  const methods = enabledMethods(features, 'QR Code', 'selfie').join(' atau ');
  // Starts with a blank because it is joined directly to the full stop of the first sentence.
  const face = features.faceVerification ? ' Wajah Anda diverifikasi lewat selfie.' : '';
  return `Check-In wajib di dalam radius kantor (${methods}).${face}`;
}

// The state text of a day without a record; a holiday wins over an approved leave.
export function noRecordText(holiday?: Holiday | null, leave?: LeaveRequest | null): string {
  if (holiday) return 'Hari libur';
  // The label is lower-cased to fit inside the sentence, as in "Sedang sakit".
  if (leave) return `Sedang ${LEAVE_LABEL[leave.kind].toLowerCase()}`;
  return 'Belum Check-In';
}

// The break card only fits an open record dated today, and only with breaks on.
export function showsBreakCard(today: AttendanceRecord | undefined, breaks: boolean, now: Date): boolean {
  // An open record dated 2026-01-13 fails on the 14th, although it has no check-out. The optional
  // chaining is for the compiler, which can't tell from todayState that a record exists.
  return breaks && todayState(today) === 'open' && today?.date === ymd(now);
}

export function openSince(today: AttendanceRecord, now: Date): string {
  return duration(today.checkIn.at, now);
}

export function finishedTimes(today: AttendanceRecord): string {
  // Expects a finished record; the home screen calls it only after the check for a check-out.
  return `${hhmm(today.checkIn.at)} → ${hhmm(today.checkOut?.at)}`;
}

export function finishedDuration(today: AttendanceRecord): string {
  // Without a check-out the span runs from the check-in to itself, so it has no length.
  return duration(today.checkIn.at, today.checkOut?.at ?? today.checkIn.at);
}

export function finishedLine(today: AttendanceRecord): string {
  // Any method but 'qr' reads as selfie, here and in checkInTile, so a new method would need its
  // own wording in both places.
  const method = today.checkIn.method === 'qr' ? 'QR Code' : 'selfie';
  return `Check-In ${method} · ${formatDistance(today.checkIn.distanceM)} dari kantor`;
}

/**
 * Both tiles answer in this one shape, so a single component can draw either.
 */
export interface TileLook {
  label: string;
  sub: string;
  dimmed: boolean;
}

export function checkInTile(today: AttendanceRecord | undefined, features: MethodFlags): TileLook {
  // Any record will do, open or finished: one check-in uses up the day, and the tile then shows
  // its time and method, such as "07:55 · QR".
  if (today) {
    const method = today.checkIn.method === 'qr' ? 'QR' : 'Selfie';
    return { label: 'Sudah Check-In', sub: `${hhmm(today.checkIn.at)} · ${method}`, dimmed: true };
  }
  return { label: 'Check-In', sub: `Kantor · ${enabledMethods(features, 'QR', 'Selfie').join(' / ')}`, dimmed: false };
}

export function checkOutTile(
  today: AttendanceRecord | undefined,
  features: Pick<FeatureFlags, 'checkOutSelfie' | 'checkOutAnywhere'>,
): TileLook {
  const state = todayState(today);
  // Before the check-out this names the rules in force, such as "Tanpa foto · di kantor" with both
  // flags off; afterwards it gives the time, such as "17:05 · selesai".
  const sub =
    state === 'finished'
      ? `${hhmm(today?.checkOut?.at)} · selesai`
      : `${features.checkOutSelfie ? 'Selfie' : 'Tanpa foto'} · ${features.checkOutAnywhere ? 'bebas lokasi' : 'di kantor'}`;
  return { label: 'Check-Out', sub, dimmed: state !== 'open' };
}

/**
 * Describes what a press should do without doing it, which keeps navigation out of these
 * functions. `kind` tells the variants apart, and 'notify' alone carries texts.
 */
export type TileAction =
  | { kind: 'notify'; title: string; message: string }
  | { kind: 'checkIn' }
  | { kind: 'checkOut' };

/**
 * One constant for both tiles, so the two presses can't drift apart in wording.
 */
const FINISHED: TileAction = {
  kind: 'notify',
  title: 'Absensi selesai',
  message: 'Anda sudah Check-In dan Check-Out hari ini.',
};

/**
 * Lets a check-in start from 'none' alone; the other two states explain themselves in a notice.
 */
export function checkInAction(state: TodayState): TileAction {
  if (state === 'open') {
    return {
      kind: 'notify',
      title: 'Sudah Check-In',
      message: 'Absensi hari ini masih terbuka. Check-In ulang dinonaktifkan sampai Anda Check-Out.',
    };
  }
  return state === 'finished' ? FINISHED : { kind: 'checkIn' };
}

/**
 * The mirror of checkInAction: 'open' alone starts the check-out.
 */
export function checkOutAction(state: TodayState): TileAction {
  if (state === 'open') return { kind: 'checkOut' };
  if (state === 'finished') return FINISHED;
  return { kind: 'notify', title: 'Belum Check-In', message: 'Check-Out hanya bisa setelah Anda Check-In.' };
}

// Every record of the month counts as present, today's open one too.
export function monthLine(month: readonly AttendanceRecord[]): string {
  const late = month.filter((r) => r.status === 'terlambat').length;
  return `Bulan ini: ${month.length} hadir · ${late} terlambat`;
}

/**
 * Leaves are filtered here by status, but corrections and overtime count in full, so the caller
 * has to pass those two lists with pending requests only. Two waiting leaves, one correction and
 * two overtime requests give 5.
 */
export function pendingCount(
  leaves: readonly LeaveRequest[],
  corrections: readonly CorrectionRequest[],
  overtime: readonly OvertimeRequest[],
): number {
  return leaves.filter((l) => l.status === 'menunggu').length + corrections.length + overtime.length;
}

// "push" lays a screen on the employee stack; "tab" switches the tab group without a stack entry.
export interface HomeMenuEntry {
  label: string;
  icon: IconName;
  color: string;
  bg: string;
  how: 'push' | 'tab';
  pathname: string;
  params?: Record<string, string>;
  /**
   * Left undefined on entries that have no count at all, which is not the same as a count of 0.
   */
  badge?: number;
}

type MenuFlags = Pick<FeatureFlags, 'leave' | 'correction' | 'overtime' | 'announcements'>;

export function homeMenu(features: MenuFlags, counts: { pending: number; notices: number }): HomeMenuEntry[] {
  // One entry serves all three kinds of request, so it stays while at least one of them is on.
  const requests = features.leave || features.correction || features.overtime;
  // A switched-off entry leaves `false` in its place, so the order of this list is the order on
  // screen.
  const entries: (HomeMenuEntry | false)[] = [
    requests && {
      label: 'Pengajuan',
      icon: 'file',
      color: C.royalLight,
      bg: '#E5E3FF',
      how: 'push',
      pathname: '/karyawan/pengajuan',
      badge: counts.pending,
    },
    {
      label: 'Kalender',
      icon: 'calendar',
      color: C.green,
      bg: C.greenBg,
      how: 'tab',
      pathname: '/karyawan/riwayat',
      params: { view: 'kalender' },
    },
    {
      label: 'Notifikasi',
      icon: 'bell',
      color: C.red,
      bg: C.redBg,
      how: 'push',
      pathname: '/karyawan/notifikasi',
      badge: counts.notices,
    },
    features.announcements && {
      label: 'Pengumuman',
      icon: 'chat',
      color: C.yellowText,
      bg: C.yellowBg,
      how: 'push',
      pathname: '/karyawan/pengumuman',
    },
    { label: 'Jadwal Kerja', icon: 'clock', color: C.pink, bg: C.pinkBg, how: 'tab', pathname: '/karyawan/jadwal' },
    { label: 'Bantuan', icon: 'help', color: C.sky, bg: C.skyBg, how: 'push', pathname: '/karyawan/bantuan' },
    { label: 'Profil Saya', icon: 'idcard', color: C.purple, bg: C.purpleBg, how: 'tab', pathname: '/karyawan/profil' },
    { label: 'Pengaturan', icon: 'settings', color: C.text2, bg: C.panel, how: 'push', pathname: '/karyawan/pengaturan' },
    { label: 'Ubah Sandi', icon: 'lock', color: C.royal, bg: C.panel, how: 'push', pathname: '/karyawan/sandi' },
  ];
  // The type guard drops those placeholders and tells the compiler that what remains are entries.
  return entries.filter((e): e is HomeMenuEntry => e !== false);
}
