// The root layout and the start route "/", with the session and the navigator stood in.
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { SessionUser } from '../domain/types';
import RootLayout from '../routes/_layout';
import Index from '../routes/index';
import { sessionUser } from './testing';

/**
 * The mock factories below are hoisted above the imports and run while those load, before these
 * constants have a value. That is why the factories touch them inside functions and a getter,
 * never directly. Jest also demands the mock prefix for outside variables used in a factory.
 */
const mockFlags = { misconfigured: false };
const mockFonts: { state: [boolean, Error | null]; asked: string[] } = { state: [true, null], asked: [] };
const mockSession: { kiosk: boolean; user: SessionUser | null } = { kiosk: false, user: null };

jest.mock('../repository', () => ({
  // A getter, so the flag is read at each access and a test can flip it after the layout was
  // imported. A plain property would be fixed at load.
  get misconfigured() {
    return mockFlags.misconfigured;
  },
  firstScreenShown: jest.fn(),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  // Stands in for the hook alone and keeps the rest of expo-font real. It notes the font names it
  // was asked for and hands back the pair of loaded flag and error that the test chose.
  useFonts: (map: Record<string, unknown>) => {
    mockFonts.asked = Object.keys(map);
    return mockFonts.state;
  },
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default);
jest.mock('./reminders', () => ({ initNotifications: jest.fn() }));
jest.mock('./session', () => {
  // Required inside the factory, because a hoisted factory may not use the file's own imports.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Renders its children after the marker, so "session" proves that the provider is mounted and
    // "stack" that it passed its content on.
    SessionProvider: ({ children }: { children: ReactNode }) => (
      <>
        <Text>session</Text>
        {children}
      </>
    ),
    // Hands out the same object each time; tests change its fields before rendering.
    useSession: () => mockSession,
  };
});
jest.mock('../ui/dialogs', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { DialogHost: () => <Text>dialogs</Text> };
});
jest.mock('./noticeBell', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { NoticeBell: () => <Text>bell</Text> };
});
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Every screen of the stack stands for a list screen under a header row that names nothing on its right.
  const { SearchHead } = jest.requireActual<typeof import('../ui/scaffolds')>('../ui/scaffolds');
  return {
    Stack: () => (
      <>
        <Text>stack</Text>
        <SearchHead title="Daftar" />
      </>
    ),
    // Navigation becomes a text with the target, which the Index cases can look up.
    Redirect: ({ href }: { href: string }) => <Text>{`redirect:${href}`}</Text>,
  };
});

/**
 * requireMock returns the same mocked module the layout imported, so these are the very functions
 * it calls.
 */
const { initNotifications } = jest.requireMock<{ initNotifications: jest.Mock }>('./reminders');
const { firstScreenShown } = jest.requireMock<{ firstScreenShown: jest.Mock }>('../repository');

const ani: SessionUser = sessionUser({ name: 'Ani', token: 't' });

// Restores the plain state: server present, fonts ready, nobody signed in. Call counts are left
// alone on purpose, as the next test counts a call made while the layout was being imported;
// clearing here would erase it.
beforeEach(() => {
  mockFlags.misconfigured = false;
  mockFonts.state = [true, null];
  mockSession.kiosk = false;
  mockSession.user = null;
});

describe('RootLayout', () => {
  it('installs the notification presentation when it loads', () => {
    expect(initNotifications).toHaveBeenCalledTimes(1);
  });

  it('shows nothing but the brand colour while the fonts load', () => {
    mockFonts.state = [false, null];
    render(<RootLayout />);
    expect(screen.queryByText('session')).toBeNull();
    expect(screen.queryByText('stack')).toBeNull();
    // The names are the keys of the map given to useFonts, in their written order, so renaming or
    // reordering them there fails here.
    expect(mockFonts.asked).toEqual(['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold']);
  });

  it('goes on with the system font when the fonts fail to load', () => {
    // The loaded flag stays false here; the error alone must end the waiting, or the app would
    // never get past the blank screen.
    mockFonts.state = [false, new Error('font missing')];
    render(<RootLayout />);
    expect(screen.getByText('stack')).toBeTruthy();
  });

  it('shows only the not-connected notice in a build without a server, never the session', () => {
    mockFlags.misconfigured = true;
    render(<RootLayout />);
    expect(screen.getByText('Aplikasi belum terhubung ke server')).toBeTruthy();
    expect(screen.queryByText('session')).toBeNull();
    expect(screen.queryByText('stack')).toBeNull();
    expect(screen.queryByText('dialogs')).toBeNull();
  });

  it('tells the repository when the first screen is up, not while the fonts load', () => {
    // Earlier tests rendered the layout too, so their calls are dropped before counting.
    firstScreenShown.mockClear();
    mockFonts.state = [false, null];
    const { rerender } = render(<RootLayout />);
    expect(firstScreenShown).not.toHaveBeenCalled();
    mockFonts.state = [true, null];
    rerender(<RootLayout />);
    // The second rerender with unchanged fonts shows that the call is not repeated on later
    // renders.
    rerender(<RootLayout />);
    expect(firstScreenShown).toHaveBeenCalledTimes(1);
  });

  it('mounts the session, the stack and one dialog host otherwise', () => {
    render(<RootLayout />);
    expect(screen.getByText('session')).toBeTruthy();
    expect(screen.getByText('stack')).toBeTruthy();
    expect(screen.getAllByText('dialogs')).toHaveLength(1);
  });

  it('gives every header row of the screens the notice bell', () => {
    render(<RootLayout />);
    expect(screen.getByText('Daftar')).toBeTruthy();
    // The mocked stack draws the real SearchHead with a title alone, so the bell can come only
    // from what the layout provides around it.
    expect(screen.getByText('bell')).toBeTruthy();
  });
});

describe('Index', () => {
  // Test name, kiosk flag, user, expected route. The second case has both a kiosk and a user whose
  // role would lead to /karyawan, which pins down that the kiosk wins.
  const cases: [string, boolean, SessionUser | null, string][] = [
    ['kiosk mode', true, null, '/kios'],
    ['kiosk mode over a user', true, ani, '/kios'],
    ['an administrator', false, { ...ani, role: 'admin' }, '/admin'],
    ['an employee', false, ani, '/karyawan'],
    ['nobody', false, null, '/login'],
  ];
  it.each(cases)('sends %s to its route', (_name, kiosk, user, route) => {
    mockSession.kiosk = kiosk;
    mockSession.user = user;
    render(<Index />);
    expect(screen.getByText(`redirect:${route}`)).toBeTruthy();
  });
});
