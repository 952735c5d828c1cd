// Bounds on what one client may ask: failed guesses per account and address, and how deep a body may nest.
import { RepoError } from '../src/domain/errors';

export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;
export const MAX_BODY_DEPTH = 10;
/** Table size at which spent tallies are first swept; each sweep sets the next at twice what is left. */
const SWEEP_FROM = 1000;

/** Tells a wrong guess from other refusals (a locked phone, a missing field), which do not count. */
export type GuessTest = (error: unknown) => boolean;

interface Tally {
  /** Instants of the wrong guesses, pruned to the window. */
  failures: number[];
  /** Attempts started and not yet answered: each holds one of the allowed tries while it runs. */
  running: number;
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
  private sweepAt = SWEEP_FROM;

  constructor(
    private readonly isGuess: GuessTest,
    private readonly clock: () => number = Date.now,
  ) {}

  private key(account: string, address: string): string {
    return `${account.trim().toLowerCase()}\n${address}`;
  }

  /**
   * Runs one attempt. It holds a try from the moment it starts, so a burst sent at once gets no more answers
   * than the limit allows, however slowly each is answered; a success or a refusal that is no guess gives the
   * try back, a wrong guess keeps it for the window, and the guess that fills the limit locks the pair.
   */
  async attempt<T>(account: string, address: string, run: () => Promise<T>): Promise<T> {
    const key = this.key(account, address);
    const tally = this.start(key);
    try {
      const value = await run();
      tally.failures = [];
      return value;
    } catch (error) {
      if (this.isGuess(error)) this.fail(tally);
      throw error;
    } finally {
      tally.running -= 1;
      if (this.spent(tally, this.clock())) this.tallies.delete(key);
    }
  }

  private start(key: string): Tally {
    const at = this.clock();
    const tally = this.tallies.get(key) ?? { failures: [], running: 0, lockedUntil: 0 };
    const left = tally.lockedUntil - at;
    if (left > 0) throw tooManyAttempts(left);
    tally.failures = tally.failures.filter((t) => at - t < FAILURE_WINDOW_MS);
    // The tries still running may all turn out wrong and lock the pair: the wait is then a whole lock.
    if (tally.failures.length + tally.running >= MAX_FAILURES) throw tooManyAttempts(LOCK_MS);
    tally.running += 1;
    if (!this.tallies.has(key)) {
      this.tallies.set(key, tally);
      this.sweep(at);
    }
    return tally;
  }

  private fail(tally: Tally): void {
    const at = this.clock();
    tally.failures = tally.failures.filter((t) => at - t < FAILURE_WINDOW_MS);
    tally.failures.push(at);
    if (tally.failures.length >= MAX_FAILURES) {
      tally.lockedUntil = at + LOCK_MS;
      tally.failures = [];
    }
  }

  /** Nothing left to hold: no try running, no lock, no wrong guess inside the window. */
  private spent(tally: Tally, at: number): boolean {
    return tally.running === 0 && tally.lockedUntil <= at && tally.failures.every((t) => at - t >= FAILURE_WINDOW_MS);
  }

  // Only spent tallies go: a lock or a count inside its window stays whatever the table's size. The table
  // stays small because callers key every identifier that names no account to one tally per address.
  private sweep(at: number): void {
    if (this.tallies.size < this.sweepAt) return;
    for (const [key, tally] of this.tallies) if (this.spent(tally, at)) this.tallies.delete(key);
    this.sweepAt = Math.max(SWEEP_FROM, this.tallies.size * 2);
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
