// The benchmark's HTTP client and load driver: keep-alive requests from a number of concurrent clients.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

export interface Answer {
  status: number;
  /**
   * Parsed JSON, the raw text if it does not parse, or null for an empty reply.
   */
  body: unknown;
  ms: number;
}

export class Client {
  private readonly agent: http.Agent;

  constructor(readonly base: string, sockets: number) {
    // Requests beyond this many sockets queue in the agent, and that wait counts in their `ms`.
    this.agent = new http.Agent({ keepAlive: true, maxSockets: sockets });
  }

  /**
   * Resolves for any HTTP status, so callers must check `status` themselves; connection errors
   * reject.
   */
  call(method: 'GET' | 'POST', apiPath: string, token?: string, body?: unknown): Promise<Answer> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (payload !== undefined) {
      headers['Content-Type'] = 'application/json';
      // Counted in bytes, since "é" is one character but two bytes and a short length would cut
      // the body.
      headers['Content-Length'] = String(Buffer.byteLength(payload));
    }
    const t0 = performance.now();
    return new Promise((resolve, reject) => {
      const req = http.request(`${this.base}/api${apiPath}`, { method, headers, agent: this.agent, timeout: 10000 }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = null;
          try {
            parsed = text ? JSON.parse(text) : null;
          } catch {
            parsed = text;
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, ms: performance.now() - t0 });
        });
      });
      // The timeout measures socket inactivity and does not end the request by itself, hence the
      // destroy.
      req.on('timeout', () => req.destroy(new Error(`${method} ${apiPath} timed out`)));
      req.on('error', reject);
      if (payload !== undefined) req.write(payload);
      req.end();
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

export function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * Sorts a copy, leaving the caller's order alone. 1, 2, 3, 4 gives (2 + 3) / 2 = 2.5; an empty
 * list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Nearest rank, without interpolation: p = 90 of 5 values gives index ceil(4.5) - 1 = 4, the
 * largest. An empty list gives 0.
 */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

export interface Load {
  /**
   * Tasks finished, which is below the requested count when the deadline came first.
   */
  done: number;
  seconds: number;
  latencies: number[];
}

/** Runs `task(i)` for i = 0 .. count-1 from `clients` concurrent clients; each task gives its latency. */
export async function load(count: number, clients: number, task: (i: number) => Promise<number>, maxMs = 30000): Promise<Load> {
  const latencies: number[] = [];
  let next = 0;
  const t0 = performance.now();
  const deadline = t0 + maxMs;
  const client = async () => {
    // The clients share `next`. No await stands between this check and the increment, so no index
    // is handed out twice. The deadline only stops new tasks; running ones finish, so `seconds`
    // can exceed the limit.
    while (next < count && performance.now() < deadline) {
      const i = next;
      next += 1;
      latencies.push(await task(i));
    }
  };
  // One rejected task rejects the whole load, and its latencies are lost.
  await Promise.all(Array.from({ length: clients }, client));
  return { done: latencies.length, seconds: (performance.now() - t0) / 1000, latencies };
}

export const ms = (v: number): string => `${v.toFixed(2)} ms`;
export const ratio = (v: number): string => `${v.toFixed(2)}x`;
