/*
 * Runs the real admin layouts in a test router to check who may enter the area and how its tabs
 * behave. Screens are stubs that show a fixed text, so a test can tell where it landed from both
 * the path and the text. The signed-in user lives in a shared session store: tests set it before
 * rendering, or change it afterwards to see the guard react.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import type { SessionUser } from '../../domain/types';
import { sessionStore, stub } from '../../testing/areaLayout';
import { ADMIN_USER } from '../../testing/fixtures';

// Both factories fetch their helper themselves, as Jest runs them ahead of the imports. The
// session mock reads the same store the tests import, which is how a user set here reaches the
// guard.
jest.mock('standard-navigation', () => jest.requireActual<typeof import('../../testing/areaLayout')>('../../testing/areaLayout').standardNavigation);
jest.mock('../../frame/session', () => jest.requireActual<typeof import('../../testing/areaLayout')>('../../testing/areaLayout').storeSession);

const admin = ADMIN_USER;

// The real area layouts, with placeholder screens; the other tab screens are left out on purpose.
function routes(extra: Record<string, () => ReactElement> = {}) {
  return {
    // The root layout draws just the current route, so it adds no navigation of its own to what
    // the admin layouts do.
    _layout: () => <Slot />,
    login: stub('login screen'),
    'ganti-sandi': stub('password screen'),
    'karyawan/index': stub('employee screen'),
    'admin/_layout': require('../../routes/admin/_layout'),
    'admin/(tabs)/_layout': require('../../routes/admin/(tabs)/_layout'),
    'admin/(tabs)/index': stub('dashboard screen'),
    'admin/fitur': stub('features screen'),
    ...extra,
  };
}

let warn: jest.SpyInstance;

beforeEach(() => {
  sessionStore.user = admin;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts the real console.warn back, so the muting doesn't reach beyond a test.
afterEach(() => warn.mockRestore());

describe('the admin area guard', () => {
  // The third row fixes the order of the checks: an employee who must also change the password
  // goes to the employee area, not to the password screen. A role the app doesn't know is treated
  // like nobody and sent to the login.
  it.each<[string, SessionUser | null, string, string]>([
    ['nobody', null, '/login', 'login screen'],
    ['an employee', { ...admin, role: 'karyawan' }, '/karyawan', 'employee screen'],
    ['an employee who must change the password', { ...admin, role: 'karyawan', mustChangePassword: true }, '/karyawan', 'employee screen'],
    ['a forced password change', { ...admin, mustChangePassword: true }, '/ganti-sandi', 'password screen'],
    ['an unknown role', { ...admin, role: 'pemilik' as SessionUser['role'] }, '/login', 'login screen'],
  ])('sends %s away', (_, user, path, text) => {
    // Set before the router renders, so the guard's first evaluation already sees this user.
    sessionStore.user = user;
    const view = renderRouter(routes(), { initialUrl: '/admin' });
    expect(view.getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('dashboard screen')).toBeNull();
  });

  it('lets an administrator in on the dashboard and out again on sign-out', () => {
    const view = renderRouter(routes(), { initialUrl: '/admin' });
    expect(screen.getByText('dashboard screen')).toBeTruthy();
    // Here the layout is mounted, so the change goes through the store's setter inside act, and
    // the guard is evaluated again without any navigation by the test.
    act(() => sessionStore.set(null));
    expect(view.getPathname()).toBe('/login');
  });

  // Starting directly on the features screen leaves no earlier visit to return to. Going back can
  // reach the dashboard only because the layout places the tab group underneath.
  it('keeps the tab group under a screen that was opened first', async () => {
    const view = renderRouter(routes(), { initialUrl: '/admin/fitur' });
    act(() => router.back());
    expect(view.getPathname()).toBe('/admin');
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
  });
});

describe('the admin tabs', () => {
  // The bar shows its five items even though the routes hold just the dashboard tab; pressing one
  // without a route must leave the path alone.
  it('draws all five items and ignores presses on tabs without a screen', () => {
    const view = renderRouter(routes(), { initialUrl: '/admin' });
    for (const label of ['Dashboard', 'Karyawan', 'Absensi', 'Rekap', 'Profil']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Absensi' }));
    expect(view.getPathname()).toBe('/admin');
  });

  it('switches to a tab once its screen exists', () => {
    // Adding the recap route is the sole difference from the test above, so the press now has
    // somewhere to go.
    const view = renderRouter(routes({ 'admin/(tabs)/rekap': stub('recap screen') }), { initialUrl: '/admin' });
    fireEvent.press(screen.getByRole('tab', { name: 'Rekap' }));
    expect(view.getPathname()).toBe('/admin/rekap');
    expect(screen.getByText('recap screen')).toBeTruthy();
  });
});
