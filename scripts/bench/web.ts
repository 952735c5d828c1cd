// The first screen against a blank Expo app of the same installed versions, built and served in the same run:
// the bytes Chromium fetches for "/login" until the sign-in form is usable (scripts, fonts, images, all) and the
// time to a usable sign-in form, cold (a fresh browser context each load), at 1x and at 4x CPU throttling and on a
// slow link; then what each script the form waited for is made of.
import { promises as fs, realpathSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../../e2e/support/chromium';
import { ROOT } from '../../e2e/support/exportApp';
import { finish, start, tail } from '../../e2e/support/processes';
import { chunkMakeup, keepSourceMaps, packageOf, sourceLocator, type Locate } from './chunks';
import { median } from './http';

export type Report = (step: string, metric: string, value: string, note?: string) => void;

const COLD_LOADS = 7;
const LOAD_TIMEOUT_MS = 30000;
const BYTES_AIM = 1.5;

interface Condition {
  name: string;
  cpuRate: number;
  /** Chromium's network emulation, or none. */
  link?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  aim: number;
}

/** A link many employees' phones meet: 1.6 Mbps down, 750 kbps up, 150 ms round trips. */
const SLOW_LINK = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const CONDITIONS: readonly Condition[] = [
  { name: '1x CPU', cpuRate: 1, aim: 1.3 },
  { name: '4x CPU', cpuRate: 4, aim: 1.3 },
  { name: '1.6 Mbps link, 150 ms round trip', cpuRate: 1, link: SLOW_LINK, aim: 1.4 },
];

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
  const child = start('expo export (blank web app)', path.join(modules, '.bin', 'expo'), ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir], { cwd: dir, env, logFile });
  const { code, timedOut } = await finish(child, timeoutMs);
  if (timedOut || code !== 0) throw new Error(`${child.name} ${timedOut ? 'took too long' : `failed with code ${code}`}\n${tail(logFile)}`);
  await keepSourceMaps(outDir, blankMapsDir(outDir));
}

/** Where `buildBlankApp` keeps the source maps of a blank build. */
export const blankMapsDir = (outDir: string): string => `${outDir}-maps`;

type Kind = 'script' | 'font' | 'image' | 'other';

interface Fetched {
  bytes: Record<Kind, number>;
  files: Record<Kind, number>;
}

interface Load {
  /** What had arrived when the sign-in form was usable. */
  untilUsable: Fetched;
  /** Everything, once the page had gone quiet. */
  all: Fetched;
  /** Each script: its file name, its bytes as sent, and whether it arrived before the form was usable. */
  scripts: { file: string; sent: number; beforeUsable: boolean }[];
}

const noneFetched = (): Fetched => ({ bytes: { script: 0, font: 0, image: 0, other: 0 }, files: { script: 0, font: 0, image: 0, other: 0 } });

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

// Run in the page as written (a text: the bench's compiler would wrap a function in helpers the page lacks).
const SIGN_IN_DRAWN = `(() => {
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' &&
      !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true';
  };
  const buttons = Array.from(document.querySelectorAll('[role="button"], button'));
  const masuk = buttons.find((b) => (b.getAttribute('aria-label') || b.textContent || '').trim() === 'Masuk');
  return shown(document.querySelector('input[aria-label="Email"]')) && shown(document.querySelector('input[aria-label="Kata sandi"]')) && shown(masuk);
})()`;

/**
 * Waits until the e-mail and password fields and the "Masuk" button show and take input. The page itself looks at
 * every frame, so the moment is the frame that drew them, not the next turn of a slower poll.
 */
async function signInUsable(page: Page, until: number): Promise<void> {
  await page.waitForFunction(SIGN_IN_DRAWN, undefined, { polling: 'raf', timeout: Math.max(1, until - performance.now()) });
}

/** The controls the page found are the ones a user reaches (checked after the moment is taken). */
async function controlsTakeInput(page: Page): Promise<void> {
  const ready = [
    page.getByLabel('Email', { exact: true }),
    page.getByLabel('Kata sandi', { exact: true }),
    page.getByRole('button', { name: 'Masuk', exact: true }),
  ];
  for (const locator of ready) {
    if (!(await locator.isVisible()) || !(await locator.isEnabled())) throw new Error('the sign-in screen showed a hidden or disabled control');
  }
}

/** Every byte that comes over the wire for one cold load of `url`, by kind: until the form is usable, and in all. */
async function fetchedFor(browser: Browser, url: string): Promise<Load> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const responses = new Map<string, { kind: Kind; url: string }>();
    const load: Load = { untilUsable: noneFetched(), all: noneFetched(), scripts: [] };
    let usable = false;
    cdp.on('Network.responseReceived', (e) => responses.set(e.requestId, { kind: kindOf(e.type, e.response.mimeType), url: e.response.url }));
    cdp.on('Network.loadingFinished', (e) => {
      const { kind, url: from } = responses.get(e.requestId) ?? { kind: 'other' as const, url: '' };
      for (const fetched of usable ? [load.all] : [load.all, load.untilUsable]) {
        fetched.bytes[kind] += e.encodedDataLength;
        fetched.files[kind] += 1;
      }
      if (kind === 'script') load.scripts.push({ file: path.posix.basename(new URL(from).pathname), sent: e.encodedDataLength, beforeUsable: !usable });
    });
    await cdp.send('Network.enable');
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await signInUsable(page, performance.now() + LOAD_TIMEOUT_MS);
    usable = true;
    await controlsTakeInput(page);
    await page.waitForLoadState('networkidle');
    // What the app fetches once the page is idle (the demo repository beside a server) has had its moment.
    await page.waitForTimeout(2500);
    await page.waitForLoadState('networkidle');
    return load;
  } finally {
    await context.close();
  }
}

/** One cold load: navigation start to a usable sign-in form, with the CPU and the link as `condition` says. */
async function coldLoad(browser: Browser, url: string, condition: Condition): Promise<number> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
    if (condition.link) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.link });
    }
    const t0 = performance.now();
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await signInUsable(page, t0 + LOAD_TIMEOUT_MS);
    const took = performance.now() - t0;
    await controlsTakeInput(page);
    return took;
  } finally {
    await context.close();
  }
}

const PROFILED_LOADS = 3;
const PROFILED_RATE = 4;

/** The main thread's time until the sign-in form is usable, by package (the page's own work by its kind). */
async function profiledLoad(browser: Browser, url: string, locate: Locate): Promise<Map<string, number>> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILED_RATE });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await signInUsable(page, performance.now() + LOAD_TIMEOUT_MS);
    const { profile } = await cdp.send('Profiler.stop');
    const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
    const spent = new Map<string, number>();
    (profile.samples ?? []).forEach((id, i) => {
      const frame = nodes.get(id);
      if (!frame) return;
      const file = frame.url ? path.posix.basename(new URL(frame.url, url).pathname) : '';
      const module = file ? locate(file, frame.lineNumber, frame.columnNumber) : null;
      const what = module ? packageOf(module) : frame.url ? 'unmapped script' : frame.functionName || '(native)';
      spent.set(what, (spent.get(what) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
    });
    spent.delete('(idle)');
    return spent;
  } finally {
    await context.close();
  }
}

async function meanProfile(browser: Browser, url: string, locate: Locate): Promise<Map<string, number>> {
  const sum = new Map<string, number>();
  for (let i = 0; i < PROFILED_LOADS; i += 1) {
    for (const [what, ms] of await profiledLoad(browser, url, locate)) sum.set(what, (sum.get(what) ?? 0) + ms / PROFILED_LOADS);
  }
  return sum;
}

export interface Blanks {
  /** The reference: a blank app with Expo's router, as the app has. */
  router: string;
  /** Its source maps. */
  routerMaps: string;
  /** The bare template, shown beside it. */
  plain: string;
}

const total = (f: Fetched) => Object.values(f.bytes).reduce((a, b) => a + b, 0);
const responses = (f: Fetched) => Object.values(f.files).reduce((a, b) => a + b, 0);

export interface AppBuild {
  /** Where the app is served. */
  base: string;
  /** Its web build, and the source maps `keepSourceMaps` took out of it. */
  distDir: string;
  mapsDir: string;
}

export async function benchFirstScreen(build: AppBuild, blanks: Blanks, report: Report): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS], headless: true });
  const app = `${build.base}/login`;
  const blank = `${blanks.router}/`;
  const blanksMaps = blanks.routerMaps;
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
      const r = ratio(bytes(mine.untilUsable), bytes(theirs.untilUsable));
      const shown = Number.isFinite(r) ? `ratio ${r.toFixed(2)}x` : 'no ratio';
      const aim = what === 'everything' ? `; ${r <= BYTES_AIM ? 'within' : 'OVER'} aim <= ${BYTES_AIM}x` : '';
      report('first screen', `bytes until the sign-in form is usable: ${what}`, kib(bytes(mine.untilUsable)),
        `blank router app ${kib(bytes(theirs.untilUsable))}, ${shown}${aim}; bare blank app ${kib(bytes(bare.untilUsable))}; ` +
        `${count(mine.untilUsable)} / ${count(theirs.untilUsable)} / ${count(bare.untilUsable)} responses; ` +
        `once quiet ${kib(bytes(mine.all))} / ${kib(bytes(theirs.all))} / ${kib(bytes(bare.all))}; as sent (compressed, with headers)`);
    }
    for (const script of mine.scripts) {
      const made = await chunkMakeup(build.distDir, build.mapsDir, script.file).catch(() => null);
      const largest = (list: { name: string; bytes: number }[]) => list.slice(0, 3).map((m) => `${m.name} ${kib(m.bytes)}`).join(', ');
      report('first screen', `${script.beforeUsable ? 'script before' : 'script after'} the form was usable: ${script.file}`,
        made ? kib(made.bytes) : '?',
        `as sent ${kib(script.sent)}` + (made ? `; largest modules ${largest(made.modules)}; by package ${largest(made.packages)}` : '; no source map'));
    }

    for (const condition of CONDITIONS) {
      const times: Record<'mine' | 'theirs' | 'bare', number[]> = { mine: [], theirs: [], bare: [] };
      // Turn about, so that all three meet the same moments of a busy machine.
      for (let i = 0; i < COLD_LOADS; i += 1) {
        times.mine.push(await coldLoad(browser, app, condition));
        times.theirs.push(await coldLoad(browser, blank, condition));
        times.bare.push(await coldLoad(browser, plain, condition));
      }
      const a = median(times.mine);
      const b = median(times.theirs);
      const r = ratio(a, b);
      report('first screen', `usable sign-in, ${condition.name}, median of ${COLD_LOADS} cold loads`, ms(a),
        `blank router app ${ms(b)}, ratio ${r.toFixed(2)}x; ${r <= condition.aim ? 'within' : 'OVER'} aim <= ${condition.aim}x; ` +
        `bare blank app ${ms(median(times.bare))}; app ${ms(Math.min(...times.mine))}..${ms(Math.max(...times.mine))}`);
    }
    // What the main thread does until the form is usable, beside the blank app: where the time ratio comes from.
    const ours = await meanProfile(browser, app, await sourceLocator(build.mapsDir));
    const blanks = await meanProfile(browser, blank, await sourceLocator(blanksMaps));
    const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
    const differences = [...new Set([...ours.keys(), ...blanks.keys()])]
      .map((what) => ({ what, mine: ours.get(what) ?? 0, theirs: blanks.get(what) ?? 0 }))
      .sort((a, b) => (b.mine - b.theirs) - (a.mine - a.theirs));
    const shown = differences.slice(0, 8).map((d) => `${d.what} ${ms(d.mine)} (blank ${ms(d.theirs)})`).join(', ');
    report('first screen', `main thread until the sign-in form is usable, ${PROFILED_RATE}x CPU, mean of ${PROFILED_LOADS} profiled loads`, ms(sum(ours)),
      `blank router app ${ms(sum(blanks))}; most more than the blank app: ${shown}; "(program)" is parsing and compiling, "@expo/cli" the bundle's module loader running module bodies, "src" the app's own modules`);
    report('first screen', 'browser', browser.version(), 'a fresh context (empty cache) for every load');
  } finally {
    await browser.close();
  }
}
