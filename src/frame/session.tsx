// Who is signed in, kiosk mode and the organisation's settings, for every screen below the root.
import { router } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DEFAULT_SETTINGS } from '../domain/constants';
import type { FeatureFlags, LocationMode, RegisterOrgInput, SessionUser, Settings } from '../domain/types';
import { repo } from '../repository';
import { currentToken, restoreToken, setUnauthorizedHandler } from '../repository/http';
import { C } from '../ui/theme';
import { getDeviceId } from './device';
import { disableReminders, remindersEnabled } from './reminders';
import { acceptSignIn, afterPasswordChange, checkFailureDetail, decideRestore, mergeMe } from './sessionLogic';
import { KIOSK_KEY, SESSION_KEY, storage } from './storage';

/**
 * The three sign-in methods resolve with the user once it has been taken up, and reject with the
 * user unchanged. enterKiosk and exitKiosk reject when storage fails, so callers have to handle
 * that.
 */
export interface SessionContext {
  user: SessionUser | null;
  login(identifier: string, password: string, code?: string): Promise<SessionUser>;
  loginWithToken(token: string): Promise<SessionUser>;
  register(input: RegisterOrgInput): Promise<SessionUser>;
  setOrgName(name: string): void;
  setTwoFactor(on: boolean): void;
  logout(): void;
  passwordChanged(token?: string): void;
  kiosk: boolean;
  enterKiosk(token: string): Promise<void>;
  exitKiosk(): Promise<void>;
  locationMode: LocationMode;
  setLocationMode(mode: LocationMode): void;
  settings: Settings;
  reloadSettings(): Promise<void>;
}

/**
 * Null marks a missing provider, which useSession turns into an error.
 */
const Context = createContext<SessionContext | null>(null);

/**
 * For storage writes nobody awaits: a failure is dropped instead of surfacing as an unhandled
 * rejection.
 */
const ignore = (): void => undefined;

/**
 * Restores the stored session or kiosk token once, then keeps the saved record in step with the
 * user through an effect. Methods therefore change the user through setUser and leave the session
 * record alone, while the kiosk entry is written and removed explicitly.
 */
export function SessionProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<SessionUser | null>(null);
  const [kiosk, setKiosk] = useState(false);
  const [restored, setRestored] = useState(false);
  const [locationMode, setLocationMode] = useState<LocationMode>('gps');
  const [settings, setSettings] = useState<Settings>(DEFAULT_SETTINGS);
  // Late answers (me, unauthorized) must see the user of this moment, not of their render.
  const userRef = useRef<SessionUser | null>(null);

  // The ref changes at once, the state with the next render. Calling setUserState directly would
  // leave the ref behind, and late answers would be judged against the wrong user.
  const setUser = useCallback((next: SessionUser | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const reloadSettings = useCallback(async () => {
    try {
      const answer = await repo.getSettings();
      setSettings(answer);
      // The new settings are already in place here, so a failure in the reminder calls does not
      // undo them.
      if (!answer.features.reminders && (await remindersEnabled())) await disableReminders();
    } catch {
      // The earlier settings stay; nothing to tell the user.
    }
  }, []);

  // A refused answer must leave the session as it was, the token included.
  const signIn = useCallback(
    async (request: () => Promise<SessionUser>) => {
      // Has to be read before the request, because the repository takes up the new token while
      // answering.
      const before = currentToken();
      const answer = await request();
      try {
        acceptSignIn(answer);
      } catch (error) {
        restoreToken(before);
        throw error;
      }
      setUser(answer);
      void reloadSettings();
      return answer;
    },
    [reloadSettings, setUser],
  );

  useEffect(() => {
    // The session record needs no removal here: setting the user to null makes the saving effect
    // do it.
    setUnauthorizedHandler(() => {
      repo.logout();
      setUser(null);
      setKiosk(false);
      void storage.remove(KIOSK_KEY).catch(ignore);
      router.replace('/login');
    });
    return () => setUnauthorizedHandler(null);
  }, [setUser]);

  useEffect(() => {
    let live = true;
    const checkInBackground = (accountId: string) => {
      repo.me().then(
        (answer) => {
          if (!live) return;
          // accountId is the account the check was started for, while the ref holds whoever is
          // signed in now. A mismatch leaves the current user alone.
          const outcome = mergeMe(userRef.current, accountId, answer);
          if (outcome.kind === 'merge') setUser(outcome.user);
          else if (outcome.kind === 'signOut') {
            repo.logout();
            setUser(null);
          }
        },
        (error: unknown) => {
          const warning = checkFailureDetail(error);
          if (warning) console.warn('[session] check failed:', warning.detail);
        },
      );
    };
    (async () => {
      try {
        const kioskToken = await storage.get(KIOSK_KEY);
        const sessionText = kioskToken ? null : await storage.get(SESSION_KEY);
        if (!live) return;
        const decision = decideRestore(kioskToken, sessionText);
        if (decision.kind === 'kiosk') {
          restoreToken(decision.token);
          setKiosk(true);
        } else if (decision.kind === 'user') {
          // The token goes in before the settings load and the background check, since both call
          // the server.
          restoreToken(decision.user.token);
          setUser(decision.user);
          void reloadSettings();
          checkInBackground(decision.user.accountId);
        }
      } catch {
        // A storage or parsing failure starts signed out.
      } finally {
        // Set after setUser, so the saving effect does not run with a null user and delete the
        // record just read.
        if (live) setRestored(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [reloadSettings, setUser]);

  // The saved record follows the user; nobody signed in means no record.
  useEffect(() => {
    // The user is null until the restore ends; without this guard the first run would erase the
    // stored record before it was used.
    if (!restored) return;
    const done = user ? storage.set(SESSION_KEY, JSON.stringify(user)) : storage.remove(SESSION_KEY);
    void done.catch(ignore);
  }, [restored, user]);

  const value = useMemo<SessionContext>(() => {
    const login = async (identifier: string, password: string, code?: string) => {
      const deviceId = await getDeviceId();
      return signIn(() => repo.login(identifier, password, deviceId, code));
    };
    const loginWithToken = async (token: string) => {
      const deviceId = await getDeviceId();
      return signIn(() => repo.loginWithToken(token, deviceId));
    };
    const register = (input: RegisterOrgInput) => signIn(() => repo.registerOrg(input));
    const setOrgName = (orgName: string) => {
      // Reading the ref lets two setters called in the same tick build on each other, so
      // setOrgName followed by setTwoFactor keeps both changes.
      const current = userRef.current;
      if (current) setUser({ ...current, orgName });
    };
    const setTwoFactor = (twoFactor: boolean) => {
      const current = userRef.current;
      if (current) setUser({ ...current, twoFactor });
    };
    const logout = () => {
      repo.logout();
      setUser(null);
    };
    const passwordChanged = (token?: string) => {
      const current = userRef.current;
      // Noted before setUser, because afterPasswordChange lifts the flag.
      const wasForced = current?.mustChangePassword === true;
      if (current) setUser(afterPasswordChange(current, token));
      if (wasForced) void reloadSettings();
    };
    const enterKiosk = async (token: string) => {
      // The logout comes first because it drops the current token, which would otherwise wipe the
      // kiosk token set below. If storing fails, the user is already signed out and kiosk mode is
      // not entered.
      repo.logout();
      setUser(null);
      await storage.set(KIOSK_KEY, token);
      restoreToken(token);
      setKiosk(true);
    };
    const exitKiosk = async () => {
      // If the removal fails, the rest is skipped and the device stays in kiosk mode with its
      // token.
      await storage.remove(KIOSK_KEY);
      repo.logout();
      setKiosk(false);
    };
    return {
      user,
      login,
      loginWithToken,
      register,
      setOrgName,
      setTwoFactor,
      logout,
      passwordChanged,
      kiosk,
      enterKiosk,
      exitKiosk,
      locationMode,
      setLocationMode,
      settings,
      reloadSettings,
    };
  }, [user, kiosk, locationMode, settings, reloadSettings, signIn, setUser]);

  // Holding the children back keeps screens from taking the unfinished restore for a signed-out
  // user.
  if (!restored) return <View style={styles.wait} />;
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useSession(): SessionContext {
  const session = useContext(Context);
  if (!session) throw new Error('useSession must be used inside SessionProvider');
  return session;
}

export function useFeatures(): FeatureFlags {
  return useSession().settings.features;
}

/**
 * The empty text stands both for nobody signed in and for a user without an employeeId.
 */
export function useEmployeeId(): string {
  return useSession().user?.employeeId ?? '';
}

const styles = StyleSheet.create({
  wait: { flex: 1, backgroundColor: C.royal },
});
