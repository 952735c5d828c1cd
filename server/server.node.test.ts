/*
 * Starts the real HTTP app on a loopback port, over a demo store with a pinned clock, and checks
 * its API from outside. Some tests send plain requests through `raw`, others go through the app's
 * own client in `api`. The server, store, client and temporary folder are built once and shared,
 * so changes carry over from test to test: a replaced password stays replaced, and an employee's
 * account stays tied to the device id it first used. New tests have to fit in with that order.
 */
import { promises as fs } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Server } from 'node:http';
import type { Repository } from '../src/domain/repository';
import { startClockAt } from '../src/repository/demo/clock';
import { configureDemo } from '../src/repository/demo/config';
import { createStore } from '../src/repository/demo/store';
import { createApp } from './app';
import { DEFAULT_PASSWORD } from '../src/domain/constants';
import type { SessionUser } from '../src/domain/types';

// Wednesday 16 December 2026, 09:00 in Jakarta: a work day for every seeded shift.
const PINNED = '2026-12-16T02:00:00.000Z';
/**
 * The photo has to be a whole PNG, because `imageExt` follows the chunks up to IEND and accepts
 * nothing after it; a bare signature would be refused.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

let server: Server;
let base: string;
let api: Repository;
let tmp: string;

/**
 * Sends one request and hands back whatever came, without throwing on an error status, so refusals
 * can be checked like successes. Without a token there is no Authorization header at all, and
 * without a body no Content-Type.
 */
async function raw(method: string, apiPath: string, init: { token?: string; body?: string; type?: string } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['Content-Type'] = init.type ?? 'application/json';
  const res = await fetch(`${base}${apiPath}`, { method, headers, body: init.body });
  const text = await res.text();
  // The prefix test lets a charset follow the type. An empty body skips `JSON.parse`, which would
  // throw on it, and the HTML page leaves `json` undefined, so page tests look at `text`.
  const json = res.headers.get('content-type')?.startsWith('application/json') && text ? (JSON.parse(text) as Record<string, unknown>) : undefined;
  return { status: res.status, json, text };
}

/**
 * Gives a token apart from the one the shared `api` client holds, so a test can act as several
 * users at once. A failed sign-in stops the test here and not at a later, less clear check.
 */
async function signIn(identifier: string, password: string, deviceId: string): Promise<SessionUser> {
  const res = await raw('POST', '/api/auth/login', { body: JSON.stringify({ identifier, password, deviceId }) });
  expect(res.status).toBe(200);
  return res.json as unknown as SessionUser;
}

beforeAll(async () => {
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'absensi-server-'));
  await fs.mkdir(path.join(tmp, 'dist'));
  await fs.writeFile(path.join(tmp, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  configureDemo({ latencyScale: 0 });
  // The clock is pinned before `createStore` runs, so any time read while the store is built
  // already falls on the pinned day.
  startClockAt(PINNED);
  server = createApp({ store: createStore(), uploadsDir: path.join(tmp, 'uploads'), distDir: path.join(tmp, 'dist') });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // therefore has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.EXPO_PUBLIC_API_URL = `${base}/api`;
  // The address must be in the environment before this require. The isolated registry makes the
  // client module load afresh, so no copy loaded earlier with another address is reused.
  jest.isolateModules(() => {
    // The client reads its base URL when it loads.
    api = (require('../src/repository/http') as { httpRepository: Repository }).httpRepository;
  });
});

afterAll(async () => {
  // The folder is removed only after the server has closed, so no request is still using it.
  await new Promise((resolve) => server.close(resolve));
  await fs.rm(tmp, { recursive: true, force: true });
});

describe('sign-in and identity', () => {
  test('the administrator signs in with an opaque random token and is who `me` says', async () => {
    // The capitals and the trailing space are deliberate: sign-in has to accept the identifier in
    // spite of them.
    const user = await api.login('ADMIN@velunar.id ', 'admin12345', 'web:admin');
    expect(user.role).toBe('admin');
    expect(user.token).not.toMatch(/^mock\./);
    // 22 base64url characters are what 16 random bytes need (128 bits / 6, rounded up).
    // `Sessions.issue` draws 24 bytes, which gives 32.
    expect(user.token.length).toBeGreaterThanOrEqual(22);
    await expect(api.me()).resolves.toMatchObject({ accountId: 'a-admin', role: 'admin', name: 'Admin HR' });
  });

  test('a wrong password is refused with its exact code and message', async () => {
    const res = await raw('POST', '/api/auth/login', { body: JSON.stringify({ identifier: 'admin@velunar.id', password: 'salah', deviceId: 'web:x' }) });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // The exact 4xx status is left open, but 401 is ruled out: the token tests below use it for a
    // missing or unknown token, and a mistyped password must stay distinct from that.
    expect(res.status).not.toBe(401);
    expect(res.json).toEqual({ code: 'INVALID_LOGIN', message: 'NIK/email atau kata sandi salah.' });
  });

  test.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['the demo token form', 'mock.a-admin'],
  ])('%s gets 401 UNAUTHORIZED', async (_label, token) => {
    const res = await raw('GET', '/api/auth/me', { token });
    expect(res.status).toBe(401);
    expect(res.json).toMatchObject({ code: 'UNAUTHORIZED' });
  });

  test('two tokens at once keep their own identities and visibility', async () => {
    const admin = await signIn('admin@velunar.id', 'admin12345', 'web:a');
    const employee = await signIn('rina.wulandari@velunar.id', 'karyawan123', 'web:e1');
    // Both requests are in flight together, so an identity kept in state shared between requests,
    // not worked out per request, could show up as a mixed answer.
    const [meA, meE] = await Promise.all([
      raw('GET', '/api/auth/me', { token: admin.token }),
      raw('GET', '/api/auth/me', { token: employee.token }),
    ]);
    expect(meA.json).toMatchObject({ role: 'admin' });
    expect(meE.json).toMatchObject({ role: 'karyawan', employeeId: 'e1' });

    const refused = await raw('GET', '/api/employees', { token: employee.token });
    expect(refused.status).toBe(403);
    expect(refused.json).toEqual({ code: 'FORBIDDEN', message: 'Hanya Admin yang bisa melakukan ini.' });

    // The seeded risky records belong to other employees: the administrator sees risk, nobody else does.
    const month = '2026-12';
    const adminView = await raw('GET', `/api/attendance?employeeId=e3&month=${month}`, { token: admin.token });
    expect((adminView.json as unknown as { risk?: number }[]).some((r) => typeof r.risk === 'number')).toBe(true);
    const own = await raw('GET', `/api/attendance?employeeId=e1&month=${month}`, { token: employee.token });
    expect(own.status).toBe(200);
    // `in` looks for the key itself, so even a field sent as null would fail: the employee's view
    // must leave these fields out.
    expect((own.json as unknown as object[]).every((r) => !('risk' in r) && !('flags' in r) && !('device' in r))).toBe(true);
    const other = await raw('GET', `/api/attendance?employeeId=e3&month=${month}`, { token: employee.token });
    expect(other.status).toBe(403);
  });
});

describe('a temporary password from Admin HR', () => {
  test('is flagged at sign-in and by `me` until it is replaced, and never for an own password', async () => {
    const own = await signIn('rina.wulandari@velunar.id', 'karyawan123', 'web:e1');
    expect(own.mustChangePassword).toBe(false);
    expect((await raw('GET', '/api/auth/me', { token: own.token })).json).toMatchObject({ mustChangePassword: false });
    const admin = await signIn('admin@velunar.id', 'admin12345', 'web:a');
    expect(admin.mustChangePassword).toBe(false);

    // The second seeded employee still has the password HR gave out.
    const temporary = await signIn('budi.santoso@velunar.id', DEFAULT_PASSWORD, 'web:e2');
    expect(temporary.mustChangePassword).toBe(true);
    expect((await raw('GET', '/api/auth/me', { token: temporary.token })).json).toMatchObject({
      accountId: 'a-e2',
      mustChangePassword: true,
    });

    // The test goes on with the token in this answer. `Sessions.find`, when given the account's
    // current password, ends a token that was made under an earlier one.
    const changed = await raw('POST', '/api/auth/password', {
      token: temporary.token,
      body: JSON.stringify({ oldPassword: DEFAULT_PASSWORD, newPassword: 'budi-sendiri-1' }),
    });
    expect(changed.status).toBe(200);
    const fresh = String(changed.json?.token);
    expect((await raw('GET', '/api/auth/me', { token: fresh })).json).toMatchObject({ mustChangePassword: false });
    // A second sign-in shows that the flag is gone from the account and not just from the new
    // token. From here on this account no longer opens with `DEFAULT_PASSWORD`.
    const again = await signIn('budi.santoso@velunar.id', 'budi-sendiri-1', 'web:e2');
    expect(again.mustChangePassword).toBe(false);
  });
});

describe('attendance round trip through the app client', () => {
  test('an employee checks in with an uploaded selfie and checks out', async () => {
    // The client is shared and was last signed in as the administrator, so that session is dropped
    // first.
    api.logout();
    // The same browser as before: the account is bound to it by now.
    const user = await api.login('rina.wulandari@velunar.id', 'karyawan123', 'web:e1');
    const office = await api.getOffice();
    // Standing exactly on the office's coordinates keeps the distance at zero, whatever radius the
    // office allows.
    const point = { lat: office.lat ?? 0, lng: office.lng ?? 0, accuracy: 8, mocked: false };
    const device = { rooted: false, emulator: false, model: 'Test', os: 'Web' };
    const record = await api.checkIn({
      employeeId: user.employeeId ?? '', method: 'selfie', point, photoUri: PNG, deviceId: 'web:e1', device,
    });
    expect(record.checkIn.method).toBe('selfie');
    // The data URL passed in must come back as a full server address: 32 hex digits are the 16
    // random bytes of `storeUpload`, and the address can be fetched as it stands.
    expect(record.checkIn.photoUri).toMatch(new RegExp(`^${base}/api/uploads/[0-9a-f]{32}\\.png$`));
    const photo = await fetch(record.checkIn.photoUri ?? '');
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');

    await expect(api.getToday(user.employeeId ?? '')).resolves.toMatchObject({ id: record.id });
    const done = await api.checkOut({
      employeeId: user.employeeId ?? '', point, photoUri: PNG, deviceId: 'web:e1', device,
      report: { text: 'Rekap kas harian.' },
    });
    expect(done.id).toBe(record.id);
    expect(done.checkOut?.photoUri).toMatch(/\/api\/uploads\//);
    expect(done.report?.text).toBe('Rekap kas harian.');
  });
});

describe('uploads, kiosk and the contract edges', () => {
  let token: string;
  beforeAll(async () => {
    // The administrator has signed in under other device ids before and may do so again, while the
    // employee tests keep to one id per account.
    token = (await signIn('admin@velunar.id', 'admin12345', 'web:edge')).token;
  });

  test('only images are stored, and nothing outside the upload folder can be read', async () => {
    const form = new FormData();
    // Both the declared type and the file name say PNG; only the bytes give the script away, so
    // the refusal has to come from the content.
    form.append('file', new Blob(['#!/bin/sh'], { type: 'image/png' }), 'evil.png');
    // `raw` is no use here: `fetch` must write the multipart Content-Type itself, as only it knows
    // the boundary.
    const res = await fetch(`${base}/api/uploads`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'INVALID_PHOTO' });
    // The encoded slashes of the first path reach the server unchanged. The second is shortened to
    // `/api/app.ts` by `fetch` before it is sent, and the third lacks the 32 hex digits
    // `uploadFile` asks for.
    for (const p of ['/api/uploads/..%2F..%2Fpackage.json', '/api/uploads/../app.ts', '/api/uploads/x.png']) {
      expect((await raw('GET', p)).status).toBe(404);
    }
  });

  test('a kiosk token reads the QR code and nothing else', async () => {
    const kiosk = await raw('POST', '/api/kiosk/token', { token, body: '{}' });
    const kioskToken = String(kiosk.json?.token);
    const code = await raw('GET', '/api/kiosk-code', { token: kioskToken });
    expect(code.status).toBe(200);
    expect(code.json).toMatchObject({ qrMode: 'statis' });
    expect((await raw('GET', '/api/employees', { token: kioskToken })).status).toBe(403);
    // The request names no token, yet the kiosk's stops working. The status then moves from 403, a
    // known token without the right, to 401, a token no longer known.
    await raw('POST', '/api/kiosk/revoke', { token, body: '{}' });
    expect((await raw('GET', '/api/kiosk-code', { token: kioskToken })).status).toBe(401);
  });

  // The token is valid in every row, so each refusal comes from the request itself. `[1]` parses
  // as JSON but is not an object, and a wrong method shares the VALIDATION code, so only its
  // status 405 sets it apart.
  test.each([
    ['bad JSON', 'POST', '/api/leaves', '{nope', 400, 'VALIDATION'],
    ['a JSON list body', 'POST', '/api/leaves', '[1]', 400, 'VALIDATION'],
    ['an unknown path', 'GET', '/api/nothing-here', undefined, 404, 'NOT_FOUND'],
    ['a wrong method', 'PATCH', '/api/office', '{}', 405, 'VALIDATION'],
  ])('%s gets a clear error body', async (_label, method, p, body, status, code) => {
    const res = await raw(method, p, { token, body });
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ code });
    expect(typeof res.json?.message).toBe('string');
  });

  test('the web build answers every non-API path with the app page, never a file outside it', async () => {
    // A deep link such as `/karyawan/riwayat` must answer 200 with the page written in
    // `beforeAll`, so that reloading a client-side route works.
    for (const p of ['/', '/karyawan/riwayat', '/..%2Fpackage.json']) {
      const res = await raw('GET', p);
      expect(res.status).toBe(200);
      expect(res.text).toContain('<title>app</title>');
    }
  });
});
