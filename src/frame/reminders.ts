// The phone: weekly local notifications on the shift's days, on the Android channel "absensi".
import * as Notifications from 'expo-notifications';
import type { Shift } from '../domain';
import { REMINDER_CHANNEL, reminderPlan } from './reminderPlan';
import { REMINDERS_KEY, storage } from './storage';

export { REMINDER_CHANNEL, reminderPlan } from './reminderPlan';

export const remindersSupported = true;

/**
 * expo-notifications asks this handler what to do with a notification that arrives while the app
 * is in the foreground; without one it is not shown.
 */
export function initNotifications(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Compares with the exact text that enableReminders writes; another value or none means off.
 */
export async function remindersEnabled(): Promise<boolean> {
  return (await storage.get(REMINDERS_KEY)) === '1';
}

async function notificationsAllowed(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  return (await Notifications.requestPermissionsAsync()).granted;
}

// A refused permission changes nothing: earlier reminders and the flag stay as they were.
export async function enableReminders(shift: Shift): Promise<boolean> {
  // Comes before the permission request because Android 13 and later show the prompt only once the
  // app has a channel.
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL.id, {
    name: REMINDER_CHANNEL.name,
    importance: Notifications.AndroidImportance.HIGH,
  });
  if (!(await notificationsAllowed())) return false;
  // Weekly triggers repeat until cancelled, so the old set goes first; otherwise switching on
  // twice would remind twice.
  await Notifications.cancelAllScheduledNotificationsAsync();
  for (const r of reminderPlan(shift)) {
    await Notifications.scheduleNotificationAsync({
      content: { title: r.title, body: r.body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        channelId: REMINDER_CHANNEL.id,
        weekday: r.weekday,
        hour: r.hour,
        minute: r.minute,
      },
    });
  }
  // Written last, so a scheduling call that throws leaves the flag as it was.
  await storage.set(REMINDERS_KEY, '1');
  return true;
}

export async function disableReminders(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  await storage.remove(REMINDERS_KEY);
}
