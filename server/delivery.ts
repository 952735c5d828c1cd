// How answers leave the server: compressed as the client accepts, with cache lifetimes that suit each file.
import type { ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Smaller answers gain nothing worth the work and the extra header. */
const MIN_COMPRESS_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Types that shrink; images, woff2 and other compressed formats do not. */
export function compressible(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type.startsWith('text/') || type === 'application/json' || type === 'application/javascript' ||
    type === 'image/svg+xml' || type === 'application/wasm' || type === 'font/ttf' || type === 'image/x-icon';
}

/** The client's preferred encoding among those this server makes: brotli before gzip at equal weight. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

/** Build output named by its content (Metro's hashed chunks and assets, the fonts): these never change in place. */
export function isHashed(urlPath: string): boolean {
  return /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i.test(urlPath);
}

/** Hashed files live long; everything else, the index page among it, is asked for again each time. */
export function cacheControl(urlPath: string, isIndex: boolean): string {
  if (!isIndex && isHashed(urlPath)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

async function encode(body: Buffer, encoding: Encoding, quality: number): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  }
  if (encoding === 'gzip') return gzip(body, { level: quality >= 9 ? 9 : 6 });
  return body;
}

export interface Delivery {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
  /** Answers a HEAD request: headers only. */
  headOnly?: boolean;
}

/** Static files compress once per content at the highest setting; answers are quick to compress and change. */
const STATIC_QUALITY = 11;
const DYNAMIC_QUALITY = 4;

const staticCache = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 256;

function cachedEncode(key: string, body: Buffer, encoding: Encoding): Promise<Buffer> {
  const known = staticCache.get(key);
  if (known) return known;
  if (staticCache.size >= MAX_CACHED) staticCache.clear();
  const made = encode(body, encoding, STATIC_QUALITY);
  // A failed encoding is not kept: the next request tries again.
  made.catch(() => staticCache.delete(key));
  staticCache.set(key, made);
  return made;
}

/**
 * Sends `delivery`, compressed when the type shrinks, the body is big enough and the request accepts it.
 * `cacheKey` names unchanging content (a file's path and modification time) whose compressed form is kept.
 */
export async function deliver(res: ServerResponse, delivery: Delivery, cacheKey?: string): Promise<void> {
  const raw = typeof delivery.body === 'string' ? Buffer.from(delivery.body, 'utf8') : delivery.body;
  const type = delivery.headers['Content-Type'] ?? '';
  const shrinks = compressible(type) && raw.length >= MIN_COMPRESS_BYTES;
  const encoding = shrinks ? pickEncoding(res.req?.headers['accept-encoding']) : 'identity';
  const headers: Record<string, string> = { ...delivery.headers };
  if (compressible(type)) headers.Vary = 'Accept-Encoding';
  let body = raw;
  if (encoding !== 'identity') {
    body = cacheKey ? await cachedEncode(`${encoding}:${cacheKey}`, raw, encoding) : await encode(raw, encoding, DYNAMIC_QUALITY);
    headers['Content-Encoding'] = encoding;
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(delivery.status, headers);
  res.end(delivery.headOnly ? undefined : body);
}
