// Browser tests against the real web build and the local server. Run through `npm run test:e2e`, which builds,
// serves and passes the addresses in E2E_* settings.
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from './support/chromium';

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
if (!process.env.E2E_BASE_URL) {
  console.error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`.');
  process.exit(1);
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  // One results folder per checkout: two checkouts' runs at once must not delete each other's traces.
  outputDir: path.join(os.tmpdir(), `velunar-e2e-results-${createHash('sha256').update(__dirname).digest('hex').slice(0, 12)}`),
  // Sized for an 8-core machine: each worker drives one Chromium beside the build and three servers.
  workers: 4,
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 30000,
  expect: { timeout: 10000 },
  use: {
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: [...CHROMIUM_ARGS] },
    timezoneId: 'Asia/Jakarta',
    locale: 'id-ID',
    // A phone-sized window: the app is a phone app.
    viewport: { width: 390, height: 844 },
    actionTimeout: 10000,
    navigationTimeout: 20000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
