/*
 * Mounts the real provider together with its decision functions, while storage, the HTTP token,
 * the repository, the device id, reminders and the router are fakes. A test first fills the stored
 * entries and the repository's answers, then mounts the provider and lets its background work
 * settle. It reads the result from three places: the context captured by a probe component, the
 * in-memory store and the token holder. The fakes share module-level state, so that state is
 * emptied before each test. Restoring at start comes first, then sign-in, changes during a
 * session, loading of settings and the hooks.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { RepoError } from '../domain/errors';
import type { SessionUser, Settings } from '../domain/types';
import { SessionProvider, useEmployeeId, useFeatures, useSession, type SessionContext } from './session';
import { deferred, sessionUser } from './testing';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables when the names begin with "mock". The fakes read these holders when they are called,
 * by which time they are initialised. The token and the handler sit inside objects so that a fake
 * can replace the value while the binding stays constant.
 */
const mockStore = new Map<string, string>();
const mockToken: { value: string | null } = { value: null };
const mockUnauthorized: { handler: (() => void) | null } = { handler: null };

jest.mock('./storage', () => ({
  SESSION_KEY: 'velunar.session',
  KIOSK_KEY: 'velunar.kiosk',
  storage: {
    get: jest.fn(async (key: string) => mockStore.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) => {
      mockStore.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      mockStore.delete(key);
    }),
  },
}));

jest.mock('../repository/http', () => ({
  restoreToken: (next: string | null) => {
    mockToken.value = next;
  },
  currentToken: () => mockToken.value,
  setUnauthorizedHandler: (handler: (() => void) | null) => {
    mockUnauthorized.handler = handler;
  },
}));

// The HTTP repository takes up the answer's token on sign-in and drops it on logout.
jest.mock('../repository', () => ({
  repo: {
    login: jest.fn(),
    loginWithToken: jest.fn(),
    registerOrg: jest.fn(),
    logout: jest.fn(() => {
      mockToken.value = null;
    }),
    me: jest.fn(),
    getSettings: jest.fn(),
  },
}));

jest.mock('./device', () => ({ getDeviceId: jest.fn(async () => 'android:abc') }));
jest.mock('./reminders', () => ({ remindersEnabled: jest.fn(), disableReminders: jest.fn(async () => undefined) }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * requireMock hands back the same fake module objects that the provider imports, typed as
 * jest.Mock so that a test can set answers and count calls.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../repository');
const { storage } = jest.requireMock<{ storage: Record<string, jest.Mock> }>('./storage');
const reminders = jest.requireMock<{ remindersEnabled: jest.Mock; disableReminders: jest.Mock }>('./reminders');
const { router } = jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router');

/**
 * These repeat the literals in the storage fake, because a lifted factory cannot use constants
 * without the "mock" prefix. Change both places together, or the tests will fill entries that the
 * provider does not read.
 */
const SESSION = 'velunar.session';
const KIOSK = 'velunar.kiosk';

const ani: SessionUser = sessionUser();
/**
 * The different accountId is what matters for the late-answer test, since mergeMe compares account
 * ids. The separate token shows whose session is active.
 */
const budi: SessionUser = { ...ani, accountId: 'a-e2', name: 'Budi', employeeId: 'e2', token: 'tok-budi' };
const admin: SessionUser = { ...ani, accountId: 'a-1', role: 'admin', name: 'Sari', employeeId: undefined, token: 'tok-adm' };

/**
 * The real defaults keep the feature set complete while one flag varies. The 45 differs from the
 * default of 60, so a test can tell loaded settings from the initial ones.
 */
function settingsWith(reminders: boolean): Settings {
  const { DEFAULT_SETTINGS } = jest.requireActual<typeof import('../domain/constants')>('../domain/constants');
  return { features: { ...DEFAULT_SETTINGS.features, reminders }, breakLimitMin: 45 };
}

/**
 * Probe overwrites this on each of its renders, so reading session after an act gives the latest
 * context. A copy kept in a test would go on showing the old user.
 */
let session: SessionContext;
function Probe() {
  session = useSession();
  return <Text>ready</Text>;
}

async function start() {
  render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  // The provider renders a blank view until the restore has ended, so finding this text means that
  // the stored entries have been dealt with.
  await screen.findByText('ready');
  // Let the record-keeping write and the background calls settle.
  await act(async () => undefined);
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // clearAllMocks forgets recorded calls but keeps implementations, which the storage fakes depend
  // on. That also means an answer set by one test would live on, so the common defaults are set
  // again below.
  jest.clearAllMocks();
  mockStore.clear();
  mockToken.value = null;
  mockUnauthorized.handler = null;
  repo.me.mockResolvedValue({});
  repo.getSettings.mockResolvedValue(settingsWith(true));
  reminders.remindersEnabled.mockResolvedValue(false);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('restore at start', () => {
  // The session entry is not even read when a kiosk token exists. The user therefore stays null,
  // and the effect that saves the user removes the leftover record.
  it('lets a kiosk token win: kiosk mode, no user, no server calls, the record removed', async () => {
    mockStore.set(KIOSK, 'kiosk-tok');
    mockStore.set(SESSION, JSON.stringify(ani));
    await start();
    expect(session.kiosk).toBe(true);
    expect(session.user).toBeNull();
    expect(mockToken.value).toBe('kiosk-tok');
    expect(mockStore.has(SESSION)).toBe(false);
    expect(mockStore.get(KIOSK)).toBe('kiosk-tok');
    expect(repo.me).not.toHaveBeenCalled();
    expect(repo.getSettings).not.toHaveBeenCalled();
  });

  it('starts signed out and removes a record without accountId', async () => {
    // JSON.stringify drops keys whose value is undefined, so the stored record really lacks
    // accountId.
    mockStore.set(SESSION, JSON.stringify({ ...ani, accountId: undefined }));
    await start();
    expect(session.user).toBeNull();
    expect(mockStore.has(SESSION)).toBe(false);
    expect(mockToken.value).toBeNull();
    expect(repo.me).not.toHaveBeenCalled();
  });

  it('treats a record with a role the app does not know as signed out', async () => {
    mockStore.set(SESSION, JSON.stringify({ ...ani, role: 'supervisor' }));
    await start();
    expect(session.user).toBeNull();
    expect(mockStore.has(SESSION)).toBe(false);
  });

  it('starts signed out when the record is no JSON', async () => {
    mockStore.set(SESSION, '{oops');
    await start();
    expect(session.user).toBeNull();
    expect(mockStore.has(SESSION)).toBe(false);
  });

  it('starts signed out when storage itself throws', async () => {
    // The kiosk entry is read first, so this single rejection ends the restore before the session
    // entry is reached. Finding 'ready' afterwards shows that the provider still renders its
    // children.
    storage.get.mockRejectedValueOnce(new Error('keystore'));
    await start();
    expect(session.user).toBeNull();
    expect(session.kiosk).toBe(false);
  });

  it('takes the record at once, with its token, and loads the settings', async () => {
    mockStore.set(SESSION, JSON.stringify(ani));
    // This promise never settles, so the user, the token and the settings checked below cannot
    // depend on the server's answer to me.
    repo.me.mockReturnValue(new Promise(() => undefined));
    await start();
    expect(session.user).toEqual(ani);
    expect(mockToken.value).toBe('tok-ani');
    expect(session.settings.breakLimitMin).toBe(45);
  });

  it('keeps the user without a warning when me fails offline', async () => {
    mockStore.set(SESSION, JSON.stringify(ani));
    // The NETWORK code is the case for which checkFailureDetail returns null, hence no warning.
    repo.me.mockRejectedValue(new RepoError('NETWORK', 'Tidak bisa terhubung ke server.'));
    await start();
    expect(session.user).toEqual(ani);
    expect(JSON.parse(mockStore.get(SESSION) ?? 'null')).toEqual(ani);
    expect(warn).not.toHaveBeenCalled();
  });

  it('writes one warning line when me fails otherwise', async () => {
    mockStore.set(SESSION, JSON.stringify(ani));
    repo.me.mockRejectedValue(new RepoError('SERVER', 'Server error (500).'));
    await start();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[session] check failed:', 'Server error (500).');
    expect(session.user).toEqual(ani);
  });

  it('signs out, goes to "/login" and warns once when the server refuses the token', async () => {
    mockStore.set(SESSION, JSON.stringify(ani));
    // The transport runs the handler before the error reaches the caller.
    repo.me.mockImplementation(async () => {
      // The provider registers its handler in an effect placed before the restore effect, so it is
      // set by the time me is called. The handler signs out and navigates; the rejection that
      // follows accounts for the single warning.
      mockUnauthorized.handler?.();
      throw new RepoError('UNAUTHORIZED', 'Sesi berakhir.');
    });
    await start();
    expect(session.user).toBeNull();
    expect(router.replace).toHaveBeenCalledWith('/login');
    expect(mockStore.has(SESSION)).toBe(false);
    expect(mockToken.value).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[session] check failed:', 'Sesi berakhir.');
  });

  it('merges the me answer into the user and saves the result', async () => {
    mockStore.set(SESSION, JSON.stringify(ani));
    repo.me.mockResolvedValue({ name: 'Ani W.', mustChangePassword: true });
    await start();
    expect(session.user).toEqual({ ...ani, name: 'Ani W.', mustChangePassword: true });
    expect(JSON.parse(mockStore.get(SESSION) ?? 'null')).toEqual({ ...ani, name: 'Ani W.', mustChangePassword: true });
  });

  it('does not merge a late me answer into another account signed in by then', async () => {
    mockStore.set(SESSION, JSON.stringify(ani));
    // Holding the answer back fixes the order: the check starts for 'a-e1', Budi signs in as
    // 'a-e2', and then the answer arrives. The ids differ, so mergeMe skips it and neither the
    // user nor the saved record changes.
    const me = deferred<Partial<SessionUser>>();
    repo.me.mockReturnValue(me.promise);
    repo.login.mockResolvedValue(budi);
    await start();
    await act(async () => {
      session.logout();
      await session.login('budi@contoh.id', 'rahasia123');
    });
    await act(async () => me.resolve({ name: 'Ani W.', orgName: 'PT Lain' }));
    expect(session.user).toEqual(budi);
    expect(JSON.parse(mockStore.get(SESSION) ?? 'null')).toEqual(budi);
  });

  it('signs out when me answers a role the app does not know', async () => {
    mockStore.set(SESSION, JSON.stringify(ani));
    // Here the server accepts the token but the role is unknown, so the sign-out comes from
    // mergeMe's outcome and not from the unauthorized handler.
    repo.me.mockResolvedValue({ role: 'supervisor' });
    await start();
    expect(session.user).toBeNull();
    expect(mockStore.has(SESSION)).toBe(false);
    expect(mockToken.value).toBeNull();
  });
});

describe('sign-in', () => {
  it('signs in with the device id, saves the record and loads the settings', async () => {
    repo.login.mockImplementation(async (_id: string, _pw: string, _dev: string) => {
      mockToken.value = admin.token;
      return admin;
    });
    await start();
    await act(async () => {
      await session.login('sari@contoh.id', 'rahasia123', '123456');
    });
    // 'android:abc' is the fake device id, which the provider fetches itself; the caller passes
    // just the identifier, password and code.
    expect(repo.login).toHaveBeenCalledWith('sari@contoh.id', 'rahasia123', 'android:abc', '123456');
    expect(session.user).toEqual(admin);
    expect(JSON.parse(mockStore.get(SESSION) ?? 'null')).toEqual(admin);
    // Starting signed out loads no settings, so this one call belongs to the sign-in.
    expect(repo.getSettings).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the server refuses', async () => {
    repo.login.mockRejectedValue(new RepoError('INVALID_LOGIN', 'Email atau kata sandi salah.'));
    await start();
    // The rejection leaves signIn while it awaits the request, before the role check, the user
    // change and the settings load.
    await expect(session.login('x@contoh.id', 'salah')).rejects.toThrow('Email atau kata sandi salah.');
    expect(session.user).toBeNull();
    expect(repo.getSettings).not.toHaveBeenCalled();
  });

  it('refuses an answer with a role the app does not know and keeps the earlier token', async () => {
    // The kiosk entry provides an earlier token that is not null. signIn notes 'kiosk-tok', the
    // fake replaces it with 'tok-odd', the role 'owner' is refused, and the noted token is put
    // back.
    mockStore.set(KIOSK, 'kiosk-tok');
    repo.loginWithToken.mockImplementation(async () => {
      mockToken.value = 'tok-odd';
      return { ...ani, role: 'owner' };
    });
    await start();
    await expect(session.loginWithToken('bio-tok')).rejects.toThrow(
      'Peran akun ini tidak dikenal aplikasi. Hubungi Admin HR.',
    );
    expect(session.user).toBeNull();
    expect(mockToken.value).toBe('kiosk-tok');
    expect(mockStore.has(SESSION)).toBe(false);
    expect(repo.getSettings).not.toHaveBeenCalled();
  });
});

describe('changes while signed in', () => {
  async function signedIn(user: SessionUser) {
    mockStore.set(SESSION, JSON.stringify(user));
    await start();
    // The restore has already loaded settings once; clearing that call lets the tests below count
    // from zero.
    repo.getSettings.mockClear();
  }

  it('passwordChanged without a token keeps the old one and reloads settings only after a forced change', async () => {
    await signedIn({ ...ani, mustChangePassword: true });
    await act(async () => session.passwordChanged());
    expect(session.user).toEqual({ ...ani, mustChangePassword: false });
    expect(repo.getSettings).toHaveBeenCalledTimes(1);

    // The first change has lifted mustChangePassword, so this second one is voluntary: the token
    // is replaced and the count of settings loads stays at 1.
    await act(async () => session.passwordChanged('tok-new'));
    expect(session.user?.token).toBe('tok-new');
    expect(JSON.parse(mockStore.get(SESSION) ?? 'null').token).toBe('tok-new');
    expect(repo.getSettings).toHaveBeenCalledTimes(1);
  });

  it('setOrgName and setTwoFactor with nobody signed in change nothing', async () => {
    await start();
    // Both setters look at the current user first and return without a change when it is null, so
    // no partial record is created.
    act(() => {
      session.setOrgName('PT Baru');
      session.setTwoFactor(true);
    });
    expect(session.user).toBeNull();
    expect(mockStore.has(SESSION)).toBe(false);
  });

  it('logout in kiosk mode leaves kiosk mode and its token in place', async () => {
    mockStore.set(KIOSK, 'kiosk-tok');
    await start();
    // The context's logout clears the user but touches neither the kiosk flag nor the stored kiosk
    // entry; leaving that mode is the job of exitKiosk or the unauthorized handler.
    act(() => session.logout());
    expect(session.kiosk).toBe(true);
    expect(mockStore.get(KIOSK)).toBe('kiosk-tok');
  });

  it('enterKiosk signs out and stores the kiosk token; exitKiosk removes it', async () => {
    await signedIn(ani);
    await act(() => session.enterKiosk('kiosk-tok'));
    expect(session.user).toBeNull();
    expect(session.kiosk).toBe(true);
    // The logout inside enterKiosk drops Ani's token, so this value also proves that the kiosk
    // token is set after that logout.
    expect(mockToken.value).toBe('kiosk-tok');
    expect(mockStore.get(KIOSK)).toBe('kiosk-tok');
    expect(mockStore.has(SESSION)).toBe(false);

    await act(() => session.exitKiosk());
    expect(session.kiosk).toBe(false);
    expect(mockToken.value).toBeNull();
    expect(mockStore.has(KIOSK)).toBe(false);
  });

  it('the unauthorized handler ends kiosk mode too and goes to "/login"', async () => {
    mockStore.set(KIOSK, 'kiosk-tok');
    await start();
    // Calling the captured handler directly plays the transport's part when a kiosk token is
    // refused.
    await act(async () => mockUnauthorized.handler?.());
    expect(session.kiosk).toBe(false);
    expect(mockToken.value).toBeNull();
    expect(mockStore.has(KIOSK)).toBe(false);
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  it('removes the unauthorized handler when the provider unmounts', async () => {
    const view = render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    await screen.findByText('ready');
    expect(mockUnauthorized.handler).not.toBeNull();
    view.unmount();
    // After unmounting, a refused request must not reach the state setters of a provider that is
    // gone.
    expect(mockUnauthorized.handler).toBeNull();
  });
});

describe('settings load', () => {
  it('switches the phone reminders off when the organisation turned them off', async () => {
    mockStore.set(SESSION, JSON.stringify(ani));
    repo.getSettings.mockResolvedValue(settingsWith(false));
    // Both conditions are needed for the switch-off: the organisation's flag is false and this
    // phone still has reminders enabled.
    reminders.remindersEnabled.mockResolvedValue(true);
    await start();
    expect(reminders.disableReminders).toHaveBeenCalledTimes(1);
  });

  it('leaves reminders alone while the feature is on', async () => {
    mockStore.set(SESSION, JSON.stringify(ani));
    await start();
    expect(reminders.disableReminders).not.toHaveBeenCalled();
  });

  it('keeps the earlier settings when the load fails', async () => {
    mockStore.set(SESSION, JSON.stringify(ani));
    // The load fails during the restore and again in the direct call below. reloadSettings catches
    // the error, so its promise resolves and the default of 60 stays.
    repo.getSettings.mockRejectedValue(new RepoError('NETWORK', 'offline'));
    await start();
    expect(session.settings.breakLimitMin).toBe(60);
    await expect(session.reloadSettings()).resolves.toBeUndefined();
  });
});

describe('hooks', () => {
  it('fail outside the provider', () => {
    // React reports render errors through console.error; silencing it keeps the expected failures
    // out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSession())).toThrow('useSession must be used inside SessionProvider');
    expect(() => renderHook(() => useFeatures())).toThrow('useSession must be used inside SessionProvider');
    expect(() => renderHook(() => useEmployeeId())).toThrow('useSession must be used inside SessionProvider');
    quiet.mockRestore();
  });

  it('useEmployeeId gives the empty text for an administrator without one', async () => {
    mockStore.set(SESSION, JSON.stringify(admin));
    const wrapper = ({ children }: { children: ReactNode }) => <SessionProvider>{children}</SessionProvider>;
    const { result } = renderHook(() => useEmployeeId(), { wrapper });
    // The wrapper renders nothing of the hook until the restore is over, hence the wait. An empty
    // text would also come from a null user, so the token check below confirms that the
    // administrator was restored.
    await waitFor(() => expect(result.current).toBe(''));
    expect(mockToken.value).toBe('tok-adm');
  });
});
