// The session's decisions, kept apart from React so each can be read and tested alone.
import { RepoError } from '../domain/errors';
import type { Role, SessionUser } from '../domain/types';

export const ROLES: readonly Role[] = ['admin', 'karyawan'];

export const UNKNOWN_ROLE_TEXT = 'Peran akun ini tidak dikenal aplikasi. Hubungi Admin HR.';

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The saved session record as a user, or null when it cannot serve as one: not JSON, not an object,
 * no token or account id, or a role the areas do not know (which would bounce between them).
 */
export function parseSessionRecord(text: string | null): SessionUser | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Partial<Record<keyof SessionUser, unknown>>;
  if (!filled(record.token) || !filled(record.accountId) || !isRole(record.role)) return null;
  return value as SessionUser;
}

export type RestoreDecision =
  | { kind: 'kiosk'; token: string }
  | { kind: 'user'; user: SessionUser }
  | { kind: 'none' };

/** What the provider starts as, from the two stored entries; a kiosk token wins over any record. */
export function decideRestore(kioskToken: string | null, sessionText: string | null): RestoreDecision {
  if (filled(kioskToken)) return { kind: 'kiosk', token: kioskToken };
  const user = parseSessionRecord(sessionText);
  return user ? { kind: 'user', user } : { kind: 'none' };
}

export type MeOutcome =
  | { kind: 'skip' }
  | { kind: 'merge'; user: SessionUser }
  | { kind: 'signOut' };

/**
 * Folds a background `me` answer into the user signed in now. The answer belongs to the account the
 * restore took up; when someone else is signed in by then it is dropped. A merged role the areas do
 * not know counts as signed out.
 */
export function mergeMe(current: SessionUser | null, restoredAccountId: string, answer: Partial<SessionUser>): MeOutcome {
  if (current === null || current.accountId !== restoredAccountId) return { kind: 'skip' };
  const merged: SessionUser = { ...current };
  const target = merged as unknown as Record<string, unknown>;
  // An empty answer body arrives as nothing at all; it changes nothing.
  const fields: object = typeof answer === 'object' && answer !== null ? answer : {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) target[key] = value;
  }
  return isRole(merged.role) ? { kind: 'merge', user: merged } : { kind: 'signOut' };
}

/** A sign-in answer the app can route; any other role is refused before it changes the session. */
export function acceptSignIn(answer: SessionUser): SessionUser {
  if (!isRole(answer.role)) throw new RepoError('SERVER', UNKNOWN_ROLE_TEXT);
  return answer;
}

/** The user after a password change: the new token when one came, and no forced change any more. */
export function afterPasswordChange(user: SessionUser, token?: string): SessionUser {
  return { ...user, token: token ? token : user.token, mustChangePassword: false };
}

export type AreaRoute = '/admin' | '/karyawan';
export type StartRoute = '/kios' | AreaRoute | '/login';

export function areaOf(role: Role): AreaRoute {
  return role === 'admin' ? '/admin' : '/karyawan';
}

export function startRoute(kiosk: boolean, user: SessionUser | null): StartRoute {
  if (kiosk) return '/kios';
  if (user) return areaOf(user.role);
  return '/login';
}

/** What the warning line after a failed background check carries; null when the failure stays silent. */
export function checkFailureDetail(error: unknown): { detail: unknown } | null {
  if (error instanceof RepoError && error.code === 'NETWORK') return null;
  return { detail: error instanceof Error ? error.message : error };
}

/** Only a server that refuses the stored token ends the fingerprint sign-in; being offline does not. */
export function tokenRefused(error: unknown): boolean {
  return error instanceof RepoError && error.code !== 'NETWORK' && error.code !== 'SERVER';
}
