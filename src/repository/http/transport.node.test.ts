/*
 * Runs the transport against a real local HTTP server and checks both ends: what the server
 * received and what the caller got back. One server and one loaded transport, `t`, are shared; the
 * request log, the reply queue, the token and the unauthorized handler are reset before each test.
 * A test usually queues a reply, makes the call, and then looks at the result, at the error caught
 * by `failure`, or at `server.seen`. Replies have to be queued before the request arrives, since
 * an unqueued request gets an empty 200. Tests of start-up behaviour load further copies with
 * another base URL or token mirror.
 */
import type { RepoError } from '../../domain/errors';
import { loadWithSetting, startServer, type TestServer } from './testServer';

/**
 * A type-only import, so it does not load the module. Loading has to wait until the base URL
 * setting is in place.
 */
type Transport = typeof import('./transport');

/**
 * The user-facing texts are written out here instead of being taken from the transport, so a
 * changed wording shows up as a failing test.
 */
const TIMEOUT = 'Server terlalu lama menjawab. Periksa sinyal internet lalu coba lagi.';
const OFFLINE = 'Tidak bisa terhubung ke server. Periksa koneksi internet lalu coba lagi.';
const bad = (status: number) => `Server sedang bermasalah (kode ${status}). Coba lagi beberapa saat lagi.`;

// Short limits so the timer and size tests run in real time against a real socket.
const LIMITS = { REQUEST_TIMEOUT_MS: 300, UPLOAD_TIMEOUT_MS: 900, MAX_ANSWER_BYTES: 4096 };

// Every fresh copy of the transport comes with its own copy of the error class.
const errorClasses = new Set<typeof RepoError>();
/**
 * Leaving out the mirror removes the process-wide one before loading. The error class is recorded
 * before the copy is handed out, so `failure` recognises errors from each copy loaded here.
 */
const load = (url: string | undefined, mirror?: string | null): Transport => {
  const loaded = loadWithSetting<Transport>('./transport', url, mirror, LIMITS);
  errorClasses.add(loaded.RepoError);
  return loaded.unit;
};

/**
 * Turns an expected rejection into a value to inspect. An error of another kind fails the test,
 * which means each use also checks that the transport lets nothing but a RepoError out.
 */
async function failure(promise: Promise<unknown>): Promise<RepoError> {
  try {
    await promise;
  } catch (error) {
    // An error from one copy is not an instance of another copy's class, so one instanceof check
    // would not be enough.
    for (const ErrorClass of errorClasses) if (error instanceof ErrorClass) return error;
    throw new Error(`not a RepoError: ${String(error)}`);
  }
  // Stands outside the try, otherwise the catch above would swallow it and report it as a wrong
  // error type.
  throw new Error('expected a failure');
}

let server: TestServer;
let t: Transport;
let API: string;

beforeAll(async () => {
  server = await startServer();
  API = server.base;
  // The port is known only after the server has started, so loading comes last. The transport cuts
  // the trailing slash, which makes its base URL equal to API.
  t = load(`${API}/`);
});

afterAll(() => server.close());

beforeEach(() => {
  // A reply left over from an earlier test would otherwise answer the next test's first request.
  server.reset();
  t.setToken(null);
  t.setUnauthorizedHandler(null);
});

describe('loading', () => {
  test.each([
    ['http://h.test/api/', 'http://h.test/api'],
    ['http://h.test/api//', 'http://h.test/api/'],
    ['http://h.test', 'http://h.test'],
    [undefined, ''],
  ])('base URL %p becomes %p', (url, expected) => {
    expect(load(url).API_URL).toBe(expected);
  });

  // The mirror is in place before the copy loads, so the token is there without a call to
  // setToken.
  test('takes the token from the process-wide mirror and sends it', async () => {
    const fresh = load(`${API}/`, 'saved-token');
    expect(fresh.currentToken()).toBe('saved-token');
    await fresh.call('GET', '/me');
    expect(server.seen[0]?.headers.authorization).toBe('Bearer saved-token');
  });

  test('a mirror that is not a text counts as no token', () => {
    globalThis.__velunarToken = undefined;
    expect(load(`${API}/`).currentToken()).toBeNull();
  });

  // Both setters keep the two places equal. Clearing stores null in the mirror and does not delete
  // it.
  test('every token change writes the mirror too', () => {
    t.setToken('a');
    expect(globalThis.__velunarToken).toBe('a');
    t.restoreToken('b');
    expect([t.currentToken(), globalThis.__velunarToken]).toEqual(['b', 'b']);
    t.restoreToken(null);
    expect(globalThis.__velunarToken).toBeNull();
  });

  test('the real limits are 20 s and 60 s, and 20 MB for an answer', () => {
    // requireActual reads the real values, because the copies under test run with the short
    // LIMITS. toEqual also fails when a limit is added without being listed here.
    expect(jest.requireActual('./limits')).toEqual({
      REQUEST_TIMEOUT_MS: 20000,
      UPLOAD_TIMEOUT_MS: 60000,
      MAX_ANSWER_BYTES: 20 * 1024 * 1024,
    });
  });
});

describe('requests', () => {
  test('GET goes to the base URL plus path with Accept only', async () => {
    await t.call('GET', '/org');
    const [req] = server.seen;
    expect(req?.method).toBe('GET');
    expect(req?.url).toBe('/api/org');
    expect(req?.headers.accept).toBe('application/json');
    // Node lists only the headers it received, under lower-case names, so undefined here means the
    // header was not sent.
    expect(req?.headers['content-type']).toBeUndefined();
    expect(req?.headers.authorization).toBeUndefined();
    expect(req?.body).toBe('');
  });

  // null and undefined differ on the wire: c: null arrives and can clear a value, while b:
  // undefined is not sent at all.
  test('a JSON body gets the JSON content type; fields without a value vanish', async () => {
    t.setToken('tok');
    await t.call('POST', '/x', { a: 1, b: undefined, c: null, d: { e: [1, 'z'] } });
    const [req] = server.seen;
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers.authorization).toBe('Bearer tok');
    expect(JSON.parse(req?.body ?? '')).toEqual({ a: 1, c: null, d: { e: [1, 'z'] } });
    expect(req?.body).not.toContain('"b"');
  });

  test('an empty record is still sent as JSON', async () => {
    await t.call('PUT', '/x', {});
    expect(server.seen[0]?.body).toBe('{}');
    expect(server.seen[0]?.headers['content-type']).toBe('application/json');
  });

  test('DELETE without a body sends no content type', async () => {
    await t.call('DELETE', '/holidays/2025-01-01');
    expect(server.seen[0]?.method).toBe('DELETE');
    expect(server.seen[0]?.headers['content-type']).toBeUndefined();
  });

  // Leaving the token argument out means the current token, as the other tests show. Passing null
  // or an empty text means no token, even though 'current' is set.
  test.each([
    ['an explicit null', null, undefined],
    ['an empty text', '', undefined],
    ['a given token', 'other', 'Bearer other'],
  ])('with %s as token the Authorization header is %p', async (_label, token, header) => {
    t.setToken('current');
    await t.call('GET', '/x', undefined, token);
    expect(server.seen[0]?.headers.authorization).toBe(header);
  });

  // The call is not awaited before the token changes, so the transport must take the token when
  // the call starts. Reading it later would put 'Bearer new' on both requests.
  test('a token change during a running request does not change its header', async () => {
    t.setToken('old');
    server.reply({ headDelayMs: 50, body: { ok: 1 } });
    const pending = t.call('GET', '/slow');
    t.setToken('new');
    await expect(pending).resolves.toEqual({ ok: 1 });
    await t.call('GET', '/next');
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  // Answers carry absolute photo URLs, and this is the way back when a record is saved again. Only
  // the own base URL followed by '/uploads/' is cut: `near` fails on the missing slash, `foreign`
  // on the host.
  test('photo URLs go back to their server paths at any depth', async () => {
    await t.call('POST', '/x', {
      photo: `${API}/uploads/a.jpg`,
      nested: { list: [`${API}/uploads/b.png`, 'keep'] },
      plain: '/uploads/c.jpg',
      foreign: 'https://other.test/uploads/d.jpg',
      near: `${API}/uploadsX/e.jpg`,
    });
    expect(JSON.parse(server.seen[0]?.body ?? '')).toEqual({
      photo: '/uploads/a.jpg',
      nested: { list: ['/uploads/b.png', 'keep'] },
      plain: '/uploads/c.jpg',
      foreign: 'https://other.test/uploads/d.jpg',
      near: `${API}/uploadsX/e.jpg`,
    });
  });
});

describe('answers', () => {
  // An empty body and JSON null stay distinct, as undefined and null, so a caller can tell them
  // apart.
  test.each([
    ['an empty body', '', undefined],
    ['JSON null', 'null', null],
    ['a record', '{"a":1}', { a: 1 }],
  ])('a 200 answer with %s gives %p', async (_label, body, expected) => {
    server.reply({ body });
    await expect(t.call('GET', '/x')).resolves.toEqual(expected);
  });

  // The check handed to callFor in these tests. A list passes the object test but has no text in
  // `name`, so it is refused as well.
  const isNamed = (value: unknown): value is { name: string } =>
    typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string';

  // A successful status does not help when the body fails the check. The message carries the
  // status that was received, so the 201 row expects "kode 201" and not a general 200 or 500.
  test.each<[string, number, string]>([
    ['an empty 200', 200, ''],
    ['an empty 204', 204, ''],
    ['JSON null', 200, 'null'],
    ['a record without the field', 201, '{"title":"x"}'],
    ['a list', 200, '[{"name":"x"}]'],
  ])('a checked call answered with %s is a server fault naming the status', async (_label, status, body) => {
    server.reply({ status, body });
    const error = await failure(t.callFor(isNamed, 'GET', '/x'));
    expect([error.code, error.message]).toEqual(['SERVER', bad(status)]);
  });

  test('a checked call gives the answer that passes its check', async () => {
    server.reply({ status: 201, body: { name: 'Kantor', photo: '/uploads/k.jpg' } });
    await expect(t.callFor(isNamed, 'GET', '/x')).resolves.toEqual({ name: 'Kantor', photo: `${API}/uploads/k.jpg` });
  });

  // The error status has to be handled before the check runs: this body has no `name`, so checking
  // first would hide ALREADY_DONE behind a general server fault.
  test('a checked call still gives a refusal as the server sent it', async () => {
    server.reply({ status: 409, body: { code: 'ALREADY_DONE', message: 'Sudah Check-In.' } });
    const error = await failure(t.callFor(isNamed, 'POST', '/x', {}));
    expect([error.code, error.message]).toEqual(['ALREADY_DONE', 'Sudah Check-In.']);
  });

  // Only text values that start with exactly '/uploads/' get the base URL. Field names stay, and
  // so do a different case, a missing leading slash, a match further inside and '/uploads' without
  // its final slash.
  test('server photo paths become absolute inside nested records and lists', async () => {
    server.reply({
      body: {
        photo: '/uploads/a.jpg',
        list: [{ p: '/uploads/b.jpg' }, '/uploads/c.jpg', 3],
        '/uploads/key': 'names stay',
        misses: ['uploads/d.jpg', '/uploadsX/e.jpg', '/Uploads/f.jpg', 'x/uploads/g.jpg', '/uploads'],
      },
    });
    await expect(t.call('GET', '/x')).resolves.toEqual({
      photo: `${API}/uploads/a.jpg`,
      list: [{ p: `${API}/uploads/b.jpg` }, `${API}/uploads/c.jpg`, 3],
      '/uploads/key': 'names stay',
      misses: ['uploads/d.jpg', '/uploadsX/e.jpg', '/Uploads/f.jpg', 'x/uploads/g.jpg', '/uploads'],
    });
  });

  // JSON.parse makes "__proto__" an ordinary own field, but copying it with a plain assignment
  // would set the prototype and lose the field. The body is raw text because an object literal
  // would set the prototype too.
  test('a field named "__proto__" stays an own field and is revived like any other', async () => {
    server.reply({ body: '{"__proto__":"/uploads/p.jpg","list":[{"__proto__":{"photo":"/uploads/q.jpg"}}]}' });
    const answer = await t.call<{ list: object[] }>('GET', '/x');
    expect(Object.getPrototypeOf(answer)).toBe(Object.prototype);
    // Reading the descriptor tells an own field from the accessor inherited from Object.prototype.
    expect(Object.getOwnPropertyDescriptor(answer, '__proto__')?.value).toBe(`${API}/uploads/p.jpg`);
    const inner: unknown = Object.getOwnPropertyDescriptor(answer.list[0], '__proto__')?.value;
    expect(inner).toEqual({ photo: `${API}/uploads/q.jpg` });
  });

  test('a bare string answer is revived too', async () => {
    server.reply({ body: '"/uploads/z.jpg"' });
    await expect(t.call('GET', '/x')).resolves.toBe(`${API}/uploads/z.jpg`);
  });
});

describe('error mapping', () => {
  // Each part of an error has its own fallback. A code that is missing or not a text becomes
  // SERVER; a missing, blank or non-text message becomes "Server error (status)."; a meta that is
  // not a record is dropped. So 409 with just a code keeps ALREADY_DONE and gets "Server error
  // (409).". A body that is not JSON gives the other text, from `bad`, even on 200.
  test.each<[string, number, string, string, string, Record<string, unknown> | undefined]>([
    ['plain text on 200', 200, 'halo', 'SERVER', bad(200), undefined],
    ['HTML on 502', 502, '<html>Bad Gateway</html>', 'SERVER', bad(502), undefined],
    ['an empty 500', 500, '', 'SERVER', 'Server error (500).', undefined],
    ['a message without code', 403, '{"message":"Akses ditolak."}', 'SERVER', 'Akses ditolak.', undefined],
    ['a code without message', 409, '{"code":"ALREADY_DONE"}', 'ALREADY_DONE', 'Server error (409).', undefined],
    ['an empty message', 422, '{"code":"VALIDATION","message":""}', 'VALIDATION', 'Server error (422).', undefined],
    ['a blank message', 400, '{"code":"VALIDATION","message":" \\n "}', 'VALIDATION', 'Server error (400).', undefined],
    ['a message that is not a text', 500, '{"code":"SERVER","message":{"id":"x"}}', 'SERVER', 'Server error (500).', undefined],
    [
      'a full error body',
      422,
      '{"code":"OUTSIDE_RADIUS","message":"Di luar radius.","meta":{"distanceM":250}}',
      'OUTSIDE_RADIUS',
      'Di luar radius.',
      { distanceM: 250 },
    ],
    ['a code that is not a text', 400, '{"code":7,"message":"Salah."}', 'SERVER', 'Salah.', undefined],
    ['a meta that is not a record', 400, '{"code":"VALIDATION","message":"m","meta":[1]}', 'VALIDATION', 'm', undefined],
    ['a list body', 404, '[1]', 'SERVER', 'Server error (404).', undefined],
    ['a string body', 500, '"x"', 'SERVER', 'Server error (500).', undefined],
    ['a null body', 503, 'null', 'SERVER', 'Server error (503).', undefined],
    ['a 401 without body', 401, '', 'SERVER', 'Server error (401).', undefined],
  ])('%s', async (_label, status, body, code, message, meta) => {
    // The test server sends a text body unchanged, which is what lets the table hold HTML, broken
    // shapes and exact JSON.
    server.reply({ status, body });
    const error = await failure(t.call('GET', '/x'));
    expect([error.code, error.message, error.meta]).toEqual([code, message, meta]);
    expect(error).toBeInstanceOf(Error);
  });

  test('a connection cut before the answer is a network failure', async () => {
    server.reply({ drop: true });
    const error = await failure(t.call('GET', '/x'));
    expect([error.code, error.message]).toEqual(['NETWORK', OFFLINE]);
  });

  test('a connection cut while the body is read is a network failure', async () => {
    // The server sends the 200 head and one character, then cuts the socket. The failure therefore
    // arises while reading the body, after a successful status is already known.
    server.reply({ dropBody: true, body: '{"a":"long enough"}' });
    const error = await failure(t.call('GET', '/x'));
    expect([error.code, error.message]).toEqual(['NETWORK', OFFLINE]);
  });

  test('a server that is not there is a network failure', async () => {
    // Starting and closing a server yields a port that was just free, so the connection is
    // refused.
    const closed = await startServer();
    await closed.close();
    const gone = load(`${closed.base}/`);
    const error = await failure(gone.call('GET', '/x'));
    expect([error.code, error.message]).toEqual(['NETWORK', OFFLINE]);
  });

  // JSON.stringify throws on a BigInt. The call must turn that into a rejection: a synchronous
  // throw would happen before `failure` could catch it. The empty log shows that nothing was sent.
  test('a body that cannot be written as JSON is a failure to send', async () => {
    const error = await failure(t.call('POST', '/x', { n: BigInt(1) }));
    expect([error.code, error.message]).toEqual(['NETWORK', OFFLINE]);
    expect(server.seen).toHaveLength(0);
  });
});

describe('head timers', () => {
  // The limit is 300 ms and the head would come after 700 ms. Finishing within 650 ms shows that
  // the limit ended the wait, not the late answer.
  test('no head within the request limit aborts with the slow-server message', async () => {
    server.reply({ headDelayMs: 700, body: {} });
    const started = Date.now();
    const error = await failure(t.call('GET', '/x'));
    expect([error.code, error.message]).toEqual(['NETWORK', TIMEOUT]);
    expect(Date.now() - started).toBeLessThan(650);
  });

  // The 700 ms body delay lies above the request limit of 300 and below the longer one of 900, so
  // the short timer has to stop once the head has arrived.
  test('a quick head with a body slower than the limit is not cut off', async () => {
    server.reply({ bodyDelayMs: 700, body: { done: true } });
    await expect(t.call('GET', '/x')).resolves.toEqual({ done: true });
  });

  // The body would come after 2000 ms. Giving up before 1800 leaves ample room for the 900 ms
  // limit yet rules out that the body ended the wait.
  test('a body that never finishes gives up after the longer limit with the slow-server message', async () => {
    server.reply({ bodyDelayMs: 2000, body: { done: true } });
    const started = Date.now();
    const error = await failure(t.call('GET', '/x'));
    expect([error.code, error.message]).toEqual(['NETWORK', TIMEOUT]);
    expect(Date.now() - started).toBeLessThan(1800);
  });

  // 5000 characters exceed the 4096 bytes allowed here. The record is valid JSON with status 200,
  // so its size alone explains the refusal.
  test.each([
    ['a JSON answer', { list: 'x'.repeat(5000) }],
    ['a text answer', 'y'.repeat(5000)],
  ])('%s past the size limit is a server fault', async (_label, body) => {
    server.reply({ body });
    const error = await failure(t.call('GET', '/x'));
    expect([error.code, error.message]).toEqual(['SERVER', bad(200)]);
  });

  // The 500 ms delay falls between both limits: an ordinary request would have been aborted at
  // 300, an upload may wait until 900.
  test('a multipart request waits for the longer upload limit', async () => {
    server.reply({ headDelayMs: 500, body: { path: '/uploads/s.jpg' } });
    await expect(t.upload('data:image/jpeg;base64,AAAA')).resolves.toBe('/uploads/s.jpg');
  });

  // 1400 ms is past the upload limit of 900, so the longer wait still has an end.
  test('a multipart request without a head within the upload limit times out', async () => {
    server.reply({ headDelayMs: 1400, body: { path: '/uploads/s.jpg' } });
    const error = await failure(t.upload('data:image/jpeg;base64,AAAA'));
    expect([error.code, error.message]).toEqual(['NETWORK', TIMEOUT]);
  });
});

describe('unauthorized handler', () => {
  // Both the 401 status and the UNAUTHORIZED code are needed to run the handler; the table further
  // down varies each on its own.
  const unauthorized = { status: 401, body: { code: 'UNAUTHORIZED', message: 'Sesi berakhir.' } };

  test('runs once, before the caller gets the error', async () => {
    t.setToken('tok');
    const handler = jest.fn();
    t.setUnauthorizedHandler(handler);
    server.reply(unauthorized);
    const error = await failure(t.call('GET', '/x'));
    // Checked as soon as the error has arrived, so a handler started later would be missed and
    // fail the test.
    expect(handler).toHaveBeenCalledTimes(1);
    expect([error.code, error.message]).toEqual(['UNAUTHORIZED', 'Sesi berakhir.']);
  });

  // The mock leaves the token alone, so both refusals belong to the current token. A handler that
  // clears the token could make the second one count as outdated.
  test('runs once per refused request', async () => {
    t.setToken('tok');
    const handler = jest.fn();
    t.setUnauthorizedHandler(handler);
    server.reply(unauthorized, unauthorized);
    await Promise.allSettled([t.call('GET', '/a'), t.call('GET', '/b')]);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['401 with another code', { status: 401, body: { code: 'INVALID_LOGIN', message: 'Salah.' } }],
    ['403 UNAUTHORIZED', { status: 403, body: { code: 'UNAUTHORIZED', message: 'x' } }],
    ['401 with a text body', { status: 401, body: 'nope' }],
  ])('does not run for %s', async (_label, reply) => {
    t.setToken('tok');
    const handler = jest.fn();
    t.setUnauthorizedHandler(handler);
    server.reply(reply);
    await failure(t.call('GET', '/x'));
    expect(handler).not.toHaveBeenCalled();
  });

  // A late refusal of an old session must not end the new one.
  test('does not run for an answer to a token that is no longer current', async () => {
    t.setToken('old');
    const handler = jest.fn();
    t.setUnauthorizedHandler(handler);
    server.reply({ ...unauthorized, headDelayMs: 60 });
    const pending = failure(t.call('GET', '/x'));
    // Waits until the server has the request, so it is certain to carry 'old'. The token then
    // changes during the 60 ms before the answer.
    await server.received(1);
    t.setToken('new session');
    const error = await pending;
    expect(error.code).toBe('UNAUTHORIZED');
    expect(handler).not.toHaveBeenCalled();
  });

  // A refused login says nothing about the session that is still current, so the handler stays out
  // of it.
  test('does not run for a request sent without the current token', async () => {
    t.setToken('tok');
    const handler = jest.fn();
    t.setUnauthorizedHandler(handler);
    server.reply(unauthorized);
    await failure(t.call('POST', '/auth/login', {}, null));
    expect(handler).not.toHaveBeenCalled();
  });

  // The handler may be synchronous or asynchronous, so a throw and a rejected promise both have to
  // be caught for the caller to get the server's own error.
  test.each([
    ['throws', () => {
      throw new Error('boom');
    }],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a handler that %s does not replace the error', async (_label, handler) => {
    t.setToken('tok');
    t.setUnauthorizedHandler(handler);
    server.reply(unauthorized);
    const error = await failure(t.call('GET', '/x'));
    expect([error.code, error.message]).toEqual(['UNAUTHORIZED', 'Sesi berakhir.']);
  });

  // Token and reply are the ones that would run the handler, so its silence can only come from the
  // removal.
  test('null removes the handler', async () => {
    t.setToken('tok');
    const handler = jest.fn();
    t.setUnauthorizedHandler(handler);
    t.setUnauthorizedHandler(null);
    server.reply(unauthorized);
    expect((await failure(t.call('GET', '/x'))).code).toBe('UNAUTHORIZED');
    expect(handler).not.toHaveBeenCalled();
  });
});

// null, undefined and the empty text are left out, while 0 stays, as in limit=0. When no field is
// left the result is an empty text without the question mark. A space becomes %20, not a plus
// sign.
describe('qs', () => {
  // Written as key-value lists: the order of the fields is part of what is tested.
  test.each<[string, [string, string | number | null | undefined][]]>([
    ['?employeeId=e1&month=2025-03', [['employeeId', 'e1'], ['month', '2025-03']]],
    ['?month=2025-03&employeeId=e1', [['month', '2025-03'], ['employeeId', 'e1']]],
    ['?a=x', [['a', 'x'], ['b', '']]],
    ['?b=y', [['a', ''], ['b', 'y']]],
    ['', [['a', undefined], ['b', null], ['c', '']]],
    ['', []],
    ['?year=2025&limit=0', [['year', 2025], ['limit', 0]]],
    ['?q=a%20b%26c%3Dd', [['q', 'a b&c=d']]],
    ["?q=-_.!~*'()", [['q', "-_.!~*'()"]]],
    ['?q=%C3%A9%2F%3F%23%2B', [['q', 'é/?#+']]],
  ])('gives %p', (expected, fields) => {
    // Object.fromEntries keeps the order of these names, so the output order follows the list.
    expect(t.qs(Object.fromEntries(fields))).toBe(expected);
  });
});

describe('upload', () => {
  // Photos already on the server are not sent again; their path is returned. Other web addresses
  // give undefined, even on the same host when they lie outside uploads, and callers must handle
  // that as "no photo".
  test.each([
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['a server path', '/uploads/a.jpg', '/uploads/a.jpg'],
    ['a revived server URL', 'REVIVED', '/uploads/b.jpg'],
    ['a web address of another host', 'https://other.test/uploads/c.jpg', undefined],
    ['a path of this host outside uploads', 'SAME_HOST', undefined],
  ])('%s sends nothing', async (_label, uri, expected) => {
    // The table is built while the tests are being collected, before beforeAll sets API, so two
    // rows hold markers that are replaced here.
    const given =
      uri === 'REVIVED' ? `${API}/uploads/b.jpg` : uri === 'SAME_HOST' ? `${API}/other/x.jpg` : uri;
    await expect(t.upload(given)).resolves.toBe(expected);
    expect(server.seen).toHaveLength(0);
  });

  test('a local file goes up as one multipart part "file" with the current token', async () => {
    t.setToken('tok');
    server.reply({ body: { path: '/uploads/stored.png' } });
    // The data URL stands in for a photo file: its decoded bytes and its image/png type must show
    // up in the part, while the file name is fixed.
    const content = Buffer.from('PNGDATA').toString('base64');
    await expect(t.upload(`data:image/png;base64,${content}`)).resolves.toBe('/uploads/stored.png');
    const [req] = server.seen;
    expect([req?.method, req?.url]).toEqual(['POST', '/api/uploads']);
    expect(req?.headers.authorization).toBe('Bearer tok');
    expect(req?.headers.accept).toBe('application/json');
    const type = req?.headers['content-type'] ?? '';
    // The boundary is read from the header because it is generated for the request; the body has
    // to use the same one.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeDefined();
    const body = req?.body ?? '';
    expect(body).toContain(`--${boundary}`);
    expect(body).toContain('Content-Disposition: form-data; name="file"; filename="foto.jpg"');
    expect(body).toContain('Content-Type: image/png');
    expect(body).toContain('\r\n\r\nPNGDATA\r\n');
    // Splitting at the header name gives one piece more than there are parts, so 1 means a single
    // part.
    expect(body.split('Content-Disposition').length - 1).toBe(1);
  });

  // An upload without a usable path counts as failed even on success, since the path is what goes
  // into the record saved next.
  test.each([
    ['without a path', 200, { ok: true }],
    ['with a path that is not a text', 201, { path: 5 }],
    ['with an empty body', 200, ''],
    ['with an empty path', 200, { path: '' }],
  ])('an answer %s is a server failure naming the status', async (_label, status, body) => {
    server.reply({ status, body });
    const error = await failure(t.upload('data:image/jpeg;base64,AAAA'));
    expect([error.code, error.message]).toEqual(['SERVER', bad(status)]);
  });

  test('a refused upload gives the server error', async () => {
    server.reply({ status: 413, body: { code: 'VALIDATION', message: 'Foto terlalu besar.' } });
    const error = await failure(t.upload('data:image/jpeg;base64,AAAA'));
    expect([error.code, error.message]).toEqual(['VALIDATION', 'Foto terlalu besar.']);
  });

  // The file is read before anything is sent, so the log stays empty. The user sees the same text
  // as for a lost connection.
  test('a local file that cannot be read is a failure to send', async () => {
    const error = await failure(t.upload('blob:http://127.0.0.1/missing'));
    expect([error.code, error.message]).toEqual(['NETWORK', OFFLINE]);
    expect(server.seen).toHaveLength(0);
  });
});
