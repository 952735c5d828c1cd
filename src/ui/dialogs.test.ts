/*
 * Checks the phone dialogs through a replaced Alert.alert: nothing is shown, and tests press
 * buttons by calling the handlers recorded in its calls. The first group covers the texts and
 * buttons handed over, the second how dialogsClosed waits for notices. Standing notices are
 * counted across tests, so a test that opens one also has to end it.
 */
import { Alert, type AlertButton } from 'react-native';

import { confirm, dialogsClosed, notify } from './dialogs';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// Clears the recorded calls but keeps the silent implementation, so call 0 is the first dialog of
// the current test.
beforeEach(() => alert.mockClear());

function buttons(): AlertButton[] {
  return alert.mock.calls[0]?.[2] ?? [];
}

describe('phone dialogs', () => {
  test('notify shows the title and message, or the title alone, with one "OK"', () => {
    notify('Gagal', 'Server sedang bermasalah.');
    notify('Tersimpan');
    notify('Tersimpan', '');
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Gagal', 'Server sedang bermasalah.'],
      ['Tersimpan', undefined],
      ['Tersimpan', undefined],
    ]);
    expect(alert.mock.calls.map((call) => call[2]?.map((b) => b.text))).toEqual([['OK'], ['OK'], ['OK']]);
    // Presses each "OK", or these three notices would still stand when later tests wait.
    for (const call of alert.mock.calls) call[2]?.[0]?.onPress?.();
  });

  test('confirm offers "Batal" as cancel and the caller label as destructive', () => {
    const action = jest.fn();
    confirm('Hapus shift?', 'Shift Pagi akan dihapus.', 'Hapus', action);
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['Hapus shift?', 'Shift Pagi akan dihapus.']);
    expect(buttons().map((b) => [b.text, b.style])).toEqual([
      ['Batal', 'cancel'],
      ['Hapus', 'destructive'],
    ]);
    buttons()[0]?.onPress?.();
    expect(action).not.toHaveBeenCalled();
    buttons()[1]?.onPress?.();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('waiting for the notices to close', () => {
  const pressOk = (call: number) => alert.mock.calls[call]?.[2]?.[0]?.onPress?.();
  // Tells whether a promise has resolved without waiting for it: two microtask turns let its
  // callback run, and a pending one leaves done false.
  const settled = async (wait: Promise<void>): Promise<boolean> => {
    let done = false;
    void wait.then(() => {
      done = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  // Installed before any notice opens, so the one-minute limit runs on the clock the tests move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('resolves at once when no notice stands', async () => {
    expect(await settled(dialogsClosed())).toBe(true);
  });

  test('waits for the "OK" of every standing notice; a second press of one counts once', async () => {
    notify('Check-In gagal', 'QR Code tidak dikenali.');
    notify('Check-In gagal', 'QR Code sudah kedaluwarsa.');
    const wait = dialogsClosed();
    pressOk(0);
    pressOk(0);
    // One of two notices still stands; had the repeated press counted twice, the wait would be
    // over here.
    expect(await settled(wait)).toBe(false);
    pressOk(1);
    expect(await settled(wait)).toBe(true);
    expect(await settled(dialogsClosed())).toBe(true);
  });

  test('a confirmation is not waited for', async () => {
    confirm('Hapus shift?', 'Shift Pagi akan dihapus.', 'Hapus', jest.fn());
    expect(await settled(dialogsClosed())).toBe(true);
  });

  test('a notice the system dropped without its button holds the wait a minute at most', async () => {
    notify('Check-In gagal', 'QR Code tidak dikenali.');
    const wait = dialogsClosed();
    jest.advanceTimersByTime(59999);
    expect(await settled(wait)).toBe(false);
    // 59999 + 1 makes the full 60000 ms.
    jest.advanceTimersByTime(1);
    expect(await settled(wait)).toBe(true);
    // The lost notice is no longer counted, and its late press takes nothing off a new one.
    pressOk(0);
    notify('Check-In gagal', 'QR Code sudah kedaluwarsa.');
    // Still waiting, so the late press on call 0 did not count against this notice, which is call
    // 1.
    expect(await settled(dialogsClosed())).toBe(false);
    pressOk(1);
    expect(await settled(dialogsClosed())).toBe(true);
  });
});
