// Starts the local attendance server (`npm run server`) on a loopback port with a pinned clock and no latency.
import { ROOT } from './exportApp';
import { HOST, start, waitForHttp, type Child } from './processes';

/** Wednesday 16 December 2026, 09:30 in Jakarta: a work day for every seeded shift. */
export const DEMO_NOW = '2026-12-16T02:30:00.000Z';
export const DEMO_DATE = '2026-12-16';

export interface LocalServer extends Child {
  port: number;
  /** The server's root, e.g. http://127.0.0.1:18787 */
  url: string;
  /** When the server was started, in this machine's real time (its clock then reads DEMO_NOW). */
  startedAt: number;
}

export interface LocalServerOptions {
  name: string;
  port: number;
  /** The web build served at "/". */
  distDir: string;
  uploadsDir: string;
  logFile: string;
  readyTimeoutMs?: number;
  /** Extra employees on top of the seed, each with pending requests (the server's `DEMO_EXTRA_STAFF`). */
  extraStaff?: number;
}

export async function startServer(options: LocalServerOptions): Promise<LocalServer> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST,
    PORT: String(options.port),
    DIST_DIR: options.distDir,
    UPLOADS_DIR: options.uploadsDir,
    DEMO_LATENCY: '0',
    DEMO_NOW,
    DEMO_EXTRA_STAFF: options.extraStaff ? String(options.extraStaff) : '',
  };
  const startedAt = Date.now();
  const child = start(options.name, 'npm', ['run', '--silent', 'server'], { cwd: ROOT, env, logFile: options.logFile });
  const url = `http://${HOST}:${options.port}`;
  await waitForHttp(`${url}/api/settings`, child, options.readyTimeoutMs ?? 60000);
  return { ...child, port: options.port, url, startedAt };
}
