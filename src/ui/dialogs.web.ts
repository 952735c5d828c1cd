// react-native-web's Alert.alert does nothing, so the browser gets an in-page dialog with the same texts and buttons.
import { createElement, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { T } from './primitives/T';
import { C, radius, shadow } from './theme';

type ButtonStyle = 'default' | 'cancel' | 'destructive';

interface DialogButton {
  text: string;
  style: ButtonStyle;
  onPress?: () => void;
}

interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: readonly DialogButton[];
}

// Dialogs wait here, oldest first, until the mounted host shows them one at a time.
let queue: readonly Dialog[] = [];
let nextId = 1;
/**
 * Holds the mounted host's listener and one for each unresolved `dialogsClosed` wait.
 */
const listeners = new Set<() => void>();

function emit(): void {
  // A waiter from `dialogsClosed` removes itself during this loop; a Set allows deletion while it
  // is iterated.
  for (const listener of listeners) listener();
}

/**
 * An empty message is stored as undefined. The queue is replaced, not mutated, and the new dialog
 * goes to the end, so one already on screen stays there until it is closed.
 */
function open(title: string, message: string | undefined, buttons: readonly DialogButton[]): void {
  queue = [...queue, { id: nextId++, title, message: message || undefined, buttons }];
  emit();
}

/**
 * Removes by id, not by position: with ids 1 and 2 queued, `close(1)` leaves 2 at the head, and a
 * second `close(1)` removes nothing more.
 */
function close(id: number): void {
  queue = queue.filter((dialog) => dialog.id !== id);
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The snapshot for `useSyncExternalStore`, which compares by identity. It gives the same object
 * until the head changes, so a dialog queued behind another causes no redraw of the host.
 */
const current = (): Dialog | null => queue[0] ?? null;

/** Resolves once no dialog stands or waits: at once when none does. */
export function dialogsClosed(): Promise<void> {
  if (queue.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    // `subscribe` only stores the listener and does not call it, so `unsubscribe` is assigned
    // before the callback can use it. The wait also covers dialogs opened after it began, since it
    // ends only when the queue is empty.
    const unsubscribe = subscribe(() => {
      if (queue.length > 0) return;
      unsubscribe();
      resolve();
    });
  });
}

export function notify(title: string, message?: string): void {
  open(title, message, [{ text: 'OK', style: 'default' }]);
}

/**
 * "Batal" carries no `onPress`, so pressing it closes the dialog and leaves `action` uncalled.
 */
export function confirm(title: string, message: string, label: string, action: () => void): void {
  open(title, message, [
    { text: 'Batal', style: 'cancel' },
    { text: label, style: 'destructive', onPress: action },
  ]);
}

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  if (!dialog) return null;

  const press = (button: DialogButton): void => {
    // Closing comes first so that the button's action finds this dialog gone: an action that
    // awaits `dialogsClosed` with nothing else queued continues at once, and one that throws
    // leaves no dialog behind.
    close(dialog.id);
    button.onPress?.();
  };
  // Escape or the browser's back closes the dialog the way its cancel button would.
  const dismiss = (): void => {
    // For `confirm` this finds "Batal"; a `notify` dialog has no cancel button and is closed
    // directly.
    const cancel = dialog.buttons.find((button) => button.style === 'cancel');
    if (cancel) press(cancel);
    else close(dialog.id);
  };

  // The card is keyed by dialog id, so the next dialog gets a newly mounted card while the Modal
  // around it stays. Buttons are keyed by their text, so the texts within one dialog must differ.
  return createElement(
    Modal,
    { visible: true, transparent: true, animationType: 'fade', onRequestClose: dismiss },
    createElement(
      View,
      { style: styles.backdrop },
      createElement(
        View,
        { key: dialog.id, style: styles.card, role: 'alertdialog', accessibilityLabel: dialog.title },
        createElement(T, { w: 'semibold', size: 16 }, dialog.title),
        dialog.message ? createElement(T, { size: 13, color: C.text2 }, dialog.message) : null,
        createElement(
          View,
          { style: styles.buttons },
          dialog.buttons.map((button) =>
            createElement(
              Pressable,
              {
                key: button.text,
                accessibilityRole: 'button',
                accessibilityLabel: button.text,
                onPress: () => press(button),
                style: ({ pressed }: { pressed: boolean }) => [styles.button, LOOK[button.style].box, { opacity: pressed ? 0.85 : 1 }],
              },
              createElement(T, { w: 'semibold', size: 14, color: LOOK[button.style].fg }, button.text),
            ),
          ),
        ),
      ),
    ),
  );
}

/**
 * Declared below the component that uses it, which works because `LOOK` and `styles` are read only
 * when the host renders, after the module has been evaluated.
 */
const LOOK: Record<ButtonStyle, { box: { backgroundColor: string }; fg: string }> = {
  default: { box: { backgroundColor: C.royal }, fg: C.white },
  cancel: { box: { backgroundColor: C.panel }, fg: C.ink },
  destructive: { box: { backgroundColor: C.red }, fg: C.white },
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(13,7,148,0.4)' },
  card: { width: '100%', maxWidth: 360, gap: 10, padding: 22, borderRadius: radius.card, backgroundColor: C.white, ...shadow.soft },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 8 },
  button: { minWidth: 84, height: 42, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', borderRadius: radius.button },
});
