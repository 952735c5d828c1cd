// Device services that read the same on every platform: labels, the device report and the stored fingerprint sign-in.
import type { DeviceReport } from '../domain';
import { loadDevice, type DeviceModule } from './deviceModule';
import { storage, BIO_ACCOUNT_KEY, BIO_NAME_KEY, BIO_TOKEN_KEY } from './storage';

/**
 * A refusal can carry the sentence to show in reason, as NO_SCREEN_LOCK does; the field is
 * optional, so a reader must cope without it.
 */
export interface OwnerCheck {
  ok: boolean;
  reason?: string;
}

/**
 * Gathered from three separate storage keys. The token decides whether a record exists at all, and
 * name falls back to an empty string when none is stored.
 */
export interface BiometricLogin {
  token: string;
  name: string;
  /** The account it signs in; records saved before it was kept have none. */
  accountId?: string;
}

/**
 * Maps error codes to the sentence shown to the user. Two codes, not_enrolled and
 * passcode_not_set, share one text because the remedy is the same: set up a screen lock.
 */
export const BIOMETRIC_ERROR_TEXT: Readonly<Record<string, string>> = Object.freeze({
  user_cancel: 'Konfirmasi dibatalkan.',
  system_cancel: 'Konfirmasi terputus. Coba lagi.',
  app_cancel: 'Konfirmasi terputus. Coba lagi.',
  lockout: 'Terlalu banyak percobaan gagal. Buka kunci HP dengan PIN / pola dulu, lalu coba lagi.',
  not_enrolled: 'HP ini belum memakai kunci layar. Aktifkan sidik jari atau PIN di Pengaturan HP, lalu coba lagi.',
  passcode_not_set: 'HP ini belum memakai kunci layar. Aktifkan sidik jari atau PIN di Pengaturan HP, lalu coba lagi.',
  not_available: 'Sensor sidik jari sedang tidak bisa dipakai. Coba lagi.',
});

export const BIOMETRIC_FAILED_TEXT = 'Konfirmasi gagal. Coba lagi.';
export const OWNER_CHECK_UNAVAILABLE_TEXT = 'Konfirmasi sidik jari tidak bisa dijalankan di HP ini.';

/** The answer for a device with no screen lock at all: nothing to ask, so no prompt. */
export const NO_SCREEN_LOCK: OwnerCheck = Object.freeze({ ok: false, reason: BIOMETRIC_ERROR_TEXT.passcode_not_set });

// Own keys only: an error code such as "constructor" must not find Object's prototype.
export function biometricReason(code: string): string {
  // "lockout" gives its own sentence, while an unlisted code gives BIOMETRIC_FAILED_TEXT, so the
  // caller gets a sentence for unknown codes too.
  return Object.prototype.hasOwnProperty.call(BIOMETRIC_ERROR_TEXT, code) ? BIOMETRIC_ERROR_TEXT[code] : BIOMETRIC_FAILED_TEXT;
}

const PLATFORM_NAME: Readonly<Record<string, string>> = { android: 'Android', ios: 'iPhone' };

/**
 * Splits the id at the colon: "android:1234567890ab" becomes "Android · 12345678". A prefix
 * outside PLATFORM_NAME reads as Browser, and a missing or empty id reads as not bound.
 */
export function deviceLabel(id?: string | null): string {
  if (!id) return 'Belum terikat';
  const [prefix, rest = ''] = id.split(':');
  const platform = Object.prototype.hasOwnProperty.call(PLATFORM_NAME, prefix) ? PLATFORM_NAME[prefix] : 'Browser';
  return `${platform} · ${rest.slice(0, 8)}`;
}

/**
 * Keeps two cases apart: no report at all, and a report that names neither model nor system.
 */
export function deviceText(report?: Pick<DeviceReport, 'model' | 'os'> | null): string {
  if (!report) return 'Tidak dilaporkan';
  return [report.model, report.os].filter(Boolean).join(' · ') || 'Tidak dikenal';
}

export interface DeviceFacts {
  manufacturer: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
  rooted: boolean;
  isDevice: boolean;
}

export function buildDeviceReport(facts: DeviceFacts): DeviceReport {
  const maker = facts.manufacturer ?? '';
  const name = facts.modelName ?? '';
  // Avoids naming the maker twice: maker "Acme" with name "acme One" stays "acme One", while name
  // "One" becomes "Acme One". With no maker the prefix is empty, which matches every name, so the
  // name stands alone.
  const model = name.toLowerCase().startsWith(maker.toLowerCase()) ? name.trim() : `${maker} ${name}`.trim();
  const os = [facts.osName, facts.osVersion].filter(Boolean).join(' ');
  const report: DeviceReport = { rooted: facts.rooted, emulator: !facts.isDevice };
  // Model and os are left out when empty rather than stored as blank text.
  if (model) report.model = model;
  if (os) report.os = os;
  return report;
}

// Keeps the first answer for the life of the process; a failed attempt is not kept, so a later call tries again.
export function remember<T>(compute: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    // Callers that arrive while the first attempt still runs share its promise, so compute is not
    // started twice.
    if (!pending) {
      pending = compute();
      // This handler just clears the slot; the caller holds the original promise and still sees
      // the rejection.
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
}

/**
 * A check that throws counts as not rooted, so the other facts still reach the report and
 * deviceReport does not reject because of it.
 */
async function rootedCheck(Device: DeviceModule): Promise<boolean> {
  try {
    return await Device.isRootedExperimentalAsync();
  } catch {
    return false;
  }
}

export const deviceReport: () => Promise<DeviceReport> = remember(async () => {
  const Device = await loadDevice();
  return buildDeviceReport({
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
    rooted: await rootedCheck(Device),
    isDevice: Device.isDevice,
  });
});

export async function getBiometricLogin(): Promise<BiometricLogin | null> {
  // The three reads do not depend on each other, so they run together.
  const [token, name, accountId] = await Promise.all([
    storage.get(BIO_TOKEN_KEY),
    storage.get(BIO_NAME_KEY),
    storage.get(BIO_ACCOUNT_KEY),
  ]);
  if (!token) return null;
  // Without a stored account the key is absent from the result instead of null.
  return accountId ? { token, name: name ?? '', accountId } : { token, name: name ?? '' };
}

/**
 * Saving without an account removes the stored one; otherwise the new token would be paired with
 * the account of an earlier sign-in.
 */
export async function saveBiometricLogin(token: string, name: string, accountId?: string): Promise<void> {
  await Promise.all([
    storage.set(BIO_TOKEN_KEY, token),
    storage.set(BIO_NAME_KEY, name),
    accountId ? storage.set(BIO_ACCOUNT_KEY, accountId) : storage.remove(BIO_ACCOUNT_KEY),
  ]);
}

export async function clearBiometricLogin(): Promise<void> {
  await Promise.all([storage.remove(BIO_TOKEN_KEY), storage.remove(BIO_NAME_KEY), storage.remove(BIO_ACCOUNT_KEY)]);
}
