/*
 * Renders the security centre with a mocked repository, router and dialogs at a fixed time. The
 * tests share one overview and generated log pages of falling ids. Paging tests hold an answer
 * back and release it themselves, which lets a second press or a change of filter happen while the
 * page is still on its way. Answers queued with a "Once" call go before the defaults, so they must
 * be queued in the order in which the screen will ask.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { SecurityCheck, SecurityEvent, SecurityOverview } from '../../domain/types';
import { standInRepo } from '../../testing/repo';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { PusatKeamanan } from './PusatKeamanan';

jest.mock('expo-router', () => jest.requireActual<typeof import('../../testing/router')>('../../testing/router').tabScreenRouter());
// DialogHost draws nothing and notify only records its calls, so a failure message is checked as a
// call, not as text on the screen.
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
jest.mock('../../repository', () =>
  jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo('securityOverview', 'listSecurityEvents'),
);

const { repo } = jest.requireMock<ReturnType<typeof standInRepo<'securityOverview' | 'listSecurityEvents'>>>('../../repository');
const { router } = jest.requireMock<{ router: { push: jest.Mock; navigate: jest.Mock } }>('expo-router');
const { notify } = jest.requireMock<{ notify: jest.Mock }>('../../ui/dialogs');

const check = (key: SecurityCheck['key'], ok: boolean, weight: number, link: SecurityCheck['link'] = 'fitur'): SecurityCheck => ({
  key,
  label: `Cek ${key}`,
  hint: `Petunjuk ${key}`,
  ok,
  weight,
  link,
});

/**
 * The screen derives its figures from these: one of the three checks is ok, and 8 employees less 5
 * enrolled leave 3 without a face. The score and level are given as they are, not worked out from
 * the weights.
 */
const OVERVIEW: SecurityOverview = {
  score: 35,
  level: 'lemah',
  checks: [check('faceVerification', false, 20), check('deviceLock', true, 15), check('qrDynamic', false, 10, 'lokasi')],
  face: { engine: true, required: true, enrolled: 5, total: 8 },
  devices: { bound: 6, total: 8 },
  twoFactor: { mine: false, admins: 1, protectedAdmins: 0 },
  events7d: { high: 1, warn: 2, info: 3 },
  review: [{ attendanceId: 'att-7', employeeId: 'e2', employeeName: 'Andi Pratama', date: '2026-12-14', risk: 65, labels: [] }],
};

/**
 * over is spread last, so it can replace any default.
 */
const ev = (id: number, over: Partial<SecurityEvent> = {}): SecurityEvent => ({
  id: String(id),
  at: new Date(2026, 11, 16, 9, 0).toISOString(),
  kind: 'login_ok',
  severity: 'info',
  title: `Peristiwa ${id}`,
  ...over,
});
/**
 * Ids run downwards: page(100, 30) holds 100 to 71, and page(70, 4) holds 70 to 67, which follows
 * on from it without a gap or repeat.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ev(from - i));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 16, 10, 0) });
  jest.clearAllMocks();
  repo.securityOverview.mockResolvedValue(OVERVIEW);
  // A full page, as long as the limit asked for, so the screen offers a further one.
  repo.listSecurityEvents.mockResolvedValue(page(100, 30));
});

afterEach(() => jest.useRealTimers());

const show = () => showScreen(<PusatKeamanan />, TALL_PHONE);

/**
 * A promise that the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is already the real one when it is returned; the empty function only gives the variable
 * a first value.
 */
function later<X>(): { promise: Promise<X>; resolve: (x: X) => void } {
  let resolve: (x: X) => void = () => undefined;
  const promise = new Promise<X>((r) => (resolve = r));
  return { promise, resolve };
}

it('shows the score, the figures, the review list and the protections, each leading to its screen', async () => {
  await show();
  expect(screen.getByText('35')).toBeTruthy();
  expect(screen.getByText('Lemah')).toBeTruthy();
  expect(screen.getByText('1 dari 3 perlindungan aktif')).toBeTruthy();
  expect(screen.getByText('3 belum daftar wajah')).toBeTruthy();
  expect(screen.getByText('3 karyawan belum mendaftarkan wajah')).toBeTruthy();
  // 14 December 2026 is a Monday, two days before the fixed clock.
  expect(screen.getByText('Sen, 14 Des · Perlu ditinjau')).toBeTruthy();
  expect(screen.getByText('7 hari terakhir: 1 bahaya · 2 peringatan · 3 info')).toBeTruthy();

  fireEvent.press(screen.getByText('Andi Pratama'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/admin/absensi/[id]', params: { id: 'att-7' } });
  fireEvent.press(screen.getByRole('button', { name: 'Cek qrDynamic: belum aktif' }));
  expect(router.push).toHaveBeenCalledWith('/admin/lokasi');
  fireEvent.press(screen.getByRole('button', { name: 'Cek deviceLock: aktif' }));
  expect(router.push).toHaveBeenCalledWith('/admin/fitur');
});

it('asks for the next page once however quickly the button is pressed twice, then ends on a short page', async () => {
  await show();
  expect(repo.listSecurityEvents).toHaveBeenLastCalledWith({ limit: 30 });
  const next = later<SecurityEvent[]>();
  repo.listSecurityEvents.mockReturnValueOnce(next.promise);
  const button = screen.getByRole('button', { name: 'Muat lebih banyak' });
  // Both presses fall into one act, before the button can render as busy, so the busy state alone
  // would let the second one through.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // One call for the first page and one for the further page; a second request from the double
  // press would make it three.
  expect(repo.listSecurityEvents).toHaveBeenCalledTimes(2);
  expect(repo.listSecurityEvents).toHaveBeenLastCalledWith({ before: '71', limit: 30 });
  // Four events are fewer than the 30 asked for, which marks the end of the log and removes the
  // button.
  await act(async () => next.resolve(page(70, 4)));
  expect(screen.getByText('Peristiwa 67')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Muat lebih banyak' })).toBeNull();
});

it('drops a further page that answers after the filter changed', async () => {
  await show();
  const next = later<SecurityEvent[]>();
  repo.listSecurityEvents.mockReturnValueOnce(next.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Muat lebih banyak' }));
  // Queued after the held page: the button press has already taken that one, so this answer goes
  // to the load started by the filter.
  repo.listSecurityEvents.mockResolvedValueOnce([ev(90, { severity: 'high', title: 'Bahaya 90' })]);
  await act(async () => {
    fireEvent.press(screen.getByText('Bahaya'));
  });
  expect(repo.listSecurityEvents).toHaveBeenLastCalledWith({ severity: 'high', limit: 30 });
  // The page asked for under the old filter answers only now, when the filtered list is already on
  // the screen.
  await act(async () => next.resolve(page(70, 30)));
  expect(screen.getByText('Bahaya 90')).toBeTruthy();
  // 70 would come from the late page, and 100 in the next check from the first page of the old
  // filter.
  expect(screen.queryByText('Peristiwa 70')).toBeNull();
  expect(screen.queryByText('Peristiwa 100')).toBeNull();
});

it('reports a failed further page and keeps the button for another try', async () => {
  await show();
  // Has to follow show, or the first page would take the failure and there would be no button to
  // press.
  repo.listSecurityEvents.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Muat lebih banyak' }));
  });
  expect(notify).toHaveBeenCalledWith('Gagal memuat', 'Tidak ada koneksi internet.');
  expect(screen.getByRole('button', { name: 'Muat lebih banyak' })).toBeTruthy();
});

it('keeps the rest of the screen when only the log fails, and words an empty filtered log', async () => {
  // Queued before show, so this time the first page fails while the overview loads as usual.
  repo.listSecurityEvents.mockRejectedValueOnce(new RepoError('SERVER', 'Server sedang bermasalah.'));
  await show();
  expect(screen.getByText('Server sedang bermasalah.')).toBeTruthy();
  expect(screen.getByText('Tingkat perlindungan')).toBeTruthy();
  // An empty answer is a successful load, so the screen words it as such and drops the earlier
  // error.
  repo.listSecurityEvents.mockResolvedValueOnce([]);
  await act(async () => {
    fireEvent.press(screen.getByText('Penting'));
  });
  expect(screen.getByText('Tidak ada catatan untuk filter ini.')).toBeTruthy();
});

it('folds a proof photo open and shut without opening the event’s record', async () => {
  // The event has both a record to open and a photo, the case in which two presses with different
  // effects sit side by side.
  repo.listSecurityEvents.mockResolvedValue([ev(5, { attendanceId: 'att-5', photoUri: 'https://x.test/bukti.jpg', title: 'Wajah tidak cocok' })]);
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Perbesar foto bukti' }));
  expect(router.push).not.toHaveBeenCalled();
  expect(screen.getByText('Foto yang ditolak, disimpan sebagai bukti · ketuk untuk memperkecil')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Perkecil foto bukti' }));
  expect(screen.getByRole('button', { name: 'Perbesar foto bukti' })).toBeTruthy();
  fireEvent.press(screen.getByText('Wajah tidak cocok'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/admin/absensi/[id]', params: { id: 'att-5' } });
});
