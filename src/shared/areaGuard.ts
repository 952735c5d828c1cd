// Who may enter an area, decided afresh on every render of its layout: the rule both areas share.
import type { Role, SessionUser } from '../domain/types';

// An unknown role counts as signed out: sending it to the other area would bounce it back here.
// The role check comes before the forced password change.
export function areaRedirect<Other extends '/admin' | '/karyawan'>(
  area: Role,
  otherArea: Other,
  user: SessionUser | null | undefined,
): '/login' | Other | '/ganti-sandi' | null {
  if (!user || (user.role !== 'admin' && user.role !== 'karyawan')) return '/login';
  if (user.role !== area) return otherArea;
  if (user.mustChangePassword === true) return '/ganti-sandi';
  return null;
}
