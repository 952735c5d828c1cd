/*
 * Covers the arithmetic of the tab bar: how strongly a tab is lit at a fractional position, how
 * five items fill the slots, and when a press leads to navigation. It also fixes the admin table's
 * contents and order, because the slots are cut by index.
 */
import { ADMIN_SWIPE, ADMIN_TABS } from './adminTabTable';
import { barSlots, highlightAt, highlightRange, navigatesOnPress, sideItemWidth } from './tabBarLogic';

describe('highlightAt', () => {
  // Halfway between two tabs both are lit at 0.5. From two indices away the plain formula would go
  // negative, so it is held at 0.
  it.each([
    [0, 0, 1],
    [0, 1, 0],
    [0.5, 0, 0.5],
    [0.5, 1, 0.5],
    [0.25, 1, 0.25],
    [2, 0, 0],
    [4, 4, 1],
    [4, 3, 0],
  ])('position %p gives tab %p a highlight of %p', (position, i, h) => {
    expect(highlightAt(position, i)).toBeCloseTo(h);
  });

  it('home ↔ index 4: the highlight stays, then jumps', () => {
    // During such a drag `position` stays at 0; at the commit it is set to 4 at once.
    expect(highlightAt(0, 0)).toBe(1);
    expect(highlightAt(0, 4)).toBe(0);
    expect(highlightAt(4, 0)).toBe(0);
    expect(highlightAt(4, 4)).toBe(1);
  });

  it('interpolates over the neighbouring indices', () => {
    expect(highlightRange(2)).toEqual({ inputRange: [1, 2, 3], outputRange: [0, 1, 0] });
  });
});

describe('bar layout', () => {
  it('splits five items around the centre', () => {
    const slots = barSlots(ADMIN_TABS);
    expect(slots.left.map((t) => t.name)).toEqual(['index', 'karyawan']);
    expect(slots.centre.name).toBe('absensi');
    expect(slots.right.map((t) => t.name)).toEqual(['rekap', 'profil']);
  });
  it('refuses anything but five items', () => {
    // Wrapped in a function so that expect can catch the error.
    expect(() => barSlots(ADMIN_TABS.slice(0, 4))).toThrow();
  });
  it('gives the centre slot 1.15 side items', () => {
    const side = sideItemWidth(390);
    // The bar divides into 5.15 shares, about 75.7 for a side item and 87.1 for the centre.
    expect(side * 4 + side * 1.15).toBeCloseTo(390);
  });
});

describe('navigatesOnPress', () => {
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
    [true, true, false],
  ])('focused %p, cancelled %p → %p', (focused, cancelled, expected) => {
    expect(navigatesOnPress(focused, cancelled)).toBe(expected);
  });
});

describe('admin tab table', () => {
  it('names, labels and icons in order', () => {
    expect(ADMIN_TABS).toEqual([
      { name: 'index', label: 'Dashboard', icon: 'grid' },
      { name: 'karyawan', label: 'Karyawan', icon: 'users' },
      { name: 'absensi', label: 'Absensi', icon: 'fingerprint' },
      { name: 'rekap', label: 'Rekap', icon: 'chart' },
      { name: 'profil', label: 'Profil', icon: 'user' },
    ]);
    // Both names must match entries in the table, or that side has no neighbour to swipe to.
    expect(ADMIN_SWIPE).toEqual({ left: 'profil', right: 'karyawan' });
  });
});
