// The server's answers, byte for byte, against what the demo's copies give when encoded, over a varied store.
import { promises as fs } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { history } from '../scripts/bench/data';
import type { AttendanceRecord, Office } from '../src/domain/types';
import { createDemoRepository } from '../src/repository/demo';
import { startClockAt } from '../src/repository/demo/clock';
import { configureDemo } from '../src/repository/demo/config';
import { logEvent } from '../src/repository/demo/shared';
import { createStore, type DemoStore } from '../src/repository/demo/store';
import { createApp } from './app';
import { routes } from './routes';

// Wednesday 16 December 2026, 09:00 in Jakarta.
const PINNED = '2026-12-16T02:00:00.000Z';

let server: Server;
let base: string;
let tmp: string;
/**
 * The server and copiedAnswer work on this same object, so both answers come from the same data.
 */
let store: DemoStore;
/**
 * Keyed by account id, which the tests also hand to copiedAnswer as the caller.
 */
const tokens: Record<string, string> = {};

/**
 * Returns the raw text, since parsing it would hide differences in key order or spacing.
 */
async function get(apiPath: string, token: string): Promise<{ status: number; text: string }> {
  const res = await fetch(`${base}/api${apiPath}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  return { status: res.status, text: await res.text() };
}

/** What the server answered before it encoded once: the demo's copy of the route's answer, encoded. */
async function copiedAnswer(accountId: string, apiPath: string): Promise<string> {
  // The host is a filler that lets URL split path and query. Route patterns are matched without
  // the /api prefix, as in the server.
  const url = new URL(`http://x${apiPath}`);
  const route = routes.find((r) => r.method === 'GET' && r.pattern.test(url.pathname));
  if (!route) throw new Error(`no route for ${apiPath}`);
  const params = (route.pattern.exec(url.pathname)?.slice(1) ?? []).map((p) => decodeURIComponent(p));
  const repo = createDemoRepository({ accountId }, store);
  const value = await route.run({ repo, params, query: url.searchParams, body: {}, callerName: '' });
  // An operation without a result is answered as an empty object, the same as the server does.
  return JSON.stringify(value === undefined ? {} : value);
}

/**
 * Fills risk, flags and device so that there is something to withhold from the employee. The
 * check-in at 01:00 UTC is 08:00 in Jakarta, on the same date.
 */
function risky(id: string, date: string, risk: number): AttendanceRecord {
  return {
    id, employeeId: 'e1', date, shiftId: 'sh-harian', status: 'tepat', lateMin: 0, risk,
    checkIn: { at: `${date}T01:00:00.000Z`, method: 'selfie', point: { lat: -6.2, lng: 106.8, accuracy: 20 }, distanceM: 30 },
    flags: [{ code: 'gps_weak', label: 'Sinyal GPS lemah', weight: 10, when: 'in' }],
    device: { rooted: false, emulator: true, model: 'Emulator', os: 'Android 14' },
  };
}

beforeAll(async () => {
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'absensi-answers-'));
  configureDemo({ latencyScale: 0 });
  // The pinned moment falls on 16 December, and the made history ends on the 15th, so the record
  // att-r1 is added for today by hand.
  startClockAt(PINNED);
  store = createStore();
  const made = history(40, '2026-11-15', '2026-12-15');
  store.employees.push(...made.employees);
  store.attendance.push(...made.records, risky('att-r1', '2026-12-16', 70), risky('att-r2', '2026-12-01', 55));
  store.leaves.push(...made.leaves);
  store.overtime.push(...made.overtime);
  // Gives 40 warnings and 80 infos spread over bx0 to bx6. The limited queries below thus have
  // more matches than they may return: bx3, for example, gets i = 3, 10, ... 115, which is 17
  // events against a limit of 5.
  for (let i = 0; i < 120; i += 1) {
    logEvent(store, { kind: 'login_ok', severity: i % 3 === 0 ? 'warn' : 'info', title: 'Masuk dengan kata sandi', employeeId: `bx${i % 7}` });
  }
  server = createApp({ store, uploadsDir: path.join(tmp, 'uploads') });
  // Port 0 lets the system choose a free port, which can be read from the server once it listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Signs in over HTTP because the server accepts just the tokens it issued itself.
  for (const [who, identifier, password] of [['a-admin', 'admin@velunar.id', 'admin12345'], ['a-e1', 'rina.wulandari@velunar.id', 'karyawan123']]) {
    const res = await fetch(`${base}/api/auth/login`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ identifier, password, deviceId: `web:${who}` }),
    });
    tokens[who] = ((await res.json()) as { token: string }).token;
  }
});

afterAll(async () => {
  configureDemo({ latencyScale: 0 });
  // The server is closed before its upload folder is removed.
  await new Promise((resolve) => server.close(resolve));
  await fs.rm(tmp, { recursive: true, force: true });
});

/**
 * Includes odd input on purpose, such as an unknown employee, a cursor that is no number and a
 * limit of 500. These too must answer 200 with the same text as the copy.
 */
const ADMIN_READS = [
  '/org', '/employees', '/employees/e3', '/employees/bx4', '/face/status?employeeId=e2', '/office', '/shifts', '/holidays?year=2026',
  '/settings', '/security/overview', '/security/events', '/security/events?limit=30', '/security/events?limit=7&severity=warn',
  '/security/events?severity=high', '/security/events?employeeId=bx3&limit=5', '/security/events?before=1050&limit=10',
  '/security/events?before=abc', '/security/events?before=9&limit=500', '/attendance/today?employeeId=e1',
  '/attendance/today?employeeId=bx1', '/attendance/today?employeeId=nobody', '/attendance?employeeId=bx2&month=2026-12',
  '/attendance?date=2026-12-16', '/attendance?date=2026-12-01', '/attendance?from=2026-11-15&to=2026-12-16', '/attendance/att-r1',
  '/leaves/balance?employeeId=bx5&year=2026', '/leaves', '/leaves?status=disetujui', '/corrections', '/overtime?employeeId=bx0',
  '/announcements', '/notices',
];
/**
 * Keeps to e1's own data and shared lists, as the signed-in employee is e1.
 */
const EMPLOYEE_READS = [
  '/attendance/today?employeeId=e1', '/attendance?employeeId=e1&month=2026-12', '/attendance/att-r1', '/attendance/att-r2',
  '/leaves?employeeId=e1', '/leaves/balance?employeeId=e1&year=2026', '/announcements?employeeId=e1', '/notices?employeeId=e1',
  '/settings', '/office', '/shifts', '/employees/e1', '/face/status?employeeId=e1',
];

describe('answers are the encoded copies, byte for byte', () => {
  test.each([
    ...ADMIN_READS.map((p) => ['a-admin', p]),
    ...EMPLOYEE_READS.map((p) => ['a-e1', p]),
  ])('%s GET %s', async (who, apiPath) => {
    const answer = await get(apiPath, tokens[who]);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(await copiedAnswer(who, apiPath));
  });

  test('an employee\'s records come without risk, flags or device', async () => {
    const { text } = await get('/attendance/att-r1', tokens['a-e1']);
    // Shows that the record itself came back, so the missing fields below are not merely those of
    // a refusal.
    expect(JSON.parse(text)).toMatchObject({ id: 'att-r1', status: 'tepat' });
    expect(text).not.toMatch(/"risk"|"flags"|"device"/);
    // The administrator sees the risk of the same record, which proves the store holds it and the
    // employee's answer left it out.
    expect((await get('/attendance/att-r1', tokens['a-admin'])).text).toMatch(/"risk":70/);
  });

  test('an answer on its way shows the store as it was when the operation ran', async () => {
    // Real latency opens a gap between the operation and its answer, in which the test can change
    // the store.
    configureDemo({ latencyScale: 1 });
    const real = store.office;
    let read: () => void = () => undefined;
    // The promise runs its function at once, so read is already the resolver when the getter below
    // first calls it. Further calls have no effect.
    const operationRan = new Promise<void>((resolve) => { read = resolve; });
    // The first read of the office by the operation tells the test that it ran; the answer waits 220 ms more.
    Object.defineProperty(store, 'office', {
      configurable: true,
      // Returns the live object rather than a copy, so a later change would show in the answer if
      // the server encoded it late.
      get: (): Office => { read(); return real; },
    });
    try {
      // Not awaited yet: the change has to land while this answer is still pending.
      const answer = get('/office', tokens['a-admin']);
      await operationRan;
      // Taken before the rename, as real is the very object that gets changed.
      const name = real.name;
      real.name = 'Kantor Sementara';
      const { text } = await answer;
      expect(JSON.parse(text)).toMatchObject({ name });
      // If the office already bore the temporary name, the comparison above would pass without
      // proving anything.
      expect(name).not.toBe('Kantor Sementara');
    } finally {
      // Puts a plain writable property back even when the test fails, and latency returns to zero
      // because that setting is shared by the whole module.
      Object.defineProperty(store, 'office', { value: real, writable: true, configurable: true, enumerable: true });
      configureDemo({ latencyScale: 0 });
    }
  });
});
