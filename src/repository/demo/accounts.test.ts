/*
 * Checks the demo's account operations against a seeded store at a fixed time: password and token
 * sign-in, the one-phone lock, session building, sign-out and password change. A fresh context is
 * built before each test, and the operations, the store and the caller all come from it, so the
 * effect of an operation can be read straight from the store. Promises go through settle, which
 * turns the outcome into a value or an error along with the time taken, while synchronous helpers
 * such as guardDevice are called directly. Events are compared from a count taken before the
 * action.
 */
import { DEFAULT_PASSWORD } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import { accountOps, findAccount, guardDevice, meFor, NEEDS_SERVER_MESSAGE, sessionFor } from './accounts';
import type { Caller } from './caller';
import { demoConfig } from './config';
import type { DemoContext } from './shared';
import type { DemoStore } from './store';
import { demoAt, employee, FORBIDDEN, newEvents, settle } from './testing';

/**
 * The offset makes the instant the same in any time zone: 09:00 at +07:00 is 02:00 UTC, and event
 * times are compared with its ISO form.
 */
const AT = new Date('2026-03-10T09:00:00+07:00');
/**
 * Must match the seeded employee e1 and account a-e1, since whole sessions and events are compared
 * with these values.
 */
const RINA = { id: 'e1', account: 'a-e1', email: 'rina.wulandari@velunar.id', nik: '3174-0112-0001', name: 'Rina Wulandari' };
const PHONE = 'android:phone-one';
const OTHER_PHONE = 'android:phone-two';

let store: DemoStore;
let caller: Caller;
let ctx: DemoContext;
let ops: ReturnType<typeof accountOps>;
/**
 * Length of the event log before the action under test. A test that signs in once as preparation
 * has to take it again.
 */
let eventsAtStart: number;

// Latency is on because many tests compare the wait: 0 means refused at once, 400 or 300 means the
// answer was held back. The parentheses around the destructuring are required, as a statement
// opening with a brace would be read as a block.
beforeEach(() => {
  ctx = demoAt(AT, { latency: true });
  ({ store, caller } = ctx);
  ops = accountOps(ctx);
  eventsAtStart = store.events.length;
});

describe('login refusals', () => {
  // The last two columns are the wait and the number of new events. A blank identifier is thrown
  // before any lookup, so 0 and 0. An unknown one waits 400 but has no account to log against, so
  // 400 and 0. A known account with a wrong password gives 400 and 1. The deactivated account has
  // the right password and is refused later, in sessionFor, which throws before the wait starts
  // and logs nothing for it.
  test.each([
    ['an empty identifier', '', 'x', 'VALIDATION', 'Masukkan NIK atau email.', 0, 0],
    ['a blank identifier', '   ', demoConfig.employeePassword, 'VALIDATION', 'Masukkan NIK atau email.', 0, 0],
    ['an unknown identifier', 'siapa@velunar.id', 'x', 'INVALID_LOGIN', 'NIK/email atau kata sandi salah.', 400, 0],
    ['a NIK without its hyphens', '317401120001', demoConfig.employeePassword, 'INVALID_LOGIN', 'NIK/email atau kata sandi salah.', 400, 0],
    ['a wrong password', RINA.email, 'salah-sandi', 'INVALID_LOGIN', 'NIK/email atau kata sandi salah.', 400, 1],
    ['a password in another case', RINA.nik, demoConfig.employeePassword.toUpperCase(), 'INVALID_LOGIN', 'NIK/email atau kata sandi salah.', 400, 1],
    ['a deactivated account', 'agus.setiawan@velunar.id', DEFAULT_PASSWORD, 'ACCOUNT_INACTIVE', 'Akun Anda dinonaktifkan. Hubungi Admin HR.', 0, 0],
  ])('%s', async (_label, identifier, password, code, message, ms, events) => {
    const out = await settle(ops.login(identifier, password, PHONE));
    expect(out.error).toBeInstanceOf(RepoError);
    expect(out.error).toMatchObject({ code, message });
    expect(out.ms).toBe(ms);
    expect(store.events.length - eventsAtStart).toBe(events);
    // Only sessionFor sets the caller, as its last step before answering, so a refusal on any path
    // must leave it null.
    expect(caller.accountId).toBeNull();
  });

  test('a wrong password logs one login_fail event for the account', async () => {
    // The padded, upper-case e-mail still finds the account, and the event names the account's
    // employee instead of the text typed.
    await settle(ops.login(`  ${RINA.email.toUpperCase()} `, 'salah-sandi', PHONE));
    expect(newEvents(eventsAtStart)).toEqual([
      { kind: 'login_fail', severity: 'warn', title: 'Kata sandi salah saat masuk', employeeId: 'e1', actor: RINA.name, device: PHONE },
    ]);
    // The password is tested before guardDevice runs, so a failed attempt must not bind the phone
    // it came from.
    expect(employee('e1').deviceId).toBeNull();
  });

  test('the administrator\'s failed sign-in carries no employee id', async () => {
    // A blank device id counts as none, so the expected event has no device field either.
    await settle(ops.login(demoConfig.adminEmail, 'salah-sandi', ''));
    expect(newEvents(eventsAtStart)).toEqual([{ kind: 'login_fail', severity: 'warn', title: 'Kata sandi salah saat masuk', actor: 'Admin HR' }]);
  });

  // Budi's real password is used on purpose: if the blank identifier matched his emptied NIK, the
  // sign-in would succeed instead of failing with VALIDATION.
  test('a blank identifier never reaches an account with an empty NIK', async () => {
    const budi = store.accounts.find((a) => a.id === 'a-e2');
    if (!budi) throw new Error('seed changed');
    budi.nik = '';
    expect(findAccount(store, '')).toBeUndefined();
    expect(findAccount(store, '   ')).toBeUndefined();
    const out = await settle(ops.login(' ', budi.password, PHONE));
    expect(out).toMatchObject({ ms: 0, error: { code: 'VALIDATION', message: 'Masukkan NIK atau email.' } });
    expect(caller.accountId).toBeNull();
  });
});

describe('findAccount', () => {
  // The last two cases rule out partial matches: a NIK one digit short and an e-mail without its
  // domain both find nobody.
  test.each([
    [`  ${RINA.email}  `, 'a-e1'],
    ['Rina.Wulandari@VELUNAR.ID', 'a-e1'],
    [` ${RINA.nik}\t`, 'a-e1'],
    ['ADMIN@velunar.id', 'a-admin'],
    ['3174-0112-000', undefined],
    ['rina.wulandari', undefined],
  ])('%j finds %s', (identifier, id) => {
    expect(findAccount(store, identifier)?.id).toBe(id);
  });

  // The NIK is changed in place on the stored account, so this also shows that the lookup sees an
  // edit made after the store was built.
  test('a stored NIK is compared trimmed', () => {
    const account = store.accounts.find((a) => a.id === 'a-e3');
    if (!account) throw new Error('seed changed');
    account.nik = ' 999 ';
    expect(findAccount(store, '999')?.id).toBe('a-e3');
  });
});

describe('login', () => {
  test.each([
    ['e-mail in any case', ' RINA.Wulandari@Velunar.ID '],
    ['NIK', ` ${RINA.nik} `],
  ])('by %s answers the session after 400 ms', async (_label, identifier) => {
    const out = await settle(ops.login(identifier, demoConfig.employeePassword, PHONE));
    expect(out.ms).toBe(400);
    // The whole answer is compared, so a field added to the session has to be added here too.
    expect(out.value).toEqual({
      accountId: RINA.account,
      role: 'karyawan',
      name: RINA.name,
      email: RINA.email,
      employeeId: 'e1',
      orgId: 'demo',
      orgName: 'Velunar (Demo)',
      twoFactor: false,
      token: 'mock.a-e1',
    });
    expect(caller.accountId).toBe(RINA.account);
  });

  // The order of the events matters: sessionFor binds the phone first, and login logs its success
  // only after sessionFor has returned.
  test('the first sign-in binds the phone, then logs login_ok', async () => {
    await settle(ops.login(RINA.email, demoConfig.employeePassword, PHONE));
    expect(employee('e1').deviceId).toBe(PHONE);
    expect(newEvents(eventsAtStart)).toEqual([
      {
        kind: 'device_bound', severity: 'info', title: 'HP baru terikat ke akun',
        detail: 'Mulai sekarang akun ini hanya bisa dipakai dari HP tersebut.', employeeId: 'e1', actor: RINA.name, device: PHONE,
      },
      { kind: 'login_ok', severity: 'info', title: 'Masuk dengan kata sandi', employeeId: 'e1', actor: RINA.name, device: PHONE },
    ]);
    // Times are checked separately because the expected events above carry none. Both equal the
    // fixed clock.
    expect(store.events.slice(eventsAtStart).map((e) => e.at)).toEqual([AT.toISOString(), AT.toISOString()]);
  });

  // An admin account skips the employee lookup and guardDevice. The phone therefore appears in the
  // login_ok event, but no device_bound event comes before it.
  test('the administrator signs in by e-mail without a phone check', async () => {
    const out = await settle(ops.login(demoConfig.adminEmail.toUpperCase(), demoConfig.adminPassword, PHONE));
    expect(out.value).toEqual({
      accountId: 'a-admin', role: 'admin', name: 'Admin HR', email: demoConfig.adminEmail,
      orgId: 'demo', orgName: 'Velunar (Demo)', twoFactor: false, token: 'mock.a-admin',
    });
    expect(newEvents(eventsAtStart)).toEqual([{ kind: 'login_ok', severity: 'info', title: 'Masuk dengan kata sandi', actor: 'Admin HR', device: PHONE }]);
  });

  test('the change is in the store before the answer arrives', () => {
    // Deliberately not awaited. An async function runs synchronously up to its first await, and
    // login has none before it changes the store, so the next two lines already see the result. An
    // await added earlier in login would break this.
    void ops.login(RINA.email, demoConfig.employeePassword, PHONE);
    expect(caller.accountId).toBe(RINA.account);
    expect(employee('e1').deviceId).toBe(PHONE);
  });

  // Writing to the answer must not reach the store, whose organisation name would otherwise change
  // for later sessions.
  test('the answer is a copy', async () => {
    const out = await settle(ops.login(RINA.email, demoConfig.employeePassword, PHONE));
    if (!out.value) throw new Error('no answer');
    out.value.orgName = 'Lain';
    expect(store.org.name).toBe('Velunar (Demo)');
  });
});

describe('one account, one phone', () => {
  test('the bound phone signs in again without a new binding', async () => {
    await settle(ops.login(RINA.email, demoConfig.employeePassword, PHONE));
    // Counts again after the first sign-in, so its device_bound and login_ok events stay out of
    // the comparison below.
    eventsAtStart = store.events.length;
    const out = await settle(ops.login(RINA.email, demoConfig.employeePassword, PHONE));
    expect(out.value?.accountId).toBe(RINA.account);
    expect(newEvents(eventsAtStart).map((e) => e.kind)).toEqual(['login_ok']);
  });

  // The password is right here, so the refusal comes from guardDevice alone. It logs before it
  // throws, and it throws before the caller is set and before the 400 ms wait, which is why the
  // event exists while the caller is still null.
  test('another phone is refused at once with a device_blocked event', async () => {
    employee('e1').deviceId = PHONE;
    const out = await settle(ops.login(RINA.email, demoConfig.employeePassword, OTHER_PHONE));
    const message = 'Akun ini terkunci di HP lain. Minta Admin HR me-reset perangkat Anda.';
    expect(out).toMatchObject({ ms: 0, error: { code: 'DEVICE_LOCKED', message } });
    expect(newEvents(eventsAtStart)).toEqual([
      { kind: 'device_blocked', severity: 'warn', title: 'Akun dicoba dari HP lain', detail: message, employeeId: 'e1', actor: RINA.name, device: OTHER_PHONE },
    ]);
    expect(employee('e1').deviceId).toBe(PHONE);
    expect(caller.accountId).toBeNull();
  });

  // Covers both sides of the switch: e1 has no phone and stays unbound, while e2 is bound to one
  // phone and still signs in from the other with the old binding untouched.
  test('with deviceLock off any phone is accepted and nothing is bound', async () => {
    store.settings.features.deviceLock = false;
    employee('e2').deviceId = PHONE;
    await settle(ops.login(RINA.email, demoConfig.employeePassword, OTHER_PHONE));
    await settle(ops.login('budi.santoso@velunar.id', DEFAULT_PASSWORD, OTHER_PHONE));
    expect(caller.accountId).toBe('a-e2');
    expect(employee('e1').deviceId).toBeNull();
    expect(employee('e2').deviceId).toBe(PHONE);
    expect(newEvents(eventsAtStart).map((e) => e.kind)).toEqual(['login_ok', 'login_ok']);
  });

  // Blank text, null and undefined are all treated as no device, even with the lock on, so nothing
  // is bound or logged.
  test.each([[''], ['   '], [null], [undefined]])('no device id (%j) binds nothing', (deviceId) => {
    guardDevice(ctx, employee('e1'), deviceId);
    expect(employee('e1').deviceId).toBeNull();
    expect(store.events.length).toBe(eventsAtStart);
  });

  // Both employees are bound, but only e1 is listed in phoneResets, so only e1 gets a time in
  // deviceBoundAt.
  test('a binding after an administrator reset records when it happened', () => {
    store.phoneResets.push('e1');
    guardDevice(ctx, employee('e1'), PHONE);
    guardDevice(ctx, employee('e2'), PHONE);
    expect(store.deviceBoundAt).toEqual({ e1: AT.toISOString() });
  });
});

describe('sessionFor', () => {
  test.each([
    ['an unknown account', 'a-nobody', 'INVALID_LOGIN', 'Sesi tidak berlaku. Masuk dengan kata sandi.'],
    ['an account whose employee is gone', 'a-e1', 'NOT_FOUND', 'Karyawan tidak ditemukan.'],
    ['a deactivated employee', 'a-e6', 'ACCOUNT_INACTIVE', 'Akun Anda dinonaktifkan. Hubungi Admin HR.'],
  ])('refuses %s', (label, accountId, code, message) => {
    // The label selects the extra preparation: only the "gone" case removes the employee, leaving
    // an account that points to nobody.
    if (label.includes('gone')) store.employees = store.employees.filter((e) => e.id !== 'e1');
    expect(() => sessionFor(ctx, accountId, PHONE)).toThrow(expect.objectContaining({ code, message }));
    expect(caller.accountId).toBeNull();
  });

  // A two-step record that exists but is not enabled counts as off; the flag decides, not the
  // presence of the record.
  test('reports two-step sign-in only when the record is enabled', () => {
    store.twoFactor['a-admin'] = { secret: 'A'.repeat(32), enabled: false, recovery: [] };
    expect(sessionFor(ctx, 'a-admin', '').twoFactor).toBe(false);
    store.twoFactor['a-admin'].enabled = true;
    expect(sessionFor(ctx, 'a-admin', '').twoFactor).toBe(true);
  });
});

describe('loginWithToken', () => {
  // The single event comes from guardDevice binding the phone. Unlike login, loginWithToken adds
  // no login_ok of its own.
  test('signs the token\'s account in after 300 ms without logging a sign-in', async () => {
    const out = await settle(ops.loginWithToken('mock.a-e1', PHONE));
    expect(out.ms).toBe(300);
    expect(out.value).toMatchObject({ accountId: RINA.account, token: 'mock.a-e1', employeeId: 'e1' });
    expect(caller.accountId).toBe(RINA.account);
    expect(newEvents(eventsAtStart).map((e) => e.kind)).toEqual(['device_bound']);
  });

  // Only login runs the second step. The session still reports twoFactor as true, because that
  // field describes the account and not how it signed in.
  test('asks no two-step code', async () => {
    store.twoFactor['a-admin'] = { secret: 'A'.repeat(32), enabled: true, recovery: [] };
    const out = await settle(ops.loginWithToken('mock.a-admin', ''));
    expect(out.value).toMatchObject({ accountId: 'a-admin', twoFactor: true });
  });

  // The fourth case fixes the order of the tests: with the feature off, a token without the prefix
  // fails as INVALID_LOGIN, not FEATURE_OFF, because the prefix is looked at first. A token with
  // the prefix gets as far as the feature test.
  test.each([
    ['a token of another kind', 'abc.a-e1', true, 'INVALID_LOGIN', 'Sesi tidak berlaku. Masuk dengan kata sandi.'],
    ['the bare prefix', 'mock.', true, 'INVALID_LOGIN', 'Sesi tidak berlaku. Masuk dengan kata sandi.'],
    ['an unknown account', 'mock.a-nobody', true, 'INVALID_LOGIN', 'Sesi tidak berlaku. Masuk dengan kata sandi.'],
    ['a bad token while the feature is off', 'token', false, 'INVALID_LOGIN', 'Sesi tidak berlaku. Masuk dengan kata sandi.'],
    ['fingerprint sign-in switched off', 'mock.a-e1', false, 'FEATURE_OFF', 'Login sidik jari sedang dinonaktifkan Admin.'],
    ['a deactivated employee', 'mock.a-e6', true, 'ACCOUNT_INACTIVE', 'Akun Anda dinonaktifkan. Hubungi Admin HR.'],
  ])('refuses %s at once', async (_label, token, biometric, code, message) => {
    store.settings.features.biometricLogin = biometric;
    const out = await settle(ops.loginWithToken(token, PHONE));
    expect(out).toMatchObject({ ms: 0, error: { code, message } });
    expect(caller.accountId).toBeNull();
  });

  // Token sign-in reaches guardDevice through sessionFor, so the same refusal and event apply as
  // with a password.
  test('keeps the phone lock', async () => {
    employee('e1').deviceId = PHONE;
    const out = await settle(ops.loginWithToken('mock.a-e1', OTHER_PHONE));
    expect(out.error?.code).toBe('DEVICE_LOCKED');
    expect(newEvents(eventsAtStart).map((e) => e.kind)).toEqual(['device_blocked']);
  });
});

describe('logout, me and meFor', () => {
  test('logout clears the caller at once', () => {
    caller.accountId = RINA.account;
    expect(ops.logout()).toBeUndefined();
    expect(caller.accountId).toBeNull();
  });

  // A caller is set first to show that me does not consult it; meFor is the function that does.
  test('me always fails at once, even when signed in', async () => {
    caller.accountId = RINA.account;
    const out = await settle(ops.me());
    expect(out).toMatchObject({ ms: 0, error: { code: 'UNAUTHORIZED', message: 'Sesi berakhir. Silakan masuk lagi.' } });
  });

  test('meFor gives the caller\'s session without a token', () => {
    caller.accountId = RINA.account;
    expect(meFor(ctx)).toEqual({
      accountId: RINA.account, role: 'karyawan', name: RINA.name, email: RINA.email, employeeId: 'e1',
      orgId: 'demo', orgName: 'Velunar (Demo)', twoFactor: false,
    });
  });

  // sessionFor gives separate codes for a missing account and a deactivated employee; meFor
  // answers UNAUTHORIZED for all three cases.
  test.each([
    ['nobody signed in', null],
    ['an account that is gone', 'a-nobody'],
    ['a deactivated employee', 'a-e6'],
  ])('meFor ends the session of %s', (_label, accountId) => {
    caller.accountId = accountId;
    expect(() => meFor(ctx)).toThrow(expect.objectContaining({ code: 'UNAUTHORIZED', message: 'Sesi berakhir. Silakan masuk lagi.' }));
  });
});

describe('changePassword', () => {
  const OLD = demoConfig.employeePassword;

  // In the first row both passwords are unacceptable, and the message shows that the old one is
  // judged first. It is also the only refusal that waits 400 ms; the rules on the new password
  // throw at once.
  test.each([
    ['a wrong old password (checked first)', 'salah', 'pendek', 'Kata sandi lama salah.', 400],
    ['a new password of 7 characters', OLD, '1234567', 'Kata sandi baru minimal 8 karakter.', 0],
    ['the same password again', OLD, OLD, 'Kata sandi baru harus berbeda dari yang lama.', 0],
    ['the default password', OLD, DEFAULT_PASSWORD, 'Kata sandi bawaan tidak boleh dipakai. Buat kata sandi Anda sendiri.', 0],
  ])('refuses %s', async (_label, oldPassword, newPassword, message, ms) => {
    caller.accountId = RINA.account;
    const out = await settle(ops.changePassword(RINA.account, oldPassword, newPassword));
    expect(out).toMatchObject({ ms, error: { code: 'VALIDATION', message } });
    expect(store.accounts.find((a) => a.id === RINA.account)?.password).toBe(OLD);
  });

  test('an unknown account is not found', async () => {
    // An administrator has to ask, because for another caller the permission test would answer
    // FORBIDDEN before the account is looked up.
    caller.accountId = 'a-admin';
    const out = await settle(ops.changePassword('a-nobody', 'x', 'y'));
    expect(out).toMatchObject({ ms: 0, error: { code: 'NOT_FOUND', message: 'Akun tidak ditemukan.' } });
  });

  // The old password given is correct, so the refusal depends on who is calling and nothing else.
  test('another employee\'s account is forbidden', async () => {
    caller.accountId = 'a-e2';
    const out = await settle(ops.changePassword(RINA.account, OLD, 'sandi-baru-1'));
    expect(out).toMatchObject({ ms: 0, error: FORBIDDEN });
  });

  test('stores the new password, answers empty after 400 ms and logs nothing', async () => {
    caller.accountId = RINA.account;
    const out = await settle(ops.changePassword(RINA.account, OLD, 'sandi-baru-1'));
    expect(out).toEqual({ ms: 400, value: {} });
    // Has to come before the sign-ins below, since the one with the old password logs a login_fail
    // event.
    expect(store.events.length).toBe(eventsAtStart);
    expect((await settle(ops.login(RINA.email, OLD, PHONE))).error?.code).toBe('INVALID_LOGIN');
    expect((await settle(ops.login(RINA.email, 'sandi-baru-1', PHONE))).value?.accountId).toBe(RINA.account);
  });
});

describe('operations that need the real server', () => {
  test.each(['registerOrg', 'joinOrg', 'forgotPassword', 'resetPassword', 'deleteMyAccount', 'deleteOrg'] as const)(
    '%s fails at once',
    async (name) => {
      // The operations have different parameter lists, so the cast gives them one callable shape.
      // The argument does not matter, as none of them reads it.
      const run = ops[name] as (...args: unknown[]) => Promise<unknown>;
      const out = await settle(run({}));
      // Written out instead of imported, so that a change to the constant's wording fails here.
      const message = 'Fitur ini butuh server. Aplikasi ini sedang memakai data contoh (mode demo).';
      expect(out).toMatchObject({ ms: 0, error: { code: 'VALIDATION', message } });
      expect(NEEDS_SERVER_MESSAGE).toBe(message);
    },
  );
});
