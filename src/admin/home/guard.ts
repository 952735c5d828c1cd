// Who may enter the admin area, by the rule both areas share.
import type { SessionUser } from '../../domain/types';
import { areaRedirect } from '../../shared/areaGuard';

export type AdminRedirect = '/login' | '/karyawan' | '/ganti-sandi';

export function adminRedirect(user: SessionUser | null | undefined): AdminRedirect | null {
  return areaRedirect('admin', '/karyawan', user);
}
