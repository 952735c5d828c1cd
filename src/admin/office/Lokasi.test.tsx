/*
 * Renders the office location screen against a mocked repository, position reader and router, and
 * reads the outcome from the fields, the texts, the last alert and the last office handed to
 * saveOffice. By default getOffice answers OFFICE and saveOffice echoes what it was sent, so a
 * test overrides only the answer it is about. The cases keep three things apart that must not mix:
 * the typed coordinate text, the radius set on screen and the office as the server last answered
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { AppError, RepoError } from '../../domain/errors';
import type { Office } from '../../domain/types';
import { headOffice } from '../../testing/fixtures';
import { PHONE, pressButton, showScreen } from '../../testing/screens';
import { Lokasi } from './Lokasi';

const mockRepo = { getOffice: jest.fn(), saveOffice: jest.fn() };
const mockGetPosition = jest.fn();

jest.mock('../../repository', () => ({
  get repo() {
    return mockRepo;
  },
}));
// The wrapper looks mockGetPosition up at call time; handing the mock over directly would read it
// before it is assigned.
jest.mock('../../frame/position', () => ({ getPosition: (...args: unknown[]) => mockGetPosition(...args) }));
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: null }) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) } }));

const { router } = jest.requireMock<{ router: Record<'push' | 'replace', jest.Mock> }>('expo-router');

let alert: jest.SpyInstance;

/**
 * Expected saves are written as this object plus the changed fields, so any other field the screen
 * dropped or altered would fail the comparison.
 */
const OFFICE = headOffice({ name: 'Kantor Pusat', address: 'Jl. Sudirman 1', lat: -6.2, lng: 106.8, radiusM: 100, qrCode: 'KODE-1' });

/** A promise settled from the test, for answers that overlap. */
function later<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Title and message only; the button list is cut off. Undefined when no alert was raised.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
/**
 * The office passed to the latest save, or undefined if nothing was sent.
 */
const sent = (): Office | undefined => mockRepo.saveOffice.mock.calls.at(-1)?.[0] as Office | undefined;

beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Set again for each test because clearAllMocks keeps implementations, and some tests below
  // replace these for good.
  mockRepo.getOffice.mockResolvedValue(OFFICE);
  mockRepo.saveOffice.mockImplementation((office: Office) => Promise.resolve(office));
});

it('fills the fields from the loaded office and shows its radius and printed code', async () => {
  await showScreen(<Lokasi />, PHONE);
  expect(field('Latitude').props.value).toBe('-6.2');
  expect(field('Longitude').props.value).toBe('106.8');
  expect(screen.getByText('100 m')).toBeTruthy();
  expect(screen.getByText('QR tetap: KODE-1. Mudah dicetak, tapi fotonya bisa disebar.')).toBeTruthy();
});

it('shows the load failure alone and loads again on retry', async () => {
  // Only the first load fails; the retry falls back to the default answer.
  mockRepo.getOffice.mockRejectedValueOnce(new RepoError('NETWORK', 'Server tidak terjangkau.'));
  await showScreen(<Lokasi />, PHONE);
  expect(screen.getByText('Server tidak terjangkau.')).toBeTruthy();
  expect(screen.queryByText('Lokasi Kantor Utama')).toBeNull();
  await pressButton('Coba lagi');
  expect(mockRepo.getOffice).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Lokasi Kantor Utama')).toBeTruthy();
});

it('saves the typed point with comma decimals and the radius set on screen, naming the answer radius', async () => {
  // The answer's 90 m differs from the 95 m sent, so the message and the screen can be seen to
  // follow the server and not the request.
  mockRepo.saveOffice.mockImplementation((office: Office) => Promise.resolve({ ...office, radiusM: 90 }));
  await showScreen(<Lokasi />, PHONE);
  // The comma becomes the decimal point and the blanks around the longitude are trimmed, giving
  // -6.25 and 106.9.
  type('Latitude', '-6,25');
  type('Longitude', ' 106,9 ');
  await pressButton('Kurangi radius');
  await pressButton('Simpan Lokasi');
  expect(sent()).toEqual({ ...OFFICE, lat: -6.25, lng: 106.9, radiusM: 95 });
  expect(lastAlert()).toEqual(['Lokasi kantor disimpan', 'Radius Check-In 90 m berlaku untuk seluruh karyawan.']);
  expect(screen.getByText('90 m')).toBeTruthy();
  // The answer does not reformat the field: the comma the user typed stays.
  expect(field('Latitude').props.value).toBe('-6,25');
});

it('sends an unreadable coordinate as no number and shows the refusal, keeping the typed text and the office', async () => {
  mockRepo.saveOffice.mockRejectedValueOnce(new RepoError('VALIDATION', 'Koordinat kantor tidak valid.'));
  await showScreen(<Lokasi />, PHONE);
  // Only the first comma is replaced, so this becomes "1.234,5", which fails the number pattern
  // and reads as null.
  type('Latitude', '1,234,5');
  await pressButton('Simpan Lokasi');
  expect(sent()).toMatchObject({ lat: null, lng: 106.8 });
  // The JSON round trip shows that the key survives as null in the body; an undefined value would
  // be dropped from it.
  expect(JSON.parse(JSON.stringify(sent()))).toMatchObject({ lat: null });
  expect(lastAlert()).toEqual(['Gagal menyimpan', 'Koordinat kantor tidak valid.']);
  expect(field('Latitude').props.value).toBe('1,234,5');
});

it('stops blank coordinates before sending', async () => {
  // An office without a point yet: null loads as an empty field, which is what the blank check
  // before sending looks for.
  mockRepo.getOffice.mockResolvedValue({ ...OFFICE, lat: null, lng: null });
  await showScreen(<Lokasi />, PHONE);
  // Empty means empty: no sample coordinates that could pass for the office's own.
  for (const label of ['Latitude', 'Longitude']) {
    expect(field(label).props.value).toBe('');
    expect(field(label).props.placeholder).toBeUndefined();
  }
  await pressButton('Simpan Lokasi');
  expect(mockRepo.saveOffice).not.toHaveBeenCalled();
  expect(lastAlert()).toEqual([
    'Koordinat belum diisi',
    'Ketuk "Pakai lokasi saya" saat berada di kantor, atau isi latitude dan longitude.',
  ]);
});

it('fills six decimals from a GPS fix without saving, and names a failed fix', async () => {
  // Six decimals in both directions: -6.2088 is padded to -6.208800, and 106.8456123 is rounded to
  // 106.845612.
  mockGetPosition.mockResolvedValueOnce({ lat: -6.2088, lng: 106.8456123, accuracy: 5, mocked: false });
  await showScreen(<Lokasi />, PHONE);
  await pressButton('Gunakan lokasi saya (GPS)');
  expect(mockGetPosition).toHaveBeenCalledWith('gps', { lat: 0, lng: 0 });
  expect(field('Latitude').props.value).toBe('-6.208800');
  expect(field('Longitude').props.value).toBe('106.845612');
  expect(mockRepo.saveOffice).not.toHaveBeenCalled();

  // An AppError's own message is shown as it is, while the plain Error further down gets the
  // general text, so its English wording does not reach the user.
  mockGetPosition.mockRejectedValueOnce(new AppError('Izin lokasi ditolak.'));
  await pressButton('Gunakan lokasi saya (GPS)');
  expect(lastAlert()).toEqual(['Lokasi tidak tersedia', 'Izin lokasi ditolak.']);
  mockGetPosition.mockRejectedValueOnce(new Error('Location provider is unavailable'));
  await pressButton('Gunakan lokasi saya (GPS)');
  expect(lastAlert()).toEqual(['Lokasi tidak tersedia', 'Terjadi kesalahan. Coba lagi.']);
  // Neither failed fix touched the values of the earlier one.
  expect(field('Latitude').props.value).toBe('-6.208800');
});

it('a mode pill saves the screen radius with the loaded point, not the typed one', async () => {
  await showScreen(<Lokasi />, PHONE);
  type('Latitude', '-7');
  await pressButton('Tambah radius');
  await pressButton('Dinamis (tablet kios)');
  // The radius is the stepped one, 100 + 5 = 105, but the point is still the loaded -6.2, although
  // -7 stands in the field.
  expect(sent()).toEqual({ ...OFFICE, radiusM: 105, qrMode: 'dinamis' });
  expect(screen.getByText('QR berganti tiap 30 detik di layar kios. Foto/screenshot QR yang disebar tidak bisa dipakai.')).toBeTruthy();
  expect(field('Latitude').props.value).toBe('-7');
});

it('when a location save and a pill save overlap, the newer save answers last on screen, never a mix', async () => {
  const location = later<Office>();
  const pill = later<Office>();
  // Queued answers are used in call order: the first save gets the location promise, the second
  // the pill promise.
  mockRepo.saveOffice.mockReturnValueOnce(location.promise).mockReturnValueOnce(pill.promise);
  await showScreen(<Lokasi />, PHONE);
  await pressButton('Simpan Lokasi');
  await pressButton('Dinamis (tablet kios)');
  // The pill's answer (sent second) arrives first; the location answer, older, arrives after it.
  await act(async () => pill.resolve({ ...OFFICE, qrMode: 'dinamis', radiusM: 100 }));
  // In answerOrder's terms the pill save holds ticket 2 and is shown first, so ticket 1 is
  // refused. The radii differ, 100 against 120, so a late overwrite would be visible.
  await act(async () => location.resolve({ ...OFFICE, qrMode: 'statis', radiusM: 120 }));
  expect(screen.getByText('QR berganti tiap 30 detik di layar kios. Foto/screenshot QR yang disebar tidak bisa dipakai.')).toBeTruthy();
  expect(screen.getByText('100 m')).toBeTruthy();
});

it('a failed pill save leaves the office as it was', async () => {
  mockRepo.saveOffice.mockRejectedValueOnce(new RepoError('NETWORK', 'Server tidak terjangkau.'));
  await showScreen(<Lokasi />, PHONE);
  await pressButton('Dinamis (tablet kios)');
  expect(lastAlert()).toEqual(['Gagal menyimpan', 'Server tidak terjangkau.']);
  expect(screen.getByText('QR tetap: KODE-1. Mudah dicetak, tapi fotonya bisa disebar.')).toBeTruthy();
});

it('a tap on the radius bar sets the radius at that point, to the step', async () => {
  await showScreen(<Lokasi />, PHONE);
  const bar = screen.getByTestId('radius-slider');
  // The test renderer measures nothing, so the bar's width is supplied by hand; with a width of 0
  // any tap would read as the lower bound.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 36 } } });
  // Half of the bar: 25 + 0.5 × 475 = 262.5 m, midway between two steps, and halves go up to 265.
  await act(async () => fireEvent.press(bar, { nativeEvent: { locationX: 100 } }));
  expect(screen.getByText('265 m')).toBeTruthy();
  await act(async () => fireEvent.press(bar, { nativeEvent: { locationX: 0 } }));
  // At the left end the radius is 25 m, and that text then stands on screen twice, so getByText
  // would throw here.
  expect(screen.getAllByText('25 m')).toHaveLength(2);
  // Taps change only the radius on screen; sending it takes a save.
  expect(mockRepo.saveOffice).not.toHaveBeenCalled();
});

it('opens the kiosk set-up', async () => {
  await showScreen(<Lokasi />, PHONE);
  await pressButton('Buka Mode Kios QR');
  expect(router.push).toHaveBeenCalledWith('/admin/kios');
});
