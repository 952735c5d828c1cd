// Browser tests end to end: `npm run test:e2e` (extra arguments go to Playwright).
// Builds the web app against a local server, serves it, runs Playwright, stops everything, exits with Playwright's code.
import { cpSync, mkdtempSync, promises as fs, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium, CHROMIUM_MISSING } from './support/chromium';
import { checkBuiltAddress, exportApp, ROOT } from './support/exportApp';
import { finish, freePort, HOST, start, stop, tail, type Child } from './support/processes';
import { DEMO_NOW, startServer } from './support/server';

const BUILD_TIMEOUT_MS = 10 * 60 * 1000;
const TESTS_TIMEOUT_MS = 20 * 60 * 1000;
const LOG_DIR = path.join(os.tmpdir(), 'velunar-e2e-logs');
/** Employees added to the seed of the long-list tests' server: enough that rows leave and enter the drawn window. */
const LARGE_STAFF = 300;

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const children: Child[] = [];
const work = mkdtempSync(path.join(os.tmpdir(), 'velunar-e2e-'));
let keepLogs = false;

function cleanUp(): void {
  for (const child of children) stop(child);
  if (keepLogs) {
    rmSync(LOG_DIR, { recursive: true, force: true });
    try {
      cpSync(path.join(work, 'logs'), LOG_DIR, { recursive: true });
    } catch {
      // Logs are a courtesy; the exit code tells the result.
    }
  }
  rmSync(work, { recursive: true, force: true });
}

process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => process.exit(128 + (os.constants.signals[signal] ?? 1)));
}

async function build(label: string, outDir: string, apiUrl: string | undefined): Promise<void> {
  const started = Date.now();
  await exportApp({ platform: 'web', outDir, apiUrl, logFile: path.join(work, 'logs', `build-${label}.log`), timeoutMs: BUILD_TIMEOUT_MS });
  // The builds run one after another on one warm cache: each must hold its own address and no other.
  await checkBuiltAddress(outDir, apiUrl);
  console.log(`e2e: built ${label} web app in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function main(chromiumPath: string): Promise<number> {
  await fs.mkdir(path.join(work, 'logs'), { recursive: true });

  // E2E_PORT_BASE moves the ports so that two checkouts can run their browser tests side by side.
  const base = Number(process.env.E2E_PORT_BASE) || 18787;
  const mainPort = await freePort(base);
  const twoStepPort = await freePort(base + 1, [mainPort]);
  const offlinePort = await freePort(base + 2, [mainPort, twoStepPort]);
  const kioskPort = await freePort(base + 3, [mainPort, twoStepPort, offlinePort]);
  const accountPort = await freePort(base + 4, [mainPort, twoStepPort, offlinePort, kioskPort]);
  // The office and settings screens' tests change the whole organisation's office, features, shifts and holidays.
  const officePort = await freePort(base + 5, [mainPort, twoStepPort, offlinePort, kioskPort, accountPort]);
  // The long-list tests need hundreds of employees and pending requests, which would crowd every other test's screens.
  const largePort = await freePort(base + 6, [mainPort, twoStepPort, offlinePort, kioskPort, accountPort, officePort]);
  const api = (port: number) => `http://${HOST}:${port}/api`;

  // The two-step test changes the administrator's sign-in: it gets a server (and so a build) of its own.
  // So do the kiosk test (the office's QR mode) and the account tests (passwords, the administrator's two-step).
  const dist = {
    main: path.join(work, 'web-main'), twoStep: path.join(work, 'web-two-step'), offline: path.join(work, 'web-offline'),
    kiosk: path.join(work, 'web-kiosk'), account: path.join(work, 'web-account'), office: path.join(work, 'web-office'),
    large: path.join(work, 'web-large'),
  };
  await build('main', dist.main, api(mainPort));
  await build('two-step', dist.twoStep, api(twoStepPort));
  await build('not-connected', dist.offline, undefined);
  await build('kiosk', dist.kiosk, api(kioskPort));
  await build('account', dist.account, api(accountPort));
  await build('office', dist.office, api(officePort));
  await build('large', dist.large, api(largePort));

  const serve = (name: string, port: number, distDir: string, extraStaff?: number) =>
    startServer({ name, port, distDir, extraStaff, uploadsDir: path.join(work, `uploads-${name}`), logFile: path.join(work, 'logs', `server-${name}.log`) })
      .then((server) => {
        children.push(server);
        return server;
      });
  const [mainServer, twoStepServer, offlineServer, kioskServer, accountServer] = await Promise.all([
    serve('main', mainPort, dist.main),
    serve('two-step', twoStepPort, dist.twoStep),
    serve('not-connected', offlinePort, dist.offline),
    serve('kiosk', kioskPort, dist.kiosk),
    serve('account', accountPort, dist.account),
  ]);
  const [officeServer, largeServer] = await Promise.all([
    serve('office', officePort, dist.office),
    serve('large', largePort, dist.large, LARGE_STAFF),
  ]);
  console.log(
    `e2e: servers at ${mainServer.url}, ${twoStepServer.url} (two-step), ${offlineServer.url} (not connected), ` +
      `${kioskServer.url} (kiosk), ${accountServer.url} (account), ${officeServer.url} (office) and ${largeServer.url} (${LARGE_STAFF} extra staff)`,
  );

  const playwright = start('playwright', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
    cwd: ROOT,
    env: {
      ...process.env,
      CHROMIUM_PATH: chromiumPath,
      E2E_BASE_URL: mainServer.url,
      E2E_TWO_STEP_URL: twoStepServer.url,
      E2E_OFFLINE_URL: offlineServer.url,
      E2E_KIOSK_URL: kioskServer.url,
      E2E_ACCOUNT_URL: accountServer.url,
      E2E_OFFICE_URL: officeServer.url,
      E2E_LARGE_URL: largeServer.url,
      E2E_DEMO_NOW: DEMO_NOW,
      E2E_SERVER_STARTED_AT: String(mainServer.startedAt),
    },
  });
  children.push(playwright);
  const { code, timedOut } = await finish(playwright, TESTS_TIMEOUT_MS);
  if (timedOut) console.error(`e2e: Playwright did not finish within ${TESTS_TIMEOUT_MS / 60000} minutes and was stopped`);
  return code;
}

main(chromium)
  .then((code) => {
    keepLogs = code !== 0;
    console.log(code === 0 ? 'e2e: passed' : `e2e: FAILED (exit code ${code}; server and build logs in ${LOG_DIR})`);
    process.exit(code);
  })
  .catch((error: unknown) => {
    keepLogs = true;
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    for (const child of children) {
      const lines = tail(child.logFile, 15);
      if (lines) console.error(`--- ${child.name} ---\n${lines}`);
    }
    console.error(`e2e: FAILED (logs in ${LOG_DIR})`);
    process.exit(1);
  });
