/*
 * Drives the correction form through its rendered labels and buttons, with the repository, router,
 * session and notices replaced by mocks. Each test sets the link's date parameter and the
 * repository's answers before opening the screen, because the form reads both while mounting. It
 * then types or presses, and checks the submitted values, the notice, the navigation and what is
 * left on screen. The clock stands still at 14 January 2026, which makes 13 January the default
 * day throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { CorrectionRequest } from '../../domain/types';
import { attendanceRecord } from '../../testing/fixtures';
import { NOTCHED_PHONE, pressButtonAndWait, showScreen } from '../../testing/screens';
import { AjukanKoreksi } from './AjukanKoreksi';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * their names start with "mock". The object is shared and changed in place, so a test has to set
 * the date before it calls open.
 */
const mockParams: { date?: string | string[] } = {};
const mockNotify = jest.fn<void, [string, string?]>();

// With canGoBack answering true, leaving the form shows up as a call to router.back, which the
// tests look for.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/session', () => ({ useEmployeeId: () => 'e1' }));
// The helper is loaded inside the factory because the file's own imports are not available yet
// when Jest runs it. The two names are the repository methods this form calls.
jest.mock('../../repository', () =>
  jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo('listByEmployee', 'submitCorrection'),
);
jest.mock('../../ui/dialogs', () => ({
  // The arrow function puts off reading mockNotify until a notice is raised; naming it directly
  // would read the constant before it is initialised.
  notify: (title: string, message?: string) => mockNotify(title, message),
  DialogHost: () => null,
}));

/**
 * These are the same mock objects the form receives, so answers set here reach it and its calls
 * can be inspected.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');

/**
 * Has a check-in and no check-out, the case in which only the leaving time needs correcting.
 */
const OPEN_DAY = attendanceRecord('e1', '2026-01-13', { from: '07:58' });
const SENT: CorrectionRequest = { id: 'kr-1', employeeId: 'e1', date: '2026-01-13', reason: 'x', status: 'menunggu', createdAt: '' };

const open = () => showScreen(<AjukanKoreksi />, NOTCHED_PHONE);
/**
 * Looked up again on each call, so a check reads the button of the current render and not one kept
 * from before an edit.
 */
const send = () => screen.getByRole('button', { name: 'Kirim koreksi' });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

// clearAllMocks forgets the calls but keeps the implementations, so the default answers are set
// again here; otherwise a rejection from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  // Wednesday 14 January 2026.
  jest.useFakeTimers({ now: new Date(2026, 0, 14, 9, 0) });
  // The object outlives each test, so a date left by an earlier one would replace the default day.
  delete mockParams.date;
  repo.listByEmployee.mockResolvedValue([OPEN_DAY]);
  repo.submitCorrection.mockResolvedValue(SENT);
});

afterEach(() => jest.useRealTimers());

// With no date in the link the form falls back to the day before the fixed clock, and the month to
// read follows from it: 2026-01-13 gives '2026-01'. The placeholder says the check-in stays
// unchanged because one is already recorded.
it('proposes yesterday and shows its open record', async () => {
  await open();
  expect(repo.listByEmployee).toHaveBeenCalledWith('e1', '2026-01');
  expect(screen.getByRole('button', { name: 'Tanggal, 13 Jan 2026' })).toBeTruthy();
  expect(screen.getByText('07:58')).toBeTruthy();
  expect(screen.getByText('Belum Check-Out')).toBeTruthy();
  expect(screen.getByLabelText('Jam masuk benar').props.placeholder).toBe('tidak diubah');
});

// Only a real calendar day in a single string is accepted. 30 February, a plain word and the array
// that a repeated query parameter produces all fall back to 13 January. The third column shows
// that the record is read for the month of the day finally used.
test.each<[string | string[] | undefined, string, string]>([
  ['2025-11-20', 'Tanggal, 20 Nov 2025', '2025-11'],
  ['2026-02-30', 'Tanggal, 13 Jan 2026', '2026-01'],
  ['kemarin', 'Tanggal, 13 Jan 2026', '2026-01'],
  [['2026-01-02', '2026-01-03'], 'Tanggal, 13 Jan 2026', '2026-01'],
])('a date parameter %j opens on %s', async (date, label, month) => {
  mockParams.date = date;
  // An empty month brings up the text for a day without a record, and the check-in placeholder
  // turns into a sample time because there is no recorded one to keep.
  repo.listByEmployee.mockResolvedValue([]);
  await open();
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
  expect(repo.listByEmployee).toHaveBeenCalledWith('e1', month);
  expect(screen.getByText('Tidak ada absensi di tanggal ini — isi jam masuk dan jam pulang.')).toBeTruthy();
  expect(screen.getByLabelText('Jam masuk benar').props.placeholder).toBe('08:00');
});

// The day is 55 days before the fixed today, so this guards against the link's date being pulled
// into a nearer range. The untouched check-out must not be sent as an empty string, or the match
// would fail.
it('sends a day far back as the link gave it', async () => {
  mockParams.date = '2025-11-20';
  await open();
  type('Jam masuk benar', '08:00');
  type('Alasan', 'Lupa absen');
  await pressButtonAndWait('Kirim koreksi');
  expect(repo.submitCorrection).toHaveBeenCalledWith({ employeeId: 'e1', date: '2025-11-20', checkIn: '08:00', reason: 'Lupa absen' });
});

// A reason alone is not enough, and neither is a reason with a bad time: 24:00 is refused although
// it has the right shape, while 17:05 clears the hint and frees the button.
it('flags a malformed time and keeps sending off until the times are right', async () => {
  await open();
  type('Alasan', 'HP mati');
  expect(send().props.accessibilityState).toMatchObject({ disabled: true });
  type('Jam pulang benar', '24:00');
  expect(screen.getByText('Format jam JJ:MM, misal 17:05.')).toBeTruthy();
  expect(send().props.accessibilityState).toMatchObject({ disabled: true });
  type('Jam pulang benar', '17:05');
  expect(screen.queryByText('Format jam JJ:MM, misal 17:05.')).toBeNull();
  await pressButtonAndWait('Kirim koreksi');

  expect(repo.submitCorrection).toHaveBeenCalledWith({ employeeId: 'e1', date: '2026-01-13', checkOut: '17:05', reason: 'HP mati' });
  expect(mockNotify).toHaveBeenCalledWith('Koreksi terkirim', 'Admin HR akan memeriksa dan menyetujui koreksi Anda.');
  expect(router.back).toHaveBeenCalled();
});

it('sends once on a double tap', async () => {
  let answer: (value: CorrectionRequest) => void = () => undefined;
  // The promise stays pending until answer is called, which keeps the first send in flight while
  // the second press arrives.
  repo.submitCorrection.mockImplementation(() => new Promise<CorrectionRequest>((resolve) => (answer = resolve)));
  await open();
  type('Jam pulang benar', '17:05');
  type('Alasan', 'HP mati');
  await act(async () => {
    fireEvent.press(send());
    fireEvent.press(send());
  });
  expect(repo.submitCorrection).toHaveBeenCalledTimes(1);
  // Answering only now shows that the two presses also lead to a single step back.
  await act(async () => answer(SENT));
  expect(router.back).toHaveBeenCalledTimes(1);
});

// The refusal appears twice, as a notice and as a row in the form. The form must stay open with
// its values, so the employee can mend one field instead of typing everything again.
it('keeps the typed times and reason after a refusal', async () => {
  repo.submitCorrection.mockRejectedValue(new RepoError('VALIDATION', 'Masih ada koreksi untuk tanggal ini yang menunggu persetujuan.'));
  await open();
  type('Jam pulang benar', '17:05');
  type('Alasan', 'HP mati');
  await pressButtonAndWait('Kirim koreksi');
  expect(mockNotify).toHaveBeenCalledWith('Belum bisa dikirim', 'Masih ada koreksi untuk tanggal ini yang menunggu persetujuan.');
  expect(screen.getByText('Masih ada koreksi untuk tanggal ini yang menunggu persetujuan.')).toBeTruthy();
  expect(screen.getByLabelText('Jam pulang benar').props.value).toBe('17:05');
  expect(screen.getByLabelText('Alasan').props.value).toBe('HP mati');
  expect(router.back).not.toHaveBeenCalled();
});

// The changes are wrapped in functions because the table is built before any screen is rendered,
// so there is nothing to look up yet. Each row covers one value that has to be on the form's
// useSend list.
test.each<[string, () => void]>([
  ['the check-in time', () => type('Jam masuk benar', '08:00')],
  ['the check-out time', () => type('Jam pulang benar', '17:10')],
  ['the reason', () => type('Alasan', 'HP mati total')],
  ['the day', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Tanggal, 13 Jan 2026' }));
    fireEvent.press(screen.getByLabelText(/^Senin, 12 Jan 2026/));
  }],
])('the refusal row clears when %s changes', async (_label, change) => {
  repo.submitCorrection.mockRejectedValue(new RepoError('VALIDATION', 'Jam pulang harus setelah jam masuk.'));
  await open();
  type('Jam pulang benar', '17:05');
  type('Alasan', 'HP mati');
  await pressButtonAndWait('Kirim koreksi');
  expect(screen.getByText('Jam pulang harus setelah jam masuk.')).toBeTruthy();
  change();
  // Changing the day starts a new read of the record; this lets it settle before the check.
  await act(async () => undefined);
  expect(screen.queryByText('Jam pulang harus setelah jam masuk.')).toBeNull();
});

// Pressing 15 January must do nothing: the calendar is still open on January 2026 and cannot move
// to the next month. Today itself can be chosen, so the limit includes it.
it('offers no day after today', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Tanggal, 13 Jan 2026' }));
  fireEvent.press(screen.getByLabelText(/^Kamis, 15 Jan 2026/));
  expect(screen.getByText('Januari 2026')).toBeTruthy();
  expect(screen.getByLabelText('Bulan berikutnya').props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByLabelText(/^Rabu, 14 Jan 2026/));
  await act(async () => undefined);
  expect(screen.getByRole('button', { name: 'Tanggal, 14 Jan 2026' })).toBeTruthy();
});

// The read only informs, so its failure must not stop a correction that is otherwise complete.
it('shows a failed read inside the card and keeps the form usable', async () => {
  repo.listByEmployee.mockRejectedValue(new RepoError('SERVER', 'Server sibuk'));
  await open();
  expect(screen.getByText('Server sibuk')).toBeTruthy();
  type('Jam masuk benar', '08:00');
  type('Alasan', 'Lupa');
  expect(send().props.accessibilityState).toMatchObject({ disabled: false });
  // Replaces the rejection before the retry is pressed, so the second read succeeds and the
  // recorded day takes the place of the error.
  repo.listByEmployee.mockResolvedValue([OPEN_DAY]);
  await pressButtonAndWait('Coba lagi');
  expect(screen.getByText('Belum Check-Out')).toBeTruthy();
});
