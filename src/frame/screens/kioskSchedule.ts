// When the kiosk display fetches its next code, and what its countdown shows.
import type { KioskCode } from '../../domain/types';

// Delay before a fetch after a failure.
export const KIOSK_RETRY_MS = 5000;
// Least time between the end of one fetch and the start of the next, so a code that comes back
// already expired (or a tablet clock running ahead of the server) never makes the kiosk hammer the server.
export const KIOSK_MIN_GAP_MS = 2000;
// The fixed scale of the dynamic code's countdown bar and pill.
export const KIOSK_WINDOW_S = 30;

const expiryOf = (code: KioskCode): number => {
  const at = Date.parse(code.expiresAt);
  // An unreadable instant counts as expired, so the display asks again instead of showing it forever.
  return Number.isNaN(at) ? -Infinity : at;
};

export function isStale(code: KioskCode | null, now: number): boolean {
  return code === null || expiryOf(code) <= now;
}

export function secondsLeft(code: KioskCode | null, now: number): number {
  if (!code || code.qrMode !== 'dinamis') return 0;
  const left = Math.ceil((expiryOf(code) - now) / 1000);
  return Number.isFinite(left) && left > 0 ? left : 0;
}

// Share of the countdown bar that is filled; the bar clips anything above a full window.
export function barFill(seconds: number): number {
  return Math.min(1, Math.max(0, seconds / KIOSK_WINDOW_S));
}

export interface FetchPlanInput {
  kiosk: boolean;
  stale: boolean;
  failed: boolean;
  // When the last fetch ended (ms since the epoch), or null before the first one.
  settledAt: number | null;
  now: number;
}

// Milliseconds until the next fetch, or null when none is due.
export function nextFetchDelay({ kiosk, stale, failed, settledAt, now }: FetchPlanInput): number | null {
  if (!kiosk || !stale) return null;
  if (settledAt === null) return 0;
  const wait = failed ? KIOSK_RETRY_MS : KIOSK_MIN_GAP_MS;
  return Math.max(0, settledAt + wait - now);
}

export function modeLabel(code: KioskCode): string {
  return code.qrMode === 'dinamis' ? `QR dinamis · ${KIOSK_WINDOW_S} detik` : 'QR statis';
}

export function instructionLine(code: KioskCode | null): string {
  const office = code?.officeName ?? '';
  return `${office ? `${office} · ` : ''}buka Kelvara → Absen → Scan QR`;
}
