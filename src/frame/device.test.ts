/*
 * Tests the phone's device module against replaced Expo modules: the device id, the two readiness
 * queries and the two owner prompts. The replaced modules forward to mockAuth and mockAndroidId,
 * which a test changes to play a certain phone. Each test loads the module anew, because the
 * module remembers its id. The main contrast is in failures: the queries and confirmOwner turn
 * them into an answer, while getDeviceId and askBiometric pass them on.
 */
import type { LocalAuthenticationOptions, LocalAuthenticationResult } from 'expo-local-authentication';
import { freshLoad } from './testing';

/**
 * The names begin with "mock" because Jest moves jest.mock calls to the top of the file and lets
 * their factories refer only to outer variables named so.
 */
const mockAuth = {
  hasHardware: jest.fn(async (): Promise<boolean> => true),
  isEnrolled: jest.fn(async (): Promise<boolean> => true),
  level: jest.fn(async (): Promise<number> => 2),
  authenticate: jest.fn(async (_o: LocalAuthenticationOptions): Promise<LocalAuthenticationResult> => ({ success: true })),
};
/**
 * Replaced as a whole by the tests. The mock calls it through an arrow function, so a new value
 * counts even after the module has loaded.
 */
let mockAndroidId: () => string = () => '1a2b3c4d5e6f7a8b';

// SecurityLevel has to be part of the replacement, as the module compares the level with its NONE.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: () => mockAuth.hasHardware(),
  isEnrolledAsync: () => mockAuth.isEnrolled(),
  getEnrolledLevelAsync: () => mockAuth.level(),
  authenticateAsync: (o: LocalAuthenticationOptions) => mockAuth.authenticate(o),
}));
jest.mock('expo-application', () => ({ getAndroidId: () => mockAndroidId() }));
// A store that is always empty and forgets what is written.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async () => null,
  setItemAsync: async () => undefined,
  deleteItemAsync: async () => undefined,
}));

type DeviceModule = typeof import('./device');
/**
 * The require must happen inside the callback to yield a new module instance; a shared one would
 * carry the remembered id from test to test.
 */
function load(): DeviceModule {
  return freshLoad(() => require('./device') as DeviceModule);
}

/**
 * Promise<never> fits each of the mocks, whatever type they resolve to.
 */
const fail = async (): Promise<never> => {
  throw new Error('service gone');
};

// mockReset also removes an implementation set by an earlier test, such as fail, so the defaults
// of a working phone are set again.
beforeEach(() => {
  mockAuth.hasHardware.mockReset().mockResolvedValue(true);
  mockAuth.isEnrolled.mockReset().mockResolvedValue(true);
  mockAuth.level.mockReset().mockResolvedValue(2);
  mockAuth.authenticate.mockReset().mockResolvedValue({ success: true });
  mockAndroidId = () => '1a2b3c4d5e6f7a8b';
});

describe('getDeviceId on the phone', () => {
  it('is "android:" and the Android ID, kept even when the platform id changes', async () => {
    const { getDeviceId, deviceLabel } = load();
    const first = await getDeviceId();
    // Changed after the first read: the old id in the second answer shows that it was remembered
    // and not read again.
    mockAndroidId = () => 'ffffffffffffffff';
    expect(first).toBe('android:1a2b3c4d5e6f7a8b');
    await expect(getDeviceId()).resolves.toBe(first);
    // The label shows the first eight characters after the prefix.
    expect(deviceLabel(first)).toBe('Android · 1a2b3c4d');
  });

  it('does not keep a failed read', async () => {
    const { getDeviceId } = load();
    mockAndroidId = () => {
      throw new Error('unavailable');
    };
    // The rejection must not be remembered, or one bad moment at start would leave the app without
    // an id until it is restarted.
    await expect(getDeviceId()).rejects.toThrow('unavailable');
    mockAndroidId = () => '0000aaaa1111bbbb';
    await expect(getDeviceId()).resolves.toBe('android:0000aaaa1111bbbb');
  });
});

describe('biometricAvailable', () => {
  it.each([
    ['sensor and enrolment', true, true, true],
    ['no sensor', false, true, false],
    ['nothing enrolled', true, false, false],
  ])('%s', async (_case, hardware, enrolled, expected) => {
    mockAuth.hasHardware.mockResolvedValue(hardware);
    mockAuth.isEnrolled.mockResolvedValue(enrolled);
    await expect(load().biometricAvailable()).resolves.toBe(expected);
  });

  it('counts a failing query as false', async () => {
    // The sensor query still answers true; one rejected query is enough to make the joined result
    // false.
    mockAuth.isEnrolled.mockImplementation(fail);
    await expect(load().biometricAvailable()).resolves.toBe(false);
  });
});

describe('ownerLockReady', () => {
  // Level 1, a PIN or pattern without a biometric, already counts as a lock. In the last row the
  // level is not used, because the query fails.
  it.each([
    [0, true, false],
    [1, true, true],
    [2, true, true],
    [3, true, true],
    [2, false, false],
  ])('level %p (query works: %p) gives %p', async (level, works, expected) => {
    if (works) mockAuth.level.mockResolvedValue(level);
    else mockAuth.level.mockImplementation(fail);
    await expect(load().ownerLockReady()).resolves.toBe(expected);
  });
});

describe('askBiometric', () => {
  it('shows the prompt with "Batal" and answers its success', async () => {
    const { askBiometric } = load();
    await expect(askBiometric('Masuk ke Kelvara')).resolves.toBe(true);
    expect(mockAuth.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Masuk ke Kelvara', cancelLabel: 'Batal' }),
    );
    // The error code is dropped; the caller learns only that there was no success.
    mockAuth.authenticate.mockResolvedValue({ success: false, error: 'user_cancel' });
    await expect(askBiometric('x')).resolves.toBe(false);
  });

  // Unlike confirmOwner this function catches nothing, so its callers have to handle a rejection.
  it('lets a failing prompt reach the caller', async () => {
    mockAuth.authenticate.mockImplementation(fail);
    await expect(load().askBiometric('x')).rejects.toThrow('service gone');
  });
});

describe('confirmOwner', () => {
  it('refuses a phone without screen lock without showing a prompt', async () => {
    mockAuth.level.mockResolvedValue(0);
    await expect(load().confirmOwner('Konfirmasi absen')).resolves.toEqual({
      ok: false,
      reason: 'HP ini belum memakai kunci layar. Aktifkan sidik jari atau PIN di Pengaturan HP, lalu coba lagi.',
    });
    // The refusal comes before the prompt, since there is nothing on the phone the owner could
    // confirm with.
    expect(mockAuth.authenticate).not.toHaveBeenCalled();
  });

  it('lets a PIN-only phone through to a prompt that allows the PIN', async () => {
    mockAuth.level.mockResolvedValue(1);
    await expect(load().confirmOwner('Konfirmasi absen')).resolves.toEqual({ ok: true });
    // The whole options object is compared; disableDeviceFallback being false is what allows the
    // PIN.
    expect(mockAuth.authenticate).toHaveBeenCalledWith({
      promptMessage: 'Konfirmasi absen',
      cancelLabel: 'Batal',
      disableDeviceFallback: false,
    });
  });

  // The timeout row stands for codes without a text of their own, which get the general one. "as
  // const" keeps the codes as literal types, as the result type demands.
  it.each([
    ['user_cancel', 'Konfirmasi dibatalkan.'],
    ['lockout', 'Terlalu banyak percobaan gagal. Buka kunci HP dengan PIN / pola dulu, lalu coba lagi.'],
    ['not_available', 'Sensor sidik jari sedang tidak bisa dipakai. Coba lagi.'],
    ['timeout', 'Konfirmasi gagal. Coba lagi.'],
  ] as const)('a prompt ending in %s gives %p', async (error, reason) => {
    mockAuth.authenticate.mockResolvedValue({ success: false, error });
    await expect(load().confirmOwner('x')).resolves.toEqual({ ok: false, reason });
  });

  // Each row carries a function because the table is built before the tests run; a failure set
  // there would be wiped by beforeEach.
  it.each([
    ['the level query', () => mockAuth.level.mockImplementation(fail)],
    ['the prompt', () => mockAuth.authenticate.mockImplementation(fail)],
  ])('turns a failure of %s into a refusal', async (_case, breakIt) => {
    breakIt();
    await expect(load().confirmOwner('x')).resolves.toEqual({
      ok: false,
      reason: 'Konfirmasi sidik jari tidak bisa dijalankan di HP ini.',
    });
  });
});
