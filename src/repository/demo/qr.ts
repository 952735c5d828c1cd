// The attendance QR code: the office's printed code, or a rotating code with 30-second windows.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import type { Office } from '../../domain/types';
import { demoConfig } from './config';

export const QR_WINDOW_MS = 30000;
export const QR_PREFIX = 'VELUNAR-QR:';

// Six bytes stay below 2^53, so the number is exact.
const CHECK_BYTES = 6;
// Far above any real payload; longer texts are refused before any hashing. An office code obeys it too.
export const MAX_PAYLOAD = 200;
const ROTATING = /^VELUNAR-QR:(\d{1,15}):[0-9A-Z]{1,10}$/;

export type QrVerdict = 'ok' | 'expired' | 'invalid';

/** The window number of an instant: whole 30-second periods since the epoch. */
export function qrWindow(at: Date): number {
  return Math.floor(at.getTime() / QR_WINDOW_MS);
}

/** When window `window` begins. */
export function qrWindowStart(window: number): Date {
  return new Date(window * QR_WINDOW_MS);
}

/**
 * The keyed check of a window: HMAC-SHA-256 of its decimal text, first six bytes, base 36 upper case.
 * A key is needed to make it, so one seen code does not give away the next.
 */
export function qrCheck(window: number, secret: string = demoConfig.qrSecret): string {
  const mac = hmac(sha256, utf8ToBytes(secret), utf8ToBytes(String(window)));
  let value = 0;
  for (let i = 0; i < CHECK_BYTES; i += 1) value = value * 256 + mac[i];
  return value.toString(36).toUpperCase();
}

/** The rotating payload of a window. */
export function qrFor(window: number): string {
  return `${QR_PREFIX}${window}:${qrCheck(window)}`;
}

/** Equal texts, comparing every character whatever the first difference, so timing tells little. */
export function sameText(a: string, b: string): boolean {
  const n = Math.max(a.length, b.length);
  let diff = a.length ^ b.length;
  for (let i = 0; i < n; i += 1) {
    const x = i < a.length ? a.charCodeAt(i) : 0;
    const y = i < b.length ? b.charCodeAt(i) : 0;
    diff |= x ^ y;
  }
  return diff === 0;
}

/**
 * Judges a scanned text at `at`. Static mode: the office's code exactly. Rotating mode: the code of the
 * current or the previous window passes; a genuine code of any other window is old; anything else is invalid.
 */
export function checkQr(payload: unknown, office: Pick<Office, 'qrMode' | 'qrCode'>, at: Date): QrVerdict {
  if (typeof payload !== 'string' || payload === '' || payload.length > MAX_PAYLOAD) return 'invalid';
  if (office.qrMode === 'statis') return sameText(payload, office.qrCode) ? 'ok' : 'invalid';
  const match = ROTATING.exec(payload);
  if (!match) return 'invalid';
  const window = Number(match[1]);
  // A re-written number (leading zeros) yields another text and so fails here too.
  if (!sameText(payload, qrFor(window))) return 'invalid';
  const current = qrWindow(at);
  return window === current || window === current - 1 ? 'ok' : 'expired';
}
