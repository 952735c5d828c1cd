/*
 * Renders the work report screen with a mocked repository, session and router on a fixed day, and
 * checks what is read and pressed there. Each test starts from the same two records: one closed
 * with a report, one still open whose employee is not in the list. A test that needs another
 * answer sets it on the mock before the press that starts the next load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { defaultSettings } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import { attendanceRecord, employee } from '../../testing/fixtures';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { LaporanKerja } from './LaporanKerja';

jest.mock('expo-router', () => jest.requireActual<typeof import('../../testing/router')>('../../testing/router').tabScreenRouter());
// Both hooks share one settings object, so the features and the settings agree unless a test
// overrides one of them. The constants are loaded inside the factory because jest hoists it above
// the imports.
jest.mock('../../frame/session', () => {
  const settings = jest.requireActual<typeof import('../../domain/constants')>('../../domain/constants').defaultSettings();
  return { useSession: jest.fn(() => ({ settings })), useFeatures: jest.fn(() => settings.features) };
});
jest.mock('../../repository', () =>
  jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo('listEmployees', 'listByDate'),
);

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: { push: jest.Mock } }>('expo-router');
const session = jest.requireMock<{ useFeatures: jest.Mock }>('../../frame/session');

beforeEach(() => {
  // Wednesday 16 December 2026.
  jest.useFakeTimers({ now: new Date(2026, 11, 16, 18, 0) });
  // clearAllMocks drops recorded calls but keeps the answers, so both lists are set again here for
  // each test. useFeatures is not set here: an answer given to it with mockReturnValue stays for
  // the tests that follow.
  jest.clearAllMocks();
  repo.listEmployees.mockResolvedValue([employee('e1', { name: 'Rina', unit: 'TI' })]);
  repo.listByDate.mockResolvedValue([
    attendanceRecord('e1', '2026-12-16', { id: 'att-1', until: '17:00', report: { text: 'Rekap stok selesai', at: '' } }),
    attendanceRecord('gone', '2026-12-16', { id: 'att-2' }),
  ]);
});

afterEach(() => jest.useRealTimers());

const show = () => showScreen(<LaporanKerja />, TALL_PHONE);

it("shows the day's records with their reports and opens a record", async () => {
  await show();
  expect(repo.listByDate).toHaveBeenCalledWith('2026-12-16');
  expect(screen.getByText('Rabu, 16 Des 2026 · Hari ini')).toBeTruthy();
  // Only att-1 carries a report; the record without a known employee still counts in the total of
  // 2.
  expect(screen.getByText('1 dari 2 karyawan mengisi laporan')).toBeTruthy();
  expect(screen.getByText('Rekap stok selesai')).toBeTruthy();
  expect(screen.getByText('08:00 → 17:00 · TI')).toBeTruthy();
  // The dash stands in for the name of the employee who is not in the list.
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.getByText('Belum Check-Out.')).toBeTruthy();
  // The text itself has no handler; the press climbs to the card around it, which opens the record
  // by its own id, not the employee's.
  fireEvent.press(screen.getByText('Rekap stok selesai'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/admin/absensi/[id]', params: { id: 'att-1' } });
});

it('steps back a day and forward again, but never past today', async () => {
  await show();
  const next = screen.getByRole('button', { name: 'Hari berikutnya' });
  // The screen opens on today, so the forward button starts out disabled.
  expect(next).toBeDisabled();
  // Has to be set before the press, because changing the day starts the load at once.
  repo.listByDate.mockResolvedValue([]);
  // The async act waits until the load has answered and the screen has rendered again.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Hari sebelumnya' }));
  });
  expect(repo.listByDate).toHaveBeenLastCalledWith('2026-12-15');
  // The exact match also proves that the "Hari ini" suffix is gone on an earlier day.
  expect(screen.getByText('Selasa, 15 Des 2026')).toBeTruthy();
  expect(screen.getByText('Belum ada absensi di tanggal ini.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Hari berikutnya' }));
  });
  expect(repo.listByDate).toHaveBeenLastCalledWith('2026-12-16');
  expect(screen.getByRole('button', { name: 'Hari berikutnya' })).toBeDisabled();
});

it('notes switched-off reports above the old ones, and shows a failed load with a retry', async () => {
  // Spreading the defaults keeps the other features as they were, so the note can only come from
  // dailyReport.
  session.useFeatures.mockReturnValue({ ...defaultSettings().features, dailyReport: false });
  await show();
  expect(screen.getByText('Laporan kerja sedang dimatikan di Pengaturan Fitur. Yang tampil hanya laporan lama.')).toBeTruthy();
  expect(screen.getByText('Rekap stok selesai')).toBeTruthy();

  // The message and the retry button show only while the screen has no data, so the rows of the
  // day before the press must not linger after the failure.
  repo.listByDate.mockRejectedValue(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Hari sebelumnya' }));
  });
  expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
});
