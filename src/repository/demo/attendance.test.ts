/*
 * Exercises check-in, check-out, breaks, record reading and the kiosk code of the demo attendance
 * operations against an in-memory store. Before each test the store is rebuilt at a fixed instant
 * with e1 signed in, and tests then change that shared store, the feature switches or the clock
 * before they call an operation. Refusals run from tables that compare the error and also what the
 * attempt wrote: records, rejections and security events. Tests of accepted calls compare the
 * answer with the stored record, because an employee's answer leaves out risk, flags and device
 * while the store keeps them.
 */
import { distanceM, offsetPoint } from '../../domain/geo';
import type {
  AttendanceRecord, CheckInInput, CheckOutInput, DeviceReport, ErrorCode, GeoPoint, RiskFlag,
  SecurityEvent,
} from '../../domain/types';
import { attendanceOps } from './attendance';
import { demoConfig } from './config';
import { qrFor } from './qr';
import { ADMIN_ONLY_MESSAGE } from './shared';
import type { DemoStore } from './store';
import { as, demoAt, employee, features, repoError } from './testing';

// Wednesday 11 Mar 2026, 08:05 in Jakarta; e1 works every day and has no record today in the seed.
const AT = new Date('2026-03-11T01:05:00Z');
/**
 * The Jakarta calendar day of AT. Tests that move the clock stay within this day, so a record
 * dated TODAY remains today's record.
 */
const TODAY = '2026-03-11';
/**
 * Number of the 30-second window that holds AT. 01:05:00Z falls exactly on a window boundary, so
 * AT is the first instant of window W, and W - 1 ended at that same instant.
 */
const W = Math.floor(AT.getTime() / 30000);
/**
 * Must equal the seeded office position: the check-in test expects a distance of 0 from this
 * point, and the radius tests measure from it.
 */
const OFFICE: GeoPoint = { lat: -6.2088, lng: 106.8456 };
const OFFICE_CODE = 'VELUNAR-ABSENSI:KANTOR-PUSAT';
const PHONE = 'android:1111aaaa2222bbbb';
/**
 * A device report that raises no flag and passes the unsafe-device test. Rows that need a bad
 * phone override single fields of it.
 */
const SAFE: DeviceReport = { rooted: false, emulator: false, model: 'Samsung Galaxy A54', os: 'Android 14' };
const FAR = offsetPoint(OFFICE, 1500, 0); // 1,5 km from the office
const PHOTO = 'file:///selfie-1.jpg';
/**
 * A second, different URI, since the liveness test refuses two equal photos.
 */
const PHOTO2 = 'file:///selfie-2.jpg';

/**
 * Replaced before each test. Tests assign whole new arrays to its fields, so the operations have
 * to read those fields from the store at call time and must not hold on to an array.
 */
let store: DemoStore;
let ops: ReturnType<typeof attendanceOps>;

// Clears the reasons for refusal that the seed could bring in: holidays, leave and an unknown
// phone. With e1 already bound to PHONE, an ordinary check-in writes no binding event, which keeps
// the event counts of the tests exact. The operations are built from the same context as the
// store, so direct changes to the store reach them.
beforeEach(() => {
  const ctx = demoAt(AT, { as: 'a-e1' });
  store = ctx.store;
  store.holidays = [];
  store.leaves = [];
  employee('e1').deviceId = PHONE;
  ops = attendanceOps(ctx);
});

/**
 * Marks a face as enrolled by writing to the store directly. It works only inside a test or a
 * setup callback, after the store has been created.
 */
function enrol(id = 'e1'): void {
  store.faces[id] = { at: AT.toISOString(), by: 'Admin HR' };
}

/**
 * A valid QR check-in at the office from the bound phone, so a row needs to name only the field it
 * breaks. The patch is spread last, and a key given as undefined still replaces the default: {
 * point: undefined } yields an input without a usable point.
 */
function checkInInput(patch: Partial<CheckInInput> = {}): CheckInInput {
  return {
    employeeId: 'e1',
    method: 'qr',
    point: { ...OFFICE, accuracy: 8 },
    qrPayload: OFFICE_CODE,
    deviceId: PHONE,
    device: SAFE,
    ...patch,
  };
}

/**
 * A valid check-out with selfie, address and report. As with the check-in input, an explicit
 * undefined in the patch removes a default, which is how the rows without a photo or report are
 * made.
 */
function checkOutInput(patch: Partial<CheckOutInput> = {}): CheckOutInput {
  return {
    employeeId: 'e1',
    point: { ...OFFICE, accuracy: 8 },
    photoUri: PHOTO,
    address: 'Jl. M.H. Thamrin No. 28',
    report: { text: 'Rekap kas selesai.' },
    deviceId: PHONE,
    device: SAFE,
    ...patch,
  };
}

/**
 * An open record of e1 for today, checked in at 08:00 Jakarta, five minutes before AT. It has no
 * checkOut, which is what makes it open, and no risk, flags or device, so a test that needs those
 * adds them itself.
 */
function record(patch: Partial<AttendanceRecord> = {}): AttendanceRecord {
  return {
    id: 'att-900',
    employeeId: 'e1',
    date: TODAY,
    shiftId: 'sh-harian',
    checkIn: { at: '2026-03-11T01:00:00.000Z', method: 'qr', point: { ...OFFICE, accuracy: 8 }, distanceM: 0 },
    status: 'tepat',
    lateMin: 0,
    ...patch,
  };
}

/**
 * Returns the object held in the store, not a copy, so tests also use it to change a record in
 * place. It throws on an unknown id, which makes a missing record fail with its id instead of a
 * vague undefined error.
 */
function stored(id: string): AttendanceRecord {
  const found = store.attendance.find((a) => a.id === id);
  if (!found) throw new Error(`no record ${id}`);
  return found;
}

/**
 * Events written since the log held the given number of entries. It relies on new events being
 * appended at the end.
 */
const eventsAfter = (count: number): SecurityEvent[] => store.events.slice(count);

/**
 * What a row of either refusal table expects. Leaving out note or events is itself an expectation:
 * the attempt must then write no rejection, or no event.
 */
interface RefusalRow {
  name: string;
  code: ErrorCode;
  message: string;
  /**
   * Left out, the row keeps e1 signed in; null means nobody is signed in. The runner therefore
   * compares with undefined and does not test for truthiness.
   */
  as?: string | null;
  /**
   * Has to be a callback: the tables are built while the tests are collected, before any store
   * exists.
   */
  setup?: () => void;
  /** Recorded refusal note, when the refusal is recorded. */
  note?: string;
  /** Kinds of the security events the attempt writes. */
  events?: string[];
  meta?: Record<string, unknown>;
}

describe('check-in refusals', () => {
  // Some rows carry a second fault to pin the order of the tests. The mocked point comes with a
  // bad QR payload and must still give MOCK_LOCATION, so the location is judged before the code.
  // The rows also fix which refusals are recorded: a wrong QR leaves a rejection with a note,
  // while a holiday or a missing photo leaves nothing.
  const rows: Array<RefusalRow & { input?: Partial<CheckInInput> }> = [
    { name: 'another employee', code: 'FORBIDDEN', message: ADMIN_ONLY_MESSAGE, input: { employeeId: 'e2' } },
    { name: 'nobody signed in', code: 'FORBIDDEN', message: ADMIN_ONLY_MESSAGE, as: null },
    { name: 'no point', code: 'VALIDATION', message: 'Lokasi tidak terbaca. Aktifkan GPS lalu coba lagi.', input: { point: undefined } },
    { name: 'a NaN latitude', code: 'VALIDATION', message: 'Lokasi tidak terbaca. Aktifkan GPS lalu coba lagi.', input: { point: { lat: Number.NaN, lng: 106.8 } } },
    { name: 'an infinite longitude', code: 'VALIDATION', message: 'Lokasi tidak terbaca. Aktifkan GPS lalu coba lagi.', input: { point: { lat: -6.2, lng: Infinity } } },
    { name: 'a latitude beyond 90', code: 'VALIDATION', message: 'Lokasi tidak terbaca. Aktifkan GPS lalu coba lagi.', input: { point: { lat: 91, lng: 106.8 } } },
    { name: 'an unknown employee', as: 'a-admin', input: { employeeId: 'e99' }, code: 'NOT_FOUND', message: 'Karyawan tidak ditemukan.' },
    { name: 'an inactive account', setup: () => { employee('e1').accountActive = false; }, code: 'ACCOUNT_INACTIVE', message: 'Akun Anda dinonaktifkan.' },
    { name: 'QR check-in switched off', setup: () => features({ checkInQr: false }), code: 'FEATURE_OFF', message: 'Check-In lewat QR Code sedang dinonaktifkan Admin.' },
    { name: 'selfie check-in switched off', setup: () => features({ checkInSelfie: false }), input: { method: 'selfie', photoUri: PHOTO }, code: 'FEATURE_OFF', message: 'Check-In lewat selfie sedang dinonaktifkan Admin.' },
    {
      name: 'another phone', setup: () => { employee('e1').deviceId = 'android:9999'; },
      code: 'DEVICE_LOCKED', message: 'Akun ini terkunci di HP lain. Minta Admin HR me-reset perangkat Anda.', events: ['device_blocked'],
    },
    { name: 'an open record today', setup: () => { store.attendance.push(record()); }, code: 'OPEN_ATTENDANCE', message: 'Anda masih memiliki absensi terbuka. Lakukan Check-Out terlebih dahulu.' },
    {
      name: 'a closed record today',
      // A checkOut on the record is all that separates this row from the open one above, and it
      // changes the code from OPEN_ATTENDANCE to ALREADY_DONE.
      setup: () => { store.attendance.push(record({ checkOut: { at: AT.toISOString(), point: OFFICE } })); },
      code: 'ALREADY_DONE', message: 'Anda sudah menyelesaikan absensi hari ini.',
    },
    { name: 'a holiday', setup: () => { store.holidays = [{ date: TODAY, name: 'Hari Uji', kind: 'kantor' }]; }, code: 'HOLIDAY', message: 'Hari ini libur: Hari Uji. Check-In tidak diperlukan.' },
    {
      name: 'approved sick leave',
      // The approved leave runs from 10 to 12 March, so today lies strictly inside the range. A
      // leave of a single day is covered by the precedence test further down.
      setup: () => {
        store.leaves = [{ id: 'lv-9', employeeId: 'e1', kind: 'sakit', from: '2026-03-10', to: '2026-03-12', reason: 'Demam', days: 3, status: 'disetujui', createdAt: AT.toISOString() }];
      },
      code: 'ON_LEAVE', message: 'Hari ini Anda tercatat sakit (sudah disetujui).',
    },
    { name: 'a day outside the shift', setup: () => { employee('e1').shiftId = 'sh-setengah'; }, code: 'NOT_SCHEDULED', message: 'Hari ini bukan jadwal kerja Anda (Setengah Hari).' },
    {
      name: 'no fingerprint confirmation', setup: () => features({ biometricAttendance: true }), code: 'BIOMETRIC_REQUIRED',
      message: 'Konfirmasi sidik jari (atau kunci layar HP) diperlukan untuk absen. Perbarui aplikasi bila permintaannya tidak muncul.',
    },
    {
      name: 'a rooted phone', setup: () => features({ blockUnsafeDevice: true }), input: { device: { ...SAFE, rooted: true } },
      code: 'DEVICE_UNSAFE', message: 'Absensi tidak bisa dari HP di-root / jailbreak. Gunakan HP biasa yang tidak dimodifikasi.',
      note: 'Absen dicoba dari HP di-root / jailbreak — Samsung Galaxy A54.', events: ['unsafe_device'],
    },
    {
      name: 'no enrolled face', setup: () => features({ faceVerification: true }), input: { photoUri: PHOTO },
      code: 'FACE_NOT_ENROLLED', message: 'Wajah Anda belum terdaftar. Daftarkan dulu di menu Profil → Verifikasi Wajah.',
    },
    {
      name: 'a mocked point', input: { point: { ...OFFICE, mocked: true }, qrPayload: 'bukan QR' },
      code: 'MOCK_LOCATION', message: 'Terdeteksi aplikasi lokasi palsu (fake GPS). Matikan aplikasi tersebut lalu coba lagi.',
      note: 'HP melaporkan lokasi dari aplikasi fake GPS.', events: ['fake_gps'],
    },
    {
      name: 'a rotating code in static mode', input: { qrPayload: qrFor(W) },
      code: 'INVALID_QR', message: 'QR Code tidak dikenali. Pindai QR absensi resmi di kantor.', note: 'QR yang dipindai bukan QR absensi kantor.',
    },
    {
      name: 'a QR payload that is no text', input: { qrPayload: 42 as unknown as string },
      code: 'INVALID_QR', message: 'QR Code tidak dikenali. Pindai QR absensi resmi di kantor.', note: 'QR yang dipindai bukan QR absensi kantor.',
    },
    {
      name: 'an old rotating code', setup: () => { store.office.qrMode = 'dinamis'; }, input: { qrPayload: qrFor(W - 2) },
      code: 'QR_EXPIRED', message: 'QR Code sudah kedaluwarsa. Pindai QR yang tampil di layar kios saat ini.',
      note: 'QR lama dipakai (kemungkinan foto/screenshot QR).', events: ['qr_replay'],
    },
    {
      name: 'the printed code in rotating mode', setup: () => { store.office.qrMode = 'dinamis'; },
      code: 'INVALID_QR', message: 'QR Code tidak dikenali. Pindai QR di layar kios kantor.', note: 'QR yang dipindai bukan QR absensi kantor.',
    },
    {
      name: 'a forged rotating check', setup: () => { store.office.qrMode = 'dinamis'; }, input: { qrPayload: `VELUNAR-QR:${W}:ZZZZZZ` },
      code: 'INVALID_QR', message: 'QR Code tidak dikenali. Pindai QR di layar kios kantor.', note: 'QR yang dipindai bukan QR absensi kantor.',
    },
    { name: 'a selfie check-in without photo', input: { method: 'selfie' }, code: 'SELFIE_REQUIRED', message: 'Foto selfie wajib untuk Check-In metode selfie.' },
    {
      name: 'face check without photo', setup: () => { features({ faceVerification: true }); enrol(); },
      code: 'SELFIE_REQUIRED', message: 'Verifikasi wajah aktif: ambil selfie dulu, lalu pindai QR. Perbarui aplikasi bila langkah selfie tidak muncul.',
    },
    {
      name: 'a point 1,5 km away', input: { point: { ...FAR, accuracy: 8 } },
      code: 'OUTSIDE_RADIUS', message: 'Anda berada 1,5 km dari kantor. Check-In hanya bisa dalam radius 100 m.',
      note: 'Posisi 1,5 km dari kantor, batas radius 100 m.',
    },
    {
      name: 'an office without a position', setup: () => { store.office.lat = null; },
      code: 'VALIDATION', message: 'Lokasi kantor belum diatur. Hubungi Admin HR.',
    },
    {
      name: 'two equal liveness photos', setup: () => { features({ faceVerification: true, faceLiveness: true }); enrol(); },
      input: { photoUri: PHOTO, photoUri2: PHOTO },
      code: 'SELFIE_REQUIRED', message: 'Deteksi wajah hidup butuh dua foto: hadap lurus, lalu menoleh sedikit ke samping.',
    },
  ];

  // Signs in, runs the setup, takes the counts, then makes the attempt. The order matters: setup
  // may push records, so counting earlier would blame the attempt for them.
  test.each(rows)('$name: $code', async (row) => {
    if (row.as !== undefined) as(row.as);
    row.setup?.();
    const records = store.attendance.length;
    const rejections = store.rejections.length;
    const events = store.events.length;

    const error = await repoError(ops.checkIn(checkInInput(row.input)));

    expect(error.code).toBe(row.code);
    expect(error.message).toBe(row.message);
    // A refused check-in must leave no attendance record behind, even when it has written a
    // rejection or an event.
    expect(store.attendance).toHaveLength(records);
    const written = store.rejections.slice(rejections);
    // Compares the whole list, so it also proves that one attempt writes at most one rejection.
    // The number in the id is left open because it depends on how many ids were drawn before.
    expect(written).toEqual(row.note ? [{ id: expect.stringMatching(/^rj-\d+$/), employeeId: 'e1', at: AT.toISOString(), code: row.code, note: row.note }] : []);
    expect(eventsAfter(events).map((e) => e.kind)).toEqual(row.events ?? []);
  });

  // The type rules out null, hence the cast. The operation has to answer with its own VALIDATION
  // error and not fail with a TypeError on the first property it reads.
  test('a refused input that is no record at all', async () => {
    const error = await repoError(ops.checkIn(null as unknown as CheckInInput));
    expect(error.code).toBe('VALIDATION');
  });

  // Three refusals in a row, each blocked by a different test. The second and third send the
  // printed code although rotating mode is on, so they also show that the fake-GPS and
  // unsafe-device tests come before the QR test.
  test('recorded refusals write their event with the table title, the note and the employee', async () => {
    store.office.qrMode = 'dinamis';
    await repoError(ops.checkIn(checkInInput({ qrPayload: qrFor(W - 2) })));
    await repoError(ops.checkIn(checkInInput({ point: { ...OFFICE, mocked: true } })));
    features({ blockUnsafeDevice: true });
    await repoError(ops.checkIn(checkInInput({ device: { rooted: false, emulator: true } })));
    // Each attempt adds one event at the end, so the last three are in the order of the attempts.
    const [replay, fake, unsafe] = store.events.slice(-3);
    expect(replay).toMatchObject({
      kind: 'qr_replay', severity: 'warn', title: 'QR lama dipakai ulang (foto / screenshot QR)',
      detail: 'QR lama dipakai (kemungkinan foto/screenshot QR).', employeeId: 'e1', actor: 'Rina Wulandari', at: AT.toISOString(),
    });
    expect(fake).toMatchObject({ kind: 'fake_gps', severity: 'high', title: 'Absen dari lokasi palsu (fake GPS) ditolak' });
    // This report has no model, so the detail ends after the reason. The rooted Samsung in the
    // table above gets its model appended after a dash.
    expect(unsafe).toMatchObject({
      kind: 'unsafe_device', severity: 'high', title: 'Absen dari HP tidak aman ditolak', detail: 'Absen dicoba dari emulator (bukan HP asli).',
    });
    // The rejection takes its number before the event does.
    expect(Number(store.rejections[store.rejections.length - 1].id.slice(3)) + 1).toBe(Number(unsafe.id));
  });

  // The message rounds to 1,5 km, but meta keeps the figure. It is about 1498.31 and not 1500
  // because the distance measured back differs slightly from the offset asked for. The expectation
  // allows a difference of less than 0.05 m.
  test('the radius refusal carries the unrounded distance', async () => {
    const error = await repoError(ops.checkIn(checkInInput({ point: FAR })));
    expect(error.meta?.distanceM).toBeCloseTo(1498.31, 1);
  });

  // Binding the phone is a side effect that is not rolled back. With no phone bound, the attempt
  // binds PHONE first and only then meets the holiday, so the refused call still changes the
  // employee and logs device_bound.
  test('a first phone is bound and stays bound when a later test fails', async () => {
    employee('e1').deviceId = null;
    store.holidays = [{ date: TODAY, name: 'Hari Uji', kind: 'kantor' }];
    expect((await repoError(ops.checkIn(checkInInput()))).code).toBe('HOLIDAY');
    expect(employee('e1').deviceId).toBe(PHONE);
    expect(store.events[store.events.length - 1].kind).toBe('device_bound');
  });

  // The obstacles pile up in one store: first the shift and the leave, then a holiday as well. The
  // attempts can follow each other without a reset because a refused check-in leaves no record
  // that would block the next one.
  test('a holiday wins over approved leave, and leave wins over a day outside the shift', async () => {
    store.leaves = [{ id: 'lv-9', employeeId: 'e1', kind: 'cuti', from: TODAY, to: TODAY, reason: '-', days: 1, status: 'disetujui', createdAt: AT.toISOString() }];
    employee('e1').shiftId = 'sh-setengah';
    expect((await repoError(ops.checkIn(checkInInput()))).code).toBe('ON_LEAVE');
    store.holidays = [{ date: TODAY, name: 'Hari Uji', kind: 'nasional' }];
    expect((await repoError(ops.checkIn(checkInInput()))).code).toBe('HOLIDAY');
    // National holidays count only while the organisation follows them.
    features({ nationalHolidays: false });
    expect((await repoError(ops.checkIn(checkInInput()))).code).toBe('ON_LEAVE');
  });

  // Only the status differs from the approved leave above: "menunggu" lets the check-in through,
  // "disetujui" refuses it.
  test('pending leave does not block a check-in', async () => {
    store.leaves = [{ id: 'lv-9', employeeId: 'e1', kind: 'izin', from: TODAY, to: TODAY, reason: '-', days: 1, status: 'menunggu', createdAt: AT.toISOString() }];
    await expect(ops.checkIn(checkInInput())).resolves.toMatchObject({ employeeId: 'e1' });
  });
});

describe('check-in', () => {
  // The arrival at 08:05 is five minutes after the shift starts at 08:00, so lateMin is 5, yet the
  // status is still on time because of the tolerance. The exact comparison also proves that the
  // employee's answer carries no risk, flags or device.
  test('makes the record of today', async () => {
    const answer = await ops.checkIn(checkInInput());
    expect(answer).toEqual({
      id: 'att-1001',
      employeeId: 'e1',
      date: TODAY,
      shiftId: 'sh-harian',
      checkIn: { at: AT.toISOString(), method: 'qr', point: { ...OFFICE, accuracy: 8 }, distanceM: 0 },
      status: 'tepat',
      lateMin: 5,
    });
    // The same record in the store does hold the risk data. The phone is saved with biometric
    // false because the input confirmed nothing.
    expect(stored('att-1001')).toMatchObject({ risk: 0, flags: [], device: { ...SAFE, biometric: false } });
  });

  // Lateness counts full minutes and never goes below 0: 07:50 gives 0, not -10, and 08:10:59
  // still counts as 10. Ten minutes are tolerated, so 11 is the first value with status
  // "terlambat", while lateMin keeps the full figure and does not subtract the tolerance.
  test.each([
    ['07:50', '2026-03-11T00:50:00Z', 0, 'tepat'],
    ['08:10:59', '2026-03-11T01:10:59Z', 10, 'tepat'],
    ['08:11:00', '2026-03-11T01:11:00Z', 11, 'terlambat'],
    ['09:30', '2026-03-11T02:30:00Z', 90, 'terlambat'],
  ])('at %s the lateness is %d minutes, %s', async (_time, iso, lateMin, status) => {
    jest.setSystemTime(new Date(iso));
    await expect(ops.checkIn(checkInInput())).resolves.toMatchObject({ lateMin, status });
  });

  // The day allows one record. The code tells the two cases apart: OPEN_ATTENDANCE while a
  // check-out is still due, ALREADY_DONE once it has been made.
  test('a second check-in is refused while open and after the check-out', async () => {
    await ops.checkIn(checkInInput());
    expect((await repoError(ops.checkIn(checkInInput()))).code).toBe('OPEN_ATTENDANCE');
    await ops.checkOut(checkOutInput());
    expect((await repoError(ops.checkIn(checkInInput()))).code).toBe('ALREADY_DONE');
  });

  // The limit is inclusive. The radius is set from the measured distance d and not from 80,
  // because d is not exactly 80 and the equality case would otherwise be missed. The refusal
  // reports d unrounded, while the record stores it in whole metres.
  test('a point exactly on the radius passes; one metre less radius refuses', async () => {
    const point = offsetPoint(OFFICE, 80, 0);
    const d = distanceM(point, OFFICE);
    store.office.radiusM = d - 1;
    const error = await repoError(ops.checkIn(checkInInput({ point })));
    expect(error.code).toBe('OUTSIDE_RADIUS');
    expect(error.meta).toEqual({ distanceM: d });
    store.office.radiusM = d;
    await expect(ops.checkIn(checkInInput({ point }))).resolves.toMatchObject({ checkIn: { distanceM: Math.round(d) } });
  });

  // A code stays valid through the window after its own, which gives time to scan it just before
  // it changes. W - 1 passes here and W - 2 is refused as expired in the table above, so the
  // tolerance is exactly one window.
  test.each([
    ['the current window', W],
    ['the previous window', W - 1],
  ])('in rotating mode the code of %s passes', async (_name, window) => {
    store.office.qrMode = 'dinamis';
    await expect(ops.checkIn(checkInInput({ qrPayload: qrFor(window) }))).resolves.toMatchObject({ employeeId: 'e1' });
  });

  // The unknown method is normalised and stored as "selfie". The missing QR payload shows that a
  // selfie check-in does not need a code, and without face verification no score is set.
  test('a selfie check-in keeps the photo; any method but "qr" counts as selfie', async () => {
    const answer = await ops.checkIn(checkInInput({ method: 'kamera' as unknown as 'selfie', photoUri: PHOTO, qrPayload: undefined }));
    expect(answer.checkIn).toMatchObject({ method: 'selfie', photoUri: PHOTO });
    expect(answer.checkIn.faceScore).toBeUndefined();
  });

  // The method stays "qr" here: face verification asks for photos on top of the code. Liveness
  // needs the two URIs to differ. The remainder of 13 lies between 0 and 12, which gives the range
  // from 0.80 to 0.92.
  test('with face verification the score comes from the counter and lies in 0.80-0.92', async () => {
    features({ faceVerification: true, faceLiveness: true });
    enrol();
    const answer = await ops.checkIn(checkInInput({ photoUri: PHOTO, photoUri2: PHOTO2 }));
    // Counter 1000 at the test: 0.80 + (7000 mod 13) / 100.
    expect(answer.checkIn.faceScore).toBe(0.86);
  });

  // Switching the block off turns the refusal into a flag of weight 50, which is enough for a risk
  // event. The employee's answer must not reveal it, so the three risk fields are absent there and
  // are read from the store instead.
  test('with fake-GPS blocking off a mocked check-in passes, flagged for review', async () => {
    features({ blockFakeGps: false });
    const events = store.events.length;
    const answer = await ops.checkIn(checkInInput({ point: { ...OFFICE, accuracy: 8, mocked: true } }));
    expect(answer).not.toHaveProperty('risk');
    expect(answer).not.toHaveProperty('flags');
    expect(answer).not.toHaveProperty('device');
    const saved = stored(answer.id);
    expect(saved.risk).toBe(50);
    expect(saved.flags?.map((f) => [f.code, f.weight, f.when])).toEqual([['mock_location', 50, 'in']]);
    expect(eventsAfter(events)).toEqual([
      expect.objectContaining({
        kind: 'risk_attendance', severity: 'warn', title: 'Check-In perlu ditinjau (skor risiko 50)',
        detail: 'Lokasi berasal dari aplikasi fake GPS (pemblokiran sedang dimatikan)',
        employeeId: 'e1', actor: 'Rina Wulandari', attendanceId: answer.id,
      }),
    ]);
  });

  // An accuracy of 80 m costs 10 points. The record keeps them, but 10 is too low to report,
  // whereas the 50 points of the test above are reported.
  test('flags below the threshold write no risk event', async () => {
    const events = store.events.length;
    const answer = await ops.checkIn(checkInInput({ point: { ...OFFICE, accuracy: 80 } }));
    expect(stored(answer.id).risk).toBe(10);
    expect(eventsAfter(events)).toEqual([]);
  });

  // The seeded records of e1 are replaced by twelve with known points, dated 10 to 21 February.
  // The two oldest hold the exact point, so a search of the latest ten finds no match. All twelve
  // share one check-in instant; only their dates and places in the array differ.
  test('same coordinates count among the ten latest records only', async () => {
    const exact: GeoPoint = { ...OFFICE, accuracy: 5 };
    const mine = Array.from({ length: 12 }, (_, i) =>
      record({ id: `att-${700 + i}`, date: `2026-02-${String(10 + i).padStart(2, '0')}`, checkOut: { at: AT.toISOString(), point: OFFICE }, checkIn: { ...record().checkIn, point: i < 2 ? exact : offsetPoint(OFFICE, 20 + i, 0) } }),
    );
    store.attendance = [...store.attendance.filter((a) => a.employeeId !== 'e1'), ...mine];
    const first = await ops.checkIn(checkInInput({ point: exact }));
    expect(stored(first.id).flags).toEqual([]);

    // The first check-in has to go, or the second would be refused as OPEN_ATTENDANCE. The entries
    // of mine are the objects in the store, so changing their points changes the history. Now the
    // two newest match, and the label counts 2, not 4, because the two oldest still lie outside
    // the ten.
    store.attendance = store.attendance.filter((a) => a.id !== first.id);
    mine[10].checkIn.point = exact;
    mine[11].checkIn.point = exact;
    const second = await ops.checkIn(checkInInput({ point: exact }));
    expect(stored(second.id).flags?.map((f) => f.label)).toEqual(['Koordinat persis sama dengan 2 absensi sebelumnya (pola aplikasi fake GPS)']);
  });

  // Unlike a plain first binding, this one follows a reset noted in phoneResets. The check-in
  // binds the phone, stores the instant and then sees its own binding as new, so the flag appears
  // on the same record.
  test('a phone bound after a device reset is new for a day', async () => {
    store.phoneResets = ['e1'];
    employee('e1').deviceId = null;
    const answer = await ops.checkIn(checkInInput());
    expect(store.deviceBoundAt.e1).toBe(AT.toISOString());
    expect(stored(answer.id).flags?.map((f) => f.code)).toEqual(['new_phone']);
  });

  // Each row takes away one condition of the flag. The last two set the binding time to the
  // present, so it is the lock switch or the lack of history that holds the flag back, and not an
  // old or missing binding.
  test.each<[string, () => void]>([
    ['no reset was made', () => undefined],
    ['the lock is off', () => { store.phoneResets = ['e1']; store.deviceBoundAt.e1 = AT.toISOString(); features({ deviceLock: false }); }],
    ['the employee has no earlier record', () => { store.deviceBoundAt.e1 = AT.toISOString(); store.attendance = store.attendance.filter((a) => a.employeeId !== 'e1'); }],
  ])('no new-phone flag when %s', async (_name, setup) => {
    setup();
    const answer = await ops.checkIn(checkInInput());
    expect(stored(answer.id).flags).toEqual([]);
  });

  // Every obstacle set here would stop or flag e1: another phone, no fingerprint confirmation, a
  // rooted device, no enrolled face and a mocked point. An administrator acting for e1 meets none
  // of them, and the employee's bound phone stays as it was. The device report is still saved, and
  // the answer includes the risk data.
  test('an administrator skips the lock, the phone and face tests and the flags, and sees risk data', async () => {
    as('a-admin');
    employee('e1').deviceId = 'android:9999';
    features({ biometricAttendance: true, blockUnsafeDevice: true, faceVerification: true, blockFakeGps: false });
    const events = store.events.length;
    const answer = await ops.checkIn(
      checkInInput({ method: 'selfie', photoUri: PHOTO, point: { ...OFFICE, mocked: true }, device: { rooted: true, emulator: false } }),
    );
    expect(answer).toMatchObject({ risk: 0, flags: [], device: { rooted: true, emulator: false, biometric: false } });
    expect(answer.checkIn.faceScore).toBeUndefined();
    expect(employee('e1').deviceId).toBe('android:9999');
    expect(eventsAfter(events)).toEqual([]);
  });

  // Covers two things: the confirmation is saved inside the device, and without a device report
  // the key is absent altogether. The first record is removed in between because e1 can check in
  // only once a day.
  test('the device is stored with the fingerprint confirmation, and only when given', async () => {
    features({ biometricAttendance: true });
    const withDevice = await ops.checkIn(checkInInput({ biometric: true }));
    expect(stored(withDevice.id).device).toEqual({ ...SAFE, biometric: true });

    store.attendance = store.attendance.filter((a) => a.id !== withDevice.id);
    features({ biometricAttendance: false });
    const bare = await ops.checkIn(checkInInput({ device: undefined as unknown as DeviceReport }));
    expect(stored(bare.id)).not.toHaveProperty('device');
  });

  // Turns the simulated delay on for this test. The record exists before the promise settles,
  // since the operation writes first and only then waits.
  test('the answer waits 500 ms; a refusal comes at once', async () => {
    demoConfig.latencyScale = 1;
    let done = false;
    const pending = ops.checkIn(checkInInput()).then(() => { done = true; });
    expect(store.attendance.some((a) => a.employeeId === 'e1' && a.date === TODAY)).toBe(true);
    jest.advanceTimersByTime(499);
    // Lets callbacks that are already due run, so that done would be true if the answer had come
    // before 500 ms.
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await pending;
    expect(done).toBe(true);
    // Nothing moves the fake clock after this call, so a refusal that waited for the delay would
    // never settle and the test would time out.
    await expect(ops.checkIn(checkInInput())).rejects.toMatchObject({ code: 'OPEN_ATTENDANCE' });
  });
});

describe('check-out refusals', () => {
  // Runs after the outer setup, so each row starts with one open record of today. The clock still
  // stands at 08:05, five minutes after that check-in.
  beforeEach(() => {
    store.attendance.push(record());
  });

  // Removes the record that the setup above added, for the rows that need a day without one.
  const dropToday = (): void => { store.attendance = store.attendance.filter((a) => a.id !== 'att-900'); };

  // The mocked point and the distance are refused only with checkOutAnywhere off; a later test
  // shows both accepted with it on. The distance refusal carries no note here, so unlike at
  // check-in it is not recorded.
  const rows: Array<RefusalRow & { input?: Partial<CheckOutInput> }> = [
    { name: 'another employee', code: 'FORBIDDEN', message: ADMIN_ONLY_MESSAGE, input: { employeeId: 'e2' } },
    { name: 'no point', code: 'VALIDATION', message: 'Lokasi tidak terbaca. Aktifkan GPS lalu coba lagi.', input: { point: { lat: '-6.2', lng: 106.8 } as unknown as GeoPoint } },
    { name: 'no open record', setup: dropToday, code: 'NO_OPEN_ATTENDANCE', message: 'Belum ada Check-In hari ini yang terbuka.' },
    {
      name: 'an open record of an earlier day',
      // The open record of 10 March must not be closed today, so the message names its day and
      // points to a correction. Today's record has to go first, or the check-out would simply
      // close that one.
      setup: () => { dropToday(); store.attendance.push(record({ id: 'att-899', date: '2026-03-10' })); },
      code: 'NO_OPEN_ATTENDANCE',
      message: 'Absensi Selasa, 10 Mar 2026 lupa di-Check-Out dan tidak bisa ditutup hari ini. Ajukan koreksi jam pulang untuk tanggal itu.',
    },
    {
      name: 'an unknown employee', as: 'a-admin', input: { employeeId: 'e99' },
      // Gives e99 an open record of today, so that the refusal can only be about the employee and
      // not about a missing check-in.
      setup: () => { store.attendance.push(record({ id: 'att-898', employeeId: 'e99' })); },
      code: 'NOT_FOUND', message: 'Karyawan tidak ditemukan.',
    },
    {
      name: 'another phone', setup: () => { employee('e1').deviceId = 'android:9999'; },
      code: 'DEVICE_LOCKED', message: 'Akun ini terkunci di HP lain. Minta Admin HR me-reset perangkat Anda.', events: ['device_blocked'],
    },
    {
      name: 'no fingerprint confirmation', setup: () => features({ biometricAttendance: true }), code: 'BIOMETRIC_REQUIRED',
      message: 'Konfirmasi sidik jari (atau kunci layar HP) diperlukan untuk absen. Perbarui aplikasi bila permintaannya tidak muncul.',
    },
    {
      name: 'an emulator without a model', setup: () => features({ blockUnsafeDevice: true }), input: { device: { rooted: false, emulator: true } },
      code: 'DEVICE_UNSAFE', message: 'Absensi tidak bisa dari emulator (bukan HP asli). Gunakan HP biasa yang tidak dimodifikasi.',
      note: 'Absen dicoba dari emulator (bukan HP asli).', events: ['unsafe_device'],
    },
    { name: 'no selfie', input: { photoUri: undefined }, code: 'SELFIE_REQUIRED', message: 'Foto selfie wajib untuk Check-Out.' },
    {
      name: 'no enrolled face', setup: () => features({ faceVerification: true }),
      code: 'FACE_NOT_ENROLLED', message: 'Wajah Anda belum terdaftar. Daftarkan dulu di menu Profil → Verifikasi Wajah.',
    },
    {
      name: 'a mocked point at the office only', setup: () => features({ checkOutAnywhere: false }), input: { point: { ...OFFICE, mocked: true } },
      code: 'MOCK_LOCATION', message: 'Terdeteksi aplikasi lokasi palsu (fake GPS). Matikan aplikasi tersebut lalu coba lagi.',
      note: 'Check-Out: HP melaporkan lokasi dari aplikasi fake GPS.', events: ['fake_gps'],
    },
    {
      name: 'a point 1,5 km away at the office only', setup: () => features({ checkOutAnywhere: false }), input: { point: FAR },
      code: 'OUTSIDE_RADIUS', message: 'Check-Out harus di kantor. Anda berada 1,5 km dari kantor (radius 100 m).',
    },
    {
      name: 'a blank required report', setup: () => features({ dailyReportRequired: true }), input: { report: { text: '   ' } },
      code: 'VALIDATION', message: 'Isi laporan kerja hari ini sebelum Check-Out.',
    },
    {
      name: 'a missing required report', setup: () => features({ dailyReportRequired: true }), input: { report: undefined },
      code: 'VALIDATION', message: 'Isi laporan kerja hari ini sebelum Check-Out.',
    },
    {
      name: 'one liveness photo', setup: () => { features({ faceVerification: true, faceLiveness: true }); enrol(); },
      code: 'SELFIE_REQUIRED', message: 'Deteksi wajah hidup butuh dua foto: hadap lurus, lalu menoleh sedikit ke samping.',
    },
  ];

  test.each(rows)('$name: $code', async (row) => {
    if (row.as !== undefined) as(row.as);
    row.setup?.();
    const rejections = store.rejections.length;
    const events = store.events.length;

    const error = await repoError(ops.checkOut(checkOutInput(row.input)));

    expect(error.code).toBe(row.code);
    expect(error.message).toBe(row.message);
    // The distance refusal also has no meta at check-out, while the one at check-in carries
    // distanceM.
    expect(error.meta).toBeUndefined();
    // Searches directly and not through stored(), which would throw for the rows that have removed
    // this record.
    expect(store.attendance.find((a) => a.id === 'att-900')?.checkOut).toBeUndefined();
    const written = store.rejections.slice(rejections);
    expect(written).toEqual(row.note ? [{ id: expect.stringMatching(/^rj-\d+$/), employeeId: 'e1', at: AT.toISOString(), code: row.code, note: row.note }] : []);
    expect(eventsAfter(events).map((e) => e.kind)).toEqual(row.events ?? []);
  });

  // Uses the open record of e7 from the seed and not one made by a test, so it breaks if the seed
  // no longer leaves that record open on 10 March. The open record of e1 from the setup does not
  // count for e7.
  test('the seeded employee who left yesterday open is told that day', async () => {
    as('a-e7');
    const error = await repoError(ops.checkOut(checkOutInput({ employeeId: 'e7', deviceId: '' })));
    expect(error.message).toBe(
      'Absensi Selasa, 10 Mar 2026 lupa di-Check-Out dan tidak bisa ditutup hari ini. Ajukan koreksi jam pulang untuk tanggal itu.',
    );
  });
});

describe('check-out', () => {
  const OUT_AT = new Date('2026-03-11T10:45:00Z'); // 17:45

  // Checked in at 08:00 and checking out at 17:45, which is 45 minutes after the shift ends at
  // 17:00. Tests that need another moment set the clock again themselves.
  beforeEach(() => {
    store.attendance.push(record());
    jest.setSystemTime(OUT_AT);
  });

  // The report text is trimmed and stamped with the check-out instant. The overtime is 17:45 minus
  // 17:00, so 45 minutes.
  test('closes today\'s record with the report and the overtime', async () => {
    const answer = await ops.checkOut(checkOutInput({ report: { text: '  Rekap kas selesai.  ', photoUri: 'file:///laporan.jpg' } }));
    expect(answer.checkOut).toEqual({ at: OUT_AT.toISOString(), point: { ...OFFICE, accuracy: 8 }, address: 'Jl. M.H. Thamrin No. 28', photoUri: PHOTO });
    expect(answer.report).toEqual({ text: 'Rekap kas selesai.', photoUri: 'file:///laporan.jpg', at: OUT_AT.toISOString() });
    expect(answer.overtimeMin).toBe(45);
    expect(answer).not.toHaveProperty('risk');
    expect(stored('att-900')).toMatchObject({ risk: 0, flags: [] });
  });

  // A mocked point weighs 30 at check-out against 50 at check-in. The 1,5 km add no flag, because
  // almost ten hours have passed since the check-in.
  test('check-out anywhere accepts any distance and a mocked point, flagged 30', async () => {
    const answer = await ops.checkOut(checkOutInput({ point: { ...FAR, mocked: true } }));
    expect(answer.checkOut?.point).toEqual({ ...FAR, mocked: true });
    expect(stored('att-900').flags).toEqual([{ code: 'mock_location', weight: 30, when: 'out', label: 'Lokasi Check-Out berasal dari aplikasi fake GPS' }]);
  });

  // Flags are matched by code alone: the one from check-in keeps out the check-out flag although
  // weight, time and label differ. The score stays at 50, and with nothing new there is no second
  // event.
  test('a flag the record already has is not added again', async () => {
    const inFlag: RiskFlag = { code: 'mock_location', weight: 50, when: 'in', label: 'x' };
    Object.assign(stored('att-900'), { flags: [inFlag], risk: 50 });
    const events = store.events.length;
    await ops.checkOut(checkOutInput({ point: { ...OFFICE, mocked: true } }));
    expect(stored('att-900')).toMatchObject({ flags: [inFlag], risk: 50 });
    expect(eventsAfter(events)).toEqual([]);
  });

  // The clock is set to 08:01, one minute after the check-in. Almost 5 km in one minute is about
  // 300 km/h, which adds location_jump. The rooted phone is flagged already and is not counted
  // twice, so the jump alone lifts the score from 40 to 85. That makes the event "high", where a
  // score of 50 gave "warn".
  test('new flags that raise a reviewed record report again, naming only the new flags', async () => {
    jest.setSystemTime(new Date('2026-03-11T01:01:00Z'));
    const inFlag: RiskFlag = { code: 'unsafe_device', weight: 40, when: 'in', label: 'Absen dari HP di-root / jailbreak' };
    Object.assign(stored('att-900'), { flags: [inFlag], risk: 40 });
    const events = store.events.length;
    await ops.checkOut(checkOutInput({ point: offsetPoint(OFFICE, 5000, 0), device: { rooted: true, emulator: false } }));
    const saved = stored('att-900');
    expect(saved.flags?.map((f) => f.code)).toEqual(['unsafe_device', 'location_jump']);
    expect(saved.risk).toBe(85);
    expect(eventsAfter(events)).toEqual([
      expect.objectContaining({
        kind: 'risk_attendance', severity: 'high', title: 'Check-Out perlu ditinjau (skor risiko 85)',
        detail: 'Pindah 5,0 km dalam 1 menit sejak Check-In (300 km/jam)', attendanceId: 'att-900',
      }),
    ]);
  });

  // The weights add up to 120, but the score is capped at 100. The jump is still added to the
  // flags, yet the score cannot rise, and an event is written only when it does.
  test('a record already at 100 is not reported again when new flags cannot raise it', async () => {
    const full: RiskFlag[] = [
      { code: 'mock_location', weight: 50, when: 'in', label: 'a' },
      { code: 'unsafe_device', weight: 40, when: 'in', label: 'b' },
      { code: 'same_coords', weight: 30, when: 'in', label: 'c' },
    ];
    Object.assign(stored('att-900'), { flags: full, risk: 100 });
    const events = store.events.length;
    jest.setSystemTime(new Date('2026-03-11T01:01:00Z'));
    await ops.checkOut(checkOutInput({ point: offsetPoint(OFFICE, 5000, 0) }));
    expect(stored('att-900').flags?.map((f) => f.code)).toContain('location_jump');
    expect(stored('att-900').risk).toBe(100);
    expect(eventsAfter(events)).toEqual([]);
  });

  // Switching the report off overrides the switch that makes it required, so the missing report is
  // accepted.
  test('with the daily report off no report is stored', async () => {
    features({ dailyReport: false, dailyReportRequired: true });
    const answer = await ops.checkOut(checkOutInput({ report: undefined }));
    expect(answer.report).toBeUndefined();
    // The record is closed by now, so this attempt is expected to fail and its error is swallowed.
    // What counts is that the report it carries does not end up on the record.
    await ops.checkOut(checkOutInput()).catch(() => undefined);
    expect(stored('att-900').report).toBeUndefined();
  });

  test('a long report is cut to 2000 characters', async () => {
    const answer = await ops.checkOut(checkOutInput({ report: { text: 'a'.repeat(2500) } }));
    expect(answer.report?.text).toHaveLength(2000);
  });

  // Only the break without an end is touched. Without this the record would be closed with a break
  // still running.
  test('a running break ends at the check-out instant', async () => {
    stored('att-900').breaks = [{ start: '2026-03-11T05:00:00.000Z', end: '2026-03-11T05:30:00.000Z' }, { start: '2026-03-11T10:00:00.000Z' }];
    const answer = await ops.checkOut(checkOutInput());
    expect(answer.breaks?.[1]).toEqual({ start: '2026-03-11T10:00:00.000Z', end: OUT_AT.toISOString() });
  });

  test('a face score is stored when the face is checked', async () => {
    features({ faceVerification: true });
    enrol();
    const answer = await ops.checkOut(checkOutInput());
    expect(answer.checkOut?.faceScore).toBeGreaterThanOrEqual(0.8);
    expect(answer.checkOut?.faceScore).toBeLessThanOrEqual(0.92);
  });

  // Overtime is the time since 17:00 Jakarta and never negative: leaving at 15:00 gives 0 and not
  // -120, and 17:30 gives 30. The row at exactly 17:00 fixes the border.
  test.each<[string, string, number]>([
    ['two hours before the shift ends', '2026-03-11T08:00:00Z', 0],
    ['a minute before the shift ends', '2026-03-11T09:59:00Z', 0],
    ['as the shift ends', '2026-03-11T10:00:00Z', 0],
    ['half an hour after the shift ends', '2026-03-11T10:30:00Z', 30],
  ])('a check-out %s gives %i minutes of overtime, never fewer than 0', async (_label, at, minutes) => {
    jest.setSystemTime(new Date(at));
    const answer = await ops.checkOut(checkOutInput());
    expect(answer.overtimeMin).toBe(minutes);
  });

  // With the selfie optional, the face check depends on a photo being there. Enrolment is not
  // looked at without one, although face verification is on, and both keys are absent from the
  // record.
  test('a check-out without a photo skips the face check, even with no face enrolled', async () => {
    features({ checkOutSelfie: false, faceVerification: true });
    const answer = await ops.checkOut(checkOutInput({ photoUri: undefined }));
    expect(answer.checkOut?.at).toBe(OUT_AT.toISOString());
    expect(answer.checkOut).not.toHaveProperty('faceScore');
    expect(answer.checkOut).not.toHaveProperty('photoUri');
  });

  // The overtime needs the end of the record's own shift. If that shift is gone the check-out
  // still succeeds, and the value stays undefined, which keeps "unknown" apart from 0.
  test('no overtime is set when the record\'s shift no longer exists', async () => {
    stored('att-900').shiftId = 'sh-hapus';
    const answer = await ops.checkOut(checkOutInput());
    expect(answer.overtimeMin).toBeUndefined();
  });
});

describe('breaks', () => {
  beforeEach(() => {
    store.attendance.push(record());
  });

  // A break is running as long as its entry has no end. Ending fills in the end of that same
  // entry, here 08:20 after a start at 08:05, and adds no new one.
  test('start, refuse a second, end, refuse a second end', async () => {
    const started = await ops.startBreak('e1');
    expect(started.breaks).toEqual([{ start: AT.toISOString() }]);
    await expect(ops.startBreak('e1')).rejects.toMatchObject({ code: 'VALIDATION', message: 'Anda sedang istirahat.' });
    jest.setSystemTime(new Date(AT.getTime() + 15 * 60000));
    const ended = await ops.endBreak('e1');
    expect(ended.breaks).toEqual([{ start: AT.toISOString(), end: new Date(AT.getTime() + 15 * 60000).toISOString() }]);
    await expect(ops.endBreak('e1')).rejects.toMatchObject({ code: 'VALIDATION', message: 'Tidak ada istirahat yang sedang berjalan.' });
  });

  // The pop() removes the record pushed by the setup, which is the last in the array. The same
  // situation gives different codes: starting without a check-in is NO_OPEN_ATTENDANCE, while
  // ending reports that no break is running. The switch is tested first, so both operations give
  // FEATURE_OFF even though a record is open.
  test.each<[string, 'startBreak' | 'endBreak', ErrorCode, string, () => void]>([
    ['breaks switched off', 'startBreak', 'FEATURE_OFF', 'Istirahat sedang dinonaktifkan Admin.', () => features({ breaks: false })],
    ['breaks switched off', 'endBreak', 'FEATURE_OFF', 'Istirahat sedang dinonaktifkan Admin.', () => features({ breaks: false })],
    ['no check-in today', 'startBreak', 'NO_OPEN_ATTENDANCE', 'Istirahat bisa dimulai setelah Check-In hari ini.', () => { store.attendance.pop(); }],
    ['no check-in today', 'endBreak', 'VALIDATION', 'Tidak ada istirahat yang sedang berjalan.', () => { store.attendance.pop(); }],
    ['a closed record', 'startBreak', 'NO_OPEN_ATTENDANCE', 'Istirahat bisa dimulai setelah Check-In hari ini.', () => { stored('att-900').checkOut = { at: AT.toISOString(), point: OFFICE }; }],
  ])('%s: %s gives %s', async (_name, op, code, message, setup) => {
    setup();
    await expect(ops[op]('e1')).rejects.toMatchObject({ code, message });
  });

  test('another employee\'s break is refused', async () => {
    await expect(ops.startBreak('e2')).rejects.toMatchObject({ code: 'FORBIDDEN', message: ADMIN_ONLY_MESSAGE });
    await expect(ops.endBreak('e2')).rejects.toMatchObject({ code: 'FORBIDDEN' });
  });

  // The earlier break lasted from 06:00 to 07:45 Jakarta, 105 minutes against a limit of 60, and a
  // new one can still start.
  test('the daily limit does not stop a break', async () => {
    store.settings.breakLimitMin = 60;
    stored('att-900').breaks = [{ start: '2026-03-10T23:00:00.000Z', end: '2026-03-11T00:45:00.000Z' }];
    const answer = await ops.startBreak('e1');
    expect(answer.breaks).toHaveLength(2);
  });

  // Break operations return the whole record, so they have to strip the risk fields for an
  // employee just as check-in and check-out do.
  test('an employee\'s break answer hides the risk data', async () => {
    Object.assign(stored('att-900'), { risk: 60, flags: [], device: { ...SAFE, biometric: false } });
    const answer = await ops.startBreak('e1');
    expect(Object.keys(answer)).not.toEqual(expect.arrayContaining(['risk']));
    expect(answer).not.toHaveProperty('flags');
    expect(answer).not.toHaveProperty('device');
  });
});

describe('reading records', () => {
  const RISKY = { risk: 55, flags: [{ code: 'gps_weak', weight: 10, when: 'in', label: 'x' }] as RiskFlag[], device: { ...SAFE, biometric: true } };

  // The same stored record is read under two sign-ins, so any difference comes from the role of
  // the reader and not from the data.
  test('an employee reads their own day without risk, flags or device; an administrator with them', async () => {
    store.attendance.push(record(RISKY));
    const own = await ops.getToday('e1');
    expect(own).toMatchObject({ id: 'att-900' });
    expect(own).not.toHaveProperty('risk');
    expect(own).not.toHaveProperty('flags');
    expect(own).not.toHaveProperty('device');
    as('a-admin');
    expect(await ops.getToday('e1')).toMatchObject(RISKY);
    expect(await ops.getAttendance('att-900')).toMatchObject(RISKY);
  });

  // A day without a record is a normal state: the call resolves with undefined and does not reject
  // with NOT_FOUND.
  test('getToday gives nothing on a day without a record', async () => {
    expect(await ops.getToday('e1')).toBeUndefined();
  });

  // The calls are wrapped in functions so that they run after the setup has created ops. The lists
  // by date and range and the kiosk code take no employee, so they are refused to an employee
  // outright.
  test.each<[string, () => Promise<unknown>]>([
    ['getToday', () => ops.getToday('e2')],
    ['listByEmployee', () => ops.listByEmployee('e2', '2026-03')],
    ['listByDate', () => ops.listByDate(TODAY)],
    ['listRange', () => ops.listRange('2026-03-01', TODAY)],
    ['getAttendance', () => ops.getAttendance(store.attendance.find((a) => a.employeeId === 'e2')?.id ?? '')],
    ['getKioskCode', () => ops.getKioskCode()],
  ])('an employee is refused %s of others', async (_name, run) => {
    await expect(run()).rejects.toMatchObject({ code: 'FORBIDDEN', message: ADMIN_ONLY_MESSAGE });
  });

  test('an employee lists their own month, newest check-in first', async () => {
    const list = await ops.listByEmployee('e1', '2026-03');
    // Guards the next expectation, because every() is also true for an empty list.
    expect(list.length).toBeGreaterThan(5);
    expect(list.every((r) => r.employeeId === 'e1' && r.date.startsWith('2026-03'))).toBe(true);
    const times = list.map((r) => Date.parse(r.checkIn.at));
    // Sorts a copy: sort() works in place, and sorting times itself would make the comparison pass
    // with any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(list.some((r) => 'risk' in r || 'flags' in r || 'device' in r)).toBe(false);
  });

  // The month needs the exact form YYYY-MM with a value from 01 to 12. "2026-3" lacks the zero,
  // "2026-13" and "2026-00" have the form but not the range, and a full date is too long.
  test.each(['2026-3', '2026-13', '2026-00', '', 'Maret', '2026-03-01'])('month %j is refused', async (month) => {
    await expect(ops.listByEmployee('e1', month)).rejects.toMatchObject({ code: 'VALIDATION', message: 'Bulan tidak valid.' });
  });

  // 2026-02-30 has the right form but is no real day, so the form alone does not decide. Both ends
  // of the range are tested, and the administrator signs in first because an employee would get
  // FORBIDDEN instead.
  test.each<unknown>(['2026-02-30', '11-03-2026', '', undefined, 20260311])('date %j is refused', async (date) => {
    as('a-admin');
    await expect(ops.listByDate(date as string)).rejects.toMatchObject({ code: 'VALIDATION', message: 'Tanggal tidak valid.' });
    await expect(ops.listRange(date as string, TODAY)).rejects.toMatchObject({ code: 'VALIDATION', message: 'Tanggal tidak valid.' });
    await expect(ops.listRange('2026-03-01', date as string)).rejects.toMatchObject({ code: 'VALIDATION' });
  });

  // ISO dates sort like text, so plain string comparison gives the expected range. A range whose
  // start lies after its end is valid input and gives an empty list, not an error.
  test('an administrator lists a date and a range with both ends included, in store order', async () => {
    as('a-admin');
    const day = await ops.listByDate('2026-03-10');
    expect(day.map((r) => r.id)).toEqual(store.attendance.filter((a) => a.date === '2026-03-10').map((a) => a.id));
    const range = await ops.listRange('2026-03-09', '2026-03-10');
    expect(new Set(range.map((r) => r.date))).toEqual(new Set(['2026-03-09', '2026-03-10']));
    expect(range.map((r) => r.id)).toEqual(store.attendance.filter((a) => a.date >= '2026-03-09' && a.date <= '2026-03-10').map((a) => a.id));
    expect(await ops.listRange('2026-03-10', '2026-03-09')).toEqual([]);
  });

  // Runs as an employee: an id that matches no record gives NOT_FOUND, while an existing record of
  // someone else gives FORBIDDEN.
  test('an unknown record is not found', async () => {
    await expect(ops.getAttendance('att-404')).rejects.toMatchObject({ code: 'NOT_FOUND', message: 'Data absensi tidak ditemukan.' });
  });

  // Changes a value two levels down, so a shallow copy would fail here: it would share the point
  // with the store.
  test('answers are copies', async () => {
    store.attendance.push(record());
    const own = await ops.getAttendance('att-900');
    own.checkIn.point.lat = 0;
    expect(stored('att-900').checkIn.point.lat).toBe(OFFICE.lat);
  });
});

describe('kiosk code', () => {
  // The kiosk code is for administrators, so both tests sign in as one, and the second returns to
  // e1 for the scan.
  beforeEach(() => {
    as('a-admin');
  });

  // The printed code does not change, so expiresAt is simply the present plus 60 seconds.
  test('static mode shows the printed code for one minute', async () => {
    expect(await ops.getKioskCode()).toEqual({
      code: OFFICE_CODE,
      expiresAt: new Date(AT.getTime() + 60000).toISOString(),
      qrMode: 'statis',
      officeName: 'Kantor Pusat Velunar',
    });
  });

  // The expiry is the start of window W + 1, which is 30 seconds after AT because AT begins window
  // W. It says when the screen changes, not when the code stops working.
  test('rotating mode shows the current window until the next begins, and the code checks in', async () => {
    store.office.qrMode = 'dinamis';
    const kiosk = await ops.getKioskCode();
    expect(kiosk).toEqual({
      code: qrFor(W),
      expiresAt: new Date((W + 1) * 30000).toISOString(),
      qrMode: 'dinamis',
      officeName: 'Kantor Pusat Velunar',
    });
    as('a-e1');
    // The last millisecond of window W + 1, at 08:05:59.999. The shown code is then one window old
    // and still accepted; a millisecond later it would be two windows old and refused as
    // QR_EXPIRED.
    jest.setSystemTime(new Date((W + 2) * 30000 - 1));
    await expect(ops.checkIn(checkInInput({ qrPayload: kiosk.code }))).resolves.toMatchObject({ employeeId: 'e1' });
  });
});
