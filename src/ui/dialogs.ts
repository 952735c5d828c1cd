// The two alert forms every screen uses, as the phone's system dialogs.
import { Alert } from 'react-native';

// The system dialog tells of its closing only through its button, so notify gives it the one "OK" the system
// would draw anyway and counts the dialogs still standing.
let standing = 0;
const waiting: (() => void)[] = [];

function closeOne(): () => void {
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    standing = Math.max(0, standing - 1);
    if (standing === 0) for (const resolve of waiting.splice(0)) resolve();
  };
}

export function notify(title: string, message?: string): void {
  standing += 1;
  // Without a message the system dialog shows the title alone.
  Alert.alert(title, message || undefined, [{ text: 'OK', onPress: closeOne() }]);
}

export function confirm(title: string, message: string, label: string, action: () => void): void {
  Alert.alert(title, message, [
    { text: 'Batal', style: 'cancel' },
    { text: label, style: 'destructive', onPress: () => action() },
  ]);
}

/** A notice standing this long is taken as gone without its button (the system may drop it with the screen). */
const LOST_DIALOG_MS = 60000;

/** Resolves once no notice stands, at once when none does, and at the latest after `LOST_DIALOG_MS`. */
export function dialogsClosed(): Promise<void> {
  if (standing === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      // A lost count would otherwise hold every later wait.
      standing = 0;
      for (const waiter of waiting.splice(0)) waiter();
    }, LOST_DIALOG_MS);
    waiting.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

// The system draws its own dialogs on the phone, so nothing needs mounting.
export function DialogHost(): null {
  return null;
}
