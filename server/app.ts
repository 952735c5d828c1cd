// The local attendance server: the REST contract under /api over the demo rules, uploads, and the web build.
import { promises as fs } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { DEFAULT_PASSWORD } from '../src/domain/constants';
import { RepoError } from '../src/domain/errors';
import type { Repository } from '../src/domain/repository';
import type { ErrorCode } from '../src/domain/types';
import { createDemoRepository } from '../src/repository/demo';
import { meFor } from '../src/repository/demo/accounts';
import type { Caller } from '../src/repository/demo/caller';
import { accountById, employeeById } from '../src/repository/demo/indexes';
import type { DemoStore } from '../src/repository/demo/store';
import { routes, type Body } from './routes';
import { Sessions, type Grant } from './sessions';
import { imageExt, MAX_UPLOAD_BYTES, MIME_BY_EXT, multipartPart, storeUpload, uploadFile } from './uploads';

export interface ServerOptions {
  store: DemoStore;
  uploadsDir: string;
  /** The web build to serve at "/", when there is one. */
  distDir?: string;
  log?: (line: string) => void;
}

const MAX_JSON_BYTES = 1024 * 1024;

const STATUS: Partial<Record<ErrorCode, number>> = {
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  ALREADY_DONE: 409,
  OPEN_ATTENDANCE: 409,
  NO_OPEN_ATTENDANCE: 409,
  TOO_MANY_ATTEMPTS: 429,
};

class HttpRefusal extends RepoError {
  constructor(readonly status: number, code: ErrorCode, message: string) {
    super(code, message);
  }
}

const SESSION_ENDED = 'Sesi berakhir. Silakan masuk lagi.';

/** Paths of a signed-in account that the server answers itself, outside the route table. */
const OWN_PATHS = new Set(['/auth/me', '/auth/password', '/kiosk/token', '/kiosk/revoke']);

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

export function createApp(options: ServerOptions): http.Server {
  const { store, uploadsDir, distDir } = options;
  const log = options.log ?? (() => undefined);
  const sessions = new Sessions();

  function send(res: ServerResponse, status: number, value: unknown): void {
    const text = value === undefined ? '' : JSON.stringify(value);
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(text);
  }

  function refuse(res: ServerResponse, error: unknown): void {
    if (error instanceof RepoError) {
      const status = error instanceof HttpRefusal ? error.status : (STATUS[error.code] ?? 400);
      send(res, status, { code: error.code, message: error.message, ...(error.meta ? { meta: error.meta } : {}) });
      return;
    }
    log(`[server] fault: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    send(res, 500, { code: 'SERVER', message: 'Server sedang bermasalah. Coba lagi beberapa saat lagi.' });
  }

  async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      const buf = chunk as Buffer;
      size += buf.length;
      if (size > limit) throw new HttpRefusal(413, 'VALIDATION', 'Ukuran data terlalu besar.');
      chunks.push(buf);
    }
    return Buffer.concat(chunks);
  }

  async function jsonBody(req: IncomingMessage): Promise<Body> {
    const raw = (await readBody(req, MAX_JSON_BYTES)).toString('utf8');
    if (raw.trim() === '') return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw new HttpRefusal(400, 'VALIDATION', 'Isi permintaan bukan JSON yang valid.');
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new HttpRefusal(400, 'VALIDATION', 'Isi permintaan harus berupa objek JSON.');
    }
    return parsed as Body;
  }

  function bearer(req: IncomingMessage): string | undefined {
    const header = req.headers.authorization ?? '';
    const m = /^Bearer\s+(.+)$/i.exec(header);
    return m?.[1].trim();
  }

  function accountGrant(req: IncomingMessage): { accountId: string } {
    const token = bearer(req);
    const grant = sessions.find(token);
    if (grant?.kind === 'kiosk') throw new HttpRefusal(403, 'FORBIDDEN', 'Token kios hanya bisa membaca kode QR absensi.');
    const account = grant?.kind === 'account' ? accountById(store, grant.accountId) : undefined;
    // A removed or deactivated account's sessions end with it.
    const active = account && (!account.employeeId || employeeById(store, account.employeeId)?.accountActive === true);
    if (!token || !grant || !active) throw new HttpRefusal(401, 'UNAUTHORIZED', SESSION_ENDED);
    return { accountId: grant.accountId };
  }

  function nameOfAccount(accountId: string | null): string {
    return accountById(store, accountId)?.name ?? '';
  }

  /** An account still on the temporary password that Admin HR hands out must replace it before anything else. */
  function onTemporaryPassword(accountId: string | null): boolean {
    const account = accountById(store, accountId);
    return account !== undefined && account.password === DEFAULT_PASSWORD;
  }

  // One repository per account, built on its first request rather than 64 operations on every request. The demo's
  // operations run to their answer without pausing, so requests of one account never see each other's caller.
  const repos = new Map<string | null, { caller: Caller; repo: Repository }>();
  function repoOf(accountId: string | null): Repository {
    const kept = repos.get(accountId);
    // An operation that moved its caller to another account spoils the entry.
    if (kept && kept.caller.accountId === accountId) return kept.repo;
    const caller: Caller = { accountId };
    const repo = createDemoRepository(caller, store);
    repos.set(accountId, { caller, repo });
    return repo;
  }

  /** Signs a fresh answer's account in under a token of its own, never the demo's guessable one. */
  function withToken<T extends { token: string }>(user: T, caller: Caller): T & { mustChangePassword: boolean } {
    if (!caller.accountId) throw new RepoError('INVALID_LOGIN', 'Sesi tidak berlaku. Masuk dengan kata sandi.');
    return {
      ...user,
      token: sessions.issue({ kind: 'account', accountId: caller.accountId }),
      mustChangePassword: onTemporaryPassword(caller.accountId),
    };
  }

  async function api(req: IncomingMessage, res: ServerResponse, apiPath: string, query: URLSearchParams): Promise<void> {
    const method = req.method ?? 'GET';

    if (apiPath === '/uploads' && method === 'POST') {
      accountGrant(req);
      const type = req.headers['content-type'] ?? '';
      if (!/^multipart\/form-data/i.test(type)) throw new HttpRefusal(400, 'VALIDATION', 'Unggahan harus berupa formulir multipart.');
      const part = multipartPart(await readBody(req, MAX_UPLOAD_BYTES + 64 * 1024), type, 'file');
      if (!part || part.length === 0) throw new HttpRefusal(400, 'VALIDATION', 'Berkas foto tidak ditemukan.');
      if (part.length > MAX_UPLOAD_BYTES) throw new HttpRefusal(413, 'VALIDATION', 'Ukuran foto terlalu besar.');
      const ext = imageExt(part);
      if (!ext) throw new HttpRefusal(400, 'INVALID_PHOTO', 'Berkas bukan foto yang didukung.');
      const name = await storeUpload(uploadsDir, part, ext);
      send(res, 200, { path: `/uploads/${name}` });
      return;
    }
    if (apiPath.startsWith('/uploads/') && method === 'GET') {
      const file = uploadFile(uploadsDir, apiPath.slice('/uploads/'.length));
      const bytes = file ? await fs.readFile(file).catch(() => undefined) : undefined;
      if (!file || !bytes) throw new HttpRefusal(404, 'NOT_FOUND', 'Foto tidak ditemukan.');
      res.writeHead(200, { 'Content-Type': MIME_BY_EXT[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'private, max-age=3600' });
      res.end(bytes);
      return;
    }

    // Handled here since they mint, read or revoke the server's own tokens.
    if (method === 'POST' && apiPath === '/auth/login') {
      const body = await jsonBody(req);
      const caller: Caller = { accountId: null };
      const repo = createDemoRepository(caller, store);
      const totp = typeof body.totp === 'string' ? body.totp : undefined;
      const user = await repo.login(String(body.identifier ?? ''), String(body.password ?? ''), String(body.deviceId ?? ''), totp);
      send(res, 200, withToken(user, caller));
      return;
    }
    if (method === 'POST' && apiPath === '/auth/renew') {
      const body = await jsonBody(req);
      const token = bearer(req);
      const grant = sessions.find(token);
      if (!grant || grant.kind !== 'account') throw new HttpRefusal(401, 'UNAUTHORIZED', SESSION_ENDED);
      const caller: Caller = { accountId: null };
      const repo = createDemoRepository(caller, store);
      const user = await repo.loginWithToken(`mock.${grant.accountId}`, String(body.deviceId ?? ''));
      send(res, 200, withToken(user, caller));
      return;
    }
    if (method === 'GET' && apiPath === '/kiosk-code') {
      const grant: Grant | undefined = sessions.find(bearer(req));
      if (!grant) throw new HttpRefusal(401, 'UNAUTHORIZED', SESSION_ENDED);
      // A kiosk reads the code on behalf of the organisation's administrator.
      const accountId = grant.kind === 'kiosk' ? (store.accounts.find((a) => a.role === 'admin')?.id ?? null) : grant.accountId;
      send(res, 200, await repoOf(accountId).getKioskCode());
      return;
    }

    const known = routes.filter((rt) => rt.pattern.test(apiPath));
    if (known.length === 0 && !OWN_PATHS.has(apiPath)) {
      throw new HttpRefusal(404, 'NOT_FOUND', 'Alamat API tidak dikenal.');
    }
    const anonymous = known.some((rt) => rt.anonymous && rt.method === method);
    const accountId = anonymous ? null : accountGrant(req).accountId;
    const repo = repoOf(accountId);

    if (method === 'GET' && apiPath === '/auth/me') {
      send(res, 200, { ...meFor({ store, caller: { accountId } }), mustChangePassword: onTemporaryPassword(accountId) });
      return;
    }
    if (method === 'POST' && apiPath === '/auth/password') {
      const body = await jsonBody(req);
      await repo.changePassword(accountId ?? '', String(body.oldPassword ?? ''), String(body.newPassword ?? ''));
      // Other sessions of the account end with the old password; this one moves to a fresh token.
      const fresh = sessions.issue({ kind: 'account', accountId: accountId ?? '' });
      sessions.revokeAccount(accountId ?? '', fresh);
      send(res, 200, { token: fresh });
      return;
    }
    if (method === 'POST' && apiPath === '/kiosk/token') {
      await jsonBody(req);
      await repo.createKioskToken();
      send(res, 200, { token: sessions.issue({ kind: 'kiosk' }) });
      return;
    }
    if (method === 'POST' && apiPath === '/kiosk/revoke') {
      await jsonBody(req);
      await repo.revokeKiosks();
      sessions.revokeKiosks();
      send(res, 200, {});
      return;
    }

    const route = known.find((rt) => rt.method === method);
    if (!route) {
      if (known.length > 0) throw new HttpRefusal(405, 'VALIDATION', `Metode ${method} tidak didukung untuk alamat ini.`);
      throw new HttpRefusal(404, 'NOT_FOUND', 'Alamat API tidak dikenal.');
    }
    const match = route.pattern.exec(apiPath);
    let params: string[];
    try {
      params = (match?.slice(1) ?? []).map((p) => decodeURIComponent(p));
    } catch {
      throw new HttpRefusal(400, 'VALIDATION', 'Alamat permintaan tidak valid.');
    }
    const body = method === 'GET' || method === 'DELETE' ? {} : await jsonBody(req);
    const value = await route.run({ repo, params, query, body, callerName: nameOfAccount(accountId) });
    send(res, 200, value === undefined ? {} : value);
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
    if (!distDir) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('No web build here. Run "npm run demo" to build and serve the app.');
      return;
    }
    const root = path.resolve(distDir);
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      decoded = '/';
    }
    const candidate = path.resolve(root, `.${decoded}`);
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    const stat = inside ? await fs.stat(candidate).catch(() => undefined) : undefined;
    const file = stat?.isFile() ? candidate : path.join(root, 'index.html');
    const bytes = await fs.readFile(file).catch(() => undefined);
    if (!bytes) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': STATIC_TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  return http.createServer((req, res) => {
    // The web app may come from another origin in development (Expo's dev server); tokens travel in headers only.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const work = url.pathname === '/api' || url.pathname.startsWith('/api/')
      ? api(req, res, url.pathname.slice(4) || '/', url.searchParams)
      : serveStatic(req, res, url.pathname);
    work.catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      refuse(res, error);
    });
  });
}
