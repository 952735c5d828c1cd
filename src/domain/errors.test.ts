/*
 * Pins down which failures may show their own text on a screen. errorMessage passes on the wording
 * of a RepoError or AppError, subclasses included, and answers anything else with the fallback.
 * The table uses the default fallback, and the second test passes its own.
 */
import { AppError, errorMessage, MSG_UNEXPECTED, RepoError } from './errors';

describe('errorMessage', () => {
  // The two last rows guard the trim: a message of '' or of two spaces counts as none, so even a
  // RepoError then gives the fallback.
  test.each<[string, unknown, string]>([
    ['a refusal of the server', new RepoError('VALIDATION', 'Tanggal bentrok.'), 'Tanggal bentrok.'],
    ['a fault the app words itself', new AppError('Izin lokasi ditolak.'), 'Izin lokasi ditolak.'],
    ['a subclass of the app\'s own', new (class extends AppError {})('Lokasi belum didapat.'), 'Lokasi belum didapat.'],
    ['a fault of the code', new TypeError("Cannot read properties of undefined (reading 'role')"), MSG_UNEXPECTED],
    ['a library error', new Error('Network request failed'), MSG_UNEXPECTED],
    ['a thrown text', 'koneksi putus', MSG_UNEXPECTED],
    ['nothing', undefined, MSG_UNEXPECTED],
    ['a record that looks like an error', { message: 'boom' }, MSG_UNEXPECTED],
    ['a refusal with an empty message', new RepoError('SERVER', ''), MSG_UNEXPECTED],
    ['a refusal with a blank message', new RepoError('SERVER', '  '), MSG_UNEXPECTED],
  ])('%s', (_label, failure, shown) => {
    expect(errorMessage(failure)).toBe(shown);
  });

  // The caller's fallback replaces only the general text; a RepoError with a message still wins
  // over it.
  test('a screen may give its own fallback', () => {
    expect(errorMessage(new RangeError('x'), 'Gagal masuk.')).toBe('Gagal masuk.');
    expect(errorMessage(new RepoError('INVALID_LOGIN', 'Kata sandi salah.'), 'Gagal masuk.')).toBe('Kata sandi salah.');
  });

  test('the general text is Indonesian', () => {
    expect(MSG_UNEXPECTED).toBe('Terjadi kesalahan. Coba lagi.');
  });
});
