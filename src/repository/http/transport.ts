// The one way to the attendance server: base URL, bearer token, timers, error mapping, photo paths.
import { RepoError } from '../../domain/errors';
import type { ErrorCode } from '../../domain/types';
import { isRecord, type Check } from './answers';
import { send } from './fetcher';
import { fileForm } from './filePart';
import { fileName } from './files';
import { MAX_ANSWER_BYTES, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './limits';
import { AnswerTooLarge, type Answer } from './wire';

declare global {
  // Survives a second copy of this unit (fast refresh), so a signed-in session keeps its token.
  var __velunarToken: string | null | undefined;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/** A record sent as JSON, or a multipart form. */
export type RequestBody = object | FormData;
export type UnauthorizedHandler = () => void | Promise<void>;
export type QueryValue = string | number | boolean | null | undefined;

export const MSG_TIMEOUT = 'Server terlalu lama menjawab. Periksa sinyal internet lalu coba lagi.';
export const MSG_OFFLINE = 'Tidak bisa terhubung ke server. Periksa koneksi internet lalu coba lagi.';
export const msgBadAnswer = (status: number): string =>
  `Server sedang bermasalah (kode ${status}). Coba lagi beberapa saat lagi.`;
export const msgServerError = (status: number): string => `Server error (${status}).`;

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

// Literal dot access: the bundler inlines the build setting here.
export const API_URL = trimSlash(process.env.EXPO_PUBLIC_API_URL ?? '');

const UPLOADS = '/uploads/';
const LOCAL_SCHEMES = /^(file|content|blob|data|ph|assets-library):/;

let token: string | null = typeof globalThis.__velunarToken === 'string' ? globalThis.__velunarToken : null;
let onUnauthorized: UnauthorizedHandler | null = null;

export function setToken(next: string | null): void {
  token = next;
  globalThis.__velunarToken = next;
}

/** Takes up a saved session or kiosk token without any request. */
export function restoreToken(next: string | null): void {
  setToken(next);
}

export function currentToken(): string | null {
  return token;
}

export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  onUnauthorized = handler;
}

function isForm(body: RequestBody | undefined): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

// Server photo paths arrive relative; screens get absolute URLs.
function revivedText(value: string): string {
  return value.startsWith(UPLOADS) ? API_URL + value : value;
}

/**
 * Every string at any depth of a freshly parsed answer, revived in place. A walk after a plain parse, since a parse
 * that calls back for every value takes about three times as long on an answer of thousands of records.
 */
function revive(value: unknown): unknown {
  if (typeof value === 'string') return revivedText(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const item: unknown = value[i];
      if (typeof item === 'string' || (typeof item === 'object' && item !== null)) value[i] = revive(item);
    }
    return value;
  }
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const field = record[key];
      if (typeof field !== 'string' && (typeof field !== 'object' || field === null)) continue;
      const revived = revive(field);
      // Defined, not assigned: a field named "__proto__" is an own field of a parsed answer.
      if (revived !== field) Object.defineProperty(record, key, { value: revived, writable: true, enumerable: true, configurable: true });
    }
  }
  return value;
}

// The reverse on the way out: a revived photo URL goes back as its server path.
function unrevive(_key: string, value: unknown): unknown {
  return typeof value === 'string' && API_URL !== '' && value.startsWith(API_URL + UPLOADS)
    ? value.slice(API_URL.length)
    : value;
}

function runUnauthorized(handler: UnauthorizedHandler): void {
  // Not awaited; whatever the handler does wrong must not replace the caller's error.
  try {
    Promise.resolve(handler()).catch(() => undefined);
  } catch {
    // swallowed on purpose
  }
}

interface Result {
  status: number;
  data: unknown;
}

async function request(method: Method, path: string, body: RequestBody | undefined, auth: string | null): Promise<Result> {
  const multipart = isForm(body);
  const headers: Record<string, string> = { Accept: 'application/json' };
  let payload: string | FormData | undefined;
  try {
    if (multipart) payload = body;
    else if (body !== undefined) {
      payload = JSON.stringify(body, unrevive);
      headers['Content-Type'] = 'application/json';
    }
  } catch {
    throw new RepoError('NETWORK', MSG_OFFLINE);
  }
  if (typeof auth === 'string' && auth !== '') headers.Authorization = `Bearer ${auth}`;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    multipart ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS,
  );
  let answer: Answer;
  try {
    answer = await send(API_URL + path, { method, headers, body: payload, signal: controller.signal });
  } catch {
    throw new RepoError('NETWORK', timedOut ? MSG_TIMEOUT : MSG_OFFLINE);
  } finally {
    clearTimeout(timer);
  }

  const { status } = answer;
  // A head that came in time still may not hold the caller forever: the body gets the longer limit.
  let bodyTimedOut = false;
  const bodyTimer = setTimeout(() => {
    bodyTimedOut = true;
    controller.abort();
  }, UPLOAD_TIMEOUT_MS);
  let text: string;
  try {
    text = await Promise.race([
      answer.text(MAX_ANSWER_BYTES),
      new Promise<never>((_, reject) => {
        controller.signal.addEventListener('abort', () => reject(new Error('aborted')));
      }),
    ]);
  } catch (error) {
    if (error instanceof AnswerTooLarge) throw new RepoError('SERVER', msgBadAnswer(status));
    throw new RepoError('NETWORK', bodyTimedOut ? MSG_TIMEOUT : MSG_OFFLINE);
  } finally {
    clearTimeout(bodyTimer);
  }

  let data: unknown;
  if (text.trim() !== '') {
    try {
      data = revive(JSON.parse(text));
    } catch {
      throw new RepoError('SERVER', msgBadAnswer(status));
    }
  }
  if (status >= 200 && status <= 299) return { status, data };

  const error = isRecord(data) ? data : {};
  const code = typeof error.code === 'string' && error.code !== '' ? (error.code as ErrorCode) : 'SERVER';
  // A blank message would make an empty dialog: it counts as none.
  const message = typeof error.message === 'string' && error.message.trim() !== '' ? error.message : msgServerError(status);
  const meta = isRecord(error.meta) ? error.meta : undefined;
  // A late answer to an earlier session must not sign out the current one.
  if (status === 401 && code === 'UNAUTHORIZED' && auth === token && onUnauthorized) runUnauthorized(onUnauthorized);
  throw new RepoError(code, message, meta);
}

/**
 * One request. `auth` defaults to the token current at the moment of the call; null sends none.
 * Gives the parsed answer, or undefined for an empty one; fails with RepoError.
 */
export async function call<T = unknown>(
  method: Method,
  path: string,
  body?: RequestBody,
  auth: string | null = token,
): Promise<T> {
  const { data } = await request(method, path, body, auth);
  return data as T;
}

/**
 * One request whose answer must pass `check`; any other 2xx answer, an empty one included, is a server fault.
 */
export async function callFor<T>(
  check: Check<T>,
  method: Method,
  path: string,
  body?: RequestBody,
  auth: string | null = token,
): Promise<T> {
  const { status, data } = await request(method, path, body, auth);
  if (!check(data)) throw new RepoError('SERVER', msgBadAnswer(status));
  return data;
}

/** Query string of the fields in their given order; absent and empty values left out. */
export function qs(fields: Record<string, QueryValue>): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${name}=${encodeURIComponent(String(value))}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** The server path of a photo, uploading a local file first; undefined when there is none to give. */
export async function upload(uri: string | null | undefined): Promise<string | undefined> {
  if (!uri) return undefined;
  if (uri.startsWith(UPLOADS)) return uri;
  if (API_URL !== '' && uri.startsWith(API_URL + UPLOADS)) return uri.slice(API_URL.length);
  if (!LOCAL_SCHEMES.test(uri)) return undefined;

  let form: FormData;
  try {
    form = await fileForm(uri, fileName(uri));
  } catch {
    throw new RepoError('NETWORK', MSG_OFFLINE);
  }
  const { status, data } = await request('POST', '/uploads', form, token);
  const path = isRecord(data) ? data.path : undefined;
  if (typeof path !== 'string' || path === '') throw new RepoError('SERVER', msgBadAnswer(status));
  return API_URL !== '' && path.startsWith(API_URL) ? path.slice(API_URL.length) : path;
}
