// A large organisation in Chromium: the admin screens on the real web build against the local server with the seed
// store, then 1000 and 5000 employees x 31 days (with 600 requests waiting), at 1x and 4x CPU. For each screen: the
// tap to the first frame with its content, the longest task in that time and the JS heap after it, beside the same
// screen on the seed store in the same run, with the aims' verdicts. Every run is a fresh page on the dashboard.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../../e2e/support/chromium';
import { exportApp } from '../../e2e/support/exportApp';
import { freePort, HOST, stop } from '../../e2e/support/processes';
import { DEMO_NOW } from '../../e2e/support/server';
import { addDays, parseYmd, ymd } from '../../src/domain/dates';
import { Client, field, median } from './http';
import { mbText, msText, taskText, verdict, type Figures, type Outcome, type ScreenKey } from './largeAims';
import { probeScript, timed, type Probed, type Wanted } from './probe';
import { namesDrawn, SCREENS, type Screen } from './screens';
import { serve, type Report, type Started } from './server';

export interface Hooks {
  /**
   * Both take a metric as one row of the output. The code carries on after calling fail, so a
   * failed row does not end the section.
   */
  report: Report;
  fail: (step: string, metric: string, error: unknown) => void;
  progress: (line: string) => void;
}

interface Store {
  label: string;
  /**
   * Added to the seed staff; 0 selects the plain seed server. It is also part of the result key,
   * so two stores must not share a number.
   */
  employees: number;
  /** Runs per screen at each CPU rate. */
  runs: Record<number, number>;
}

const STORES: readonly Store[] = [
  { label: 'seed store', employees: 0, runs: { 1: 5, 4: 3 } },
  { label: '1000 employees', employees: 1000, runs: { 1: 5, 4: 3 } },
  // The largest store only has aims at 1x; fewer runs keep the section within minutes.
  { label: '5000 employees', employees: 5000, runs: { 1: 3, 4: 1 } },
];
/**
 * Each rate needs an entry in the runs of each store, or the run loop would end at once with
 * nothing to take a median of.
 */
const RATES = [1, 4] as const;
/**
 * Given to the large stores only; the seed store starts with its own requests.
 */
const PENDING = 600;
const RUN_TIMEOUT_MS = 30000;
const DASHBOARD_TIMEOUT_MS = 60000;
/** Quiet time on the dashboard before the tap, so that its last answers are not timed with the screen. */
const SETTLE_MS = 500;
const ADMIN = { email: 'admin@velunar.id', password: 'admin12345' };
const STEP = 'large org';
/** Seeded, on the every-day shift: the leaves filed for "approve one" each take a later day of their own. */
const TOP_UP_EMPLOYEE = 'e1';
const TOP_UP_FROM = '2027-01-04';

/**
 * Times are in milliseconds and the heap in bytes; names is the count of employee names found in
 * the page after the run.
 */
interface Run {
  ms: number;
  task: number;
  heap: number;
  names: number;
}

/**
 * When a later run fails, the runs before it are kept here although the outcome is a failure.
 */
interface Result {
  outcome: Outcome;
  runs: Run[];
}

const keyOf = (employees: number, rate: number, screen: ScreenKey) => `${employees}|${rate}|${screen}`;

/**
 * Collects garbage first, so the figure reflects what the page still holds and not what happened
 * to await collection. The Performance domain must already be enabled on the session.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Chromium gave no JSHeapUsedSize');
  return used.value;
}

/** A fresh page on the signed-in dashboard; answers why not when the dashboard did not load. */
async function dashboard(page: Page, base: string): Promise<string | undefined> {
  await page.goto(`${base}/admin`);
  const menu = page.getByText('Menu Admin', { exact: true });
  const failed = page.getByText('Data belum bisa dimuat', { exact: true });
  // Waits for either text, so a failed load is noticed when its message appears instead of after
  // the full timeout.
  await menu.or(failed).first().waitFor({ timeout: DASHBOARD_TIMEOUT_MS });
  if (!(await menu.isVisible())) return `the dashboard did not load: ${(await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 200)}`;
  await page.waitForTimeout(SETTLE_MS);
  return undefined;
}

/**
 * Pages of one context share cookies and local storage, so this page can be closed and the later
 * ones still open signed in.
 */
async function signIn(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(`${base}/login`);
    await page.getByLabel('Email', { exact: true }).fill(ADMIN.email);
    await page.getByLabel('Kata sandi', { exact: true }).fill(ADMIN.password);
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await page.getByText('Menu Admin', { exact: true }).waitFor({ timeout: DASHBOARD_TIMEOUT_MS });
  } finally {
    await page.close();
  }
}

class Organisation {
  /**
   * Counts across all runs on this store, since the leaves filed by earlier runs stay on its
   * server.
   */
  private filed = 0;

  constructor(
    readonly store: Store,
    private readonly server: Started,
    private readonly context: BrowserContext,
    private readonly api: Client,
    private readonly token: string,
  ) {}

  async addPending(): Promise<void> {
    // The first call files 2027-01-04, the second 2027-01-05 and so on, so no two of these leaves
    // overlap.
    const day = ymd(addDays(parseYmd(TOP_UP_FROM), this.filed));
    this.filed += 1;
    const answer = await this.api.call('POST', '/leaves', this.token, { employeeId: TOP_UP_EMPLOYEE, kind: 'izin', from: day, to: day, reason: 'Bench: satu lagi' });
    if (answer.status !== 200) throw new Error(`filing a pending leave failed: ${answer.status} ${String(field(answer.body, 'message'))}`);
  }

  /** One run of one screen; a run that cannot show the screen answers why. */
  async once(screen: Screen, rate: number): Promise<Run | string> {
    const page = await this.context.newPage();
    try {
      const cdp = await this.context.newCDPSession(page);
      // Without this the metrics read by heapAfterGc would not be gathered.
      await cdp.send('Performance.enable');
      const notLoaded = await dashboard(page, this.server.base);
      if (notLoaded) return notLoaded;
      // Builds a timer for one CPU speed. The screen gets two: one at the rate under test, and one
      // at full speed for steps that are not the measurement.
      const at = (speed: number) => async (wanted: Wanted, action: () => Promise<void>): Promise<Probed> => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
        try {
          // The limit grows with the slowdown: 30 s at 1x, 120 s at 4x.
          return await timed(page, wanted, action, RUN_TIMEOUT_MS * speed);
        } finally {
          // Back to full speed even after a failure, so the heap reading and name count that
          // follow are not slowed.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        }
      };
      const probed = await screen.measure({ page, timed: at(rate), untimed: at(1), addPending: () => this.addPending() });
      if (!probed.ok) return probed.reason;
      // The heap is read before the names are counted, so that counting cannot add to it.
      return { ms: probed.ms, task: probed.task, heap: await heapAfterGc(cdp), names: await namesDrawn(page) };
    } finally {
      await page.close();
    }
  }
}

async function measureStore(org: Organisation, results: Map<string, Result>, progress: Hooks['progress']): Promise<void> {
  for (const rate of RATES) {
    for (const screen of SCREENS) {
      const count = org.store.runs[rate];
      progress(`${STEP}: ${org.store.label}, ${rate}x CPU, ${screen.label}, ${count} run${count === 1 ? '' : 's'} ...`);
      const runs: Run[] = [];
      let reason: string | undefined;
      // Stops at the first failure, whether the run answered a reason or threw.
      for (let i = 0; i < count && reason === undefined; i += 1) {
        // A thrown error becomes a string like the reasons once returns. Only its first line is
        // kept, as Playwright appends a long call log.
        const run = await org.once(screen, rate).catch((error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error)));
        // If two runs succeeded and the next failed, the reason reads "run 3: ...".
        if (typeof run === 'string') reason = runs.length > 0 ? `run ${runs.length + 1}: ${run}` : run;
        else runs.push(run);
      }
      // A screen that failed once is not tried again: its row says why.
      const outcome: Outcome = reason !== undefined
        ? { ok: false, reason }
        : { ok: true, figures: { ms: median(runs.map((r) => r.ms)), task: median(runs.map((r) => r.task)), heap: median(runs.map((r) => r.heap)) } };
      // Each median is taken on its own, so the three figures of an outcome may come from
      // different runs.
      results.set(keyOf(org.store.employees, rate, screen.key), { outcome, runs });
    }
  }
}

/** Resident memory of the server's process group (tsx and the server it runs). */
function groupRss(pid: number | undefined): number {
  if (pid === undefined) return 0;
  const out = execFileSync('ps', ['-o', 'rss=', '-g', String(pid)], { encoding: 'utf8' });
  // ps prints one figure in kilobytes per process; blank lines count as 0 and the sum is turned
  // into bytes.
  return out.split('\n').reduce((sum, line) => sum + (Number(line.trim()) || 0), 0) * 1024;
}

async function withStore(store: Store, browser: Browser, work: string, distDir: string, port: number, results: Map<string, Result>, hooks: Hooks): Promise<void> {
  hooks.progress(`${STEP}: starting the server on the ${store.label} ...`);
  const t0 = performance.now();
  const server = store.employees === 0
    ? await serve('seed', work, { distDir, port, checkers: 0 })
    : await serve('large', work, { distDir, port, checkers: 0, employees: store.employees, pending: PENDING });
  const started = performance.now() - t0;
  const pid = server.child.proc.pid;
  const rssAtStart = groupRss(pid);
  const api = new Client(server.base, 2);
  try {
    // The web build has this port compiled in, so pages served from another one would call the
    // wrong address.
    if (!server.base.endsWith(`:${port}`)) throw new Error(`the ${store.label} server is not on port ${port}`);
    // A sign-in apart from the browser's: its token lets addPending file leaves without touching
    // the page being measured.
    const login = await api.call('POST', '/auth/login', undefined, { identifier: ADMIN.email, password: ADMIN.password, deviceId: 'web:bench-large' });
    const token = field(login.body, 'token');
    if (login.status !== 200 || typeof token !== 'string') throw new Error(`admin sign-in failed: ${login.status}`);
    const context = await browser.newContext({ timezoneId: 'Asia/Jakarta', locale: 'id-ID', viewport: { width: 390, height: 844 } });
    try {
      // Must be added before signIn opens the first page, because an init script only reaches
      // documents loaded after it.
      await context.addInitScript({ content: probeScript(DEMO_NOW, server.startedAt) });
      await signIn(context, server.base);
      await measureStore(new Organisation(store, server, context, api, token), results, hooks.progress);
    } finally {
      await context.close();
    }
    hooks.report(STEP, `${store.label}: server start to answering`, `${(started / 1000).toFixed(1)} s`,
      `resident memory ${mbText(rssAtStart)} at start, ${mbText(groupRss(pid))} after the runs (the server's process group); ${server.records} attendance records`);
  } finally {
    api.close();
    stop(server.child);
    // The next store's server takes the same port, so this one must have exited first.
    await server.child.done;
  }
}

const runsText = (runs: readonly Run[]): string => {
  // A single run has no spread to show.
  if (runs.length === 1) return 'one run';
  const times = runs.map((r) => r.ms);
  return `median of ${runs.length} (${msText(Math.min(...times))}..${msText(Math.max(...times))})`;
};

function seedText(seed: Result | undefined): string {
  if (!seed) return 'seed: not run';
  if (!seed.outcome.ok) return `seed: FAILED (${seed.outcome.reason})`;
  const f = seed.outcome.figures;
  return `seed ${msText(f.ms)}, task ${taskText(f.task)}, heap ${mbText(f.heap)}`;
}

function figuresText(f: Figures, runs: readonly Run[]): string {
  // The median can hide one long task, so the worst is added when it exceeds it: tasks of 40, 50
  // and 90 give 50 with worst 90.
  const worst = Math.max(...runs.map((r) => r.task));
  const spread = worst > f.task ? ` (worst ${msText(worst)})` : '';
  return `task ${taskText(f.task)}${spread}, heap ${mbText(f.heap)}, employee names in the page: ${runs[runs.length - 1].names}, ${runsText(runs)}`;
}

/**
 * Walks all combinations of store, rate and screen instead of the results, so one that was never
 * measured still gets a row.
 */
function report(results: Map<string, Result>, hooks: Hooks): void {
  for (const store of STORES) {
    for (const rate of RATES) {
      for (const screen of SCREENS) {
        const metric = `${store.label}, ${rate}x CPU: ${screen.label}`;
        const result = results.get(keyOf(store.employees, rate, screen.key));
        if (!result) {
          hooks.fail(STEP, metric, new Error('not measured: the store did not start or the run broke off (see above)'));
          continue;
        }
        // The seed store is the yardstick and is not compared with itself; the others are set
        // against the same screen at the same CPU rate.
        const seed = store.employees === 0 ? undefined : results.get(keyOf(0, rate, screen.key));
        const judged = verdict({ screen: screen.key, employees: store.employees, rate }, result.outcome, seed?.outcome);
        if (!result.outcome.ok) {
          hooks.fail(STEP, metric, new Error(`${result.outcome.reason}${seed ? ` | ${seedText(seed)}` : ''}`));
          continue;
        }
        const checks = judged.checks.map((c) => c.text).join('; ');
        const against = seed ? ` | ${seedText(seed)}` : '';
        hooks.report(STEP, metric, msText(result.outcome.figures.ms), `${judged.word}${checks ? `: ${checks}` : ''} | ${figuresText(result.outcome.figures, result.runs)}${against}`);
      }
    }
  }
}

export async function benchLargeOrganisation(work: string, hooks: Hooks): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  // The build carries its server's address: the port is chosen first, and every store's server takes it in turn.
  const port = await freePort(18930);
  // One build serves all stores, so differences between them come from the data and not from the
  // bundle.
  const distDir = path.join(work, 'web-large');
  hooks.progress(`${STEP}: building the web app for port ${port} ...`);
  await exportApp({ platform: 'web', outDir: distDir, apiUrl: `http://${HOST}:${port}/api`, logFile: path.join(work, 'build-web-large.log'), timeoutMs: 10 * 60 * 1000 });
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS], headless: true });
  const version = browser.version();
  const results = new Map<string, Result>();
  try {
    for (const store of STORES) {
      try {
        await withStore(store, browser, work, distDir, port, results, hooks);
      } catch (error) {
        // The other stores still run; this one's missing rows say so below.
        hooks.fail(STEP, `${store.label}: set-up`, error);
      }
    }
  } finally {
    await browser.close();
  }
  // Runs once all stores are done, and needs only the collected results, not the browser.
  report(results, hooks);
  hooks.report(STEP, 'browser', version, 'a fresh page on the dashboard for every run; CPU throttled through CDP for the timed step only');
}
