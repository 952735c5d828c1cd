import { fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { RequestsData } from './requestListLogic';
import { NOTCHED_PHONE, pressButtonAndWait, showScreen } from '../../testing/screens';
import { C } from '../../ui/theme';
import { Pengajuan } from './Pengajuan';

const mockFeatures = { leave: true, correction: true, overtime: true };

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) },
}));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/session', () => ({
  useEmployeeId: () => 'e1',
  useFeatures: () => mockFeatures,
}));
// Jest hoists this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('../../repository', () =>
  jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo('listLeaves', 'listCorrections', 'listOvertime', 'leaveBalance'),
);

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');

const CREATED = '2026-01-10T01:00:00.000Z';
/**
 * Each entry serves a case: l1 is a refused two-day leave with a note, l2 a pending single day, k1
 * an approved correction with only a check-out time, and the empty overtime list brings up the
 * empty text.
 */
const DATA: RequestsData = {
  leaves: [
    { id: 'l1', employeeId: 'e1', kind: 'sakit', from: '2026-01-12', to: '2026-01-13', reason: 'Demam', days: 2, status: 'ditolak', note: 'Surat tidak terbaca', createdAt: CREATED },
    { id: 'l2', employeeId: 'e1', kind: 'cuti', from: '2026-01-20', to: '2026-01-20', reason: 'Mudik', days: 1, status: 'menunggu', createdAt: CREATED },
  ],
  corrections: [
    { id: 'k1', employeeId: 'e1', date: '2026-01-09', checkOut: '17:05', reason: 'Lupa', status: 'disetujui', note: 'Oke', createdAt: CREATED },
  ],
  overtime: [],
  balance: { year: 2026, quota: 12, used: 3, pending: 1, left: 8 },
};

const open = () => showScreen(<Pengajuan />, NOTCHED_PHONE);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack goes on answering false.
  jest.clearAllMocks();
  // The fixed date supplies the year: 14 January 2026 makes the screen ask for the 2026 balance.
  jest.useFakeTimers({ now: new Date(2026, 0, 14, 9, 0) });
  Object.assign(mockFeatures, { leave: true, correction: true, overtime: true });
  repo.listLeaves.mockResolvedValue(DATA.leaves);
  repo.listCorrections.mockResolvedValue(DATA.corrections);
  repo.listOvertime.mockResolvedValue(DATA.overtime);
  repo.leaveBalance.mockResolvedValue(DATA.balance);
});

afterEach(() => jest.useRealTimers());

it('shows the balance, the tabs with their pending counts and the leave requests first', async () => {
  await open();
  // The year comes from the faked clock, not from the balance fixture.
  expect(repo.leaveBalance).toHaveBeenCalledWith('e1', 2026);
  expect(screen.getByText('Sisa cuti 2026')).toBeTruthy();
  expect(screen.getByText('8')).toBeTruthy();
  expect(screen.getByText('Terpakai 3 · menunggu 1')).toBeTruthy();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Izin & Cuti', 'Koreksi', 'Lembur']);
  expect(screen.getByText('Sakit · 2 hari')).toBeTruthy();
  expect(screen.getByText('12 Jan 2026 – 13 Jan 2026')).toBeTruthy();
  // Red follows from the status "ditolak"; the note's wording plays no part.
  expect(screen.getByText('Catatan Admin: Surat tidak terbaca')).toHaveStyle({ color: C.red });

  fireEvent.press(screen.getByRole('button', { name: 'Ajukan izin / sakit / cuti' }));
  expect(router.push).toHaveBeenCalledWith('/karyawan/pengajuan/izin');
});

it('switches to the corrections and the overtime with their own button and empty text', async () => {
  await open();
  fireEvent.press(screen.getByRole('tab', { name: 'Koreksi' }));
  // No wait is needed after the tab press: all lists were loaded together when the screen opened.
  expect(screen.getByText('Koreksi 9 Jan 2026')).toBeTruthy();
  expect(screen.getByText('pulang 17:05')).toBeTruthy();
  // The same kind of note is green here because k1 is approved.
  expect(screen.getByText('Catatan Admin: Oke')).toHaveStyle({ color: C.green });
  fireEvent.press(screen.getByRole('button', { name: 'Ajukan koreksi absensi' }));
  expect(router.push).toHaveBeenCalledWith('/karyawan/pengajuan/koreksi');

  fireEvent.press(screen.getByRole('tab', { name: 'Lembur' }));
  expect(screen.getByText('Belum ada pengajuan lembur. Lembur dihitung dari Check-Out setelah jam pulang.')).toBeTruthy();
});

it('with only overtime on shows neither balance nor tabs, just the overtime', async () => {
  // With one kind enabled tabItems returns an empty list, and shownTab falls back from the leave
  // tab to the first enabled one, "lembur".
  Object.assign(mockFeatures, { leave: false, correction: false, overtime: true });
  await open();
  expect(screen.queryByText('Sisa cuti 2026')).toBeNull();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Ajukan lembur' })).toBeTruthy();
});

it('says so when every kind is off', async () => {
  // With no kind enabled shownTab has nothing to fall back to and answers undefined, so there is
  // no send button either.
  Object.assign(mockFeatures, { leave: false, correction: false, overtime: false });
  await open();
  expect(screen.getByText('Semua jenis pengajuan sedang dinonaktifkan Admin.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Ajukan lembur' })).toBeNull();
});

it('shows a failed load with its message and loads again on request', async () => {
  // One rejection is enough: loadRequests joins its four reads with Promise.all, so the three good
  // answers are not shown. "Once" lets the retry reach the normal answer from beforeEach.
  repo.listCorrections.mockRejectedValueOnce(new RepoError('SERVER', 'Server sibuk'));
  await open();
  expect(screen.getByText('Server sibuk')).toBeTruthy();
  await pressButtonAndWait('Coba lagi');
  expect(screen.getByText('Sakit · 2 hari')).toBeTruthy();
});

