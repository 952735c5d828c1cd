/*
 * Checks two-step sign-in in the demo from set-up through switching on and off to signing in,
 * along with the helpers that make its secrets, recovery codes and key URI. Each test gets a newly
 * seeded store and builds the two-factor and account operations on one shared context, so a change
 * of `caller.accountId` reaches both. Promises run through `settle`, which moves fake time on and
 * reports the delay, so 0 ms means refused at once. Beyond the answers, the tests look at the
 * stored record and at the events added since `eventsAtStart`.
 */
import { DEFAULT_PASSWORD } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import { accountOps } from './accounts';
import type { Caller } from './caller';
import { demoConfig } from './config';
import type { DemoStore } from './store';
import { demoAt, FORBIDDEN, newEvents, settle } from './testing';
import {
  BASE32_ALPHABET, newRecoveryCodes, normalizeRecovery, otpauthUrl, RECOVERY_ALPHABET, randomSymbols, twoFactorOps,
} from './twoFactor';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable when the
 * name starts with `mock`. The arrow function reads `mockExpoFill` only when called, by which time
 * it has been initialised.
 */
const mockExpoFill = jest.fn<Uint8Array, [Uint8Array]>();
jest.mock('expo-crypto', () => ({ getRandomValues: (bytes: Uint8Array) => mockExpoFill(bytes) }));

const AT = new Date('2026-03-10T09:00:00+07:00');
const ADMIN = 'a-admin';
const RECOVERY_FORM = /^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/;

let store: DemoStore;
let caller: Caller;
let ops: ReturnType<typeof twoFactorOps>;
let accounts: ReturnType<typeof accountOps>;
let eventsAtStart: number;

beforeEach(() => {
  // Keeps the simulated delays, which `demoAt` otherwise sets to zero; the 300 and 400 ms
  // expectations rest on this.
  const ctx = demoAt(AT, { as: ADMIN, latency: true });
  ({ store, caller } = ctx);
  ops = twoFactorOps(ctx);
  accounts = accountOps(ctx);
  eventsAtStart = store.events.length;
});

/** Two-step sign-in switched on for the administrator, with its recovery codes. */
async function switchOn(): Promise<string[]> {
  await settle(ops.twoFactorSetup());
  const out = await settle(ops.twoFactorEnable(demoConfig.totp));
  if (!out.value) throw new Error('not switched on');
  // Moves the baseline past the events of switching on, so a test sees just what it causes itself.
  eventsAtStart = store.events.length;
  // Leaves nobody signed in, ready for `signIn`. A test that goes on as the administrator has to
  // set `caller.accountId` again.
  caller.accountId = null;
  return out.value.recoveryCodes;
}

function signIn(totp?: string) {
  return settle(accounts.login(demoConfig.adminEmail, demoConfig.adminPassword, '', totp));
}

describe('role rule', () => {
  test.each([
    ['nobody signed in', null],
    ['an employee', 'a-e1'],
    ['an account that is gone', 'a-nobody'],
  ])('%s gets FORBIDDEN from all three at once', async (_label, accountId) => {
    caller.accountId = accountId;
    // A pending record on the employee's own account shows that the refusal goes by role, and lets
    // the check below prove that the record stays untouched.
    store.twoFactor['a-e1'] = { secret: 'A'.repeat(32), enabled: false, recovery: [] };
    // Kept as functions so that each operation starts only when its turn comes. Started together,
    // the later ones would be rejected while nothing handles them yet.
    const runs = [() => ops.twoFactorSetup(), () => ops.twoFactorEnable(demoConfig.totp), () => ops.twoFactorDisable(DEFAULT_PASSWORD)];
    for (const run of runs) {
      expect(await settle<unknown>(run())).toMatchObject({ ms: 0, error: FORBIDDEN });
    }
    expect(store.twoFactor).toEqual({ 'a-e1': { secret: 'A'.repeat(32), enabled: false, recovery: [] } });
    expect(store.events.length).toBe(eventsAtStart);
  });
});

describe('twoFactorSetup', () => {
  test('stores a pending record and answers its secret and key URI after 300 ms', async () => {
    const out = await settle(ops.twoFactorSetup());
    expect(out.ms).toBe(300);
    const secret = out.value?.secret ?? '';
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(out.value?.otpauthUrl).toBe(
      `otpauth://totp/Kelvara%3Aadmin%40velunar.id?secret=${secret}&issuer=Kelvara&algorithm=SHA1&digits=6&period=30`,
    );
    expect(store.twoFactor[ADMIN]).toEqual({ secret, enabled: false, recovery: [] });
    expect(store.events.length).toBe(eventsAtStart);
  });

  test('a new set-up while pending replaces the secret', async () => {
    const first = (await settle(ops.twoFactorSetup())).value?.secret;
    const second = (await settle(ops.twoFactorSetup())).value?.secret;
    expect(second).not.toBe(first);
    expect(store.twoFactor[ADMIN].secret).toBe(second);
  });

  test('is refused at once while two-step sign-in is on', async () => {
    await switchOn();
    caller.accountId = ADMIN;
    // Copied because the stored object may be changed in place; comparing it with itself would
    // prove nothing.
    const before = { ...store.twoFactor[ADMIN] };
    const out = await settle(ops.twoFactorSetup());
    expect(out).toMatchObject({ ms: 0, error: { code: 'VALIDATION', message: 'Verifikasi 2 langkah sudah aktif untuk akun ini.' } });
    expect(store.twoFactor[ADMIN]).toEqual(before);
  });
});

describe('otpauthUrl', () => {
  // The rows cover characters that would break the URI if left raw, marks that
  // `encodeURIComponent` leaves alone, and UTF-8 text. The lone surrogate in the last row would
  // make `encodeURIComponent` throw, so it has to become U+FFFD first, which encodes as %EF%BF%BD.
  test.each([
    ['admin@velunar.id', 'Kelvara%3Aadmin%40velunar.id'],
    ["a b+c/d?e&f=g#h@x.id", 'Kelvara%3Aa%20b%2Bc%2Fd%3Fe%26f%3Dg%23h%40x.id'],
    ["-_.!~*'()@x.id", "Kelvara%3A-_.!~*'()%40x.id"],
    ['dé@x.id', 'Kelvara%3Ad%C3%A9%40x.id'],
    ['bad\ud800@x.id', 'Kelvara%3Abad%EF%BF%BD%40x.id'],
  ])('labels %j as %s', (email, label) => {
    expect(otpauthUrl(email, 'S'.repeat(32))).toBe(
      `otpauth://totp/${label}?secret=${'S'.repeat(32)}&issuer=Kelvara&algorithm=SHA1&digits=6&period=30`,
    );
  });
});

describe('random symbols', () => {
  test('each byte picks the symbol of its low five bits', () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint8Array) array.set([0, 31, 32, 63, 255, 200]);
      return array;
    });
    // Puts the real generator back even when an expectation fails, so later tests do not draw the
    // fixed bytes.
    try {
      expect(randomSymbols(BASE32_ALPHABET, 6)).toBe('A7A77I');
      expect(randomSymbols(RECOVERY_ALPHABET, 6)).toBe('A9A99J');
    } finally {
      spy.mockRestore();
    }
  });

  test('recovery codes have the form XXXX-XXXX and never I, O, 0 or 1', () => {
    const symbols = new Set<string>();
    // 100 lists of 8 codes with 8 symbols each make the 6400 draws. The chance that one of 32
    // equally likely symbols never turns up is negligible.
    for (let i = 0; i < 100; i += 1) {
      const codes = newRecoveryCodes();
      expect(codes).toHaveLength(8);
      for (const code of codes) {
        expect(code).toMatch(RECOVERY_FORM);
        for (const s of code.replace('-', '')) symbols.add(s);
      }
    }
    // 6400 draws reach every one of the 32 symbols.
    expect([...symbols].sort().join('')).toBe([...RECOVERY_ALPHABET].sort().join(''));
  });

  describe('without a global crypto', () => {
    // Read while the tests are being collected, before the hook below hides `crypto`, so it holds
    // the real property.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    beforeEach(() => {
      // Must stay `configurable`, or `afterEach` could not define the saved property again.
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    });
    afterEach(() => {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
      // Clears the call count and the fake implementation, so neither carries over to the next
      // test.
      mockExpoFill.mockReset();
    });

    test('draws from expo-crypto', () => {
      // 33 leaves 1 after division by 32, the index of B.
      mockExpoFill.mockImplementation((bytes) => bytes.fill(33));
      expect(randomSymbols(BASE32_ALPHABET, 3)).toBe('BBB');
      expect(mockExpoFill).toHaveBeenCalledTimes(1);
    });

    test('a missing source is a clear refusal, not a crash', async () => {
      mockExpoFill.mockImplementation(() => {
        throw new Error('unavailable');
      });
      const out = await settle(ops.twoFactorSetup());
      expect(out.error).toBeInstanceOf(RepoError);
      expect(out.error).toMatchObject({ code: 'SERVER', message: 'Perangkat ini tidak punya sumber acak yang aman. Coba lagi di perangkat lain.' });
      // The failed draw must not leave a half-made pending record behind.
      expect(store.twoFactor[ADMIN]).toBeUndefined();
    });
  });
});

describe('twoFactorEnable', () => {
  test('without a set-up it sends the user back to the start', async () => {
    const out = await settle(ops.twoFactorEnable(demoConfig.totp));
    expect(out).toMatchObject({ ms: 0, error: { code: 'VALIDATION', message: 'Mulai lagi dari awal: buka layar Verifikasi 2 Langkah.' } });
  });

  // One code has the right length but wrong digits; the others are empty, too long or too short.
  // They share one message and the full 300 ms, unlike the refusal without a set-up, which comes
  // at once.
  test.each([['654321'], [''], ['1234567'], ['12345']])('refuses code %j after 300 ms and stays pending', async (code) => {
    await settle(ops.twoFactorSetup());
    const out = await settle(ops.twoFactorEnable(code));
    expect(out).toMatchObject({ ms: 300, error: { code: 'TOTP_INVALID', message: 'Kode salah. Di mode demo, kode yang diterima adalah 123456.' } });
    expect(store.twoFactor[ADMIN]).toMatchObject({ enabled: false, recovery: [] });
    expect(store.events.length).toBe(eventsAtStart);
  });

  test('the demo code with blanks switches it on, hands out eight codes and logs twofa_on', async () => {
    await settle(ops.twoFactorSetup());
    const out = await settle(ops.twoFactorEnable(`  ${demoConfig.totp} `));
    expect(out.ms).toBe(300);
    const codes = out.value?.recoveryCodes ?? [];
    expect(codes).toHaveLength(8);
    codes.forEach((c) => expect(c).toMatch(RECOVERY_FORM));
    // The store must hold the very codes that were handed out, in the same order, since sign-in
    // compares against them.
    expect(store.twoFactor[ADMIN]).toMatchObject({ enabled: true, recovery: codes });
    expect(newEvents(eventsAtStart)).toEqual([{ kind: 'twofa_on', severity: 'info', title: 'Verifikasi 2 langkah diaktifkan', actor: 'Admin HR' }]);
  });

  test('the answer is a copy', async () => {
    await settle(ops.twoFactorSetup());
    const codes = (await settle(ops.twoFactorEnable(demoConfig.totp))).value?.recoveryCodes ?? [];
    // Saved before the answer is altered. Removing and overwriting entries in the answer must
    // leave the stored list as it was.
    const kept = [...codes];
    codes.pop();
    codes[0] = 'AAAA-AAAA';
    expect(store.twoFactor[ADMIN].recovery).toEqual(kept);
  });

  test('is refused at once when already on', async () => {
    await switchOn();
    caller.accountId = ADMIN;
    const out = await settle(ops.twoFactorEnable(demoConfig.totp));
    expect(out).toMatchObject({ ms: 0, error: { code: 'VALIDATION', message: 'Verifikasi 2 langkah sudah aktif untuk akun ini.' } });
  });
});

describe('twoFactorDisable', () => {
  test('a wrong password fails after 400 ms and leaves it on', async () => {
    await switchOn();
    caller.accountId = ADMIN;
    const out = await settle(ops.twoFactorDisable('salah-sandi'));
    expect(out).toMatchObject({ ms: 400, error: { code: 'VALIDATION', message: 'Kata sandi salah.' } });
    expect(store.twoFactor[ADMIN].enabled).toBe(true);
    expect(store.events.length).toBe(eventsAtStart);
  });

  test.each([
    ['on', true],
    ['pending', false],
  ])('removes a record that is %s, logs twofa_off and answers nothing after 300 ms', async (_label, enabled) => {
    // Written straight into the store so that both states take the same path: switching off also
    // clears a set-up that was never finished.
    store.twoFactor[ADMIN] = { secret: 'A'.repeat(32), enabled, recovery: [] };
    const out = await settle(ops.twoFactorDisable(demoConfig.adminPassword));
    // `settle` sets `value` even when the promise resolves with nothing, so an `undefined` answer
    // still counts as settled.
    expect(out).toEqual({ ms: 300, value: undefined });
    expect(store.twoFactor).toEqual({});
    expect(newEvents(eventsAtStart)).toEqual([{ kind: 'twofa_off', severity: 'warn', title: 'Verifikasi 2 langkah dimatikan', actor: 'Admin HR' }]);
  });

  test('after switching off, a new set-up and switching on make a fresh list of eight', async () => {
    const first = await switchOn();
    caller.accountId = ADMIN;
    await settle(ops.twoFactorDisable(demoConfig.adminPassword));
    const second = await switchOn();
    expect(second).toHaveLength(8);
    // Old recovery codes must not come back to life when two-step sign-in is switched on again.
    expect(second).not.toEqual(first);
  });
});

describe('sign-in with two-step sign-in on', () => {
  // Blank input counts as no code: it is asked for, not judged wrong, so no failure is logged and
  // nobody is signed in.
  test.each([[undefined], [''], ['   ']])('code %j is asked for at once', async (totp) => {
    await switchOn();
    const out = await signIn(totp);
    expect(out).toMatchObject({ ms: 0, error: { code: 'TOTP_REQUIRED', message: 'Masukkan kode 6 angka dari aplikasi autentikator Anda.' } });
    expect(store.events.length).toBe(eventsAtStart);
    expect(caller.accountId).toBeNull();
  });

  test('a wrong code logs twofa_fail and fails after 400 ms', async () => {
    await switchOn();
    const out = await signIn('000000');
    expect(out).toMatchObject({
      ms: 400,
      error: { code: 'TOTP_INVALID', message: 'Kode verifikasi salah atau sudah kedaluwarsa. Masukkan kode yang sedang tampil.' },
    });
    expect(newEvents(eventsAtStart)).toEqual([{ kind: 'twofa_fail', severity: 'warn', title: 'Kode verifikasi 2 langkah salah', actor: 'Admin HR' }]);
    expect(caller.accountId).toBeNull();
  });

  test('the wrong password is refused before any code is asked', async () => {
    await switchOn();
    // No code is passed here. If the code were checked first, the answer would be TOTP_REQUIRED
    // instead.
    const out = await settle(accounts.login(demoConfig.adminEmail, 'salah-sandi', ''));
    expect(out.error?.code).toBe('INVALID_LOGIN');
  });

  test('the demo code signs in with twoFactor true', async () => {
    await switchOn();
    const out = await signIn(` ${demoConfig.totp} `);
    expect(out.ms).toBe(400);
    expect(out.value).toMatchObject({ accountId: ADMIN, twoFactor: true });
    expect(newEvents(eventsAtStart).map((e) => e.kind)).toEqual(['login_ok']);
  });

  test('a recovery code in lower case without its hyphen works once', async () => {
    const codes = await switchOn();
    // Typed the way a user might, for example `abcdefgh` for ABCD-EFGH; both sides have to be
    // normalised before they are compared.
    const typed = codes[2].replace('-', '').toLowerCase();
    const out = await signIn(typed);
    expect(out.value?.accountId).toBe(ADMIN);
    // Just the used code goes; the other seven keep their order, matching the 7 in the event's
    // detail.
    expect(store.twoFactor[ADMIN].recovery).toEqual(codes.filter((_, i) => i !== 2));
    expect(newEvents(eventsAtStart)).toEqual([
      {
        kind: 'twofa_recovery', severity: 'warn', title: 'Masuk memakai kode pemulihan',
        detail: 'Sisa kode pemulihan: 7. Buat ulang verifikasi 2 langkah bila kodenya hampir habis.', actor: 'Admin HR',
      },
      { kind: 'login_ok', severity: 'info', title: 'Masuk dengan kata sandi', actor: 'Admin HR' },
    ]);
    caller.accountId = null;
    // Entered exactly as it was issued this time, so the refusal comes from the code being spent
    // and not from its form.
    const again = await signIn(codes[2]);
    expect(again.error?.code).toBe('TOTP_INVALID');
  });

  test('a used recovery code stays used when sign-in fails afterwards', async () => {
    // Set up by hand for an account whose sign-in ends in ACCOUNT_INACTIVE, a refusal that comes
    // after the code has been accepted. The code is spent and logged all the same, and no
    // `login_ok` follows.
    store.twoFactor['a-e6'] = { secret: 'A'.repeat(32), enabled: true, recovery: ['ABCD-EFGH', 'JKLM-NPQR'] };
    const out = await settle(accounts.login('agus.setiawan@velunar.id', store.accounts.find((a) => a.id === 'a-e6')?.password ?? '', '', 'jklm npqr'));
    expect(out.error?.code).toBe('ACCOUNT_INACTIVE');
    expect(store.twoFactor['a-e6'].recovery).toEqual(['ABCD-EFGH']);
    expect(newEvents(eventsAtStart).map((e) => e.kind)).toEqual(['twofa_recovery']);
  });

  // Letters become upper case, while blanks, hyphens, an en dash and an underscore drop out. Input
  // made of separators alone becomes an empty text.
  test.each([
    ['abcd-efgh', 'ABCDEFGH'],
    [' ab cd–ef_gh ', 'ABCDEFGH'],
    ['----', ''],
  ])('normalizeRecovery(%j) is %j', (code, normal) => {
    expect(normalizeRecovery(code)).toBe(normal);
  });
});
