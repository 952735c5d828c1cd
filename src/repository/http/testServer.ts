// A real HTTP server on 127.0.0.1 for the node tests: records every request, answers from a queue.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import type { RepoError } from '../../domain/errors';

export interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** A record or list is sent as JSON; a text as it is. */
  body?: unknown;
  /** Wait before sending the status line and headers. */
  headDelayMs?: number;
  /** Wait between the headers and the body. */
  bodyDelayMs?: number;
  /** Cut the connection after the headers instead of sending the body. */
  dropBody?: boolean;
  /** Cut the connection before any answer. */
  drop?: boolean;
}

export interface TestServer {
  port: number;
  base: string;
  seen: Seen[];
  /** Queue answers for the next requests; unqueued requests get 200 with an empty body. */
  reply(...replies: Reply[]): void;
  /** Resolves once `count` requests have been received. */
  received(count: number): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function startServer(): Promise<TestServer> {
  const seen: Seen[] = [];
  let queue: Reply[] = [];
  let waiters: { count: number; resolve: () => void }[] = [];
  const open = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    open.add(res);
    res.on('close', () => open.delete(res));
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      waiters = waiters.filter((w) => {
        if (seen.length < w.count) return true;
        w.resolve();
        return false;
      });
      void answer(res, queue.shift() ?? {});
    });
  });

  async function answer(res: ServerResponse, reply: Reply): Promise<void> {
    if (reply.drop) {
      res.socket?.destroy();
      return;
    }
    if (reply.headDelayMs) await wait(reply.headDelayMs);
    if (res.destroyed) return;
    const text =
      reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    res.flushHeaders();
    if (reply.dropBody) {
      res.write(text.slice(0, 1));
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    }
    if (reply.bodyDelayMs) await wait(reply.bodyDelayMs);
    if (res.destroyed) return;
    res.end(text);
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    port,
    base: `http://127.0.0.1:${port}/api`,
    seen,
    reply: (...replies) => {
      queue.push(...replies);
    },
    received: (count) =>
      seen.length >= count ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ count, resolve })),
    reset: () => {
      seen.length = 0;
      queue = [];
    },
    close: async () => {
      for (const res of open) res.socket?.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Loads a fresh copy of a unit of this folder with the given base URL setting and token mirror.
 * The build setting is read through expo's env module, which jest here does not transform.
 */
const SETTING = 'EXPO_PUBLIC_API_URL';

export function loadWithSetting<T>(
  unit: './transport' | './index',
  url: string | undefined,
  mirror?: string | null,
  limits?: Partial<Record<keyof typeof import('./limits'), number>>,
): { unit: T; RepoError: typeof RepoError } {
  // A computed name keeps babel from rewriting this access to expo's env module.
  const env = process.env;
  if (url === undefined) delete env[SETTING];
  else env[SETTING] = url;
  if (mirror === undefined) delete globalThis.__velunarToken;
  else globalThis.__velunarToken = mirror;
  let loaded: { unit: T; RepoError: typeof RepoError } | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo/virtual/env', () => ({ env: process.env }));
    if (limits) jest.doMock('./limits', () => ({ ...jest.requireActual<typeof import('./limits')>('./limits'), ...limits }));
    loaded = {
      unit: (unit === './transport' ? require('./transport') : require('./index')) as T,
      // The error class of the same fresh module registry, for instanceof checks.
      RepoError: (require('../../domain/errors') as typeof import('../../domain/errors')).RepoError,
    };
  });
  if (loaded === undefined) throw new Error(`${unit} did not load`);
  return loaded;
}
