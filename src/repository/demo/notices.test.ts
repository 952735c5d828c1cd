/*
 * Pins down which notices each reader gets, with what wording and date, and in which order. Before
 * each test the clock stands at a fixed Wednesday morning, an administrator is the caller and the
 * store's activity lists are emptied, so a feed holds only what the test adds plus what the seeded
 * employees, faces, shifts and settings give rise to. Helpers append records and leave requests
 * with harmless defaults, and the tests read the feed back by notice id, whose prefix tells the
 * kind. One group runs over a busy week that touches the kinds together, the others isolate one
 * rule and its edges, and the last uses an untouched seed.
 */
import type { AttendanceRecord, ErrorCode, LeaveRequest, Notice } from '../../domain/types';
import type { Caller } from './caller';
import { noticeOps, REJECTION_TITLE } from './notices';
import { setTime } from './shared';
import { createStore, type DemoStore } from './store';
import { as, demoAt, FORBIDDEN, refusal } from './testing';

// Wednesday 11 Mar 2026, 10:00 in Jakarta; the window starts on 4 Mar.
const AT = new Date('2026-03-11T03:00:00Z');
/**
 * The local date of the fixed instant. Records with this date are still open for the day, while
 * those dated earlier count as forgotten when they have no check-out.
 */
const TODAY = '2026-03-11';

let store: DemoStore;
let caller: Caller;
let ops: ReturnType<typeof noticeOps>;

// The lists are replaced by new arrays rather than emptied in place, so an index kept for a seeded
// array is not consulted for them. Employees, faces, settings and the organisation stay as seeded,
// which is why expected names and missing faces come from the seed. Tests may assign lists or
// change settings after the ops are made, since the feed reads them from the store on each call.
beforeEach(() => {
  const ctx = demoAt(AT, { as: 'a-admin' });
  ({ store, caller } = ctx);
  store.attendance = [];
  store.rejections = [];
  store.leaves = [];
  store.corrections = [];
  store.overtime = [];
  store.announcements = [];
  store.holidays = [];
  ops = noticeOps(ctx);
});

/**
 * Adds an on-time QR check-in without a check-out. The patch is spread last and shallowly, so a
 * test that changes one part of `checkIn` has to give the whole object. On a past date the default
 * yields a forgotten check-out; on today's date it does not.
 */
function record(id: string, employeeId: string, date: string, checkIn: string, patch: Partial<AttendanceRecord> = {}): AttendanceRecord {
  const r: AttendanceRecord = {
    id, employeeId, date, shiftId: 'sh-pagi', status: 'tepat', lateMin: 0,
    checkIn: { at: setTime(date, checkIn), method: 'qr', point: { lat: 0, lng: 0 }, distanceM: 5 },
    ...patch,
  };
  store.attendance.push(r);
  return r;
}

/**
 * Adds a one-day pending leave of e2. `days` is a plain default and is not worked out from `from`
 * and `to`, so a longer leave whose text matters must pass its own count.
 */
function leave(patch: Partial<LeaveRequest> & { id: string }): LeaveRequest {
  const l: LeaveRequest = {
    employeeId: 'e2', kind: 'izin', from: '2026-03-16', to: '2026-03-16', reason: 'x', days: 1,
    status: 'menunggu', createdAt: '2026-03-10T02:00:00.000Z', ...patch,
  };
  store.leaves.push(l);
  return l;
}

const ids = (list: Notice[]) => list.map((n) => n.id);
const byId = (list: Notice[], id: string) => list.find((n) => n.id === id);

/** A week of activity for the kind and order tests. */
function busyWeek(): void {
  // Needed for the setup notice at the top of the administrators' feed.
  store.settings.features.faceVerification = true;
  store.rejections.push(
    { id: 'rj-1', employeeId: 'e2', at: '2026-03-10T02:00:00.000Z', code: 'OUTSIDE_RADIUS', note: 'Posisi 1,2 km dari kantor.' },
    { id: 'rj-2', employeeId: 'e3', at: '2026-03-09T01:00:00.000Z', code: 'MOCK_LOCATION', note: 'Fake GPS.' },
  );
  // The break lasts 75 minutes against a limit of 60, and the missing check-out on a past day
  // makes the same record yield both an open and a done notice at the same instant.
  record('att-1', 'e2', '2026-03-10', '08:00', {
    breaks: [{ start: setTime('2026-03-10', '12:00'), end: setTime('2026-03-10', '13:15') }],
  });
  record('att-2', 'e2', '2026-03-09', '08:15', {
    status: 'terlambat', lateMin: 15,
    checkOut: { at: setTime('2026-03-09', '17:00'), point: { lat: 0, lng: 0 } },
  });
  // Carries a risk of 60 and a late check-in today, so the administrators get two notices from it,
  // both dated 08:12.
  record('att-3', 'e3', TODAY, '08:12', {
    status: 'terlambat', lateMin: 12, risk: 60,
    checkIn: { at: setTime(TODAY, '08:12'), method: 'selfie', point: { lat: 0, lng: 0 }, distanceM: 5 },
    flags: [
      { code: 'mock_location', label: 'Lokasi palsu', weight: 50, when: 'in' },
      { code: 'new_phone', label: 'HP baru', weight: 15, when: 'in' },
    ],
  });
  // One day before the window opens, so neither feed may mention it.
  record('att-4', 'e2', '2026-03-03', '08:00');
  // On the first day of the window and checked out, so it gives only a done notice, and only to
  // the employee.
  record('att-5', 'e2', '2026-03-04', '08:00', { checkOut: { at: setTime('2026-03-04', '17:00'), point: { lat: 0, lng: 0 } } });
  // Made twenty days before the fixed date: a pending request has to show however old it is.
  leave({ id: 'lv-1', from: '2026-03-16', to: '2026-03-17', days: 2, createdAt: '2026-02-19T02:00:00.000Z' });
  leave({
    id: 'lv-2', kind: 'sakit', from: '2026-03-05', to: '2026-03-05', status: 'disetujui',
    decidedAt: '2026-03-08T03:00:00.000Z', decidedBy: 'Admin HR', note: 'Semoga lekas sembuh',
  });
  // Decided before the window, so it must stay out of the employee's feed.
  leave({ id: 'lv-3', kind: 'cuti', status: 'ditolak', decidedAt: '2026-03-01T03:00:00.000Z' });
  store.corrections.push({
    id: 'kr-1', employeeId: 'e3', date: '2026-03-09', checkOut: '17:00', reason: 'x', status: 'menunggu',
    createdAt: '2026-03-10T00:30:00.000Z',
  });
  store.overtime.push({
    id: 'ot-1', employeeId: 'e2', attendanceId: 'att-2', date: '2026-03-09', minutes: 45, reason: 'x',
    status: 'ditolak', createdAt: '2026-03-09T11:00:00.000Z', decidedAt: '2026-03-10T09:00:00.000Z',
  });
  // The first two reach e2, one through a null unit and one through e2's own unit. The third is
  // for another unit and the fourth is older than the window.
  store.announcements.push(
    { id: 'an-1', title: 'Kerja bakti', body: 'Sabtu pagi', unit: null, by: 'Bu Sari', at: '2026-03-10T04:00:00.000Z' },
    { id: 'an-2', title: 'Stok opname', body: 'Gudang', unit: 'Gudang', by: 'Admin HR', at: '2026-03-09T04:00:00.000Z' },
    { id: 'an-3', title: 'Tutup buku', body: 'Keuangan', unit: 'Keuangan', by: 'Admin HR', at: '2026-03-09T04:00:00.000Z' },
    { id: 'an-4', title: 'Lama', body: 'Lama', unit: null, by: 'Admin HR', at: '2026-03-01T04:00:00.000Z' },
  );
}

describe('access', () => {
  // A missing employee id asks for the administrators' feed. A null caller stands for nobody
  // signed in, and both kinds of feed refuse one.
  test.each<[string, string | null, string | undefined]>([
    ['the administrators\' feed to an employee', 'a-e2', undefined],
    ['the administrators\' feed to nobody', null, undefined],
    ['another employee\'s feed', 'a-e2', 'e3'],
    ['an employee\'s feed to nobody', null, 'e2'],
  ])('refuses %s', async (_, who, employeeId) => {
    as(who);
    expect(await refusal(ops.listNotices(employeeId))).toEqual(FORBIDDEN);
  });

  // The unknown id gets past the permission check because an administrator may read anyone. It is
  // the lookup of the reader's unit for announcements that refuses it, hence the condition in the
  // title.
  it('lets an administrator read an employee\'s feed and refuses an unknown one while announcements are on', async () => {
    busyWeek();
    expect(ids(await ops.listNotices('e2'))).toContain('dc-lv-2');
    expect(await refusal(ops.listNotices('e99'))).toEqual({ code: 'NOT_FOUND', message: 'Karyawan tidak ditemukan.' });
  });
});

describe('both feeds over a busy week', () => {
  beforeEach(busyWeek);

  // The tie is between `op-att-1` and `ok-att-1`, both dated at the 08:00 check-in. The open
  // notice is made first within the record loop and the stable sort keeps it there.
  it('gives the employee their own notices, newest first, ties in making order', async () => {
    as('a-e2');
    expect(ids(await ops.listNotices('e2'))).toEqual([
      'ab-e2', 'dc-ot-1', 'br-att-1', 'an-an-1', 'rj-1', 'op-att-1', 'ok-att-1', 'an-an-2', 'lt-att-2', 'dc-lv-2', 'ok-att-5',
    ]);
  });

  // `lt-att-2` is missing because administrators see lateness of today only. `rk-att-3` precedes
  // `lt-att-3` at the same instant because the risk notice is made first, and the four absences
  // follow the order of the employees.
  it('gives the administrators the organisation\'s notices, newest first', async () => {
    expect(ids(await ops.listNotices())).toEqual([
      'fm-demo', 'rk-att-3', 'lt-att-3', 'ab-e1', 'ab-e2', 'ab-e5', 'ab-e8', 'br-att-1', 'rj-1', 'op-att-1', 'rq-kr-1', 'rj-2', 'rq-lv-1',
    ]);
  });

  test.each<[string, string | undefined, string[]]>([
    ['employee', 'e2', ['risk', 'request']],
    ['administrators', undefined, ['done', 'decision', 'announcement']],
  ])('the %s feed never holds some kinds', async (_, employeeId, never) => {
    // Without an id the administrator from the setup stays the caller; an employee row signs in as
    // that employee first.
    if (employeeId) as(`a-${employeeId}`);
    const kinds = new Set((await ops.listNotices(employeeId)).map((n) => n.kind));
    for (const kind of never) expect(kinds.has(kind as Notice['kind'])).toBe(false);
  });

  // The administrator calls both times. The argument alone decides which feed is built, so asking
  // for e2 gives e2's own notices, without risk or request kinds.
  it('writes each record notice in full', async () => {
    const mine = await ops.listNotices('e2');
    const all = await ops.listNotices();
    // `toEqual` also fails on an extra defined field, so this shows that a record notice carries
    // no `link`.
    expect(byId(mine, 'op-att-1')).toEqual({
      id: 'op-att-1', kind: 'open', at: setTime('2026-03-10', '08:00'), employeeId: 'e2', employeeName: 'Budi Santoso',
      attendanceId: 'att-1', title: 'Lupa Check-Out',
      detail: 'Absensi 10 Mar 2026 belum ada jam pulang. Ajukan koreksi jam pulang untuk tanggal itu.',
    });
    expect(byId(mine, 'lt-att-2')).toMatchObject({ kind: 'late', title: 'Terlambat 15 menit', detail: 'Check-In 9 Mar 2026 via QR Code.' });
    expect(byId(all, 'lt-att-3')).toMatchObject({ detail: 'Check-In 11 Mar 2026 via selfie.', employeeName: 'Siti Rahmawati' });
    expect(byId(mine, 'ok-att-1')).toMatchObject({ kind: 'done', title: 'Check-In tercatat', detail: 'Absensi 10 Mar 2026 tepat waktu.' });
    expect(byId(mine, 'ok-att-5')?.detail).toBe('Absensi 4 Mar 2026 tepat waktu dan sudah Check-Out.');
    // With no check-out on the record, the risk notice takes the time of the check-in.
    expect(byId(all, 'rk-att-3')).toMatchObject({
      kind: 'risk', at: setTime(TODAY, '08:12'), title: 'Absensi perlu ditinjau (risiko 60)', detail: '11 Mar 2026: Lokasi palsu · HP baru.',
    });
    expect(byId(mine, 'br-att-1')).toEqual({
      id: 'br-att-1', kind: 'break', at: setTime('2026-03-10', '12:00'), employeeId: 'e2', employeeName: 'Budi Santoso',
      attendanceId: 'att-1', title: 'Istirahat melebihi batas', detail: 'Istirahat 75 menit pada 10 Mar 2026 (batas 60 menit).',
    });
  });

  it('writes request, decision, announcement and system notices in full', async () => {
    const mine = await ops.listNotices('e2');
    const all = await ops.listNotices();
    // A leave over several days shows both ends joined by a dash; the one-day leave further down
    // shows a single date.
    expect(byId(all, 'rq-lv-1')).toEqual({
      id: 'rq-lv-1', kind: 'request', at: '2026-02-19T02:00:00.000Z', employeeId: 'e2', employeeName: 'Budi Santoso',
      title: 'Menunggu persetujuan', detail: 'Izin 16 Mar 2026 – 17 Mar 2026 (2 hari)', link: 'persetujuan',
    });
    expect(byId(all, 'rq-kr-1')?.detail).toBe('Koreksi absensi 9 Mar 2026');
    // The decider's note follows the summary after a dash, and is left out when there is none, as
    // in the overtime decision.
    expect(byId(mine, 'dc-lv-2')).toMatchObject({
      kind: 'decision', title: 'Pengajuan disetujui', detail: 'Sakit 5 Mar 2026 (1 hari) — Semoga lekas sembuh', link: 'pengajuan',
    });
    expect(byId(mine, 'dc-ot-1')).toMatchObject({ title: 'Pengajuan ditolak', detail: 'Lembur 9 Mar 2026 (45 menit)' });
    // `employeeId` is the reader while `employeeName` is the author of the announcement.
    expect(byId(mine, 'an-an-1')).toEqual({
      id: 'an-an-1', kind: 'announcement', at: '2026-03-10T04:00:00.000Z', employeeId: 'e2', employeeName: 'Bu Sari',
      title: 'Kerja bakti', detail: 'Sabtu pagi', link: 'pengumuman',
    });
    // A setup notice belongs to no employee and is dated at the moment of the call, which puts it
    // above the day's other notices here.
    expect(byId(all, 'fm-demo')).toEqual({
      id: 'fm-demo', kind: 'setup', at: AT.toISOString(), employeeId: '', employeeName: 'Sistem',
      title: '3 karyawan belum mendaftarkan wajah',
      detail: 'Rina Wulandari, Andi Pratama, Fajar Nugroho belum bisa absen sampai wajahnya terdaftar.', link: 'keamanan',
    });
    // The date is the due minute, 08:00 plus 10 minutes, not the 10:00 at which the feed is read.
    expect(byId(all, 'ab-e1')).toEqual({
      id: 'ab-e1', kind: 'absent', at: setTime(TODAY, '08:10'), employeeId: 'e1', employeeName: 'Rina Wulandari',
      title: 'Belum Check-In', detail: 'Shift Harian mulai 08:00, toleransi 10 menit sudah lewat.',
    });
    expect(byId(all, 'rj-2')).toEqual({
      id: 'rj-2', kind: 'rejected', at: '2026-03-09T01:00:00.000Z', employeeId: 'e3', employeeName: 'Siti Rahmawati',
      title: 'Absen ditolak: lokasi palsu', detail: 'Fake GPS.',
    });
  });

  // The busy week holds an announcement for all units, so an empty result can only come from the
  // switch.
  it('leaves announcements out while they are switched off', async () => {
    store.settings.features.announcements = false;
    expect((await ops.listNotices('e2')).some((n) => n.kind === 'announcement')).toBe(false);
  });
});

describe('rejections', () => {
  // Runs over the title table itself, so a code added there is covered without a change here.
  test.each(Object.entries(REJECTION_TITLE))('titles %s as "%s"', async (code, title) => {
    store.rejections.push({ id: 'rj-9', employeeId: 'e2', at: '2026-03-10T02:00:00.000Z', code: code as ErrorCode, note: 'n' });
    expect((await ops.listNotices()).find((n) => n.id === 'rj-9')?.title).toBe(title);
  });

  // The window goes by local date. 18:00 UTC on 3 March is already 01:00 on 4 March in Jakarta and
  // counts, though its UTC date lies outside; 16:59 UTC is still 23:59 on 3 March.
  test.each<[string, string, boolean]>([
    ['01:00 local on the first day', '2026-03-03T18:00:00.000Z', true],
    ['23:59 local the day before', '2026-03-03T16:59:00.000Z', false],
  ])('a refusal at %s counts: %p', async (_, at, counted) => {
    store.rejections.push({ id: 'rj-9', employeeId: 'e2', at, code: 'INVALID_QR', note: 'n' });
    expect(ids(await ops.listNotices('e2')).includes('rj-9')).toBe(counted);
  });

  // The refusal is kept in the administrators' feed even though its employee can't be found.
  it('names a rejection of a vanished employee "-"', async () => {
    store.rejections.push({ id: 'rj-9', employeeId: 'e99', at: '2026-03-10T02:00:00.000Z', code: 'INVALID_QR', note: 'n' });
    expect(byId(await ops.listNotices(), 'rj-9')?.employeeName).toBe('-');
  });
});

describe('records', () => {
  // Both records lack a check-out on a past day, so the open notice tells whether the record was
  // read at all.
  test.each<[string, string, boolean]>([
    ['seven days ago', '2026-03-04', true],
    ['eight days ago', '2026-03-03', false],
  ])('a record dated %s is in the window: %p', async (_, date, inside) => {
    record('att-9', 'e2', date, '08:00');
    expect(ids(await ops.listNotices('e2')).includes('op-att-9')).toBe(inside);
  });

  // Yesterday's record also yields an open notice, which the prefix filter leaves aside.
  it('shows yesterday\'s late record only to the employee and today\'s to both', async () => {
    record('att-8', 'e2', '2026-03-10', '08:30', { status: 'terlambat', lateMin: 30 });
    record('att-9', 'e2', TODAY, '08:30', { status: 'terlambat', lateMin: 30 });
    expect(ids(await ops.listNotices('e2')).filter((id) => id.startsWith('lt-'))).toEqual(['lt-att-9', 'lt-att-8']);
    expect(ids(await ops.listNotices()).filter((id) => id.startsWith('lt-'))).toEqual(['lt-att-9']);
  });

  // The clock is past the 08:10 due minute, so only the existing record keeps the absence away.
  // Comparing the whole list shows that the done notice stands alone.
  it('calls today\'s open record neither forgotten nor absent', async () => {
    record('att-9', 'e2', TODAY, '08:00');
    const mine = ids(await ops.listNotices('e2'));
    expect(mine).toEqual(['ok-att-9']);
  });

  // The two breaks of 45 and 30 minutes only pass 60 when added up, so this proves the limit
  // applies to the day's total. A total equal to the limit is still allowed.
  test.each<[string, boolean, number, boolean]>([
    ['over the limit', true, 60, true],
    ['at the limit', true, 75, false],
    ['with breaks off', false, 60, false],
  ])('a 75-minute break %s gives a notice: %p', async (_, breaks, limit, shown) => {
    store.settings.features.breaks = breaks;
    store.settings.breakLimitMin = limit;
    record('att-9', 'e2', '2026-03-10', '08:00', {
      breaks: [
        { start: setTime('2026-03-10', '12:00'), end: setTime('2026-03-10', '12:45') },
        { start: setTime('2026-03-10', '15:00'), end: setTime('2026-03-10', '15:30') },
      ],
    });
    const notice = byId(await ops.listNotices('e2'), 'br-att-9');
    expect(notice !== undefined).toBe(shown);
    // The notice is dated at the start of the last break, not the first.
    if (notice) expect(notice.at).toBe(setTime('2026-03-10', '15:00'));
  });

  // The break has no end, so it runs from 08:30 to the fixed 10:00, which makes 90 minutes.
  it('counts a running break until now', async () => {
    record('att-9', 'e2', TODAY, '08:00', { breaks: [{ start: setTime(TODAY, '08:30') }] });
    expect(byId(await ops.listNotices('e2'), 'br-att-9')?.detail).toBe('Istirahat 90 menit pada 11 Mar 2026 (batas 60 menit).');
  });
});

describe('requests', () => {
  // Age does not hide a request that still waits, and the employee who made it gets no notice
  // until it is decided.
  it('shows a pending request of twenty days ago to the administrators', async () => {
    leave({ id: 'lv-1', createdAt: '2026-02-19T02:00:00.000Z' });
    expect(ids(await ops.listNotices())).toContain('rq-lv-1');
    expect(ids(await ops.listNotices('e2'))).not.toContain('rq-lv-1');
  });

  // The window is measured from the decision, not from when the request was made.
  test.each<[string, string, boolean]>([
    ['seven days ago', '2026-03-04T01:00:00.000Z', true],
    ['eight days ago', '2026-03-03T01:00:00.000Z', false],
  ])('shows a decision of %s to the employee: %p', async (_, decidedAt, shown) => {
    leave({ id: 'lv-1', status: 'disetujui', decidedAt });
    expect(ids(await ops.listNotices('e2')).includes('dc-lv-1')).toBe(shown);
    // Another employee's feed must not carry the decision, whatever its age.
    expect(ids(await ops.listNotices('e3'))).not.toContain('dc-lv-1');
  });
});

describe('announcements', () => {
  // e7 belongs to the unit and e3 does not. The administrators' feed carries no announcements
  // whatever their unit.
  it('reaches only the unit it is for, under its author\'s name', async () => {
    store.announcements.push({ id: 'an-1', title: 'Gudang', body: 'Isi', unit: 'Gudang', by: 'Bu Sari', at: '2026-03-10T04:00:00.000Z' });
    expect(byId(await ops.listNotices('e7'), 'an-an-1')).toMatchObject({ employeeId: 'e7', employeeName: 'Bu Sari' });
    expect(byId(await ops.listNotices('e3'), 'an-an-1')).toBeUndefined();
    expect(byId(await ops.listNotices(), 'an-an-1')).toBeUndefined();
  });
});

describe('face enrolment', () => {
  // Enrolment notices exist only while this feature is on; the faces themselves come from the
  // seed.
  beforeEach(() => {
    store.settings.features.faceVerification = true;
  });

  // The seed lacks three faces, and two more are removed here. Names follow the order of the
  // employees, and the remaining 5 - 3 = 2 are only counted.
  it('counts five missing faces and names three of them', async () => {
    delete store.faces.e2;
    delete store.faces.e3;
    expect(byId(await ops.listNotices(), 'fm-demo')).toMatchObject({
      title: '5 karyawan belum mendaftarkan wajah',
      detail: 'Rina Wulandari, Budi Santoso, Siti Rahmawati dan 2 lainnya belum bisa absen sampai wajahnya terdaftar.',
    });
  });

  it('leaves inactive and pending employees out of the count', async () => {
    // Marking one of the three employees without a face as pending brings the count down to two.
    store.employees.find((e) => e.id === 'e4')!.pending = true;
    expect(byId(await ops.listNotices(), 'fm-demo')?.title).toBe('2 karyawan belum mendaftarkan wajah');
  });

  // The employee's notice has its own id prefix and wording, and links to enrolment instead of the
  // administrators' page.
  it('asks an employee without a face to enrol, and one with a face nothing', async () => {
    expect(byId(await ops.listNotices('e1'), 'fw-e1')).toEqual({
      id: 'fw-e1', kind: 'setup', at: AT.toISOString(), employeeId: '', employeeName: 'Sistem', title: 'Daftarkan wajah Anda',
      detail: 'Verifikasi wajah aktif di instansi Anda. Daftarkan wajah sekali saja supaya bisa Check-In.', link: 'wajah',
    });
    expect(ids(await ops.listNotices('e2'))).not.toContain('fw-e2');
  });

  it('says nothing while face verification is off', async () => {
    store.settings.features.faceVerification = false;
    expect((await ops.listNotices()).some((n) => n.kind === 'setup')).toBe(false);
    expect((await ops.listNotices('e1')).some((n) => n.kind === 'setup')).toBe(false);
  });
});

describe('absences', () => {
  // Reads e2's feed as the administrator and keeps only the absence ids.
  const absent = async (): Promise<string[]> => ids(await ops.listNotices('e2')).filter((id) => id.startsWith('ab-'));

  // The due minute is 8 * 60 + 10 = 490. At 08:09 the minute of the day is 489, still too early;
  // at 490 the notice appears.
  test.each<[string, string, string[]]>([
    ['08:09', '2026-03-11T01:09:00.000Z', []],
    ['08:10', '2026-03-11T01:10:00.000Z', ['ab-e2']],
  ])('with a shift from 08:00 and 10 minutes\' tolerance, at %s', async (_, now, expected) => {
    jest.setSystemTime(new Date(now));
    expect(await absent()).toEqual(expected);
  });

  // Read at 16:00 local time, the notice still bears 08:10, so it keeps its place in the feed as
  // the day goes on.
  it('dates the notice at the due minute of today', async () => {
    jest.setSystemTime(new Date('2026-03-11T09:00:00.000Z'));
    expect(byId(await ops.listNotices('e2'), 'ab-e2')?.at).toBe(setTime(TODAY, '08:10'));
  });

  // The rows hold functions because the table is built before any setup has run and `store` is
  // assigned only then. Each removes a single reason for the absence. A finished attendance counts
  // as checked in, even one that began after the due minute, and 14 March is a Saturday, outside
  // the shift's days.
  test.each<[string, () => void]>([
    ['on an office holiday', () => { store.holidays = [{ date: TODAY, name: 'Libur', kind: 'kantor' }]; }],
    ['on an approved leave day', () => { leave({ id: 'lv-1', from: '2026-03-10', to: '2026-03-12', status: 'disetujui' }); }],
    ['once checked in', () => { record('att-9', 'e2', TODAY, '09:00', { checkOut: { at: setTime(TODAY, '09:30'), point: { lat: 0, lng: 0 } } }); }],
    ['on a day outside the shift', () => { jest.setSystemTime(new Date('2026-03-14T03:00:00Z')); }],
    ['with the account switched off', () => { store.employees.find((e) => e.id === 'e2')!.accountActive = false; }],
  ])('gives none %s', async (_, arrange) => {
    arrange();
    expect(await absent()).toEqual([]);
  });

  // The reverse of the table above: a holiday kind that is switched off and a leave not yet
  // approved don't excuse anyone.
  test.each<[string, () => void]>([
    ['on a national holiday while national holidays are off', () => {
      store.holidays = [{ date: TODAY, name: 'Libur', kind: 'nasional' }];
      store.settings.features.nationalHolidays = false;
    }],
    ['on a pending leave day', () => { leave({ id: 'lv-1', from: TODAY, to: TODAY }); }],
  ])('still gives one %s', async (_, arrange) => {
    arrange();
    expect(await absent()).toEqual(['ab-e2']);
  });
});

describe('the seeded store', () => {
  it('builds both feeds without failing and keeps them in their own kinds', async () => {
    const seeded = createStore(AT);
    // The caller is still the administrator from the setup, who may read both feeds of this
    // separate store.
    const seededOps = noticeOps({ store: seeded, caller });
    const all = await seededOps.listNotices();
    const mine = await seededOps.listNotices('e1');
    expect(all.length).toBeGreaterThan(0);
    expect(mine.length).toBeGreaterThan(0);
    for (const list of [all, mine]) {
      // A stable sort of a copy equals the list only if it was already newest first, with ties
      // left as they were.
      expect([...list].sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))).toEqual(list);
      // Ids must be unique within a feed, although one record can give several notices; the
      // prefixes keep those apart.
      expect(new Set(ids(list)).size).toBe(list.length);
    }
    expect(all.some((n) => n.kind === 'request')).toBe(true);
    expect(mine.every((n) => n.kind !== 'risk' && n.kind !== 'request')).toBe(true);
  });
});
