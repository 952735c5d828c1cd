// Accounts of the demo: password and token sign-in, the one-phone lock, sign-out, password change.
import { DEFAULT_PASSWORD, MIN_PASSWORD } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import type { Repository } from '../../domain/repository';
import type { Employee, SessionUser } from '../../domain/types';
import { nowIso } from './clock';
import { accountById, accountsByEmail, accountsByNik, employeeById } from './indexes';
import {
  ADMIN_ONLY_MESSAGE, currentAccount, failAfter, isAdmin, logEvent, need, on, wait, type DemoContext,
} from './shared';
import type { Account, DemoStore } from './store';
import { secondStep, TOTP_INVALID_MESSAGE, TOTP_REQUIRED_MESSAGE, twoFactorOn } from './twoFactor';

export const NEEDS_SERVER_MESSAGE = 'Fitur ini butuh server. Aplikasi ini sedang memakai data contoh (mode demo).';
/**
 * A demo token is this prefix followed by the account id, such as "mock.a-e1". sessionFor builds
 * it and loginWithToken cuts it off again, so both must use this constant.
 */
export const TOKEN_PREFIX = 'mock.';

const IDENTIFIER_REQUIRED = 'Masukkan NIK atau email.';
const WRONG_LOGIN = 'NIK/email atau kata sandi salah.';
const SESSION_INVALID = 'Sesi tidak berlaku. Masuk dengan kata sandi.';
const SESSION_ENDED = 'Sesi berakhir. Silakan masuk lagi.';
const ACCOUNT_INACTIVE = 'Akun Anda dinonaktifkan. Hubungi Admin HR.';
const DEVICE_LOCKED = 'Akun ini terkunci di HP lain. Minta Admin HR me-reset perangkat Anda.';

/**
 * The session without its token, shared by sessionFor, which adds one, and meFor, which does not.
 */
export type SessionFields = Omit<SessionUser, 'token'>;

// Callers outside TypeScript (the local server, old sessions) may send anything.
function text(value: unknown): string {
  // Anything that is not a string becomes empty text, so later calls to trim, startsWith or length
  // cannot throw on it.
  return typeof value === 'string' ? value : '';
}

/** The device id when one is given; a blank one counts as none. */
function givenDevice(deviceId: unknown): string | undefined {
  const id = text(deviceId).trim();
  return id === '' ? undefined : id;
}

/** E-mail in any case, or NIK exactly, both after trimming; a blank identifier or NIK matches nobody. */
export function findAccount(store: DemoStore, identifier: string): Account | undefined {
  const typed = identifier.trim();
  if (typed === '') return undefined;
  const email = typed.toLowerCase();
  // A missing match becomes Infinity so that Math.min can ignore it: an e-mail match at position 4
  // and no NIK match give 4, and no match at all gives Infinity, which is turned into undefined
  // below.
  const [byEmail = Infinity] = accountsByEmail.positions(store.accounts, email);
  const [byNik = Infinity] = accountsByNik.positions(store.accounts, typed);
  // The first account in list order that matches either way.
  const at = Math.min(byEmail, byNik);
  return at === Infinity ? undefined : store.accounts[at];
}

/**
 * Builds a new object on each call, so callers may change the answer. employeeId is left out
 * entirely when the account has none, instead of being present as undefined.
 */
function sessionFields(store: DemoStore, account: Account): SessionFields {
  return {
    accountId: account.id,
    role: account.role,
    name: account.name,
    email: account.email,
    ...(account.employeeId !== undefined ? { employeeId: account.employeeId } : {}),
    orgId: store.org.id,
    orgName: store.org.name,
    twoFactor: twoFactorOn(store, account.id),
  };
}

/** One account, one phone: binds the first phone, refuses any other while the lock is on. */
export function guardDevice(ctx: DemoContext, employee: Employee, deviceId: string | null | undefined): void {
  const { store } = ctx;
  const device = givenDevice(deviceId);
  // Without a device id there is nothing to compare or bind, so the sign-in goes on and an
  // existing binding is kept.
  if (device === undefined || !on(store, 'deviceLock')) return;
  const who = { employeeId: employee.id, actor: employee.name, device };
  // An employee without a stored device passes this test and is bound below. The event is logged
  // before the throw, as nothing after it would run.
  if (employee.deviceId && employee.deviceId !== device) {
    logEvent(store, { kind: 'device_blocked', severity: 'warn', title: 'Akun dicoba dari HP lain', detail: DEVICE_LOCKED, ...who });
    throw new RepoError('DEVICE_LOCKED', DEVICE_LOCKED);
  }
  // The phone already bound needs no new event and no new binding time.
  if (employee.deviceId === device) return;
  employee.deviceId = device;
  // The new-phone risk rule measures from this binding.
  if (store.phoneResets.includes(employee.id)) store.deviceBoundAt[employee.id] = nowIso();
  logEvent(store, {
    kind: 'device_bound',
    severity: 'info',
    title: 'HP baru terikat ke akun',
    detail: 'Mulai sekarang akun ini hanya bisa dipakai dari HP tersebut.',
    ...who,
  });
}

/** The signed-in answer for an account: checks it may sign in, then makes it the caller. */
export function sessionFor(ctx: DemoContext, accountId: string, deviceId: string | null | undefined): SessionUser {
  const { store } = ctx;
  const account = accountById(store, accountId);
  if (!account) throw new RepoError('INVALID_LOGIN', SESSION_INVALID);
  // Admin accounts have no phone lock and need no employee record; any other role needs an
  // employee whose account is active.
  if (account.role !== 'admin') {
    const employee = employeeById(store, account.employeeId);
    if (!employee) throw new RepoError('NOT_FOUND', 'Karyawan tidak ditemukan.');
    if (!employee.accountActive) throw new RepoError('ACCOUNT_INACTIVE', ACCOUNT_INACTIVE);
    guardDevice(ctx, employee, deviceId);
  }
  // Set only after every refusal above, so a failed sign-in leaves the previous caller as it was.
  ctx.caller.accountId = account.id;
  return { ...sessionFields(store, account), token: `${TOKEN_PREFIX}${account.id}` };
}

/** The caller's session fields, for a server that keeps its own tokens; ends a session whose account is gone or off. */
export function meFor(ctx: DemoContext): SessionFields {
  // Only reads: it throws when the session is over but does not clear the caller itself.
  const account = currentAccount(ctx);
  if (!account) throw new RepoError('UNAUTHORIZED', SESSION_ENDED);
  if (account.role !== 'admin') {
    const employee = employeeById(ctx.store, account.employeeId);
    if (!employee?.accountActive) throw new RepoError('UNAUTHORIZED', SESSION_ENDED);
  }
  return sessionFields(ctx.store, account);
}

type AccountOps = Pick<
  Repository,
  | 'login' | 'loginWithToken' | 'logout' | 'me' | 'changePassword' | 'registerOrg' | 'joinOrg'
  | 'forgotPassword' | 'resetPassword' | 'deleteMyAccount' | 'deleteOrg'
>;

/**
 * Returns the account operations bound to one context. They all work on its store and caller, so a
 * sign-in through one of them is seen by the next.
 */
export function accountOps(ctx: DemoContext): AccountOps {
  const { store } = ctx;
  // Being async, it rejects its promise instead of throwing at the call.
  const needsServer = async (): Promise<never> => {
    throw new RepoError('VALIDATION', NEEDS_SERVER_MESSAGE);
  };

  return {
    async login(identifier, password, deviceId, totp) {
      const typed = text(identifier);
      if (typed.trim() === '') throw new RepoError('VALIDATION', IDENTIFIER_REQUIRED);
      const account = findAccount(store, typed);
      const device = givenDevice(deviceId);
      // An unknown identifier and a wrong password get the same code, message and wait; only the
      // event differs, since without an account there is nobody to log it for. The password is
      // compared exactly, without trimming or changing case.
      if (!account || account.password !== text(password)) {
        if (account) {
          logEvent(store, {
            kind: 'login_fail',
            severity: 'warn',
            title: 'Kata sandi salah saat masuk',
            ...(account.employeeId !== undefined ? { employeeId: account.employeeId } : {}),
            actor: account.name,
            ...(device !== undefined ? { device } : {}),
          });
        }
        return failAfter(new RepoError('INVALID_LOGIN', WRONG_LOGIN), 400);
      }
      // Runs after the password test and before sessionFor, so a missing or wrong code neither
      // binds the phone nor sets the caller. A missing code is refused at once, a wrong one after
      // 400 ms.
      const step = secondStep(store, account, totp);
      if (step === 'required') throw new RepoError('TOTP_REQUIRED', TOTP_REQUIRED_MESSAGE);
      if (step === 'invalid') return failAfter(new RepoError('TOTP_INVALID', TOTP_INVALID_MESSAGE), 400);
      // Comes before the login_ok event because it throws for a deactivated employee or a locked
      // phone, and such an attempt must not be logged as a success.
      const user = sessionFor(ctx, account.id, device);
      logEvent(store, {
        kind: 'login_ok',
        severity: 'info',
        title: 'Masuk dengan kata sandi',
        ...(account.employeeId !== undefined ? { employeeId: account.employeeId } : {}),
        actor: account.name,
        ...(device !== undefined ? { device } : {}),
      });
      // Only the answer is delayed; the caller, the binding and the events are already in the
      // store.
      return wait(user, 400);
    },

    async loginWithToken(token, deviceId) {
      const given = text(token);
      if (!given.startsWith(TOKEN_PREFIX)) throw new RepoError('INVALID_LOGIN', SESSION_INVALID);
      need(store, 'biometricLogin');
      // sessionFor runs while the arguments are evaluated, so its refusals arrive without the 300
      // ms wait.
      return wait(sessionFor(ctx, given.slice(TOKEN_PREFIX.length), deviceId), 300);
    },

    logout() {
      ctx.caller.accountId = null;
    },

    // The demo has no server session to ask about; the local server answers through meFor.
    async me() {
      throw new RepoError('UNAUTHORIZED', SESSION_ENDED);
    },

    async changePassword(accountId, oldPassword, newPassword) {
      // Always a string, so the null of a signed-out caller cannot equal it in the test below.
      const id = text(accountId);
      // Only the account itself, or an administrator, may change its password.
      if (ctx.caller.accountId !== id && !isAdmin(ctx)) throw new RepoError('FORBIDDEN', ADMIN_ONLY_MESSAGE);
      const account = accountById(store, id);
      if (!account) throw new RepoError('NOT_FOUND', 'Akun tidak ditemukan.');
      const old = text(oldPassword);
      const next = text(newPassword);
      // Applies to administrators as well: they too must give the account's current password.
      if (account.password !== old) return failAfter(new RepoError('VALIDATION', 'Kata sandi lama salah.'), 400);
      // Spaces count towards the length, as the text is not trimmed. Seven characters fail and
      // eight pass when the minimum is 8.
      if (next.length < MIN_PASSWORD) throw new RepoError('VALIDATION', `Kata sandi baru minimal ${MIN_PASSWORD} karakter.`);
      if (next === old) throw new RepoError('VALIDATION', 'Kata sandi baru harus berbeda dari yang lama.');
      if (next === DEFAULT_PASSWORD) {
        throw new RepoError('VALIDATION', 'Kata sandi bawaan tidak boleh dipakai. Buat kata sandi Anda sendiri.');
      }
      // Changes the stored account directly, so the next sign-in needs the new password. The
      // current caller stays signed in.
      account.password = next;
      return wait({}, 400);
    },

    registerOrg: needsServer,
    joinOrg: needsServer,
    forgotPassword: needsServer,
    resetPassword: needsServer,
    deleteMyAccount: needsServer,
    deleteOrg: needsServer,
  };
}
