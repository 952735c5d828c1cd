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

export type Report = (step: string, metric: string, value: string, note?: string) => void;

const COLD_LOADS = 7;
const LOAD_TIMEOUT_MS = 30000;
const CPU_RATES = [1, 4] as const;
const BYTES_AIM = 1.2;
const TIME_AIM = 1.3;

/** The packages a blank Expo app for the web starts with, at the versions installed here. */
const BLANK_PACKAGES = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'];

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
 * exports it for the web into `outDir`.
 */
export async function buildBlankApp(dir: string, outDir: string, logFile: string, timeoutMs: number): Promise<void> {
  const own = JSON.parse(await fs.readFile(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const dependencies = Object.fromEntries(BLANK_PACKAGES.map((name) => [name, own.dependencies[name]]));
  const modules = realpathSync(path.join(ROOT, 'node_modules'));
  await fs.mkdir(dir, { recursive: true });
  await fs.writeFile(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2));
  await fs.writeFile(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2));
  await fs.writeFile(path.join(dir, 'index.js'), "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n");
  await fs.writeFile(path.join(dir, 'App.js'), BLANK_APP);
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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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

export async function benchFirstScreen(appBase: string, blankBase: string, report: Report): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS], headless: true });
  const app = `${appBase}/login`;
  const blank = `${blankBase}/`;
  try {
    // Not timed: fills the servers' store of compressed files, as a running server has it.
    await fetchedFor(browser, app);
    await fetchedFor(browser, blank);

    const mine = await fetchedFor(browser, app);
    const theirs = await fetchedFor(browser, blank);
    const total = (f: Fetched) => Object.values(f.bytes).reduce((a, b) => a + b, 0);
    const lines: [string, number, number, number, number][] = [
      ['JavaScript', mine.bytes.script, theirs.bytes.script, mine.files.script, theirs.files.script],
      ['fonts', mine.bytes.font, theirs.bytes.font, mine.files.font, theirs.files.font],
      ['images', mine.bytes.image, theirs.bytes.image, mine.files.image, theirs.files.image],
      ['everything', total(mine), total(theirs), Object.values(mine.files).reduce((a, b) => a + b, 0), Object.values(theirs.files).reduce((a, b) => a + b, 0)],
    ];
    for (const [what, a, b, na, nb] of lines) {
      const r = ratio(a, b);
      const aim = what === 'everything' ? `; ${r <= BYTES_AIM ? 'within' : 'OVER'} aim <= ${BYTES_AIM}x` : '';
      report('first screen', `bytes fetched for /login: ${what}`, kib(a), `blank app ${kib(b)}, ratio ${r.toFixed(2)}x${aim}; ${na} vs ${nb} responses, as sent (compressed)`);
    }

    for (const rate of CPU_RATES) {
      const mineTimes: number[] = [];
      const theirTimes: number[] = [];
      // Turn about, so that both meet the same moments of a busy machine.
      for (let i = 0; i < COLD_LOADS; i += 1) {
        mineTimes.push(await coldLoad(browser, app, rate));
        theirTimes.push(await coldLoad(browser, blank, rate));
      }
      const a = median(mineTimes);
      const b = median(theirTimes);
      const r = ratio(a, b);
      report('first screen', `usable sign-in, ${rate}x CPU, median of ${COLD_LOADS} cold loads`, ms(a),
        `blank app ${ms(b)}, ratio ${r.toFixed(2)}x; ${r <= TIME_AIM ? 'within' : 'OVER'} aim <= ${TIME_AIM}x; app ${ms(Math.min(...mineTimes))}..${ms(Math.max(...mineTimes))}`);
    }
    report('first screen', 'browser', browser.version(), 'a fresh context (empty cache) for every load');
  } finally {
    await browser.close();
  }
}
