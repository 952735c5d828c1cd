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

const admin: SessionUser = {
  accountId: 'a-1',
  role: 'admin',
  name: 'Budi',
  email: 'hr@example.id',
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
  mockSession.user = admin;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('the admin area guard', () => {
  it.each<[string, SessionUser | null, string, string]>([
    ['nobody', null, '/login', 'login screen'],
    ['an employee', { ...admin, role: 'karyawan' }, '/karyawan', 'employee screen'],
    ['an employee who must change the password', { ...admin, role: 'karyawan', mustChangePassword: true }, '/karyawan', 'employee screen'],
    ['a forced password change', { ...admin, mustChangePassword: true }, '/ganti-sandi', 'password screen'],
    ['an unknown role', { ...admin, role: 'pemilik' as SessionUser['role'] }, '/login', 'login screen'],
  ])('sends %s away', (_, user, path, text) => {
    mockSession.user = user;
    const view = renderRouter(routes(), { initialUrl: '/admin' });
    expect(view.getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('dashboard screen')).toBeNull();
  });

  it('lets an administrator in on the dashboard and out again on sign-out', () => {
    const view = renderRouter(routes(), { initialUrl: '/admin' });
    expect(screen.getByText('dashboard screen')).toBeTruthy();
    act(() => mockSession.set(null));
    expect(view.getPathname()).toBe('/login');
  });

  it('keeps the tab group under a screen that was opened first', async () => {
    const view = renderRouter(routes(), { initialUrl: '/admin/fitur' });
    act(() => router.back());
    expect(view.getPathname()).toBe('/admin');
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
  });
});

describe('the admin tabs', () => {
  it('draws all five items and ignores presses on tabs without a screen', () => {
    const view = renderRouter(routes(), { initialUrl: '/admin' });
    for (const label of ['Dashboard', 'Karyawan', 'Absensi', 'Rekap', 'Profil']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Absensi' }));
    expect(view.getPathname()).toBe('/admin');
  });

  it('switches to a tab once its screen exists', () => {
    const view = renderRouter(routes({ 'admin/(tabs)/rekap': stub('recap screen') }), { initialUrl: '/admin' });
    fireEvent.press(screen.getByRole('tab', { name: 'Rekap' }));
    expect(view.getPathname()).toBe('/admin/rekap');
    expect(screen.getByText('recap screen')).toBeTruthy();
  });
});
