// The admin dashboard's figures, security summary and menu, worked out from its one load.
import { hhmm, longDate } from '../../domain/dates';
import type { AttendanceRecord, Employee, Office, SecurityOverview, Shift } from '../../domain/types';
import type { IconName } from '../../ui/icons';
import { C } from '../../ui/theme';

/**
 * Result of one load, passed on to the functions below, which read just the fields they need
 * through Pick. The three employee lists narrow step by step: employees holds everyone, active
 * those whose account is on, scheduled the active ones whose shift covers the day. The loader
 * splits the notices into pending and notices without overlap. A missing security means that read
 * failed, not that there is nothing to report.
 */
export interface AdminDashboardData {
  employees: Employee[];
  active: Employee[];
  scheduled: Employee[];
  today: AttendanceRecord[];
  office: Office;
  shifts: Shift[];
  pending: number;
  notices: number;
  security?: SecurityOverview;
}

// Scheduled means the employee's shift covers the weekday; holidays and leave play no part.
export function scheduledOn(weekday: number, active: readonly Employee[], shifts: readonly Shift[]): Employee[] {
  // An employee whose shiftId matches no shift gets undefined from the optional chain, and the
  // comparison with true turns that into a plain "not scheduled" instead of an error. The weekday
  // must use the numbering of Date.getDay, where Sunday is 0 and Saturday 6, because the loader
  // passes that value. On weekday 6, a shift with days [1, 2, 3, 4, 5] leaves its employees out.
  return active.filter((e) => shifts.find((s) => s.id === e.shiftId)?.days.includes(weekday) === true);
}

/**
 * Counts of people or records, except rate, which is a whole percentage, and units, which counts
 * distinct units.
 */
export interface AttendanceFigures {
  present: number;
  late: number;
  onTime: number;
  checkedOut: number;
  scheduledCount: number;
  notYet: number;
  rate: number;
  units: number;
}

// Every record of the day counts as present, whoever it belongs to; so the rate may pass 100.
export function attendanceFigures(data: Pick<AdminDashboardData, 'today' | 'scheduled' | 'employees'>): AttendanceFigures {
  const present = data.today.length;
  // Only this status counts as late; a record with any other status falls into onTime by the
  // subtraction below.
  const late = data.today.filter((r) => r.status === 'terlambat').length;
  const scheduledCount = data.scheduled.length;
  // With 10 scheduled and 12 records, 3 of them late, onTime is 9, rate is 120 and notYet is held
  // at 0 instead of -2. With nobody scheduled, rate is 0, since the division would otherwise give
  // NaN or Infinity. The units are taken from all employees, including those with an inactive
  // account.
  return {
    present,
    late,
    onTime: present - late,
    checkedOut: data.today.filter((r) => r.checkOut).length,
    scheduledCount,
    notYet: Math.max(0, scheduledCount - present),
    rate: scheduledCount === 0 ? 0 : Math.round((present / scheduledCount) * 100),
    units: new Set(data.employees.map((e) => e.unit)).size,
  };
}

/**
 * The color follows the protection level alone, while alarming follows the review and event
 * counts. The two can differ: a "kuat" overview with one review item is green and alarming at
 * once.
 */
export interface SecuritySummary {
  title: string;
  sub: string;
  alarming: boolean;
  color: string;
}

const LEVELS: Record<string, { word: string; color: string }> = {
  kuat: { word: 'Kuat', color: C.green },
  cukup: { word: 'Cukup', color: C.yellow },
};

/**
 * Fallback for a level that LEVELS does not list, so an unfamiliar level reads as the weakest,
 * never as a better one.
 */
const WEAK = { word: 'Lemah', color: C.red };

// Review items come before high-severity events; either one turns the line red.
export function securitySummary(overview: SecurityOverview): SecuritySummary {
  const level = LEVELS[overview.level] ?? WEAK;
  const review = overview.review.length;
  const high = overview.events7d.high;
  // One line has room for one message, so the first case that applies wins. With 2 review items
  // and 5 high events it speaks of the 2 items alone; with neither, it gives the passed checks out
  // of the total, such as "4 dari 6".
  let sub: string;
  if (review > 0) sub = `${review} absensi perlu ditinjau`;
  else if (high > 0) sub = `${high} kejadian bahaya dalam 7 hari`;
  else sub = `${overview.checks.filter((c) => c.ok).length} dari ${overview.checks.length} perlindungan aktif`;
  return {
    title: `Keamanan ${overview.score}/100 · ${level.word}`,
    sub,
    alarming: review > 0 || high > 0,
    color: level.color,
  };
}

export function adminSubtitle(orgName: string | undefined, now: Date): string {
  // The || also replaces an empty name, which ?? would let through and leave the line starting
  // with the separator.
  return `${orgName || 'Admin'} · ${longDate(now)}, ${hhmm(now)}`;
}

/**
 * The unit count is handed in because attendanceFigures already derives it from the same employee
 * list; pass that value so both places agree.
 */
export function footerLine(data: Pick<AdminDashboardData, 'employees' | 'office'>, units: number): string {
  return `${data.employees.length} karyawan · ${units} unit · radius kantor ${data.office.radiusM} m`;
}

// "push" opens a stack screen above the tabs; "tab" switches the admin tab group.
export interface AdminMenuEntry {
  label: string;
  icon: IconName;
  color: string;
  bg: string;
  href: string;
  how: 'push' | 'tab';
  /**
   * Left undefined when there is no figure to show, which is different from a known count of 0.
   */
  badge?: number;
}

/**
 * Entries come back in the order written here. The badges of Persetujuan and Notifikasi use
 * separate counts, so one notice never raises both. The security badge is undefined when the
 * overview could not be loaded.
 */
export function adminMenu(data: Pick<AdminDashboardData, 'pending' | 'notices' | 'security'>): AdminMenuEntry[] {
  return [
    { label: 'Pengaturan Fitur', icon: 'toggle', color: C.green, bg: C.greenBg, href: '/admin/fitur', how: 'push' },
    {
      label: 'Pusat Keamanan',
      icon: 'shield',
      color: C.red,
      bg: C.redBg,
      href: '/admin/keamanan',
      how: 'push',
      badge: data.security?.review.length,
    },
    {
      label: 'Persetujuan',
      icon: 'file',
      color: C.royalLight,
      bg: '#E5E3FF',
      href: '/admin/persetujuan',
      how: 'push',
      badge: data.pending,
    },
    { label: 'Data Karyawan', icon: 'users', color: C.purple, bg: C.purpleBg, href: '/admin/karyawan', how: 'tab' },
    { label: 'Absensi Harian', icon: 'fingerprint', color: C.green, bg: C.greenBg, href: '/admin/absensi', how: 'tab' },
    { label: 'Lokasi & QR', icon: 'map', color: C.pink, bg: C.pinkBg, href: '/admin/lokasi', how: 'push' },
    { label: 'Mode Kios', icon: 'tv', color: C.royal, bg: C.skyBg, href: '/admin/kios', how: 'push' },
    { label: 'Jadwal Kerja', icon: 'clock', color: C.yellowText, bg: C.yellowBg, href: '/admin/jadwal', how: 'push' },
    { label: 'Kalender Libur', icon: 'calendar', color: C.red, bg: C.redBg, href: '/admin/libur', how: 'push' },
    { label: 'Pengumuman', icon: 'chat', color: C.yellowText, bg: C.yellowBg, href: '/admin/pengumuman', how: 'push' },
    { label: 'Laporan Kerja', icon: 'edit', color: C.royal, bg: '#E5E3FF', href: '/admin/laporan', how: 'push' },
    { label: 'Statistik', icon: 'chart', color: C.sky, bg: C.skyBg, href: '/admin/statistik', how: 'push' },
    { label: 'Rekap & Ekspor', icon: 'download', color: C.green, bg: C.greenBg, href: '/admin/rekap', how: 'tab' },
    {
      label: 'Notifikasi',
      icon: 'bell',
      color: C.red,
      bg: C.redBg,
      href: '/admin/notifikasi',
      how: 'push',
      badge: data.notices,
    },
    { label: 'Akun & Keamanan', icon: 'settings', color: C.text2, bg: C.panel, href: '/admin/pengaturan', how: 'push' },
  ];
}
