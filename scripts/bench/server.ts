// Server phases of `npm run bench`: the local server on the seeded store and on a store of 1000 employees with a
// month of history, against a bare node server answering fixed JSON, each in a process of its own, in one run.
// Every phase warms up first; check-ins are made by employees (not the administrator) and must all be accepted.
import path from 'node:path';
import { ROOT } from '../../e2e/support/exportApp';
import { freePort, HOST, start, stop, tail, waitForHttp, type Child } from '../../e2e/support/processes';
import { DEMO_NOW } from '../../e2e/support/server';
import { BENCH_PASSWORD, LARGE_EMPLOYEES, OFFICE_POINT } from './data';
import { Client, field, load, ms, percentile, ratio, type Load } from './http';

export type Report = (step: string, metric: string, value: string, note?: string) => void;

const CLIENTS = 16;
const WARM_READS = 1000;
const READS = 6000;
/** Employees of our own per store: the first ones warm up, the others are measured. */
const CHECKERS = 3200;
const WARM_CHECK_INS = 200;
const OFFICE_QR = 'VELUNAR-ABSENSI:KANTOR-PUSAT';
const READ_AIM = 0.5;
const CHECK_IN_AIM = 1.2;

export interface Started {
  child: Child;
  /** When the server was started, in this machine's time; its clock read DEMO_NOW then. */
  startedAt: number;
  base: string;
  records: number;
  /** The server process's CPU time so far, in microseconds. */
  cpu: () => Promise<number>;
  /** The process's control port, which answers the CPU time (and in the stores, logs sign-ins). */
  controlBase: string;
}

/** A phase's figures: client-side latencies, and the server's own CPU time per request. */
export interface Phase extends Load {
  cpuPerRequest: number;
}

export async function measured(server: Started, run: () => Promise<Load>): Promise<Phase> {
  const before = await server.cpu();
  const result = await run();
  const after = await server.cpu();
  return { ...result, cpuPerRequest: (after - before) / Math.max(1, result.done) };
}

export interface ServeOptions {
  /** The web build to serve at "/". */
  distDir?: string;
  port?: number;
  /** Employees of our own without records; `CHECKERS` unless given. */
  checkers?: number;
  /** The large store's employees with a month of history; `LARGE_EMPLOYEES` unless given. */
  employees?: number;
  /** Requests of the large store's employees waiting for a decision; none unless given. */
  pending?: number;
  /** The length of the bare server's fixed answer; one small record unless given. */
  bareBytes?: number;
}

export async function serve(kind: 'bare' | 'seed' | 'large', work: string, options: ServeOptions = {}): Promise<Started> {
  const port = options.port ?? (await freePort(18900));
  const controlPort = await freePort(18901, [port]);
  const logFile = path.join(work, `bench-${kind}.log`);
  const env = { ...process.env, TZ: 'Asia/Jakarta', BENCH_KIND: kind, PORT: String(port), BENCH_CHECKERS: String(options.checkers ?? CHECKERS), CONTROL_PORT: String(controlPort), DEMO_NOW, DIST_DIR: options.distDir ?? '',
    BENCH_EMPLOYEES: String(options.employees ?? LARGE_EMPLOYEES), BENCH_PENDING: String(options.pending ?? 0), BENCH_BARE_BYTES: String(options.bareBytes ?? '') };
  const startedAt = Date.now();
  const child = start(`bench-${kind}`, path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/bench/serve.ts'], { cwd: ROOT, env, logFile });
  const base = `http://${HOST}:${port}`;
  try {
    await waitForHttp(`${base}/api/settings`, child, 60000);
    // Another process may hold the port: only our own server's line counts.
    const until = Date.now() + 10000;
    let line: RegExpExecArray | null = null;
    while (!(line = new RegExp(`listening on ${port} with (\\d+) records`).exec(tail(logFile, 20)))) {
      if (Date.now() > until) throw new Error(`the ${kind} server did not report listening on ${port}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const controlBase = `http://${HOST}:${controlPort}`;
    const control = new Client(controlBase, 1);
    const cpu = async () => {
      const answer = await control.call('GET', '/cpu');
      const micros = field(answer.body, 'cpuMicros');
      if (typeof micros !== 'number') throw new Error(`the ${kind} server gave no CPU time`);
      return micros;
    };
    return { child, startedAt, base, records: Number(line[1]), cpu, controlBase };
  } catch (error) {
    stop(child);
    throw error;
  }
}

function summary(result: Phase): string {
  return `server CPU ${micros(result.cpuPerRequest)} per request; ${result.done} requests in ${result.seconds.toFixed(2)} s, ` +
    `p50 ${ms(percentile(result.latencies, 50))}, p99 ${ms(percentile(result.latencies, 99))}`;
}

const micros = (v: number): string => `${Math.round(v)} µs`;

export const verdict = (met: boolean): string => (met ? 'within' : 'OVER');

const perSecond = (result: Load): number => result.done / result.seconds;

interface StoreFigures {
  records: number;
  reads: Phase;
  checkIns: Phase;
}

async function benchBare(work: string, report: Report, when: string): Promise<Phase> {
  const server = await serve('bare', work);
  const client = new Client(server.base, CLIENTS);
  try {
    const read = () => client.call('GET', '/attendance/today?employeeId=e1').then((a) => a.ms);
    await load(WARM_READS, CLIENTS, read);
    const reads = await measured(server, () => load(READS, CLIENTS, read));
    report('server', `bare node server, fixed JSON, ${CLIENTS} clients, ${when}`, `${Math.round(perSecond(reads))} req/s`, summary(reads));
    return reads;
  } finally {
    client.close();
    stop(server.child);
  }
}

async function benchStore(kind: 'seed' | 'large', work: string, report: Report): Promise<StoreFigures> {
  const server = await serve(kind, work);
  const client = new Client(server.base, CLIENTS);
  try {
    // Every employee signs in on a phone of their own, which binds it.
    const tokens: string[] = [];
    await load(CHECKERS, CLIENTS, async (i) => {
      const answer = await client.call('POST', '/auth/login', undefined, { identifier: `ck${i}@bench.velunar.id`, password: BENCH_PASSWORD, deviceId: `android:bench-${i}` });
      const token = field(answer.body, 'token');
      if (answer.status !== 200 || typeof token !== 'string') throw new Error(`sign-in of ck${i} failed: ${answer.status} ${String(field(answer.body, 'code'))}`);
      tokens[i] = token;
      return answer.ms;
    });

    // As the check-in tab does, each employee reads their day before checking in; that also leaves out of the
    // measured phase the one-time set-up of each account's first request.
    await load(CHECKERS, CLIENTS, async (i) => {
      const answer = await client.call('GET', `/attendance/today?employeeId=ck${i}`, tokens[i]);
      if (answer.status !== 200) throw new Error(`ck${i} could not read the day: ${answer.status}`);
      return answer.ms;
    });

    let refused = 0;
    let firstRefusal = '';
    const checkIn = async (i: number): Promise<number> => {
      const answer = await client.call('POST', '/attendance/check-in', tokens[i], {
        employeeId: `ck${i}`, method: 'qr', qrPayload: OFFICE_QR, point: OFFICE_POINT, deviceId: `android:bench-${i}`,
        device: { rooted: false, emulator: false, model: 'Bench', os: 'Android 14' },
      });
      if (answer.status !== 200) {
        refused += 1;
        firstRefusal ||= `${answer.status} ${String(field(answer.body, 'code'))}`;
      }
      return answer.ms;
    };
    await load(WARM_CHECK_INS, CLIENTS, checkIn);
    const checkIns = await measured(server, () => load(CHECKERS - WARM_CHECK_INS, CLIENTS, (i) => checkIn(i + WARM_CHECK_INS)));
    if (refused > 0) throw new Error(`${refused} of ${CHECKERS} check-ins refused (first: ${firstRefusal})`);

    let readErrors = 0;
    const read = async (i: number): Promise<number> => {
      const n = i % CHECKERS;
      const answer = await client.call('GET', `/attendance/today?employeeId=ck${n}`, tokens[n]);
      if (answer.status !== 200) readErrors += 1;
      return answer.ms;
    };
    await load(WARM_READS, CLIENTS, read);
    const reads = await measured(server, () => load(READS, CLIENTS, read));
    if (readErrors > 0) throw new Error(`${readErrors} reads failed`);

    const store = kind === 'seed' ? 'seed store' : '1000 employees x 31 days';
    report('server', `${store}: employee check-ins, ${CLIENTS} clients`, `${Math.round(perSecond(checkIns))} req/s`,
      `${summary(checkIns)}; all accepted; ${server.records} records, after ${WARM_CHECK_INS} warm-up check-ins`);
    report('server', `${store}: GET today (own record), ${CLIENTS} clients`, `${Math.round(perSecond(reads))} req/s`,
      `${summary(reads)}; after ${WARM_READS} warm-up reads`);
    return { records: server.records, reads, checkIns };
  } finally {
    client.close();
    stop(server.child);
  }
}

export async function benchServerPhases(work: string, report: Report): Promise<void> {
  const first = await benchBare(work, report, 'first');
  const seed = await benchStore('seed', work, report);
  const large = await benchStore('large', work, report);
  // The reference runs before and after; its cheaper run counts, which favours it rather than us.
  const last = await benchBare(work, report, 'last');
  const bare = first.cpuPerRequest <= last.cpuPerRequest ? first : last;
  // Speed as the bare server's CPU per request over ours: one client process may not load a fast server fully,
  // so throughput is shown beside it but not compared.
  for (const [name, figures] of [['seed store', seed], ['1000 x 31', large]] as const) {
    const r = bare.cpuPerRequest / figures.reads.cpuPerRequest;
    report('server', `GET today speed vs bare node server, ${name}`, ratio(r),
      `${verdict(r >= READ_AIM)} aim at least ${READ_AIM}x; by server CPU per request; throughput ${ratio(perSecond(figures.reads) / perSecond(bare))}`);
  }
  const cost = large.checkIns.cpuPerRequest / seed.checkIns.cpuPerRequest;
  const p50 = percentile(large.checkIns.latencies, 50) / percentile(seed.checkIns.latencies, 50);
  const p99 = percentile(large.checkIns.latencies, 99) / percentile(seed.checkIns.latencies, 99);
  report('server', `check-in cost at ${large.records} records vs seed (${seed.records})`, ratio(cost),
    `${verdict(cost <= CHECK_IN_AIM)} aim at most ${CHECK_IN_AIM}x; by server CPU per request; p50 ${ratio(p50)}, p99 ${ratio(p99)}`);
}
