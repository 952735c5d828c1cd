// What an attacker or a careless client tries against the real local server, and what it must answer.
import { promises as fs } from 'node:fs';
import http, { type Server } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_PASSWORD } from '../src/domain/constants';
import type { AttendanceRecord } from '../src/domain/types';
import { reportRisk } from '../src/repository/demo/attendance-rules';
import { startClockAt } from '../src/repository/demo/clock';
import { configureDemo, demoConfig } from '../src/repository/demo/config';
import { PROTECTIVE_FEATURES } from '../src/repository/demo/office';
import { qrCheck, qrWindow } from '../src/repository/demo/qr';
import { createStore, type DemoStore } from '../src/repository/demo/store';
import { createApp } from './app';
import { DATE_WINDOW_MESSAGE, LIMIT_MESSAGE, PHOTO_MESSAGE, YEAR_MESSAGE } from './guard';
import { FAILURE_WINDOW_MS } from './limits';

// Wednesday 16 December 2026, 09:00 in Jakarta: a work day for every seeded shift.
const PINNED = '2026-12-16T02:00:00.000Z';
// The rotating key the demo configuration ships with, as anyone reading an app bundle finds it.
const BUNDLED_QR_KEY = 'velunar-qr-key-2026';
/**
 * A complete small image. Sent whole it is the upload that must be accepted; cut short or with
 * text added after its end it becomes one that must be refused.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/**
 * FAR lies about 0.09 degrees south and 0.05 degrees east of OFFICE, roughly 12 km away, with the
 * same accuracy and no mock mark, so distance is what tells the two points apart.
 */
const OFFICE = { lat: -6.2088, lng: 106.8456, accuracy: 8, mocked: false };
const FAR = { lat: -6.3, lng: 106.9, accuracy: 8, mocked: false };
/**
 * Neither rooted nor an emulator, so it passes even when blockUnsafeDevice is on. Tests that need
 * a bad phone spread this object and change one field.
 */
const PHONE = { rooted: false, emulator: false, model: 'Uji', os: 'Android 15' };
/**
 * This text matches a lock that has just begun. Once the clock moves, the answer names the minutes
 * left instead, so the exact text holds only while env.at stands still.
 */
const LOCKED = 'Terlalu banyak percobaan yang salah. Coba lagi dalam 15 menit.';
const FORCED = 'Ganti kata sandi sementara Anda terlebih dahulu sebelum memakai aplikasi.';
const ENDED = 'Sesi berakhir. Silakan masuk lagi.';
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The general text a client gets for a fault. The thrown error's own message must turn up in the
 * log and not here.
 */
const FAULT = 'Server sedang bermasalah. Coba lagi beberapa saat lagi.';

/**
 * The common result of call and raw. When the response is not JSON, json is an empty object, so
 * reading json.code gives undefined and a comparison fails instead of throwing.
 */
interface Answer {
  status: number;
  json: Record<string, unknown>;
  headers: http.IncomingHttpHeaders;
}

/**
 * One running server with direct access to what stands behind it. The store is the very object the
 * app works on, so a test can set up state or look for changes without going through HTTP.
 */
interface Env {
  base: string;
  port: number;
  store: DemoStore;
  uploads: string;
  /** The server's clock for token ages and locks; tests move it. */
  at: { ms: number };
  server: Server;
  /** What the server logged. */
  logs: string[];
}

let tmp: string;
/**
 * Each start adds its server here, because afterAll closes servers from this list. One that was
 * left out would stay open after the tests.
 */
const envs: Env[] = [];

// These steps must come before any start, which makes its upload folder inside tmp. Latency and
// the pinned clock belong to shared modules, so they hold for every server in this run, while each
// Env has a separate clock for locks and tokens.
beforeAll(async () => {
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'absensi-attacks-'));
  configureDemo({ latencyScale: 0 });
  startClockAt(PINNED);
});

afterAll(async () => {
  // Servers close before the folder they write to is removed. The callback is resolve itself, so
  // even a close that reports an error does not stop the clean-up.
  await Promise.all(envs.map((e) => new Promise((resolve) => e.server.close(resolve))));
  await fs.rm(tmp, { recursive: true, force: true });
});

/**
 * Builds a fresh store, folder, clock and server, so locks and records from one test never reach
 * another. The QR key is the exception: it sits in the shared demoConfig, and each start sets it
 * again.
 */
async function start(): Promise<Env> {
  const store = createStore();
  // Employees with a password of their own, so no forced change gets in the way.
  for (const a of store.accounts) if (a.employeeId && a.employeeId !== 'e2') a.password = `Sandi-${a.employeeId}-2026`;
  // A folder for each server lets tests count files exactly: two after two accepted uploads, none
  // after a refused one.
  const uploads = await fs.mkdtemp(path.join(tmp, 'up-'));
  // An object, not a plain number, because the clock function reads at.ms each time it is called.
  // Adding to env.at.ms therefore moves time for a server that is already running.
  const at = { ms: Date.now() };
  const logs: string[] = [];
  const server = createApp({ store, uploadsDir: uploads, clock: () => at.ms, log: (line) => logs.push(line) });
  // Port 0 lets the system choose a free port, so many servers can run side by side. The port can
  // only be read once listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const env = { base: `http://127.0.0.1:${port}`, port, store, uploads, at, server, logs };
  envs.push(env);
  return env;
}

/** One request; `from` picks the client address (any 127.x address reaches a loopback server). */
function call(
  env: Env,
  method: string,
  apiPath: string,
  init: { token?: string; body?: unknown; from?: string; type?: string; agent?: http.Agent } = {},
): Promise<Answer> {
  // Buffers and strings go out as they are, which lets a test send multipart bytes or hand-written
  // JSON; other values are turned into JSON. Working with a Buffer also makes Content-Length a
  // count of bytes, not of characters.
  const payload =
    init.body === undefined ? undefined : Buffer.isBuffer(init.body) ? init.body : Buffer.from(typeof init.body === 'string' ? init.body : JSON.stringify(init.body));
  return new Promise((resolve, reject) => {
    // With an agent, the client address comes from the agent's own options and `from` is ignored.
    // Without one, localAddress chooses it, which is how tests act as two clients on one machine.
    const req = http.request(
      {
        host: '127.0.0.1',
        port: env.port,
        method,
        path: `/api${apiPath}`,
        ...(init.agent ? { agent: init.agent } : { localAddress: init.from ?? '127.0.0.1' }),
        headers: {
          ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
          ...(payload ? { 'Content-Type': init.type ?? 'application/json', 'Content-Length': payload.length } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Chunks are joined before decoding, since a UTF-8 character can be split across two of
          // them.
          const text = Buffer.concat(chunks).toString('utf8');
          const json = (res.headers['content-type'] ?? '').startsWith('application/json') && text ? (JSON.parse(text) as Record<string, unknown>) : {};
          // Resolves for any status, 4xx and 5xx included, so refusals can be compared as ordinary
          // values. Only a failed connection rejects.
          resolve({ status: res.statusCode ?? 0, json, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A request written byte for byte, for what no HTTP client sends: the answer as read until the server closes. */
function raw(env: Env, text: string): Promise<Answer> {
  // Resolves when the socket closes, not when the response looks complete. The text sent must
  // therefore make the server hang up, through "Connection: close" or by being unreadable as HTTP;
  // otherwise the promise stays pending.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: env.port });
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const answer = Buffer.concat(chunks).toString('utf8');
      // The first blank line parts headers from body, and the 4 added below skips its two line
      // breaks. An answer without a blank line counts as all headers with an empty body.
      const split = answer.indexOf('\r\n\r\n');
      const head = split < 0 ? answer : answer.slice(0, split);
      const body = split < 0 ? '' : answer.slice(split + 4);
      const headers: http.IncomingHttpHeaders = {};
      // Skips the status line, then lowers each header name, so that "Content-Type: image/png" is
      // stored under content-type as Node does in call. A repeated header keeps its last value.
      for (const line of head.split('\r\n').slice(1)) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      // The body is parsed just as it came, so this works only for answers sent without chunked
      // encoding, whose size lines would break the JSON.
      const json = (headers['content-type'] ?? '').startsWith('application/json') ? (JSON.parse(body) as Record<string, unknown>) : {};
      // An answer that does not begin with an HTTP/1.1 status line gets status 0, which no test
      // expects, so it shows up as a failed comparison.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3}) /.exec(head)?.[1] ?? 0), json, headers });
    });
    socket.write(text);
  });
}

/**
 * The accounts whose password does not follow the pattern set in start: admin, and e2, which start
 * leaves on the default so that the forced change can be tested.
 */
const PASSWORD: Record<string, string> = { admin: 'admin12345', e2: DEFAULT_PASSWORD };
const EMAIL: Record<string, string> = { admin: 'admin@velunar.id', e1: 'rina.wulandari@velunar.id', e2: 'budi.santoso@velunar.id', e3: 'siti.rahmawati@velunar.id', e5: 'dewi.lestari@velunar.id' };
/**
 * The fallback must stay equal to the pattern in start, or sign-ins for the other employees fail.
 * It gives the starting password and does not follow later changes.
 */
const passwordOf = (who: string) => PASSWORD[who] ?? `Sandi-${who}-2026`;

/**
 * Signs in over HTTP and checks the status here, so a broken setup fails at this line instead of
 * as a puzzling 401 later. The device is named web: plus the key, which for e1 is the device
 * checkIn sends.
 */
async function signIn(env: Env, who: string): Promise<string> {
  const res = await call(env, 'POST', '/auth/login', { body: { identifier: EMAIL[who], password: passwordOf(who), deviceId: `web:${who}` } });
  expect(res.status).toBe(200);
  return String(res.json.token);
}

/**
 * Builds the multipart body by hand so that any bytes can be sent. The declared file name and type
 * stay those of a PNG whatever the bytes are, so the declaration gives the server no hint when the
 * content is something else.
 */
async function upload(env: Env, token: string, bytes: Buffer = PNG): Promise<Answer> {
  const boundary = 'uji-batas';
  // The blank line ends the part's headers, and the line break before the closing boundary belongs
  // to the boundary, not to the file. One break too few or too many there would change the stored
  // bytes. The boundary text must not occur in the file itself.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return call(env, 'POST', '/uploads', { token, body, type: `multipart/form-data; boundary=${boundary}` });
}

/**
 * A check-in by e1 at the office with no photo, so as it stands it would still be refused for the
 * missing selfie. The merge is shallow: a new `device` or `point` replaces the whole object, which
 * is why callers spread PHONE or FAR first.
 */
const checkIn = (over: Record<string, unknown> = {}) => ({
  employeeId: 'e1', method: 'selfie', point: OFFICE, deviceId: 'web:e1', device: PHONE, ...over,
});

/** The store as text without its log, which a refusal may rightly add to. */
const snapshot = (store: DemoStore, withLog: boolean) =>
  JSON.stringify({ ...store, ...(withLog ? {} : { events: [], rejections: [], seq: 0 }) });

/**
 * Status and code are compared as one pair, so a failure shows both at once. Leave out the message
 * where the code alone is the rule under test.
 */
const expectRefusal = (res: Answer, status: number, code: string, message?: string) => {
  expect([res.status, res.json.code]).toEqual([status, code]);
  if (message !== undefined) expect(res.json.message).toBe(message);
};

// All tests here share one server, and their order matters: the refusals run first, then come
// tests that save leaves, holidays and a check-in to the same store.
describe('one refused attack per row, and the store as it was', () => {
  let env: Env;
  const tokens: Record<string, string> = {};
  let rinaPhoto: string;
  let sitiPhoto: string;
  beforeAll(async () => {
    env = await start();
    for (const who of ['admin', 'e1', 'e3']) tokens[who] = await signIn(env, who);
    // Two employees upload the same bytes, and each gets a path. The first is e1's own photo; the
    // second is a real stored file that e1 must not be able to use.
    rinaPhoto = String((await upload(env, tokens.e1)).json.path);
    sitiPhoto = String((await upload(env, tokens.e3)).json.path);
  });

  // About 20 KB of well-formed JSON: 10,000 opening brackets matched by 10,000 closing ones. Since
  // the syntax is right, the refusal has to come from the limit of 10 levels.
  const deep = `{"identifier":${'['.repeat(10000)}${']'.repeat(10000)},"password":"x"}`;
  // Plain ASCII, so n is both the number of characters and the number of bytes.
  const big = (n: number) => 'a'.repeat(n);
  // A full employee form; each row below replaces one field, so the expected message can be traced
  // to that field.
  const employee = (over: Record<string, unknown>) => ({
    name: 'Uji', email: 'uji@velunar.id', nik: '', phone: '', unit: 'Toko', position: 'Kasir', shiftId: 'sh-harian',
    joinedAt: '2026-12-01', accountActive: true, leaveQuota: 12, avatarSeed: 0, deviceId: null, faceEnrolled: false, password: '', ...over,
  });

  // The body is a function because the table is built before beforeAll runs. Written as plain
  // values, rinaPhoto, sitiPhoto and env.store would still be undefined at that point.
  type Row = [string, string, string, string, () => unknown, number, string, string | RegExp];
  // The year window ends between 2100 and 2101, so a leave up to 2099 is inside it and meets the
  // 366-day rule instead. Years such as 2027.0 and 0x7eb both equal 2027 as JavaScript numbers, so
  // they test the written form; %2B is an encoded plus sign, as a bare one would read as a space.
  // The check-out rows run while e1 has nothing open, so VALIDATION must come before
  // NO_OPEN_ATTENDANCE.
  const rows: Row[] = [
    ['a leave to the year 9999', 'e1', 'POST', '/leaves', () => ({ employeeId: 'e1', kind: 'izin', from: '2027-01-01', to: '9999-12-31', reason: 'x' }), 400, 'VALIDATION', DATE_WINDOW_MESSAGE],
    ['a leave longer than a year', 'e1', 'POST', '/leaves', () => ({ employeeId: 'e1', kind: 'izin', from: '2027-01-01', to: '2099-12-31', reason: 'x' }), 400, 'VALIDATION', 'Satu pengajuan paling lama mencakup satu tahun (366 hari).'],
    ['a leave in the year 0000', 'e1', 'POST', '/leaves', () => ({ employeeId: 'e1', kind: 'izin', from: '0000-01-03', to: '0000-01-04', reason: 'x' }), 400, 'VALIDATION', DATE_WINDOW_MESSAGE],
    ['a correction in the year 1000', 'e1', 'POST', '/corrections', () => ({ employeeId: 'e1', date: '1000-01-01', checkIn: '08:00', reason: 'x' }), 400, 'VALIDATION', DATE_WINDOW_MESSAGE],
    ['a holiday in 2101', 'admin', 'PUT', '/holidays', () => ({ date: '2101-01-01', name: 'x', kind: 'kantor' }), 400, 'VALIDATION', DATE_WINDOW_MESSAGE],
    ['a day list of the year 1000', 'admin', 'GET', '/attendance?date=1000-01-01', () => undefined, 400, 'VALIDATION', DATE_WINDOW_MESSAGE],
    ['a month of the year 9999', 'e1', 'GET', '/attendance?employeeId=e1&month=9999-01', () => undefined, 400, 'VALIDATION', DATE_WINDOW_MESSAGE],
    ['holidays of the year 9999', 'admin', 'GET', '/holidays?year=9999', () => undefined, 400, 'VALIDATION', DATE_WINDOW_MESSAGE],
    ['a sign-in nested 10 000 deep', 'admin', 'POST', '/auth/login', () => deep, 400, 'VALIDATION', 'Isi permintaan bersarang terlalu dalam (maksimal 10 tingkat).'],
    ['a 500 KB employee name', 'admin', 'POST', '/employees', () => employee({ name: big(500000) }), 400, 'VALIDATION', 'Nama terlalu panjang (maksimal 120 karakter).'],
    ['a 500 KB check-out address', 'e1', 'POST', '/attendance/check-out', () => ({ ...checkIn(), address: big(500000) }), 400, 'VALIDATION', 'Alamat terlalu panjang (maksimal 300 karakter).'],
    ['a 300 KB phone model', 'e1', 'POST', '/attendance/check-in', () => checkIn({ device: { ...PHONE, model: big(300000) } }), 400, 'VALIDATION', 'Model HP terlalu panjang (maksimal 100 karakter).'],
    ['a 3-character password set by the administrator', 'admin', 'POST', '/employees', () => employee({ password: 'abc' }), 400, 'VALIDATION', 'Kata sandi minimal 8 karakter.'],
    ['the default password typed by the administrator', 'admin', 'POST', '/employees', () => employee({ password: DEFAULT_PASSWORD }), 400, 'VALIDATION', /^Kata sandi bawaan/],
    ['"bukan-email" as an e-mail', 'admin', 'POST', '/employees', () => employee({ email: 'bukan-email' }), 400, 'VALIDATION', 'Format email tidak valid.'],
    ['an unknown shift', 'admin', 'POST', '/employees', () => employee({ shiftId: 'sh-tidak-ada' }), 400, 'VALIDATION', 'Jadwal kerja tidak ditemukan. Pilih jadwal kerja yang ada.'],
    ['a check-in photo on another site', 'e1', 'POST', '/attendance/check-in', () => checkIn({ photoUri: 'https://attacker.example/pixel.png' }), 400, 'VALIDATION', PHOTO_MESSAGE],
    ['a script as the check-in photo', 'e1', 'POST', '/attendance/check-in', () => checkIn({ photoUri: 'javascript:alert(1)' }), 400, 'VALIDATION', PHOTO_MESSAGE],
    ['a never-uploaded photo name', 'e1', 'POST', '/attendance/check-in', () => checkIn({ photoUri: `/uploads/${'0'.repeat(32)}.png` }), 400, 'VALIDATION', PHOTO_MESSAGE],
    ["another employee's upload", 'e1', 'POST', '/attendance/check-in', () => checkIn({ photoUri: sitiPhoto }), 400, 'VALIDATION', PHOTO_MESSAGE],
    ['a never-uploaded face photo', 'e1', 'POST', '/face/enroll', () => ({ employeeId: 'e1', photoUri: `/uploads/${'1'.repeat(32)}.jpg`, consent: true }), 400, 'VALIDATION', PHOTO_MESSAGE],
    ['a report photo on another site', 'e1', 'POST', '/attendance/check-out', () => ({ ...checkIn(), photoUri: rinaPhoto, report: { text: 'x', photoUri: 'https://attacker.example/r.png' } }), 400, 'VALIDATION', PHOTO_MESSAGE],
    ['a leave attachment on another site', 'e1', 'POST', '/leaves', () => ({ employeeId: 'e1', kind: 'sakit', from: '2026-12-16', to: '2026-12-16', reason: 'x', attachmentUri: 'https://attacker.example/s.png' }), 400, 'VALIDATION', PHOTO_MESSAGE],
    ['an employee photo on another site', 'admin', 'PUT', '/employees/e1/photo', () => ({ photo: 'https://attacker.example/p.png' }), 400, 'VALIDATION', PHOTO_MESSAGE],
    ['an office QR code the scanner never accepts', 'admin', 'PUT', '/office', () => ({ ...env.store.office, qrCode: big(201) }), 400, 'VALIDATION', 'Kode QR kantor wajib diisi, paling banyak 200 karakter.'],
    ['a second check-in photo on another site', 'e1', 'POST', '/attendance/check-in', () => checkIn({ photoUri: rinaPhoto, photoUri2: 'https://attacker.example/2.png' }), 400, 'VALIDATION', PHOTO_MESSAGE],
    ["another employee's upload as the second photo", 'e1', 'POST', '/attendance/check-in', () => checkIn({ photoUri: rinaPhoto, photoUri2: sitiPhoto }), 400, 'VALIDATION', PHOTO_MESSAGE],
    ['a leave balance of the year 1e3', 'e1', 'GET', '/leaves/balance?employeeId=e1&year=1e3', () => undefined, 400, 'VALIDATION', YEAR_MESSAGE],
    ['holidays of the year 2027.0', 'admin', 'GET', '/holidays?year=2027.0', () => undefined, 400, 'VALIDATION', YEAR_MESSAGE],
    ['holidays of the year +2027', 'admin', 'GET', '/holidays?year=%2B2027', () => undefined, 400, 'VALIDATION', YEAR_MESSAGE],
    ['holidays of the year 0x7eb', 'admin', 'GET', '/holidays?year=0x7eb', () => undefined, 400, 'VALIDATION', YEAR_MESSAGE],
    ['holidays of the year 1999', 'admin', 'GET', '/holidays?year=1999', () => undefined, 400, 'VALIDATION', DATE_WINDOW_MESSAGE],
    ['a page of 1e2 security events', 'admin', 'GET', '/security/events?limit=1e2', () => undefined, 400, 'VALIDATION', LIMIT_MESSAGE],
    ['a page of -3 security events', 'admin', 'GET', '/security/events?limit=-3', () => undefined, 400, 'VALIDATION', LIMIT_MESSAGE],
    ['a list of 100 000 work days', 'admin', 'PUT', '/shifts', () => ({ id: 'sh-x', name: 'x', start: '08:00', end: '17:00', days: Array(100000).fill(1), toleranceMin: 0 }), 400, 'VALIDATION', /^Daftar dalam permintaan terlalu panjang/],
  ];

  test.each(rows)('%s', async (_name, who, method, apiPath, body, status, code, message) => {
    // The log is part of this snapshot, so these refusals may not even add an event or a
    // rejection. It is taken after the sign-ins and uploads of beforeAll, whose traces are thus on
    // both sides of the comparison.
    const before = snapshot(env.store, true);
    const res = await call(env, method, apiPath, { token: tokens[who], body: body() });
    expect([res.status, res.json.code]).toEqual([status, code]);
    // A string must match the whole message, while a pattern covers messages of which only the
    // start is fixed.
    expect(res.json.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    expect(snapshot(env.store, true)).toBe(before);
  });

  test('brackets and quotes inside texts are no nesting', async () => {
    // Twenty brackets and twenty braces would break the 10-level limit if they were counted inside
    // a string. The backslash and quote between them become an escaped backslash and an escaped
    // quote in JSON; a counter that pairs those wrongly would think the string had ended and count
    // the braces.
    const reason = `[{"x": [${'['.repeat(20)} \\" ${'{'.repeat(20)}`;
    const body = { employeeId: 'e1', kind: 'izin', from: '2026-12-21', to: '2026-12-21', reason };
    const res = await call(env, 'POST', '/leaves', { token: tokens.e1, body });
    // The reason must come back character for character, so passing the depth check by dropping
    // brackets would fail too.
    expect([res.status, res.json.reason]).toEqual([200, reason]);
  });

  // Each row: a value at its limit that passes, and the same one step past it, refused with the store as it was.
  type Edge = [string, string, string, (past: boolean) => { apiPath: string; body?: unknown }, string];
  // One builder makes both requests, so they differ only in the step past the limit, for example
  // 1000 against 1001 characters. The accepted halves stay in the store, and each leave row has a
  // day to itself.
  const edges: Edge[] = [
    ['a leave reason of 1000 characters', 'e1', 'POST', (past) => ({ apiPath: '/leaves', body: { employeeId: 'e1', kind: 'izin', from: '2027-01-05', to: '2027-01-05', reason: big(past ? 1001 : 1000) } }), 'Alasan terlalu panjang (maksimal 1000 karakter).'],
    ['a holiday name of 120 characters', 'admin', 'PUT', (past) => ({ apiPath: '/holidays', body: { date: '2026-12-28', name: big(past ? 121 : 120), kind: 'kantor' } }), 'Nama terlalu panjang (maksimal 120 karakter).'],
    ['an announcement title of 150 characters', 'admin', 'POST', (past) => ({ apiPath: '/announcements', body: { title: big(past ? 151 : 150), body: 'x', unit: null } }), 'Judul terlalu panjang (maksimal 150 karakter).'],
    ['an announcement of 5000 characters', 'admin', 'POST', (past) => ({ apiPath: '/announcements', body: { title: 'x', body: big(past ? 5001 : 5000), unit: null } }), 'Isi pengumuman terlalu panjang (maksimal 5000 karakter).'],
    ['a field without a limit of its own at 500 characters', 'e1', 'POST', (past) => ({ apiPath: '/leaves', body: { employeeId: 'e1', kind: 'izin', from: '2027-01-06', to: '2027-01-06', reason: 'x', extra: big(past ? 501 : 500) } }), 'Isian terlalu panjang (maksimal 500 karakter).'],
    ['holidays of the year 2100', 'admin', 'GET', (past) => ({ apiPath: `/holidays?year=${past ? 2101 : 2100}` }), DATE_WINDOW_MESSAGE],
  ];

  test.each(edges)('%s passes, one more is refused', async (_name, who, method, request, message) => {
    // The refused request goes first, while the store can still be compared with its earlier
    // state; the accepted one may change it.
    const past = request(true);
    const before = snapshot(env.store, true);
    expectRefusal(await call(env, method, past.apiPath, { token: tokens[who], body: past.body }), 400, 'VALIDATION', message);
    expect(snapshot(env.store, true)).toBe(before);
    const at = request(false);
    const passed = await call(env, method, at.apiPath, { token: tokens[who], body: at.body });
    // Comparing the message as well makes a wrongly refused request show its reason in the test
    // output.
    expect([passed.status, passed.json.message]).toEqual([200, undefined]);
  });

  test("the caller's own upload is taken, and served only as the image it is", async () => {
    // The same path in another employee's check-in is what the rows above refuse, so together they
    // show that acceptance depends on who uploaded the file.
    const res = await call(env, 'POST', '/attendance/check-in', { token: tokens.e1, body: checkIn({ photoUri: rinaPhoto }) });
    expect(res.status).toBe(200);
    // A plain fetch with no token, so the image must load without an Authorization header.
    const served = await fetch(`${env.base}/api${rinaPhoto}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // nosniff tells browsers to keep to the declared type and not to guess another one from the
    // bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Each upload begins like a real image, so a check of the first bytes alone would accept it. The
  // second row even holds the complete PNG, so the server must also notice bytes after the image
  // has ended.
  test.each([
    ['a PNG header before a script', Buffer.concat([PNG.subarray(0, 16), Buffer.from('<script>alert(1)</script>')])],
    ['a PNG with a page after its end', Buffer.concat([PNG, Buffer.from('<html><script>alert(1)</script>')])],
    ['a JPEG header before a script', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<script>alert(1)</script>')])],
    ['a GIF header before a script', Buffer.from('GIF89a<script>alert(1)</script>')],
  ])('an upload of %s is refused and not stored', async (_name, bytes) => {
    const res = await upload(env, tokens.e1, bytes);
    expectRefusal(res, 400, 'INVALID_PHOTO', 'Berkas bukan foto yang didukung.');
    // The two files are those from beforeAll. An upload added anywhere earlier in this block would
    // change the number.
    expect(await fs.readdir(env.uploads)).toHaveLength(2);
  });
});

describe('every request gets an answer, and the server goes on serving', () => {
  let env: Env;
  let token: string;
  beforeAll(async () => {
    env = await start();
    token = await signIn(env, 'e1');
  });

  // Extra headers go in just before the Connection line, so each must end with its own line break.
  // "Connection: close" makes the server hang up, which raw waits for.
  const request = (target: string, headers = '') => `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}Connection: close\r\n\r\n`;
  const BAD_TARGET = 'Alamat permintaan tidak valid.';

  // The four bad targets are readable HTTP but not usable URLs; 99999, for one, is above the
  // highest port, 65535. The 20,000-byte header is past Node's default limit of 16 KB. The last
  // two texts carry no close header, so raw finishes only because the server hangs up after
  // refusing them.
  test.each([
    ['an unclosed address bracket', request('//['), 400, BAD_TARGET],
    ['a port past 65535', request('http://a:99999/'), 400, BAD_TARGET],
    ['a port that is no number', request('//a:b/'), 400, BAD_TARGET],
    ['a host of broken escapes', request('http://%zz/'), 400, BAD_TARGET],
    ['a 20 KB header block', request('/api/settings', `X-Isi: ${'a'.repeat(20000)}\r\n`), 431, 'Header permintaan terlalu besar.'],
    ['a method HTTP does not have', 'BREW /api/settings HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400, 'Permintaan tidak valid.'],
    ['a request line that is no request', 'halo server\r\n\r\n', 400, 'Permintaan tidak valid.'],
  ])('%s is refused in JSON', async (_name, text, status, message) => {
    const res = await raw(env, text);
    expectRefusal(res, status, 'VALIDATION', message);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // A normal request on a new connection shows that the bad one did not bring the process down.
    expect((await call(env, 'GET', '/settings', { token })).status).toBe(200);
  });

  test('an error inside an operation is its own 500 answer and a log line', async () => {
    // A server of its own, because the failing list stays broken for the rest of its life.
    const broken = await start();
    // The sign-in comes before the store is broken, so the fault can only arise in the request
    // under test.
    const rina = await signIn(broken, 'e1');
    // A store that fails on reading one list stands in for any fault inside an operation.
    Object.defineProperty(broken.store, 'announcements', {
      get: () => {
        throw new Error('daftar pengumuman rusak');
      },
    });
    expectRefusal(await call(broken, 'GET', '/announcements?employeeId=e1', { token: rina }), 500, 'SERVER', FAULT);
    // The list must hold exactly this one line, so the sign-in before it may log nothing here. The
    // error text missing from the answer has to be in this line.
    expect(broken.logs).toEqual([expect.stringMatching(/^\[server\] fault: Error: daftar pengumuman rusak/)]);
    expect((await call(broken, 'GET', '/settings', { token: rina })).status).toBe(200);
  });
});

describe('the rotating QR key is the server’s own', () => {
  test('a code computed from the key in the app bundle is refused; the kiosk’s code checks in', async () => {
    const env = await start();
    const admin = await signIn(env, 'admin');
    // Only qrMode changes; the rest of the office is sent back as it stands, because the route
    // takes the whole office.
    const office = { ...env.store.office, qrMode: 'dinamis' };
    expect((await call(env, 'PUT', '/office', { token: admin, body: office })).status).toBe(200);
    const rina = await signIn(env, 'e1');
    const window = qrWindow(new Date(Date.now() + (Date.parse(PINNED) - Date.now())));
    // Built with the same qrWindow and qrCheck helpers the demo code offers, in the order prefix,
    // window number, check value, but with the bundled key.
    const forged = `VELUNAR-QR:${window}:${qrCheck(window, BUNDLED_QR_KEY)}`;
    const before = env.store.attendance.length;
    const refused = await call(env, 'POST', '/attendance/check-in', { token: rina, body: checkIn({ method: 'qr', qrPayload: forged }) });
    expectRefusal(refused, 400, 'INVALID_QR');
    // The answer alone would not show a record saved before the refusal, so the number of records
    // is compared too.
    expect(env.store.attendance).toHaveLength(before);
    const kiosk = await call(env, 'GET', '/kiosk-code', { token: admin });
    // Employee, position and device are the same as in the refused request and only the code
    // differs, so this success shows that the earlier refusal was about the code.
    const ok = await call(env, 'POST', '/attendance/check-in', { token: rina, body: checkIn({ method: 'qr', qrPayload: kiosk.json.code }) });
    expect(ok.status).toBe(200);
  });

  test('the key comes from QR_SECRET, else a new random one at each start', async () => {
    const saved = process.env.QR_SECRET;
    try {
      process.env.QR_SECRET = 'kunci-dari-pengaturan';
      await start();
      expect(demoConfig.qrSecret).toBe('kunci-dari-pengaturan');
      delete process.env.QR_SECRET;
      await start();
      // demoConfig is shared and the next start overwrites its key, so the first key has to be
      // kept here to compare the two.
      const first = demoConfig.qrSecret;
      await start();
      // 64 hexadecimal digits stand for 32 bytes.
      expect([first, demoConfig.qrSecret].every((k) => /^[0-9a-f]{64}$/.test(k))).toBe(true);
      expect(demoConfig.qrSecret).not.toBe(first);
      expect(first).not.toBe(BUNDLED_QR_KEY);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", which the
      // next start would take for a real key. Deleting it brings back the unset state.
      if (saved === undefined) delete process.env.QR_SECRET;
      else process.env.QR_SECRET = saved;
    }
  });
});

describe('guessing is limited per account and address', () => {
  const wrong = (env: Env, who: string, from?: string) =>
    call(env, 'POST', '/auth/login', { body: { identifier: EMAIL[who], password: 'salah-salah', deviceId: `web:${who}` }, from });
  const right = (env: Env, who: string, from?: string) =>
    call(env, 'POST', '/auth/login', { body: { identifier: EMAIL[who], password: passwordOf(who), deviceId: `web:${who}` }, from });

  test('five wrong passwords lock that account from that address for 15 minutes, and only that', async () => {
    const env = await start();
    // The fifth wrong try still gets the ordinary wrong-password answer. The lock shows from the
    // sixth request on.
    for (let i = 0; i < 5; i += 1) expectRefusal(await wrong(env, 'e1'), 400, 'INVALID_LOGIN');
    const before = snapshot(env.store, true);
    const locked = await wrong(env, 'e1');
    expectRefusal(locked, 429, 'TOO_MANY_ATTEMPTS', LOCKED);
    // 15 minutes are 900 seconds. The value is exact because this server's clock moves only when
    // the test moves it.
    expect(locked.headers['retry-after']).toBe('900');
    // The right password is refused too, and with the same answer, so a locked client cannot learn
    // that it has guessed correctly.
    expectRefusal(await right(env, 'e1'), 429, 'TOO_MANY_ATTEMPTS', LOCKED);
    // A locked attempt is not even tried: nothing is logged.
    expect(snapshot(env.store, true)).toBe(before);
    // The same account by its NIK counts as the same account.
    const byNik = await call(env, 'POST', '/auth/login', { body: { identifier: '3174-0112-0001', password: passwordOf('e1'), deviceId: 'web:e1' } });
    expectRefusal(byNik, 429, 'TOO_MANY_ATTEMPTS');
    expect((await right(env, 'e3')).status).toBe(200);
    // A success from the second address must not lift the lock on the first, which the check 14
    // minutes later confirms.
    expect((await right(env, 'e1', '127.0.0.2')).status).toBe(200);
    env.at.ms += 14 * 60 * 1000;
    expectRefusal(await right(env, 'e1'), 429, 'TOO_MANY_ATTEMPTS', 'Terlalu banyak percobaan yang salah. Coba lagi dalam 1 menit.');
    // Now exactly 15 minutes have passed and the lock is over at that instant. The tries made
    // during the lock did not lengthen it.
    env.at.ms += 60 * 1000;
    expect((await right(env, 'e1')).status).toBe(200);
  });

  test('a success clears the count, and only failures count', async () => {
    const env = await start();
    for (let i = 0; i < 4; i += 1) await wrong(env, 'e1');
    expect((await right(env, 'e1')).status).toBe(200);
    // Four failures before the success and four after make eight. Without the reset, the first of
    // these would be the fifth and the next would already be locked.
    for (let i = 0; i < 4; i += 1) expectRefusal(await wrong(env, 'e1'), 400, 'INVALID_LOGIN');
    expect((await right(env, 'e1')).status).toBe(200);
  });

  test('wrong two-step codes lock as wrong passwords do', async () => {
    const env = await start();
    // Two-step sign-in is switched on directly in the store, which skips the enrolment steps.
    env.store.twoFactor['a-admin'] = { secret: 'A'.repeat(32), enabled: true, recovery: [] };
    // The password is right each time, so only the code can fail. If a right password cleared the
    // count before the code was checked, the lock below would never come.
    const login = (totp: string) =>
      call(env, 'POST', '/auth/login', { body: { identifier: EMAIL.admin, password: 'admin12345', deviceId: 'web:a', totp } });
    for (let i = 0; i < 5; i += 1) expectRefusal(await login('000000'), 400, 'TOTP_INVALID');
    expectRefusal(await login('000000'), 429, 'TOO_MANY_ATTEMPTS', LOCKED);
    expectRefusal(await login(demoConfig.totp), 429, 'TOO_MANY_ATTEMPTS', LOCKED);
  });

  test('wrong old passwords on the password change lock it; a rule refusal does not count', async () => {
    const env = await start();
    const token = await signIn(env, 'e1');
    const change = (oldPassword: string, newPassword = 'Baru-sandi-2026') =>
      call(env, 'POST', '/auth/password', { token, body: { oldPassword, newPassword } });
    // The old password is right here and the new one has 6 characters, under the minimum of 8. If
    // these three refusals counted, the third wrong old password in the next loop would already
    // meet the lock.
    for (let i = 0; i < 3; i += 1) expectRefusal(await change(passwordOf('e1'), 'pendek'), 400, 'VALIDATION');
    for (let i = 0; i < 5; i += 1) expectRefusal(await change('bukan-sandi'), 400, 'VALIDATION', 'Kata sandi lama salah.');
    const before = snapshot(env.store, true);
    // Even the right old password is refused, and the snapshot around it shows that the password
    // was not changed.
    expectRefusal(await change(passwordOf('e1')), 429, 'TOO_MANY_ATTEMPTS', LOCKED);
    expect(snapshot(env.store, true)).toBe(before);
  });

  test('wrong tries as old as the window no longer count', async () => {
    const env = await start();
    for (let i = 0; i < 4; i += 1) expectRefusal(await wrong(env, 'e1'), 400, 'INVALID_LOGIN');
    // A failure exactly as old as the window has dropped out. If it still counted, the first try
    // of the next loop would be the fifth and the second would be locked.
    env.at.ms += FAILURE_WINDOW_MS;
    for (let i = 0; i < 4; i += 1) expectRefusal(await wrong(env, 'e1'), 400, 'INVALID_LOGIN');
    // One millisecond short of the window, so the last four failures still count and the next one
    // makes five.
    env.at.ms += FAILURE_WINDOW_MS - 1;
    // The four above are still inside the window: this fifth one locks.
    expectRefusal(await wrong(env, 'e1'), 400, 'INVALID_LOGIN');
    expectRefusal(await right(env, 'e1'), 429, 'TOO_MANY_ATTEMPTS', LOCKED);
  });

  // Each row: the wrong try, the right one, the code of a wrong answer, and the log kind each tried guess writes.
  type Burst = [string, (env: Env) => Promise<{ wrongTry: () => Promise<Answer>; rightTry: () => Promise<Answer> }>, string, string | null];
  // Each setup runs on its own server and returns two functions instead of promises, so no request
  // leaves before the test calls them.
  const bursts: Burst[] = [
    ['sign-in passwords', async (env) => ({ wrongTry: () => wrong(env, 'e1'), rightTry: () => right(env, 'e1') }), 'INVALID_LOGIN', 'login_fail'],
    ['two-step codes', async (env) => {
      env.store.twoFactor['a-admin'] = { secret: 'A'.repeat(32), enabled: true, recovery: [] };
      // Returns a function, so one call fixes the code and each later call sends a new request
      // with it.
      const login = (totp: string) => () =>
        call(env, 'POST', '/auth/login', { body: { identifier: EMAIL.admin, password: 'admin12345', deviceId: 'web:a', totp } });
      return { wrongTry: login('000000'), rightTry: login(demoConfig.totp) };
    }, 'TOTP_INVALID', 'twofa_fail'],
    ['old passwords of a password change', async (env) => {
      // One token serves all the tries, so they fall under the same account and address.
      const token = await signIn(env, 'e1');
      const change = (oldPassword: string) => () =>
        call(env, 'POST', '/auth/password', { token, body: { oldPassword, newPassword: 'Baru-sandi-2026' } });
      return { wrongTry: change('bukan-sandi'), rightTry: change(passwordOf('e1')) };
    }, 'VALIDATION', null],
  ];

  test.each(bursts)('40 wrong %s sent at once get five answers, and the right one among them is refused', async (_name, setup, wrongCode, logged) => {
    const env = await start();
    const { wrongTry, rightTry } = await setup(env);
    // Counted after setup, so an event written while signing in is not taken for one from the
    // burst.
    const events = env.store.events.length;
    // At the default latency every wrong answer takes a while, so the burst is all under way before one comes back.
    configureDemo({ latencyScale: 1 });
    try {
      // A placeholder until the next line puts the promise's resolve in its place. A promise runs
      // its setup at once, so the real function is there before any try is sent.
      let limited = () => undefined as void;
      const refused = new Promise<void>((resolve) => (limited = resolve));
      const tries = Array.from({ length: 40 }, () =>
        wrongTry().then((res) => {
          if (res.status === 429) limited();
          return res;
        }),
      );
      // A refusal for the limit means the burst already holds five tries: the right one comes inside it.
      await Promise.race([refused, Promise.all(tries)]);
      expectRefusal(await rightTry(), 429, 'TOO_MANY_ATTEMPTS', LOCKED);
      const codes = (await Promise.all(tries)).map((res) => res.json.code);
      // Tries must be counted when they begin, not when they fail. With a count taken only at the
      // wrong answer, far more than five would already be under way. Here 5 reach the check and 35
      // are turned away, which makes 40.
      expect(codes.filter((c) => c === wrongCode)).toHaveLength(5);
      expect(codes.filter((c) => c === 'TOO_MANY_ATTEMPTS')).toHaveLength(35);
    } finally {
      // The latency setting is shared by the whole run, so it goes back to 0 even when a check
      // above fails.
      configureDemo({ latencyScale: 0 });
    }
    // Five events for forty requests: the tries turned away by the limit leave no failure in the
    // log.
    if (logged) expect(env.store.events.slice(events).filter((e) => e.kind === logged)).toHaveLength(5);
    expectRefusal(await rightTry(), 429, 'TOO_MANY_ATTEMPTS', LOCKED);
    // For the password change this shows that the right try inside the burst did not get through
    // and replace the password.
    expect(env.store.accounts.find((a) => a.id === 'a-e1')?.password).toBe(passwordOf('e1'));
  });

  test('a flood of made-up names from another address leaves a standing lock standing', async () => {
    const env = await start();
    for (let i = 0; i < 5; i += 1) expectRefusal(await wrong(env, 'e1'), 400, 'INVALID_LOGIN');
    // Kept-alive connections, at most 32 of them, carry all 10,000 requests, so no new socket is
    // needed for each. The client address is set here because call leaves it out when it is given
    // an agent.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 32, localAddress: '127.0.0.2' });
    const answers: unknown[] = [];
    try {
      const made = (i: number) => ({ identifier: `palsu-${i}@velunar.id`, password: 'salah-salah', deviceId: 'web:x' });
      // Twenty batches of 500, with i + j giving each request a different name from 0 to 9999.
      for (let i = 0; i < 10000; i += 500) {
        const batch = Array.from({ length: 500 }, (_, j) => call(env, 'POST', '/auth/login', { body: made(i + j), agent }));
        for (const res of await Promise.all(batch)) answers.push(res.json.code);
      }
    } finally {
      // Idle kept-alive sockets would otherwise stay open and could hold up the closing of the
      // server at the end.
      agent.destroy();
    }
    // The lock must outlive 10,000 other names, so whatever the server does to bound its list of
    // counts may not push this one out.
    expectRefusal(await right(env, 'e1'), 429, 'TOO_MANY_ATTEMPTS', LOCKED);
    // The address that sent the flood can still sign in to a real account, since the shared count
    // covers only names without an account.
    expect((await right(env, 'e1', '127.0.0.2')).status).toBe(200);
    // Names that match no account share one count per address.
    expect(answers.filter((c) => c === 'INVALID_LOGIN')).toHaveLength(5);
    expect(answers.filter((c) => c === 'TOO_MANY_ATTEMPTS')).toHaveLength(9995);
  });
});

describe('sessions end with their reason', () => {
  const me = (env: Env, token: string) => call(env, 'GET', '/auth/me', { token });
  // Reads the employee first and sends the whole record back with a few fields changed. Each save
  // therefore starts from what the one before it stored, which the deactivate and re-activate row
  // needs.
  const saveEmployee = async (env: Env, admin: string, over: Record<string, unknown>) => {
    const current = (await call(env, 'GET', '/employees/e1', { token: admin })).json;
    return call(env, 'POST', '/employees', { token: admin, body: { ...current, password: '', ...over } });
  };

  test.each([
    ['a new password set by the administrator', async (env: Env, admin: string) => {
      expect((await saveEmployee(env, admin, { password: 'Dari-Admin-2026' })).status).toBe(200);
    }],
    ['the same password set again by the administrator', async (env: Env, admin: string) => {
      // The stored value may not differ at all afterwards, so ending sessions cannot depend on
      // comparing the old password with the new one.
      expect((await saveEmployee(env, admin, { password: passwordOf('e1') })).status).toBe(200);
    }],
    ['deactivating and re-activating the account', async (env: Env, admin: string) => {
      expect((await saveEmployee(env, admin, { accountActive: false })).status).toBe(200);
      // The account is active again before the token is next used. The token must stay ended, so
      // checking only whether the account is active now would not be enough.
      expect((await saveEmployee(env, admin, { accountActive: true })).status).toBe(200);
    }],
    ['removing the account', async (env: Env) => {
      env.store.accounts = env.store.accounts.filter((a) => a.id !== 'a-e1');
    }],
  ])('%s revokes the tokens the account had', async (_name, act) => {
    const env = await start();
    const admin = await signIn(env, 'admin');
    const token = await signIn(env, 'e1');
    // Shows that the token worked before the change, so the refusal after it comes from the
    // change.
    expect((await me(env, token)).status).toBe(200);
    await act(env, admin);
    expectRefusal(await me(env, token), 401, 'UNAUTHORIZED', ENDED);
    // The administrator's session goes on, so only the changed account loses its tokens.
    expect((await me(env, admin)).status).toBe(200);
  });

  test('renewal retires the renewed token; tokens expire after 30 idle days, and use extends them', async () => {
    const env = await start();
    const old = await signIn(env, 'e1');
    const renewed = await call(env, 'POST', '/auth/renew', { token: old, body: { deviceId: 'web:e1' } });
    expect(renewed.status).toBe(200);
    const fresh = String(renewed.json.token);
    expectRefusal(await me(env, old), 401, 'UNAUTHORIZED');
    // A retired token cannot be renewed either; otherwise an old copy could be turned into a new
    // session.
    expectRefusal(await call(env, 'POST', '/auth/renew', { token: old, body: { deviceId: 'web:e1' } }), 401, 'UNAUTHORIZED');
    env.at.ms += 20 * DAY_MS;
    expect((await me(env, fresh)).status).toBe(200);
    // 40 days since the token was issued but only 20 since its last use. A fixed life of 30 days
    // would refuse it here.
    env.at.ms += 20 * DAY_MS;
    expect((await me(env, fresh)).status).toBe(200);
    // 31 days after the last use, one more than the idle limit, so it ends although it was in
    // regular use before.
    env.at.ms += 31 * DAY_MS;
    expectRefusal(await me(env, fresh), 401, 'UNAUTHORIZED', ENDED);
  });
});

describe('a temporary password allows only its own replacement', () => {
  test('everything but me, settings and the password change is refused until it is replaced, uploads too', async () => {
    const env = await start();
    // Sign-in itself succeeds with the default password. The limit applies to what the token may
    // then do.
    const token = await signIn(env, 'e2');
    const before = snapshot(env.store, true);
    for (const [method, apiPath, body] of [
      ['POST', '/leaves', { employeeId: 'e2', kind: 'izin', from: '2026-12-17', to: '2026-12-17', reason: 'x' }],
      ['GET', '/attendance/today?employeeId=e2', undefined],
      ['POST', '/attendance/check-in', checkIn({ employeeId: 'e2', deviceId: 'web:e2' })],
    ] as const) {
      expectRefusal(await call(env, method, apiPath, { token, body }), 403, 'FORBIDDEN', FORCED);
    }
    expectRefusal(await upload(env, token), 403, 'FORBIDDEN', FORCED);
    // The refusal comes before anything is written, so no file is left behind in the folder.
    expect(await fs.readdir(env.uploads)).toEqual([]);
    expect(snapshot(env.store, true)).toBe(before);
    expect((await call(env, 'GET', '/auth/me', { token })).json.mustChangePassword).toBe(true);
    expect((await call(env, 'GET', '/settings', { token })).status).toBe(200);
    const changed = await call(env, 'POST', '/auth/password', { token, body: { oldPassword: DEFAULT_PASSWORD, newPassword: 'Budi-sendiri-26' } });
    expect(changed.status).toBe(200);
    // The change answers with a new token, and the requests after it use that one.
    const fresh = String(changed.json.token);
    const leave = { employeeId: 'e2', kind: 'izin', from: '2026-12-17', to: '2026-12-17', reason: 'x' };
    // The same leave as in the refused list above, so the replaced password is what makes the
    // difference.
    expect((await call(env, 'POST', '/leaves', { token: fresh, body: leave })).status).toBe(200);
    expect((await upload(env, fresh)).status).toBe(200);
  });
});

describe('refusal order when several rules fail at once', () => {
  type Setup = (store: DemoStore) => void;
  // Takes the key and value now and the store later, so a row can name a setting before its server
  // exists.
  const feature = (key: keyof DemoStore['settings']['features'], value: boolean): Setup => (s) => {
    s.settings.features[key] = value;
  };
  // A check-in at 01:00 UTC, which is 08:00 in Jakarta and one hour before the pinned time. It has
  // no check-out, and that is what makes it count as open.
  const openToday: Setup = (s) => {
    s.attendance.push({
      id: 'att-open', employeeId: 'e1', date: '2026-12-16', shiftId: 'sh-harian',
      checkIn: { at: '2026-12-16T01:00:00.000Z', method: 'selfie', point: OFFICE, distanceM: 0 }, status: 'tepat', lateMin: 0,
    });
  };
  const holiday: Setup = (s) => {
    s.holidays.push({ date: '2026-12-16', name: 'Libur Uji', kind: 'kantor' });
  };
  // Ties e1 to a device other than the web:e1 that the check-in body sends.
  const otherPhone: Setup = (s) => {
    const e = s.employees.find((x) => x.id === 'e1');
    if (e) e.deviceId = 'web:lain';
  };
  const rooted = { ...PHONE, rooted: true };
  // Both far away and marked as mocked, so it breaks two position rules at once and shows which of
  // them answers first.
  const mocked = { ...FAR, mocked: true };

  // Within check-in and within check-out, each row leaves out the rule that won the row before, so
  // the next rule in line must win. Read downwards, the codes give the full order. The two differ:
  // a fake position beats a missing selfie at check-in, but the missing selfie comes first at
  // check-out.
  type Row = [string, string, Setup[], Record<string, unknown>, string];
  // Each row: what fails, the operation, the state, the body's changes, and the one refusal that must win.
  const rows: Row[] = [
    ['check-in: a foreign photo, a fake position, far away', 'check-in', [], { photoUri: 'https://attacker.example/x.png', point: mocked }, 'VALIDATION'],
    ['check-in: selfie off, another phone, a fake position', 'check-in', [feature('checkInSelfie', false), otherPhone], { point: mocked }, 'FEATURE_OFF'],
    ['check-in: another phone, an open record, a holiday', 'check-in', [otherPhone, openToday, holiday], {}, 'DEVICE_LOCKED'],
    ['check-in: an open record, a holiday, a rooted phone', 'check-in', [openToday, holiday, feature('blockUnsafeDevice', true)], { device: rooted }, 'OPEN_ATTENDANCE'],
    ['check-in: a holiday, a rooted phone, a fake position', 'check-in', [holiday, feature('blockUnsafeDevice', true)], { device: rooted, point: mocked }, 'HOLIDAY'],
    ['check-in: a rooted phone, no face, a fake position', 'check-in', [feature('blockUnsafeDevice', true), feature('faceVerification', true)], { device: rooted, point: mocked }, 'DEVICE_UNSAFE'],
    ['check-in: no face, a fake position, no selfie', 'check-in', [feature('faceVerification', true)], { point: mocked }, 'FACE_NOT_ENROLLED'],
    ['check-in: a fake position, a bad QR code, far away', 'check-in', [], { method: 'qr', qrPayload: 'palsu', point: mocked }, 'MOCK_LOCATION'],
    ['check-in: a bad QR code, far away', 'check-in', [], { method: 'qr', qrPayload: 'palsu', point: FAR }, 'INVALID_QR'],
    ['check-in: no selfie, far away', 'check-in', [], { point: FAR }, 'SELFIE_REQUIRED'],
    ['check-out: nothing open, another phone, no selfie', 'check-out', [otherPhone], { point: FAR }, 'NO_OPEN_ATTENDANCE'],
    ['check-out: another phone, a rooted phone, no selfie', 'check-out', [openToday, otherPhone, feature('blockUnsafeDevice', true)], { device: rooted }, 'DEVICE_LOCKED'],
    ['check-out: a rooted phone, no selfie', 'check-out', [openToday, feature('blockUnsafeDevice', true)], { device: rooted }, 'DEVICE_UNSAFE'],
    ['check-out: no selfie, at the office only, a fake position', 'check-out', [openToday, feature('checkOutAnywhere', false)], { point: mocked }, 'SELFIE_REQUIRED'],
    ['check-out: at the office only, a fake position, far away', 'check-out', [openToday, feature('checkOutAnywhere', false)], { point: mocked, photo: true }, 'MOCK_LOCATION'],
    ['check-out: at the office only, far away, no required report', 'check-out', [openToday, feature('checkOutAnywhere', false), feature('dailyReportRequired', true)], { point: FAR, photo: true }, 'OUTSIDE_RADIUS'],
  ];

  test.each(rows)('%s', async (_name, phase, setups, over, code) => {
    const env = await start();
    const token = await signIn(env, 'e1');
    // `photo` is a mark for this test and not a request field. It is taken out here and stands for
    // a real upload, because a made-up path would be refused as VALIDATION before the later rules.
    const { photo, ...fields } = over;
    const photoUri = photo ? String((await upload(env, token)).json.path) : undefined;
    // The state changes come after sign-in and upload, so those two run against a normal store and
    // cannot fail because of the rule being set up.
    for (const setup of setups) setup(env.store);
    // The row's own fields come last and so override the defaults.
    const body = { ...checkIn(photoUri ? { photoUri } : {}), ...fields };
    const res = await call(env, 'POST', `/attendance/${phase}`, { token, body });
    expect(res.json.code).toBe(code);
  });
});

describe('pinned values a slip would move silently', () => {
  // Pairs on both sides of each limit: 49 and 50 for a warning, 79 and 80 for high. Moving either
  // limit by one makes a row fail.
  test.each([
    [49, 'nothing'],
    [50, 'warn'],
    [79, 'warn'],
    [80, 'high'],
    [95, 'high'],
  ])('a record at risk %i is reported as %s', (risk, severity) => {
    const store = createStore();
    // Only the fields given here are filled in. If reportRisk comes to read others, they have to
    // be added, because the cast hides their absence from the compiler.
    const record = { id: 'att-x', employeeId: 'e1', risk } as AttendanceRecord;
    const flag = { code: 'far_from_usual', label: 'Jauh', weight: risk, when: 'checkIn' } as unknown as NonNullable<AttendanceRecord['flags']>[number];
    const count = store.events.length;
    reportRisk({ store, caller: { accountId: null } }, record, 'Check-In', [flag], 0);
    // Only events added after the count are looked at, since a new store may already hold some.
    // Comparing the whole list also catches a second event for the same record.
    expect(store.events.slice(count).map((e) => e.severity)).toEqual(severity === 'nothing' ? [] : [severity]);
  });

  test('the features whose switching off is a warning', () => {
    // Compares the full list in order, so adding, removing or moving a feature fails here and has
    // to be a deliberate change in both places.
    expect(PROTECTIVE_FEATURES).toEqual([
      'blockFakeGps', 'deviceLock', 'faceVerification', 'faceLiveness', 'biometricAttendance', 'blockUnsafeDevice', 'checkOutSelfie',
    ]);
  });
});
