// Bounds on what one client may ask: failed guesses per account and address, and how deep a body may nest.
import { RepoError } from '../src/domain/errors';

export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;
export const MAX_BODY_DEPTH = 10;
const MAX_TALLIES = 10000;

/** Tells a wrong guess from other refusals (a locked phone, a missing field), which do not count. */
export type GuessTest = (error: unknown) => boolean;

interface Tally {
  failures: number[];
  lockedUntil: number;
}

function minutesText(ms: number): string {
  return String(Math.max(1, Math.ceil(ms / 60000)));
}

export function tooManyAttempts(waitMs: number): RepoError {
  return new RepoError(
    'TOO_MANY_ATTEMPTS',
    `Terlalu banyak percobaan yang salah. Coba lagi dalam ${minutesText(waitMs)} menit.`,
    { retryAfterSec: Math.ceil(waitMs / 1000) },
  );
}

/**
 * Failed guesses of one kind (sign-in, two-step, old password), counted per account and client address.
 * A lock holds that pair only, so someone guessing at one account never shuts out another.
 */
export class AttemptLimiter {
  private readonly tallies = new Map<string, Tally>();

  constructor(
    private readonly isGuess: GuessTest,
    private readonly clock: () => number = Date.now,
  ) {}

  private key(account: string, address: string): string {
    return `${account.trim().toLowerCase()}\n${address}`;
  }

  /** Refuses while the pair is locked. */
  check(account: string, address: string): void {
    const tally = this.tallies.get(this.key(account, address));
    const left = (tally?.lockedUntil ?? 0) - this.clock();
    if (left > 0) throw tooManyAttempts(left);
  }

  /** Runs one attempt: refused while locked; a wrong guess counts, a success clears the count. */
  async attempt<T>(account: string, address: string, run: () => Promise<T>): Promise<T> {
    this.check(account, address);
    try {
      const value = await run();
      this.tallies.delete(this.key(account, address));
      return value;
    } catch (error) {
      if (this.isGuess(error)) this.fail(account, address);
      throw error;
    }
  }

  private fail(account: string, address: string): void {
    const key = this.key(account, address);
    const at = this.clock();
    const tally = this.tallies.get(key) ?? { failures: [], lockedUntil: 0 };
    tally.failures = tally.failures.filter((t) => at - t < FAILURE_WINDOW_MS);
    tally.failures.push(at);
    if (tally.failures.length >= MAX_FAILURES) {
      tally.lockedUntil = at + LOCK_MS;
      tally.failures = [];
    }
    this.tallies.set(key, tally);
    this.sweep(at);
  }

  // Old tallies go, so a stream of made-up names cannot grow the table without end; past the cap the
  // oldest go first, down to nine tenths so the next sweep is a thousand failures away.
  private sweep(at: number): void {
    if (this.tallies.size < MAX_TALLIES) return;
    for (const [key, tally] of this.tallies) {
      const last = tally.failures[tally.failures.length - 1] ?? 0;
      if (tally.lockedUntil <= at && at - last >= FAILURE_WINDOW_MS) this.tallies.delete(key);
    }
    for (const key of this.tallies.keys()) {
      if (this.tallies.size < MAX_TALLIES * 0.9) break;
      this.tallies.delete(key);
    }
  }
}

/** A refusal with one of `codes`, and when given, exactly `message`. */
export function refusedWith(codes: readonly string[], message?: string): GuessTest {
  return (error) =>
    error instanceof RepoError && codes.includes(error.code) && (message === undefined || error.message === message);
}

/** Depth of a JSON text's brackets before parsing, so a hostile nesting never reaches the parser. */
export function jsonNestsDeeper(raw: string, max: number = MAX_BODY_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < raw.length; i += 1) {
    const c = raw.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}
