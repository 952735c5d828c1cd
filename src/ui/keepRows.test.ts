/*
 * Checks deep equality in `sameData` and, for `keepRows`, which objects come back. Most row checks
 * use `toBe`, because a memoised row skips its redraw only for the same reference; an equal copy
 * would not do.
 */
import { keepRows, sameData } from './keepRows';

describe('sameData', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['different primitives', 1, 2, false],
    ['null and an object', null, {}, false],
    ['nested equal data', { a: 1, b: { c: [1, { d: 'x' }] } }, { b: { c: [1, { d: 'x' }] }, a: 1 }, true],
    ['a nested difference', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['a key present only as undefined', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['arrays of different length', [1], [1, 1], false],
    ['an array and an object', [], {}, false],
    ['an object and an array', {}, [], false],
  ])('%s', (_, a, b, expected) => {
    // Both directions are checked because `sameData` walks only the keys of its first argument. In
    // the undefined case both sides have two keys and every missing one reads as undefined, so
    // only the own-key test tells `b` from `c`.
    expect(sameData(a, b)).toBe(expected);
    expect(sameData(b, a)).toBe(expected);
  });
});

describe('keepRows', () => {
  // Each call builds a new object and a new `tags` array, so equal rows share no reference and
  // have to be compared in depth.
  const row = (id: string, n: number) => ({ id, n, tags: [n] });
  const keyOf = (r: { id: string }) => r.id;

  it('hands back the previous list when every row stayed', () => {
    const before = [row('a', 1), row('b', 2)];
    expect(keepRows(before, [row('a', 1), row('b', 2)], keyOf)).toBe(before);
  });

  it('keeps unchanged rows, takes changed and new ones, and follows the fresh order', () => {
    const before = [row('a', 1), row('b', 2), row('c', 3)];
    const changed = row('b', 20);
    const added = row('d', 4);
    const rows = keepRows(before, [row('c', 3), changed, added, row('a', 1)], keyOf);
    // `toEqual` fixes the order and the data; the `toBe` lines then show which object was used for
    // each place.
    expect(rows).toEqual([row('c', 3), changed, added, row('a', 1)]);
    expect(rows[0]).toBe(before[2]);
    expect(rows[1]).toBe(changed);
    expect(rows[2]).toBe(added);
    expect(rows[3]).toBe(before[0]);
  });

  it('gives a new list when a row is gone, even if the others stayed', () => {
    const before = [row('a', 1), row('b', 2)];
    const rows = keepRows(before, [row('a', 1)], keyOf);
    // Row "a" is kept at index 0, so only the lengths, 2 against 1, reveal the change.
    expect(rows).not.toBe(before);
    expect(rows[0]).toBe(before[0]);
  });

  it('takes the fresh list as it is without a previous one', () => {
    const fresh = [row('a', 1)];
    expect(keepRows(undefined, fresh, keyOf)).toBe(fresh);
    expect(keepRows([], fresh, keyOf)).toBe(fresh);
  });
});
