/*
 * Checks that the generated waiting requests fit the history they are added to: the split by kind
 * adds up, ids do not clash, leaves do not overlap, and corrections and claims point at the
 * employee's own records. One history of 10 employees is shared by the tests, which only read it.
 */
import { history, HISTORY_FROM, HISTORY_TO } from './data';
import { pendingRequests, pendingSplit } from './pending';

const made = history(10, HISTORY_FROM, HISTORY_TO);

describe('pendingSplit', () => {
  // Odd counts round up in favour of leave, then corrections: 3 gives 2 leaves, and the 1 left
  // over becomes a correction.
  it.each([
    [0, 0, 0, 0],
    [1, 1, 0, 0],
    [3, 2, 1, 0],
    [600, 300, 150, 150],
    [601, 301, 150, 150],
  ])('%i requests: %i leave, %i corrections, %i overtime', (count, leaves, corrections, overtime) => {
    expect(pendingSplit(count)).toEqual({ leaves, corrections, overtime });
  });
});

describe('pendingRequests', () => {
  // More requests than employees, so that some employees are asked for more than once.
  const pending = pendingRequests(made, 200);
  // 200 splits into 100, 50 and 50, so each of the 10 employees gets ten leaves, five corrections
  // and five claims.
  const all = [...pending.leaves, ...pending.corrections, ...pending.overtime];

  it('makes the asked number of requests, all waiting, with ids of their own', () => {
    expect(all).toHaveLength(200);
    expect(all.every((r) => r.status === 'menunggu')).toBe(true);
    const ids = [...all.map((r) => r.id), ...made.leaves.map((l) => l.id), ...made.overtime.map((o) => o.id)];
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('asks leave only after the history, and never twice for one day of one employee', () => {
    const leaves = [...made.leaves, ...pending.leaves];
    for (const l of pending.leaves) {
      expect(l.from > HISTORY_TO).toBe(true);
      // Two leaves overlap unless one starts after the other ends. Every leave overlaps itself, so
      // finding exactly `[l]` means there is no other.
      expect(leaves.filter((o) => o.employeeId === l.employeeId && !(o.from > l.to) && !(o.to < l.from))).toEqual([l]);
    }
  });

  it('corrects and claims overtime for the employee\'s own records, none claimed twice', () => {
    const records = new Map(made.records.map((r) => [r.id, r]));
    for (const c of pending.corrections) {
      expect(records.get(c.attendanceId ?? '')).toMatchObject({ employeeId: c.employeeId, date: c.date });
    }
    for (const o of pending.overtime) {
      expect(records.get(o.attendanceId)).toMatchObject({ employeeId: o.employeeId, date: o.date });
    }
    // The history's own claims count too, since a record already claimed there must be skipped.
    // Corrections are compared only among themselves: one record may have both a correction and a
    // claim.
    const claims = [...made.overtime, ...pending.overtime].map((o) => o.attendanceId);
    expect(new Set(claims).size).toBe(claims.length);
    expect(new Set(pending.corrections.map((c) => c.attendanceId)).size).toBe(pending.corrections.length);
  });

  it('says so when the history has too few records for the asked corrections', () => {
    // 8 requests include 2 corrections, both for the single employee, and the second needs an
    // older record than this one-day history holds.
    const short = history(1, HISTORY_TO, HISTORY_TO);
    expect(() => pendingRequests(short, 8)).toThrow('has no record left for a pending request');
  });
});
