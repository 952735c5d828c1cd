// The recap tab in Chromium at 1000 employees: from the tap on "Rekap" to the month's first employee line, with the
// number of rows the page actually draws. The web build and the large store get a server of their own.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../../e2e/support/chromium';
import { exportApp } from '../../e2e/support/exportApp';
import { freePort, HOST, stop } from '../../e2e/support/processes';
import { DEMO_NOW } from '../../e2e/support/server';
import { employees as seeded } from '../../src/repository/demo/seed/data';
import { LARGE_EMPLOYEES } from './data';
import { median, ms } from './http';
import { serve, verdict, type Report } from './server';

const RUNS = 5;
/**
 * Set as each context's default timeout, so it bounds every single wait and click, not a run as a
 * whole.
 */
const RUN_TIMEOUT_MS = 30000;
const AIM_MS = 1000;
const ADMIN = { email: 'admin@velunar.id', password: 'admin12345' };

/**
 * Builds and serves the app once, then repeats sign-in and the "Rekap" tap RUNS times against that
 * one server. A step that fails or times out rejects the whole phase, and nothing is reported.
 */
export async function benchRecapTab(work: string, report: Report): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  // The build carries its server's address, so the port is chosen first and the server started on it after.
  const port = await freePort(18920);
  const outDir = path.join(work, 'web-recap');
  await exportApp({ platform: 'web', outDir, apiUrl: `http://${HOST}:${port}/api`, logFile: path.join(work, 'build-web-recap.log'), timeoutMs: 10 * 60 * 1000 });
  // `serve` falls back to its own count only when `checkers` is undefined, so 0 holds. No extra
  // employees join the store, which keeps the total in the note at LARGE_EMPLOYEES plus the seeded
  // ones.
  const server = await serve('large', work, { distDir: outDir, port, checkers: 0 });
  if (!server.base.endsWith(`:${port}`)) throw new Error(`the recap server is not on port ${port}`);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS], headless: true });
  try {
    const times: number[] = [];
    let drawn = 0;
    for (let i = 0; i < RUNS; i += 1) {
      // A new context per run starts without the previous run's session or cache, so each run has
      // to sign in again.
      const context = await browser.newContext({ timezoneId: 'Asia/Jakarta', locale: 'id-ID', viewport: { width: 390, height: 844 } });
      context.setDefaultTimeout(RUN_TIMEOUT_MS);
      try {
        const page = await context.newPage();
        // Puts the page on the server's time: 90 seconds after the server started, the page reads
        // DEMO_NOW plus 90 seconds. This has to precede `goto`, so that the app's scripts never
        // see the real date.
        await page.clock.install({ time: new Date(Date.parse(DEMO_NOW) + (Date.now() - server.startedAt)) });
        await page.goto(`${server.base}/login`);
        await page.getByLabel('Email', { exact: true }).fill(ADMIN.email);
        await page.getByLabel('Kata sandi', { exact: true }).fill(ADMIN.password);
        await page.getByRole('button', { name: 'Masuk', exact: true }).click();
        // Waiting for the admin menu keeps sign-in out of the measured time.
        await page.getByText('Menu Admin', { exact: true }).waitFor();
        const line = page.getByText(/^Hadir \d+ · Telat \d+ · Izin \d+ · Alpa \d+/);
        const t0 = performance.now();
        await page.getByRole('tab', { name: 'Rekap', exact: true }).click();
        // `first()` is needed because many lines match, and Playwright's `waitFor` rejects a
        // locator that matches more than one element.
        await line.first().waitFor();
        await page.getByText('Per karyawan', { exact: true }).waitFor();
        times.push(performance.now() - t0);
        // Counted after the time is taken; each run overwrites it, so the note shows the last
        // run's count.
        drawn = await line.count();
      } finally {
        await context.close();
      }
    }
    const mid = median(times);
    report('recap', `tab at ${LARGE_EMPLOYEES} employees: "Rekap" tap to first row, median of ${RUNS}`, ms(mid),
      `${verdict(mid <= AIM_MS)} aim within ${AIM_MS} ms; ${drawn} rows drawn of ${LARGE_EMPLOYEES + seeded.length} employees; ${server.records} records in the store; best ${ms(Math.min(...times))}, worst ${ms(Math.max(...times))}`);
  } finally {
    await browser.close();
    stop(server.child);
  }
}
