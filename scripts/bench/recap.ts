// Recap counting in `npm run bench`: `summarize` over one 31-day month at 1000 and 2000 employees. A cost that
// grows linearly gives a ratio near 2 between them.
import { performance } from 'node:perf_hooks';
import { summarize } from '../../src/recap/summarize';
import { history, EVERY_DAY } from './data';
import { median, ms, ratio } from './http';
import { verdict, type Report } from './server';

const FROM = '2026-10-01';
const TO = '2026-10-31';
const WARM_RUNS = 2;
const RUNS = 11;
const TIME_AIM_MS = 150;
const RATIO_AIM = 2.2;

interface Counting {
  run: () => number;
  records: number;
  times: number[];
}

function counting(employees: number): Counting {
  const made = history(employees, FROM, TO);
  const extra = { holidays: [], leaves: made.leaves, overtime: made.overtime };
  return {
    records: made.records.length,
    times: [],
    run: () => {
      const t0 = performance.now();
      const rows = summarize(made.employees, [EVERY_DAY], made.records, FROM, TO, extra);
      const took = performance.now() - t0;
      if (rows.length !== employees) throw new Error(`${rows.length} rows for ${employees} employees`);
      return took;
    },
  };
}

export function benchRecapCounting(report: Report): void {
  const one = counting(1000);
  const two = counting(2000);
  // Both sizes warm up first, then take turns, so neither meets a colder engine or a busier machine.
  for (let i = 0; i < WARM_RUNS; i += 1) {
    one.run();
    two.run();
  }
  for (let i = 0; i < RUNS; i += 1) {
    one.times.push(one.run());
    two.times.push(two.run());
  }
  const oneMs = median(one.times);
  const twoMs = median(two.times);
  const r = twoMs / oneMs;
  report('recap', `summarize, 1000 employees x 31 days, median of ${RUNS}`, ms(oneMs), `${verdict(oneMs < TIME_AIM_MS)} aim under ${TIME_AIM_MS} ms; ${one.records} records`);
  report('recap', `summarize, 2000 employees x 31 days, median of ${RUNS}`, ms(twoMs), `${two.records} records`);
  report('recap', 'summarize 2000 vs 1000 employees', ratio(r), `${verdict(r <= RATIO_AIM)} aim at most ${RATIO_AIM}x (2x is linear)`);
}
