/*
 * Mounts the employee area's real layouts in expo-router's test renderer and checks where a user
 * ends up. Each test builds a route map with `routes`, opens a URL and compares the path and the
 * visible stub text. The signed-in user sits in the shared sessionStore: assigned before
 * rendering, or changed through `set` inside act while the screens are mounted. A console.warn
 * spy, renewed for each test, keeps the router's warnings quiet and records them for droppedTabs.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import type { SessionUser } from '../../domain/types';
import { sessionStore, stub } from '../../testing/areaLayout';
import { EMPLOYEE_USER } from '../../testing/fixtures';

// Jest lifts these calls above the imports, so a factory can't use an imported helper and has to
// fetch it with requireActual.
jest.mock('standard-navigation', () => jest.requireActual<typeof import('../../testing/areaLayout')>('../../testing/areaLayout').standardNavigation);
// Puts a session backed by sessionStore behind useSession, so the layout's guard sees the user
// that a test sets.
jest.mock('../../frame/session', () => jest.requireActual<typeof import('../../testing/areaLayout')>('../../testing/areaLayout').storeSession);

const employee = EMPLOYEE_USER;

// The real area layouts, with placeholder screens; the other tab screens are left out on purpose.
function routes(extra: Record<string, () => ReactElement> = {}) {
  // Keys are route file paths without extension. The group name in parentheses adds no URL
  // segment, so 'karyawan/(tabs)/index' answers to /karyawan. `extra` is spread last and can add
  // or replace routes.
  return {
    _layout: () => <Slot />,
    login: stub('login screen'),
    'ganti-sandi': stub('password screen'),
    'admin/index': stub('admin screen'),
    'karyawan/_layout': require('../../routes/karyawan/_layout'),
    'karyawan/(tabs)/_layout': require('../../routes/karyawan/(tabs)/_layout'),
    'karyawan/(tabs)/index': stub('home screen'),
    'karyawan/bantuan': stub('help screen'),
    ...extra,
  };
}

let warn: jest.SpyInstance;

// expo-router drops a declared screen without a route and says so in one of two warnings.
function droppedTabs(): string[] {
  // Takes the quoted name out of each matching warning, so one that starts with [Layout children]:
  // No route named "riwayat" yields 'riwayat'. Other warnings give undefined and are filtered out.
  return warn.mock.calls
    .map((call) => String(call[0]))
    .map((text) => /^\[Layout children\]: (?:No route named|Too many screens defined\. Route) "([^"]+)"/.exec(text)?.[1])
    .filter((name): name is string => name !== undefined);
}

beforeEach(() => {
  // Undoes whatever user the previous test left in the shared store.
  sessionStore.user = employee;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Without the restore, the next spyOn would hand back the same spy with the old calls still in it,
// and droppedTabs would report them again.
afterEach(() => warn.mockRestore());

describe('the employee area guard', () => {
  // The forced password change keeps the employee role, so that row fails if the guard looks at
  // the role alone. The cast lets in a role that the type forbids.
  it.each<[string, SessionUser | null, string, string]>([
    ['nobody', null, '/login', 'login screen'],
    ['an administrator', { ...employee, role: 'admin' }, '/admin', 'admin screen'],
    ['a forced password change', { ...employee, mustChangePassword: true }, '/ganti-sandi', 'password screen'],
    ['an unknown role', { ...employee, role: 'tamu' as SessionUser['role'] }, '/login', 'login screen'],
  ])('sends %s away', (_, user, path, text) => {
    sessionStore.user = user;
    const view = renderRouter(routes(), { initialUrl: '/karyawan' });
    expect(view.getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('home screen')).toBeNull();
  });

  it('leaves the area when a password change is forced later', () => {
    const view = renderRouter(routes(), { initialUrl: '/karyawan' });
    // `act` lets the re-render and the redirect finish before the path is read.
    act(() => sessionStore.set({ ...employee, mustChangePassword: true }));
    expect(view.getPathname()).toBe('/ganti-sandi');
  });

  it('lets an employee in on the home tab', () => {
    const view = renderRouter(routes(), { initialUrl: '/karyawan' });
    expect(view.getPathname()).toBe('/karyawan');
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('leaves the area at once when the user signs out', () => {
    // Starts on a deeper screen, which shows that the guard covers the area and not just its home
    // tab.
    const view = renderRouter(routes(), { initialUrl: '/karyawan/bantuan' });
    act(() => sessionStore.set(null));
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('login screen')).toBeTruthy();
  });
});

describe('the employee stack', () => {
  it('keeps the tab group under a screen that was opened first', async () => {
    // Nothing was visited before this screen, so going back works only if the stack itself placed
    // the tab group beneath it.
    const view = renderRouter(routes(), { initialUrl: '/karyawan/bantuan' });
    expect(screen.getByText('help screen')).toBeTruthy();
    act(() => router.back());
    expect(view.getPathname()).toBe('/karyawan');
    // The revealed screen takes over once the pop has slid away.
    expect(await screen.findByText('home screen')).toBeTruthy();
  });
});

describe('the employee tabs', () => {
  it('draws all five items, also for tabs whose screens do not exist yet', () => {
    const view = renderRouter(routes(), { initialUrl: '/karyawan' });
    // The labels come from the declared tab items, not from the routes; here the home tab alone
    // has a screen.
    for (const label of ['Beranda', 'Riwayat', 'Absen', 'Jadwal', 'Profil']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('tab', { name: 'Beranda' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('warns about a declared tab without a route and ignores presses on it', () => {
    const view = renderRouter(routes(), { initialUrl: '/karyawan' });
    // The names follow the order of the tab declaration; 'index' is absent because it has a route.
    expect(droppedTabs()).toEqual(['riwayat', 'checkin', 'jadwal', 'profil']);
    fireEvent.press(screen.getByRole('tab', { name: 'Riwayat' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Absen' }));
    expect(view.getPathname()).toBe('/karyawan');
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('switches to a tab once its screen exists', () => {
    const view = renderRouter(routes({ 'karyawan/(tabs)/riwayat': stub('history screen') }), { initialUrl: '/karyawan' });
    expect(droppedTabs()).toEqual(['checkin', 'jadwal', 'profil']);
    fireEvent.press(screen.getByRole('tab', { name: 'Riwayat' }));
    expect(view.getPathname()).toBe('/karyawan/riwayat');
    expect(screen.getByText('history screen')).toBeTruthy();
  });
});
