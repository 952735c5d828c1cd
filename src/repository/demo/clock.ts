// The demo's clock. The local server may start it at a pinned instant; it then runs on.
let offsetMs = 0;

export function now(): Date {
  return new Date(Date.now() + offsetMs);
}

export function nowIso(): string {
  return now().toISOString();
}

/** Moves the clock so that it reads `iso` now. Must run before the store is built to pin the seed. */
export function startClockAt(iso: string): void {
  const at = Date.parse(iso);
  if (!Number.isFinite(at)) throw new Error(`Invalid clock instant: ${iso}`);
  offsetMs = at - Date.now();
}
