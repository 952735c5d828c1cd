// Test aid for the area layouts under the real router: module stand-ins (for jest.mock factories) and placeholder screens.
// Imports nothing of expo-router, since it is loaded while expo-router itself loads.
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { SessionUser } from '../domain/types';

/** The project's transform list leaves this small ES module of expo-router untransformed; same shape, as CommonJS. */
export const standardNavigation = {
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
};

/** A tiny store, so a change of the signed-in user renders the layout again as the real provider would. */
export const sessionStore = {
  user: null as SessionUser | null,
  listeners: new Set<() => void>(),
  set(user: SessionUser | null) {
    this.user = user;
    this.listeners.forEach((listener) => listener());
  },
};

const subscribe = (listener: () => void) => {
  sessionStore.listeners.add(listener);
  return () => sessionStore.listeners.delete(listener);
};

/** Stands in for frame/session, reading the store. */
export const storeSession = {
  useSession: () => ({ user: useSyncExternalStore(subscribe, () => sessionStore.user) }),
};

/** A placeholder screen that only shows its label. */
export const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };
