/*
 * Pins the rules for a new password, the gate that forces a change and the handling of a stored
 * fingerprint sign-in. The rules are checked first as a list of results and then through
 * canSavePassword, which needs them all. The sign-in tests run once without and once with an
 * account id, because the id, when both sides know it, overrules the token.
 */
import { DEFAULT_PASSWORD } from '../../domain/constants';
import type { SessionUser } from '../../domain/types';
import { sessionUser } from '../testing';
import { canSavePassword, gateDecision, isOwnBiometricLogin, passwordRules, rewrittenBiometricLogin } from './passwordLogic';

/**
 * Keeps only the results, in the fixed order length, difference, repeat, which the expected
 * triples below follow.
 */
const oks = (old: string, next: string, repeat: string) => passwordRules(old, next, repeat, false).map((r) => r.ok);

// Seven characters fail only the length rule, and "1234 67 " reaches eight because its blanks
// count. A change of case is enough to differ from the old password. The default password is long
// enough and still fails the second rule, though the old password is another one.
describe('passwordRules', () => {
  it.each([
    ['', '', '', [false, false, false]],
    ['lama1234', '1234567', '1234567', [false, true, true]],
    ['lama1234', '12345678', '12345678', [true, true, true]],
    ['lama1234', '1234 67 ', '1234 67 ', [true, true, true]],
    ['lama1234', 'lama1234', 'lama1234', [true, false, true]],
    ['lama1234', 'Lama1234', 'Lama1234', [true, true, true]],
    ['lain1234', DEFAULT_PASSWORD, DEFAULT_PASSWORD, [true, false, true]],
    ['lama1234', 'baru12345', '', [true, true, false]],
    ['lama1234', 'baru12345', 'baru12345 ', [true, true, false]],
  ])('old %j, new %j, repeat %j meet %j', (old, next, repeat, expected) => {
    expect(oks(old, next, repeat)).toEqual(expected);
  });

  it('names the temporary password in forced mode and fills in the minimum length', () => {
    expect(passwordRules('', '', '', false).map((r) => r.text)).toEqual([
      'Minimal 8 karakter',
      'Berbeda dari kata sandi lama',
      'Kedua kata sandi baru sama',
    ]);
    // Index 1 is the difference rule, the one whose text depends on forced mode.
    expect(passwordRules('', '', '', true)[1].text).toBe('Berbeda dari kata sandi sementara');
  });
});

// In the second case all three rules pass, so only the empty old password refuses it.
describe('canSavePassword', () => {
  it.each([
    ['lama1234', 'baru12345', 'baru12345', true],
    ['', 'baru12345', 'baru12345', false],
    ['lama1234', 'baru12345', 'baru1234', false],
  ])('old %j, new %j, repeat %j: %s', (old, next, repeat, expected) => {
    expect(canSavePassword(old, passwordRules(old, next, repeat, false))).toBe(expected);
  });
});

/**
 * Carries no mustChangePassword flag, so a missing flag is tested apart from a false one; both
 * lead to the user's home area.
 */
const base: SessionUser = sessionUser({ accountId: 'a-1', name: 'Rina', email: 'rina@contoh.id', token: 't1' });

// The forced decision keeps the home area as its way back, and that follows the role just as the
// redirects do.
describe('gateDecision', () => {
  it.each([
    ['nobody', null, { kind: 'redirect', href: '/login' }],
    ['an employee without the flag', base, { kind: 'redirect', href: '/karyawan' }],
    ['an admin without the flag', { ...base, role: 'admin' }, { kind: 'redirect', href: '/admin' }],
    ['an employee with the flag false', { ...base, mustChangePassword: false }, { kind: 'redirect', href: '/karyawan' }],
    ['an employee who must change', { ...base, mustChangePassword: true }, { kind: 'forced', back: '/karyawan' }],
    ['an admin who must change', { ...base, role: 'admin', mustChangePassword: true }, { kind: 'forced', back: '/admin' }],
  ] as const)('%s', (_, user, expected) => {
    expect(gateDecision(user as SessionUser | null)).toEqual(expected);
  });
});

// Without an account id the token decides alone. The same name does not help, and two empty tokens
// are not a match.
describe('stored fingerprint sign-in', () => {
  it.each([
    [null, 't1', false],
    [{ token: 't1', name: 'Rina' }, 't1', true],
    [{ token: 't0', name: 'Rina' }, 't1', false],
    [{ token: 'other', name: 'Rina' }, 't1', false],
    [{ token: '', name: '' }, '', false],
  ])('%j belongs to token %j: %s', (stored, token, expected) => {
    expect(isOwnBiometricLogin(stored, token)).toBe(expected);
  });

  // The token in use is t1 in every case. Once both account ids are known they decide alone: the
  // same account matches with the old token t0, and another account fails even with t1. If either
  // id is missing, the token rule applies.
  it.each([
    ['the same account, an older token', { token: 't0', name: 'Rina', accountId: 'a-e1' }, 'a-e1', true],
    ['another account, the same token', { token: 't1', name: 'Rina', accountId: 'a-e2' }, 'a-e1', false],
    ['a record without an account: the token rule', { token: 't1', name: 'Rina' }, 'a-e1', true],
    ['a record without an account and another token', { token: 't0', name: 'Rina' }, 'a-e1', false],
    ['no account id known now: the token rule', { token: 't0', name: 'Rina', accountId: 'a-e1' }, undefined, false],
  ])('%s', (_, stored, accountId, expected) => {
    expect(isOwnBiometricLogin(stored, 't1', accountId)).toBe(expected);
  });

  // Null means nothing is to be written. A rewrite takes both the new token and the current name,
  // so Rina becomes "Rina Baru".
  it.each([
    ['own sign-in and a new token', { token: 't1', name: 'Rina' }, 't2', { token: 't2', name: 'Rina Baru' }],
    ['own sign-in, no new token', { token: 't1', name: 'Rina' }, undefined, null],
    ["another account's sign-in", { token: 'tx', name: 'Rina' }, 't2', null],
    ['nothing stored', null, 't2', null],
  ])('%s', (_, stored, newToken, expected) => {
    expect(rewrittenBiometricLogin(stored, 't1', newToken, 'Rina Baru')).toEqual(expected);
  });

  // A record saved without an account gains the id when it is rewritten, so later checks can go by
  // account. The last case holds the token in use but belongs to a-e2, and is left alone.
  it.each([
    ['an earlier session of the same account', { token: 't0', name: 'Rina', accountId: 'a-e1' }, { token: 't2', name: 'Rina Baru', accountId: 'a-e1' }],
    ['a record without an account, of this token', { token: 't1', name: 'Rina' }, { token: 't2', name: 'Rina Baru', accountId: 'a-e1' }],
    ['another account', { token: 't1', name: 'Budi', accountId: 'a-e2' }, null],
  ])('with the account id: %s', (_, stored, expected) => {
    expect(rewrittenBiometricLogin(stored, 't1', 't2', 'Rina Baru', 'a-e1')).toEqual(expected);
  });
});
