/*
 * Runs adminRedirect over a table of visitors and the path each one is sent to. A null result
 * means the visitor may stay in the admin area.
 */
import type { SessionUser } from '../../domain/types';
import { ADMIN_USER } from '../../testing/fixtures';
import { adminRedirect } from './guard';

const admin = ADMIN_USER;

describe('adminRedirect', () => {
  // The cast in the last row puts in a role the type does not allow; it must lead to the login,
  // not to the employee area.
  it.each<[string, SessionUser | null, string | null]>([
    ['nobody', null, '/login'],
    ['an administrator', admin, null],
    ['an administrator who must change the password', { ...admin, mustChangePassword: true }, '/ganti-sandi'],
    ['an employee', { ...admin, role: 'karyawan' }, '/karyawan'],
    // The role check comes first.
    ['an employee who must change the password', { ...admin, role: 'karyawan', mustChangePassword: true }, '/karyawan'],
    ['an unknown role', { ...admin, role: 'owner' as SessionUser['role'] }, '/login'],
  ])('%s', (_, user, expected) => {
    expect(adminRedirect(user)).toBe(expected);
  });
});
