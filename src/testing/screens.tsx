// Test aid for whole screens: the phone frames they are drawn in, drawing one, and pressing its buttons.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { cloneElement, createElement, type ComponentType, type ReactElement } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/** A tall phone without system bars. */
export const TALL_PHONE: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: NO_INSETS };
/** A shorter phone without system bars. */
export const PHONE: Metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: NO_INSETS };
/** The shorter phone with a status bar and a gesture bar. */
export const NOTCHED_PHONE: Metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, bottom: 16, left: 0, right: 0 } };

/** The screen inside a safe area of the given frame, for render and rerender. */
export function inSafeArea(element: ReactElement, metrics: Metrics): ReactElement {
  return <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>;
}

/** Draws the screen, then lets its first loads settle. */
export async function showScreen(element: ReactElement, metrics: Metrics): Promise<void> {
  render(inSafeArea(element, metrics));
  await act(async () => undefined);
}

/** Presses the named button inside act, without waiting for the promise its handler may return. */
export async function pressButton(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Presses the named button and waits, inside act, for the promise its handler returns. */
export async function pressButtonAndWait(name: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/**
 * Leaves the screen and comes back to it, as a tab switch would, and lets the load of the return settle.
 * `setFocused` drives the test file's stand-in for `useFocused`.
 */
export async function leaveAndReturn(element: ReactElement, metrics: Metrics, setFocused: (focused: boolean) => void): Promise<void> {
  // A copy each time: React skips an element it has drawn already.
  setFocused(false);
  screen.rerender(inSafeArea(cloneElement(element), metrics));
  setFocused(true);
  await act(async () => screen.rerender(inSafeArea(cloneElement(element), metrics)));
}

/** A stand-in for a component for jest.mock factories: it draws the real one and tells `note` of every draw. */
export function noteDraws<P extends object>(Real: ComponentType<P>, note: (props: P) => void): (props: P) => ReactElement {
  return function Noted(props: P) {
    note(props);
    return createElement(Real, props);
  };
}

/** The design system whose list cards tell `note` their title at every draw; for a jest.mock factory of `src/ui`. */
export function uiNotingListCards(note: (title: string) => void): typeof import('../ui') {
  const ui = jest.requireActual<typeof import('../ui')>('../ui');
  return { ...ui, ListCard: noteDraws(ui.ListCard, (props) => note(props.title)) };
}
