// Two-step sign-in of the demo: authenticator key set-up, switching on with a code, switching off with the password.
import { RepoError } from '../../domain/errors';
import type { Repository } from '../../domain/repository';
import { demoConfig } from './config';
import { ADMIN_ONLY_MESSAGE, adminOnly, currentAccount, failAfter, logEvent, wait, type DemoContext } from './shared';
import type { Account, DemoStore } from './store';

export const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/** Capital letters without I and O, digits 2 to 9: nothing a reader can mistake. */
export const RECOVERY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const SECRET_LENGTH = 32;
export const RECOVERY_COUNT = 8;
export const ISSUER = 'Kelvara';

export const ALREADY_ON_MESSAGE = 'Verifikasi 2 langkah sudah aktif untuk akun ini.';
export const NO_SETUP_MESSAGE = 'Mulai lagi dari awal: buka layar Verifikasi 2 Langkah.';
export const TOTP_REQUIRED_MESSAGE = 'Masukkan kode 6 angka dari aplikasi autentikator Anda.';
export const TOTP_INVALID_MESSAGE = 'Kode verifikasi salah atau sudah kedaluwarsa. Masukkan kode yang sedang tampil.';
export const WRONG_PASSWORD_MESSAGE = 'Kata sandi salah.';
const NO_RANDOM_MESSAGE = 'Perangkat ini tidak punya sumber acak yang aman. Coba lagi di perangkat lain.';

type Fill = (bytes: Uint8Array) => Uint8Array;
type CryptoHolder = { crypto?: { getRandomValues?: Fill } };

function fillRandom(bytes: Uint8Array): Uint8Array {
  const webCrypto = (globalThis as CryptoHolder).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') return webCrypto.getRandomValues(bytes);
  // Hermes has no guaranteed global crypto; loaded only here so Node never loads the native module.
  const expoCrypto = require('expo-crypto') as { getRandomValues: Fill };
  return expoCrypto.getRandomValues(bytes);
}

/** `count` symbols drawn uniformly and independently from a 32-symbol alphabet. */
export function randomSymbols(alphabet: string, count: number): string {
  let bytes: Uint8Array;
  try {
    bytes = fillRandom(new Uint8Array(count));
  } catch {
    throw new RepoError('SERVER', NO_RANDOM_MESSAGE);
  }
  // 256 is a multiple of 32, so the low five bits of a byte are uniform.
  return Array.from(bytes, (b) => alphabet[b & 31]).join('');
}

export function newSecret(): string {
  return randomSymbols(BASE32_ALPHABET, SECRET_LENGTH);
}

export function newRecoveryCodes(): string[] {
  return Array.from({ length: RECOVERY_COUNT }, () => {
    const s = randomSymbols(RECOVERY_ALPHABET, 8);
    return `${s.slice(0, 4)}-${s.slice(4)}`;
  });
}

/** encodeURIComponent, with lone surrogates replaced instead of throwing. */
function encodeComponent(text: string): string {
  let wellFormed = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      wellFormed += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      wellFormed += '\ufffd';
    } else {
      wellFormed += text[i];
    }
  }
  return encodeURIComponent(wellFormed);
}

export function otpauthUrl(email: string, secret: string): string {
  const label = encodeComponent(`${ISSUER}:${email}`);
  return `otpauth://totp/${label}?secret=${secret}&issuer=${encodeComponent(ISSUER)}&algorithm=SHA1&digits=6&period=30`;
}

/** Upper case, only A-Z and 0-9: a code typed in lower case or without its hyphen still matches. */
export function normalizeRecovery(code: string): string {
  return code.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

export function twoFactorOn(store: DemoStore, accountId: string): boolean {
  return store.twoFactor[accountId]?.enabled === true;
}

export type SecondStep = 'passed' | 'required' | 'invalid';

/**
 * The second step of password sign-in. Writes what stays even when sign-in fails later:
 * a used recovery code is gone, and its event or the failure event is logged.
 */
export function secondStep(store: DemoStore, account: Account, totp: unknown): SecondStep {
  const record = store.twoFactor[account.id];
  if (!record?.enabled) return 'passed';
  const code = typeof totp === 'string' ? totp.trim() : '';
  if (code === '') return 'required';
  const typed = normalizeRecovery(code);
  const used = record.recovery.findIndex((r) => normalizeRecovery(r) === typed);
  if (used >= 0) {
    record.recovery.splice(used, 1);
    logEvent(store, {
      kind: 'twofa_recovery',
      severity: 'warn',
      title: 'Masuk memakai kode pemulihan',
      detail: `Sisa kode pemulihan: ${record.recovery.length}. Buat ulang verifikasi 2 langkah bila kodenya hampir habis.`,
      actor: account.name,
    });
    return 'passed';
  }
  if (code === demoConfig.totp) return 'passed';
  logEvent(store, { kind: 'twofa_fail', severity: 'warn', title: 'Kode verifikasi 2 langkah salah', actor: account.name });
  return 'invalid';
}

/** The administrator acting, else FORBIDDEN. */
function adminAccount(ctx: DemoContext): Account {
  adminOnly(ctx);
  const account = currentAccount(ctx);
  if (!account) throw new RepoError('FORBIDDEN', ADMIN_ONLY_MESSAGE);
  return account;
}

export function twoFactorOps(ctx: DemoContext): Pick<Repository, 'twoFactorSetup' | 'twoFactorEnable' | 'twoFactorDisable'> {
  const { store } = ctx;
  return {
    async twoFactorSetup() {
      const account = adminAccount(ctx);
      if (twoFactorOn(store, account.id)) throw new RepoError('VALIDATION', ALREADY_ON_MESSAGE);
      const secret = newSecret();
      store.twoFactor[account.id] = { secret, enabled: false, recovery: [] };
      return wait({ secret, otpauthUrl: otpauthUrl(account.email, secret) }, 300);
    },

    async twoFactorEnable(code) {
      const account = adminAccount(ctx);
      const record = store.twoFactor[account.id];
      if (record?.enabled) throw new RepoError('VALIDATION', ALREADY_ON_MESSAGE);
      if (!record) throw new RepoError('VALIDATION', NO_SETUP_MESSAGE);
      const typed = typeof code === 'string' ? code.trim() : '';
      if (typed !== demoConfig.totp) {
        const message = `Kode salah. Di mode demo, kode yang diterima adalah ${demoConfig.totp}.`;
        return failAfter(new RepoError('TOTP_INVALID', message), 300);
      }
      record.enabled = true;
      record.recovery = newRecoveryCodes();
      logEvent(store, { kind: 'twofa_on', severity: 'info', title: 'Verifikasi 2 langkah diaktifkan', actor: account.name });
      return wait({ recoveryCodes: record.recovery }, 300);
    },

    async twoFactorDisable(password) {
      const account = adminAccount(ctx);
      if (password !== account.password) return failAfter(new RepoError('VALIDATION', WRONG_PASSWORD_MESSAGE), 400);
      delete store.twoFactor[account.id];
      logEvent(store, { kind: 'twofa_off', severity: 'warn', title: 'Verifikasi 2 langkah dimatikan', actor: account.name });
      return wait(undefined, 300);
    },
  };
}
