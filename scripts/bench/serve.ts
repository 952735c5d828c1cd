// A server for the benchmark's server phases, in a process of its own: `tsx scripts/bench/serve.ts`.
//   BENCH_KIND=bare    a bare node server answering fixed JSON: the reference
//   BENCH_KIND=seed    the local server on the seeded store
//   BENCH_KIND=large   the local server on the seeded store plus BENCH_EMPLOYEES (1000 unless set) employees with a
//                      month of history and BENCH_PENDING (0 unless set) requests of theirs waiting for a decision
// CONTROL_PORT answers the process's CPU time, and POST /sign-ins?count=N there logs N sign-ins of the store's employees
// as password sign-ins do; DIST_DIR, when set, is the web build served at "/". Both stores get BENCH_CHECKERS employees
// of their own without records, who may each check in once today. BENCH_BARE_BYTES makes the bare answer that long.
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startClockAt } from '../../src/repository/demo/clock';
import { configureDemo } from '../../src/repository/demo/config';
import { logEvent } from '../../src/repository/demo/shared';
import type { DemoStore } from '../../src/repository/demo/store';
import { addStaffTo, append, benchEmployee, history, HISTORY_FROM, HISTORY_TO, LARGE_EMPLOYEES } from './data';
import { pendingRequests } from './pending';

async function main(): Promise<void> {
  const kind = process.env.BENCH_KIND ?? 'seed';
  const port = Number(process.env.PORT);
  const checkers = Number(process.env.BENCH_CHECKERS ?? 0);
  let server: http.Server;
  let records = 0;
  let store: DemoStore | undefined;
  if (kind === 'bare') {
    const answer = bareAnswer(Number(process.env.BENCH_BARE_BYTES ?? 0));
    // The reference is only ever sent GETs, which have no body to wait for.
    server = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(answer);
    });
  } else {
    if (process.env.DEMO_NOW) startClockAt(process.env.DEMO_NOW);
    configureDemo({ latencyScale: 0 });
    const { createStore } = await import('../../src/repository/demo/store');
    const { createApp } = await import('../../server/app');
    store = createStore();
    if (kind === 'large') {
      const made = history(Number(process.env.BENCH_EMPLOYEES || LARGE_EMPLOYEES), HISTORY_FROM, HISTORY_TO);
      addStaffTo(store, made.employees);
      append(store.attendance, made.records);
      append(store.leaves, made.leaves);
      append(store.overtime, made.overtime);
      const pending = pendingRequests(made, Number(process.env.BENCH_PENDING || 0));
      append(store.leaves, pending.leaves);
      append(store.corrections, pending.corrections);
      append(store.overtime, pending.overtime);
    }
    for (let i = 0; i < checkers; i += 1) {
      addStaffTo(store, [benchEmployee(`ck${i}`, 500000 + i, 'sh-harian')]);
    }
    records = store.attendance.length;
    const distDir = process.env.DIST_DIR || undefined;
    server = createApp({ store, uploadsDir: path.join(os.tmpdir(), `velunar-bench-uploads-${process.pid}`), distDir });
  }
  // The process's own CPU time, on a port of its own: the load generator may be the slower side, this is not.
  const control = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'POST' && url.pathname.endsWith('/sign-ins') && store) {
      const events = signIns(store, Number(url.searchParams.get('count') ?? 0));
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ events }));
      return;
    }
    const { user, system } = process.cpuUsage();
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ cpuMicros: user + system }));
  });
  control.listen(Number(process.env.CONTROL_PORT), '127.0.0.1', () => {
    server.listen(port, '127.0.0.1', () => console.log(`bench server ${kind} listening on ${port} with ${records} records`));
  });
  const stop = () => {
    control.close();
    server.close(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

/** The fixed JSON of the reference: one small record, or an array of them about `bytes` long. */
function bareAnswer(bytes: number): string {
  const one = JSON.stringify({ id: 'att-1', employeeId: 'e1', date: '2026-12-16', status: 'tepat' });
  if (!(bytes > one.length)) return one;
  return `[${Array.from({ length: Math.floor(bytes / (one.length + 1)) }, () => one).join(',')}]`;
}

/** What `count` password sign-ins leave in the security log, one employee after another: faster than signing in. */
function signIns(store: DemoStore, count: number): number {
  const people = store.employees;
  for (let i = 0; i < count && people.length > 0; i += 1) {
    const e = people[i % people.length];
    logEvent(store, { kind: 'login_ok', severity: 'info', title: 'Masuk dengan kata sandi', employeeId: e.id, actor: e.name, device: `android:bench-${e.id}` });
  }
  return store.events.length;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
