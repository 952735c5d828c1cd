// Who may enter the employee area, by the rule both areas share.
import type { SessionUser } from '../../domain/types';
import { areaRedirect } from '../../shared/areaGuard';

export type EmployeeRedirect = '/login' | '/admin' | '/ganti-sandi';

export function employeeRedirect(user: SessionUser | null | undefined): EmployeeRedirect | null {
  return areaRedirect('karyawan', '/admin', user);
}
