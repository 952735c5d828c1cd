/*
 * Drives the leave form through its visible labels and checks what reaches the repository, the
 * notifications and the router. The clock stands at 14 January 2026, so every expected date is
 * fixed. beforeEach supplies a readable balance and a submit that succeeds; tests replace these
 * where they need a failure or a delay, and set the photo picker's answer before pressing its
 * buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { LeaveInput, LeaveRequest } from '../../domain/types';
import { NOTCHED_PHONE, pressButtonAndWait, showScreen } from '../../testing/screens';
import { AjukanIzin } from './AjukanIzin';
import type { LeavePhoto } from './leavePhoto';

/**
 * The flag tells the source: true for the camera, false for the gallery.
 */
const mockPick = jest.fn<Promise<LeavePhoto>, [boolean]>();
const mockNotify = jest.fn<void, [string, string?]>();

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/session', () => ({ useEmployeeId: () => 'e1' }));
// The helper is loaded inside the factory because Jest runs it before the file's own imports are
// available to it.
jest.mock('../../repository', () =>
  jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo('leaveBalance', 'submitLeave'),
);
// The wrapping arrow reads mockPick only when a photo is asked for. Handing over mockPick itself
// would read it before it is initialised, as the factory runs while the imports load.
jest.mock('./leavePhoto', () => ({ pickLeavePhoto: (camera: boolean) => mockPick(camera) }));
jest.mock('../../ui/dialogs', () => ({
  notify: (title: string, message?: string) => mockNotify(title, message),
  DialogHost: () => null,
}));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');

/**
 * Builds the server's answer from what was sent. The days come from the caller and are not counted
 * from the dates, and the employee is fixed last so that the input cannot change it.
 */
const stored = (input: LeaveInput, days: number): LeaveRequest => ({
  id: 'lv-1', days, status: 'menunggu', createdAt: '2026-01-14T02:00:00.000Z', ...input, employeeId: 'e1',
});

const open = () => showScreen(<AjukanIzin />, NOTCHED_PHONE);
const send = () => screen.getByRole('button', { name: 'Kirim pengajuan' });
/**
 * A field's label carries its current value, as in "Mulai, 14 Jan 2026"; matching only the start
 * finds the field whatever day it shows.
 */
const dateField = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, `) });

beforeEach(() => {
  jest.clearAllMocks();
  // Wednesday 14 January 2026.
  jest.useFakeTimers({ now: new Date(2026, 0, 14, 9, 0) });
  // The figures agree with each other: 12 days less 3 used and 1 pending leave 8.
  repo.leaveBalance.mockResolvedValue({ year: 2026, quota: 12, used: 3, pending: 1, left: 8 });
  repo.submitLeave.mockImplementation(async (input: LeaveInput) => stored(input, 1));
});

// Restores the real clock, so the frozen one does not outlast the test.
afterEach(() => jest.useRealTimers());

it('opens on izin for today with the balance in the subtitle', async () => {
  await open();
  expect(repo.leaveBalance).toHaveBeenCalledWith('e1', 2026);
  expect(screen.getByText('Sisa cuti 8 hari')).toBeTruthy();
  expect(screen.getByText('Keperluan pribadi, tidak memotong cuti.')).toBeTruthy();
  expect(dateField('Mulai').props.accessibilityLabel).toBe('Mulai, 14 Jan 2026');
  // No reason has been typed yet, so the form must not be sendable.
  expect(send().props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.queryByText('Surat dokter')).toBeNull();
});

it('keeps the neutral subtitle when the balance cannot be read', async () => {
  // The balance is only a hint: failing to read it leaves the form usable and its error text
  // unshown.
  repo.leaveBalance.mockRejectedValue(new Error('Server sibuk'));
  await open();
  expect(screen.getByText('Izin, sakit, atau cuti')).toBeTruthy();
  expect(screen.queryByText('Server sibuk')).toBeNull();
});

it('moves the dates to tomorrow for cuti and leaves them there for izin', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Cuti' }));
  // One day after the frozen today.
  expect(dateField('Mulai').props.accessibilityLabel).toBe('Mulai, 15 Jan 2026');
  expect(dateField('Sampai').props.accessibilityLabel).toBe('Sampai, 15 Jan 2026');
  fireEvent.press(screen.getByRole('button', { name: 'Izin' }));
  // Returning to izin does not bring today back; the day set by cuti stays.
  expect(dateField('Mulai').props.accessibilityLabel).toBe('Mulai, 15 Jan 2026');
});

it('sends a sick leave with its photo, the reason as typed, and goes back', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Sakit' }));
  mockPick.mockResolvedValue({ kind: 'photo', uri: 'file:///surat.jpg' });
  await pressButtonAndWait('Galeri');
  expect(mockPick).toHaveBeenCalledWith(false);
  expect(screen.getByLabelText('Foto surat dokter')).toBeTruthy();
  // The surrounding spaces are deliberate: the expected request below carries them, so trimming in
  // the form would fail the test.
  fireEvent.changeText(screen.getByLabelText('Alasan'), ' Demam ');
  await pressButtonAndWait('Kirim pengajuan');

  expect(repo.submitLeave).toHaveBeenCalledWith({
    employeeId: 'e1', kind: 'sakit', from: '2026-01-14', to: '2026-01-14', reason: ' Demam ', attachmentUri: 'file:///surat.jpg',
  });
  expect(mockNotify).toHaveBeenCalledWith('Pengajuan terkirim', '1 hari kerja · menunggu persetujuan Admin HR.');
  expect(router.back).toHaveBeenCalled();
});

it('sends once on a double tap', async () => {
  // Holds the request's resolve function, so the send stays pending until the test answers it.
  let answer: (value: LeaveRequest) => void = () => undefined;
  repo.submitLeave.mockImplementation(() => new Promise<LeaveRequest>((resolve) => (answer = resolve)));
  await open();
  fireEvent.changeText(screen.getByLabelText('Alasan'), 'Urusan keluarga');
  // Both presses share one act, so the second arrives before React has re-rendered. A guard that
  // relied only on the button being drawn as disabled would let it through.
  await act(async () => {
    fireEvent.press(send());
    fireEvent.press(send());
  });
  expect(repo.submitLeave).toHaveBeenCalledTimes(1);
  // Answers with a record built from the first call's own input; a single notification then shows
  // that the second press left nothing behind.
  await act(async () => answer(stored(repo.submitLeave.mock.calls[0][0], 1)));
  expect(mockNotify).toHaveBeenCalledTimes(1);
});

// A sick leave for today with its note photo and "Demam" as reason, sent and refused with `refusal`.
async function refusedSickLeave(refusal: string, source: 'Foto' | 'Galeri'): Promise<void> {
  // The refusal stays in force for later sends too, until a test sets another answer. The form is
  // left filled in and its photo attached.
  repo.submitLeave.mockRejectedValue(new RepoError('VALIDATION', refusal));
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Sakit' }));
  mockPick.mockResolvedValue({ kind: 'photo', uri: 'file:///surat.jpg' });
  await pressButtonAndWait(source);
  fireEvent.changeText(screen.getByLabelText('Alasan'), 'Demam');
  await pressButtonAndWait('Kirim pengajuan');
}

it('keeps every value and the photo after a refusal and shows its message', async () => {
  await refusedSickLeave('Tanggal bentrok dengan pengajuan izin lain.', 'Foto');

  // The message is expected twice, in the notification and on the form, where it stays readable.
  expect(mockNotify).toHaveBeenCalledWith('Belum bisa dikirim', 'Tanggal bentrok dengan pengajuan izin lain.');
  expect(screen.getByText('Tanggal bentrok dengan pengajuan izin lain.')).toBeTruthy();
  expect(screen.getByLabelText('Alasan').props.value).toBe('Demam');
  expect(screen.getByLabelText('Foto surat dokter')).toBeTruthy();
  expect(router.back).not.toHaveBeenCalled();

  // The photo goes out again with the next try.
  repo.submitLeave.mockImplementation(async (input: LeaveInput) => stored(input, 1));
  // Nothing is typed or picked again, so whatever this request carries was kept through the
  // refusal. The refused call is on record as well, hence the check of the last one.
  await pressButtonAndWait('Kirim pengajuan');
  expect(repo.submitLeave).toHaveBeenLastCalledWith(expect.objectContaining({ kind: 'sakit', attachmentUri: 'file:///surat.jpg' }));
});

describe('the refusal row clears as soon as the form changes', () => {
  // The first press opens the field's calendar, the second picks a day by the start of its label.
  const pickDay = (field: string, day: string) => {
    fireEvent.press(dateField(field));
    fireEvent.press(screen.getByLabelText(new RegExp(`^${day}`)));
  };

  // Each change is a function, so its buttons are looked up when the test runs and not while the
  // table is built, when no screen exists. Every row starts from its own freshly refused form.
  test.each<[string, () => void]>([
    ['the kind', () => fireEvent.press(screen.getByRole('button', { name: 'Izin' }))],
    ['the first day', () => pickDay('Mulai', 'Jumat, 16 Jan 2026')],
    ['the last day', () => pickDay('Sampai', 'Kamis, 15 Jan 2026')],
    ['the reason', () => fireEvent.changeText(screen.getByLabelText('Alasan'), 'Demam tinggi')],
    ['the note photo', () => fireEvent.press(screen.getByRole('button', { name: 'Hapus foto surat' }))],
  ])('%s', async (_label, change) => {
    await refusedSickLeave('Lampirkan foto surat dokter untuk izin sakit.', 'Galeri');
    // Without this check, the absence tested after the change would also pass if the message had
    // never appeared.
    expect(screen.getByText('Lampirkan foto surat dokter untuk izin sakit.')).toBeTruthy();

    change();
    expect(screen.queryByText('Lampirkan foto surat dokter untuk izin sakit.')).toBeNull();
  });
});

it('offers no "Sampai" day before "Mulai"', async () => {
  await open();
  fireEvent.press(dateField('Mulai'));
  fireEvent.press(screen.getByLabelText(/^Senin, 19 Jan 2026/));
  // "Mulai" now stands on the 19th, which makes the 18th the nearest day that must be closed.
  fireEvent.press(dateField('Sampai'));
  const before = screen.getByLabelText(/^Minggu, 18 Jan 2026/);
  expect(before.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(before);
  // "Sampai" began on the 14th, so the 19th shows two things: it moved up along with "Mulai", and
  // the press on the 18th did nothing.
  expect(dateField('Sampai').props.accessibilityLabel).toBe('Sampai, 19 Jan 2026');
  // A later day is still open, so the limit works in one direction only.
  fireEvent.press(screen.getByLabelText(/^Rabu, 21 Jan 2026/));
  expect(dateField('Sampai').props.accessibilityLabel).toBe('Sampai, 21 Jan 2026');
});

it('tells a refused camera, ignores a cancelled pick, and removes the photo with the x', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Sakit' }));
  // A denied camera needs its own notice, because the user has to change a permission before
  // trying again.
  mockPick.mockResolvedValue({ kind: 'denied' });
  await pressButtonAndWait('Foto');
  expect(mockNotify).toHaveBeenCalledWith('Izin kamera ditolak', 'Aktifkan izin kamera untuk memotret surat.');
  // Backing out of the picker is no failure; it just leaves the form without a photo.
  mockPick.mockResolvedValue({ kind: 'cancelled' });
  await pressButtonAndWait('Galeri');
  expect(screen.queryByLabelText('Foto surat dokter')).toBeNull();
  // The picker's own text is not for the user.
  mockPick.mockRejectedValue(new Error('ERR_FAILED_TO_READ_IMAGE'));
  await pressButtonAndWait('Galeri');
  expect(mockNotify).toHaveBeenLastCalledWith('Foto belum bisa dipilih', 'Terjadi kesalahan. Coba lagi.');

  mockPick.mockResolvedValue({ kind: 'photo', uri: 'file:///surat.jpg' });
  await pressButtonAndWait('Galeri');
  fireEvent.press(screen.getByRole('button', { name: 'Hapus foto surat' }));
  expect(screen.queryByLabelText('Foto surat dokter')).toBeNull();
  // With the photo gone the form offers the picker again, so another one can be attached.
  expect(screen.getByRole('button', { name: 'Galeri' })).toBeTruthy();
});
