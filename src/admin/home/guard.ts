// Who may enter the admin area, decided afresh on every render of its layout.
import type { SessionUser } from '../../domain/types';

export type AdminRedirect = '/login' | '/karyawan' | '/ganti-sandi';

// An unknown role counts as signed out: sending it to the other area would bounce it back here.
export function adminRedirect(user: SessionUser | null | undefined): AdminRedirect | null {
  if (!user || (user.role !== 'admin' && user.role !== 'karyawan')) return '/login';
  if (user.role !== 'admin') return '/karyawan';
  if (user.mustChangePassword === true) return '/ganti-sandi';
  return null;
}
