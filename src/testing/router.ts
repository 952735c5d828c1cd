// Test aid: pieces of an expo-router stand-in, for jest.mock factories (load it there with jest.requireActual).
import { useEffect } from 'react';

/** Focuses once on mount, as a freshly shown tab does. */
export function focusOnMount(effect: () => void | (() => void)): void {
  useEffect(effect, [effect]);
}

/** The router of a tab screen, which has nothing to go back to. */
export function tabScreenRouter() {
  return {
    router: { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
    useFocusEffect: focusOnMount,
  };
}

/** The router of a camera screen pushed above the check-in tab. */
export function cameraScreenRouter() {
  return {
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
    useFocusEffect: focusOnMount,
  };
}
