// Benchmarks: `npm run bench`. Prints one plain table; every step is bounded in time and stays on 127.0.0.1.
//   store    building the seeded demo store
//   stats    the admin statistics' loader over 1000 active employees and 31 days of their records
//   server   employee check-ins and reads on the seeded store and on 1000 employees x 31 days, against a bare node
//            server answering fixed JSON, each in a process of its own (scripts/bench/server.ts)
//   recap    recap counting at 1000 and 2000 employees (scripts/bench/recap.ts)
//   large org  the admin screens in Chromium on the seed store and at 1000 and 5000 employees x 31 days, at 1x and
//            4x CPU, on a web build and servers of their own (scripts/bench/large.ts); `npm run bench -- large` runs
//            this section alone
//            and the server's CPU per request for the month range, a security log page and the overview at seed, 1000
//            and 5000 employees x 31 days, fresh and after 80 000 sign-ins (scripts/bench/serverCost.ts)
//   size     the web build's JavaScript (raw and gzip) and the Android bundle
//   first screen  bytes Chromium fetches for "/login" until the sign-in form is usable and cold loads to a usable
//            sign-in at 1x and 4x CPU and on a slow link, each against a blank Expo app built and served in the same
//            run, and what each script the form waits for is made of (scripts/bench/web.ts); `npm run bench -- first`
//            runs the web build, its size and this section alone
//   browser  a QR code held in front of the scanner's (fake) camera to the check-in result screen, one fresh employee per scan
import { promises as fs, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium';
import { exportApp, webScripts } from '../e2e/support/exportApp';
import { holdInFront, installFakeCamera, preloadPicture, qrImage, waitForCamera } from '../e2e/support/fakeCamera';
import { freePort, HOST, stop, tail, type Child } from '../e2e/support/processes';
import { DEMO_NOW, startServer, type LocalServer } from '../e2e/support/server';
import { loadStats, type StatsSource } from '../src/admin/stats/statsLogic';
import { eachDay } from '../src/domain/calendar';
import { addDays, ymd } from '../src/domain/dates';
import type { AttendanceRecord, Employee, Holiday, LeaveRequest, Shift } from '../src/domain/types';
import { createStore } from '../src/repository/demo/store';
import { keepSourceMaps } from './bench/chunks';
import { benchFirstScreen, blankMapsDir, buildBlankApp } from './bench/web';
import { benchRecapCounting } from './bench/recap';
import { benchLargeOrganisation } from './bench/large';
import { benchServerPhases } from './bench/server';
import { benchServerCost } from './bench/serverCost';
import { Client, field, median, type Answer } from './bench/http';

process.env.TZ = 'Asia/Jakarta';

const STORE_RUNS = 20;
const STORE_TARGET_MS = 20;
const STATS_RUNS = 5;
const STATS_EMPLOYEES = 1000;
const STATS_DAYS = 31;
const STATS_TARGET_MS = 150;
const CLIENTS = 50;
const BUILD_TIMEOUT_MS = 10 * 60 * 1000;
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

// ---- stats -------------------------------------------------------------------------------------------

/** An organisation of `count` active employees in ten units on three shifts, with `days` days of their records up to today. */
function statsOrganisation(now: Date, count: number, days: number) {
  const shifts: Shift[] = [
    { id: 'pagi', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 },
    { id: 'siang', name: 'Siang', start: '13:00', end: '21:00', days: [1, 2, 3, 4, 5, 6], toleranceMin: 10 },
    { id: 'harian', name: 'Harian', start: '07:00', end: '15:00', days: [0, 1, 2, 3, 4, 5, 6], toleranceMin: 5 },
  ];
  const employees: Employee[] = Array.from({ length: count }, (_, i) => ({
    id: `e${i}`, nik: '', name: `Karyawan ${i}`, email: `k${i}@bench.id`, phone: '', unit: `Unit ${i % 10}`, position: 'Staf',
    shiftId: shifts[i % 3].id, joinedAt: '2020-01-01', accountActive: i % 50 !== 0, leaveQuota: 12, avatarSeed: i, deviceId: null,
    faceEnrolled: true,
  }));
  const records: AttendanceRecord[] = [];
  for (let d = days - 1; d >= 0; d -= 1) {
    const date = ymd(addDays(now, -d));
    const at = new Date(`${date}T08:05:00`).toISOString();
    employees.forEach((e, i) => {
      if ((i + d) % 10 === 0) return;
      const late = (i * 7 + d) % 5 === 0;
      records.push({
        id: `att-${i}-${d}`, employeeId: e.id, date, shiftId: e.shiftId,
        checkIn: { at, method: 'qr', point: { lat: -6.2, lng: 106.8 }, distanceM: 5 },
        status: late ? 'terlambat' : 'tepat', lateMin: late ? (i % 40) + 1 : 0, breaks: [],
      });
    });
  }
  const holidays: Holiday[] = [{ date: ymd(addDays(now, -9)), name: 'Libur', kind: 'nasional' }];
  const leaves: LeaveRequest[] = employees.slice(0, 200).map((e, i) => ({
    id: `l${i}`, employeeId: e.id, kind: 'cuti', from: ymd(addDays(now, -(i % 20) - 2)), to: ymd(addDays(now, -(i % 20))), reason: '',
    days: 3, status: 'disetujui', createdAt: now.toISOString(),
  }));
  return { shifts, employees, records, holidays, leaves };
}

async function benchStats(): Promise<void> {
  const now = new Date(DEMO_NOW);
  const org = statsOrganisation(now, STATS_EMPLOYEES, STATS_DAYS);
  // The server's part, answering each piece with that piece's days, is done before the timing.
  const byDate = new Map<string, AttendanceRecord[]>();
  for (const a of org.records) {
    const day = byDate.get(a.date);
    if (day) day.push(a);
    else byDate.set(a.date, [a]);
  }
  const source: StatsSource = {
    listEmployees: async () => org.employees,
    listShifts: async () => org.shifts,
    listRange: async (from, to) => eachDay(from, to).flatMap((d) => byDate.get(d) ?? []),
    listHolidays: async () => org.holidays,
    listLeaves: async () => org.leaves,
  };
  const times: number[] = [];
  const references: number[] = [];
  for (let i = 0; i < STATS_RUNS; i += 1) {
    const t0 = performance.now();
    await loadStats(source, now);
    times.push(performance.now() - t0);
    // The reference: indexing every record once by employee and day, the least any per-record figure needs.
    const r0 = performance.now();
    const index = new Map<string, AttendanceRecord>();
    for (const a of org.records) index.set(`${a.employeeId}|${a.date}`, a);
    references.push(performance.now() - r0);
  }
  const mid = median(times);
  const ref = median(references);
  const verdict = mid < STATS_TARGET_MS ? 'within' : 'OVER';
  row(
    'stats',
    `loadStats(), ${STATS_EMPLOYEES} employees × ${STATS_DAYS} days, median of ${STATS_RUNS}`,
    ms(mid),
    `${verdict} target < ${STATS_TARGET_MS} ms; ${(mid / Math.max(ref, 0.001)).toFixed(1)}× one index of the records (${ms(ref)}); ${org.records.length} records`,
  );
}

// ---- HTTP client -------------------------------------------------------------------------------------

// One keep-alive client per server address, closed when the run ends.
const clients = new Map<string, Client>();

function call(base: string, method: 'GET' | 'POST', apiPath: string, token?: string, body?: unknown): Promise<Answer> {
  let client = clients.get(base);
  if (!client) {
    client = new Client(base, CLIENTS);
    clients.set(base, client);
  }
  return client.call(method, apiPath, token, body);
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
  row('size', `web build JavaScript, all ${scripts.length} file${scripts.length === 1 ? '' : 's'}`, kib(raw), `gzip ${kib(gzip)}; built in ${(built / 1000).toFixed(1)} s; what "/login" fetches: see first screen`);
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
  const only = process.argv.slice(2);
  if (only.includes('large')) {
    await benchLarge(work);
    finish();
  }
  const firstOnly = only.includes('first');

  if (!firstOnly) {
    await step('store', 'createStore()', async () => benchStore());
    await step('stats', 'loadStats()', () => benchStats());
  }

  // Outside the browser tests' preferred ports (18787 and on), which a run beside this one may take meanwhile.
  const port = await freePort(18797);
  const base = `http://${HOST}:${port}`;
  const webDir = path.join(work, 'web');
  const mapsDir = path.join(work, 'web-maps');
  let webBuilt = false;
  await step('size', 'web build', async () => {
    const t0 = Date.now();
    await exportApp({ platform: 'web', outDir: webDir, apiUrl: `${base}/api`, logFile: path.join(work, 'build-web.log'), timeoutMs: BUILD_TIMEOUT_MS, sourceMaps: true });
    await keepSourceMaps(webDir, mapsDir);
    webBuilt = true;
    await benchWebSize(webDir, Date.now() - t0);
  });
  if (!firstOnly) await step('size', 'Android bundle', () => benchAndroidSize(work));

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
    await step('first screen', 'against a blank app', async () => {
      if (!webBuilt) throw new Error('no web build');
      const blanks: LocalServer[] = [];
      try {
        const urls: string[] = [];
        for (const kind of ['router', 'plain'] as const) {
          const dist = path.join(work, `blank-${kind}-web`);
          await buildBlankApp(kind, path.join(work, `blank-${kind}`), dist, path.join(work, `build-blank-${kind}.log`), BUILD_TIMEOUT_MS);
          const blankPort = await freePort(port + 1 + blanks.length, [port, ...blanks.map((b) => Number(new URL(b.url).port))]);
          const blank = await startServer({ name: `blank-${kind}`, port: blankPort, distDir: dist, uploadsDir: path.join(work, `uploads-${kind}`), logFile: path.join(work, `server-blank-${kind}.log`) });
          blanks.push(blank);
          urls.push(blank.url);
        }
        await benchFirstScreen({ base, distDir: webDir, mapsDir }, { router: urls[0], routerMaps: blankMapsDir(path.join(work, 'blank-router-web')), plain: urls[1] }, row);
      } finally {
        for (const blank of blanks) stop(blank);
      }
    });
    if (firstOnly) finish();
    await step('browser', 'QR scan to check-in result', async () => {
      if (!webBuilt) throw new Error('no web build');
      await benchQrScan(base, serverStartedAt);
    });
  }
  if (firstOnly) finish();
  await step('server', 'phases', () => benchServerPhases(work, row));
  await step('recap', 'counting', async () => benchRecapCounting(row));
  await benchLarge(work);
  finish();
}

async function benchLarge(work: string): Promise<void> {
  await step('large org', 'server cost', () => benchServerCost(work, row));
  await step('large org', 'admin screens in Chromium', () => benchLargeOrganisation(work, { report: row, fail, progress }));
}

function finish(): never {
  for (const client of clients.values()) client.close();
  console.log('');
  printTable();
  // Exiting stops the server (its handles would keep this process alive) and removes the work folder.
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
