// The browser: expo-notifications cannot schedule on the web, so reminders are reported unsupported and nothing is scheduled.
import type { Shift } from '../domain';
import { REMINDERS_KEY, storage } from './storage';

export { REMINDER_CHANNEL, reminderPlan } from './reminderPlan';

export const remindersSupported = false;

// No local notification ever arrives in the browser build.
export function initNotifications(): void {}

export async function remindersEnabled(): Promise<boolean> {
  return false;
}

export async function enableReminders(_shift: Shift): Promise<boolean> {
  return false;
}

export async function disableReminders(): Promise<void> {
  await storage.remove(REMINDERS_KEY);
}
