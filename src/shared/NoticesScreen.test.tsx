/*
 * Drives the whole NoticesScreen with a fixed clock, a fake feed and a fake router, once as an
 * employee and once as an administrator. Each test sets the user and the feed first, then opens
 * the screen and waits, then reads the texts or presses something and looks at the router calls.
 * The two roles share one feed, so differences in loading, names and targets come from the role.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../domain/errors';
import type { Notice, NoticeKind, Role } from '../domain/types';
import { NOTCHED_PHONE, pressButtonAndWait, showScreen } from '../testing/screens';
import { onJanuary } from '../testing/workday';
import { NoticesScreen } from './NoticesScreen';

/**
 * Read on each useSession call, so changing its fields before open() switches the role. The mock
 * prefix is required because Jest lifts the factories above this line.
 */
const mockUser: { role: Role; employeeId?: string } = { role: 'karyawan', employeeId: 'e1' };

// canGoBack answers false, as if the screen had been opened directly; the back button then has to
// use replace with the role's home route.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) },
}));
jest.mock('../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../frame/session', () => ({ useSession: () => ({ user: mockUser }) }));
// listNotices is the one repository call offered, so a screen calling another would fail here.
jest.mock('../repository', () => ({ repo: { listNotices: jest.fn() } }));

/**
 * Fetches the same mock objects the screen imports, so answers set and calls counted here are the
 * screen's own.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');

const at = (day: number, h: number): string => onJanuary(day, h, 0);

/**
 * Defaults to today at 08:00 and to employee e7, who is not the signed-in e1; title and detail
 * contain the id so that tests can find one notice.
 */
const notice = (id: string, kind: NoticeKind, patch: Partial<Notice> = {}): Notice => ({
  id,
  kind,
  at: at(14, 8),
  employeeId: 'e7',
  employeeName: 'Budi Santoso',
  title: `Judul ${id}`,
  detail: `Isi ${id}`,
  ...patch,
});

/**
 * Covers today, yesterday and an older day, and three kinds. Absent and late make the 2 that need
 * attention; the done ones do not count. Only n3 has an attendanceId, the record it opens.
 */
const FEED: Notice[] = [
  notice('n1', 'absent', { at: at(14, 9) }),
  notice('n2', 'done', { at: at(14, 7) }),
  notice('n3', 'late', { at: at(13, 8), attendanceId: 'att-3' }),
  notice('n4', 'done', { at: at(11, 17) }),
];

const open = () => showScreen(<NoticesScreen />, NOTCHED_PHONE);
const press = pressButtonAndWait;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack still answers false afterwards.
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Months count from 0, so this is 14 January 2026, 10:00. The headings for today and yesterday
  // depend on it; with the real clock they would turn into plain dates.
  jest.setSystemTime(new Date(2026, 0, 14, 10, 0));
  mockUser.role = 'karyawan';
  mockUser.employeeId = 'e1';
  repo.listNotices.mockResolvedValue(FEED);
});

// Fake timers are global to the test file's environment and must not outlast the test.
afterEach(() => {
  jest.useRealTimers();
});

describe('for an employee', () => {
  it("loads the employee's feed grouped by day under a counting title", async () => {
    await open();
    expect(repo.listNotices).toHaveBeenCalledWith('e1');
    expect(screen.getByText('Notifikasi · 2 perlu perhatian')).toBeTruthy();
    expect(screen.getByText('Hari ini')).toBeTruthy();
    expect(screen.getByText('Kemarin')).toBeTruthy();
    expect(screen.getByText('Minggu, 11 Jan 2026')).toBeTruthy();
    expect(screen.getByText('Judul n1')).toBeTruthy();
    // The notices do carry the name; the employee view leaves it out.
    expect(screen.queryByText('Budi Santoso')).toBeNull();
  });

  it('filters by kind while the title keeps counting every kind', async () => {
    await open();
    for (const chip of ['Semua', 'Belum Check-In', 'Terlambat', 'Tercatat']) expect(screen.getByRole('button', { name: chip })).toBeTruthy();
    await press('Tercatat');
    expect(screen.queryByText('Judul n1')).toBeNull();
    expect(screen.getByText('Judul n2')).toBeTruthy();
    expect(screen.getByText('Judul n4')).toBeTruthy();
    // The count is taken before the filter: two done notices are listed, yet the title still says
    // 2.
    expect(screen.getByText('Notifikasi · 2 perlu perhatian')).toBeTruthy();
    await press('Semua');
    expect(screen.getByText('Judul n1')).toBeTruthy();
  });

  it('opens the check-in tab for an absence and pushes the record for a late notice', async () => {
    await open();
    fireEvent.press(screen.getByText('Judul n1'));
    // The check-in tab is reached with dismissTo, which goes back to it in the stack, while a
    // single record is pushed on top.
    expect(router.dismissTo).toHaveBeenCalledWith('/karyawan/checkin');
    fireEvent.press(screen.getByText('Judul n3'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/karyawan/riwayat/[id]', params: { id: 'att-3' } });
  });

  it('draws a notice without target without making it pressable', async () => {
    repo.listNotices.mockResolvedValue([notice('n2', 'done')]);
    await open();
    expect(screen.getByText('Judul n2')).toBeTruthy();
    // Lists every button on the screen: the back button alone remains, so the notice has no press
    // role.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Kembali']);
  });

  it('shows no chips for a single kind and says all is well for done notices only', async () => {
    // With one kind there is nothing to choose between, so even the chip for all is gone.
    repo.listNotices.mockResolvedValue([notice('n2', 'done'), notice('n4', 'done')]);
    await open();
    expect(screen.queryByRole('button', { name: 'Semua' })).toBeNull();
    expect(screen.getByText('Notifikasi · semua aman')).toBeTruthy();
  });

  it('has its own empty text and back route', async () => {
    repo.listNotices.mockResolvedValue([]);
    await open();
    expect(screen.getByText('Belum ada notifikasi dalam 7 hari terakhir.')).toBeTruthy();
    await press('Kembali');
    expect(router.replace).toHaveBeenCalledWith('/karyawan');
  });

  it('shows a failed load with a retry', async () => {
    // Only the first call fails. The retry falls back to FEED from beforeEach, and the title shows
    // no count until a load succeeds.
    repo.listNotices.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
    await open();
    expect(screen.getByText('Notifikasi')).toBeTruthy();
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
    await press('Coba lagi');
    expect(screen.getByText('Judul n1')).toBeTruthy();
  });
});

describe('for an administrator', () => {
  beforeEach(() => {
    mockUser.role = 'admin';
    // Without an employeeId, a feed request that used it by mistake would show up in the call
    // check.
    mockUser.employeeId = undefined;
  });

  it("loads the organisation's feed and names the employee above the title", async () => {
    await open();
    // Checks for a call with no arguments at all, which asks for the whole organisation's feed.
    expect(repo.listNotices).toHaveBeenCalledWith();
    // Four matches, one for each notice in FEED.
    expect(screen.getAllByText('Budi Santoso')).toHaveLength(4);
    expect(screen.getByText('Judul n1')).toBeTruthy();
  });

  it("opens the employee for an absence and the admin record for a late notice", async () => {
    await open();
    fireEvent.press(screen.getByText('Judul n1'));
    // The same absence that sends an employee to check-in opens the absent employee e7 for an
    // administrator.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/admin/karyawan/[id]', params: { id: 'e7' } });
    fireEvent.press(screen.getByText('Judul n3'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/admin/absensi/[id]', params: { id: 'att-3' } });
  });

  it('closes back to the security centre for its setup notice', async () => {
    // This notice has neither a record nor a real employee to open; its link names the target.
    repo.listNotices.mockResolvedValue([notice('s1', 'setup', { link: 'keamanan', employeeId: '', employeeName: 'Sistem' })]);
    await open();
    fireEvent.press(screen.getByText('Judul s1'));
    expect(router.dismissTo).toHaveBeenCalledWith('/admin/keamanan');
  });

  it('has its own empty text and back route', async () => {
    repo.listNotices.mockResolvedValue([]);
    await open();
    expect(screen.getByText('Belum ada yang perlu ditindaklanjuti.')).toBeTruthy();
    await press('Kembali');
    expect(router.replace).toHaveBeenCalledWith('/admin');
  });
});
