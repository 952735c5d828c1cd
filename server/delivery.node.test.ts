/*
 * Checks how answers are compressed and cached, first by feeding tables of inputs to the two pure
 * functions, then over real HTTP. The second part starts the app once on a loopback port, with a
 * temporary build directory and a fresh store, and its tests share that server and the state it
 * builds up. Requests go through Node's plain HTTP client, which adds no Accept-Encoding of its
 * own and does not decompress, so the tests see headers and bytes as they were sent.
 */
import { promises as fs } from 'node:fs';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { configureDemo } from '../src/repository/demo/config';
import { createStore } from '../src/repository/demo/store';
import { createApp } from './app';
import { cacheControl, pickEncoding } from './delivery';

describe('choosing the encoding', () => {
  // A name without q weighs 1, and a name not listed takes the weight of "*", or 0 without one. So
  // "br;q=0.5, gzip" compares 0.5 with 1 and takes gzip, "*" gives both 1 and the tie goes to br,
  // and "identity, *;q=0" leaves both at 0.
  test.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['identity, *;q=0', 'identity'],
    ['GZIP;q=0.8', 'gzip'],
  ])('Accept-Encoding %p takes %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('cache lifetimes', () => {
  // The long lifetime needs a dot or dash, at least eight hex digits and then the extension at the
  // end of the path. The font's 1a2b3c4d is exactly eight, the shortest run that counts;
  // zxing_reader and favicon have none, so they are asked for again each time.
  test.each([
    ['/_expo/static/js/web/entry-3f2a9c0d1e4b5a6978c0d1e2f3a4b5c6.js', false, 'public, max-age=31536000, immutable'],
    ['/assets/node_modules/x/logo.0123456789abcdef0123456789abcdef.png', false, 'public, max-age=31536000, immutable'],
    ['/fonts/poppins-400-1a2b3c4d.woff2', false, 'public, max-age=31536000, immutable'],
    ['/index.html', true, 'no-cache'],
    ['/login', true, 'no-cache'],
    ['/zxing_reader.wasm', false, 'no-cache'],
    ['/favicon.ico', false, 'no-cache'],
  ])('%s', (urlPath, isIndex, expected) => {
    expect(cacheControl(urlPath, isIndex)).toBe(expected);
  });
});

describe('answers on the wire', () => {
  let server: Server;
  let port: number;
  let tmp: string;
  // 8 characters repeated 2000 times, plus the call around them, make 16016 bytes: far over the
  // 1024-byte minimum and repetitive enough to shrink below a tenth. It is all ASCII, so its
  // string length equals its byte length.
  const script = `console.log(${JSON.stringify('velunar '.repeat(2000))});`;
  const hashed = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

  beforeAll(async () => {
    tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'absensi-delivery-'));
    const dist = path.join(tmp, 'dist');
    await fs.mkdir(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    // The 300 paragraphs add 3000 bytes, which lifts the page over the compression minimum; the
    // title is the mark the index test looks for.
    await fs.writeFile(path.join(dist, 'index.html'), `<!doctype html><title>app</title>${'<p>isi</p>'.repeat(300)}`);
    await fs.writeFile(path.join(dist, hashed), script);
    // Not a real picture, but 4096 equal bytes that would compress very well, so only the file's
    // type can be the reason it is sent unchanged.
    await fs.writeFile(path.join(dist, 'logo.png'), Buffer.alloc(4096, 7));
    configureDemo({ latencyScale: 0 });
    server = createApp({ store: createStore(), uploadsDir: path.join(tmp, 'uploads'), distDir: dist });
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The number exists
    // only once listening has begun, hence the wait before it is read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    // Files are removed only after the server has closed, so no request still reads them. An error
    // from close resolves the promise too, and the directory is still deleted.
    await new Promise((resolve) => server.close(resolve));
    await fs.rm(tmp, { recursive: true, force: true });
  });

  // Leaving out acceptEncoding sends no such header at all, which is not the same request as an
  // empty one. Any HTTP status resolves; only a failed connection rejects.
  function get(urlPath: string, acceptEncoding?: string, method = 'GET') {
    const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path: urlPath, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Chunks are joined as raw bytes, since turning compressed data into text would damage it.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  // Both decompressors throw on damaged or cut-off data, so a broken body fails the test here,
  // before any comparison.
  function decode(body: Buffer, encoding: string | undefined): string {
    if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
    if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
    return body.toString('utf8');
  }

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('a hashed script asked with %p comes %p, whole, with a long lifetime', async (accept, encoding) => {
    // Asked twice, so that a compressed form kept from the first answer must serve the second
    // equally well.
    for (let i = 0; i < 2; i += 1) {
      const res = await get(hashed, accept);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Expected on the uncompressed answer too: a shared cache has to know that the header
      // decides the form, whichever form it stored first.
      expect(res.headers.vary).toBe('Accept-Encoding');
      // The length must count the bytes sent, not those of the original script; a larger number
      // would leave the client waiting for more.
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(decode(res.body, encoding)).toBe(script);
      if (encoding) expect(res.body.length).toBeLessThan(script.length / 10);
    }
  });

  test('the index page, also for an app path, is compressed and never kept', async () => {
    // Neither /login nor the two-level path exists in the build directory, so both must fall back
    // to the index page.
    for (const urlPath of ['/', '/login', '/karyawan/riwayat']) {
      const res = await get(urlPath, 'gzip');
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(decode(res.body, 'gzip')).toContain('<title>app</title>');
    }
  });

  test('a HEAD request gets the headers of the compressed answer and no body', async () => {
    const res = await get(hashed, 'br', 'HEAD');
    expect(res.headers['content-encoding']).toBe('br');
    // The length is that of the compressed body, so the server has to encode even when it sends
    // headers only.
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0);
    expect(res.body.length).toBe(0);
  });

  test('images go as they are', async () => {
    const res = await get('/logo.png', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(4096);
  });

  test('a large JSON answer is compressed, a small one is not, and neither is kept', async () => {
    const small = await get('/api/nothing-here', 'br');
    expect(small.status).toBe(404);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString('utf8'))).toMatchObject({ code: 'NOT_FOUND' });
    // The employee list needs a signed-in caller. The login is written out here because the get
    // helper can send neither a body nor an Authorization header.
    const login = await new Promise<string>((resolve, reject) => {
      const payload = JSON.stringify({ identifier: 'admin@velunar.id', password: 'admin12345', deviceId: 'web:delivery' });
      const req = http.request({ host: '127.0.0.1', port, path: '/api/auth/login', method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve((JSON.parse(Buffer.concat(chunks).toString('utf8')) as { token: string }).token));
      });
      req.on('error', reject);
      req.end(payload);
    });
    const list = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path: '/api/employees', headers: { Authorization: `Bearer ${login}`, 'Accept-Encoding': 'br' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(list.headers['content-encoding']).toBe('br');
    expect(list.headers['cache-control']).toBe('no-store');
    const employees = JSON.parse(decode(list.body, 'br')) as unknown[];
    // Reading the list back as JSON also proves that the compressed answer arrived whole.
    expect(employees.length).toBeGreaterThan(3);
  });
});
