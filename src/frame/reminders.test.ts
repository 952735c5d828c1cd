/*
 * Runs the phone reminders against an in-memory secure store and a fake notification module, so
 * trigger payloads, the order of platform calls and the stored flag can be compared exactly. The
 * fakes write to shared module-level collections, which the tests read back once the awaited calls
 * have settled. Before each test the collections are emptied and the permission is granted, so a
 * test about a refusal changes mockPerm itself, either up front or between two calls of
 * enableReminders.
 */
import type { NotificationBehavior, NotificationHandler, NotificationRequestInput } from 'expo-notifications';
import type { Shift } from '../domain';
import { disableReminders, enableReminders, initNotifications, remindersEnabled, remindersSupported } from './reminders';

/**
 * Jest hoists jest.mock above the imports and lets a factory refer to outer variables whose names
 * begin with "mock", so the prefix on these names has to stay.
 */
const mockStore = new Map<string, string>();
/**
 * Affects reads only: while it is true getItemAsync rejects, but writing and deleting still work.
 */
let mockStoreBroken = false;
const mockEvents: string[] = [];
const mockScheduled: NotificationRequestInput[] = [];
/**
 * grantOnRequest is the answer the fake dialog gives; requesting copies it into granted, so later
 * permission checks see it too.
 */
const mockPerm = { granted: false, grantOnRequest: false };
let mockHandler: NotificationHandler | null = null;

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    if (mockStoreBroken) throw new Error('locked');
    return mockStore.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    mockStore.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockStore.delete(key);
  },
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly' },
  setNotificationHandler: (h: NotificationHandler | null) => {
    mockHandler = h;
  },
  setNotificationChannelAsync: async (id: string, channel: { name: string; importance: number }) => {
    mockEvents.push(`channel ${id} ${channel.name} ${channel.importance}`);
    return null;
  },
  getPermissionsAsync: async () => {
    mockEvents.push('get permission');
    return { granted: mockPerm.granted };
  },
  requestPermissionsAsync: async () => {
    mockEvents.push('request permission');
    mockPerm.granted = mockPerm.grantOnRequest;
    return { granted: mockPerm.granted };
  },
  cancelAllScheduledNotificationsAsync: async () => {
    mockEvents.push('cancel all');
    // Emptied in place because the array is a const that the fakes and the tests share.
    mockScheduled.length = 0;
  },
  // Adds no entry to mockEvents, so "cancel all" stays the last event even when ten requests
  // follow it.
  scheduleNotificationAsync: async (request: NotificationRequestInput) => {
    mockScheduled.push(request);
    return String(mockScheduled.length);
  },
}));

/**
 * Days count from 0 for Sunday, so 1 to 5 is Monday to Friday and becomes platform weekdays 2 to
 * 6.
 */
const OFFICE: Shift = { id: 's1', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };
const triggers = () => mockScheduled.map((r) => r.trigger);

beforeEach(() => {
  mockStore.clear();
  mockStoreBroken = false;
  mockEvents.length = 0;
  mockScheduled.length = 0;
  Object.assign(mockPerm, { granted: true, grantOnRequest: true });
});

it('presents foreground notifications as banner and list entry with sound, without badge', async () => {
  initNotifications();
  // The handler ignores its argument, so an empty object cast to the parameter type is enough.
  const behaviour: NotificationBehavior | undefined = await mockHandler?.handleNotification(
    {} as Parameters<NotificationHandler['handleNotification']>[0],
  );
  expect(behaviour).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false });
  expect(remindersSupported).toBe(true);
});

describe('enableReminders', () => {
  it('schedules ten weekly reminders for an office week on the "absensi" channel', async () => {
    await expect(enableReminders(OFFICE)).resolves.toBe(true);
    // The permission is already granted here, which is why no "request permission" stands between
    // the check and the cancelling.
    expect(mockEvents).toEqual(['channel absensi Pengingat absensi 6', 'get permission', 'cancel all']);
    expect(triggers()).toHaveLength(10);
    // 08:00 is minute 480; less the 15 minutes of lead that is 465, or 7:45, and day 1 becomes
    // weekday 2.
    expect(triggers()[0]).toEqual({ type: 'weekly', channelId: 'absensi', weekday: 2, hour: 7, minute: 45 });
    // Each day adds a check-in and then a check-out, so index 9 is the check-out of the fifth day,
    // day 5, on weekday 6.
    expect(triggers()[9]).toEqual({ type: 'weekly', channelId: 'absensi', weekday: 6, hour: 17, minute: 0 });
    expect(mockScheduled[0].content).toEqual({
      title: 'Waktunya Check-In',
      body: 'Pagi mulai 08:00. Check-In di kantor lewat QR atau selfie.',
    });
    await expect(remindersEnabled()).resolves.toBe(true);
  });

  it('asks for the permission only when it is not granted yet', async () => {
    mockPerm.granted = false;
    await expect(enableReminders(OFFICE)).resolves.toBe(true);
    expect(mockEvents).toContain('request permission');
  });

  it('leaves only the second set after switching on twice', async () => {
    await enableReminders(OFFICE);
    await enableReminders({ ...OFFICE, start: '13:00', end: '21:00', days: [6] });
    expect(triggers()).toEqual([
      { type: 'weekly', channelId: 'absensi', weekday: 7, hour: 12, minute: 45 },
      { type: 'weekly', channelId: 'absensi', weekday: 7, hour: 21, minute: 0 },
    ]);
  });

  it('leaves earlier reminders and the flag alone when the permission is refused', async () => {
    await enableReminders(OFFICE);
    // The permission is withdrawn after a successful run, so the second call must return before it
    // cancels the ten reminders already scheduled.
    Object.assign(mockPerm, { granted: false, grantOnRequest: false });
    await expect(enableReminders({ ...OFFICE, days: [0] })).resolves.toBe(false);
    expect(triggers()).toHaveLength(10);
    await expect(remindersEnabled()).resolves.toBe(true);
  });

  it('stores nothing when refused from the start', async () => {
    Object.assign(mockPerm, { granted: false, grantOnRequest: false });
    await expect(enableReminders(OFFICE)).resolves.toBe(false);
    expect(mockEvents).not.toContain('cancel all');
    await expect(remindersEnabled()).resolves.toBe(false);
  });

  it('stores the flag for a shift without days, scheduling nothing', async () => {
    // The plan is empty, yet the call still counts as switched on: the flag records the choice,
    // not the number of reminders.
    await expect(enableReminders({ ...OFFICE, days: [] })).resolves.toBe(true);
    expect(triggers()).toEqual([]);
    expect(mockStore.get('velunar.reminders')).toBe('1');
  });
});

describe('disableReminders and remindersEnabled', () => {
  it('cancels everything and removes the flag', async () => {
    await enableReminders(OFFICE);
    await disableReminders();
    expect(triggers()).toEqual([]);
    expect(mockStore.has('velunar.reminders')).toBe(false);
    await expect(remindersEnabled()).resolves.toBe(false);
  });

  // Only the exact text "1" reads as on. In the last row the flag is stored but reading throws,
  // and the answer must be false rather than a rejection.
  it.each([
    ['"1"', '1', false, true],
    ['another text', 'true', false, false],
    ['nothing', null, false, false],
    ['an unreadable store', '1', true, false],
  ])('reads %s as on = %p', async (_case, value, broken, expected) => {
    if (value !== null) mockStore.set('velunar.reminders', value);
    mockStoreBroken = broken;
    await expect(remindersEnabled()).resolves.toBe(expected);
  });
});
