/*
 * Pins the kiosk's timing rules and display texts against one fixed moment, so no test depends on
 * the real clock. Codes are built by their distance from that moment, and the fetch cases patch a
 * base plan in which a first fetch is due. A short simulation then feeds each planned delay into
 * the next call to show the pace over several fetches.
 */
import type { KioskCode } from '../../domain/types';
import {
  barFill,
  type FetchPlanInput,
  instructionLine,
  isStale,
  KIOSK_MIN_GAP_MS,
  KIOSK_RETRY_MS,
  modeLabel,
  nextFetchDelay,
  secondsLeft,
} from './kioskSchedule';

const NOW = Date.parse('2026-03-02T01:00:10.000Z');
/**
 * Turns an offset from NOW into an ISO text; a negative offset lies in the past.
 */
const at = (offsetMs: number): string => new Date(NOW + offsetMs).toISOString();
const code = (offsetMs: number, qrMode: KioskCode['qrMode'] = 'dinamis', officeName = 'Kantor Pusat'): KioskCode => ({
  code: 'VELUNAR-QR:1:abc',
  expiresAt: at(offsetMs),
  qrMode,
  officeName,
});

// The expiry moment itself already counts as stale: one millisecond left is fresh, zero is not. A
// text that is no date is stale as well.
describe('isStale', () => {
  it.each<[string, KioskCode | null, boolean]>([
    ['no code yet', null, true],
    ['expiring later', code(1), false],
    ['expiring at this very moment', code(0), true],
    ['expired already (tablet clock ahead)', code(-40000), true],
    ['an unreadable instant', { ...code(0), expiresAt: 'besok' }, true],
  ])('%s', (_name, value, stale) => {
    expect(isStale(value, NOW)).toBe(stale);
  });
});

// Part seconds round up, so 12001 ms shows 13 and the countdown reaches 0 only when the time is
// really over.
describe('secondsLeft', () => {
  it.each<[string, KioskCode | null, number]>([
    ['a full window', code(30000), 30],
    ['rounds a part second up', code(12001), 13],
    ['exactly whole seconds', code(12000), 12],
    ['never below zero', code(-5000), 0],
    ['a static code has no countdown', code(60000, 'statis'), 0],
    ['no code', null, 0],
  ])('%s', (_name, value, seconds) => {
    expect(secondsLeft(value, NOW)).toBe(seconds);
  });
});

// The full bar is 30 seconds: 15 gives 0.5, and 45 would give 1.5 but is clipped to 1.
describe('barFill', () => {
  it.each([
    [30, 1],
    [15, 0.5],
    [0, 0],
    [45, 1],
  ])('%d seconds fill %d of the bar', (seconds, fill) => {
    expect(barFill(seconds)).toBe(fill);
  });
});

describe('nextFetchDelay', () => {
  // Kiosk mode, a stale code and no earlier fetch: the plan that answers 0.
  const base: FetchPlanInput = { kiosk: true, stale: true, failed: false, settledAt: null, now: NOW };
  // Waits run from the end of the last fetch. A failure that ended 3000 ms ago has 5000 - 3000 =
  // 2000 ms left, and one 9000 ms ago is overdue, which gives 0 and not a negative delay. A fresh
  // code needs no fetch even after a failure.
  it.each<[string, Partial<FetchPlanInput>, number | null]>([
    ['first fetch on arrival starts at once', {}, 0],
    ['not in kiosk mode: nothing', { kiosk: false }, null],
    ['a fresh code: nothing', { stale: false, settledAt: NOW - 1000 }, null],
    ['a code that expired long after the last fetch: at once', { settledAt: NOW - 30000 }, 0],
    ['a code that came back already expired: after the short gap', { settledAt: NOW }, KIOSK_MIN_GAP_MS],
    ['the short gap counts from the end of the last fetch', { settledAt: NOW - 500 }, KIOSK_MIN_GAP_MS - 500],
    ['after a failure: the retry delay', { failed: true, settledAt: NOW }, KIOSK_RETRY_MS],
    ['a re-arm later in the retry keeps the original moment', { failed: true, settledAt: NOW - 3000 }, 2000],
    ['a failure long ago: at once', { failed: true, settledAt: NOW - 9000 }, 0],
    ['a failure with a fresh code: nothing', { failed: true, stale: false, settledAt: NOW }, null],
  ])('%s', (_name, patch, delay) => {
    expect(nextFetchDelay({ ...base, ...patch })).toBe(delay);
  });

  it('a tablet clock far ahead of the server asks at most once per gap', () => {
    // Every answer is already expired; the fetches follow one another at the short gap, never faster.
    let now = NOW;
    // Null only before the first round, which therefore starts without a wait.
    let settledAt: number | null = null;
    const starts: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      now += nextFetchDelay({ kiosk: true, stale: true, failed: false, settledAt, now }) ?? 0;
      starts.push(now);
      // The gap is measured from the end of a fetch, so this time adds to it: 2000 + 100 gives the
      // 2100 between starts expected below.
      now += 100; // the fetch itself
      settledAt = now;
    }
    // Five starts leave four gaps; the index i points at the start before the current one because
    // of the slice.
    const gaps = starts.slice(1).map((start, i) => start - starts[i]);
    expect(gaps).toEqual([2100, 2100, 2100, 2100]);
  });
});

describe('texts', () => {
  it.each<[KioskCode['qrMode'], string]>([
    ['dinamis', 'QR dinamis · 30 detik'],
    ['statis', 'QR statis'],
  ])('mode %s reads %s', (mode, label) => {
    expect(modeLabel(code(1000, mode))).toBe(label);
  });

  // An empty office name drops its separator too, so the line reads the same as without a code.
  it.each<[string, KioskCode | null, string]>([
    ['with an office name', code(1000), 'Kantor Pusat · buka Kelvara → Absen → Scan QR'],
    ['with an empty office name', code(1000, 'dinamis', ''), 'buka Kelvara → Absen → Scan QR'],
    ['without a code', null, 'buka Kelvara → Absen → Scan QR'],
  ])('instruction %s', (_name, value, line) => {
    expect(instructionLine(value)).toBe(line);
  });
});
