/*
 * Tests what the device modules of all platforms share: labels, the device report, the reasons for
 * a failed prompt and the stored fingerprint sign-in. The secure store is played by a Map and the
 * device by mockFacts, both put back before each test. Reads can be made to fail or held at a
 * gate, which lets a test look at requests still in flight. The report is remembered by its
 * module, so its tests load a fresh instance, while the rest use the one imported at the top.
 */
import type { DeviceReport } from '../domain';
import { freshLoad } from './testing';
import {
  BIOMETRIC_FAILED_TEXT,
  biometricReason,
  buildDeviceReport,
  clearBiometricLogin,
  deviceLabel,
  deviceText,
  getBiometricLogin,
  saveBiometricLogin,
  type DeviceFacts,
} from './deviceInfo';

/**
 * Stands in for the phone's secure store; tests fill it directly or look into it after a save.
 */
const mockStore = new Map<string, string>();
/**
 * The keys asked for, in the order of the requests.
 */
const mockReads: string[] = [];
let mockFailReads = false;
/**
 * While set, each read waits for this promise before it answers.
 */
let mockGate: Promise<void> | null = null;

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => {
    // Noted before the gate, so a request shows up here even while its answer is held back.
    mockReads.push(key);
    if (mockGate) await mockGate;
    if (mockFailReads) throw new Error('locked');
    // The secure store answers null for a missing key, where a Map gives undefined.
    return mockStore.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockStore.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockStore.delete(key);
  }),
}));

/**
 * The casts widen the sample values to the nullable types used in the device facts.
 */
const mockFacts = {
  manufacturer: 'Samsung' as string | null,
  modelName: 'SM-A546E' as string | null,
  osName: 'Android' as string | null,
  osVersion: '14' as string | null,
  isDevice: true,
  rooted: jest.fn(async (): Promise<boolean> => false),
};

// Getters look the value up at each access, so a test can change a fact after the module has
// loaded; plain properties would keep what they held when the factory ran.
jest.mock('expo-device', () => ({
  get manufacturer() {
    return mockFacts.manufacturer;
  },
  get modelName() {
    return mockFacts.modelName;
  },
  get osName() {
    return mockFacts.osName;
  },
  get osVersion() {
    return mockFacts.osVersion;
  },
  get isDevice() {
    return mockFacts.isDevice;
  },
  isRootedExperimentalAsync: () => mockFacts.rooted(),
}));

beforeEach(() => {
  mockStore.clear();
  // Emptied in place, because the array is a constant that the mock also writes to.
  mockReads.length = 0;
  mockFailReads = false;
  mockGate = null;
  Object.assign(mockFacts, { manufacturer: 'Samsung', modelName: 'SM-A546E', osName: 'Android', osVersion: '14', isDevice: true });
  mockFacts.rooted.mockReset();
  // Set again because the reset removes the default answer and any one-time answer left unused.
  mockFacts.rooted.mockResolvedValue(false);
});

describe('deviceLabel', () => {
  // The text before the colon picks the platform, and up to eight characters of the part after it
  // are shown. A second colon ends that part, so "android:1234:5678abcdef" gives 1234.
  // "constructor" is a name every plain object inherits; it must count as unknown and read as a
  // browser.
  it.each([
    [null, 'Belum terikat'],
    [undefined, 'Belum terikat'],
    ['', 'Belum terikat'],
    ['android:1a2b3c4d5e6f7a8b', 'Android · 1a2b3c4d'],
    ['ios:ABCDEF12-3456', 'iPhone · ABCDEF12'],
    ['web:0f9e8d7c-6b5a', 'Browser · 0f9e8d7c'],
    ['android', 'Android · '],
    ['android:abc', 'Android · abc'],
    ['android:1234:5678abcdef', 'Android · 1234'],
    ['constructor:12345678', 'Browser · 12345678'],
  ])('%p reads %p', (id, label) => {
    expect(deviceLabel(id)).toBe(label);
  });
});

// No report at all and a report with neither model nor system are two cases with two texts.
describe('deviceText', () => {
  it.each<[Pick<DeviceReport, 'model' | 'os'> | null | undefined, string]>([
    [null, 'Tidak dilaporkan'],
    [undefined, 'Tidak dilaporkan'],
    [{}, 'Tidak dikenal'],
    [{ model: 'Samsung SM-A546E', os: 'Android 14' }, 'Samsung SM-A546E · Android 14'],
    [{ model: 'Pixel 8' }, 'Pixel 8'],
    [{ os: 'Android 13' }, 'Android 13'],
  ])('%p reads %p', (report, text) => {
    expect(deviceText(report)).toBe(text);
  });
});

describe('buildDeviceReport', () => {
  // A complete set of facts; each row below overrides only what its case is about.
  const base: DeviceFacts = {
    manufacturer: 'Samsung',
    modelName: 'SM-A546E',
    osName: 'Android',
    osVersion: '14',
    rooted: false,
    isDevice: true,
  };
  // The maker is compared without regard to case, so "Google" is not put before "google Pixel 8".
  // Empty text counts like null, and emulator is the opposite of isDevice.
  it.each<[string, Partial<DeviceFacts>, DeviceReport]>([
    ['prefixes the maker', {}, { model: 'Samsung SM-A546E', os: 'Android 14', rooted: false, emulator: false }],
    ['does not repeat a maker the name starts with', { manufacturer: 'Google', modelName: 'google Pixel 8' }, { model: 'google Pixel 8', os: 'Android 14', rooted: false, emulator: false }],
    ['takes the name alone without maker', { manufacturer: null, modelName: 'Pixel 8' }, { model: 'Pixel 8', os: 'Android 14', rooted: false, emulator: false }],
    ['takes the maker alone without name', { modelName: null }, { model: 'Samsung', os: 'Android 14', rooted: false, emulator: false }],
    ['leaves out an empty model and os', { manufacturer: null, modelName: '', osName: null, osVersion: '' }, { rooted: false, emulator: false }],
    ['keeps a lone os version', { osName: null }, { model: 'Samsung SM-A546E', os: '14', rooted: false, emulator: false }],
    ['reports root and emulator', { rooted: true, isDevice: false }, { model: 'Samsung SM-A546E', os: 'Android 14', rooted: true, emulator: true }],
  ])('%s', (_case, change, expected) => {
    expect(buildDeviceReport({ ...base, ...change })).toEqual(expected);
  });
});

describe('deviceReport', () => {
  // The instance imported at the top would keep its first report for the rest of the file, hiding
  // later changes to the facts.
  function freshReport(): () => Promise<DeviceReport> {
    return freshLoad(() => (require('./deviceInfo') as typeof import('./deviceInfo')).deviceReport);
  }

  it('reads the platform once and keeps the report', async () => {
    const report = freshReport();
    const first = await report();
    // Both facts change after the first report; an equal second report and a single root check
    // show that nothing was read again.
    mockFacts.modelName = 'Changed';
    mockFacts.rooted.mockResolvedValueOnce(true);
    await expect(report()).resolves.toEqual(first);
    expect(first.model).toBe('Samsung SM-A546E');
    expect(mockFacts.rooted).toHaveBeenCalledTimes(1);
  });

  it('counts a failing root check as not rooted', async () => {
    // Root detection may be unable to answer, and that must not cost the rest of the report.
    mockFacts.rooted.mockRejectedValueOnce(new Error('unavailable'));
    await expect(freshReport()()).resolves.toMatchObject({ rooted: false, emulator: false });
  });
});

describe('biometricReason', () => {
  // Several codes share a text: both interruptions read alike, as do a missing enrolment and a
  // missing passcode. "toString" is an inherited object name and must fall through to the general
  // text instead of yielding a function.
  it.each([
    ['user_cancel', 'Konfirmasi dibatalkan.'],
    ['system_cancel', 'Konfirmasi terputus. Coba lagi.'],
    ['app_cancel', 'Konfirmasi terputus. Coba lagi.'],
    ['lockout', 'Terlalu banyak percobaan gagal. Buka kunci HP dengan PIN / pola dulu, lalu coba lagi.'],
    ['not_enrolled', 'HP ini belum memakai kunci layar. Aktifkan sidik jari atau PIN di Pengaturan HP, lalu coba lagi.'],
    ['passcode_not_set', 'HP ini belum memakai kunci layar. Aktifkan sidik jari atau PIN di Pengaturan HP, lalu coba lagi.'],
    ['not_available', 'Sensor sidik jari sedang tidak bisa dipakai. Coba lagi.'],
    ['authentication_failed', 'Konfirmasi gagal. Coba lagi.'],
    ['toString', 'Konfirmasi gagal. Coba lagi.'],
  ])('%s gives %p', (code, reason) => {
    expect(biometricReason(code)).toBe(reason);
  });
  it('falls back to the general text', () => {
    expect(BIOMETRIC_FAILED_TEXT).toBe('Konfirmasi gagal. Coba lagi.');
  });
});

describe('stored fingerprint sign-in', () => {
  // The token decides whether there is a record: without a name it is still one, with an empty
  // name, but a name alone gives null. The account appears only when it was stored.
  it.each<[string, Record<string, string>, { token: string; name: string; accountId?: string } | null]>([
    ['token and name', { 'velunar.bio.token': 't1', 'velunar.bio.name': 'Rina' }, { token: 't1', name: 'Rina' }],
    [
      'token, name and account',
      { 'velunar.bio.token': 't1', 'velunar.bio.name': 'Rina', 'velunar.bio.account': 'a-e1' },
      { token: 't1', name: 'Rina', accountId: 'a-e1' },
    ],
    ['token without name', { 'velunar.bio.token': 't1' }, { token: 't1', name: '' }],
    ['name without token', { 'velunar.bio.name': 'Rina' }, null],
    ['nothing', {}, null],
  ])('%s', async (_case, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) mockStore.set(k, v);
    await expect(getBiometricLogin()).resolves.toEqual(expected);
  });

  it('reads both keys before either answer is in', async () => {
    // The starting function does nothing and satisfies the compiler; the promise below replaces it
    // at once, as its callback runs synchronously.
    let open = (): void => undefined;
    mockGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    mockStore.set('velunar.bio.token', 't1');
    const login = getBiometricLogin();
    // Gives the pending promise steps time to run, so that all reads able to start without an
    // answer have started.
    await new Promise((resolve) => setImmediate(resolve));
    // Reading one key after the other would show a single entry here. The list is sorted because
    // the order of the requests does not matter.
    expect([...mockReads].sort()).toEqual(['velunar.bio.account', 'velunar.bio.name', 'velunar.bio.token']);
    open();
    await expect(login).resolves.toEqual({ token: 't1', name: '' });
  });

  it('counts an unreadable store as nothing stored', async () => {
    // A token is present, so the null can only come from the failing reads.
    mockStore.set('velunar.bio.token', 't1');
    mockFailReads = true;
    await expect(getBiometricLogin()).resolves.toBeNull();
  });

  it('saves and clears both keys', async () => {
    await saveBiometricLogin('t2', 'Budi');
    // The whole store is compared, which also shows that no account key is written when none is
    // given.
    expect(Object.fromEntries(mockStore)).toEqual({ 'velunar.bio.token': 't2', 'velunar.bio.name': 'Budi' });
    await expect(getBiometricLogin()).resolves.toEqual({ token: 't2', name: 'Budi' });
    await clearBiometricLogin();
    expect(mockStore.size).toBe(0);
    await expect(getBiometricLogin()).resolves.toBeNull();
  });

  it('keeps the account with the record, and a save without one drops an older one', async () => {
    await saveBiometricLogin('t3', 'Rina', 'a-e1');
    await expect(getBiometricLogin()).resolves.toEqual({ token: 't3', name: 'Rina', accountId: 'a-e1' });
    // The account of the previous record has to go; left behind, it would be read together with
    // the new token and name.
    await saveBiometricLogin('t4', 'Budi');
    expect(Object.fromEntries(mockStore)).toEqual({ 'velunar.bio.token': 't4', 'velunar.bio.name': 'Budi' });
    // Puts the account key back, so that the clear has all three keys to remove.
    await saveBiometricLogin('t5', 'Rina', 'a-e1');
    await clearBiometricLogin();
    expect(mockStore.size).toBe(0);
  });
});
