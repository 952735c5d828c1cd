// The phone: texts in the platform's secure storage.
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './storageKeys';

export { SESSION_KEY, KIOSK_KEY, REMINDERS_KEY, BIO_TOKEN_KEY, BIO_NAME_KEY, BIO_ACCOUNT_KEY } from './storageKeys';
export type { KeyValueStore } from './storageKeys';

export const storage: KeyValueStore = {
  async get(key) {
    try {
      return (await SecureStore.getItemAsync(key)) ?? null;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      await SecureStore.setItemAsync(key, value);
    } catch {
      // Callers that must know read the value again.
    }
  },
  async remove(key) {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // Nothing to report: an entry that cannot be removed reads as before.
    }
  },
};
