/*
 * Renders the whole admin dashboard on mocked session, router and repository, with the clock at
 * Wednesday 14 January 2026, 09:05. The set-up gives the repository a complete set of answers, and
 * single tests replace one of them to make a load fail. The checks cover the computed figures,
 * where presses lead, and which failures cost one card or the whole screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { AdminDashboard } from './AdminDashboard';

// The helper is fetched inside the factory because Jest lifts this call above the imports, where
// an imported helper wouldn't be available yet.
jest.mock('expo-router', () => jest.requireActual<typeof import('../../testing/router')>('../../testing/router').tabScreenRouter());

jest.mock('../../frame/session', () => ({
  useSession: () => ({ user: { role: 'admin', orgName: 'PT Maju', name: 'Budi' } }),
}));

jest.mock('../../repository', () => jest.requireActual<typeof import('../testing')>('../testing').adminHomeRepo());

/**
 * Takes hold of the same mocked objects the screen receives, so answers set here reach its loader
 * and its navigation calls can be read back.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: { push: jest.Mock; navigate: jest.Mock } }>('expo-router');

/**
 * The shift defaults to the weekday one; an employee on the Saturday shift isn't counted as
 * scheduled on this Wednesday.
 */
const employee = (id: string, unit: string, shiftId = 'pagi') => ({ id, unit, shiftId, accountActive: true });
const attendance = (id: string, status: string, out = false) => ({
  id,
  status,
  ...(out ? { checkOut: { at: '2026-01-14T10:00:00.000Z' } } : {}),
});

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 14, 9, 5) }); // Wednesday
  jest.clearAllMocks();
  repo.listEmployees.mockResolvedValue([
    employee('a', 'HR'),
    employee('b', 'IT'),
    employee('c', 'IT'),
    employee('d', 'IT', 'sabtu'),
  ]);
  // Two records against three scheduled employees: 2 / 3 is 66.7, shown as 67%. Employee d works
  // Saturdays and is left out of the three, but still counts among the four in the footer.
  repo.listByDate.mockResolvedValue([attendance('a', 'terlambat', true), attendance('b', 'tepat')]);
  repo.getOffice.mockResolvedValue({ radiusM: 120 });
  repo.listShifts.mockResolvedValue([
    { id: 'pagi', days: [1, 2, 3, 4, 5] },
    { id: 'sabtu', days: [6] },
  ]);
  // These defaults are set before each test, which also undoes a lasting rejection set by an
  // earlier one.
  repo.listNotices.mockResolvedValue([{ kind: 'request' }, { kind: 'risk' }]);
  repo.securityOverview.mockResolvedValue({
    score: 64,
    level: 'cukup',
    checks: [{ ok: true }, { ok: false }],
    events7d: { high: 0, warn: 0, info: 0 },
    review: [{}, {}],
  });
});

afterEach(() => jest.useRealTimers());

const show = () => showScreen(<AdminDashboard />, TALL_PHONE);

it('shows the figures of the day against the scheduled employees', async () => {
  await show();
  expect(screen.getByText('PT Maju · Rabu, 14 Jan 2026, 09:05')).toBeTruthy();
  expect(screen.getByText('67%')).toBeTruthy();
  expect(screen.getByText('2 / 3 terjadwal')).toBeTruthy();
  expect(screen.getByText('2 absensi perlu ditinjau')).toBeTruthy();
  expect(screen.getByText('4 karyawan · 2 unit · radius kantor 120 m')).toBeTruthy();
});

it('opens the security centre from its card and the menu by push or tab switch', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Keamanan 64/100 · Cukup' }));
  expect(router.push).toHaveBeenLastCalledWith('/admin/keamanan');
  // The recap is one of the tabs, so it is reached by navigate; approvals open on top of the
  // dashboard by push.
  fireEvent.press(screen.getByRole('button', { name: 'Rekap & Ekspor' }));
  expect(router.navigate).toHaveBeenLastCalledWith('/admin/rekap');
  fireEvent.press(screen.getByRole('button', { name: 'Persetujuan' }));
  expect(router.push).toHaveBeenLastCalledWith('/admin/persetujuan');
  fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
  expect(router.navigate).toHaveBeenLastCalledWith('/admin/profil');
});

it('leaves the security card out when the overview fails', async () => {
  // The security overview is optional to the dashboard: its failure removes the card while the
  // attendance figures still appear.
  repo.securityOverview.mockRejectedValue(new RepoError('FORBIDDEN', 'Tidak boleh.'));
  await show();
  expect(screen.getByText('67%')).toBeTruthy();
  expect(screen.queryByText(/Keamanan \d+\/100/)).toBeNull();
});

it('shows the failure with a retry that loads again', async () => {
  // Fails once only, so the retry gets the office from the default answer. Unlike the security
  // overview, a failed office takes the whole body with it.
  repo.getOffice.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi.'));
  await show();
  expect(screen.getByText('Tidak ada koneksi.')).toBeTruthy();
  // The asynchronous act lets the new load settle before the figures are looked for.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' })));
  expect(screen.getByText('67%')).toBeTruthy();
});
