/*
 * Holds the quick readings of the security log to plain references that walk the whole array.
 * Generated and hand-made logs are read through `eventPage` and `eventsOfWeek`, and the answers
 * must equal `referencePage` and `referenceWeek`. Direct calls to `newestPage` and `countsSince`
 * then show when the filed log answers and when it gives undefined. Filed state is cached per
 * array, so the order of reading, changing and reading again is part of what is tested.
 */
import type { SecurityEvent, SecurityEventFilter, Severity } from '../../domain/types';
import { countsSince, newestPage } from './eventLog';
import { reindex } from './indexes';
import { eventPage, eventsOfWeek, pageSize } from './security';
import { createRng } from './seed/rng';
import { createStore } from './store';

const NOW = new Date('2026-03-11T03:00:00Z');
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The start of the week that ends at NOW, 2026-03-04T03:00:00Z; an event at this very instant is
 * inside it.
 */
const SINCE = NOW.getTime() - 7 * DAY_MS;

// The log as it was read before it was filed: filter the whole log, sort it, cut the page.
function referencePage(events: readonly SecurityEvent[], filter?: SecurityEventFilter | null): SecurityEvent[] {
  const f: Partial<Record<keyof SecurityEventFilter, unknown>> = typeof filter === 'object' && filter !== null ? filter : {};
  const employeeId = typeof f.employeeId === 'string' && f.employeeId !== '' ? f.employeeId : undefined;
  // An absent, null or empty `before` sets no bound. Anything else does, and if it does not read
  // as a number it becomes NaN, which no id is below: 'abc' and {} give an empty page, while '
  // 1000 ' bounds at 1000.
  const hasBefore = f.before !== undefined && f.before !== null && f.before !== '';
  const before = typeof f.before === 'number' ? f.before : typeof f.before === 'string' && f.before.trim() !== '' ? Number(f.before) : NaN;
  // Unknown severities, and 'info' itself, keep everything. Filtering makes a new array, so the
  // sort leaves the log untouched, and as the sort is stable, equal ids stay in log order.
  return events
    .filter((e) => (f.severity === 'high' ? e.severity === 'high' : f.severity === 'warn' ? e.severity !== 'info' : true))
    .filter((e) => employeeId === undefined || e.employeeId === employeeId)
    .filter((e) => !hasBefore || Number(e.id) < before)
    .sort((a, b) => Number(b.id) - Number(a.id))
    .slice(0, pageSize(f.limit));
}

function referenceWeek(events: readonly SecurityEvent[], at: Date) {
  const counts = { high: 0, warn: 0, info: 0 };
  // An instant that does not parse is NaN, fails the comparison and is not counted. There is no
  // upper bound, so events later than `at` count too.
  for (const e of events) if (Date.parse(e.at) >= at.getTime() - 7 * DAY_MS) counts[e.severity] += 1;
  return counts;
}

function ev(id: string, at: number, severity: Severity = 'info', employeeId?: string): SecurityEvent {
  const e: SecurityEvent = { id, at: new Date(at).toISOString(), kind: 'login_ok', severity, title: 'Masuk dengan kata sandi' };
  if (employeeId !== undefined) e.employeeId = employeeId;
  return e;
}

const SEVERITIES: Severity[] = ['info', 'info', 'info', 'warn', 'high'];
const EMPLOYEES = ['e1', 'e2', 'e3', '', undefined];

/** `count` events after `fromId` and `fromAt`: ids rising by gaps of 1 to 3, instants by up to 3 hours, mixed kinds. */
function rising(count: number, fromId: number, fromAt: number, seed: number): SecurityEvent[] {
  const rng = createRng(seed);
  const out: SecurityEvent[] = [];
  let id = fromId;
  let at = fromAt;
  for (let i = 0; i < count; i += 1) {
    id += 1 + Math.floor(rng() * 3);
    at += Math.floor(rng() * 3 * 60 * 60 * 1000);
    out.push(ev(String(id), at, SEVERITIES[Math.floor(rng() * SEVERITIES.length)], EMPLOYEES[Math.floor(rng() * EMPLOYEES.length)]));
  }
  return out;
}

const LIMITS: unknown[] = [undefined, 0, 1, 3, 30, 500, -3, '7', 'abc', 2.6];
const SEVERITY_FILTERS: unknown[] = [undefined, 'warn', 'high', 'info', 'bogus'];
const EMPLOYEE_FILTERS: unknown[] = [undefined, '', 'e1', 'e3', 'nobody'];

function filters(events: readonly SecurityEvent[]): SecurityEventFilter[] {
  // Ids that are no number are dropped, so the bounds built from the first, middle and last id are
  // real ones. For id 5 they are '5', which leaves the event out, and 5.5 and 6, which let it in.
  const ids = events.map((e) => Number(e.id)).filter(Number.isFinite);
  const some = ids.length > 0 ? [ids[0], ids[Math.floor(ids.length / 2)], ids[ids.length - 1]] : [];
  const befores: unknown[] = [
    undefined, '', null, 'abc', ' 1000 ', 1000, '1e3', 0, -5, Infinity, 'Infinity', {},
    ...some.map(String), ...some.map((n) => n + 0.5), ...some.map((n) => n + 1),
  ];
  const out: SecurityEventFilter[] = [];
  for (const limit of LIMITS) for (const severity of SEVERITY_FILTERS) for (const employeeId of EMPLOYEE_FILTERS) {
    for (const before of befores) out.push({ limit, severity, employeeId, before } as unknown as SecurityEventFilter);
  }
  return out;
}

function expectSamePages(events: readonly SecurityEvent[]): void {
  for (const filter of filters(events)) {
    // The filter sits on both sides so that a failure shows which of the combinations broke.
    expect({ filter, page: eventPage(events, filter) }).toEqual({ filter, page: referencePage(events, filter) });
  }
}

describe('a page of the security log', () => {
  test('equals the whole-log reading on a growing log, for every filter, at every step', () => {
    // Three-digit ids, then four-digit ones, as the seed and the counter give them.
    const events = rising(60, 0, NOW.getTime() - 20 * DAY_MS, 7);
    expectSamePages(events);
    // Pushing to the array just read makes the next reading file only the new events. The ids
    // cross from 999 to 1000, where comparing them as text would give another order than comparing
    // them as numbers.
    events.push(...rising(150, 995, NOW.getTime() - 9 * DAY_MS, 11));
    expectSamePages(events);
    events.push(...rising(40, 5000, NOW.getTime() - DAY_MS, 13));
    expectSamePages(events);
  });

  test.each<[string, SecurityEvent[]]>([
    ['ids out of order', [ev('999', 0), ev('1001', 1), ev('98', 2), ev('1000', 3)]],
    ['equal ids, kept in log order', [ev('5', 0, 'warn', 'e1'), ev('5', 1, 'high', 'e1'), ev('6', 2), ev('5', 3, 'info', 'e1')]],
    ['an id that is no number', [ev('10', 0), ev('abc', 1, 'high'), ev('12', 2, 'warn')]],
    ['ids with spaces and exponents', [ev(' 3', 0), ev('1e1', 1, 'warn'), ev('11 ', 2, 'high', 'e2')]],
    ['an empty log', []],
  ])('equals the whole-log reading with %s', (_label, events) => {
    expectSamePages(events);
  });

  test.each<[string, (events: SecurityEvent[]) => SecurityEvent[]]>([
    ['a new array', (events) => events.filter((e) => e.severity !== 'info')],
    ['a removal in the middle', (events) => (events.splice(4, 3), events)],
    ['the last event replaced', (events) => ((events[events.length - 1] = ev('100000', NOW.getTime(), 'high', 'e1')), events)],
    ['an event that breaks the order appended', (events) => (events.push(ev('2', NOW.getTime())), events)],
    ['an event edited in place, then reindexed', (events) => {
      // The length and the last event stay the same, so the filed log cannot notice this
      // replacement without the `reindex` below.
      events[3] = { ...events[3], severity: 'high', employeeId: 'e3' };
      reindex(events);
      return events;
    }],
  ])('follows %s', (_label, change) => {
    const events = rising(80, 990, NOW.getTime() - 10 * DAY_MS, 17);
    // This first reading files the log; without it the reading after the change would start afresh
    // and never meet outdated positions.
    expectSamePages(events);
    expectSamePages(change(events));
  });

  test('the seeded log and events logged after it are read from the newest end', () => {
    const { events } = createStore(NOW);
    events.push(...rising(30, 1000, NOW.getTime(), 3));
    // Asks `newestPage` directly, because an undefined answer must fail here instead of being
    // covered by a walk.
    expect(newestPage(events, { severity: 'all', size: 5 })?.map((e) => e.id)).toEqual(
      referencePage(events, { limit: 5 }).map((e) => e.id),
    );
    expect(countsSince(events, SINCE)).toEqual(referenceWeek(events, NOW));
    // Out of order, the walk over the whole log answers instead.
    events.push(ev('7', NOW.getTime()));
    expect(newestPage(events, { severity: 'all', size: 5 })).toBeUndefined();
  });
});

describe('the last week of the log', () => {
  test('counts as a walk over the whole log does, with the edge between any two events', () => {
    // Sorting by instant leaves the ids out of order, which the counts do not mind: they need only
    // instants that never fall.
    const events = [
      ev('1', SINCE - 1, 'high'), ev('2', SINCE, 'high'), ev('3', SINCE, 'warn'), ev('4', SINCE + 1, 'info'),
      ...rising(200, 10, SINCE - 3 * DAY_MS, 23),
    ].sort((a, b) => Date.parse(a.at) - Date.parse(b.at));
    const instants = [...new Set(events.map((e) => Date.parse(e.at)))];
    // Each `t` becomes the start of the counted week: at an event's instant that event counts, one
    // millisecond later it does not.
    for (const t of [instants[0] - 1, ...instants, ...instants.map((i) => i + 1)]) {
      const at = new Date(t + 7 * DAY_MS);
      expect({ at, counts: eventsOfWeek(events, at) }).toEqual({ at, counts: referenceWeek(events, at) });
    }
    // Exactly seven days old counts; a millisecond older does not.
    const edge = [ev('1', SINCE - 1, 'high'), ev('2', SINCE, 'high'), ev('3', SINCE, 'warn'), ev('4', SINCE + 1, 'info')];
    expect(eventsOfWeek(edge, NOW)).toEqual({ high: 1, warn: 1, info: 1 });
  });

  test.each<[string, SecurityEvent[]]>([
    ['instants out of order', [ev('1', NOW.getTime()), ev('2', SINCE - 1, 'high'), ev('3', SINCE, 'warn')]],
    ['an instant that is no date', [ev('1', SINCE), { ...ev('2', SINCE, 'high'), at: 'kemarin' }, ev('3', NOW.getTime(), 'warn')]],
  ])('counts as the walk does with %s', (_label, events) => {
    // No filed answer exists for these logs, so the walk decides. Both give one info, one warn and
    // no high: the high event is a millisecond too old in the first and has no readable instant in
    // the second.
    expect(countsSince(events, SINCE)).toBeUndefined();
    expect(eventsOfWeek(events, NOW)).toEqual(referenceWeek(events, NOW));
  });
});
