// The browser: expo-secure-store has no web version, so texts go to localStorage (not secret; the browser build is for testing and demos).
import type { KeyValueStore } from './storageKeys';

export { SESSION_KEY, KIOSK_KEY, REMINDERS_KEY, BIO_TOKEN_KEY, BIO_NAME_KEY, BIO_ACCOUNT_KEY } from './storageKeys';
export type { KeyValueStore } from './storageKeys';

// Reaching localStorage itself throws in some browsers (blocked cookies, sandboxed frames).
export const storage: KeyValueStore = {
  async get(key) {
    try {
      return globalThis.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      globalThis.localStorage.setItem(key, value);
    } catch {
      // Full or blocked storage: the write is lost, as a failed write may be.
    }
  },
  async remove(key) {
    try {
      globalThis.localStorage.removeItem(key);
    } catch {
      // Blocked storage holds nothing to remove.
    }
  },
};
