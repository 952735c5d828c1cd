// Benchmarks: `npm run bench`. Prints one plain table; every step is bounded in time and stays on 127.0.0.1.
//   store    building the seeded demo store
//   server   employee check-ins and reads on the seeded store and on 1000 employees x 31 days, against a bare node
//            server answering fixed JSON, each in a process of its own (scripts/bench/server.ts)
//   recap    recap counting at 1000 and 2000 employees (scripts/bench/recap.ts); the recap tab in Chromium at 1000
//            employees, on a web build and server of its own (scripts/bench/recapTab.ts)
//   size     the web build's JavaScript (raw and gzip) and the Android bundle
//   browser  navigation to a usable sign-in screen in Chromium; a QR code held in front of the scanner's (fake) camera
//            to the check-in result screen, one fresh employee per scan
import { promises as fs, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium';
import { exportApp, webScripts } from '../e2e/support/exportApp';
import { holdInFront, installFakeCamera, preloadPicture, qrImage, waitForCamera } from '../e2e/support/fakeCamera';
import { freePort, HOST, stop, tail, type Child } from '../e2e/support/processes';
import { DEMO_NOW, startServer } from '../e2e/support/server';
import { createStore } from '../src/repository/demo/store';
import { benchRecapCounting } from './bench/recap';
import { benchRecapTab } from './bench/recapTab';
import { benchServerPhases } from './bench/server';

process.env.TZ = 'Asia/Jakarta';

const STORE_RUNS = 20;
const STORE_TARGET_MS = 20;
const CLIENTS = 50;
const BUILD_TIMEOUT_MS = 10 * 60 * 1000;
const BROWSER_RUNS = 5;
const BROWSER_RUN_TIMEOUT_MS = 20000;
const SCAN_RUNS = 10;
const SCAN_RUN_TIMEOUT_MS = 20000;
const SCAN_TARGET_MS = 1000;
/** How often expo-camera reads the camera for codes on the web. */
const SCAN_PERIOD_MS = 300;
const ADMIN = { identifier: 'admin@velunar.id', password: 'admin12345' };
const OFFICE_QR = 'VELUNAR-ABSENSI:KANTOR-PUSAT';
const OFFICE_POINT = { lat: -6.2088, lng: 106.8456, accuracy: 5 };

type Row = [step: string, metric: string, value: string, note: string];
const rows: Row[] = [];
let failed = false;

function row(step: string, metric: string, value: string, note = ''): void {
  rows.push([step, metric, value, note]);
}

function fail(step: string, metric: string, error: unknown): void {
  failed = true;
  row(step, metric, 'FAILED', error instanceof Error ? error.message.split('\n')[0] : String(error));
}

function progress(line: string): void {
  process.stderr.write(`bench: ${line}\n`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

// ---- store -------------------------------------------------------------------------------------------

function benchStore(): void {
  const at = new Date(DEMO_NOW);
  const times: number[] = [];
  let records = 0;
  for (let i = 0; i < STORE_RUNS; i += 1) {
    const t0 = performance.now();
    const store = createStore(at);
    times.push(performance.now() - t0);
    records = store.attendance.length;
  }
  const mid = median(times);
  const verdict = mid < STORE_TARGET_MS ? 'within' : 'OVER';
  row('store', `createStore(), median of ${STORE_RUNS}`, ms(mid), `${verdict} target < ${STORE_TARGET_MS} ms; first ${ms(times[0])}, min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}; ${records} attendance records`);
}

// ---- HTTP client -------------------------------------------------------------------------------------

interface Answer {
  status: number;
  body: unknown;
  ms: number;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

function call(base: string, method: 'GET' | 'POST', apiPath: string, token?: string, body?: unknown): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (payload !== undefined) {
    headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = String(Buffer.byteLength(payload));
  }
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}/api${apiPath}`, { method, headers, agent, timeout: 10000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: unknown = null;
        try {
          parsed = text ? JSON.parse(text) : null;
        } catch {
          parsed = text;
        }
        resolve({ status: res.statusCode ?? 0, body: parsed, ms: performance.now() - t0 });
      });
    });
    req.on('timeout', () => req.destroy(new Error(`${method} ${apiPath} timed out`)));
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

// ---- sizes -------------------------------------------------------------------------------------------

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(entries.map((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
  }));
  return nested.flat();
}

async function sizes(files: readonly string[]): Promise<{ raw: number; gzip: number }> {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await fs.readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

async function benchWebSize(outDir: string, built: number): Promise<void> {
  const scripts = await webScripts(outDir);
  if (scripts.length === 0) throw new Error('the web build holds no JavaScript');
  const { raw, gzip } = await sizes(scripts);
  row('size', `web JavaScript (${scripts.length} file${scripts.length === 1 ? '' : 's'})`, kib(raw), `gzip ${kib(gzip)}; built in ${(built / 1000).toFixed(1)} s`);
}

async function benchAndroidSize(work: string): Promise<void> {
  const outDir = path.join(work, 'android');
  const t0 = Date.now();
  await exportApp({ platform: 'android', outDir, logFile: path.join(work, 'build-android.log'), timeoutMs: BUILD_TIMEOUT_MS });
  const bundles = (await filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android'))).filter((f) => /\.(hbc|js)$/.test(f));
  if (bundles.length === 0) throw new Error('the Android export holds no bundle');
  const { raw, gzip } = await sizes(bundles);
  const kinds = [...new Set(bundles.map((b) => path.extname(b)))].join(', ');
  row('size', `Android bundle (${kinds})`, kib(raw), `gzip ${kib(gzip)}; built in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

// ---- browser -----------------------------------------------------------------------------------------

async function benchSignInScreen(base: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS], headless: true });
  try {
    const times: number[] = [];
    for (let i = 0; i < BROWSER_RUNS; i += 1) {
      // A fresh context each run: nothing cached, nothing stored, as on a first visit.
      const context = await browser.newContext({ timezoneId: 'Asia/Jakarta', locale: 'id-ID', viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        const t0 = performance.now();
        await page.goto(`${base}/login`, { waitUntil: 'commit', timeout: BROWSER_RUN_TIMEOUT_MS });
        const ready = [
          page.getByLabel('Email', { exact: true }),
          page.getByLabel('Kata sandi', { exact: true }),
          page.getByRole('button', { name: 'Masuk', exact: true }),
        ];
        const until = t0 + BROWSER_RUN_TIMEOUT_MS;
        for (const locator of ready) {
          await locator.waitFor({ state: 'visible', timeout: Math.max(1, until - performance.now()) });
        }
        for (const locator of ready) {
          if (!(await locator.isEnabled())) throw new Error('the sign-in screen showed a disabled control');
        }
        times.push(performance.now() - t0);
      } catch (error) {
        throw new Error(`run ${i + 1}: no usable sign-in screen within ${BROWSER_RUN_TIMEOUT_MS / 1000} s (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
      } finally {
        await context.close();
      }
    }
    row('browser', `navigation to usable sign-in, median of ${BROWSER_RUNS}`, ms(median(times)), `min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}; Chromium ${browser.version()}`);
  } finally {
    await browser.close();
  }
}

/** The server's clock: pinned at its start, running on since. The browser reads the same day and time. */
function serverNow(startedAt: number): Date {
  return new Date(Date.parse(DEMO_NOW) + (Date.now() - startedAt));
}

interface ScanTiming {
  /** QR in front of the camera to the result screen's title. */
  title: number;
  /** ... to the stored record shown on it. */
  record: number;
}

/** One scan: a fresh employee signs in, opens the scanner, and the office code is held in front of the camera. */
async function oneScan(browser: Browser, base: string, startedAt: number, adminBearer: string, i: number, picture: string): Promise<ScanTiming> {
  const tag = `${process.pid}-${i}`;
  const account = { email: `scan.${tag}@bench.velunar.id`, password: `Pindai-${tag}` };
  const made = await call(base, 'POST', '/employees', adminBearer, {
    name: `Pindai ${i}`, email: account.email, nik: '', phone: '', unit: 'Bench', position: 'Penguji',
    shiftId: 'sh-harian', joinedAt: '2026-01-05', accountActive: true, leaveQuota: 12, password: account.password,
  });
  if (made.status !== 200) throw new Error(`creating an employee failed: ${made.status}`);

  const context = await browser.newContext({
    timezoneId: 'Asia/Jakarta', locale: 'id-ID', viewport: { width: 390, height: 844 },
    geolocation: { latitude: OFFICE_POINT.lat, longitude: OFFICE_POINT.lng, accuracy: OFFICE_POINT.accuracy },
    permissions: ['geolocation', 'camera'],
  });
  context.setDefaultTimeout(SCAN_RUN_TIMEOUT_MS);
  try {
    const page = await context.newPage();
    await page.clock.install({ time: serverNow(startedAt) });
    await installFakeCamera(page);
    const decoderLoaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/zxing_reader.wasm' && r.ok());
    decoderLoaded.catch(() => undefined);

    await page.goto(`${base}/login`);
    await page.getByLabel('Email', { exact: true }).fill(account.email);
    await page.getByLabel('Kata sandi', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await page.waitForURL(/\/karyawan$/);
    await page.getByRole('tab', { name: 'Absen', exact: true }).click();
    await page.getByText('Pilih metode Check-In', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Scan QR', exact: true }).click();
    await page.waitForURL(/\/karyawan\/scan$/);
    // A warm scanner: the camera plays and the decoder has read empty frames already.
    await waitForCamera(page, SCAN_RUN_TIMEOUT_MS);
    await decoderLoaded;
    await preloadPicture(page, picture);
    // The camera is read every 300 ms from when it starts playing: run i holds the code i/10 of that period later,
    // so the ten runs meet the reading loop at every point of it rather than always at the same one.
    await page.waitForTimeout(700 + Math.round((SCAN_PERIOD_MS * i) / SCAN_RUNS));

    const t0 = performance.now();
    await holdInFront(page, picture);
    await page.getByText('Check-In Berhasil!', { exact: true }).waitFor();
    const title = performance.now() - t0;
    await page.getByText('Metode', { exact: true }).waitFor();
    const record = performance.now() - t0;
    return { title, record };
  } catch (error) {
    // Where the run stood: the route and any dialog on screen.
    const page = context.pages()[0];
    const where = page ? new URL(page.url()).pathname : '(no page)';
    const shown = page ? await page.getByRole('alertdialog').allInnerTexts().catch(() => []) : [];
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`${message} at ${where}${shown.length > 0 ? `, dialog: ${shown.join(' | ').replace(/\s+/g, ' ')}` : ''}`);
  } finally {
    await context.close();
  }
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no result within ${timeoutMs / 1000} s`)), timeoutMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function benchQrScan(base: string, startedAt: number): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const login = await call(base, 'POST', '/auth/login', undefined, { ...ADMIN, deviceId: 'web:bench-scan' });
  const token = field(login.body, 'token');
  if (login.status !== 200 || typeof token !== 'string') throw new Error(`admin sign-in failed: ${login.status}`);
  const picture = await qrImage(OFFICE_QR);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS], headless: true });
  try {
    const runs: ScanTiming[] = [];
    for (let i = 0; i < SCAN_RUNS; i += 1) {
      try {
        runs.push(await withTimeout(oneScan(browser, base, startedAt, token, i, picture), 3 * SCAN_RUN_TIMEOUT_MS));
      } catch (error) {
        throw new Error(`scan ${i + 1}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
    }
    const titles = runs.map((r) => r.title);
    const records = runs.map((r) => r.record);
    const mid = median(titles);
    const verdict = mid < SCAN_TARGET_MS ? 'within' : 'OVER';
    row('browser', `QR in view to "Check-In Berhasil!", median of ${SCAN_RUNS}`, ms(mid),
      `${verdict} target < ${SCAN_TARGET_MS} ms; worst ${ms(Math.max(...titles))}, best ${ms(Math.min(...titles))}; ` +
      `record shown: median ${ms(median(records))}, worst ${ms(Math.max(...records))}; one new employee per scan`);
  } finally {
    await browser.close();
  }
}

// ---- main --------------------------------------------------------------------------------------------

function printTable(): void {
  const head: Row = ['step', 'metric', 'value', 'notes'];
  const all = [head, ...rows];
  const width = [0, 1, 2].map((c) => Math.max(...all.map((r) => r[c].length)));
  const line = (r: Row) => `${r[0].padEnd(width[0])}  ${r[1].padEnd(width[1])}  ${r[2].padStart(width[2])}  ${r[3]}`.trimEnd();
  console.log(line(head));
  console.log(width.map((w) => '-'.repeat(w)).join('  ') + '  -----');
  for (const r of rows) console.log(line(r));
}

async function step(name: string, metric: string, run: () => Promise<void>): Promise<void> {
  progress(`${name}: ${metric} ...`);
  try {
    await run();
  } catch (error) {
    fail(name, metric, error);
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'velunar-bench-'));
  let server: Child | undefined;
  const cleanUp = () => {
    if (server) stop(server);
    rmSync(work, { recursive: true, force: true });
  };
  process.on('exit', cleanUp);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(130));

  await step('store', 'createStore()', async () => benchStore());

  // Outside the browser tests' preferred ports (18787 and on), which a run beside this one may take meanwhile.
  const port = await freePort(18797);
  const base = `http://${HOST}:${port}`;
  const webDir = path.join(work, 'web');
  let webBuilt = false;
  await step('size', 'web build', async () => {
    const t0 = Date.now();
    await exportApp({ platform: 'web', outDir: webDir, apiUrl: `${base}/api`, logFile: path.join(work, 'build-web.log'), timeoutMs: BUILD_TIMEOUT_MS });
    webBuilt = true;
    await benchWebSize(webDir, Date.now() - t0);
  });
  await step('size', 'Android bundle', () => benchAndroidSize(work));

  let serverStartedAt = 0;
  await step('server', 'start', async () => {
    if (!webBuilt) await fs.mkdir(webDir, { recursive: true });
    const started = await startServer({ name: 'server', port, distDir: webDir, uploadsDir: path.join(work, 'uploads'), logFile: path.join(work, 'server.log') });
    // Another process may have taken the port during the builds and answered for ours: wait until our own server
    // says it listens (its first line), or has ended.
    const listening = `:${port} (API:`;
    const until = Date.now() + 60000;
    while (!tail(started.logFile, 50).includes(listening)) {
      if (started.proc.exitCode !== null || started.proc.signalCode !== null || Date.now() > until) {
        stop(started);
        throw new Error(`the server did not listen on port ${port} (taken by another process?)`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    server = started;
    serverStartedAt = started.startedAt;
  });
  if (server) {
    await step('browser', 'usable sign-in screen', async () => {
      if (!webBuilt) throw new Error('no web build');
      await benchSignInScreen(base);
    });
    await step('browser', 'QR scan to check-in result', async () => {
      if (!webBuilt) throw new Error('no web build');
      await benchQrScan(base, serverStartedAt);
    });
  }
  await step('server', 'phases', () => benchServerPhases(work, row));
  await step('recap', 'counting', async () => benchRecapCounting(row));
  await step('recap', 'tab in Chromium', () => benchRecapTab(work, row));
  agent.destroy();

  console.log('');
  printTable();
  // Exiting stops the server (its handles would keep this process alive) and removes the work folder.
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
