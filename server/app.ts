// The local attendance server: the REST contract under /api over the demo rules, uploads, and the web build.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { DEFAULT_PASSWORD } from '../src/domain/constants';
import { RepoError } from '../src/domain/errors';
import type { Repository } from '../src/domain/repository';
import type { ErrorCode } from '../src/domain/types';
import { createDemoRepository } from '../src/repository/demo';
import { findAccount, meFor } from '../src/repository/demo/accounts';
import type { Caller } from '../src/repository/demo/caller';
import { configureDemo } from '../src/repository/demo/config';
import { encodedAnswer } from '../src/repository/demo/shared';
import { accountById, employeeById } from '../src/repository/demo/indexes';
import type { DemoStore } from '../src/repository/demo/store';
import { BAD_TARGET_MESSAGE, clientErrorAnswer } from './clientErrors';
import { checkBody, checkEmployeeBody, checkQuery } from './guard';
import { AttemptLimiter, jsonNestsDeeper, MAX_BODY_DEPTH, refusedWith } from './limits';
import { UploadOwners } from './photoRefs';
import { cacheControl, deliver } from './delivery';
import { routes, type Body } from './routes';
import { idleMsFrom, Sessions, type Grant } from './sessions';
import { imageExt, MAX_UPLOAD_BYTES, MIME_BY_EXT, multipartPart, storeUpload, uploadFile } from './uploads';

export interface ServerOptions {
  store: DemoStore;
  uploadsDir: string;
  /** The web build to serve at "/", when there is one. */
  distDir?: string;
  log?: (line: string) => void;
  /** The rotating QR key; else the QR_SECRET setting, else a random key made at start. */
  qrSecret?: string;
  /** How long an unused token lives; else the SESSION_IDLE_DAYS setting (30 days). */
  idleMs?: number;
  /** Milliseconds now, for token ages and attempt locks. */
  clock?: () => number;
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
const CHANGE_PASSWORD_FIRST = 'Ganti kata sandi sementara Anda terlebih dahulu sebelum memakai aplikasi.';
const WRONG_PASSWORDS = ['Kata sandi lama salah.', 'Kata sandi salah.'];

/** What an account on a temporary password may still do: the forced change and what its screen needs. */
const WHILE_TEMPORARY = new Set(['GET /auth/me', 'POST /auth/password', 'GET /settings']);

/** The tally key of sign-ins whose identifier names no account: no account id looks like it. */
const NO_ACCOUNT = '?';

/** Operations that may switch off or remove an account, after which its tokens are swept. */
const ACCOUNT_CHANGES = /^\/(employees(\/|$)|auth\/delete-account$|org\/delete$)/;

/** Operations that check a password or a code the caller types, and which tally their wrong guesses. */
const GUESSED: Record<string, 'password' | 'code'> = {
  'POST /auth/2fa/enable': 'code',
  'POST /auth/2fa/disable': 'password',
  'POST /auth/delete-account': 'password',
  'POST /org/delete': 'password',
};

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

function faultLine(error: unknown): string {
  return `[server] fault: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
}

/** Path and query of a request target; none for a target that is no valid address (`//[`, `http://a:99999/`). */
function targetOf(raw: string | undefined): URL | undefined {
  try {
    return new URL(raw ?? '/', 'http://localhost');
  } catch {
    return undefined;
  }
}

export function createApp(options: ServerOptions): http.Server {
  const { store, uploadsDir, distDir } = options;
  const log = options.log ?? (() => undefined);
  const clock = options.clock ?? Date.now;
  const sessions = new Sessions(options.idleMs ?? idleMsFrom(process.env.SESSION_IDLE_DAYS), clock);
  // Never a key built into the app: a bundle that carried it would let anyone compute the kiosk's code.
  configureDemo({ qrSecret: options.qrSecret ?? (process.env.QR_SECRET || randomBytes(32).toString('hex')) });
  const wrongLogins = new AttemptLimiter(refusedWith(['INVALID_LOGIN']), clock);
  const wrongCodes = new AttemptLimiter(refusedWith(['TOTP_INVALID']), clock);
  const wrongPasswords = new AttemptLimiter(
    (error) => WRONG_PASSWORDS.some((message) => refusedWith(['VALIDATION'], message)(error)),
    clock,
  );
  const owners = new UploadOwners();

  const passwordOf = (accountId: string): string | undefined => {
    const account = accountById(store, accountId);
    const employee = account?.employeeId ? employeeById(store, account.employeeId) : undefined;
    // A switched-off account's tokens end then and there, so switching it on again brings none back.
    if (!account || (account.employeeId && !employee?.accountActive)) return undefined;
    return account.password;
  };
  const findGrant = (token: string | undefined): Grant | undefined => sessions.find(token, passwordOf);
  const clientAddress = (req: IncomingMessage): string => req.socket.remoteAddress ?? '';

  function send(res: ServerResponse, status: number, value: unknown, extra: Record<string, string> = {}): void {
    sendJson(res, status, value === undefined ? '' : JSON.stringify(value), extra);
  }

  /** Sends JSON text as it is: an answer the demo encoded when its operation handed it over. */
  function sendJson(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
    const headers = {
      ...extra,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    };
    deliver(res, { status, headers, body: text }).catch(() => res.destroy());
  }

  function refuse(res: ServerResponse, error: unknown): void {
    if (error instanceof RepoError) {
      const status = error instanceof HttpRefusal ? error.status : (STATUS[error.code] ?? 400);
      const wait = error.meta?.retryAfterSec;
      send(
        res,
        status,
        { code: error.code, message: error.message, ...(error.meta ? { meta: error.meta } : {}) },
        typeof wait === 'number' ? { 'Retry-After': String(wait) } : {},
      );
      return;
    }
    log(faultLine(error));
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
    if (jsonNestsDeeper(raw)) {
      throw new HttpRefusal(400, 'VALIDATION', `Isi permintaan bersarang terlalu dalam (maksimal ${MAX_BODY_DEPTH} tingkat).`);
    }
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
    const grant = findGrant(token);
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

  function refuseWhileTemporary(accountId: string, operation: string): void {
    if (onTemporaryPassword(accountId) && !WHILE_TEMPORARY.has(operation)) {
      throw new HttpRefusal(403, 'FORBIDDEN', CHANGE_PASSWORD_FIRST);
    }
  }

  function issueFor(accountId: string): string {
    return sessions.issue({ kind: 'account', accountId }, passwordOf(accountId));
  }

  /**
   * The account a typed identifier names, so its e-mail and NIK share one tally. Identifiers that name no account
   * share one tally per address, so a stream of made-up names neither grows the table nor gets more guesses.
   */
  function guessKey(identifier: string): string {
    return findAccount(store, identifier)?.id ?? NO_ACCOUNT;
  }

  /** After an operation: tokens of accounts that are gone or switched off end now. */
  function sweepSessions(): void {
    sessions.revokeUnless((accountId) => passwordOf(accountId) !== undefined);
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
      token: issueFor(caller.accountId),
      mustChangePassword: onTemporaryPassword(caller.accountId),
    };
  }

  async function api(req: IncomingMessage, res: ServerResponse, apiPath: string, query: URLSearchParams): Promise<void> {
    const method = req.method ?? 'GET';

    if (apiPath === '/uploads' && method === 'POST') {
      const { accountId: uploader } = accountGrant(req);
      refuseWhileTemporary(uploader, `${method} ${apiPath}`);
      const type = req.headers['content-type'] ?? '';
      if (!/^multipart\/form-data/i.test(type)) throw new HttpRefusal(400, 'VALIDATION', 'Unggahan harus berupa formulir multipart.');
      const part = multipartPart(await readBody(req, MAX_UPLOAD_BYTES + 64 * 1024), type, 'file');
      if (!part || part.length === 0) throw new HttpRefusal(400, 'VALIDATION', 'Berkas foto tidak ditemukan.');
      if (part.length > MAX_UPLOAD_BYTES) throw new HttpRefusal(413, 'VALIDATION', 'Ukuran foto terlalu besar.');
      const ext = imageExt(part);
      if (!ext) throw new HttpRefusal(400, 'INVALID_PHOTO', 'Berkas bukan foto yang didukung.');
      const name = await storeUpload(uploadsDir, part, ext);
      owners.remember(name, uploader);
      send(res, 200, { path: `/uploads/${name}` });
      return;
    }
    if (apiPath.startsWith('/uploads/') && method === 'GET') {
      const file = uploadFile(uploadsDir, apiPath.slice('/uploads/'.length));
      const bytes = file ? await fs.readFile(file).catch(() => undefined) : undefined;
      // Served only as the image its bytes are, never as anything a browser would run.
      const ext = bytes ? imageExt(bytes) : undefined;
      if (!file || !bytes || !ext || ext !== path.extname(file)) throw new HttpRefusal(404, 'NOT_FOUND', 'Foto tidak ditemukan.');
      res.writeHead(200, {
        'Content-Type': MIME_BY_EXT[ext],
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Cache-Control': 'private, max-age=3600',
      });
      res.end(bytes);
      return;
    }

    // Handled here since they mint, read or revoke the server's own tokens.
    if (method === 'POST' && apiPath === '/auth/login') {
      const body = await jsonBody(req);
      const caller: Caller = { accountId: null };
      const repo = createDemoRepository(caller, store);
      checkBody(body, { photoOk: () => false });
      const totp = typeof body.totp === 'string' ? body.totp : undefined;
      const identifier = typeof body.identifier === 'string' ? body.identifier : '';
      const who = guessKey(identifier);
      const address = clientAddress(req);
      const user = await wrongLogins.attempt(who, address, () =>
        wrongCodes.attempt(who, address, () =>
          repo.login(identifier, typeof body.password === 'string' ? body.password : '', typeof body.deviceId === 'string' ? body.deviceId : '', totp),
        ),
      );
      send(res, 200, withToken(user, caller));
      return;
    }
    if (method === 'POST' && apiPath === '/auth/renew') {
      const body = await jsonBody(req);
      const token = bearer(req);
      const grant = findGrant(token);
      if (!token || !grant || grant.kind !== 'account') throw new HttpRefusal(401, 'UNAUTHORIZED', SESSION_ENDED);
      const caller: Caller = { accountId: null };
      const repo = createDemoRepository(caller, store);
      const user = await repo.loginWithToken(`mock.${grant.accountId}`, typeof body.deviceId === 'string' ? body.deviceId : '');
      const answer = withToken(user, caller);
      // The renewed token is retired: only the fresh one goes on.
      sessions.revoke(token);
      send(res, 200, answer);
      return;
    }
    if (method === 'GET' && apiPath === '/kiosk-code') {
      const grant: Grant | undefined = findGrant(bearer(req));
      if (!grant) throw new HttpRefusal(401, 'UNAUTHORIZED', SESSION_ENDED);
      // A kiosk reads the code on behalf of the organisation's administrator.
      const accountId = grant.kind === 'kiosk' ? (store.accounts.find((a) => a.role === 'admin')?.id ?? null) : grant.accountId;
      const code = await encodedAnswer(() => repoOf(accountId).getKioskCode());
      if (code.json !== undefined) sendJson(res, 200, code.json);
      else send(res, 200, code.value);
      return;
    }

    const known = routes.filter((rt) => rt.pattern.test(apiPath));
    if (known.length === 0 && !OWN_PATHS.has(apiPath)) {
      throw new HttpRefusal(404, 'NOT_FOUND', 'Alamat API tidak dikenal.');
    }
    const anonymous = known.some((rt) => rt.anonymous && rt.method === method);
    const accountId = anonymous ? null : accountGrant(req).accountId;
    if (accountId !== null) refuseWhileTemporary(accountId, `${method} ${apiPath}`);
    checkQuery(query);
    const repo = repoOf(accountId);
    const admin = accountById(store, accountId)?.role === 'admin';
    const readBodyChecked = async (): Promise<Body> => {
      const body = await jsonBody(req);
      // The stored photo of an edited employee may come back unchanged.
      const kept = apiPath === '/employees' && typeof body.id === 'string' ? employeeById(store, body.id)?.photo : undefined;
      checkBody(body, { photoOk: (ref) => ref === kept || owners.allows(uploadsDir, ref, accountId, admin) });
      return body;
    };

    if (method === 'GET' && apiPath === '/auth/me') {
      send(res, 200, { ...meFor({ store, caller: { accountId } }), mustChangePassword: onTemporaryPassword(accountId) });
      return;
    }
    if (method === 'POST' && apiPath === '/auth/password') {
      const body = await readBodyChecked();
      const own = accountId ?? '';
      const text = (v: unknown): string => (typeof v === 'string' ? v : '');
      await wrongPasswords.attempt(own, clientAddress(req), () =>
        repo.changePassword(own, text(body.oldPassword), text(body.newPassword)),
      );
      // Other sessions of the account end with the old password; this one moves to a fresh token.
      const fresh = issueFor(own);
      sessions.revokeAccount(own, fresh);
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
      throw new HttpRefusal(400, 'VALIDATION', BAD_TARGET_MESSAGE);
    }
    const body = method === 'GET' || method === 'DELETE' ? {} : await readBodyChecked();
    const operation = `${method} ${apiPath}`;
    if (operation === 'POST /employees' && admin) checkEmployeeBody(body, store);
    // Encoded once as the operation hands its answer over, rather than copied by the demo and encoded again here.
    const run = () => encodedAnswer(() => route.run({ repo, params, query, body, callerName: nameOfAccount(accountId) }));
    const guessed = GUESSED[operation];
    const limiter = guessed === 'code' ? wrongCodes : wrongPasswords;
    const { value, json } = guessed ? await limiter.attempt(accountId ?? '', clientAddress(req), run) : await run();
    if (operation === 'POST /employees' && typeof body.password === 'string' && body.password !== '') {
      const saved = store.accounts.find((a) => a.employeeId === (value as { id?: unknown } | undefined)?.id);
      // A password an administrator sets ends every session of the account, even when it is the same as before.
      if (saved) sessions.revokeAccount(saved.id);
    }
    if (method !== 'GET' && ACCOUNT_CHANGES.test(apiPath)) sweepSessions();
    if (json !== undefined) sendJson(res, 200, json);
    else send(res, 200, value === undefined ? {} : value);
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
    const isIndex = file === path.join(root, 'index.html');
    const headers = {
      'Content-Type': STATIC_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(decoded, isIndex),
    };
    const key = `${file}:${stat?.mtimeMs ?? 0}:${bytes.length}`;
    await deliver(res, { status: 200, headers, body: bytes, headOnly: req.method === 'HEAD' }, isIndex ? undefined : key);
  }

  // The answer in flight on each connection, so a parser refusal never writes into the middle of one.
  const answering = new WeakMap<object, ServerResponse>();

  /** A request that went wrong gets its refusal, or a logged fault; it never ends the process. */
  function fail(res: ServerResponse, error: unknown): void {
    try {
      if (!res.headersSent) {
        refuse(res, error);
        return;
      }
      if (!(error instanceof RepoError)) log(faultLine(error));
    } catch (inner) {
      log(faultLine(inner));
    }
    res.destroy();
  }

  const server = http.createServer((req, res) => {
    answering.set(req.socket, res);
    res.on('close', () => {
      if (answering.get(req.socket) === res) answering.delete(req.socket);
    });
    res.on('error', (error) => {
      log(faultLine(error));
      res.destroy();
    });
    // The web app may come from another origin in development (Expo's dev server); tokens travel in headers only.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = targetOf(req.url);
    if (!url) {
      fail(res, new HttpRefusal(400, 'VALIDATION', BAD_TARGET_MESSAGE));
      return;
    }
    // Both are async, so whatever goes wrong inside arrives here as this request's rejection.
    const work = url.pathname === '/api' || url.pathname.startsWith('/api/')
      ? api(req, res, url.pathname.slice(4) || '/', url.searchParams)
      : serveStatic(req, res, url.pathname);
    work.catch((error: unknown) => fail(res, error));
  });
  // Node answers these with an empty 400 or 431; the app reads only JSON refusals.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    const inFlight = answering.get(socket);
    if (error.code === 'ECONNRESET' || !socket.writable || inFlight?.headersSent) {
      socket.destroy();
      return;
    }
    socket.end(clientErrorAnswer(error.code), () => socket.destroy());
  });
  return server;
}
