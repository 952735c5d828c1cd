/*
 * Checks where employeeRedirect sends a user, with null meaning the user may stay in the employee
 * area. The signed-in rows spread one employee fixture and change only the fields they name, so a
 * differing answer comes from those fields.
 */
import type { SessionUser } from '../../domain/types';
import { EMPLOYEE_USER } from '../../testing/fixtures';
import { employeeRedirect } from './guard';

const employee = EMPLOYEE_USER;

describe('employeeRedirect', () => {
  // The casts let in roles the type forbids. An administrator goes to '/admin' even with
  // mustChangePassword set, so role outranks the password flag.
  it.each<[string, SessionUser | null, string | null]>([
    ['nobody', null, '/login'],
    ['an employee', employee, null],
    ['an employee who must change the password', { ...employee, mustChangePassword: true }, '/ganti-sandi'],
    ['an employee whose password change is done', { ...employee, mustChangePassword: false }, null],
    ['an administrator', { ...employee, role: 'admin' }, '/admin'],
    ['an administrator who must change the password', { ...employee, role: 'admin', mustChangePassword: true }, '/admin'],
    // A role neither area knows would be bounced between the two areas.
    ['an unknown role', { ...employee, role: 'manager' as SessionUser['role'] }, '/login'],
    ['a missing role', { ...employee, role: undefined as unknown as SessionUser['role'] }, '/login'],
  ])('%s', (_, user, expected) => {
    expect(employeeRedirect(user)).toBe(expected);
  });
});
