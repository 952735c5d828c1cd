// A reload answers fresh objects for rows that did not change; handing back the ones already drawn lets memoised
// rows skip their redraw, so a reload costs the rows that changed, not every row on screen.

/** Deep equality of plain data (what a JSON answer holds): objects, arrays and primitives. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameData(item, b[i]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameData(Reflect.get(a, key), Reflect.get(b, key)));
}

/**
 * The fresh rows in their order, each replaced by the previous row of the same key when the two hold the same data;
 * the previous list itself when nothing changed at all.
 */
export function keepRows<T>(previous: readonly T[] | undefined, fresh: readonly T[], keyOf: (row: T) => string): readonly T[] {
  if (!previous || previous.length === 0) return fresh;
  const before = new Map<string, T>();
  for (const row of previous) before.set(keyOf(row), row);
  let unchanged = previous.length === fresh.length;
  const rows = fresh.map((row, i) => {
    const old = before.get(keyOf(row));
    const kept = old !== undefined && sameData(old, row) ? old : row;
    if (kept !== previous[i]) unchanged = false;
    return kept;
  });
  return unchanged ? previous : rows;
}
