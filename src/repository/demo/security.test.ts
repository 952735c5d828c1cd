/*
 * Checks the access rule, the paging and filtering of the security log, and the protection
 * overview against a demo store at a fixed instant. A new context is built before each test,
 * signed in as the admin, and its store and operations are kept in two shared variables. Tests
 * change the store or the feature settings first and call an operation afterwards, because the
 * answers are worked out from the store at the moment of the call. Rules that need no session,
 * such as page size, level and review order, are also checked by calling the helpers directly.
 */
import { addDays, ymd } from '../../domain/dates';
import { RepoError } from '../../domain/errors';
import type { AttendanceRecord, SecurityEvent, SecurityEventFilter, Severity } from '../../domain/types';
import { needsReview } from '../../domain/constants';
import { levelOf, pageSize, reviewList, securityChecks, securityOps } from './security';
import { createRng } from './seed/rng';
import type { DemoStore } from './store';
import { as, demoAt, employee, features, FORBIDDEN } from './testing';

// Wednesday 11 Mar 2026, 10:00 in Jakarta.
const AT = new Date('2026-03-11T03:00:00Z');
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The same object the operations read through their context. A test may therefore replace a whole
 * list, such as `store.events`, and the next call sees it.
 */
let store: DemoStore;
let ops: ReturnType<typeof securityOps>;

beforeEach(() => {
  const ctx = demoAt(AT, { as: 'a-admin' });
  store = ctx.store;
  ops = securityOps(ctx);
});

/**
 * All events share one instant, so their order can come from the id alone. `employeeId` is left
 * off entirely when not given, as for an event that belongs to no employee.
 */
function ev(id: number, severity: Severity = 'info', employeeId?: string): SecurityEvent {
  const e: SecurityEvent = { id: String(id), at: AT.toISOString(), kind: 'login_ok', severity, title: 'Masuk dengan kata sandi' };
  if (employeeId) e.employeeId = employeeId;
  return e;
}

function ids(list: SecurityEvent[]): string[] {
  return list.map((e) => e.id);
}

/**
 * The overview counts an account only when `enabled` is exactly true, so passing false stores a
 * set-up that exists but earns nothing.
 */
function enableTwoFactor(accountId: string, enabled = true): void {
  store.twoFactor[accountId] = { secret: 'A'.repeat(32), enabled, recovery: [] };
}

/**
 * `risk` is set directly and not summed from the flags, whose weights always make 50 here. The
 * check-in instant is also the same for any `date`, since the review goes by `date` and `risk`
 * alone.
 */
function risky(id: string, date: string, risk: number, employeeId = 'e1'): AttendanceRecord {
  return {
    id, employeeId, date, shiftId: 'sh-pagi', status: 'tepat', lateMin: 0, risk,
    checkIn: { at: AT.toISOString(), method: 'qr', point: { lat: 0, lng: 0 }, distanceM: 0 },
    flags: [
      { code: 'gps_weak', label: 'Sinyal GPS lemah', weight: 10, when: 'in' },
      { code: 'unsafe_device', label: 'HP di-root', weight: 40, when: 'in' },
    ],
  };
}

describe('access', () => {
  // Replaces the admin session from the set-up with an employee account, then with no account id
  // at all.
  test.each([['a-e1'], [null]])('both operations refuse the caller %p', async (who) => {
    as(who);
    for (const call of [() => ops.securityOverview(), () => ops.listSecurityEvents()]) {
      // The operations are async, so the refusal arrives as a rejection and `catch` turns it into
      // a value. If a call were let through, `err` would hold the answer and the class check below
      // would fail.
      const err = await call().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(RepoError);
      expect(err).toMatchObject(FORBIDDEN);
    }
  });
});

describe('listSecurityEvents', () => {
  // Rounding comes before the test for 0: 0.4 becomes 0 and so gives the default 50, while 2.6
  // becomes 3. Null and objects count as no number. Negative limits are not treated as missing but
  // raised to 1, and anything above 100 is cut to 100.
  test.each<[unknown, number]>([
    [undefined, 50], [0, 50], [null, 50], ['', 50], [NaN, 50], ['abc', 50], [{}, 50], [0.4, 50],
    [500, 100], [Infinity, 100], [-3, 1], [-Infinity, 1], ['20', 20], [2.6, 3], [100, 100], [1, 1],
  ])('limit %p gives pages of %i', (limit, size) => {
    expect(pageSize(limit)).toBe(size);
  });

  test.each<[SecurityEventFilter['limit'] | string, number]>([[undefined, 50], [0, 50], [500, 100], [-3, 1], ['7', 7]])(
    'the operation answers pages of the limit %p', async (limit, size) => {
      // 150 events exceed the largest page of 100, so the length of the answer shows the limit at
      // work and not the end of the log.
      store.events = Array.from({ length: 150 }, (_, i) => ev(i + 1));
      const page = await ops.listSecurityEvents({ limit: limit as number });
      expect(page).toHaveLength(size);
      expect(page[0].id).toBe('150');
    },
  );

  test('sorts by id as a number, highest first, without reordering the store', async () => {
    // Compared as text, '999' would come before '1001'. The ids are also stored out of order, so
    // the result must hold whether the log is read from its newest end or sorted whole.
    store.events = [ev(999), ev(1001), ev(98), ev(1000)];
    expect(ids(await ops.listSecurityEvents())).toEqual(['1001', '1000', '999', '98']);
    expect(ids(store.events)).toEqual(['999', '1001', '98', '1000']);
  });

  // The pages cross from four digits to three. As text, '999' is not below '1001' and would be
  // lost from the second page. `before` is exclusive, so passing the last id of a page does not
  // repeat it.
  test('paging with before continues without repeating, comparing ids as numbers', async () => {
    store.events = [ev(998), ev(999), ev(1000), ev(1001), ev(1002)];
    const first = await ops.listSecurityEvents({ limit: 2 });
    expect(ids(first)).toEqual(['1002', '1001']);
    const second = await ops.listSecurityEvents({ limit: 2, before: first[1].id });
    expect(ids(second)).toEqual(['1000', '999']);
    expect(ids(await ops.listSecurityEvents({ limit: 2, before: second[1].id }))).toEqual(['998']);
  });

  // Spaces around a number are ignored, so ' 999 ' leaves only 5. 'abc' becomes NaN, and no id is
  // less than NaN, so the page is empty and a caller that pages with it stops instead of starting
  // over.
  test.each<[string, string[]]>([
    ['5000', ['1001', '999', '5']],
    ['1000', ['999', '5']],
    [' 999 ', ['5']],
    ['abc', []],
    ['', ['1001', '999', '5']],
  ])('before %p answers %p without failing', async (before, expected) => {
    store.events = [ev(5), ev(999), ev(1001)];
    expect(ids(await ops.listSecurityEvents({ before }))).toEqual(expected);
  });

  // 'warn' is a threshold and lets 'high' through as well, while 'high' passes only itself.
  // Conditions combine: of the events of e1 (1, 3 and 6), 'warn' drops 1 and `before` 6 drops 6,
  // which leaves 3.
  test.each<[SecurityEventFilter, string[]]>([
    [{}, ['6', '5', '4', '3', '2', '1']],
    [{ severity: 'warn' }, ['6', '5', '3', '2']],
    [{ severity: 'high' }, ['6', '3']],
    [{ employeeId: 'e2' }, ['5', '2']],
    [{ employeeId: 'e2', severity: 'high' }, []],
    [{ employeeId: 'e1', severity: 'warn', before: '6' }, ['3']],
    [{ employeeId: '' }, ['6', '5', '4', '3', '2', '1']],
  ])('filter %p keeps %p', async (filter, expected) => {
    // Event 4 has no employee, so it shows up only when the filter names none.
    store.events = [
      ev(1, 'info', 'e1'), ev(2, 'warn', 'e2'), ev(3, 'high', 'e1'), ev(4, 'info'), ev(5, 'warn', 'e2'), ev(6, 'high', 'e1'),
    ];
    expect(ids(await ops.listSecurityEvents(filter))).toEqual(expected);
  });

  test('a filter that is no record lists everything; answers are copies', async () => {
    const list = await ops.listSecurityEvents(null as unknown as SecurityEventFilter);
    expect(ids(list)).toEqual(['8', '7', '6', '5', '4', '3', '2', '1']);
    // Writing to the answer must not reach the store. Event 8 is the last of the eight seeded
    // events, at position 7.
    list[0].title = 'diubah';
    expect(store.events[7].title).toBe('Kata sandi salah saat masuk');
  });
});

describe('securityOverview', () => {
  // Asks for a new overview on each call, so it reflects the settings in force at that moment.
  const okKeys = async (): Promise<string[]> => (await ops.securityOverview()).checks.filter((c) => c.ok).map((c) => c.key);

  test('the nine checks in order with their labels, weights, hints and links', async () => {
    const { checks } = await ops.securityOverview();
    // The weights add up to 100, so the score reads as a percentage. The order matters to this
    // suite too, which picks checks by position, such as 6 for two-step sign-in.
    expect(checks.map((c) => [c.key, c.label, c.weight, c.link])).toEqual([
      ['faceVerification', 'Verifikasi wajah', 20, 'fitur'],
      ['deviceLock', 'Satu akun satu HP', 15, 'fitur'],
      ['blockFakeGps', 'Tolak lokasi palsu (fake GPS)', 15, 'fitur'],
      ['faceLiveness', 'Deteksi wajah hidup', 10, 'fitur'],
      ['biometricAttendance', 'Sidik jari saat absen', 10, 'fitur'],
      ['qrDynamic', 'QR dinamis', 10, 'lokasi'],
      ['twoFactor', 'Verifikasi 2 langkah Admin', 10, 'dua-langkah'],
      ['blockUnsafeDevice', 'Tolak HP root / emulator', 5, 'fitur'],
      ['checkOutSelfie', 'Selfie saat Check-Out', 5, 'fitur'],
    ]);
    expect(checks[0].hint).toBe('Selfie absen dicocokkan dengan wajah terdaftar — titip absen lewat HP teman tidak lolos.');
    expect(checks[5].hint).toBe('QR berganti tiap 30 detik, jadi foto atau screenshot QR tidak bisa dipakai dari rumah.');
    expect(checks[6].hint).toBe('Akun Admin tetap aman walau kata sandinya bocor.');
    expect(checks[8].hint).toBe('Jam pulang juga dibuktikan dengan foto.');
  });

  // 15 + 15 + 5 = 35, below the 50 needed for 'cukup'.
  test('the seed with default settings scores 35, "lemah"', async () => {
    const o = await ops.securityOverview();
    expect(await okKeys()).toEqual(['deviceLock', 'blockFakeGps', 'checkOutSelfie']);
    expect([o.score, o.level]).toEqual([35, 'lemah']);
  });

  // Each row starts from the seed's 35 points and runs its change inside the test, after the
  // set-up, so it acts on that test's store. Face verification adds 20 and liveness 10, giving 65,
  // but liveness alone adds nothing because its check requires both features. Biometrics make it
  // 75, blocking unsafe devices 80, and the QR and two-step checks bring the full 100.
  test.each<[string, () => void, number, string]>([
    ['checkInQr off makes the QR check ok', () => features({ checkInQr: false }), 45, 'lemah'],
    ['a dynamic QR makes the QR check ok', () => { store.office.qrMode = 'dinamis'; }, 45, 'lemah'],
    ['liveness without face verification counts nothing', () => features({ faceLiveness: true }), 35, 'lemah'],
    ['face verification alone', () => features({ faceVerification: true }), 55, 'cukup'],
    ['face verification with liveness', () => features({ faceVerification: true, faceLiveness: true }), 65, 'cukup'],
    ['the admin with two-step sign-in', () => enableTwoFactor('a-admin'), 45, 'lemah'],
    ['a two-step set-up not yet switched on', () => enableTwoFactor('a-admin', false), 35, 'lemah'],
    ['everything off', () => features({ deviceLock: false, blockFakeGps: false, checkOutSelfie: false }), 0, 'lemah'],
    ['face, liveness and biometrics', () => features({ faceVerification: true, faceLiveness: true, biometricAttendance: true }), 75, 'cukup'],
    ['80 points', () => { features({ faceVerification: true, faceLiveness: true, biometricAttendance: true, blockUnsafeDevice: true }); }, 80, 'kuat'],
    ['every protection', () => {
      features({ faceVerification: true, faceLiveness: true, biometricAttendance: true, blockUnsafeDevice: true });
      store.office.qrMode = 'dinamis';
      enableTwoFactor('a-admin');
    }, 100, 'kuat'],
  ])('%s: score %i, level %p', async (_name, arrange, score, level) => {
    arrange();
    expect(await ops.securityOverview()).toMatchObject({ score, level });
  });

  // Covers both sides of each limit: 80 and 50 already belong to the higher level.
  test.each<[number, string]>([[100, 'kuat'], [80, 'kuat'], [79, 'cukup'], [50, 'cukup'], [49, 'lemah'], [0, 'lemah']])(
    'levelOf(%i) is %p', (score, level) => {
      expect(levelOf(score)).toBe(level);
    },
  );

  test('two-step needs every admin and at least one', async () => {
    store.accounts.push({ id: 'a-admin2', email: 'hr2@velunar.id', password: 'x', role: 'admin', name: 'Admin Dua' });
    // Only the second admin is protected at first, so `mine`, which follows the signed-in account,
    // stays false while the count is 1 of 2.
    enableTwoFactor('a-admin2');
    let o = await ops.securityOverview();
    expect(o.twoFactor).toEqual({ mine: false, admins: 2, protectedAdmins: 1 });
    expect(o.checks[6].ok).toBe(false);
    enableTwoFactor('a-admin');
    o = await ops.securityOverview();
    expect(o.twoFactor).toEqual({ mine: true, admins: 2, protectedAdmins: 2 });
    expect(o.checks[6].ok).toBe(true);

    // With no admin at all the check fails, though nobody is unprotected.
    store.accounts = store.accounts.filter((a) => a.role !== 'admin');
    // `every` is true for an empty list, so the check also demands at least one admin. The
    // signed-in account has just been removed as well, so the checks are built directly and not
    // through the admin-only operation.
    expect(securityChecks(store)[6]).toMatchObject({ key: 'twoFactor', ok: false });
  });

  test('face and device counts cover active employees only', async () => {
    employee('e1').deviceId = 'android:rina';
    employee('e6').deviceId = 'android:agus';
    store.faces.e6 = { at: AT.toISOString(), by: 'Admin HR' };
    // Pending keeps this copy out of the counts even though its account is active and it has both
    // a phone and a face. Of the three phones set here, only that of e1 is counted.
    store.employees.push({ ...employee('e1'), id: 'e900', pending: true, accountActive: true, deviceId: 'android:x' });
    store.faces.e900 = { at: AT.toISOString(), by: 'Admin HR' };
    features({ faceVerification: true });
    const o = await ops.securityOverview();
    expect(o.face).toEqual({ engine: true, required: true, enrolled: 4, total: 7 });
    expect(o.devices).toEqual({ bound: 1, total: 7 });
  });

  test('events7d counts by severity from exactly seven days ago', async () => {
    const at = (ms: number): string => new Date(AT.getTime() - ms).toISOString();
    // The lower bound is inclusive: event 1, exactly seven days old, counts, and event 2, one
    // millisecond older, does not. The instants do not rise along the list, so the count must not
    // depend on their order.
    store.events = [
      { ...ev(1, 'high'), at: at(7 * DAY_MS) },
      { ...ev(2, 'high'), at: at(7 * DAY_MS + 1) },
      { ...ev(3, 'warn'), at: at(0) },
      { ...ev(4, 'warn'), at: at(DAY_MS) },
      { ...ev(5, 'info'), at: at(8 * DAY_MS) },
      { ...ev(6, 'info'), at: at(3 * DAY_MS) },
    ];
    expect((await ops.securityOverview()).events7d).toEqual({ high: 1, warn: 2, info: 1 });
  });

  test('the seed events all fall in the last week', async () => {
    expect((await ops.securityOverview()).events7d).toEqual({ high: 1, warn: 4, info: 3 });
  });

  test('review lists the seeded risky records, newest first', async () => {
    // The risks match the check-in weights: 40 for an unsafe device plus 30 for repeated
    // coordinates is 70, and 40 plus 15 for a new phone is 55.
    expect((await ops.securityOverview()).review).toEqual([
      {
        attendanceId: 'att-110', employeeId: 'e3', employeeName: 'Siti Rahmawati', date: '2026-03-10', risk: 70,
        labels: ['Absen dari HP di-root / jailbreak', 'Koordinat persis sama dengan 3 absensi sebelumnya (pola aplikasi fake GPS)'],
      },
      {
        attendanceId: 'att-106', employeeId: 'e7', employeeName: 'Fajar Nugroho', date: '2026-03-09', risk: 55,
        labels: ['Absen dari emulator (bukan HP asli)', 'Absen dari HP yang baru diikat (kurang dari 24 jam)'],
      },
    ]);
  });

  test('review keeps risk from 50 within 30 days, by date then risk, unknown employees as "-"', async () => {
    // Thirty days before 11 March 2026 is 9 February, so r-30d stays and r-old drops out despite
    // its risk of 100. The date outranks the risk: r-today with 51 comes before r-90. A record
    // without a risk is not listed.
    store.attendance = [
      risky('r-49', '2026-03-10', 49),
      risky('r-50', '2026-03-10', 50),
      risky('r-90', '2026-03-10', 90, 'e404'),
      risky('r-old', '2026-02-08', 100),
      risky('r-30d', '2026-02-09', 60),
      risky('r-today', '2026-03-11', 51),
      { ...risky('r-none', '2026-03-11', 0), risk: undefined },
    ];
    const review = (await ops.securityOverview()).review;
    expect(review.map((r) => r.attendanceId)).toEqual(['r-today', 'r-90', 'r-50', 'r-30d']);
    expect(review[1]).toEqual({
      attendanceId: 'r-90', employeeId: 'e404', employeeName: '-', date: '2026-03-10', risk: 90,
      labels: ['Sinyal GPS lemah', 'HP di-root'],
    });
  });

  test('review holds at most 20 items', async () => {
    // One record a day, from today back 24 days: all within the window.
    store.attendance = Array.from({ length: 25 }, (_, i) => risky(`r-${i}`, ymd(addDays(AT, -i)), 50 + i));
    // Risk grows with age here, from 50 today to 74 for the oldest, so the cut at 20 is seen to
    // keep the newest days and not the highest risks.
    const review = (await ops.securityOverview()).review;
    expect(review).toHaveLength(20);
    expect(review.map((r) => r.attendanceId)).toEqual(Array.from({ length: 20 }, (_, i) => `r-${i}`));
    expect(review[19].date).toBe('2026-02-20');
  });

  // The review as it was read before it went day by day: every record of the store, filtered and sorted whole.
  function referenceReview(records: readonly AttendanceRecord[]) {
    const from = ymd(addDays(AT, -30));
    // `filter` makes a new array, so sorting leaves the store alone. Records equal in date and
    // risk keep their store order because the sort is stable, and `reviewList` has to give the
    // same order.
    return records
      .filter((a) => needsReview(a.risk) && a.date >= from)
      .sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : (b.risk ?? 0) - (a.risk ?? 0)))
      .slice(0, 20)
      .map((a) => ({
        attendanceId: a.id, employeeId: a.employeeId, employeeName: store.employees.find((e) => e.id === a.employeeId)?.name ?? '-',
        date: a.date, risk: a.risk ?? 0, labels: (a.flags ?? []).map((f) => f.label),
      }));
  }

  test.each<[string, number, number]>([
    ['few risky records, most days read', 300, 0.03],
    ['many risky records, the newest days fill the list', 300, 0.4],
    ['no risky record at all', 120, 0],
  ])('review equals the whole-store reading: %s', (_label, count, share) => {
    // The seed comes from the row itself, 303, 340 and 120, so each row draws its own sequence.
    const rng = createRng(count + Math.round(share * 100));
    const employees = ['e1', 'e2', 'e3', 'e404'];
    const made = Array.from({ length: count }, (_, i) => {
      // From 40 days back to 2 days ahead, so both the 30-day edge and dates after today are crossed.
      const date = ymd(addDays(AT, 2 - Math.floor(rng() * 43)));
      // Risky records get only 50, 60, 70 or 80, which makes ties within a day likely and puts
      // their order to the test. The rest stay at 49 or below.
      const risk = rng() < share ? 50 + Math.floor(rng() * 4) * 10 : Math.floor(rng() * 50);
      const record = risky(`r-${i}`, date, risk, employees[i % employees.length]);
      return i % 17 === 0 ? { ...record, risk: undefined } : record;
    });
    // Records on the edge itself: exactly 30 days ago is in, 31 is out.
    made.push(risky('r-30', ymd(addDays(AT, -30)), 95), risky('r-31', ymd(addDays(AT, -31)), 99));
    // Appends to the same array on purpose: the first reading goes through the index by date,
    // which must then notice that the list has grown. The two edge records sit at the end of
    // `made`, so they arrive with the second half.
    store.attendance.push(...made.slice(0, count / 2));
    expect(reviewList(store)).toEqual(referenceReview(store.attendance));
    // Records added after the first reading are read too.
    store.attendance.push(...made.slice(count / 2));
    expect(reviewList(store)).toEqual(referenceReview(store.attendance));
    const ids = reviewList(store).map((r) => r.attendanceId);
    expect(ids).not.toContain('r-31');
    // Only without other generated risky records is r-30 sure of a place. In the other rows, newer
    // days may fill all 20 places first.
    if (share === 0) expect(ids).toContain('r-30');
  });
});
