/*
 * Checks the dashboard's calculations and texts as plain functions, with no screen, repository or
 * clock involved. Small builders make employees, attendance records and security overviews with
 * sensible defaults, and each test patches just the fields it is about. The cases concentrate on
 * the edges: nobody scheduled, more present than scheduled, rounding, unknown values and which
 * warning wins.
 */
import type { AttendanceRecord, Employee, SecurityCheck, SecurityOverview, Shift } from '../../domain/types';
import { attendanceRecord, employee, headOffice } from '../../testing/fixtures';
import {
  adminMenu,
  adminSubtitle,
  attendanceFigures,
  footerLine,
  scheduledOn,
  securitySummary,
} from './dashboardLogic';
import { C } from '../../ui/theme';

/**
 * The patch is spread last, so it overrides the defaults here. Without one, everybody shares the
 * fixture's unit and shift, which is why three unpatched employees count as one unit.
 */
const person = (id: string, patch: Partial<Employee> = {}): Employee =>
  employee(id, { nik: id, name: id, email: `${id}@x.id`, joinedAt: '2025-01-01', avatarSeed: 0, faceEnrolled: false, ...patch });

// Checked in at 08:00 local time.
const rec = (id: string, patch: Partial<AttendanceRecord> = {}): AttendanceRecord => attendanceRecord(id, '2026-01-14', { id, ...patch });

/**
 * Weekdays are numbered as in JavaScript dates, from 0 for Sunday to 6 for Saturday; these two
 * shifts leave Sunday uncovered.
 */
const shifts: Shift[] = [
  { id: 'pagi', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 },
  { id: 'sabtu', name: 'Sabtu', start: '08:00', end: '12:00', days: [6], toleranceMin: 10 },
];

describe('scheduledOn', () => {
  // The last employee's shift id matches no shift in the list, so that person must be passed over
  // without an error.
  const active = [person('a'), person('b', { shiftId: 'sabtu' }), person('c', { shiftId: 'hilang' })];

  it('keeps the active employees whose shift covers the weekday', () => {
    // Day 3 is a Wednesday and finds the weekday shift, day 6 finds the Saturday one, and day 0
    // finds neither.
    expect(scheduledOn(3, active, shifts).map((e) => e.id)).toEqual(['a']);
    expect(scheduledOn(6, active, shifts).map((e) => e.id)).toEqual(['b']);
    expect(scheduledOn(0, active, shifts)).toEqual([]);
  });
});

describe('attendanceFigures', () => {
  const three = [person('a'), person('b'), person('c')];

  it('counts present, late, checked out and not yet against the scheduled', () => {
    // One late and one on time make two present; 2 / 3 is 66.7 and rounds to 67, with 3 - 2 = 1
    // still to come. The check-out is counted beside these and doesn't lower the number present.
    const today = [
      rec('a', { status: 'terlambat' }),
      rec('b', { checkOut: { at: '2026-01-14T10:00:00.000Z', point: { lat: 0, lng: 0 } } }),
    ];
    expect(attendanceFigures({ today, scheduled: three, employees: three })).toEqual({
      present: 2,
      late: 1,
      onTime: 1,
      checkedOut: 1,
      scheduledCount: 3,
      notYet: 1,
      rate: 67,
      units: 1,
    });
  });

  it('gives 0 % and 0 not yet when nobody is scheduled', () => {
    // A plain division by zero scheduled would give Infinity, and 0 - 1 a negative count; both
    // must come out as 0, while the one record still counts as present.
    const f = attendanceFigures({ today: [rec('a')], scheduled: [], employees: three });
    expect(f).toMatchObject({ rate: 0, notYet: 0, scheduledCount: 0, present: 1 });
  });

  it('counts records of unscheduled employees, so the rate may pass 100', () => {
    // Four records against three scheduled give 133.3, rounded to 133 and not capped at 100. The
    // number not yet in stops at 0 where the subtraction gives -1.
    const today = [rec('a'), rec('b'), rec('c'), rec('d')];
    expect(attendanceFigures({ today, scheduled: three, employees: three })).toMatchObject({ rate: 133, notYet: 0 });
  });

  it('rounds halves of the rate upwards', () => {
    // Five of eight is exactly 62.5, the case that tells rounding up from rounding down.
    const eight = Array.from({ length: 8 }, (_, i) => person(`e${i}`));
    const today = Array.from({ length: 5 }, (_, i) => rec(`e${i}`));
    expect(attendanceFigures({ today, scheduled: eight, employees: eight }).rate).toBe(63); // 62.5
  });

  it('counts distinct units over all employees, an empty unit as one of its own', () => {
    // The units are HR, the empty one and IT, so three. The employee in IT has an inactive account
    // and still adds that unit, as the count runs over all employees and not just the scheduled
    // ones.
    const employees = [
      person('a', { unit: 'HR' }),
      person('b', { unit: 'HR' }),
      person('c', { unit: '' }),
      person('d', { unit: 'IT', accountActive: false }),
    ];
    expect(attendanceFigures({ today: [], scheduled: [], employees }).units).toBe(3);
  });
});

describe('securitySummary', () => {
  // The summary line counts the passing checks, so only the ok value varies; the other fields
  // merely satisfy the type.
  const check = (ok: boolean): SecurityCheck => ({ key: 'deviceLock', label: '', weight: 10, ok, hint: '', link: 'fitur' });
  // The starting point has nothing to review, no events and two of three checks passing, so each
  // row's patch is the one cause of its result.
  const overview = (patch: Partial<SecurityOverview> = {}): SecurityOverview => ({
    score: 72,
    level: 'cukup',
    checks: [check(true), check(false), check(true)],
    face: { engine: false, required: false, enrolled: 0, total: 0 },
    devices: { bound: 0, total: 0 },
    twoFactor: { mine: false, admins: 1, protectedAdmins: 0 },
    events7d: { high: 0, warn: 0, info: 0 },
    review: [],
    ...patch,
  });
  const item = { attendanceId: 'x', employeeId: 'e', employeeName: 'E', date: '2026-01-14', risk: 60, labels: [] };

  // Rows name just the fields they are about, since the match ignores the others. A level outside
  // the type reads as the weakest one, in red. Of two high events and one warning, the line counts
  // the two high ones. When both are present, items to review take the line before high events.
  it.each<[string, Partial<SecurityOverview>, object]>([
    ['all quiet', {}, { title: 'Keamanan 72/100 · Cukup', sub: '2 dari 3 perlindungan aktif', alarming: false, color: C.yellow }],
    ['strong', { level: 'kuat', score: 90 }, { title: 'Keamanan 90/100 · Kuat', color: C.green }],
    ['weak', { level: 'lemah' }, { title: 'Keamanan 72/100 · Lemah', color: C.red }],
    ['an unknown level', { level: 'aneh' as SecurityOverview['level'] }, { title: 'Keamanan 72/100 · Lemah', color: C.red }],
    ['high events', { events7d: { high: 2, warn: 1, info: 0 } }, { sub: '2 kejadian bahaya dalam 7 hari', alarming: true }],
    [
      'review items before high events',
      { review: [item, item], events7d: { high: 2, warn: 0, info: 0 } },
      { sub: '2 absensi perlu ditinjau', alarming: true },
    ],
  ])('%s', (_, patch, expected) => {
    expect(securitySummary(overview(patch))).toMatchObject(expected);
  });
});

describe('texts', () => {
  // Month 0 is January; the single-digit hour and minute show that the time is padded to 09:05.
  const now = new Date(2026, 0, 14, 9, 5);

  it('names the organisation, or Admin without one', () => {
    expect(adminSubtitle('PT Maju', now)).toBe('PT Maju · Rabu, 14 Jan 2026, 09:05');
    expect(adminSubtitle('', now)).toBe('Admin · Rabu, 14 Jan 2026, 09:05');
    expect(adminSubtitle(undefined, now)).toBe('Admin · Rabu, 14 Jan 2026, 09:05');
  });

  it('sums up employees, units and the office radius', () => {
    // The office has no coordinates here, and the line still works, as it needs nothing but the
    // radius.
    const office = headOffice({ name: '', lat: null, lng: null, radiusM: 150, qrCode: '' });
    expect(footerLine({ employees: [person('a'), person('b')], office }, 1)).toBe(
      '2 karyawan · 1 unit · radius kantor 150 m',
    );
  });
});

describe('adminMenu', () => {
  // The order is part of the contract, and a later test relies on it by reading the second entry.
  // Entries without a badge leave it undefined, so the filter below keeps two: 4 pending approvals
  // and 11 notices. With no security overview, the security centre has none.
  it('lists the fifteen entries in order with their badges', () => {
    const menu = adminMenu({ pending: 4, notices: 11, security: undefined });
    expect(menu.map((e) => e.label)).toEqual([
      'Pengaturan Fitur',
      'Pusat Keamanan',
      'Persetujuan',
      'Data Karyawan',
      'Absensi Harian',
      'Lokasi & QR',
      'Mode Kios',
      'Jadwal Kerja',
      'Kalender Libur',
      'Pengumuman',
      'Laporan Kerja',
      'Statistik',
      'Rekap & Ekspor',
      'Notifikasi',
      'Akun & Keamanan',
    ]);
    const badges = Object.fromEntries(menu.filter((e) => e.badge !== undefined).map((e) => [e.label, e.badge]));
    expect(badges).toEqual({ Persetujuan: 4, Notifikasi: 11 });
  });

  it('puts the review count on the security centre when the overview loaded', () => {
    // The cast allows an overview holding just the review list, whose length of 3 becomes the
    // badge.
    const security = { review: [{}, {}, {}] } as SecurityOverview;
    expect(adminMenu({ pending: 0, notices: 0, security })[1]).toMatchObject({ label: 'Pusat Keamanan', badge: 3 });
  });

  it('switches tabs for the three tab routes and pushes the rest', () => {
    // The security overview is left out altogether here, which the menu accepts just like an
    // undefined one. The dashboard and profile tabs don't appear, because the menu has no entries
    // for them.
    const tabs = adminMenu({ pending: 0, notices: 0 }).filter((e) => e.how === 'tab');
    expect(tabs.map((e) => e.href)).toEqual(['/admin/karyawan', '/admin/absensi', '/admin/rekap']);
  });
});
