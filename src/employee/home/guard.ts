// Who may enter the employee area, decided afresh on every render of its layout.
import type { SessionUser } from '../../domain/types';

export type EmployeeRedirect = '/login' | '/admin' | '/ganti-sandi';

// An unknown role counts as signed out: sending it to the other area would bounce it back here.
export function employeeRedirect(user: SessionUser | null | undefined): EmployeeRedirect | null {
  if (!user || (user.role !== 'karyawan' && user.role !== 'admin')) return '/login';
  if (user.role !== 'karyawan') return '/admin';
  if (user.mustChangePassword === true) return '/ganti-sandi';
  return null;
}
