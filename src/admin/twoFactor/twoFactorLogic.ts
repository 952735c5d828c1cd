// The two-step set-up's texts, the typed code's rule, the key's display form and the shared recovery text.
import type { TwoFactorSetup } from '../../domain/types';
import { errorMessage } from '../../domain/errors';

export const TWO_FACTOR_STEPS: readonly string[] = [
  'Pasang aplikasi autentikator di HP Anda (Google Authenticator, Microsoft Authenticator, Aegis, atau sejenisnya).',
  'Pindai QR yang ditampilkan — atau ketik kuncinya — di aplikasi itu.',
  'Masukkan kode 6 angka dari aplikasi itu untuk membuktikan semuanya cocok.',
  'Simpan 8 kode pemulihan, untuk berjaga-jaga bila HP autentikator hilang.',
];

export const CODE_MESSAGE = 'Masukkan 6 angka yang sedang tampil di aplikasi autentikator.';
// Room for six digits typed as two groups of three with a space between.
export const CODE_MAX_LENGTH = 7;

export type TwoFactorView = 'status' | 'scan' | 'codes';

export function stripSpaces(text: string): string {
  return text.replace(/\s/g, '');
}

export function isSixDigits(code: string): boolean {
  return /^[0-9]{6}$/.test(code);
}

// The send button waits for six characters; whether they are digits is told on pressing.
export function codeLongEnough(typed: string): boolean {
  return stripSpaces(typed).length >= 6;
}

// Groups of four for typing by hand; the last group may be shorter.
export function groupKey(secret: string): string {
  return (secret.match(/.{1,4}/g) ?? []).join(' ');
}

// The scan view needs a set-up in hand; without one the status view shows.
export function shownView(view: TwoFactorView, setup: TwoFactorSetup | null): TwoFactorView {
  if (view === 'codes') return 'codes';
  if (view === 'scan' && setup) return 'scan';
  return 'status';
}

export function recoveryText(email: string | undefined, codes: readonly string[]): string {
  const owner = email ? email : 'Admin';
  return `Kode pemulihan Kelvara (${owner}) — tiap kode berlaku satu kali:\n\n${codes.join('\n')}`;
}

/** Only the server's or the app's own words reach the screen; a library's error text does not. */
export function errorText(failure: unknown): string {
  return errorMessage(failure);
}
