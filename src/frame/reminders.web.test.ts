/*
 * Checks that the browser variant of the reminders reports itself unsupported, refuses to switch
 * on and writes no flag to localStorage.
 */
import { disableReminders, enableReminders, initNotifications, remindersEnabled, remindersSupported } from './reminders';

const SHIFT = { id: 's1', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };

describe('reminders in the browser', () => {
  it('are reported unsupported and never switch on', async () => {
    expect(remindersSupported).toBe(false);
    expect(() => initNotifications()).not.toThrow();
    await expect(enableReminders(SHIFT)).resolves.toBe(false);
    await expect(remindersEnabled()).resolves.toBe(false);
    expect(localStorage.getItem('velunar.reminders')).toBeNull();
  });

  // The flag is planted directly, since enableReminders never writes one here; disabling must
  // still remove it.
  it('switching off clears a flag left in the browser', async () => {
    localStorage.setItem('velunar.reminders', '1');
    await disableReminders();
    expect(localStorage.getItem('velunar.reminders')).toBeNull();
  });
});
