/*
 * Drives the holiday calendar screen through its labels and buttons, with the repository, session,
 * focus and router mocked and the clock fixed at 14 January 2026. Alerts are caught by a spy, so a
 * test can read the latest one or press a button in it. A test that needs other data changes the
 * repository's answer before the step that loads or saves it. The number of listHolidays calls
 * shows whether a step loaded the year again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import { RepoError } from '../../domain/errors';
import type { Holiday } from '../../domain/types';
import { PHONE, pressButton, showScreen } from '../../testing/screens';
import { C } from '../../ui/theme';
import { KalenderLibur } from './KalenderLibur';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and accepts outside
 * variables in their factories only under such names.
 */
const mockRepo = { listHolidays: jest.fn(), saveHoliday: jest.fn(), deleteHoliday: jest.fn() };

jest.mock('../../repository', () => ({
  // A getter, because the factory runs while the imports load, before mockRepo has its value; it
  // is read when the screen uses repo.
  get repo() {
    return mockRepo;
  },
}));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: null }) }));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) } }));

let alert: jest.SpyInstance;

const HOLIDAYS: Holiday[] = [
  { date: '2026-01-01', name: 'Tahun Baru', kind: 'nasional' },
  { date: '2026-01-16', name: 'Ulang tahun toko', kind: 'kantor' },
];

/**
 * Title and message without the buttons; undefined when no alert was shown.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
const nameField = () => screen.getByLabelText('Keterangan');

function answer(title: string, label: string): void {
  // Searches from the newest alert back, since one test opens the same question twice and must
  // answer the second. A missing button throws, so the test does not go on as if it had been
  // pressed.
  const call = [...alert.mock.calls].reverse().find((args) => args[0] === title);
  const button = (call?.[2] as AlertButton[] | undefined)?.find((b) => b.text === label);
  if (!button?.onPress) throw new Error(`no "${label}" in "${title}"`);
  button.onPress();
}

beforeEach(() => {
  // The fixed day decides the opening month and the date a new holiday gets. The three functions
  // left real let async work queued through them run without the test moving the clock.
  jest.useFakeTimers({ now: new Date(2026, 0, 14, 9, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // clearAllMocks forgets calls but keeps implementations, so the defaults are set again;
  // otherwise the Sunday holiday one test adds would reach the next.
  mockRepo.listHolidays.mockResolvedValue(HOLIDAYS);
  mockRepo.saveHoliday.mockImplementation((h: Holiday) => Promise.resolve(h));
  mockRepo.deleteHoliday.mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

it('lists the year by month; only office holidays can be deleted', async () => {
  await showScreen(<KalenderLibur />, PHONE);
  expect(mockRepo.listHolidays).toHaveBeenCalledWith(2026);
  expect(screen.getByText('Daftar libur 2026')).toBeTruthy();
  expect(screen.getByText('2 hari')).toBeTruthy();
  expect(screen.getByText('Kamis, 1 Januari · nasional')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Hapus Ulang tahun toko' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Hapus Tahun Baru' })).toBeNull();
});

it('marks a holiday on a Sunday as a holiday, with its name, not as a plain Sunday', async () => {
  mockRepo.listHolidays.mockResolvedValue([...HOLIDAYS, { date: '2026-01-18', name: 'Hari raya', kind: 'nasional' }]);
  await showScreen(<KalenderLibur />, PHONE);
  // 18 and 11 January 2026 are both Sundays; they differ only in the holiday, so the background
  // shows which rule won.
  const holiday = screen.getByLabelText('Minggu, 18 Jan 2026, Hari raya');
  expect(StyleSheet.flatten(holiday.props.style).backgroundColor).toBe(C.redBg);
  const sunday = screen.getByLabelText('Minggu, 11 Jan 2026');
  expect(StyleSheet.flatten(sunday.props.style).backgroundColor).toBe('transparent');
});

it('adds an office holiday on the chosen date with the name as typed, then empties the name and loads again', async () => {
  await showScreen(<KalenderLibur />, PHONE);
  expect(screen.getByRole('button', { name: 'Simpan hari libur' }).props.accessibilityState).toMatchObject({ disabled: true });
  // Three spaces count as no name, but a real name is sent with its outer spaces untouched, as the
  // save below expects.
  fireEvent.changeText(nameField(), '   ');
  expect(screen.getByRole('button', { name: 'Simpan hari libur' }).props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(nameField(), ' Cuti bersama ');
  await pressButton('Simpan hari libur');
  expect(mockRepo.saveHoliday).toHaveBeenCalledWith({ date: '2026-01-14', name: ' Cuti bersama ', kind: 'kantor' });
  expect(nameField().props.value).toBe('');
  // One load on opening and one after the save.
  expect(mockRepo.listHolidays).toHaveBeenCalledTimes(2);
});

it('a refused add keeps the name', async () => {
  mockRepo.saveHoliday.mockRejectedValueOnce(new RepoError('VALIDATION', 'Tanggal libur tidak valid.'));
  await showScreen(<KalenderLibur />, PHONE);
  fireEvent.changeText(nameField(), 'Cuti bersama');
  await pressButton('Simpan hari libur');
  expect(lastAlert()).toEqual(['Gagal menyimpan', 'Tanggal libur tidak valid.']);
  // The typed name survives a refusal, so it can be sent again without retyping.
  expect(nameField().props.value).toBe('Cuti bersama');
});

it('deletes after confirmation and loads again; a failed delete says so', async () => {
  await showScreen(<KalenderLibur />, PHONE);
  await pressButton('Hapus Ulang tahun toko');
  expect(lastAlert()).toEqual(['Hapus hari libur?', 'Ulang tahun toko']);
  // The press runs inside act so that the delete, the reload and their state updates finish before
  // the checks.
  await act(async () => answer('Hapus hari libur?', 'Hapus'));
  expect(mockRepo.deleteHoliday).toHaveBeenCalledWith('2026-01-16');
  expect(mockRepo.listHolidays).toHaveBeenCalledTimes(2);

  // The mocked list still returns the deleted holiday, so its button is there to press again.
  mockRepo.deleteHoliday.mockRejectedValueOnce(new RepoError('NETWORK', 'Server tidak terjangkau.'));
  await pressButton('Hapus Ulang tahun toko');
  await act(async () => answer('Hapus hari libur?', 'Hapus'));
  expect(lastAlert()).toEqual(['Gagal menghapus', 'Server tidak terjangkau.']);
  // Still two, from the opening and the first delete: a failed delete does not load again.
  expect(mockRepo.listHolidays).toHaveBeenCalledTimes(2);
});

it('switching back from January loads the previous year', async () => {
  await showScreen(<KalenderLibur />, PHONE);
  // Set after the first load, so just the load for 2025 comes back empty. One step back from
  // January 2026 is December 2025.
  mockRepo.listHolidays.mockResolvedValue([]);
  await pressButton('Bulan sebelumnya');
  expect(mockRepo.listHolidays).toHaveBeenLastCalledWith(2025);
  expect(screen.getByText('Daftar libur 2025')).toBeTruthy();
  expect(screen.getByText('0 hari')).toBeTruthy();
});
