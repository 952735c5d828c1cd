// Server cost at a large organisation, for `npm run bench`: the server's CPU time per request for a month's range of
// attendance, a page of the security log and the security overview, on the seed store and on 1000 and 5000
// employees x 31 days, fresh and after 80 000 sign-ins, against bare node servers; each in a process of its own.
// Run alone with `npx tsx scripts/bench/serverCost.ts`.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { stop } from '../../e2e/support/processes';
import { performance } from 'node:perf_hooks';
import { HISTORY_FROM, HISTORY_TO } from './data';
import { Client, field, load, median, ms, percentile, ratio, type Answer } from './http';
import { measured, serve, verdict, type Phase, type Report, type Started } from './server';

const SIGN_INS = 80000;
const RANGE_AIM_MS = 30;
const GROWTH_AIM = 1.5;
const CLIENTS = 4;
/** Cheap reads run this many times at most, or for this long. */
const READS = 3000;
const READ_MS = 4000;
const ADMIN = { identifier: 'admin@velunar.id', password: 'admin12345', deviceId: 'web:bench-cost' };
const RANGE = `/attendance?from=${HISTORY_FROM}&to=${HISTORY_TO}`;
/** The history's last week: the piece a screen that reads a long range a week at a time asks for. */
const WEEK = `/attendance?from=2026-12-09&to=${HISTORY_TO}`;

interface Store {
  name: string;
  kind: 'seed' | 'large';
  employees?: number;
  /** Range requests to measure: each is megabytes at the large stores. */
  ranges: number;
}

const STORES: Store[] = [
  { name: 'seed store', kind: 'seed', ranges: 400 },
  { name: '1000 x 31', kind: 'large', employees: 1000, ranges: 24 },
  { name: '5000 x 31', kind: 'large', employees: 5000, ranges: 6 },
];

interface Cost extends Phase {
  /** The first answer's body and its length as JSON text. */
  body: unknown;
  bytes: number;
}

const micros = (v: number): string => (v >= 1000 ? `${(v / 1000).toFixed(1)} ms` : `${Math.round(v)} µs`);
const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

function latency(cost: Cost): string {
  return `${cost.done} requests, p50 ${ms(percentile(cost.latencies, 50))}, p99 ${ms(percentile(cost.latencies, 99))}`;
}

/**
 * Warms up with `warm` requests, then measures `count` of them (or as many as fit in `maxMs`). Cheap reads warm up
 * as long as they are measured, so a first measurement is not charged with the server's own warming.
 */
async function cost(server: Started, count: number, ask: (i: number) => Promise<Answer>, warm = count, maxMs = READ_MS): Promise<Cost> {
  let body: unknown;
  let bytes = 0;
  let failure = '';
  const task = async (i: number): Promise<number> => {
    const answer = await ask(i);
    if (answer.status !== 200) failure ||= `${answer.status} ${String(field(answer.body, 'code'))}`;
    if (body === undefined) {
      body = answer.body;
      bytes = JSON.stringify(body).length;
    }
    return answer.ms;
  };
  await load(warm, CLIENTS, task, maxMs);
  const phase = await measured(server, () => load(count, CLIENTS, task, maxMs));
  if (failure) throw new Error(`a request failed: ${failure}`);
  return { ...phase, body, bytes };
}

/** The least any server spends on the answer: encoding it once as JSON, here in this process (median of 3). */
function encodingMs(body: unknown): number {
  return median([0, 1, 2].map(() => {
    const t0 = performance.now();
    JSON.stringify(body);
    return performance.now() - t0;
  }));
}

/** The bare node server's CPU per request for a fixed answer of about `bytes`; warmed as long as it is measured. */
async function bare(work: string, bytes: number, count: number): Promise<Cost> {
  const server = await serve('bare', work, { bareBytes: bytes });
  const client = new Client(server.base, CLIENTS);
  try {
    return await cost(server, count, () => client.call('GET', '/attendance/today?employeeId=e1'), count, 60000);
  } finally {
    client.close();
    stop(server.child);
  }
}

interface StoreCosts {
  range: Cost;
  week: Cost;
  page: Cost;
  overview: Cost;
  pageAfter: Cost;
  overviewAfter: Cost;
  events: number;
}

async function benchStore(work: string, store: Store): Promise<StoreCosts> {
  const server = await serve(store.kind, work, { checkers: 0, employees: store.employees });
  const client = new Client(server.base, CLIENTS);
  const control = new Client(server.controlBase, 1);
  try {
    const login = await client.call('POST', '/auth/login', undefined, ADMIN);
    const token = field(login.body, 'token');
    if (login.status !== 200 || typeof token !== 'string') throw new Error(`admin sign-in failed: ${login.status}`);
    const get = (apiPath: string) => client.call('GET', apiPath, token);
    // The screen's first page, the next one, and the warnings.
    const pages = async () => {
      const first = await get('/security/events?limit=30');
      const list = Array.isArray(first.body) ? first.body : [];
      const before = String(field(list[list.length - 1], 'id'));
      return ['/security/events?limit=30', `/security/events?limit=30&before=${before}`, '/security/events?limit=30&severity=warn'];
    };

    const range = await cost(server, store.ranges, () => get(RANGE), Math.ceil(store.ranges / 10), 120000);
    const week = await cost(server, store.ranges * 4, () => get(WEEK), store.ranges, 120000);
    let asked = await pages();
    const page = await cost(server, READS, (i) => get(asked[i % asked.length]));
    const overview = await cost(server, READS, () => get('/security/overview'));

    const appended = await control.call('POST', `/sign-ins?count=${SIGN_INS}`);
    const events = field(appended.body, 'events');
    if (appended.status !== 200 || typeof events !== 'number') throw new Error('the sign-ins could not be logged');
    asked = await pages();
    const pageAfter = await cost(server, READS, (i) => get(asked[i % asked.length]));
    const overviewAfter = await cost(server, READS, () => get('/security/overview'));
    return { range, week, page, overview, pageAfter, overviewAfter, events };
  } finally {
    client.close();
    control.close();
    stop(server.child);
  }
}

export async function benchServerCost(work: string, report: Report): Promise<void> {
  const step = 'large org';
  const small = await bare(work, 0, READS);
  report(step, 'server CPU per request, bare node server, fixed small JSON', micros(small.cpuPerRequest), `the reference; ${latency(small)}`);
  for (const store of STORES) {
    const costs = await benchStore(work, store);
    for (const [what, range] of [['month range (31 days)', costs.range], ['week range (7 days)', costs.week]] as const) {
      // Why a range costs what it does: encoding its answer once, and sending that many bytes at all.
      const parts = [`encoding the ${mib(range.bytes)} answer once takes ${ms(encodingMs(range.body))} in this process`];
      if (store.kind === 'large') {
        const same = await bare(work, range.bytes, Math.max(3, store.ranges));
        parts.push(`a bare node server spends ${micros(same.cpuPerRequest)} sending as many bytes (${ratio(range.cpuPerRequest / same.cpuPerRequest)})`);
      }
      let note = `${parts.join(', ')}; ${latency(range)}`;
      if (store.employees === 1000 && range === costs.range) {
        note = `${verdict(range.cpuPerRequest / 1000 < RANGE_AIM_MS)} aim < ${RANGE_AIM_MS} ms; ${note}`;
      }
      report(step, `server CPU, GET ${what}, ${store.name}`, micros(range.cpuPerRequest), note);
    }
    for (const [what, fresh, after] of [
      ['security log page (limit=30)', costs.page, costs.pageAfter],
      ['security overview', costs.overview, costs.overviewAfter],
    ] as const) {
      report(step, `server CPU, GET ${what}, ${store.name}`, micros(fresh.cpuPerRequest),
        `fresh; ${ratio(fresh.cpuPerRequest / small.cpuPerRequest)} bare; ${latency(fresh)}`);
      const growth = after.cpuPerRequest / fresh.cpuPerRequest;
      report(step, `server CPU, GET ${what}, ${store.name}, after ${SIGN_INS} sign-ins`, micros(after.cpuPerRequest),
        `${verdict(growth <= GROWTH_AIM)} aim at most ${GROWTH_AIM}x fresh: ${ratio(growth)}; ${costs.events} events; ${latency(after)}`);
    }
  }
}

if (require.main === module) {
  process.env.TZ = 'Asia/Jakarta';
  const work = mkdtempSync(path.join(os.tmpdir(), 'velunar-bench-cost-'));
  const rows: string[][] = [];
  benchServerCost(work, (...cells) => rows.push(cells.map((c) => c ?? '')))
    .then(() => {
      for (const r of rows) console.log(r.join('  |  '));
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() => {
      if (process.env.BENCH_KEEP) console.log(`logs in ${work}`);
      else rmSync(work, { recursive: true, force: true });
    });
}
