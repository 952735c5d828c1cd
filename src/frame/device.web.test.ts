/*
 * Tests the browser's device module, whose id is random and kept in localStorage and whose owner
 * checks have fixed answers. Loading the module again plays a page reload, and clearing
 * localStorage plays another browser. The id tests combine the two to tell what is remembered in
 * the page from what is stored.
 */
import { freshLoad } from './testing';

// Jest cannot run a module's `import()`; the browser's own device module stands in for the split load.
jest.mock('./deviceModule', () => ({ loadDevice: async () => jest.requireActual('expo-device') }));

type DeviceModule = typeof import('./device');

// A fresh module is a fresh page load: only localStorage carries over.
function load(): DeviceModule {
  return freshLoad(() => require('./device') as DeviceModule);
}

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. The fallback
 * forces this bit by bit: a byte 6 of 0xff becomes 0x4f, and a byte 8 of 0xff becomes 0xbf.
 */
const UUID = /^web:[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The mocks are restored first, so a replaced Storage method is gone before storage is emptied for
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
  localStorage.clear();
});

describe('getDeviceId in the browser', () => {
  it('makes a random "web:" id and keeps it in storage', async () => {
    const id = await load().getDeviceId();
    expect(id).toMatch(UUID);
    expect(localStorage.getItem('velunar.device')).toBe(id);
  });

  it('gives the same id after a reload', async () => {
    const first = await load().getDeviceId();
    // The second load has no memory of the first, so an equal id can only come from localStorage.
    await expect(load().getDeviceId()).resolves.toBe(first);
  });

  it('gives different browsers different ids', async () => {
    const first = await load().getDeviceId();
    localStorage.clear();
    await expect(load().getDeviceId()).resolves.not.toBe(first);
  });

  it('answers concurrent first calls with one id', async () => {
    const { getDeviceId } = load();
    // Both calls start before the storage read has answered. If each drew its own id, the later
    // write would win and the first caller would hold an id that is not stored.
    const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
    expect(a).toBe(b);
    expect(localStorage.getItem('velunar.device')).toBe(a);
  });

  // "web:" has the prefix but nothing after it: its length of 4 is not greater than the prefix's
  // 4. The last two values lack the prefix.
  it.each(['', 'web:', 'android:1234', 'garbage'])('replaces a stored %p with a fresh id', async (stored) => {
    localStorage.setItem('velunar.device', stored);
    const id = await load().getDeviceId();
    expect(id).toMatch(UUID);
    expect(localStorage.getItem('velunar.device')).toBe(id);
  });

  it.each([
    ['randomUUID (secure pages)', true],
    ['getRandomValues alone (plain http)', false],
  ])('draws the id from %s', async (_case, secure) => {
    // Undefined when the method is inherited and not crypto's own; it decides how the original is
    // brought back below.
    const had = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
    const uuid = jest.fn(() => '11111111-2222-4333-8444-555555555555');
    // A value of undefined fails the module's typeof check, which sends it to getRandomValues.
    Object.defineProperty(crypto, 'randomUUID', { value: secure ? uuid : undefined, configurable: true });
    try {
      const id = await load().getDeviceId();
      expect(id).toMatch(UUID);
      // The fixed id can come only from the replaced randomUUID, so the comparison tells which
      // source was used.
      expect(id === 'web:11111111-2222-4333-8444-555555555555').toBe(secure);
    } finally {
      // Without an own property before, deleting the replacement uncovers the inherited method
      // again.
      if (had) Object.defineProperty(crypto, 'randomUUID', had);
      else delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });

  it('still gives one id for the page when storage is blocked', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const { getDeviceId, deviceLabel } = load();
    const id = await getDeviceId();
    // Nothing could be stored, so the equal answer comes from the page's memory and lasts only as
    // long as the page.
    await expect(getDeviceId()).resolves.toBe(id);
    // Characters 4 to 11 are the first eight after "web:".
    expect(deviceLabel(id)).toBe(`Browser · ${id.slice(4, 12)}`);
  });
});

describe('owner confirmation in the browser', () => {
  it('reports no fingerprint and no screen lock, and answers a confirmation as a phone without a screen lock', async () => {
    const { biometricAvailable, ownerLockReady, askBiometric, confirmOwner } = load();
    await expect(biometricAvailable()).resolves.toBe(false);
    await expect(ownerLockReady()).resolves.toBe(false);
    await expect(askBiometric('Masuk ke Kelvara')).resolves.toBe(false);
    // A refusal with a reason and not an exception, so callers treat the browser like a phone
    // without a lock.
    await expect(confirmOwner('Konfirmasi absen')).resolves.toEqual({
      ok: false,
      reason: 'HP ini belum memakai kunci layar. Aktifkan sidik jari atau PIN di Pengaturan HP, lalu coba lagi.',
    });
  });

  it('keeps the fingerprint sign-in in localStorage like any other value', async () => {
    const { saveBiometricLogin, getBiometricLogin, clearBiometricLogin } = load();
    await saveBiometricLogin('tok', 'Rina');
    await expect(getBiometricLogin()).resolves.toEqual({ token: 'tok', name: 'Rina' });
    await clearBiometricLogin();
    await expect(getBiometricLogin()).resolves.toBeNull();
  });

  // Only the two flags are checked; model and system depend on where the tests run.
  it('describes the browser as a physical, unrooted device', async () => {
    await expect(load().deviceReport()).resolves.toMatchObject({ rooted: false, emulator: false });
  });
});
