// Child processes, ports and readiness checks shared by the browser-test runner and the benchmark. Loopback only.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';

export const HOST = '127.0.0.1';

/** A child started in its own process group, so that it and everything it starts can be stopped together. */
export interface Child {
  name: string;
  proc: ChildProcess;
  /** Settles with the exit code (or 1 after a signal) once the child has ended. */
  done: Promise<number>;
  logFile?: string;
}

export interface StartOptions {
  cwd: string;
  env: NodeJS.ProcessEnv;
  /** Output goes to this file instead of the terminal. */
  logFile?: string;
}

export function start(name: string, command: string, args: readonly string[], options: StartOptions): Child {
  const proc = spawn(command, [...args], {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: options.logFile ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
  });
  if (options.logFile) {
    const out = createWriteStream(options.logFile);
    proc.stdout?.pipe(out);
    proc.stderr?.pipe(out);
  }
  const done = new Promise<number>((resolve) => {
    proc.on('error', () => resolve(1));
    proc.on('exit', (code) => resolve(code ?? 1));
  });
  return { name, proc, done, logFile: options.logFile };
}

/** Ends the child's whole process group; safe to call more than once and from an exit handler. */
export function stop(child: Child, signal: NodeJS.Signals = 'SIGTERM'): void {
  const pid = child.proc.pid;
  if (pid === undefined || child.proc.exitCode !== null || child.proc.signalCode !== null) return;
  try {
    process.kill(-pid, signal);
  } catch {
    // The group has already gone.
  }
}

/** Waits for the child, ending it after `timeoutMs`; a child that had to be ended counts as failed. */
export async function finish(child: Child, timeoutMs: number): Promise<{ code: number; timedOut: boolean }> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    stop(child);
    const killer = setTimeout(() => stop(child, 'SIGKILL'), 5000);
    // A child that ends on the first signal leaves no timer behind to hold the run open.
    void child.done.finally(() => clearTimeout(killer));
  }, timeoutMs);
  const code = await child.done;
  clearTimeout(timer);
  return { code: timedOut ? 1 : code, timedOut };
}

export function tail(file: string | undefined, lines = 30): string {
  if (!file) return '';
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

function tryListen(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, HOST, () => {
      const address = server.address();
      const got = typeof address === 'object' && address ? address.port : undefined;
      server.close(() => resolve(got));
    });
  });
}

/**
 * A free port on the loopback address: `preferred` when it is free (a stable address keeps the build cache warm),
 * else any free one. Ports in `taken` are never given.
 */
export async function freePort(preferred: number, taken: readonly number[] = []): Promise<number> {
  if (!taken.includes(preferred)) {
    const port = await tryListen(preferred);
    if (port !== undefined) return port;
  }
  for (;;) {
    const port = await tryListen(0);
    if (port !== undefined && !taken.includes(port)) return port;
  }
}

function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get(url, { timeout: 1000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

/** Polls `url` until anything answers over HTTP; fails when the child ends first or the time is up. */
export async function waitForHttp(url: string, child: Child, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  let ended = false;
  void child.done.then(() => {
    ended = true;
  });
  while (Date.now() < until) {
    if (ended) throw new Error(`${child.name} ended before it answered at ${url}`);
    if (await answers(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${child.name} did not answer at ${url} within ${Math.round(timeoutMs / 1000)} s`);
}
