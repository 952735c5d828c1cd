// The keys of every value kept on this device, and the shape both storage layers give.

export const SESSION_KEY = 'velunar.session';
export const KIOSK_KEY = 'velunar.kiosk';
export const REMINDERS_KEY = 'velunar.reminders';
export const BIO_TOKEN_KEY = 'velunar.bio.token';
export const BIO_NAME_KEY = 'velunar.bio.name';
export const BIO_ACCOUNT_KEY = 'velunar.bio.account';

// No operation fails towards its caller: a failed read is null, a failed write or removal is ignored.
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
