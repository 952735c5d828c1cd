// The notices inbox worked out from the feed: kinds, filter, day groups and where each notice leads.
import { addDays, longDate, ymd } from '../domain/dates';
import type { Notice, NoticeKind, NoticeLink } from '../domain/types';
import type { IconName } from '../ui/icons';
import { C } from '../ui/theme';

export interface KindLook {
  icon: IconName;
  color: string;
  label: string;
}

// The table's order is also the order of the filter chips.
export const NOTICE_KIND: Readonly<Record<NoticeKind, KindLook>> = Object.freeze({
  rejected: { icon: 'alert', color: C.red, label: 'Ditolak' },
  late: { icon: 'clock', color: C.yellow, label: 'Terlambat' },
  absent: { icon: 'x', color: C.pink, label: 'Belum Check-In' },
  open: { icon: 'logout', color: C.purple, label: 'Belum Check-Out' },
  done: { icon: 'check', color: C.green, label: 'Tercatat' },
  request: { icon: 'file', color: C.royalLight, label: 'Persetujuan' },
  decision: { icon: 'shield', color: C.sky, label: 'Keputusan' },
  announcement: { icon: 'bell', color: C.yellow, label: 'Pengumuman' },
  break: { icon: 'coffee', color: C.purple, label: 'Istirahat' },
  setup: { icon: 'calendar', color: C.red, label: 'Pengaturan' },
  risk: { icon: 'shield', color: C.red, label: 'Perlu Ditinjau' },
});

// The feed sends only the kinds above; anything else is drawn as a plain grey bell.
const UNKNOWN_KIND: KindLook = { icon: 'bell', color: C.muted, label: '' };

export function kindLook(kind: NoticeKind): KindLook {
  return Object.prototype.hasOwnProperty.call(NOTICE_KIND, kind) ? NOTICE_KIND[kind] : UNKNOWN_KIND;
}

const KIND_ORDER = Object.keys(NOTICE_KIND) as NoticeKind[];

export const NOTICE_LINK: Readonly<Record<NoticeLink, string>> = Object.freeze({
  persetujuan: '/admin/persetujuan',
  pengajuan: '/karyawan/pengajuan',
  pengumuman: '/karyawan/pengumuman',
  libur: '/admin/libur',
  lokasi: '/admin/lokasi',
  karyawan: '/admin/karyawan',
  keamanan: '/admin/keamanan',
  wajah: '/karyawan/wajah',
});

// Yellow text is unreadable on white, so yellow titles use the darker text tone.
export function titleColor(kind: NoticeKind): string {
  const color = kindLook(kind).color;
  return color === C.yellow ? C.yellowText : color;
}

export function dayLabel(at: string, now: Date = new Date()): string {
  const day = ymd(at);
  if (day === ymd(now)) return 'Hari ini';
  if (day === ymd(addDays(now, -1))) return 'Kemarin';
  return longDate(at);
}

export function presentKinds(notices: readonly Notice[]): NoticeKind[] {
  return KIND_ORDER.filter((kind) => notices.some((n) => n.kind === kind));
}

export function shownNotices(notices: readonly Notice[], filter: NoticeKind | null): Notice[] {
  return filter ? notices.filter((n) => n.kind === filter) : [...notices];
}

export interface NoticeGroup {
  heading: string;
  notices: Notice[];
}

// Consecutive notices of one day label share a group, in the feed's order.
export function groupNotices(notices: readonly Notice[], now: Date = new Date()): NoticeGroup[] {
  const groups: NoticeGroup[] = [];
  for (const n of notices) {
    const heading = dayLabel(n.at, now);
    const last = groups[groups.length - 1];
    if (last && last.heading === heading) last.notices.push(n);
    else groups.push({ heading, notices: [n] });
  }
  return groups;
}

export function attentionCount(notices: readonly Notice[]): number {
  return notices.filter((n) => n.kind !== 'done').length;
}

export function inboxTitle(notices: readonly Notice[] | undefined): string {
  if (!notices) return 'Notifikasi';
  const count = attentionCount(notices);
  return count > 0 ? `Notifikasi · ${count} perlu perhatian` : 'Notifikasi · semua aman';
}

export type NoticeTarget =
  | { how: 'dismissTo'; href: string }
  | { how: 'push'; pathname: '/admin/absensi/[id]' | '/karyawan/riwayat/[id]' | '/admin/karyawan/[id]'; id: string }
  | null;

const isLink = (link: string | undefined): link is NoticeLink =>
  link !== undefined && Object.prototype.hasOwnProperty.call(NOTICE_LINK, link);

// The first rule that applies: the notice's link, its record, the employee (admin), the check-in tab.
export function noticeTarget(n: Notice, admin: boolean): NoticeTarget {
  if (isLink(n.link)) return { how: 'dismissTo', href: NOTICE_LINK[n.link] };
  if (n.attendanceId) {
    return { how: 'push', pathname: admin ? '/admin/absensi/[id]' : '/karyawan/riwayat/[id]', id: n.attendanceId };
  }
  if (admin) return { how: 'push', pathname: '/admin/karyawan/[id]', id: n.employeeId };
  if (n.kind === 'rejected' || n.kind === 'absent') return { how: 'dismissTo', href: '/karyawan/checkin' };
  return null;
}

export function emptyText(admin: boolean): string {
  return admin ? 'Belum ada yang perlu ditindaklanjuti.' : 'Belum ada notifikasi dalam 7 hari terakhir.';
}
