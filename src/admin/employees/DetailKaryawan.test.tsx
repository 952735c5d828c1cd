import { act, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { Employee, LeaveBalance, Shift } from '../../domain/types';
import { attendanceRecord, employee } from '../../testing/fixtures';
import { PHONE, pressButton, showScreen } from '../../testing/screens';
import { DetailKaryawan } from './DetailKaryawan';

// Jest lifts mock calls above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('../../repository', () =>
  jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo(
    'getEmployee', 'listShifts', 'listByEmployee', 'listHolidays', 'listLeaves', 'listOvertime', 'leaveBalance', 'resetDevice',
  ),
);
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: null }) }));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
// With canGoBack false there is no history to return to, which is why the back button is expected
// to call replace with the list route.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) },
  useLocalSearchParams: () => ({ id: 'e7' }),
}));

/**
 * requireMock hands out the same mocked module the screen imports, so answers set on these objects
 * are the ones the screen gets.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');
const { notify, confirm } = jest.requireMock<{ notify: jest.Mock; confirm: jest.Mock }>('../../ui/dialogs');

const pagi: Shift = { id: 'pagi', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };
const dewi: Employee = employee('e7', {
  name: 'Dewi Lestari',
  position: 'Kasir',
  unit: 'Toko',
  deviceId: 'android:1234abcd9999',
  faceEnrolled: false,
  joinedAt: '2025-01-06',
});
/**
 * Echoes the requested year, so the text on screen proves which year's balance was asked for.
 */
const balanceOf = (year: number): LeaveBalance => ({ year, quota: 12, used: 2, pending: 1, left: 10 });

const show = () => showScreen(<DetailKaryawan />, PHONE);
/**
 * The mocked confirm only records its arguments. The fourth one is the action behind the confirm
 * button; running it inside act lets the promise chain and the state updates settle before the
 * next check.
 */
const confirmLast = async () => {
  const action = confirm.mock.calls.at(-1)?.[3] as () => void;
  await act(async () => action());
};

// clearAllMocks empties the recorded calls but keeps implementations, so the default answers are
// set again here to undo what an earlier test replaced.
beforeEach(() => {
  jest.clearAllMocks();
  // Months count from 0, so this is 8 January 2025 at noon. January makes a single step back cross
  // into 2024.
  jest.useFakeTimers({ now: new Date(2025, 0, 8, 12, 0) });
  repo.getEmployee.mockResolvedValue(dewi);
  repo.listShifts.mockResolvedValue([pagi]);
  // Only January 2025 has records: one late day without a check-out and one day ending at 15:30.
  // Any other month answers with an empty list, which brings up the empty text.
  repo.listByEmployee.mockImplementation(async (_id: string, month: string) =>
    month === '2025-01'
      ? [
          attendanceRecord('e7', '2025-01-07', { id: 'att-2', status: 'terlambat', lateMin: 9 }),
          attendanceRecord('e7', '2025-01-06', { id: 'att-1', until: '15:30' }),
        ]
      : [],
  );
  repo.listHolidays.mockResolvedValue([]);
  repo.listLeaves.mockResolvedValue([]);
  repo.listOvertime.mockResolvedValue([]);
  repo.leaveBalance.mockImplementation(async (_id: string, year: number) => balanceOf(year));
});

afterEach(() => jest.useRealTimers());

describe('DetailKaryawan of the admin area', () => {
  it('shows the cards, the month\'s figures and records, and opens a record, the face route and the form', async () => {
    await show();
    expect(screen.getByText('Dewi Lestari')).toBeTruthy();
    expect(screen.getByText('Kasir · Toko')).toBeTruthy();
    expect(screen.getByText('Akun aktif')).toBeTruthy();
    expect(screen.getByText('Terkunci di 1 HP')).toBeTruthy();
    expect(screen.getByText('Android · 1234abcd')).toBeTruthy();
    expect(screen.getByText('Wajah belum terdaftar')).toBeTruthy();
    expect(screen.getByText('Sisa cuti 10 dari 12 hari')).toBeTruthy();
    expect(screen.getByText('Tahun 2025 · terpakai 2 · menunggu 1')).toBeTruthy();
    expect(screen.getByText('Pagi · 08:00–17:00')).toBeTruthy();
    expect(screen.getByText('Sen, Sel, Rab, Kam, Jum')).toBeTruthy();
    expect(screen.getByText('Januari 2025')).toBeTruthy();
    // 7.5 hours worked read 8 j.
    expect(screen.getByText('8 j')).toBeTruthy();
    expect(screen.getByText('0.0 j')).toBeTruthy();
    // The late record has no end time, so its row shows dashes and the text for a missing
    // check-out.
    expect(screen.getByText('08:00  →  --:--')).toBeTruthy();
    expect(screen.getByText('Belum Check-Out · QR')).toBeTruthy();
    expect(screen.getByText('Tepat waktu · QR')).toBeTruthy();

    // This row is the second record in the list, so the id att-1 shows that each row opens its own
    // record.
    await pressButton('08:00  →  15:30');
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/admin/absensi/[id]', params: { id: 'att-1' } });
    await pressButton('Wajah belum terdaftar');
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/admin/karyawan/wajah', params: { id: 'e7', name: 'Dewi Lestari' } });
    await pressButton('Edit data & akun');
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/admin/karyawan/form', params: { id: 'e7' } });
    await pressButton('Kembali');
    expect(router.replace).toHaveBeenCalledWith('/admin/karyawan');
  });

  it('goes back a month, across the year, with that year\'s balance; the next month stops at this one', async () => {
    await show();
    // The screen opens on the current month, which is also the switch's maximum, so there is no
    // later month to go to.
    const next = screen.getByRole('button', { name: 'Bulan berikutnya' });
    expect(next.props.accessibilityState).toMatchObject({ disabled: true });

    await pressButton('Bulan sebelumnya');
    expect(screen.getByText('Desember 2024')).toBeTruthy();
    // One step back has to move every request along: the month for the records, and the year 2024
    // for both the holidays and the leave balance.
    expect(repo.listByEmployee).toHaveBeenLastCalledWith('e7', '2024-12');
    expect(repo.listHolidays).toHaveBeenLastCalledWith(2024);
    expect(repo.leaveBalance).toHaveBeenLastCalledWith('e7', 2024);
    expect(screen.getByText('Tahun 2024 · terpakai 2 · menunggu 1')).toBeTruthy();
    expect(screen.getByText('Belum ada absensi di bulan ini.')).toBeTruthy();
  });

  it('resets the bound phone after its confirmation and reloads', async () => {
    await show();
    await pressButton('Reset');
    expect(confirm).toHaveBeenCalledWith(
      'Reset perangkat?',
      'Dewi Lestari bisa login dari HP baru. HP lama tidak bisa dipakai lagi setelah HP baru login.',
      'Reset',
      expect.any(Function),
    );
    repo.resetDevice.mockResolvedValue(undefined);
    // Set after the first load, so only the reload that follows the reset sees an employee without
    // a phone. The changed card therefore proves that the reload took place.
    repo.getEmployee.mockResolvedValue({ ...dewi, deviceId: null });
    await confirmLast();
    expect(repo.resetDevice).toHaveBeenCalledWith('e7');
    expect(screen.getByText('Belum terikat ke HP')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });

  it('tells of a refused reset and keeps the screen as it was', async () => {
    await show();
    await pressButton('Reset');
    repo.resetDevice.mockRejectedValue(new RepoError('FORBIDDEN', 'Anda tidak punya akses.'));
    await confirmLast();
    expect(notify).toHaveBeenCalledWith('Gagal me-reset', 'Anda tidak punya akses.');
    // The single call is the first load: a refused reset must not trigger another one.
    expect(repo.getEmployee).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Terkunci di 1 HP')).toBeTruthy();
  });

  it('shows an employee without a shift with "-" and no work days; a failed load offers a retry', async () => {
    // The two one-time answers are used up in order: the first load gets an employee without a
    // shift, the load after the month change fails, and the retry falls back to the default answer
    // from beforeEach.
    repo.getEmployee.mockResolvedValueOnce({ ...dewi, shiftId: '' });
    repo.getEmployee.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi.'));
    await show();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('Hari kerja')).toBeNull();

    await pressButton('Bulan sebelumnya');
    expect(screen.getByText('Tidak ada koneksi.')).toBeTruthy();
    // The cards of the earlier successful load must be gone while the error is shown, not left
    // standing beside it.
    expect(screen.queryByText('Akun aktif')).toBeNull();
    await pressButton('Coba lagi');
    expect(screen.getByText('Akun aktif')).toBeTruthy();
  });
});
