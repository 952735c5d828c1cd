/*
 * Checks the texts, tile looks, press actions, counts and menu of the employee home as plain
 * values, without rendering anything. Small builders make the input: `record` is an open day,
 * `closed` the same day with a check-out, `features` the default flags, and each takes a patch for
 * what a case changes. Anything that depends on the clock gets the fixed NOW, so the results don't
 * vary with the day of the run.
 */
import { DEFAULT_SETTINGS } from '../../domain/constants';
import type { AttendanceRecord, FeatureFlags, Holiday, LeaveRequest, Shift } from '../../domain/types';
import { at, checkedOut, checkIn, midweekLeave, onJanuary, record as base } from '../../testing/workday';
import {
  checkInAction,
  checkInNote,
  checkInTile,
  checkOutAction,
  checkOutTile,
  finishedDuration,
  finishedLine,
  finishedTimes,
  firstName,
  homeMenu,
  homeSubtitle,
  monthLine,
  noRecordText,
  openSince,
  pendingCount,
  showsBreakCard,
  todayState,
} from './dashboardLogic';

/**
 * Lies on the date of the base record, which the break card cases rely on to count it as today.
 */
const NOW = new Date(2026, 0, 14, 13, 20); // Wednesday

/**
 * The fraction in 42.4 lets the "42 m" below prove the rounding. A patch replaces whole top-level
 * fields, so a case that changes one part of the check-in has to spread the rest of it back in.
 */
const record = (patch: Partial<AttendanceRecord> = {}): AttendanceRecord => base({ checkIn: checkIn({ distanceM: 42.4 }), ...patch });

/**
 * The patch goes on after the check-out, so it can override any field of the finished record.
 */
const closed = (patch: Partial<AttendanceRecord> = {}) => ({ ...checkedOut(record(), at(17, 5)), ...patch });

const features = (patch: Partial<FeatureFlags> = {}): FeatureFlags => ({ ...DEFAULT_SETTINGS.features, ...patch });

/**
 * Status comes first because the counting cases vary it and keep the default kind.
 */
const leave = (status: LeaveRequest['status'], kind: LeaveRequest['kind'] = 'sakit'): LeaveRequest =>
  midweekLeave(kind, { status, createdAt: onJanuary(10, 8, 0) });

const holiday: Holiday = { date: '2026-01-14', name: 'Libur', kind: 'kantor' };
const shift: Shift = { id: 's1', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };

describe('todayState', () => {
  // One row for each state; the check-out alone tells the last two apart.
  it.each<[string, AttendanceRecord | undefined, string]>([
    ['no record', undefined, 'none'],
    ['a record without check-out', record(), 'open'],
    ['a record with check-out', closed(), 'finished'],
  ])('%s is %s', (_, today, expected) => {
    expect(todayState(today)).toBe(expected);
  });
});

describe('header', () => {
  // Splitting an empty string gives one empty part, so a missing name ends as '' and not as
  // undefined.
  it.each([
    ['Rina Wulandari', 'Rina'],
    ['Rina', 'Rina'],
    ['', ''],
    [undefined, ''],
  ])('first name of %p is %p', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });

  it('adds the shift to the greeting and date when it is known', () => {
    // 13:20 falls under "Selamat siang". Without a shift, the last separator has to vanish along
    // with the shift text.
    expect(homeSubtitle(NOW, shift)).toBe('Selamat siang · Rabu, 14 Jan 2026 · Pagi 08:00–17:00');
    expect(homeSubtitle(NOW, undefined)).toBe('Selamat siang · Rabu, 14 Jan 2026');
  });
});

describe('the card of a day without a record', () => {
  // The third row passes both a holiday and a leave, which pins down their order.
  it.each<[string, Holiday | undefined, LeaveRequest | undefined, string]>([
    ['a plain day', undefined, undefined, 'Belum Check-In'],
    ['a holiday', holiday, undefined, 'Hari libur'],
    ['a holiday with an approved leave', holiday, leave('disetujui'), 'Hari libur'],
    ['an approved sick leave', undefined, leave('disetujui', 'sakit'), 'Sedang sakit'],
    ['an approved cuti', undefined, leave('disetujui', 'cuti'), 'Sedang cuti'],
    ['an approved izin', undefined, leave('disetujui', 'izin'), 'Sedang izin'],
  ])('%s reads %p', (_, h, l, expected) => {
    expect(noRecordText(h, l)).toBe(expected);
  });

  // Each patch lies over the defaults. The first row shows what those are: both check-in methods
  // on, face verification off.
  it.each<[Partial<FeatureFlags>, string]>([
    [{}, 'Check-In wajib di dalam radius kantor (QR Code atau selfie).'],
    [{ checkInSelfie: false }, 'Check-In wajib di dalam radius kantor (QR Code).'],
    [{ checkInQr: false }, 'Check-In wajib di dalam radius kantor (selfie).'],
    [
      { faceVerification: true },
      'Check-In wajib di dalam radius kantor (QR Code atau selfie). Wajah Anda diverifikasi lewat selfie.',
    ],
  ])('note with %p', (flags, expected) => {
    expect(checkInNote(features(flags))).toBe(expected);
  });
});

describe('the open and finished cards', () => {
  it('counts the working time from the check-in', () => {
    // From 07:55 to 13:20 is 325 minutes, or 5 hours and 25 minutes.
    expect(openSince(record(), NOW)).toBe('5 j 25 m');
  });

  // The third record is still open but dated the 13th, a day before NOW, so its state alone must
  // not bring up the break card.
  it.each<[string, AttendanceRecord, boolean, boolean]>([
    ['open today with breaks on', record(), true, true],
    ['open today with breaks off', record(), false, false],
    ['open from another day', record({ date: '2026-01-13' }), true, false],
    ['finished', closed(), true, false],
  ])('%s: break card %p', (_, today, breaks, expected) => {
    expect(showsBreakCard(today, breaks, NOW)).toBe(expected);
  });

  it('shows both times, the span and how the check-in was made', () => {
    expect(finishedTimes(closed())).toBe('07:55 → 17:05');
    // 07:55 to 17:05 is 550 minutes, or 9 hours and 10 minutes.
    expect(finishedDuration(closed())).toBe('9 j 10 m');
    expect(finishedLine(closed())).toBe('Check-In QR Code · 42 m dari kantor');
    // 1250 m switches to kilometres with one decimal and a decimal comma. The spread keeps the
    // check-in time and replaces just the method and the distance.
    const far = closed({ checkIn: { ...record().checkIn, method: 'selfie', distanceM: 1250 } });
    expect(finishedLine(far)).toBe('Check-In selfie · 1,3 km dari kantor');
  });

  it('reads any method but qr as selfie', () => {
    // The cast slips in a method that the type doesn't list, to reach the fallback in both texts.
    const other = closed({ checkIn: { ...record().checkIn, method: 'face' as 'selfie' } });
    expect(finishedLine(other)).toBe('Check-In selfie · 42 m dari kantor');
    expect(checkInTile(other, features()).sub).toBe('07:55 · Selfie');
  });
});

describe('tiles', () => {
  // An open and a finished record look the same here, because the check-in tile cares just about
  // whether a record exists.
  it.each<[string, AttendanceRecord | undefined, Partial<FeatureFlags>, object]>([
    ['no record', undefined, {}, { label: 'Check-In', sub: 'Kantor · QR / Selfie', dimmed: false }],
    ['no record, QR only', undefined, { checkInSelfie: false }, { label: 'Check-In', sub: 'Kantor · QR', dimmed: false }],
    ['an open QR record', record(), {}, { label: 'Sudah Check-In', sub: '07:55 · QR', dimmed: true }],
    ['a finished record', closed(), {}, { label: 'Sudah Check-In', sub: '07:55 · QR', dimmed: true }],
  ])('check-in tile with %s', (_, today, flags, expected) => {
    expect(checkInTile(today, features(flags))).toEqual(expected);
  });

  // The sub line tells the check-out rules until there is a check-out, then its time. The tile is
  // bright in the open case alone.
  it.each<[string, AttendanceRecord | undefined, Partial<FeatureFlags>, object]>([
    ['no record', undefined, {}, { label: 'Check-Out', sub: 'Selfie · bebas lokasi', dimmed: true }],
    [
      'an open record, no photo, at the office',
      record(),
      { checkOutSelfie: false, checkOutAnywhere: false },
      { label: 'Check-Out', sub: 'Tanpa foto · di kantor', dimmed: false },
    ],
    ['a finished record', closed(), {}, { label: 'Check-Out', sub: '17:05 · selesai', dimmed: true }],
  ])('check-out tile with %s', (_, today, flags, expected) => {
    expect(checkOutTile(today, features(flags))).toEqual(expected);
  });

  // Shared by both tables, since a finished day answers either press with the same notice.
  const finished = { kind: 'notify', title: 'Absensi selesai', message: 'Anda sudah Check-In dan Check-Out hari ini.' };
  // `as const` keeps the states as literal types, so they fit TodayState without a cast.
  it.each([
    ['none', { kind: 'checkIn' }],
    [
      'open',
      {
        kind: 'notify',
        title: 'Sudah Check-In',
        message: 'Absensi hari ini masih terbuka. Check-In ulang dinonaktifkan sampai Anda Check-Out.',
      },
    ],
    ['finished', finished],
  ] as const)('check-in press when %s', (state, expected) => {
    expect(checkInAction(state)).toEqual(expected);
  });

  it.each([
    ['none', { kind: 'notify', title: 'Belum Check-In', message: 'Check-Out hanya bisa setelah Anda Check-In.' }],
    ['open', { kind: 'checkOut' }],
    ['finished', finished],
  ] as const)('check-out press when %s', (state, expected) => {
    expect(checkOutAction(state)).toEqual(expected);
  });
});

describe('counts', () => {
  it('counts every record of the month, the open one too, and the late ones', () => {
    // Two of the three are late, and one of those has no check-out, so the sum covers open records
    // as well.
    const month = [closed(), closed({ status: 'terlambat' }), record({ status: 'terlambat' })];
    expect(monthLine(month)).toBe('Bulan ini: 3 hadir · 2 terlambat');
    expect(monthLine([])).toBe('Bulan ini: 0 hadir · 0 terlambat');
  });

  it('adds pending leaves to the pending corrections and overtime', () => {
    // Two of these four are 'menunggu'; the approved and the rejected one must not count.
    const leaves = [leave('menunggu'), leave('disetujui'), leave('ditolak'), leave('menunggu')];
    expect(pendingCount(leaves, [], [])).toBe(2);
    // 2 leaves + 1 correction + 2 overtime requests make 5. Empty objects will do, because just
    // the lengths of those two lists are read.
    expect(pendingCount(leaves, [{} as never], [{} as never, {} as never])).toBe(5);
  });
});

describe('homeMenu', () => {
  // Both counts are 0 here, and the entries still appear: a count changes the badge, not the menu.
  const labels = (flags: Partial<FeatureFlags>) => homeMenu(features(flags), { pending: 0, notices: 0 }).map((e) => e.label);

  it('has nine entries with every feature on', () => {
    expect(labels({})).toEqual([
      'Pengajuan',
      'Kalender',
      'Notifikasi',
      'Pengumuman',
      'Jadwal Kerja',
      'Bantuan',
      'Profil Saya',
      'Pengaturan',
      'Ubah Sandi',
    ]);
  });

  it('drops requests and announcements when their features are off', () => {
    // Requests vanish only with all three of their flags off. Together with the announcements,
    // that takes nine entries down to seven.
    const off = { leave: false, correction: false, overtime: false, announcements: false };
    expect(labels(off)).toHaveLength(7);
    expect(labels(off)).not.toContain('Pengajuan');
    expect(labels(off)).not.toContain('Pengumuman');
  });

  it('keeps requests while any one kind of request is on', () => {
    // Overtime stays on from the defaults and is enough to keep the entry.
    expect(labels({ leave: false, correction: false })).toContain('Pengajuan');
  });

  it('puts the counts on requests and notices only, and says how each entry opens', () => {
    const menu = homeMenu(features(), { pending: 12, notices: 3 });
    // Indexing by label works because no two entries share one.
    const by = Object.fromEntries(menu.map((e) => [e.label, e]));
    expect(by.Pengajuan).toMatchObject({ badge: 12, how: 'push', pathname: '/karyawan/pengajuan' });
    expect(by.Notifikasi).toMatchObject({ badge: 3, how: 'push', pathname: '/karyawan/notifikasi' });
    expect(by.Kalender).toMatchObject({ how: 'tab', pathname: '/karyawan/riwayat', params: { view: 'kalender' } });
    expect(by['Jadwal Kerja']).toMatchObject({ how: 'tab', pathname: '/karyawan/jadwal' });
    expect(by['Profil Saya']).toMatchObject({ how: 'tab', pathname: '/karyawan/profil' });
    // Compares with undefined and not by truthiness, so an entry with a badge of 0 would be listed
    // too.
    expect(menu.filter((e) => e.badge !== undefined).map((e) => e.label)).toEqual(['Pengajuan', 'Notifikasi']);
  });
});
