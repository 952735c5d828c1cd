/*
 * Tests the shared form pieces: the email and time rules as tables of input and expected answer,
 * link opening with Linking replaced by spies, and the components by rendering them and looking
 * them up by label or text. The dialogs module is mocked, so an alert raised by openLink ends up
 * as a recorded call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { ErrorBox, Hint, isEmail, isTime, openLink, PasswordField } from './forms';
import { C } from './theme';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock", so keep that prefix.
 */
const mockNotify = jest.fn();
// The arrow function reads mockNotify only when notify is called. Passing mockNotify directly
// would read it while the imports load, before the constant is set.
jest.mock('./dialogs', () => ({ notify: (...args: unknown[]) => mockNotify(...args) }));

// Clears earlier calls, which the "not called" check below depends on.
beforeEach(() => mockNotify.mockReset());

describe('isEmail', () => {
  // Outer spaces pass because the text is trimmed first, while inner ones fail. The domain needs a
  // dot with something on both sides, which rules out "contoh.", ".id" and "contoh".
  test.each([
    ['sari@contoh.id', true],
    ['  sari@contoh.id  ', true],
    ['sari.dewi@kantor.co.id', true],
    ['a@b.c', true],
    ['sari@contoh', false],
    ['sari@contoh.', false],
    ['sari@.id', false],
    ['sari@@contoh.id', false],
    ['sa@ri@contoh.id', false],
    ['sa ri@contoh.id', false],
    ['sari@con toh.id', false],
    ['@contoh.id', false],
    ['', false],
  ])('%p gives %p', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('isTime', () => {
  // Unlike an email, a time isn't trimmed: a space on either side makes it invalid, and so does an
  // hour without its leading zero.
  test.each([
    ['07:30', true],
    ['23:59', true],
    ['00:00', true],
    ['7:30', false],
    ['24:00', false],
    ['12:60', false],
    ['12:30:00', false],
    [' 07:30', false],
    ['07:30 ', false],
    ['0730', false],
  ])('%p gives %p', (text, expected) => {
    expect(isTime(text)).toBe(expected);
  });
});

describe('openLink', () => {
  test('opens the URL with the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLink('https://kelvara.id/privasi');
    expect(open).toHaveBeenCalledWith('https://kelvara.id/privasi');
    expect(mockNotify).not.toHaveBeenCalled();
  });

  test('a refusal becomes the alert with the URL, and never reaches the caller', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    // The promise must resolve even though openURL rejects, since callers don't handle a failure.
    await expect(openLink('otpauth://totp/Kelvara:sari')).resolves.toBeUndefined();
    expect(mockNotify).toHaveBeenCalledWith('Tidak bisa membuka tautan', 'otpauth://totp/Kelvara:sari');
  });
});

describe('PasswordField', () => {
  test('starts hidden with the minimum-length placeholder, and the eye toggles the entry', () => {
    render(<PasswordField value="" onChangeText={jest.fn()} />);
    const input = screen.getByLabelText('Kata sandi');
    // Ties the text to MIN_PASSWORD being 8; changing that constant means changing this line.
    expect(input.props.placeholder).toBe('Minimal 8 karakter');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.autoCapitalize).toBe('none');

    fireEvent.press(screen.getByLabelText('Tampilkan kata sandi'));
    expect(screen.getByLabelText('Kata sandi').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Sembunyikan kata sandi'));
    expect(screen.getByLabelText('Kata sandi').props.secureTextEntry).toBe(true);
  });

  test('the caller’s own label and placeholder win', () => {
    render(<PasswordField label="Kata sandi baru" placeholder="Ketik kata sandi Anda" />);
    expect(screen.getByLabelText('Kata sandi baru').props.placeholder).toBe('Ketik kata sandi Anda');
  });

  test('two fields keep their own shown state', () => {
    render(
      <>
        <PasswordField label="Lama" />
        <PasswordField label="Baru" />
      </>,
    );
    // Both eyes have the same label at first, so the one for "Lama" is picked by its place in
    // render order.
    act(() => fireEvent.press(screen.getAllByLabelText('Tampilkan kata sandi')[0]!));
    expect(screen.getByLabelText('Lama').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Baru').props.secureTextEntry).toBe(true);
  });
});

describe('ErrorBox', () => {
  test.each([[''], [undefined], [null]])('with %p takes no space at all', (text) => {
    const { toJSON } = render(<ErrorBox text={text} />);
    expect(toJSON()).toBeNull();
  });

  test('shows the message', () => {
    render(<ErrorBox text="Email atau kata sandi salah." />);
    expect(screen.getByText('Email atau kata sandi salah.')).toBeTruthy();
  });
});

describe('Hint', () => {
  test('turns green when its rule holds', () => {
    const { rerender } = render(<Hint ok={false} text="Kedua kata sandi sama" />);
    // A function, so the colour is read again after the rerender. Flattening merges nested style
    // arrays, where later entries win.
    const colorOf = () => StyleSheet.flatten(screen.getByText('Kedua kata sandi sama').props.style).color;
    expect(colorOf()).toBe(C.text2);
    rerender(<Hint ok text="Kedua kata sandi sama" />);
    expect(colorOf()).toBe(C.green);
  });
});
