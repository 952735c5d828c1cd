/*
 * Drives the check-out report screen through its buttons with the repository, the send, the photo
 * picker and the dialogs mocked. The feature flags sit in the shared road session and the focus in
 * a mutable mock, so a test has to set both before it renders. A press then leads to the selfie
 * route or to the mocked send, and the report is checked through the real draft slot. The setup
 * before each test puts flags, focus, draft and clock back, because all of them outlive a single
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_SETTINGS } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import type { FeatureFlags } from '../../domain/types';
import { inSafeArea, showScreen, TALL_PHONE } from '../../testing/screens';
import { clearReportDraft, getReportDraft } from '../pipeline/slots';
import { at, checkedOut, checkIn, record, roadSession } from '../../testing/workday';
import { CheckOutReport } from './CheckOutReport';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));

/**
 * An object rather than a plain boolean, so a test can change the value after the mock is in
 * place. The name has to start with "mock", since Jest lifts the mock factories above the other
 * code and lets them refer only to such outer names.
 */
const mockFocus = { value: true };
jest.mock('../../ui/useFocused', () => ({ useFocused: () => mockFocus.value }));

// Loaded inside the factory because the lifted factory cannot use the imports above. It hands the
// screen the same session object that the tests change through roadSession.
jest.mock('../../frame/session', () => jest.requireActual<typeof import('../../testing/workday')>('../../testing/workday').roadSessionModule);

jest.mock('../../repository', () => ({ repo: { getToday: jest.fn() } }));
// The draft slots stay real so that getReportDraft shows what the screen stored; only the send is
// replaced.
jest.mock('../pipeline', () => ({
  ...jest.requireActual<object>('../pipeline/slots'),
  submitAttendance: jest.fn(),
}));
jest.mock('./reportPhoto', () => ({ pickReportPhoto: jest.fn() }));
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));

const { router } = jest.requireMock<{ router: { push: jest.Mock } }>('expo-router');
const { repo } = jest.requireMock<{ repo: { getToday: jest.Mock } }>('../../repository');
const { submitAttendance } = jest.requireMock<{ submitAttendance: jest.Mock }>('../pipeline');
const { pickReportPhoto } = jest.requireMock<{ pickReportPhoto: jest.Mock }>('./reportPhoto');
const { notify } = jest.requireMock<{ notify: jest.Mock }>('../../ui/dialogs');

/**
 * Checked in at 08:00 with a half-hour break and no check-out, so the day counts as open.
 */
const open = record({ checkIn: checkIn({ at: at(8, 0), method: 'selfie', distanceM: 10 }), breaks: [{ start: at(12, 0), end: at(12, 30) }] });
const closed = checkedOut(open, at(17, 0));

const REPORT = 'Laporan kerja hari ini (opsional)';

/**
 * Starts from the defaults on each call, so a patch never builds on an earlier one. It must run
 * before the render, as the screen reads the flags while drawing.
 */
function flags(patch: Partial<FeatureFlags>) {
  roadSession.features = { ...DEFAULT_SETTINGS.features, ...patch };
}

const tree = () => inSafeArea(<CheckOutReport />, TALL_PHONE);
const show = () => showScreen(<CheckOutReport />, TALL_PHONE);

/**
 * The empty async act lets the promises started by the press settle before the test goes on.
 * Without it the checks could run before the send or the photo pick has finished.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

beforeEach(() => {
  // The card measures work up to the current time, so the clock stands still at 16:30 to keep the
  // expected text fixed.
  jest.useFakeTimers({ now: new Date(2026, 0, 14, 16, 30) });
  // Clears recorded calls but keeps the mocked answers, which is why the load and the send get
  // their default answers again below.
  jest.clearAllMocks();
  mockFocus.value = true;
  flags({});
  clearReportDraft();
  repo.getToday.mockResolvedValue(open);
  submitAttendance.mockResolvedValue({ ok: true });
});

afterEach(() => jest.useRealTimers());

it("shows today's work and hands the trimmed report to the selfie step", async () => {
  await show();
  expect(screen.getByText('Tulis laporan kerja hari ini')).toBeTruthy();
  // From 08:00 to 16:30 is 8 hours 30 minutes. The half-hour break is not taken off here; it has
  // its own row.
  expect(screen.getByText('Masuk 08:00 · kerja 8 j 30 m')).toBeTruthy();
  expect(screen.getByText('30 m')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(REPORT), '  stok opname rak A  ');
  await press('Lanjut ambil selfie');
  expect(getReportDraft()).toEqual({ text: 'stok opname rak A' });
  expect(router.push).toHaveBeenCalledWith({ pathname: '/karyawan/selfie', params: { mode: 'out' } });
  expect(submitAttendance).not.toHaveBeenCalled();
});

it('stops an empty required report on the screen', async () => {
  flags({ dailyReportRequired: true });
  await show();
  // Three spaces are text to the input but empty once trimmed, so the required report still counts
  // as missing.
  fireEvent.changeText(screen.getByLabelText('Laporan kerja hari ini (wajib)'), '   ');
  await press('Lanjut ambil selfie');
  expect(notify).toHaveBeenCalledWith('Laporan kosong', 'Isi laporan kerja hari ini sebelum Check-Out.');
  expect(router.push).not.toHaveBeenCalled();
  // The check comes before the draft is stored, so a stopped press leaves the slot untouched.
  expect(getReportDraft()).toBeNull();
});

it('adds and removes a report photo; a photo without text is not sent', async () => {
  pickReportPhoto.mockResolvedValue('file:///kerja.jpg');
  flags({ checkOutSelfie: false });
  await show();
  await press('Tambah foto');
  expect(screen.getByRole('button', { name: 'Hapus foto' })).toBeTruthy();
  await press('Kirim Check-Out');
  // The send went ahead with a null draft because the text was blank. The photo is still on the
  // screen, which the removal below relies on.
  expect(getReportDraft()).toBeNull();
  await press('Hapus foto');
  expect(screen.getByRole('button', { name: 'Tambah foto' })).toBeTruthy();
});

it('without a check-out selfie sends the check-out itself', async () => {
  flags({ dailyReport: false, checkOutSelfie: false, checkOutAnywhere: false });
  await show();
  expect(screen.getByText('Konfirmasi selesai bekerja')).toBeTruthy();
  expect(screen.getByText('Lokasi Anda dicatat saat Check-Out dan harus di dalam radius kantor.')).toBeTruthy();
  expect(screen.queryByLabelText(REPORT)).toBeNull();
  await press('Kirim Check-Out');
  expect(submitAttendance).toHaveBeenCalledTimes(1);
  // The report is no part of these arguments; the screen puts it in the draft slot before sending.
  expect(submitAttendance).toHaveBeenCalledWith({ kind: 'out', employeeId: 'e1', mode: 'gps' });
});

it('after a photo refusal reloads the settings and offers the selfie step', async () => {
  flags({ checkOutSelfie: false });
  // The retake flag, not the code, is what makes the screen switch to the selfie step.
  submitAttendance.mockResolvedValue({ ok: false, code: 'SELFIE_REQUIRED', retake: true });
  await show();
  fireEvent.changeText(screen.getByLabelText(REPORT), 'rak A');
  await press('Kirim Check-Out');
  expect(roadSession.reloadSettings).toHaveBeenCalledTimes(1);
  // Even while the reloaded flags still say no selfie, the way on is the selfie.
  await press('Lanjut ambil selfie');
  expect(router.push).toHaveBeenCalledWith({ pathname: '/karyawan/selfie', params: { mode: 'out' } });
  expect(getReportDraft()).toEqual({ text: 'rak A' });
  // Still one call: the second press only navigates and does not send again.
  expect(submitAttendance).toHaveBeenCalledTimes(1);
});

it('a plain failure keeps the screen as it was', async () => {
  flags({ checkOutSelfie: false });
  submitAttendance.mockResolvedValue({ ok: false, code: 'NETWORK', retake: false });
  await show();
  await press('Kirim Check-Out');
  expect(roadSession.reloadSettings).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Kirim Check-Out' })).toBeTruthy();
});

it('shows that nothing is open when the day is already checked out on coming back', async () => {
  // Rendered directly instead of through the show helper, because the same tree has to be rendered
  // again below.
  render(tree());
  await act(async () => undefined);
  expect(screen.getByRole('button', { name: 'Lanjut ambil selfie' })).toBeTruthy();

  repo.getToday.mockResolvedValue(closed);
  // Focus has to be seen as lost and then regained, hence two renders; a value that stayed true
  // would show no return to the screen.
  mockFocus.value = false;
  screen.rerender(tree());
  mockFocus.value = true;
  screen.rerender(tree());
  await act(async () => undefined);

  expect(screen.getByText('Belum ada Check-In yang terbuka hari ini.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Lanjut ambil selfie' })).toBeNull();
});

it('shows the load failure with a retry, and nothing open without a record', async () => {
  // Fails the first load only, so the retry gets the answer set after it.
  repo.getToday.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi.'));
  await show();
  expect(screen.getByText('Tidak ada koneksi.')).toBeTruthy();
  // An undefined answer is turned into null by the screen's loader. That is how a day without a
  // record shows the empty text instead of loading on.
  repo.getToday.mockResolvedValue(undefined);
  await press('Coba lagi');
  expect(screen.getByText('Belum ada Check-In yang terbuka hari ini.')).toBeTruthy();
});
