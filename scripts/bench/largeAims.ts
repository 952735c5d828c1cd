// The large organisation's aims, checked against what one screen measured beside the same screen on the seed
// store. Plain data in, one verdict out: the bench prints it and never fails on it.

export type ScreenKey = 'employees' | 'search' | 'daily' | 'approvals' | 'approve' | 'stats' | 'recap';

export interface Figures {
  /** Median tap to the first frame with content. */
  ms: number;
  /** Median over the runs of each run's longest task in its measured window; 0 when none reached the browser's 50 ms. */
  task: number;
  /** JS heap after the screen showed, median, in bytes. */
  heap: number;
}

export type Outcome = { ok: true; figures: Figures } | { ok: false; reason: string };

export interface Where {
  screen: ScreenKey;
  /** Employees added to the seed store; 0 for the seed store itself. */
  employees: number;
  rate: number;
}

export interface Check {
  met: boolean;
  text: string;
}

export type Word = 'within' | 'OVER' | 'FAILED' | 'reference' | 'no aim';

export interface Verdict {
  word: Word;
  checks: Check[];
}

export const FLOOR_MS = 300;
export const SEED_FACTOR = 2;
export const TASK_MS = 200;
export const THROTTLED_MS = 1200;
export const HUGE_MS = 2000;
export const HEAP_BYTES = 100 * 1024 * 1024;

export const msText = (v: number): string => `${Math.round(v)} ms`;
export const mbText = (bytes: number): string => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
/** The browser reports only tasks of 50 ms and more. */
export const taskText = (v: number): string => (v > 0 ? msText(v) : 'none of 50 ms or more');

/** The time a screen may take at 1000 employees and 1x CPU: twice its seed time, or the floor when that is larger. */
export function timeLimit(seed: Outcome | undefined): { limit: number; why: string } {
  if (!seed?.ok) return { limit: FLOOR_MS, why: 'the floor; the seed store gave no time' };
  const twice = SEED_FACTOR * seed.figures.ms;
  return twice > FLOOR_MS
    ? { limit: twice, why: `${SEED_FACTOR}x seed ${msText(seed.figures.ms)}` }
    : { limit: FLOOR_MS, why: `the floor; ${SEED_FACTOR}x seed is ${msText(twice)}` };
}

function checksFor(where: Where, figures: Figures, seed: Outcome | undefined): Check[] {
  const { screen, employees, rate } = where;
  if (employees === 1000 && rate === 1) {
    const { limit, why } = timeLimit(seed);
    return [
      { met: figures.ms <= limit, text: `time ${msText(figures.ms)} ${figures.ms <= limit ? '<=' : '>'} ${msText(limit)} (${why})` },
      { met: figures.task <= TASK_MS, text: `longest task ${taskText(figures.task)}${figures.task <= TASK_MS ? '' : ` > ${msText(TASK_MS)}`}` },
    ];
  }
  if (employees === 1000 && rate === 4) {
    return [{ met: figures.ms < THROTTLED_MS, text: `time ${msText(figures.ms)} ${figures.ms < THROTTLED_MS ? '<' : '>='} ${msText(THROTTLED_MS)}` }];
  }
  if (employees === 5000 && rate === 1 && (screen === 'stats' || screen === 'recap')) {
    const checks: Check[] = [{ met: figures.ms < HUGE_MS, text: `time ${msText(figures.ms)} ${figures.ms < HUGE_MS ? '<' : '>='} ${msText(HUGE_MS)}` }];
    if (screen === 'recap') {
      const met = figures.heap < HEAP_BYTES;
      checks.push({ met, text: `JS heap ${mbText(figures.heap)} ${met ? '<' : '>='} ${mbText(HEAP_BYTES)}` });
    }
    return checks;
  }
  return [];
}

/**
 * What the row says: FAILED when the screen did not show its content (at any size, the seed store's too), OVER
 * when an aim of its size and CPU rate is not met, within when all are, else reference (the seed store) or no aim.
 */
export function verdict(where: Where, outcome: Outcome, seed?: Outcome): Verdict {
  if (!outcome.ok) return { word: 'FAILED', checks: [{ met: false, text: outcome.reason }] };
  const checks = checksFor(where, outcome.figures, seed);
  if (checks.length === 0) return { word: where.employees === 0 ? 'reference' : 'no aim', checks };
  return { word: checks.every((c) => c.met) ? 'within' : 'OVER', checks };
}
