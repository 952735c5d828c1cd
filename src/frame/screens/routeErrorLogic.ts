// What the app shows when a screen cannot be drawn, and what its retry button does.
import { MSG_OFFLINE } from '../../repository/http/transport';

export const ROUTE_ERROR_TITLE = 'Halaman belum bisa dibuka';
export const ROUTE_FAULT_TEXT = 'Terjadi kesalahan saat membuka halaman ini. Coba lagi.';

/** A part of the web app that did not arrive (the server is gone or the connection dropped). */
export function isChunkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AsyncRequireError' || /^Loading (module|chunk) .* failed/i.test(error.message) ||
    /Failed to fetch dynamically imported module/i.test(error.message);
}

export interface RouteErrorView {
  text: string;
  /** A part that failed to arrive is asked for again by loading the page afresh; the failed load is not retried in place. */
  retry: 'reload' | 'rerender';
}

export function routeErrorView(error: unknown, canReload: boolean): RouteErrorView {
  const missing = isChunkFailure(error);
  return { text: missing ? MSG_OFFLINE : ROUTE_FAULT_TEXT, retry: missing && canReload ? 'reload' : 'rerender' };
}
