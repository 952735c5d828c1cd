/*
 * Checks the phone's storage against an in-memory replacement for expo-secure-store. A map holds
 * the entries, and one switch per operation makes that operation throw. Both are reset before each
 * test, so a test turns on only the failure it is about. Together the tests hold storage to its
 * contract: values come back as written, and a failure never reaches the caller.
 */
import { storage, SESSION_KEY, KIOSK_KEY, REMINDERS_KEY, BIO_TOKEN_KEY, BIO_NAME_KEY, BIO_ACCOUNT_KEY } from './storage';
import { freshLoad } from './testing';

/**
 * Lives outside the mock factory, so the entries outlast a fresh load of the modules, as a
 * device's storage outlasts a restart.
 */
const mockStore = new Map<string, string>();
const mockFail = { get: false, set: false, remove: false };

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => {
    if (mockFail.get) throw new Error('keystore locked');
    return mockStore.has(key) ? mockStore.get(key) : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (mockFail.set) throw new Error('keystore locked');
    mockStore.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    if (mockFail.remove) throw new Error('keystore locked');
    mockStore.delete(key);
  }),
}));

beforeEach(() => {
  mockStore.clear();
  Object.assign(mockFail, { get: false, set: false, remove: false });
});

describe('storage on the phone', () => {
  it('names the six keys the app keeps', () => {
    // The names are spelled out because entries on a device are found by them: after a rename,
    // values saved under the old name would no longer be read.
    expect([SESSION_KEY, KIOSK_KEY, REMINDERS_KEY, BIO_TOKEN_KEY, BIO_NAME_KEY, BIO_ACCOUNT_KEY]).toEqual([
      'velunar.session',
      'velunar.kiosk',
      'velunar.reminders',
      'velunar.bio.token',
      'velunar.bio.name',
      'velunar.bio.account',
    ]);
  });

  it('gives null for a key never written', async () => {
    await expect(storage.get(KIOSK_KEY)).resolves.toBeNull();
  });

  it('gives back what was set, the latest write winning', async () => {
    await storage.set(SESSION_KEY, '{"token":"a"}');
    await storage.set(SESSION_KEY, '{"token":"b"}');
    await expect(storage.get(SESSION_KEY)).resolves.toBe('{"token":"b"}');
  });

  it('keeps a value for a fresh load of the module (an app restart)', async () => {
    await storage.set(KIOSK_KEY, 'kiosk-token');
    // The reloaded module shares no memory with the first one, so the value must have come from
    // the store.
    const again = freshLoad(() => (require('./storage') as typeof import('./storage')).storage);
    await expect(again.get(KIOSK_KEY)).resolves.toBe('kiosk-token');
  });

  it('removes an entry, and removing a missing one is fine', async () => {
    await storage.set(REMINDERS_KEY, '1');
    await storage.remove(REMINDERS_KEY);
    await expect(storage.get(REMINDERS_KEY)).resolves.toBeNull();
    await expect(storage.remove(BIO_NAME_KEY)).resolves.toBeUndefined();
  });

  it.each([
    ['get', () => storage.get(SESSION_KEY), null],
    ['set', () => storage.set(SESSION_KEY, 'x'), undefined],
    ['remove', () => storage.remove(SESSION_KEY), undefined],
  ] as const)('swallows a refused %s', async (op, run, expected) => {
    // The case's name is also the name of the switch, so `get` makes only reads fail. A failed
    // read gives null, the other two undefined.
    mockFail[op] = true;
    await expect(run()).resolves.toBe(expected);
  });

  it('a refused write leaves the earlier value readable', async () => {
    await storage.set(BIO_TOKEN_KEY, 'old');
    // The switch goes on after the first write; the second one throws before it touches the map,
    // so "old" stays.
    mockFail.set = true;
    await storage.set(BIO_TOKEN_KEY, 'new');
    await expect(storage.get(BIO_TOKEN_KEY)).resolves.toBe('old');
  });
});
