// The first screen against a blank Expo app of the same installed versions, built and served in the same run:
// the bytes Chromium fetches for "/login" (scripts, fonts, images, all) and the time to a usable sign-in form,
// cold (a fresh browser context each load), at 1x and at 4x CPU throttling.
import { promises as fs, realpathSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../../e2e/support/chromium';
import { ROOT } from '../../e2e/support/exportApp';
import { finish, start, tail } from '../../e2e/support/processes';
import { median } from './http';

export type Report = (step: string, metric: string, value: string, note?: string) => void;

const COLD_LOADS = 7;
const LOAD_TIMEOUT_MS = 30000;
const CPU_RATES = [1, 4] as const;
const BYTES_AIM = 1.2;
const TIME_AIM = 1.3;

/** The packages a blank Expo app for the web starts with, at the versions installed here. */
const BLANK_PACKAGES = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'];
/** ... and what Expo's router brings besides. */
const ROUTER_PACKAGES = ['expo-router', 'expo-linking', 'expo-constants', 'react-native-screens', 'react-native-safe-area-context'];

export type BlankKind = 'router' | 'plain';

const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

// The same three controls the app's sign-in shows, so that both are timed to the same point.
export default function App() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen}>
      <Text>Masuk</Text>
      <TextInput accessibilityLabel="Email" value={email} onChangeText={setEmail} style={styles.input} />
      <TextInput accessibilityLabel="Kata sandi" value={password} onChangeText={setPassword} secureTextEntry style={styles.input} />
      <Pressable accessibilityRole="button" accessibilityLabel="Masuk" onPress={() => undefined} style={styles.button}>
        <Text>Masuk</Text>
      </Pressable>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 12, backgroundColor: '#fff' },
  input: { borderWidth: 1, borderColor: '#ccc', padding: 12 },
  button: { padding: 14, alignItems: 'center', backgroundColor: '#ddd' },
});
`;

/**
 * Writes a blank Expo app into `dir` (nothing is downloaded: it uses this project's installed packages) and
 * exports it for the web into `outDir`: with Expo's router and its one screen at "/" (`router`, the reference),
 * or the bare template with one root component (`plain`).
 */
export async function buildBlankApp(kind: BlankKind, dir: string, outDir: string, logFile: string, timeoutMs: number): Promise<void> {
  const own = JSON.parse(await fs.readFile(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const names = kind === 'router' ? [...BLANK_PACKAGES, ...ROUTER_PACKAGES] : BLANK_PACKAGES;
  const dependencies = Object.fromEntries(names.map((name) => [name, own.dependencies[name]]));
  const modules = realpathSync(path.join(ROOT, 'node_modules'));
  await fs.mkdir(dir, { recursive: true });
  const main = kind === 'router' ? 'expo-router/entry' : 'index.js';
  const expo = { name: 'Blank', slug: 'blank', scheme: 'blank', web: { bundler: 'metro', output: 'single' }, ...(kind === 'router' ? { plugins: ['expo-router'] } : {}) };
  await fs.writeFile(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main, dependencies }, null, 2));
  await fs.writeFile(path.join(dir, 'app.json'), JSON.stringify({ expo }, null, 2));
  if (kind === 'router') {
    await fs.mkdir(path.join(dir, 'app'), { recursive: true });
    await fs.writeFile(path.join(dir, 'app', 'index.js'), BLANK_APP);
  } else {
    await fs.writeFile(path.join(dir, 'index.js'), "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n");
    await fs.writeFile(path.join(dir, 'App.js'), BLANK_APP);
  }
  await fs.writeFile(path.join(dir, 'babel.config.js'), "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n");
  // The packages live outside the blank app's folder: Metro is told where.
  await fs.writeFile(path.join(dir, 'metro.config.js'), [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(modules)}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
    'module.exports = config;',
    '',
  ].join('\n'));
  await fs.symlink(modules, path.join(dir, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', TMPDIR: path.join(dir, '.tmp') };
  delete env.EXPO_PUBLIC_API_URL;
  await fs.mkdir(env.TMPDIR ?? dir, { recursive: true });
  const child = start('expo export (blank web app)', path.join(modules, '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], { cwd: dir, env, logFile });
  const { code, timedOut } = await finish(child, timeoutMs);
  if (timedOut || code !== 0) throw new Error(`${child.name} ${timedOut ? 'took too long' : `failed with code ${code}`}\n${tail(logFile)}`);
}

type Kind = 'script' | 'font' | 'image' | 'other';

interface Fetched {
  bytes: Record<Kind, number>;
  files: Record<Kind, number>;
}

function kindOf(type: string | undefined, mime: string): Kind {
  if (type === 'Script' || mime.includes('javascript')) return 'script';
  if (type === 'Font' || mime.startsWith('font/')) return 'font';
  if (type === 'Image' || mime.startsWith('image/')) return 'image';
  return 'other';
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (v: number) => `${v.toFixed(0)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);

async function coldContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ timezoneId: 'Asia/Jakarta', locale: 'id-ID', viewport: { width: 390, height: 844 } });
}

/** Waits until the e-mail and password fields and the "Masuk" button show and take input. */
async function signInUsable(page: Page, until: number): Promise<void> {
  const ready = [
    page.getByLabel('Email', { exact: true }),
    page.getByLabel('Kata sandi', { exact: true }),
    page.getByRole('button', { name: 'Masuk', exact: true }),
  ];
  for (const locator of ready) await locator.waitFor({ state: 'visible', timeout: Math.max(1, until - performance.now()) });
  for (const locator of ready) {
    if (!(await locator.isEnabled())) throw new Error('the sign-in screen showed a disabled control');
  }
}

/** Every byte that comes over the wire for one cold load of `url`, by kind, once the page has gone quiet. */
async function fetchedFor(browser: Browser, url: string): Promise<Fetched> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const kinds = new Map<string, Kind>();
    const fetched: Fetched = { bytes: { script: 0, font: 0, image: 0, other: 0 }, files: { script: 0, font: 0, image: 0, other: 0 } };
    cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, kindOf(e.type, e.response.mimeType)));
    cdp.on('Network.loadingFinished', (e) => {
      const kind = kinds.get(e.requestId) ?? 'other';
      fetched.bytes[kind] += e.encodedDataLength;
      fetched.files[kind] += 1;
    });
    await cdp.send('Network.enable');
    await page.goto(url, { waitUntil: 'networkidle', timeout: LOAD_TIMEOUT_MS });
    await signInUsable(page, performance.now() + LOAD_TIMEOUT_MS);
    await page.waitForLoadState('networkidle');
    return fetched;
  } finally {
    await context.close();
  }
}

/** One cold load: navigation start to a usable sign-in form, with the CPU slowed `rate` times. */
async function coldLoad(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const t0 = performance.now();
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await signInUsable(page, t0 + LOAD_TIMEOUT_MS);
    return performance.now() - t0;
  } finally {
    await context.close();
  }
}

export interface Blanks {
  /** The reference: a blank app with Expo's router, as the app has. */
  router: string;
  /** The bare template, shown beside it. */
  plain: string;
}

const total = (f: Fetched) => Object.values(f.bytes).reduce((a, b) => a + b, 0);
const responses = (f: Fetched) => Object.values(f.files).reduce((a, b) => a + b, 0);

export async function benchFirstScreen(appBase: string, blanks: Blanks, report: Report): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS], headless: true });
  const app = `${appBase}/login`;
  const blank = `${blanks.router}/`;
  const plain = `${blanks.plain}/`;
  try {
    // Not timed: fills the servers' store of compressed files, as a running server has it.
    for (const url of [app, blank, plain]) await fetchedFor(browser, url);

    const mine = await fetchedFor(browser, app);
    const theirs = await fetchedFor(browser, blank);
    const bare = await fetchedFor(browser, plain);
    const lines: [string, (f: Fetched) => number, (f: Fetched) => number][] = [
      ['JavaScript', (f) => f.bytes.script, (f) => f.files.script],
      ['fonts', (f) => f.bytes.font, (f) => f.files.font],
      ['images', (f) => f.bytes.image, (f) => f.files.image],
      ['everything', total, responses],
    ];
    for (const [what, bytes, count] of lines) {
      const r = ratio(bytes(mine), bytes(theirs));
      const shown = Number.isFinite(r) ? `ratio ${r.toFixed(2)}x` : 'no ratio';
      const aim = what === 'everything' ? `; ${r <= BYTES_AIM ? 'within' : 'OVER'} aim <= ${BYTES_AIM}x` : '';
      report('first screen', `bytes fetched for /login: ${what}`, kib(bytes(mine)),
        `blank router app ${kib(bytes(theirs))}, ${shown}${aim}; bare blank app ${kib(bytes(bare))}; ` +
        `${count(mine)} / ${count(theirs)} / ${count(bare)} responses; as sent (compressed, with headers)`);
    }

    for (const rate of CPU_RATES) {
      const times: Record<'mine' | 'theirs' | 'bare', number[]> = { mine: [], theirs: [], bare: [] };
      // Turn about, so that all three meet the same moments of a busy machine.
      for (let i = 0; i < COLD_LOADS; i += 1) {
        times.mine.push(await coldLoad(browser, app, rate));
        times.theirs.push(await coldLoad(browser, blank, rate));
        times.bare.push(await coldLoad(browser, plain, rate));
      }
      const a = median(times.mine);
      const b = median(times.theirs);
      const r = ratio(a, b);
      report('first screen', `usable sign-in, ${rate}x CPU, median of ${COLD_LOADS} cold loads`, ms(a),
        `blank router app ${ms(b)}, ratio ${r.toFixed(2)}x; ${r <= TIME_AIM ? 'within' : 'OVER'} aim <= ${TIME_AIM}x; ` +
        `bare blank app ${ms(median(times.bare))}; app ${ms(Math.min(...times.mine))}..${ms(Math.max(...times.mine))}`);
    }
    report('first screen', 'browser', browser.version(), 'a fresh context (empty cache) for every load');
  } finally {
    await browser.close();
  }
}
