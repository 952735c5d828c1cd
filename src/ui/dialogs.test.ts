import { Alert, type AlertButton } from 'react-native';

import { confirm, dialogsClosed, notify } from './dialogs';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(() => alert.mockClear());

function buttons(): AlertButton[] {
  return alert.mock.calls[0]?.[2] ?? [];
}

describe('phone dialogs', () => {
  test('notify shows the title and message, or the title alone', () => {
    notify('Gagal', 'Server sedang bermasalah.');
    notify('Tersimpan');
    expect(alert.mock.calls).toEqual([['Gagal', 'Server sedang bermasalah.'], ['Tersimpan']]);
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

test('nothing waits for the system dialogs', async () => {
  notify('Check-In gagal', 'QR Code tidak dikenali.');
  await expect(dialogsClosed()).resolves.toBeUndefined();
});
