import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { SessionUser } from '../../domain/types';

// The project's transform list leaves this small ES module of expo-router untransformed; same shape, as CommonJS.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

// A tiny store, so a change of the signed-in user renders the layout again as the real provider would.
const mockSession = {
  user: null as SessionUser | null,
  listeners: new Set<() => void>(),
  set(user: SessionUser | null) {
    this.user = user;
    this.listeners.forEach((listener) => listener());
  },
};

jest.mock('../../frame/session', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockSession.listeners.add(listener);
    return () => mockSession.listeners.delete(listener);
  };
  return { useSession: () => ({ user: useSyncExternalStore(subscribe, () => mockSession.user) }) };
});

const employee: SessionUser = {
  accountId: 'a-e1',
  role: 'karyawan',
  name: 'Rina Wulandari',
  email: 'rina@example.id',
  employeeId: 'e1',
  orgId: 'o1',
  orgName: 'PT Maju',
  twoFactor: false,
  token: 't',
};

const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

// The real area layouts, with placeholder screens; the other tab screens are left out on purpose.
function routes(extra: Record<string, () => ReactElement> = {}) {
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
  return warn.mock.calls
    .map((call) => String(call[0]))
    .map((text) => /^\[Layout children\]: (?:No route named|Too many screens defined\. Route) "([^"]+)"/.exec(text)?.[1])
    .filter((name): name is string => name !== undefined);
}

beforeEach(() => {
  mockSession.user = employee;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('the employee area guard', () => {
  it.each<[string, SessionUser | null, string, string]>([
    ['nobody', null, '/login', 'login screen'],
    ['an administrator', { ...employee, role: 'admin' }, '/admin', 'admin screen'],
    ['a forced password change', { ...employee, mustChangePassword: true }, '/ganti-sandi', 'password screen'],
    ['an unknown role', { ...employee, role: 'tamu' as SessionUser['role'] }, '/login', 'login screen'],
  ])('sends %s away', (_, user, path, text) => {
    mockSession.user = user;
    const view = renderRouter(routes(), { initialUrl: '/karyawan' });
    expect(view.getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('home screen')).toBeNull();
  });

  it('leaves the area when a password change is forced later', () => {
    const view = renderRouter(routes(), { initialUrl: '/karyawan' });
    act(() => mockSession.set({ ...employee, mustChangePassword: true }));
    expect(view.getPathname()).toBe('/ganti-sandi');
  });

  it('lets an employee in on the home tab', () => {
    const view = renderRouter(routes(), { initialUrl: '/karyawan' });
    expect(view.getPathname()).toBe('/karyawan');
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('leaves the area at once when the user signs out', () => {
    const view = renderRouter(routes(), { initialUrl: '/karyawan/bantuan' });
    act(() => mockSession.set(null));
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('login screen')).toBeTruthy();
  });
});

describe('the employee stack', () => {
  it('keeps the tab group under a screen that was opened first', async () => {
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
    for (const label of ['Beranda', 'Riwayat', 'Absen', 'Jadwal', 'Profil']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('tab', { name: 'Beranda' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('warns about a declared tab without a route and ignores presses on it', () => {
    const view = renderRouter(routes(), { initialUrl: '/karyawan' });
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
