// The two alert forms every screen uses, as the phone's system dialogs.
import { Alert } from 'react-native';

export function notify(title: string, message?: string): void {
  // Without a message the system dialog shows the title alone.
  if (message) Alert.alert(title, message);
  else Alert.alert(title);
}

export function confirm(title: string, message: string, label: string, action: () => void): void {
  Alert.alert(title, message, [
    { text: 'Batal', style: 'cancel' },
    { text: label, style: 'destructive', onPress: () => action() },
  ]);
}

// The system dialog reports no closing without a callback on each button; nothing here waits for one on the phone.
export function dialogsClosed(): Promise<void> {
  return Promise.resolve();
}

// The system draws its own dialogs on the phone, so nothing needs mounting.
export function DialogHost(): null {
  return null;
}
