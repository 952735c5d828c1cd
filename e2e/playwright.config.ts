// Browser tests against the real web build and the local server. Run through `npm run test:e2e`, which builds,
// serves and passes the addresses in E2E_* settings.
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
  // One folder per port base: two checkouts running side by side must not clear each other's traces.
  outputDir: path.join(os.tmpdir(), `velunar-e2e-results${process.env.E2E_PORT_BASE ? `-${process.env.E2E_PORT_BASE}` : ''}`),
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
