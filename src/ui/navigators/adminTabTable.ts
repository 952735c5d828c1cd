import type { SwipeNeighbours, TabItem } from './types';

// The admin area's five tabs; the first is home, the third the centre button.
export const ADMIN_TABS: readonly TabItem[] = [
  { name: 'index', label: 'Dashboard', icon: 'grid' },
  { name: 'karyawan', label: 'Karyawan', icon: 'users' },
  { name: 'absensi', label: 'Absensi', icon: 'fingerprint' },
  { name: 'rekap', label: 'Rekap', icon: 'chart' },
  { name: 'profil', label: 'Profil', icon: 'user' },
];

// Attendance and recap are reached only through the bar.
export const ADMIN_SWIPE: SwipeNeighbours = { left: 'profil', right: 'karyawan' };
