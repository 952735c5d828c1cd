import { SlideTabs, type SwipeNeighbours, type TabItem } from '../../ui/navigators';

// The third item is the raised centre button.
export const KARYAWAN_TABS: readonly TabItem[] = [
  { name: 'index', label: 'Beranda', icon: 'home' },
  { name: 'riwayat', label: 'Riwayat', icon: 'clock' },
  { name: 'checkin', label: 'Absen', icon: 'fingerprint' },
  { name: 'jadwal', label: 'Jadwal', icon: 'calendar' },
  { name: 'profil', label: 'Profil', icon: 'user' },
];

// Check-in and schedule are reached only through the bar.
export const KARYAWAN_SWIPE: SwipeNeighbours = { left: 'profil', right: 'riwayat' };

export function KaryawanTabs() {
  return (
    <SlideTabs items={KARYAWAN_TABS} swipe={KARYAWAN_SWIPE}>
      {KARYAWAN_TABS.map((item) => (
        <SlideTabs.Screen key={item.name} name={item.name} />
      ))}
    </SlideTabs>
  );
}
