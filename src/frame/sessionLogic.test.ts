/*
 * Exercises the session decisions as plain function calls, with no provider mounted. Restoring,
 * merging the server's answer and choosing a start route return values that are compared whole,
 * while an unacceptable sign-in is expected to throw. Tables cover the functions with many input
 * cases, and single tests cover identity, unchanged input and error texts. One shared user is the
 * base, and variants are made by spreading it into a new object.
 */
import { RepoError } from '../domain/errors';
import type { SessionUser } from '../domain/types';
import {
  acceptSignIn,
  afterPasswordChange,
  checkFailureDetail,
  decideRestore,
  mergeMe,
  startRoute,
  tokenRefused,
  UNKNOWN_ROLE_TEXT,
} from './sessionLogic';
import { sessionUser } from './testing';

/**
 * Shared by all tests here, so a function that changed its argument would disturb the later ones.
 * Its accountId is 'a-e1', the id passed to mergeMe below.
 */
const ani: SessionUser = sessionUser();

/**
 * Keys set to undefined vanish in JSON, so { ...ani, token: undefined } becomes a record without a
 * token, while token: '' stays as an empty one. The table needs both forms.
 */
const text = (record: object): string => JSON.stringify(record);

describe('decideRestore', () => {
  // Columns are the test name, the kiosk entry, the session entry and the expected decision.
  // Broken JSON must give 'none' and not throw, and valid JSON still has to be an object with a
  // non-empty accountId, a non-empty text token and a known role.
  const cases: [string, string | null, string | null, ReturnType<typeof decideRestore>][] = [
    ['kiosk token beats a stored record', 'kiosk-1', text(ani), { kind: 'kiosk', token: 'kiosk-1' }],
    ['kiosk token alone', 'kiosk-1', null, { kind: 'kiosk', token: 'kiosk-1' }],
    ['an empty kiosk entry is no kiosk', '', text(ani), { kind: 'user', user: ani }],
    ['a whole record', null, text(ani), { kind: 'user', user: ani }],
    ['nothing stored', null, null, { kind: 'none' }],
    ['not JSON', null, '{token: x', { kind: 'none' }],
    ['JSON but no object', null, '"tok-ani"', { kind: 'none' }],
    ['JSON null', null, 'null', { kind: 'none' }],
    ['a list', null, '[1,2]', { kind: 'none' }],
    ['no accountId', null, text({ ...ani, accountId: undefined }), { kind: 'none' }],
    ['empty accountId', null, text({ ...ani, accountId: '' }), { kind: 'none' }],
    ['no token', null, text({ ...ani, token: undefined }), { kind: 'none' }],
    ['empty token', null, text({ ...ani, token: '' }), { kind: 'none' }],
    ['a token that is no text', null, text({ ...ani, token: 42 }), { kind: 'none' }],
    ['an unknown role', null, text({ ...ani, role: 'supervisor' }), { kind: 'none' }],
    ['no role', null, text({ ...ani, role: undefined }), { kind: 'none' }],
    ['an administrator', null, text({ ...ani, role: 'admin' }), { kind: 'user', user: { ...ani, role: 'admin' } }],
  ];
  it.each(cases)('%s', (_name, kiosk, session, expected) => {
    expect(decideRestore(kiosk, session)).toEqual(expected);
  });
});

describe('mergeMe', () => {
  it('lets the answer win field by field and keeps what it lacks', () => {
    const outcome = mergeMe(ani, 'a-e1', { name: 'Ani W.', orgName: 'PT Baru', mustChangePassword: true });
    expect(outcome).toEqual({
      kind: 'merge',
      user: { ...ani, name: 'Ani W.', orgName: 'PT Baru', mustChangePassword: true },
    });
  });

  it('does not wipe a field the answer leaves undefined', () => {
    // A plain spread of the answer would copy the undefined over employeeId; the merge has to
    // leave such keys out.
    const outcome = mergeMe(ani, 'a-e1', { employeeId: undefined, twoFactor: true });
    expect(outcome).toEqual({ kind: 'merge', user: { ...ani, twoFactor: true } });
  });

  it('keeps the user as it was for an empty answer', () => {
    // The cast gets a missing answer past the type, as a server reply without a body could at run
    // time.
    const nothing = undefined as unknown as Partial<SessionUser>;
    expect(mergeMe(ani, 'a-e1', nothing)).toEqual({ kind: 'merge', user: ani });
  });

  it('is skipped when nobody is signed in any more', () => {
    expect(mergeMe(null, 'a-e1', { name: 'X' })).toEqual({ kind: 'skip' });
  });

  it('is skipped when another account is signed in by then', () => {
    // The check was started for 'a-e1' but 'a-e2' is signed in, so Ani's name must not end up on
    // Budi.
    const budi: SessionUser = { ...ani, accountId: 'a-e2', name: 'Budi', token: 'tok-budi' };
    expect(mergeMe(budi, 'a-e1', { name: 'Ani W.' })).toEqual({ kind: 'skip' });
  });

  it('signs out when the answer brings a role the areas do not know', () => {
    // The type does not allow 'owner', but data from the server is not bound by it, hence the
    // cast.
    const answer = { role: 'owner' } as unknown as Partial<SessionUser>;
    expect(mergeMe(ani, 'a-e1', answer)).toEqual({ kind: 'signOut' });
  });

  it('never changes the user it was given', () => {
    // A copy taken before the call; comparing ani with itself would prove nothing.
    const before = { ...ani };
    mergeMe(ani, 'a-e1', { name: 'Lain' });
    expect(ani).toEqual(before);
  });
});

describe('acceptSignIn', () => {
  it('passes both known roles', () => {
    // toBe asks for the same object, so an accepted answer is passed through without copying.
    expect(acceptSignIn(ani)).toBe(ani);
    const admin: SessionUser = { ...ani, role: 'admin' };
    expect(acceptSignIn(admin)).toBe(admin);
  });

  it('refuses any other role with a message the screen can show', () => {
    const odd = { ...ani, role: 'manager' } as unknown as SessionUser;
    // The class and the text are checked separately, since toThrow takes one expectation at a
    // time.
    expect(() => acceptSignIn(odd)).toThrow(RepoError);
    expect(() => acceptSignIn(odd)).toThrow(UNKNOWN_ROLE_TEXT);
  });
});

describe('afterPasswordChange', () => {
  it('keeps the old token when none came and lifts the forced change', () => {
    expect(afterPasswordChange({ ...ani, mustChangePassword: true })).toEqual({ ...ani, mustChangePassword: false });
  });

  it('takes up a new token', () => {
    // This user had no forced change, so the token is taken up whether or not the change was
    // forced.
    expect(afterPasswordChange(ani, 'tok-new').token).toBe('tok-new');
  });
});

describe('startRoute', () => {
  // The first row has both kiosk mode and a user, which pins the order of the checks: kiosk, then
  // role, then '/login'.
  const cases: [string, boolean, SessionUser | null, string][] = [
    ['kiosk wins even over a user', true, ani, '/kios'],
    ['kiosk alone', true, null, '/kios'],
    ['an administrator', false, { ...ani, role: 'admin' }, '/admin'],
    ['an employee', false, ani, '/karyawan'],
    ['nobody', false, null, '/login'],
  ];
  it.each(cases)('%s', (_name, kiosk, user, route) => {
    expect(startRoute(kiosk, user)).toBe(route);
  });
});

describe('checkFailureDetail', () => {
  it('stays silent when offline', () => {
    // Null means there is nothing to log; the provider warns only when it gets an object.
    expect(checkFailureDetail(new RepoError('NETWORK', 'offline'))).toBeNull();
  });

  it('carries the message of any other error', () => {
    // A refused token is reported like other failures, and an error that is not a RepoError still
    // gives its message.
    expect(checkFailureDetail(new RepoError('UNAUTHORIZED', 'Sesi berakhir.'))).toEqual({ detail: 'Sesi berakhir.' });
    expect(checkFailureDetail(new TypeError('boom'))).toEqual({ detail: 'boom' });
  });

  it('carries a thrown value that is no error as it is', () => {
    // JavaScript can throw plain values, which have no message property to read.
    expect(checkFailureDetail('aneh')).toEqual({ detail: 'aneh' });
  });
});

describe('tokenRefused', () => {
  // Just the two codes about the token or the account count as a refusal. An offline phone, a
  // server fault or an unrelated error says nothing about the token, so those rows expect false.
  const cases: [string, unknown, boolean][] = [
    ['offline', new RepoError('NETWORK', 'x'), false],
    ['a broken answer', new RepoError('SERVER', 'x'), false],
    ['an expired token', new RepoError('UNAUTHORIZED', 'x'), true],
    ['an inactive account', new RepoError('ACCOUNT_INACTIVE', 'x'), true],
    ['a plain error', new Error('x'), false],
    ['a thrown text', 'x', false],
  ];
  it.each(cases)('%s', (_name, error, refused) => {
    expect(tokenRefused(error)).toBe(refused);
  });
});
