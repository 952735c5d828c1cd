// Builds the app with `expo export`, on the machine's shared, warm transform cache: metro.config.js keys that cache on
// every EXPO_PUBLIC_* setting, so a build for one address never reuses a transform made for another.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { finish, start, tail } from './processes';

export const ROOT = path.resolve(__dirname, '..', '..');

export interface ExportOptions {
  platform: 'web' | 'android';
  outDir: string;
  /** Built in as the server's base URL; absent means a build without a server. */
  apiUrl?: string;
  logFile: string;
  timeoutMs: number;
  /** Writes source maps beside the scripts (the bench reads what each chunk is made of). */
  sourceMaps?: boolean;
}

export async function exportApp(options: ExportOptions): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  if (options.apiUrl) env.EXPO_PUBLIC_API_URL = options.apiUrl;
  else delete env.EXPO_PUBLIC_API_URL;
  const child = start(
    `expo export (${options.platform})`,
    'npx',
    ['expo', 'export', '--platform', options.platform, '--output-dir', options.outDir, ...(options.sourceMaps ? ['--source-maps'] : [])],
    { cwd: ROOT, env, logFile: options.logFile },
  );
  const { code, timedOut } = await finish(child, options.timeoutMs);
  if (timedOut) throw new Error(`${child.name} took longer than ${Math.round(options.timeoutMs / 1000)} s\n${tail(options.logFile)}`);
  if (code !== 0) throw new Error(`${child.name} failed with code ${code}\n${tail(options.logFile)}`);
}

/** Every JavaScript file of a web build, largest first. */
export async function webScripts(outDir: string): Promise<string[]> {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const names = await fs.readdir(dir).catch(() => [] as string[]);
  const files = names.filter((n) => n.endsWith('.js')).map((n) => path.join(dir, n));
  const sized = await Promise.all(files.map(async (f) => ({ f, size: (await fs.stat(f)).size })));
  return sized.sort((a, b) => b.size - a.size).map((s) => s.f);
}

/**
 * The loopback API addresses written into a web build: a build with a base URL holds that one and no other,
 * a build without one holds none. Answers how many times the expected address occurs.
 */
export async function checkBuiltAddress(outDir: string, apiUrl: string | undefined): Promise<number> {
  const pattern = /https?:\/\/127\.0\.0\.1:\d+\/api/g;
  let found = 0;
  for (const file of await webScripts(outDir)) {
    const text = await fs.readFile(file, 'utf8');
    for (const match of text.match(pattern) ?? []) {
      if (match !== apiUrl) {
        throw new Error(`the build in ${outDir} holds ${match}, expected ${apiUrl ?? 'no server address'}`);
      }
      found += 1;
    }
  }
  if (apiUrl && found === 0) throw new Error(`the build in ${outDir} does not hold its server address ${apiUrl}`);
  return found;
}
