/*
 * Pins down how `verdict` turns one screen's figures, and the seed store's figures for the same
 * screen, into a word and a list of checks. The table goes through the sizes and CPU rates and
 * compares only the word. The later tests read the checks' texts, which carry the measured value,
 * the limit and where the limit came from. Everything is plain data, so no browser or store is
 * needed.
 */
import { HEAP_BYTES, verdict, type Outcome, type ScreenKey, type Word } from './largeAims';

const MB = 1024 * 1024;
/**
 * The defaults keep the other aims out of the way: a task of 0 and a heap of 20 MB pass their
 * checks, so a row that gives only `ms` is decided by time alone.
 */
const shown = (ms: number, task = 0, heap = 20 * MB): Outcome => ({ ok: true, figures: { ms, task, heap } });
const failed = (reason: string): Outcome => ({ ok: false, reason });

describe('verdict', () => {
  // Each row holds name, screen, employees, rate, outcome, seed outcome and expected word. Many
  // sit at a limit, because the comparisons differ: at 1000 and 1x a value equal to the limit
  // passes (a 200 ms task is within, 201 is over), while 1200 ms at 4x, 2000 ms at 5000 and a heap
  // of exactly `HEAP_BYTES` are already over.
  const cases: [string, ScreenKey, number, number, Outcome, Outcome | undefined, Word][] = [
    ['the seed store is the reference', 'employees', 0, 1, shown(80), undefined, 'reference'],
    ['a failed seed screen is not hidden', 'stats', 0, 1, failed('the screen showed "x"'), undefined, 'FAILED'],
    ['1000 at 1x: under the 300 ms floor though over twice the seed', 'employees', 1000, 1, shown(250, 100), shown(80), 'within'],
    ['1000 at 1x: over the floor and over twice the seed', 'employees', 1000, 1, shown(347, 100), shown(80), 'OVER'],
    ['1000 at 1x: twice a slow seed is the limit', 'approvals', 1000, 1, shown(680, 100), shown(345), 'within'],
    ['1000 at 1x: just over twice a slow seed', 'approvals', 1000, 1, shown(691, 100), shown(345), 'OVER'],
    ['1000 at 1x: a task of 200 ms is still within', 'recap', 1000, 1, shown(100, 200), shown(80), 'within'],
    ['1000 at 1x: a task over 200 ms is over however quick the screen', 'recap', 1000, 1, shown(100, 201), shown(80), 'OVER'],
    ['1000 at 1x: without a seed time the floor applies', 'stats', 1000, 1, shown(290), failed('x'), 'within'],
    ['1000 at 4x: under 1.2 s', 'daily', 1000, 4, shown(1199, 900), shown(200), 'within'],
    ['1000 at 4x: 1.2 s is over', 'daily', 1000, 4, shown(1200), shown(200), 'OVER'],
    ['5000 at 1x: statistics under 2 s', 'stats', 5000, 1, shown(1999), shown(340), 'within'],
    ['5000 at 1x: the recap over 2 s', 'recap', 5000, 1, shown(2000), shown(80), 'OVER'],
    ['5000 at 1x: the recap quick but its heap too large', 'recap', 5000, 1, shown(900, 0, HEAP_BYTES), shown(80), 'OVER'],
    ['5000 at 1x: the recap quick and small', 'recap', 5000, 1, shown(900, 0, HEAP_BYTES - 1), shown(80), 'within'],
    ['5000 at 1x: the employee tab has no aim', 'employees', 5000, 1, shown(1800, 1000), shown(80), 'no aim'],
    ['5000 at 4x: statistics have no aim', 'stats', 5000, 4, shown(5000), shown(400), 'no aim'],
    ['5000: a screen that fails is FAILED even without an aim', 'employees', 5000, 4, failed('no content within 120 s'), shown(140), 'FAILED'],
    ['5000: statistics that fail are FAILED', 'stats', 5000, 1, failed('the screen showed "Server sedang bermasalah (kode 200)"'), shown(340), 'FAILED'],
  ];

  it.each(cases)('%s', (_name, screen, employees, rate, outcome, seed, word) => {
    expect(verdict({ screen, employees, rate }, outcome, seed).word).toBe(word);
  });

  it('says which aim is not met and by how much', () => {
    // Twice the seed is 160 ms, below the 300 ms floor, so the floor is the limit. Both aims are
    // missed, and the time check must come before the task check.
    const judged = verdict({ screen: 'employees', employees: 1000, rate: 1 }, shown(347, 463), shown(80));
    expect(judged.checks).toEqual([
      { met: false, text: 'time 347 ms > 300 ms (the floor; 2x seed is 160 ms)' },
      { met: false, text: 'longest task 463 ms > 200 ms' },
    ]);
    // Here twice the seed, 2 x 345 = 690 ms, exceeds the floor and becomes the limit.
    expect(verdict({ screen: 'approvals', employees: 1000, rate: 1 }, shown(600), shown(345)).checks[0].text)
      .toBe('time 600 ms <= 690 ms (2x seed 345 ms)');
    expect(verdict({ screen: 'recap', employees: 1000, rate: 1 }, shown(100, 0), shown(80)).checks[1].text)
      .toBe('longest task none of 50 ms or more');
  });

  it('keeps the failure text the screen showed', () => {
    // A failed outcome returns before any aim is looked at, so its reason is the only check,
    // passed on unchanged.
    expect(verdict({ screen: 'stats', employees: 5000, rate: 1 }, failed('the screen showed "Server sedang bermasalah (kode 200)"')).checks)
      .toEqual([{ met: false, text: 'the screen showed "Server sedang bermasalah (kode 200)"' }]);
  });
});
