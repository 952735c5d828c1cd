// Test aid for the demo's operations: a seeded store pinned at one instant, acted on for one caller.
import { RepoError } from '../../domain/errors';
import type { Employee, FeatureFlags, SecurityEvent } from '../../domain/types';
import { demoConfig } from './config';
import type { DemoContext } from './shared';
import { createStore } from './store';

export interface DemoOptions {
  /** The account the operations act for; nobody when left out. */
  as?: string | null;
  /** Keeps the simulated delays for tests that time the answers; otherwise every answer comes at once. */
  latency?: boolean;
}

let current: DemoContext | undefined;
let savedLatency = demoConfig.latencyScale;

/**
 * A fresh demo for a beforeEach: the clock frozen at `at` under fake timers, then a store seeded as of `at`.
 * Timers and delays are put back after the test.
 */
export function demoAt(at: Date, { as: accountId = null, latency = false }: DemoOptions = {}): DemoContext {
  jest.useFakeTimers({ now: at });
  savedLatency = demoConfig.latencyScale;
  if (!latency) demoConfig.latencyScale = 0;
  current = { store: createStore(at), caller: { accountId } };
  return current;
}

// Registered on import, so no test file can forget to undo its demo.
afterEach(() => {
  if (current === undefined) return;
  current = undefined;
  jest.useRealTimers();
  demoConfig.latencyScale = savedLatency;
});

function demo(): DemoContext {
  if (current === undefined) throw new Error('no demo: call demoAt in a beforeEach');
  return current;
}

/** Acts for `accountId` (null: nobody) from now on, also in operations already built. */
export function as(accountId: string | null): void {
  demo().caller.accountId = accountId;
}

export function employee(id: string): Employee {
  const found = demo().store.employees.find((e) => e.id === id);
  if (!found) throw new Error(`no employee ${id}`);
  return found;
}

export function features(patch: Partial<FeatureFlags>): void {
  Object.assign(demo().store.settings.features, patch);
}

/** The events logged after the first `start`, without the id and instant the store gives them. */
export function newEvents(start: number): Omit<SecurityEvent, 'id' | 'at'>[] {
  return demo().store.events.slice(start).map(({ id: _id, at: _at, ...rest }) => rest);
}

export const FORBIDDEN = { code: 'FORBIDDEN', message: 'Hanya Admin yang bisa melakukan ini.' };

export const invalid = (message: string) => ({ code: 'VALIDATION', message });

/** The RepoError the promise is refused with; an answer or any other error fails the test. */
export async function repoError(p: Promise<unknown>): Promise<RepoError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof RepoError) return e;
    throw e;
  }
  throw new Error('expected a refusal');
}

/** Code and message of the refusal, for comparing with FORBIDDEN, invalid(...) and the like. */
export async function refusal(p: Promise<unknown>): Promise<{ code: string; message: string }> {
  const { code, message } = await repoError(p);
  return { code, message };
}

export type Outcome<T> = { ms: number; value?: T; error?: RepoError };

/** Runs fake time in 10 ms steps and reports when the promise settled. */
export async function settle<T>(promise: Promise<T>): Promise<Outcome<T>> {
  let outcome: Omit<Outcome<T>, 'ms'> | undefined;
  promise.then(
    (value) => { outcome = { value }; },
    (error: RepoError) => { outcome = { error }; },
  );
  let ms = 0;
  await jest.advanceTimersByTimeAsync(0);
  while (!outcome && ms < 3000) {
    await jest.advanceTimersByTimeAsync(10);
    ms += 10;
  }
  if (!outcome) throw new Error('never settled');
  return { ms, ...outcome };
}
