/*
 * Drives the browser dialogs through the real DOM. Before each test a `DialogHost` is mounted in a
 * fresh container, `notify` and `confirm` are called as a screen would call them, and the outcome
 * is read back by ARIA role from the whole document, because the modal's portal lies outside that
 * container. The dialog queue is module state that outlives a mount, so each test closes what it
 * opened; a dialog left standing would be the first one shown in the next test.
 */
import { act, type ReactNode } from 'react';

import { confirm, DialogHost, dialogsClosed, notify } from './dialogs';

// react-native-web renders real DOM; the dialog lands in a portal on document.body.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The project carries no react-dom typings; this is the little of its client API the test uses.
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

let root: Root;
let container: HTMLElement;

// `act` flushes effects, so the host has subscribed to the queue before a test opens its first
// dialog.
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<DialogHost />));
});

// Unmounting inside `act` runs the effect cleanup, which takes the host's listener out of the
// module's set.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const dialog = (): Element | null => document.querySelector('[role="alertdialog"]');
const buttonTexts = (): string[] =>
  Array.from(document.querySelectorAll('[role="alertdialog"] [role="button"]')).map((el) => el.textContent ?? '');

/**
 * Looks for the exact text in the whole document. The `instanceof` check covers a missing button
 * and also narrows the type to one with `click()`. The click runs in `act`, so the next line of a
 * test can read the updated DOM.
 */
function press(label: string): void {
  const button = Array.from(document.querySelectorAll('[role="button"]')).find((el) => el.textContent === label);
  if (!(button instanceof HTMLElement)) throw new Error(`no button "${label}"`);
  act(() => button.click());
}

describe('web dialogs', () => {
  test('notify shows title, message and one "OK" button that closes it', () => {
    act(() => notify('Tidak bisa membuka tautan', 'https://kelvara.id/ketentuan'));
    expect(dialog()?.textContent).toContain('Tidak bisa membuka tautan');
    expect(dialog()?.textContent).toContain('https://kelvara.id/ketentuan');
    expect(buttonTexts()).toEqual(['OK']);
    press('OK');
    expect(dialog()).toBeNull();
  });

  test('notify without a message shows the title alone', () => {
    act(() => notify('Tersimpan'));
    // `textContent` joins the texts without a separator, so the exact match proves that no message
    // text sits between title and button.
    expect(dialog()?.textContent).toBe('TersimpanOK');
    press('OK');
  });

  test('confirm shows "Batal" and the caller label, and runs the action only on the label', () => {
    const action = jest.fn();
    act(() => confirm('Hapus shift?', 'Shift Pagi akan dihapus.', 'Hapus', action));
    expect(dialog()?.textContent).toContain('Hapus shift?');
    expect(dialog()?.textContent).toContain('Shift Pagi akan dihapus.');
    expect(buttonTexts()).toEqual(['Batal', 'Hapus']);
    press('Batal');
    expect(action).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();

    // The same mock serves both rounds, so a final count of 1 also confirms that "Batal" added no
    // call.
    act(() => confirm('Hapus shift?', 'Shift Pagi akan dihapus.', 'Hapus', action));
    press('Hapus');
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  test('dialogs opened together are shown one after the other', () => {
    act(() => {
      notify('Pertama');
      notify('Kedua');
    });
    expect(dialog()?.textContent).toContain('Pertama');
    press('OK');
    expect(dialog()?.textContent).toContain('Kedua');
    press('OK');
    expect(dialog()).toBeNull();
  });

  test('waiting for the dialogs ends when the last one waiting is closed, and at once without any', async () => {
    let closed = false;
    act(() => {
      notify('Check-In gagal', 'QR Code tidak dikenali.');
      confirm('Hapus shift?', 'Shift Pagi akan dihapus.', 'Hapus', () => undefined);
    });
    // Not awaited, since the promise can resolve only after the presses below; awaiting it here
    // would hang the test.
    void dialogsClosed().then(() => (closed = true));
    press('OK');
    // An empty async `act` lets pending promise callbacks run. Without it `closed` would be false
    // merely because `then` had not had its turn.
    await act(async () => undefined);
    expect(closed).toBe(false);
    press('Batal');
    await act(async () => undefined);
    expect(dialog()).toBeNull();
    expect(closed).toBe(true);

    let again = false;
    await act(async () => {
      await dialogsClosed();
      again = true;
    });
    expect(again).toBe(true);
  });
});
