/*
 * Renders the administrator's record screen with a mocked repository, a fixed route id and a
 * frozen clock. The shared record view is replaced by a one-line stub, so the tests look at what
 * this screen adds: the employee card, the punctuality pill, the worked time, the date and the
 * back button. An open and a closed record cover both ways of measuring worked time, and a failing
 * employee read covers the error and retry path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { AttendanceRecord, Office } from '../../domain/types';
import { attendanceRecord, employee, headOffice } from '../../testing/fixtures';
import { PHONE, showScreen } from '../../testing/screens';
import { DetailAdmin } from './DetailAdmin';

jest.mock('../../repository', () => ({ repo: { getAttendance: jest.fn(), getOffice: jest.fn(), getEmployee: jest.fn() } }));
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: null }) }));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) },
  // The route always carries this id, so the record loaded has to be att-7.
  useLocalSearchParams: () => ({ id: 'att-7' }),
}));
// The shared record view has its own tests; here it only has to receive the record and the office.
jest.mock('../../shared/AttendanceDetail', () => {
  // The factory is hoisted above the imports, so it has to require Text itself.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The stub prints one field of each prop, so its text proves that both the record and the
    // office arrived.
    AttendanceDetail: ({ a, office }: { a: AttendanceRecord; office: Office }) => <MockText>{`rekaman ${a.id} di ${office.name}`}</MockText>,
  };
});

const { repo } = jest.requireMock<{ repo: Record<'getAttendance' | 'getOffice' | 'getEmployee', jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');


const office = headOffice();
const sari = employee('e5', { nik: '3175', name: 'Sari Dewi', email: 'sari@pt.id', unit: 'Keuangan', avatarSeed: 2 });
// Checked in at 08:20 local time on Monday 3 March 2025, still open.
const open = attendanceRecord('e5', '2025-03-03', { id: 'att-7', from: '08:20', status: 'terlambat', lateMin: 20 });

const show = () => showScreen(<DetailAdmin />, PHONE);

beforeEach(() => {
  jest.clearAllMocks();
  // The time worked on an open record is measured up to this moment, so the figure expected below
  // depends on it.
  jest.useFakeTimers({ now: new Date(2025, 2, 3, 16, 25) });
  repo.getAttendance.mockResolvedValue(open);
  repo.getOffice.mockResolvedValue(office);
  repo.getEmployee.mockResolvedValue(sari);
});

afterEach(() => jest.useRealTimers());

describe('DetailAdmin', () => {
  it('shows the employee, the lateness and the time worked so far above the record view', async () => {
    await show();
    expect(repo.getAttendance).toHaveBeenCalledWith('att-7');
    // The employee id comes from the loaded record, not from the route.
    expect(repo.getEmployee).toHaveBeenCalledWith('e5');
    expect(screen.getByText('Senin, 3 Mar 2025')).toBeTruthy();
    // The record is still open, so the span runs from 08:20 to the frozen 16:25, which is 8 hours
    // 5 minutes.
    expect(screen.getByText('8 j 05 m')).toBeTruthy();
    expect(screen.getByText('Sari Dewi')).toBeTruthy();
    expect(screen.getByText('NIK 3175 · Keuangan')).toBeTruthy();
    expect(screen.getByText('Telat 20 m')).toBeTruthy();
    expect(screen.getByText('rekaman att-7 di Kantor Pusat')).toBeTruthy();
  });

  it('reads "Tepat waktu" and the worked time up to the check-out of a closed record', async () => {
    // The check-out is 17:00 local time at UTC+7, so 08:20 to 17:00 gives 8 hours 40 minutes. The
    // frozen clock would have given 8 hours 5, which shows that the check-out wins over the
    // current time.
    repo.getAttendance.mockResolvedValue({
      ...open,
      status: 'tepat',
      lateMin: 0,
      checkOut: { at: '2025-03-03T10:00:00.000Z', point: { lat: 0, lng: 0 } },
    });
    await show();
    expect(screen.getByText('Tepat waktu')).toBeTruthy();
    expect(screen.getByText('8 j 40 m')).toBeTruthy();
  });

  it("fails the whole load when the employee can't be read, and shows the message unchanged", async () => {
    // Record and office both resolve here and the employee is read after them, so this is the last
    // step failing. No partial screen may appear.
    repo.getEmployee.mockRejectedValueOnce(new RepoError('NOT_FOUND', 'Karyawan tidak ditemukan.'));
    await show();
    expect(screen.getByText('Karyawan tidak ditemukan.')).toBeTruthy();
    expect(screen.queryByText(/rekaman/)).toBeNull();
    // The retry starts an asynchronous load; the async act lets it settle before the next check.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    });
    expect(screen.getByText('Sari Dewi')).toBeTruthy();
  });

  // The mocked canGoBack returns false, so the back button has to use the fallback route, and with
  // replace, not push.
  it('goes back to the daily list when opened without history', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(router.replace).toHaveBeenCalledWith('/admin/absensi');
  });
});
