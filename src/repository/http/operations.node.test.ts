/*
 * Drives the HTTP repository against a local test server and compares what went over the wire with
 * what the caller got back. Two tables carry most of the load: `ROWS` pairs each call with its
 * expected method, path and body, and `ANSWERS` holds a reply its answer check accepts. Later
 * groups take the cases a table can't show: encoding, token changes, refused answer shapes and
 * photo uploads ahead of the main request. The tests share one server and one loaded repository,
 * so the token, handler and request log are put back before each test, and replies are queued
 * before the call that uses them.
 */
import type { RepoError } from '../../domain/errors';
import type { OperationName, Repository } from '../../domain/repository';
import type {
  AnnouncementInput, CheckInInput, CheckOutInput, CorrectionInput, EmployeeInput, Holiday, JoinOrgInput,
  LeaveInput, Office, OvertimeInput, RegisterOrgInput, Settings, Shift,
} from '../../domain/types';
import { loadWithSetting, startServer, type TestServer } from './testServer';

/**
 * A type query is erased on compile, so this line doesn't load the module. The real load waits for
 * `beforeAll`, when the server's base is known and can be handed in as the setting.
 */
type Http = typeof import('./index');

/**
 * The text a caller gets when an operation breaks with something other than a server answer; the
 * `checkOut(null)` test below expects it.
 */
const OFFLINE = 'Tidak bisa terhubung ke server. Periksa koneksi internet lalu coba lagi.';

/**
 * Filled once in `beforeAll` and shared by the tests below. Code that runs while the tables and
 * `describe` blocks are being built must not read these values, because they are still unset then.
 */
let server: TestServer;
let http: Http;
let repo: Repository;
/**
 * Comes from the same load as the repository. `instanceof` compares class identity, so a
 * `RepoError` from a separate load of the module would not match, and the import above brings in
 * only the type.
 */
let ErrorClass: typeof RepoError;
let API: string;

// The server must be up first, since its base is the setting the repository is loaded with. The
// setting ends in a slash while `API` does not: the tables expect `/api/...` and
// `${API}/uploads/...` with a single slash, so they also prove that the extra one does no harm.
beforeAll(async () => {
  server = await startServer();
  API = server.base;
  const loaded = loadWithSetting<Http>('./index', `${API}/`);
  http = loaded.unit;
  repo = http.httpRepository;
  ErrorClass = loaded.RepoError;
});

// Returning the result of `close()` lets Jest wait for it when it is a promise.
afterAll(() => server.close());

// Tests count requests from index 0 and expect `tok` as the current token, so both are set again
// here. The handler goes back to null because a mock left by one test would otherwise be called by
// the next test that gets an unauthorized answer.
beforeEach(() => {
  server.reset();
  http.restoreToken('tok');
  http.setUnauthorizedHandler(null);
});

/**
 * Turns an expected rejection into a value to inspect. An error of another class is thrown on as a
 * plain `Error`, so a stray `TypeError` can't pass for a handled failure. The last throw stands
 * outside the `try`; inside it, the `catch` would report a call that succeeded as "not a
 * RepoError".
 */
async function failure(promise: Promise<unknown>): Promise<RepoError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ErrorClass) return error;
    throw new Error(`not a RepoError: ${String(error)}`);
  }
  throw new Error('expected a failure');
}

/**
 * A request that was not made counts as an empty text, on which `JSON.parse` throws. Asking for a
 * missing index therefore fails the test instead of comparing with undefined.
 */
const jsonOf = (index: number): unknown => JSON.parse(server.seen[index]?.body ?? '');
const urls = () => server.seen.map((r) => `${r.method} ${r.url}`);
/**
 * The bytes are plain text under an image label, not a real picture. That lets `partOf` find the
 * same word in the multipart body and tell which photo was sent.
 */
const png = (text: string) => `data:image/png;base64,${Buffer.from(text).toString('base64')}`;

/**
 * The inputs from here on double as expected bodies in `ROWS`, which is how the tests show that an
 * input goes out with its fields unchanged.
 */
const REGISTER: RegisterOrgInput = { orgName: 'PT Maju', name: 'Sari', email: 'sari@maju.id', password: 'rahasia123' };
const JOIN: JoinOrgInput = { code: 'AB12CD34', name: 'Budi', email: 'budi@maju.id', phone: '0812', password: 'rahasia123' };
/**
 * The empty `nik` and `password` are deliberate: the `saveEmployee` row expects them in the body
 * as empty texts, unlike the empty two-step code that `login` leaves out.
 */
const EMPLOYEE: EmployeeInput = {
  nik: '', name: 'Budi', email: 'budi@maju.id', phone: '0812', unit: 'Gudang', position: 'Staf', shiftId: 's1',
  joinedAt: '2024-01-02', accountActive: true, leaveQuota: 12, avatarSeed: 3, deviceId: null, faceEnrolled: false,
  password: '',
};
const OFFICE: Office = {
  name: 'Kantor Pusat', address: 'Jl. Merdeka 1', lat: -6.2, lng: 106.8, radiusM: 100, qrCode: 'KP-1', qrMode: 'statis',
};
/**
 * Also used as the answer to `saveShift` and `listShifts`. The empty `id` passes there, because a
 * text field is checked for its type and not for its length.
 */
const SHIFT: Shift = { id: '', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };
const HOLIDAY: Holiday = { date: '2025-08-17', name: 'Hari Kemerdekaan', kind: 'nasional' };
const DEVICE = { rooted: false, emulator: false, model: 'Pixel 7' };
const POINT = { lat: -6.2, lng: 106.8, accuracy: 12 };
/**
 * `photoUri` is already a server path, so this input needs no upload and the `ROWS` test can
 * insist on exactly one request. The upload tests override it with local photos.
 */
const CHECK_IN: CheckInInput = {
  employeeId: 'e1', method: 'qr', point: POINT, photoUri: '/uploads/s1.jpg', qrPayload: 'VELUNAR-QR:1:ab',
  deviceId: 'android:1', device: DEVICE, biometric: true,
};
/**
 * The report has no photo, for the same reason: one call must stay one request.
 */
const CHECK_OUT: CheckOutInput = {
  employeeId: 'e1', point: POINT, address: 'Jl. Merdeka 1', report: { text: 'Selesai' }, deviceId: 'android:1',
  device: DEVICE,
};
/**
 * The answer check looks only at `features` being a record and `breakLimitMin` being a number. The
 * single flags are spelled out for the `Settings` type and for the comparison of the sent body.
 */
const SETTINGS: Settings = {
  features: {
    checkInQr: true, checkInSelfie: true, checkOutSelfie: true, checkOutAnywhere: true, blockFakeGps: true,
    deviceLock: true, biometricLogin: true, leave: true, correction: true, overtime: true, breaks: true,
    dailyReport: true, dailyReportRequired: false, announcements: true, reminders: true, nationalHolidays: true,
    faceVerification: false, faceLiveness: false, biometricAttendance: false, blockUnsafeDevice: false,
  },
  breakLimitMin: 60,
};
const LEAVE: LeaveInput = { employeeId: 'e1', kind: 'izin', from: '2025-03-04', to: '2025-03-05', reason: 'Keluarga' };
const CORRECTION: CorrectionInput = { employeeId: 'e1', date: '2025-03-03', checkIn: '08:00', reason: 'Lupa' };
const OVERTIME: OvertimeInput = { employeeId: 'e1', attendanceId: 'att-1', reason: 'Stok opname' };
const ANNOUNCEMENT: AnnouncementInput = { title: 'Rapat', body: 'Jam 9', unit: null, by: 'Sari' };
/**
 * `as const` keeps `status` a literal type; as a plain string it would not fit a filter that takes
 * only certain statuses.
 */
const FILTER = { status: 'menunggu', employeeId: 'e1' } as const;

// The smallest answers each kind of operation accepts.
const USER = { accountId: 'a-e1', role: 'karyawan', name: 'Budi', token: 'new-tok', employeeId: 'e1' };
const ORG = { id: 'org-1', name: 'PT Maju', joinCode: 'AB12CD34', createdAt: '2025-01-02T01:00:00.000Z' };
/**
 * Just the two fields the employee check asks for. The same record serves single answers and,
 * wrapped in a list, `listEmployees`.
 */
const PERSON = { id: 'e1', name: 'Budi' };
const FACE = { engine: true, required: false, liveness: false, enrolled: true };
/**
 * `checks` and `review` may be empty, since the check asks only for lists, and the nested records
 * are not looked into.
 */
const OVERVIEW = {
  score: 80, level: 'kuat', checks: [], face: { engine: true, required: false, enrolled: 1, total: 2 },
  devices: { bound: 1, total: 2 }, twoFactor: { mine: true, admins: 1, protectedAdmins: 1 },
  events7d: { high: 0, warn: 0, info: 1 }, review: [],
};
/**
 * The `id` is digits held as text. A number in its place would be refused, as the event check
 * wants text there.
 */
const EVENT = { id: '1001', at: '2025-03-04T01:00:00.000Z', kind: 'login_ok', severity: 'info', title: 'Masuk' };
const KIOSK_CODE = { code: 'VELUNAR-QR:1:ab', expiresAt: '2025-03-04T01:00:30.000Z', qrMode: 'dinamis', officeName: 'Kantor' };
/**
 * `checkIn` has to be a record for the attendance check to pass; `status`, `lateMin` and `shiftId`
 * are not looked at.
 */
const RECORD = {
  id: 'att-1', employeeId: 'e1', date: '2025-03-04', shiftId: 's1', status: 'tepat', lateMin: 0,
  checkIn: { at: '2025-03-04T01:00:00.000Z', method: 'qr', point: POINT, distanceM: 5 },
};
/**
 * Built on the input, with the fields a stored request adds. `days` is 2 because the leave runs
 * from 4 to 5 March, both days counted.
 */
const LEAVE_REQUEST = { ...LEAVE, id: 'l1', days: 2, status: 'menunggu', createdAt: '2025-03-01T01:00:00.000Z' };
const CORRECTION_REQUEST = { ...CORRECTION, id: 'c1', status: 'menunggu', createdAt: '2025-03-03T01:00:00.000Z' };
/**
 * `date` and `minutes` are added since the overtime check needs them and the input has neither. An
 * empty `createdAt` passes because that field is not checked.
 */
const OVERTIME_REQUEST = { ...OVERTIME, id: 'o1', date: '2025-03-04', minutes: 45, status: 'menunggu', createdAt: '' };
const NOTICE = { id: 'n1', kind: 'late', at: '2025-03-04T01:00:00.000Z', employeeId: 'e1', employeeName: 'Budi', title: 'Terlambat', detail: '' };

/**
 * One accepted answer per operation whose answer has a required shape. It feeds the `ROWS` test
 * and, through `SHAPED`, the refusal tests. An operation missing here must be listed in `silent`
 * below, or the coverage test fails.
 */
const ANSWERS: Partial<Record<OperationName, unknown>> = {
  login: USER, loginWithToken: USER, registerOrg: { ...USER, role: 'admin' },
  joinOrg: { orgName: 'PT Maju' }, forgotPassword: { minutes: 15 },
  twoFactorSetup: { secret: 'JBSWY3DP', otpauthUrl: 'otpauth://totp/x' }, twoFactorEnable: { recoveryCodes: ['a1b2'] },
  getOrg: ORG, saveOrg: ORG, newJoinCode: ORG,
  listEmployees: [PERSON], getEmployee: PERSON, saveEmployee: PERSON, setEmployeePhoto: PERSON, approveEmployee: PERSON,
  faceStatus: FACE, enrollFace: FACE, resetFace: FACE,
  securityOverview: OVERVIEW, listSecurityEvents: [EVENT],
  getOffice: OFFICE, saveOffice: OFFICE, getKioskCode: KIOSK_CODE, createKioskToken: { token: 'kiosk-tok' },
  listShifts: [SHIFT], saveShift: SHIFT, listHolidays: [HOLIDAY], saveHoliday: HOLIDAY,
  getToday: RECORD, listByEmployee: [RECORD], listByDate: [RECORD], listRange: [RECORD], getAttendance: RECORD,
  checkIn: RECORD, checkOut: RECORD, startBreak: RECORD, endBreak: RECORD,
  getSettings: SETTINGS, saveSettings: SETTINGS,
  listLeaves: [LEAVE_REQUEST], submitLeave: LEAVE_REQUEST, decideLeave: LEAVE_REQUEST,
  leaveBalance: { year: 2025, quota: 12, used: 2, pending: 0, left: 10 },
  listCorrections: [CORRECTION_REQUEST], submitCorrection: CORRECTION_REQUEST, decideCorrection: CORRECTION_REQUEST,
  listOvertime: [OVERTIME_REQUEST], submitOvertime: OVERTIME_REQUEST, decideOvertime: OVERTIME_REQUEST,
  listAnnouncements: [{ ...ANNOUNCEMENT, id: 'an1', at: '2025-03-04T01:00:00.000Z' }],
  saveAnnouncement: { ...ANNOUNCEMENT, id: 'an1', at: '2025-03-04T01:00:00.000Z' },
  listNotices: [NOTICE],
};

// [operation, call, method, path with query, JSON body (undefined: none)]
type Row = [OperationName, (r: Repository) => unknown, string, string, unknown];
/**
 * Bodies are compared by content, so their key order is free, but a query is compared as text and
 * its order counts: `listSecurityEvents` is called with `limit` first, yet the path must start
 * with `severity`. Some arguments are meant to stay out of the request: `changePassword` does not
 * send the account id, and the decisions do not send the name of the person deciding.
 */
const ROWS: Row[] = [
  ['login', (r) => r.login('sari@maju.id', 'rahasia123', 'android:1'), 'POST', '/auth/login',
    { identifier: 'sari@maju.id', password: 'rahasia123', deviceId: 'android:1' }],
  ['loginWithToken', (r) => r.loginWithToken('bio-tok', 'android:1'), 'POST', '/auth/renew', { deviceId: 'android:1' }],
  ['me', (r) => r.me(), 'GET', '/auth/me', undefined],
  ['changePassword', (r) => r.changePassword('a-e1', 'lama1234', 'baru1234'), 'POST', '/auth/password',
    { oldPassword: 'lama1234', newPassword: 'baru1234' }],
  ['registerOrg', (r) => r.registerOrg(REGISTER), 'POST', '/auth/register', REGISTER],
  ['joinOrg', (r) => r.joinOrg(JOIN), 'POST', '/auth/join', JOIN],
  ['forgotPassword', (r) => r.forgotPassword('sari@maju.id'), 'POST', '/auth/forgot', { email: 'sari@maju.id' }],
  ['resetPassword', (r) => r.resetPassword('sari@maju.id', '123456', 'baru1234'), 'POST', '/auth/reset',
    { email: 'sari@maju.id', code: '123456', newPassword: 'baru1234' }],
  ['deleteMyAccount', (r) => r.deleteMyAccount('pw'), 'POST', '/auth/delete-account', { password: 'pw' }],
  ['twoFactorSetup', (r) => r.twoFactorSetup(), 'POST', '/auth/2fa/setup', {}],
  ['twoFactorEnable', (r) => r.twoFactorEnable('654321'), 'POST', '/auth/2fa/enable', { code: '654321' }],
  ['twoFactorDisable', (r) => r.twoFactorDisable('pw'), 'POST', '/auth/2fa/disable', { password: 'pw' }],
  ['getOrg', (r) => r.getOrg(), 'GET', '/org', undefined],
  ['saveOrg', (r) => r.saveOrg({ name: 'PT Maju', joinOpen: false }), 'PUT', '/org', { name: 'PT Maju', joinOpen: false }],
  ['newJoinCode', (r) => r.newJoinCode(), 'POST', '/org/join-code', {}],
  ['deleteOrg', (r) => r.deleteOrg('pw'), 'POST', '/org/delete', { password: 'pw' }],
  ['listEmployees', (r) => r.listEmployees(), 'GET', '/employees', undefined],
  ['getEmployee', (r) => r.getEmployee('e1'), 'GET', '/employees/e1', undefined],
  ['saveEmployee', (r) => r.saveEmployee(EMPLOYEE), 'POST', '/employees', EMPLOYEE],
  ['setEmployeePhoto', (r) => r.setEmployeePhoto('e1', null), 'PUT', '/employees/e1/photo', { photo: null }],
  ['resetDevice', (r) => r.resetDevice('e1'), 'POST', '/employees/e1/reset-device', {}],
  ['approveEmployee', (r) => r.approveEmployee('e1'), 'POST', '/employees/e1/approve', {}],
  ['rejectEmployee', (r) => r.rejectEmployee('e1'), 'POST', '/employees/e1/reject', {}],
  ['faceStatus', (r) => r.faceStatus('e1'), 'GET', '/face/status?employeeId=e1', undefined],
  ['enrollFace', (r) => r.enrollFace({ employeeId: 'e1', photoUri: '/uploads/f.jpg', consent: true }), 'POST',
    '/face/enroll', { employeeId: 'e1', photoUri: '/uploads/f.jpg', consent: true }],
  ['resetFace', (r) => r.resetFace('e1'), 'POST', '/employees/e1/face/reset', {}],
  ['securityOverview', (r) => r.securityOverview(), 'GET', '/security/overview', undefined],
  ['listSecurityEvents', (r) => r.listSecurityEvents({ limit: 20, before: '120', employeeId: 'e1', severity: 'high' }),
    'GET', '/security/events?severity=high&employeeId=e1&before=120&limit=20', undefined],
  ['getOffice', (r) => r.getOffice(), 'GET', '/office', undefined],
  ['saveOffice', (r) => r.saveOffice(OFFICE), 'PUT', '/office', OFFICE],
  ['getKioskCode', (r) => r.getKioskCode(), 'GET', '/kiosk-code', undefined],
  ['createKioskToken', (r) => r.createKioskToken(), 'POST', '/kiosk/token', {}],
  ['revokeKiosks', (r) => r.revokeKiosks(), 'POST', '/kiosk/revoke', {}],
  ['listShifts', (r) => r.listShifts(), 'GET', '/shifts', undefined],
  ['saveShift', (r) => r.saveShift(SHIFT), 'PUT', '/shifts', SHIFT],
  ['listHolidays', (r) => r.listHolidays(2025), 'GET', '/holidays?year=2025', undefined],
  ['saveHoliday', (r) => r.saveHoliday(HOLIDAY), 'PUT', '/holidays', HOLIDAY],
  ['deleteHoliday', (r) => r.deleteHoliday('2025-08-17'), 'DELETE', '/holidays/2025-08-17', undefined],
  ['getToday', (r) => r.getToday('e1'), 'GET', '/attendance/today?employeeId=e1', undefined],
  ['listByEmployee', (r) => r.listByEmployee('e1', '2025-03'), 'GET', '/attendance?employeeId=e1&month=2025-03', undefined],
  ['listByDate', (r) => r.listByDate('2025-03-04'), 'GET', '/attendance?date=2025-03-04', undefined],
  ['listRange', (r) => r.listRange('2025-03-01', '2025-03-31'), 'GET', '/attendance?from=2025-03-01&to=2025-03-31',
    undefined],
  ['getAttendance', (r) => r.getAttendance('att-1'), 'GET', '/attendance/att-1', undefined],
  ['checkIn', (r) => r.checkIn(CHECK_IN), 'POST', '/attendance/check-in', CHECK_IN],
  ['checkOut', (r) => r.checkOut(CHECK_OUT), 'POST', '/attendance/check-out', CHECK_OUT],
  ['startBreak', (r) => r.startBreak('e1'), 'POST', '/attendance/break/start', { employeeId: 'e1' }],
  ['endBreak', (r) => r.endBreak('e1'), 'POST', '/attendance/break/end', { employeeId: 'e1' }],
  ['getSettings', (r) => r.getSettings(), 'GET', '/settings', undefined],
  ['saveSettings', (r) => r.saveSettings(SETTINGS), 'PUT', '/settings', SETTINGS],
  ['listLeaves', (r) => r.listLeaves(FILTER), 'GET', '/leaves?employeeId=e1&status=menunggu', undefined],
  ['submitLeave', (r) => r.submitLeave(LEAVE), 'POST', '/leaves', LEAVE],
  ['decideLeave', (r) => r.decideLeave('l1', 'disetujui', 'Sari', 'Oke'), 'POST', '/leaves/l1/decision',
    { status: 'disetujui', note: 'Oke' }],
  ['leaveBalance', (r) => r.leaveBalance('e1', 2025), 'GET', '/leaves/balance?employeeId=e1&year=2025', undefined],
  ['listCorrections', (r) => r.listCorrections(FILTER), 'GET', '/corrections?employeeId=e1&status=menunggu', undefined],
  ['submitCorrection', (r) => r.submitCorrection(CORRECTION), 'POST', '/corrections', CORRECTION],
  ['decideCorrection', (r) => r.decideCorrection('c1', 'ditolak', 'Sari', 'Tidak sesuai'), 'POST',
    '/corrections/c1/decision', { status: 'ditolak', note: 'Tidak sesuai' }],
  ['listOvertime', (r) => r.listOvertime(FILTER), 'GET', '/overtime?employeeId=e1&status=menunggu', undefined],
  ['submitOvertime', (r) => r.submitOvertime(OVERTIME), 'POST', '/overtime', OVERTIME],
  ['decideOvertime', (r) => r.decideOvertime('o1', 'disetujui', 'Sari'), 'POST', '/overtime/o1/decision',
    { status: 'disetujui' }],
  ['listAnnouncements', (r) => r.listAnnouncements('e1'), 'GET', '/announcements?employeeId=e1', undefined],
  ['saveAnnouncement', (r) => r.saveAnnouncement(ANNOUNCEMENT), 'POST', '/announcements', ANNOUNCEMENT],
  ['deleteAnnouncement', (r) => r.deleteAnnouncement('an1'), 'DELETE', '/announcements/an1', undefined],
  ['listNotices', (r) => r.listNotices('e1'), 'GET', '/notices?employeeId=e1', undefined],
];

/**
 * These five must go out without an Authorization header even though `beforeEach` has set a token.
 */
const ANONYMOUS = new Set<OperationName>(['login', 'registerOrg', 'joinOrg', 'forgotPassword', 'resetPassword']);

describe('the 64 operations', () => {
  // The set comparison catches an operation without a row and a row without an operation; the
  // fixed count catches one added or dropped on both sides. 63 rows and `logout` make 64. A new
  // operation needs its row, its entry in `ANSWERS` or `silent`, and a new count.
  test('the table covers every operation but logout, which sends nothing', () => {
    expect(Object.keys(repo)).toHaveLength(64);
    expect(new Set([...ROWS.map((row) => row[0]), 'logout'])).toEqual(new Set(Object.keys(repo)));
  });

  // The reply is queued before the call, since an operation with a required answer shape would
  // reject without one and the request would go unchecked. The length check proves that nothing
  // else was sent, such as an upload.
  test.each(ROWS)('%s sends %s %s', async (name, run, method, path, body) => {
    server.reply({ body: ANSWERS[name] });
    await run(repo);
    expect(server.seen).toHaveLength(1);
    const [req] = server.seen;
    expect(`${req?.method} ${req?.url}`).toBe(`${method} /api${path}`);
    // Three cases: no header for the anonymous operations, the token given as an argument for
    // `loginWithToken`, and the current token for the rest.
    const auth = ANONYMOUS.has(name) ? undefined : name === 'loginWithToken' ? 'Bearer bio-tok' : 'Bearer tok';
    expect(req?.headers.authorization).toBe(auth);
    // An `undefined` body in the table means nothing at all is sent, not even a content type. That
    // differs from `{}`, which the rows without input data, such as `startBreak`'s neighbour
    // `revokeKiosks`, expect as a real JSON body.
    if (body === undefined) {
      expect(req?.body).toBe('');
      expect(req?.headers['content-type']).toBeUndefined();
    } else {
      expect(req?.headers['content-type']).toBe('application/json');
      expect(jsonOf(0)).toEqual(body);
    }
  });

  // The result is compared without `await`, so a promise would fail here: the token must be gone
  // by the time `logout` returns. The `me` call afterwards shows that the header is really
  // dropped, and its being the only request shows that `logout` sent none.
  test('logout sends nothing and drops the token at once', async () => {
    expect(repo.logout()).toBeUndefined();
    expect([http.currentToken(), globalThis.__velunarToken]).toEqual([null, null]);
    await repo.me();
    expect(server.seen[0]?.headers.authorization).toBeUndefined();
    expect(urls()).toEqual(['GET /api/auth/me']);
  });
});

describe('queries and paths', () => {
  // An id must stay one path segment, so its slash becomes `%2F` and its question mark `%3F`;
  // unescaped, `../org` would lead to another route. Filters that are missing or empty leave no
  // trace, not even a bare `?`. Each case brings a body its operation accepts, because a refused
  // answer would end the test before the address is compared.
  test.each<[string, (r: Repository) => unknown, string, unknown]>([
    ['an id that climbs out of its folder', (r) => r.getEmployee('../org'), 'GET /api/employees/..%2Forg', PERSON],
    ['an id with a query inside', (r) => r.decideLeave('l1?x=1', 'ditolak', 'S'), 'POST /api/leaves/l1%3Fx%3D1/decision',
      LEAVE_REQUEST],
    ['an id with a slash', (r) => r.resetFace('a/b'), 'POST /api/employees/a%2Fb/face/reset', FACE],
    ['a date', (r) => r.deleteHoliday('2025-08-17'), 'DELETE /api/holidays/2025-08-17', undefined],
    ['a query value with a space and ampersand', (r) => r.listByDate('a b&c'), 'GET /api/attendance?date=a%20b%26c', []],
    ['no security filter', (r) => r.listSecurityEvents(), 'GET /api/security/events', []],
    ['an empty security filter', (r) => r.listSecurityEvents({}), 'GET /api/security/events', []],
    ['a partial security filter', (r) => r.listSecurityEvents({ limit: 50, severity: 'warn' }),
      'GET /api/security/events?severity=warn&limit=50', []],
    ['no request filter', (r) => r.listLeaves(), 'GET /api/leaves', []],
    ['a status filter alone', (r) => r.listOvertime({ status: 'disetujui' }), 'GET /api/overtime?status=disetujui', []],
    ['no employee for announcements', (r) => r.listAnnouncements(), 'GET /api/announcements', []],
    ['an empty employee for notices', (r) => r.listNotices(''), 'GET /api/notices', []],
  ])('%s', async (_label, run, expected, body) => {
    server.reply({ body });
    await run(repo);
    expect(urls()).toEqual([expected]);
  });
});

describe('sign-in and token effects', () => {
  const user = USER;

  // `tok` is current when the call starts, so the missing header shows that `login` ignores it.
  // The token is looked up in the module and in the global, and then once more in the header of
  // the next request, which is where it matters.
  test('login sends no token, drops an empty code and makes the answer token current', async () => {
    server.reply({ body: user });
    await expect(repo.login('budi', 'pw', 'android:1', '')).resolves.toEqual(user);
    expect(server.seen[0]?.headers.authorization).toBeUndefined();
    expect(jsonOf(0)).toEqual({ identifier: 'budi', password: 'pw', deviceId: 'android:1' });
    expect([http.currentToken(), globalThis.__velunarToken]).toEqual(['new-tok', 'new-tok']);
    await repo.me();
    expect(server.seen[1]?.headers.authorization).toBe('Bearer new-tok');
  });

  // The leading space and zero would be lost if the code were trimmed or turned into a number.
  test('login sends a given two-step code unchanged', async () => {
    server.reply({ body: user });
    await repo.login('budi', 'pw', 'android:1', ' 012345');
    expect(jsonOf(0)).toEqual({ identifier: 'budi', password: 'pw', deviceId: 'android:1', totp: ' 012345' });
  });

  // Only a successful answer may replace the token. The server's own code and message must reach
  // the caller as they are.
  test('a refused login keeps the current token', async () => {
    server.reply({ status: 401, body: { code: 'INVALID_LOGIN', message: 'Email atau kata sandi salah.' } });
    const error = await failure(repo.login('budi', 'salah', 'android:1'));
    expect([error.code, error.message]).toEqual(['INVALID_LOGIN', 'Email atau kata sandi salah.']);
    expect(http.currentToken()).toBe('tok');
  });

  // A 401 on a request that carried no token says nothing about the session, so the handler must
  // stay quiet. The next test sends the same status and code to a signed-in request and expects
  // one call.
  test('an unauthorized answer to an anonymous request does not sign the session out', async () => {
    const handler = jest.fn();
    http.setUnauthorizedHandler(handler);
    server.reply({ status: 401, body: { code: 'UNAUTHORIZED', message: 'x' } });
    await failure(repo.forgotPassword('a@b.id'));
    expect(handler).not.toHaveBeenCalled();
  });

  test('an unauthorized answer to a signed-in request runs the handler', async () => {
    const handler = jest.fn();
    http.setUnauthorizedHandler(handler);
    server.reply({ status: 401, body: { code: 'UNAUTHORIZED', message: 'Sesi berakhir.' } });
    expect((await failure(repo.me())).code).toBe('UNAUTHORIZED');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The current token is cleared first, so the header can only come from the argument.
  test('loginWithToken sends the given token and makes the answer token current', async () => {
    http.restoreToken(null);
    server.reply({ body: user });
    await repo.loginWithToken('bio-tok', 'android:1');
    expect(server.seen[0]?.headers.authorization).toBe('Bearer bio-tok');
    expect(http.currentToken()).toBe('new-tok');
  });

  test('registerOrg is anonymous and makes the answer token current', async () => {
    server.reply({ body: { ...user, role: 'admin', token: 'admin-tok' } });
    await repo.registerOrg(REGISTER);
    expect(server.seen[0]?.headers.authorization).toBeUndefined();
    expect(http.currentToken()).toBe('admin-tok');
  });

  // The last column is the token that must be current afterwards: `fresh` only when the answer
  // holds a token as text, otherwise still `tok`. `toStrictEqual` tells `{}` from `{ token:
  // undefined }`, so the key has to be absent, and `accountId` in the first case shows that other
  // answer fields are not passed on.
  test.each<[string, unknown, { token?: string }, string]>([
    ['a new token', { token: 'fresh', accountId: 'a-e1' }, { token: 'fresh' }, 'fresh'],
    ['no token', { ok: true }, {}, 'tok'],
    ['an empty answer', '', {}, 'tok'],
    ['a token that is not a text', { token: 5 }, {}, 'tok'],
  ])('changePassword with %s', async (_label, body, result, current) => {
    server.reply({ body });
    await expect(repo.changePassword('a-e1', 'lama1234', 'baru1234')).resolves.toStrictEqual(result);
    expect(http.currentToken()).toBe(current);
  });

  // Both outcomes run in one test, in this order: the refusal must leave the token in place, and
  // only then does the success clear it. Clearing it before the answer came would sign the user
  // out over a mistyped password.
  test.each<[OperationName, (r: Repository) => Promise<unknown>]>([
    ['deleteMyAccount', (r) => r.deleteMyAccount('pw')],
    ['deleteOrg', (r) => r.deleteOrg('pw')],
  ])('%s drops the token after success only', async (_name, run) => {
    server.reply({ status: 403, body: { code: 'INVALID_LOGIN', message: 'Kata sandi salah.' } });
    expect((await failure(run(repo))).message).toBe('Kata sandi salah.');
    expect(http.currentToken()).toBe('tok');
    server.reply({ body: { deleted: true } });
    await expect(run(repo)).resolves.toBeUndefined();
    expect([http.currentToken(), globalThis.__velunarToken]).toEqual([null, null]);
  });
});

describe('answers', () => {
  // The three forms `isNothing` accepts. Whichever the server picks, the caller gets `undefined`,
  // not null or an empty record.
  test.each([
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['an empty record', '{}'],
  ])('getToday gives nothing for %s', async (_label, body) => {
    server.reply({ body });
    await expect(repo.getToday('e1')).resolves.toBeUndefined();
  });

  // The photo path sits inside `checkIn`, so this also shows that nested paths are given the
  // server's base, while texts such as `at` and the empty `breaks` list stay as they were.
  test('getToday gives the record with its photos made absolute', async () => {
    server.reply({ body: { ...RECORD, checkIn: { at: 'x', photoUri: '/uploads/s.jpg' }, breaks: [] } });
    await expect(repo.getToday('e1')).resolves.toEqual({
      ...RECORD,
      checkIn: { at: 'x', photoUri: `${API}/uploads/s.jpg` },
      breaks: [],
    });
  });

  // The reply holds fields on purpose: callers of these operations must not come to depend on what
  // the server happens to send back.
  test.each<[OperationName, (r: Repository) => Promise<unknown>]>([
    ['resetPassword', (r) => r.resetPassword('a@b.id', '1', 'p')],
    ['deleteMyAccount', (r) => r.deleteMyAccount('pw')],
    ['twoFactorDisable', (r) => r.twoFactorDisable('pw')],
    ['deleteOrg', (r) => r.deleteOrg('pw')],
    ['resetDevice', (r) => r.resetDevice('e1')],
    ['rejectEmployee', (r) => r.rejectEmployee('e1')],
    ['revokeKiosks', (r) => r.revokeKiosks()],
    ['deleteHoliday', (r) => r.deleteHoliday('2025-08-17')],
    ['deleteAnnouncement', (r) => r.deleteAnnouncement('an1')],
  ])('%s gives nothing whatever the server answered', async (_name, run) => {
    server.reply({ body: { id: 'x', ok: true } });
    await expect(run(repo)).resolves.toBeUndefined();
  });

  // The photo path gains the server's base in each item of a list too, and a null photo stays
  // null.
  test('a list answer comes back as parsed', async () => {
    server.reply({ body: [{ id: 'e1', name: 'Budi', photo: '/uploads/p.jpg' }, { id: 'e2', name: 'Sari', photo: null }] });
    await expect(repo.listEmployees()).resolves.toEqual([
      { id: 'e1', name: 'Budi', photo: `${API}/uploads/p.jpg` },
      { id: 'e2', name: 'Sari', photo: null },
    ]);
  });

  // The server must get back the path it gave out, not an absolute address, or a read followed by
  // a save would change the stored value. Index 1 is the save; index 0 was the read.
  test('a record read from the server is sent back with server paths', async () => {
    server.reply({ body: { ...OFFICE, name: 'Kantor', logo: '/uploads/logo.png' } }, { body: OFFICE });
    const office = await repo.getOffice();
    await repo.saveOffice(office);
    expect(jsonOf(1)).toEqual({ ...OFFICE, name: 'Kantor', logo: '/uploads/logo.png' });
  });

  // The text carries the status of the answer, so a malformed 200 says 200 here even though the
  // request itself succeeded.
  const bad = (status: number) => `Server sedang bermasalah (kode ${status}). Coba lagi beberapa saat lagi.`;
  // Lets the shape test reuse the calls from `ROWS` by operation name.
  const RUNS = new Map(ROWS.map(([name, run]) => [name, run]));
  // Every operation that hands back an answer, with the answer it accepts and those it must not; getToday alone
  // takes an empty answer as "no record".
  const SHAPED = Object.entries(ANSWERS).map(([name, good]): [string, unknown, string[]] => {
    // `getToday` is left out because an empty text and null are good answers there, as tested
    // above.
    const empty = name === 'getToday' ? [] : ['', 'null'];
    // Wrong shapes that come close to the right one. For a list: the good list wrapped in a
    // record, and a list whose item lacks the needed fields. For a record: the good record wrapped
    // in a list, and a record with none of the needed fields.
    const others = Array.isArray(good) ? [{ list: good }, [{ unrelated: 1 }]] : [[good], { unrelated: 1 }];
    return [name, good, [...empty, ...others.map((body) => JSON.stringify(body))]];
  });

  // `silent` names the 12 operations with no required shape, which leaves 52 for `ANSWERS`. `me`
  // and `changePassword` do hand something back, but they take loose answers and have tests of
  // their own.
  test('every operation that hands back an answer has one in the table', () => {
    const silent = ['logout', 'me', 'changePassword', 'resetPassword', 'deleteMyAccount', 'twoFactorDisable', 'deleteOrg',
      'resetDevice', 'rejectEmployee', 'revokeKiosks', 'deleteHoliday', 'deleteAnnouncement'];
    expect(new Set([...SHAPED.map((row) => row[0]), ...silent])).toEqual(new Set(Object.keys(repo)));
  });

  // The good answer goes first: if the call failed for some other reason, the refusals after it
  // would prove nothing about the shape.
  test.each(SHAPED)('%s takes its answer and refuses an empty 200 and answers of another shape', async (name, good, refused) => {
    const run = RUNS.get(name as OperationName);
    if (!run) throw new Error(`no row for ${name}`);
    server.reply({ body: good });
    await expect(run(repo)).resolves.toBeDefined();
    for (const body of refused) {
      server.reply({ body });
      // `Row` types the result of a call as unknown, so it is wrapped to fit `failure`, which
      // takes a promise.
      const error = await failure(Promise.resolve(run(repo)));
      // `body` stands on both sides only so that a failing comparison shows which answer was let
      // through.
      expect([body, error.code, error.message]).toEqual([body, 'SERVER', bad(200)]);
    }
  });

  // A sign-in needs account id, role, name and token; each record here lacks one of them. The 201
  // case shows that an empty answer is refused under another success status too. `tok` must
  // survive, since a broken answer gives nothing to replace it with.
  test.each<[string, number, string]>([
    ['an empty 200', 200, ''],
    ['an empty 201', 201, ''],
    ['a record without a role', 200, '{"accountId":"a-e1","name":"Budi","token":"t"}'],
    ['a record without a token', 200, '{"accountId":"a-e1","role":"admin","name":"Budi"}'],
    ['a list', 200, '[]'],
    ['a text', 200, '"Budi"'],
  ])('a sign-in answered with %s is a server fault and keeps the token', async (_label, status, body) => {
    server.reply({ status, body });
    const error = await failure(repo.login('budi', 'pw', 'android:1'));
    expect([error.code, error.message]).toEqual(['SERVER', bad(status)]);
    expect(http.currentToken()).toBe('tok');
  });

  // An empty answer becomes an empty record, so a caller can merge the result without checking for
  // null.
  test.each<[string, string, unknown]>([
    ['an empty answer', '', {}],
    ['JSON null', 'null', {}],
    ['some fields', '{"orgName":"PT Baru"}', { orgName: 'PT Baru' }],
  ])('me takes %s', async (_label, body, expected) => {
    server.reply({ body });
    await expect(repo.me()).resolves.toEqual(expected);
  });

  // These are valid JSON, so it is the answer check that refuses them and not the parser.
  test.each(['[]', '"Budi"', '7'])('me refuses %s', async (body) => {
    server.reply({ body });
    expect((await failure(repo.me())).message).toBe(bad(200));
  });

  // The null input breaks the operation before it sends anything, as the empty request log
  // confirms. Screens handle only `RepoError`, so even such a fault has to arrive as one, here
  // with the code and text of a lost connection.
  test('an unexpected fault inside an operation still reaches the caller as a RepoError', async () => {
    const error = await failure(repo.checkOut(null as unknown as CheckOutInput));
    expect([error.code, error.message]).toEqual(['NETWORK', OFFLINE]);
    expect(server.seen).toHaveLength(0);
  });
});

describe('uploads before the main request', () => {
  // Builds one upload answer per path. The server hands replies out in the order they were queued,
  // so the order of the arguments decides which upload gets which path.
  const uploaded = (...paths: string[]) => paths.map((path) => ({ body: { path } }));
  // Takes the content of the first multipart part: the text between the blank line after the
  // part's headers and the line break before the next boundary. For `png('second')` that is
  // `second`.
  const partOf = (index: number) => /\r\n\r\n([\s\S]*?)\r\n--/.exec(server.seen[index]?.body ?? '')?.[1];

  // The server path must pass through untouched while only the second photo is uploaded. The
  // single upload and its content show that the two were not mixed up.
  test('checkIn uploads only a local second photo when the first is a server path', async () => {
    server.reply(...uploaded('/uploads/p2.jpg'), { body: RECORD });
    await repo.checkIn({ ...CHECK_IN, photoUri: '/uploads/p1.jpg', photoUri2: png('second') });
    expect(urls()).toEqual(['POST /api/uploads', 'POST /api/attendance/check-in']);
    expect(partOf(0)).toBe('second');
    expect(jsonOf(1)).toEqual({ ...CHECK_IN, photoUri: '/uploads/p1.jpg', photoUri2: '/uploads/p2.jpg' });
  });

  // The first upload's answer is held back for 80 ms. At 40 ms after its arrival there must still
  // be one request; uploads started together would show two by then. The call is left pending
  // meanwhile and awaited afterwards, so its result still counts.
  test('checkIn uploads the first photo, then the second, one after the other', async () => {
    server.reply({ headDelayMs: 80, body: { path: '/uploads/a.jpg' } }, ...uploaded('/uploads/b.jpg'), { body: RECORD });
    const pending = repo.checkIn({ ...CHECK_IN, photoUri: png('first'), photoUri2: png('second') });
    await server.received(1);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(server.seen).toHaveLength(1);
    await pending;
    expect([partOf(0), partOf(1)]).toEqual(['first', 'second']);
    expect(jsonOf(2)).toMatchObject({ photoUri: '/uploads/a.jpg', photoUri2: '/uploads/b.jpg' });
  });

  // An address on another host can't be turned into a server path. For a check-in the photo is
  // then dropped and the request goes on, with the key missing rather than null.
  // `setEmployeePhoto` and `enrollFace` refuse the same address further down.
  test('a photo that gives no path is left out of the body', async () => {
    server.reply({ body: RECORD });
    await repo.checkIn({ ...CHECK_IN, photoUri: 'https://other.test/s.jpg', photoUri2: undefined });
    expect(urls()).toEqual(['POST /api/attendance/check-in']);
    const body = jsonOf(0);
    expect(body).not.toHaveProperty('photoUri');
    expect(body).not.toHaveProperty('photoUri2');
  });

  // Both the order of the uploads and the place each path ends up in are checked: `r.jpg` inside
  // the report, `o1.jpg` and `o2.jpg` at the top level. A swap would attach the wrong picture
  // without any error.
  test('checkOut uploads the report photo, then photoUri, then photoUri2', async () => {
    server.reply(...uploaded('/uploads/r.jpg', '/uploads/o1.jpg', '/uploads/o2.jpg'), { body: RECORD });
    await repo.checkOut({
      ...CHECK_OUT,
      photoUri: png('one'),
      photoUri2: png('two'),
      report: { text: 'Beres', photoUri: png('report') },
    });
    expect(urls()).toEqual(['POST /api/uploads', 'POST /api/uploads', 'POST /api/uploads', 'POST /api/attendance/check-out']);
    expect([partOf(0), partOf(1), partOf(2)]).toEqual(['report', 'one', 'two']);
    expect(jsonOf(3)).toEqual({
      ...CHECK_OUT,
      photoUri: '/uploads/o1.jpg',
      photoUri2: '/uploads/o2.jpg',
      report: { text: 'Beres', photoUri: '/uploads/r.jpg' },
    });
  });

  // An absolute address under the server's own base is a photo it already holds, so the base is
  // cut off and nothing is uploaded again.
  test('checkOut with a revived report photo sends its path without uploading', async () => {
    server.reply({ body: RECORD });
    await repo.checkOut({ ...CHECK_OUT, report: { text: 'Beres', photoUri: `${API}/uploads/r.jpg` } });
    expect(urls()).toEqual(['POST /api/attendance/check-out']);
    expect(jsonOf(0)).toMatchObject({ report: { text: 'Beres', photoUri: '/uploads/r.jpg' } });
  });

  // Destructuring takes `report` out of the input entirely, which is not the same as setting it to
  // undefined. Two replies are queued because the test makes two calls.
  test('checkOut without a report sends none; a report without photo has no photoUri', async () => {
    const { report: _dropped, ...bare } = CHECK_OUT;
    server.reply({ body: RECORD }, { body: RECORD });
    await repo.checkOut(bare);
    expect(jsonOf(0)).not.toHaveProperty('report');
    await repo.checkOut({ ...bare, report: { text: 'Beres' } });
    expect(jsonOf(1)).toEqual({ ...bare, report: { text: 'Beres' } });
  });

  // One request in the log means that neither the second photo nor the check-in followed the
  // failed upload. The message differs from `bad(500)`: that text is for a success status with a
  // wrong shape, this one for an error status with an empty body.
  test('a failing upload ends the operation before the main request', async () => {
    server.reply({ status: 500, body: '' });
    const error = await failure(repo.checkIn({ ...CHECK_IN, photoUri: png('x'), photoUri2: png('y') }));
    expect([error.code, error.message]).toEqual(['SERVER', 'Server error (500).']);
    expect(urls()).toEqual(['POST /api/uploads']);
  });

  test('submitLeave uploads the attachment and sends its path', async () => {
    server.reply(...uploaded('/uploads/note.jpg'), { body: LEAVE_REQUEST });
    await repo.submitLeave({ ...LEAVE, kind: 'sakit', attachmentUri: png('surat') });
    expect(urls()).toEqual(['POST /api/uploads', 'POST /api/leaves']);
    expect(jsonOf(1)).toEqual({ ...LEAVE, kind: 'sakit', attachmentUri: '/uploads/note.jpg' });
  });

  // Only `photo` is sent, as the employee id is already in the path. Passing null instead of a
  // photo skips the upload and sends null, as the row in `ROWS` shows.
  test('setEmployeePhoto uploads a local photo, then puts its path', async () => {
    server.reply(...uploaded('/uploads/avatar.jpg'), { body: PERSON });
    await repo.setEmployeePhoto('e1', png('face'));
    expect(urls()).toEqual(['POST /api/uploads', 'PUT /api/employees/e1/photo']);
    expect(jsonOf(1)).toEqual({ photo: '/uploads/avatar.jpg' });
  });

  test('enrollFace uploads the photo, then posts its path', async () => {
    server.reply(...uploaded('/uploads/face.jpg'), { body: FACE });
    await repo.enrollFace({ employeeId: 'e1', photoUri: png('face'), consent: true });
    expect(urls()).toEqual(['POST /api/uploads', 'POST /api/face/enroll']);
    expect(jsonOf(1)).toEqual({ employeeId: 'e1', photoUri: '/uploads/face.jpg', consent: true });
  });

  // For these two operations the photo is the whole point, so an unusable one is an error and is
  // not left out as in a check-in. An empty text counts as unusable too, unlike the null that
  // `setEmployeePhoto` accepts. The two messages differ because one asks to pick a photo and the
  // other to take it again.
  test.each<[string, (r: Repository) => Promise<unknown>, string]>([
    ['setEmployeePhoto with a web address of another host', (r) => r.setEmployeePhoto('e1', 'https://other.test/a.jpg'),
      'Foto tidak bisa dibaca. Pilih foto lain.'],
    ['setEmployeePhoto with an empty photo', (r) => r.setEmployeePhoto('e1', ''), 'Foto tidak bisa dibaca. Pilih foto lain.'],
    ['enrollFace with a web address of another host',
      (r) => r.enrollFace({ employeeId: 'e1', photoUri: 'https://other.test/a.jpg', consent: true }),
      'Foto tidak bisa dibaca. Ambil foto lagi.'],
    ['enrollFace with an empty photo', (r) => r.enrollFace({ employeeId: 'e1', photoUri: '', consent: true }),
      'Foto tidak bisa dibaca. Ambil foto lagi.'],
  ])('%s fails with INVALID_PHOTO and sends nothing', async (_label, run, message) => {
    const error = await failure(run(repo));
    expect([error.code, error.message]).toEqual(['INVALID_PHOTO', message]);
    expect(server.seen).toHaveLength(0);
  });
});
