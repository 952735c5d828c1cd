// Rules of a new password, the forced-change gate and which stored fingerprint sign-in a change may rewrite.
import { DEFAULT_PASSWORD, MIN_PASSWORD } from '../../domain/constants';
import type { SessionUser } from '../../domain/types';
import type { BiometricLogin } from '../deviceInfo';
import { areaOf, type AreaRoute } from '../sessionLogic';

export interface PasswordRule {
  ok: boolean;
  text: string;
}

// Exact comparisons: case and spaces count, nothing is trimmed.
export function passwordRules(old: string, next: string, repeat: string, forced: boolean): PasswordRule[] {
  return [
    { ok: next.length >= MIN_PASSWORD, text: `Minimal ${MIN_PASSWORD} karakter` },
    {
      ok: next !== '' && next !== old && next !== DEFAULT_PASSWORD,
      text: forced ? 'Berbeda dari kata sandi sementara' : 'Berbeda dari kata sandi lama',
    },
    { ok: repeat !== '' && repeat === next, text: 'Kedua kata sandi baru sama' },
  ];
}

export function canSavePassword(old: string, rules: readonly PasswordRule[]): boolean {
  return old !== '' && rules.every((rule) => rule.ok);
}

export type GateDecision = { kind: 'redirect'; href: '/login' | AreaRoute } | { kind: 'forced'; back: AreaRoute };

export function gateDecision(user: SessionUser | null): GateDecision {
  if (!user) return { kind: 'redirect', href: '/login' };
  const home = areaOf(user.role);
  if (user.mustChangePassword === true) return { kind: 'forced', back: home };
  return { kind: 'redirect', href: home };
}

// A record with an account id belongs to that account, whatever session saved it. An older record
// knows none; then its token must be the one in use. A name alone could be a namesake.
export function isOwnBiometricLogin(stored: BiometricLogin | null, token: string, accountId?: string): boolean {
  if (stored === null) return false;
  if (stored.accountId !== undefined && accountId !== undefined && accountId !== '') return stored.accountId === accountId;
  return token !== '' && stored.token === token;
}

// What to store after a password change: only the changer's own sign-in, and only when a new token came back.
export function rewrittenBiometricLogin(
  stored: BiometricLogin | null,
  tokenBefore: string,
  newToken: string | undefined,
  name: string,
  accountId?: string,
): BiometricLogin | null {
  if (!newToken || !isOwnBiometricLogin(stored, tokenBefore, accountId)) return null;
  return accountId ? { token: newToken, name, accountId } : { token: newToken, name };
}
