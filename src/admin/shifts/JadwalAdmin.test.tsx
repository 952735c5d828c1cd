/*
 * Renders the whole shift screen over a mocked repository and drives it by label, the way a user
 * would. Each test loads two shifts and three employees, presses or types, then checks what
 * reached saveShift, what the last alert said and whether the list was loaded again. The number of
 * listShifts calls tells a reload apart from the first load. Nothing is stored between the calls,
 * so a reload brings back the same two shifts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { RepoError } from '../../domain/errors';
import type { Shift } from '../../domain/types';
import { employee } from '../../testing/fixtures';
import { PHONE, pressButton, showScreen } from '../../testing/screens';
import { JadwalAdmin } from './JadwalAdmin';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockRepo = { listShifts: jest.fn(), listEmployees: jest.fn(), saveShift: jest.fn() };

jest.mock('../../repository', () => ({
  // A getter puts off reading mockRepo until the screen uses repo. The factory runs while the
  // imports load, before the constant has its value, so a plain property would fail there.
  get repo() {
    return mockRepo;
  },
}));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: null }) }));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) } }));

let alert: jest.SpyInstance;

/**
 * Days are numbered as in Date.getDay, with 0 for Sunday, so this shift runs Monday to Friday.
 */
const PAGI: Shift = { id: 'pagi', name: 'Shift Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };
const SIANG: Shift = { id: 'siang', name: 'Shift Siang', start: '13:00', end: '21:00', days: [1, 2, 3, 4, 5, 6], toleranceMin: 5 };

/**
 * Only the title and the message are compared; further arguments to the alert are cut off. With no
 * alert yet, the result is undefined.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const sent = (): Shift | undefined => mockRepo.saveShift.mock.calls.at(-1)?.[0] as Shift | undefined;

beforeEach(() => {
  // This empties the recorded calls but keeps implementations, so the default answers are set
  // again below for each test.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockRepo.listShifts.mockResolvedValue([PAGI, SIANG]);
  // The inactive e2 is on the morning shift on purpose: the subtitle counts two active employees,
  // while that shift's pill still says two people.
  mockRepo.listEmployees.mockResolvedValue([
    employee('e1', { shiftId: 'pagi' }),
    employee('e2', { shiftId: 'pagi', accountActive: false }),
    employee('e3', { shiftId: 'siang' }),
  ]);
  mockRepo.saveShift.mockImplementation((s: Shift) => Promise.resolve(s));
});

it('lists the shifts with their counts and the active employees in the subtitle', async () => {
  await showScreen(<JadwalAdmin />, PHONE);
  expect(screen.getByText('2 shift · 2 karyawan aktif')).toBeTruthy();
  expect(screen.getByText('08:00 – 17:00 · toleransi 10 m')).toBeTruthy();
  expect(screen.getByText('2 org')).toBeTruthy();
  expect(screen.getByText('1 org')).toBeTruthy();
});

it('"+" saves the next numbered shift at once and loads again', async () => {
  await showScreen(<JadwalAdmin />, PHONE);
  await pressButton('Tambah shift');
  // Two shifts exist, so the new one is numbered 3. Its id is empty because it has not been stored
  // yet.
  expect(sent()).toEqual({ id: '', name: 'Shift Baru 3', start: '09:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 });
  expect(lastAlert()).toEqual(['Jadwal disimpan']);
  expect(mockRepo.listShifts).toHaveBeenCalledTimes(2);
});

it('a double tap on "+" sends one new shift', async () => {
  // Holds the resolver of the first save, so the test decides when the server answers and the save
  // stays pending until then.
  let answer: (s: Shift) => void = () => undefined;
  mockRepo.saveShift.mockImplementationOnce(() => new Promise<Shift>((ok) => (answer = ok)));
  await showScreen(<JadwalAdmin />, PHONE);
  const plus = screen.getByRole('button', { name: 'Tambah shift' });
  // Both presses share one act, so no render comes between them and the second must be stopped by
  // something other than fresh state.
  await act(async () => {
    fireEvent.press(plus);
    fireEvent.press(plus);
  });
  expect(mockRepo.saveShift).toHaveBeenCalledTimes(1);
  await act(async () => answer({ ...PAGI, id: 'baru' }));
  // Once the first save has been answered, the button must work again; a lock that was never
  // released would leave the count at 1.
  await pressButton('Tambah shift');
  expect(mockRepo.saveShift).toHaveBeenCalledTimes(2);
});

it('edits days, times and tolerance in the card and closes after a save', async () => {
  await showScreen(<JadwalAdmin />, PHONE);
  await pressButton('Ubah Shift Pagi');
  type('Masuk', '07:30');
  // The letter is dropped from the typed text, so 1a5 becomes 15.
  type('Toleransi (m)', '1a5');
  // Each press has its own act, so the second toggle starts from the draft the first one left.
  // Adding 0 and removing 5 turns 1 to 5 into 0 to 4, in ascending order.
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Min Shift Pagi' })));
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Jum Shift Pagi' })));
  await pressButton('Simpan shift');
  expect(sent()).toEqual({ ...PAGI, start: '07:30', toleranceMin: 15, days: [0, 1, 2, 3, 4] });
  expect(screen.queryByRole('button', { name: 'Simpan shift' })).toBeNull();
});

// One value lacks the leading zero and the other has a dot for the colon. Both are caught in the
// card, which stays open.
it.each(['8:00', '08.00'])('stops the malformed time %p before sending', async (start) => {
  await showScreen(<JadwalAdmin />, PHONE);
  await pressButton('Ubah Shift Pagi');
  type('Masuk', start);
  await pressButton('Simpan shift');
  expect(mockRepo.saveShift).not.toHaveBeenCalled();
  expect(lastAlert()).toEqual(['Format jam salah', 'Gunakan format JJ:MM, misal 08:00.']);
  expect(screen.getByRole('button', { name: 'Simpan shift' })).toBeTruthy();
});

it('a refused edit stays open with what was typed, and the list is not reloaded', async () => {
  mockRepo.saveShift.mockRejectedValueOnce(new RepoError('VALIDATION', 'Jam pulang harus setelah jam masuk.'));
  await showScreen(<JadwalAdmin />, PHONE);
  await pressButton('Ubah Shift Pagi');
  // A well-formed time later than the 17:00 end passes the card's own check, so the refusal comes
  // from the repository.
  type('Masuk', '18:00');
  await pressButton('Simpan shift');
  expect(lastAlert()).toEqual(['Gagal menyimpan', 'Jam pulang harus setelah jam masuk.']);
  expect(screen.getByLabelText('Masuk').props.value).toBe('18:00');
  expect(mockRepo.listShifts).toHaveBeenCalledTimes(1);
});

it('closing the editor drops the changes; opening again starts from the saved shift', async () => {
  await showScreen(<JadwalAdmin />, PHONE);
  await pressButton('Ubah Shift Pagi');
  type('Masuk', '06:00');
  await pressButton('Tutup Shift Pagi');
  await pressButton('Ubah Shift Pagi');
  // Opening again must show the 08:00 of the saved shift, not the abandoned 06:00.
  expect(screen.getByLabelText('Masuk').props.value).toBe('08:00');
});
