/*
 * Runs AttemptLimiter with small functions that resolve or reject with a RepoError, and compares
 * the code each attempt ends with. The limiter reads its time from `now` through the injected
 * clock, so windows and locks run out only when a test moves it. Every test starts at instant 0
 * with an empty limiter.
 */
import { RepoError } from '../src/domain/errors';
import { AttemptLimiter, FAILURE_WINDOW_MS, LOCK_MS, refusedWith } from './limits';

const wrongGuess = () => Promise.reject(new RepoError('INVALID_LOGIN', 'salah'));
const otherRefusal = () => Promise.reject(new RepoError('DEVICE_LOCKED', 'HP lain'));
const success = () => Promise.resolve('masuk');
const times = <T>(n: number, value: T): T[] => Array.from({ length: n }, () => value);

/** The code each attempt ends with, in order; each runs to its end before the next starts. */
async function outcomes(limiter: AttemptLimiter, account: string, runs: (() => Promise<string>)[]): Promise<string[]> {
  const codes: string[] = [];
  for (const run of runs) {
    // Both endings become a string, so a refusal does not stop the loop. Waiting here also lets
    // the attempt give up its running place before the next one starts.
    codes.push(await limiter.attempt(account, '127.0.0.1', run).then(() => 'OK', (e: RepoError) => e.code));
  }
  return codes;
}

describe('AttemptLimiter', () => {
  let now: number;
  let limiter: AttemptLimiter;
  beforeEach(() => {
    now = 0;
    // Only INVALID_LOGIN counts as a guess, which is why six DEVICE_LOCKED refusals in a row still
    // leave room for a success.
    limiter = new AttemptLimiter(refusedWith(['INVALID_LOGIN']), () => now);
  });

  test.each([
    ['five wrong guesses lock', [...times(5, wrongGuess), success], [...times(5, 'INVALID_LOGIN'), 'TOO_MANY_ATTEMPTS']],
    ['a refusal that is no guess gives its try back', [...times(6, otherRefusal), success], [...times(6, 'DEVICE_LOCKED'), 'OK']],
    ['a success clears the count', [...times(4, wrongGuess), success, ...times(4, wrongGuess), success], [...times(4, 'INVALID_LOGIN'), 'OK', ...times(4, 'INVALID_LOGIN'), 'OK']],
  ])('%s', async (_name, runs, codes) => {
    expect(await outcomes(limiter, 'a-e1', runs)).toEqual(codes);
  });

  test('tries still running hold their places: a sixth one at once is refused, a success gives its place back', async () => {
    const pending: { settle: () => void }[] = [];
    const slow = (ok: boolean) => () =>
      new Promise<string>((resolve, reject) => pending.push({ settle: () => (ok ? resolve('masuk') : reject(new RepoError('INVALID_LOGIN', 'salah'))) }));
    // attempt() calls its run before it first waits, so after this map all five hold a place and
    // pending[i] settles tries[i].
    const tries = [slow(true), slow(false), slow(false), slow(false), slow(false)].map((run) =>
      limiter.attempt('a-e1', '127.0.0.1', run).then(() => 'OK', (e: RepoError) => e.code));
    // No failure is recorded yet, but 0 failures + 5 running reaches the limit of 5. With no lock
    // to measure, the wait is a whole one: 900 seconds.
    await expect(limiter.attempt('a-e1', '127.0.0.1', success)).rejects.toMatchObject({
      code: 'TOO_MANY_ATTEMPTS',
      meta: { retryAfterSec: LOCK_MS / 1000 },
    });
    pending[0].settle();
    expect(await tries[0]).toBe('OK');
    // Only four guesses are wrong so far: the place the success gave back is free again.
    await expect(limiter.attempt('a-e1', '127.0.0.1', success)).resolves.toBe('masuk');
    for (const p of pending.slice(1)) p.settle();
    expect(await Promise.all(tries.slice(1))).toEqual(['INVALID_LOGIN', 'INVALID_LOGIN', 'INVALID_LOGIN', 'INVALID_LOGIN']);
  });

  test('no lock and no count inside its window is dropped, however many other pairs come after it', async () => {
    expect(await outcomes(limiter, 'a-e1', times(5, wrongGuess))).toHaveLength(5);
    expect(await outcomes(limiter, 'a-e3', times(4, wrongGuess))).toHaveLength(4);
    // Each pair keeps one guess inside the window, so the sweeps at 1000, 2000, 4000, 8000 and
    // 16000 tallies find nothing to drop.
    for (let i = 0; i < 25000; i += 1) await outcomes(limiter, `lain-${i}`, [wrongGuess]);
    expect(await outcomes(limiter, 'a-e1', [success])).toEqual(['TOO_MANY_ATTEMPTS']);
    // The four earlier guesses still count, so this fifth one locks the pair and the success after
    // it is refused.
    expect(await outcomes(limiter, 'a-e3', [wrongGuess, success])).toEqual(['INVALID_LOGIN', 'TOO_MANY_ATTEMPTS']);
    // Exactly one window later is enough: a guess counts only while younger than the window, and
    // the equally long lock has 0 ms left.
    now += FAILURE_WINDOW_MS;
    // Past the window the swept pairs start again from nothing, and so do the locks.
    expect(await outcomes(limiter, 'lain-0', times(5, wrongGuess))).toEqual(times(5, 'INVALID_LOGIN'));
    expect(await outcomes(limiter, 'a-e1', [success])).toEqual(['OK']);
  });
});
