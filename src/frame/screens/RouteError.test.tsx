/*
 * Renders the error page with a failed script load and checks its texts and that the button calls
 * retry once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RouteError } from './RouteError';

describe('RouteError', () => {
  test('a missing part shows the network message, and "Coba lagi" draws the screen again', () => {
    const error = new Error('Loading module /_expo/static/js/web/login-1.js failed.');
    // Sets the name on this one instance, imitating the loader's error without importing its
    // class.
    Object.defineProperty(error, 'name', { value: 'AsyncRequireError' });
    const retry = jest.fn(async () => undefined);
    render(<RouteError error={error} retry={retry} />);
    expect(screen.getByText('Halaman belum bisa dibuka')).toBeTruthy();
    expect(screen.getByText('Tidak bisa terhubung ke server. Periksa koneksi internet lalu coba lagi.')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
