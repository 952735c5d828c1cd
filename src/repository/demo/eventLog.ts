// The security log filed in the order it grows. Events are appended with rising ids and instants, so a page is
// read from the newest end and the last week's counts come from running totals: the cost is the page, not the log.
// Filed on first use and checked on every use as the store's indexes are (indexes.ts): events appended since are
// filed on the spot, any other change to the array rebuilds it. Events are never edited in place; code that does
// calls `reindex` on the log. A log whose ids (or, for the counts, instants) do not rise gets no answer here, and
// its reader walks it whole.
import type { SecurityEvent } from '../../domain/types';
import { registerIndexCache } from './indexes';

/** Which events a severity filter keeps: all, warnings and worse, or high only. */
export type SeverityClass = 'all' | 'warn' | 'high';

export interface Counts {
  high: number;
  warn: number;
  info: number;
}

export interface PageQuery {
  severity: SeverityClass;
  /** Only this employee's events; every event when absent. */
  employeeId?: string;
  /** Only events whose id, as a number, is below this one; NaN keeps none. */
  before?: number;
  size: number;
}

interface Filed {
  length: number;
  last: SecurityEvent | undefined;
  /** Every id so far, as a number, is above the one before it. */
  idsRise: boolean;
  ids: number[];
  /** Every instant so far is no earlier than the one before it. */
  timesRise: boolean;
  times: number[];
  /** Running totals: `totals.high[i]` is the number of high events among the first i. */
  totals: { [K in keyof Counts]: number[] };
  /** Positions, ascending, of the events each filter keeps, by severity class and employee ('' for anyone). */
  kept: Map<string, number[]>;
}

const cache = new WeakMap<readonly SecurityEvent[], Filed>();
registerIndexCache(cache as WeakMap<readonly object[], unknown>);

const NONE: readonly number[] = [];
const SEVERITIES = ['high', 'warn', 'info'] as const;

const keyOf = (severity: SeverityClass, employeeId: string): string => `${severity}\u0000${employeeId}`;

function classesOf(event: SecurityEvent): SeverityClass[] {
  if (event.severity === 'high') return ['all', 'warn', 'high'];
  if (event.severity === 'warn') return ['all', 'warn'];
  return ['all'];
}

function keep(filed: Filed, key: string, at: number): void {
  const list = filed.kept.get(key);
  if (list) list.push(at);
  else filed.kept.set(key, [at]);
}

function file(filed: Filed, events: readonly SecurityEvent[]): void {
  for (let i = filed.length; i < events.length; i += 1) {
    const event = events[i];
    const id = Number(event.id);
    // NaN fails both comparisons, so an id or instant that is no number ends the fast answers.
    if (!(id > (filed.ids[i - 1] ?? -Infinity))) filed.idsRise = false;
    filed.ids.push(id);
    const time = Date.parse(event.at);
    if (!(time >= (filed.times[i - 1] ?? -Infinity))) filed.timesRise = false;
    filed.times.push(time);
    for (const s of SEVERITIES) filed.totals[s].push(filed.totals[s][i] + (event.severity === s ? 1 : 0));
    const own = typeof event.employeeId === 'string' && event.employeeId !== '' ? event.employeeId : undefined;
    for (const c of classesOf(event)) {
      keep(filed, keyOf(c, ''), i);
      if (own !== undefined) keep(filed, keyOf(c, own), i);
    }
  }
  filed.length = events.length;
  filed.last = events[events.length - 1];
}

function current(events: readonly SecurityEvent[]): Filed {
  let filed = cache.get(events);
  const appendedOnly = filed !== undefined && events.length >= filed.length &&
    (filed.length === 0 || events[filed.length - 1] === filed.last);
  if (!filed || !appendedOnly) {
    filed = {
      length: 0, last: undefined, idsRise: true, ids: [], timesRise: true, times: [],
      totals: { high: [0], warn: [0], info: [0] }, kept: new Map(),
    };
    cache.set(events, filed);
  }
  if (events.length > filed.length) file(filed, events);
  return filed;
}

/** How many leading items of `list` pass `below`, which holds for a first run of items and for none after. */
function leading(list: readonly number[], below: (value: number) => boolean): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (below(list[mid])) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The page of events the query keeps, highest id first; undefined when the log's ids do not rise. */
export function newestPage(events: readonly SecurityEvent[], query: PageQuery): SecurityEvent[] | undefined {
  const filed = current(events);
  if (!filed.idsRise) return undefined;
  const { before } = query;
  const end = before === undefined ? events.length : leading(filed.ids, (id) => id < before);
  const kept = filed.kept.get(keyOf(query.severity, query.employeeId ?? '')) ?? NONE;
  const page: SecurityEvent[] = [];
  for (let i = leading(kept, (at) => at < end) - 1; i >= 0 && page.length < query.size; i -= 1) page.push(events[kept[i]]);
  return page;
}

/** The events from `since` (epoch ms) on, counted by severity; undefined when the log's instants do not rise. */
export function countsSince(events: readonly SecurityEvent[], since: number): Counts | undefined {
  const filed = current(events);
  if (!filed.timesRise) return undefined;
  const from = leading(filed.times, (time) => time < since);
  const n = events.length;
  const { high, warn, info } = filed.totals;
  return { high: high[n] - high[from], warn: warn[n] - warn[from], info: info[n] - info[from] };
}
