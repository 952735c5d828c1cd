/*
 * Checks the browser's storage against the test environment's localStorage, reading or writing it
 * directly on one side so that storage cannot merely agree with itself. The later tests make
 * single methods, then localStorage as a whole, throw and expect null or undefined instead of a
 * rejection.
 */
import { storage, SESSION_KEY, KIOSK_KEY } from './storage';

// The mocks must be undone first: after the last test, reaching localStorage to clear it would
// still throw.
afterEach(() => {
  jest.restoreAllMocks();
  localStorage.clear();
});

describe('storage in the browser', () => {
  it('writes to localStorage under the key itself', async () => {
    await storage.set(SESSION_KEY, '{"token":"t"}');
    expect(localStorage.getItem('velunar.session')).toBe('{"token":"t"}');
  });

  it('reads what a page load before wrote', async () => {
    localStorage.setItem(KIOSK_KEY, 'kiosk-token');
    await expect(storage.get(KIOSK_KEY)).resolves.toBe('kiosk-token');
  });

  it('gives null for a key never written and removes quietly', async () => {
    await expect(storage.get(KIOSK_KEY)).resolves.toBeNull();
    await expect(storage.remove(KIOSK_KEY)).resolves.toBeUndefined();
    await storage.set(KIOSK_KEY, 'x');
    await storage.remove(KIOSK_KEY);
    expect(localStorage.getItem(KIOSK_KEY)).toBeNull();
  });

  it.each([
    ['getItem', () => storage.get(SESSION_KEY), null],
    ['setItem', () => storage.set(SESSION_KEY, 'x'), undefined],
    ['removeItem', () => storage.remove(SESSION_KEY), undefined],
  ] as const)('swallows a failing %s', async (method, run, expected) => {
    // The methods live on the prototype, so that is where they are replaced.
    jest.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(run()).resolves.toBe(expected);
  });

  it('swallows a browser that refuses localStorage altogether', async () => {
    // Here the property itself throws, before any method is called, so storage has to reach for it
    // inside its try blocks.
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(storage.get(SESSION_KEY)).resolves.toBeNull();
    await expect(storage.set(SESSION_KEY, 'x')).resolves.toBeUndefined();
    await expect(storage.remove(SESSION_KEY)).resolves.toBeUndefined();
  });
});
