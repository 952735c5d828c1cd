/*
 * Renders the approvals screen over a mocked repository and checks both what the administrator
 * reads and which calls go out. The dialogs are mocks too, so pressing a decision button merely
 * records a `confirm` call, and `confirmLast` then runs the callback stored in it. Each test
 * therefore opens the screen, presses, sets the answers of the coming calls and confirms, in that
 * order. The recorded calls, the focus flag and the list of drawn cards are shared by all tests
 * and reset before each one. The last group uses 300 requests to check how few cards are drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { CorrectionRequest, LeaveRequest, OvertimeRequest } from '../../domain/types';
import { ADMIN_USER, employee } from '../../testing/fixtures';
import { PHONE, leaveAndReturn, pressButton, showScreen } from '../../testing/screens';
import { Persetujuan } from './Persetujuan';

// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('../../repository', () =>
  jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo(
    'listEmployees', 'listLeaves', 'listCorrections', 'listOvertime', 'decideLeave', 'decideCorrection', 'decideOvertime',
  ),
);
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: jest.requireActual('../../testing/fixtures').ADMIN_USER }) }));
/**
 * The `mock` prefix is what allows a lifted factory to refer to an outer variable. The hook reads
 * it at each call, so a changed value counts from the next render.
 */
let mockFocused = true;
jest.mock('../../ui/useFocused', () => ({ useFocused: () => mockFocused }));
// Every card drawn, by request id: cards whose data stayed must not be drawn again.
const mockDrawn: string[] = [];
// The real card is what gets wrapped, so tests can still find its texts and buttons while its
// draws are noted.
jest.mock('./RequestCard', () => {
  const { RequestCard } = jest.requireActual<typeof import('./RequestCard')>('./RequestCard');
  const { noteDraws } = jest.requireActual<typeof import('../../testing/screens')>('../../testing/screens');
  return { RequestCard: noteDraws(RequestCard, (props) => mockDrawn.push(props.it.id)) };
});
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) } }));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');
const { notify, confirm } = jest.requireMock<{ notify: jest.Mock; confirm: jest.Mock }>('../../ui/dialogs');

const rina = employee('e1', { name: 'Rina', position: 'Kasir', unit: 'Toko' });
/**
 * 23:30 UTC on 3 March is 06:30 on 4 March at UTC+7, which is why the cards read "4 Mar 2025
 * 06:30".
 */
const created = '2025-03-03T23:30:00.000Z';
/**
 * `l2` belongs to an employee id that the staff list lacks and is already rejected, so it covers
 * the missing name, the note and the hidden buttons at once.
 */
const leaves: LeaveRequest[] = [
  { id: 'l1', employeeId: 'e1', kind: 'sakit', from: '2025-03-05', to: '2025-03-05', reason: 'Demam', days: 1, status: 'menunggu', createdAt: created },
  { id: 'l2', employeeId: 'gone', kind: 'cuti', from: '2025-03-06', to: '2025-03-07', reason: 'Nikah', days: 2, status: 'ditolak', createdAt: created, note: 'Tidak memenuhi ketentuan, hubungi HR.' },
];
const corrections: CorrectionRequest[] = [
  { id: 'k1', employeeId: 'e1', date: '2025-03-03', checkIn: '08:00', reason: 'Lupa', status: 'menunggu', createdAt: created },
];
const overtime: OvertimeRequest[] = [
  { id: 'o1', employeeId: 'e1', attendanceId: 'att-9', date: '2025-03-03', minutes: 95, reason: 'Stok', status: 'disetujui', createdAt: created },
];

const open = () => showScreen(<Persetujuan />, PHONE);

const pressTab = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });
};

// The confirmation's own button, as the administrator would press it.
const confirmLast = async () => {
  // The arguments are title, message, label and action, so index 3 is the action. The newest call
  // is taken because a test may open several confirmations. If none was opened, calling
  // `undefined` throws and the test fails.
  const action = confirm.mock.calls.at(-1)?.[3] as () => void;
  await act(async () => action());
};

// Clearing the mocks wipes their recorded calls but not their resolved values, so lists replaced
// by one test must be set again for the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockFocused = true;
  // Emptied in place, because the card mock keeps pushing into this same array.
  mockDrawn.length = 0;
  repo.listEmployees.mockResolvedValue([rina]);
  repo.listLeaves.mockResolvedValue(leaves);
  repo.listCorrections.mockResolvedValue(corrections);
  repo.listOvertime.mockResolvedValue(overtime);
});

describe('Persetujuan', () => {
  it('shows pending leave first, with counts per tab whatever the chip', async () => {
    await open();
    // The two are `l1` and `k1`: the other leave is rejected and the overtime is approved.
    expect(screen.getByText('2 pengajuan menunggu keputusan')).toBeTruthy();
    expect(screen.getByText('Rina')).toBeTruthy();
    expect(screen.getByText('Kasir · Toko · diajukan 4 Mar 2025 06:30')).toBeTruthy();
    expect(screen.getByText('Sakit · 1 hari kerja')).toBeTruthy();
    expect(screen.getByText('“Demam”')).toBeTruthy();
    expect(screen.queryByText('Cuti · 2 hari kerja')).toBeNull();

    await pressButton('Ditolak');
    // An employee missing from the list reads "-"; the fixed note is red on a rejected request.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Catatan: Tidak memenuhi ketentuan, hubungi HR.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Setujui' })).toBeNull();
    expect(screen.getByText('2 pengajuan menunggu keputusan')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Koreksi' })).toHaveTextContent('Koreksi1');
  });

  it('approves after the confirmation, sends once however often it is confirmed, and reloads', async () => {
    await open();
    await pressButton('Setujui');
    expect(confirm).toHaveBeenCalledWith('Setujui pengajuan?', 'Sakit · 1 hari kerja — Rina', 'Setujui', expect.any(Function));
    expect(repo.decideLeave).not.toHaveBeenCalled();

    // The new answers must be in place before confirming, because the reload starts as soon as the
    // decision resolves.
    repo.decideLeave.mockResolvedValue({ ...leaves[0], status: 'disetujui' });
    repo.listLeaves.mockResolvedValue([{ ...leaves[0], status: 'disetujui' }, leaves[1]]);
    await confirmLast();
    // Runs the same callback again. Its `sent` flag is already true, so it returns without a
    // second decision or reload: one load on opening plus one reload makes the two calls expected
    // below.
    await confirmLast();
    expect(repo.decideLeave).toHaveBeenCalledTimes(1);
    expect(repo.decideLeave).toHaveBeenCalledWith('l1', 'disetujui', ADMIN_USER.name, undefined);
    expect(repo.listLeaves).toHaveBeenCalledTimes(2);
    expect(repo.listCorrections).toHaveBeenCalledTimes(2);
    // With `l1` approved and `l2` rejected the pending list is empty, yet the subtitle still
    // counts the correction under the other tab.
    expect(screen.getByText('Tidak ada yang menunggu. Semua sudah diputuskan.')).toBeTruthy();
    expect(screen.getByText('1 pengajuan menunggu keputusan')).toBeTruthy();
  });

  it('rejects a correction with the fixed note; a refusal shows the server\'s message and changes nothing', async () => {
    await open();
    await pressTab('Koreksi');
    expect(screen.getByText('Jam masuk → 08:00')).toBeTruthy();
    await pressButton('Tolak');
    expect(confirm).toHaveBeenLastCalledWith('Tolak pengajuan?', 'Koreksi absensi 3 Mar 2025 — Rina', 'Tolak', expect.any(Function));

    // A rejected decision goes to the failure handler, which notifies and does not reload, so the
    // corrections stay at one load and the card keeps its buttons.
    repo.decideCorrection.mockRejectedValue(new RepoError('VALIDATION', 'Pengajuan sudah diputuskan.'));
    await confirmLast();
    expect(repo.decideCorrection).toHaveBeenCalledWith('k1', 'ditolak', ADMIN_USER.name, 'Tidak memenuhi ketentuan, hubungi HR.');
    expect(notify).toHaveBeenCalledWith('Gagal', 'Pengajuan sudah diputuskan.');
    expect(repo.listCorrections).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Setujui' })).toBeTruthy();

    await pressButton('Setujui');
    expect(confirm.mock.calls.at(-1)?.[1]).toBe(
      'Koreksi absensi 3 Mar 2025 — Rina\n\nJam absensi akan diubah dan tercatat di riwayat perubahan.',
    );
  });

  it('opens the record of decided overtime', async () => {
    await open();
    await pressTab('Lembur');
    // The overtime request is already approved, so the default pending chip would hide it.
    await pressButton('Semua');
    expect(screen.getByText('1 jam 35 menit setelah jam pulang')).toBeTruthy();
    await pressButton('Lihat absensi');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/admin/absensi/[id]', params: { id: 'att-9' } });
  });

  it('shows a failed first load with a retry, and keeps the lists when a later load fails', async () => {
    // Fails a single call, so the retry falls back to the list set in `beforeEach`. One failed
    // list is enough to fail the whole load.
    repo.listCorrections.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi.'));
    await open();
    expect(screen.getByText('Tidak ada koneksi.')).toBeTruthy();
    expect(screen.getByText('Izin, cuti, koreksi & lembur')).toBeTruthy();
    await pressButton('Coba lagi');
    expect(screen.getByText('Sakit · 1 hari kerja')).toBeTruthy();

    repo.decideLeave.mockResolvedValue({ ...leaves[0], status: 'disetujui' });
    repo.listLeaves.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi.'));
    await pressButton('Setujui');
    await confirmLast();
    // Opening, the retry and the reload after the decision make three. The third fails, and the
    // card from the second load stays without an error text.
    expect(repo.listLeaves).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Sakit · 1 hari kerja')).toBeTruthy();
    expect(screen.queryByText('Tidak ada koneksi.')).toBeNull();
  });

  describe('with many pending requests', () => {
    const staff = Array.from({ length: 300 }, (_, i) => employee(`m${i}`, { name: `Karyawan ${i}` }));
    const filed = (i: number): LeaveRequest => ({
      id: `lx${i}`, employeeId: `m${i}`, kind: 'izin', from: '2025-03-10', to: '2025-03-10', reason: 'Urusan keluarga', days: 1,
      status: 'menunggu', createdAt: created,
    });
    const many = Array.from({ length: 300 }, (_, i) => filed(i));

    // Runs after the outer `beforeEach` and replaces staff and leaves only. The one pending
    // correction remains, giving 300 + 1 = 301 pending.
    beforeEach(() => {
      repo.listEmployees.mockResolvedValue(staff);
      repo.listLeaves.mockResolvedValue(many);
    });

    it('draws only the cards near the view, with every request counted', async () => {
      await open();
      expect(screen.getByText('301 pengajuan menunggu keputusan')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Izin & Cuti' })).toHaveTextContent('Izin & Cuti300');
      expect(mockDrawn.length).toBeGreaterThan(0);
      expect(mockDrawn.length).toBeLessThan(50);
      expect(screen.queryByText('Karyawan 299')).toBeNull();
    });

    it('after a decision redraws the decided card alone, and nothing on a visit back', async () => {
      await open();
      // Under this chip a decided card stays in the list, so its redraw can be observed.
      await pressButton('Semua');
      const drawnBefore = new Set(mockDrawn);
      expect(drawnBefore.has('lx3')).toBe(true);

      mockDrawn.length = 0;
      const decided: LeaveRequest = { ...many[3], status: 'disetujui', decidedBy: ADMIN_USER.name };
      repo.decideLeave.mockResolvedValue(decided);
      // The clones are equal in content but are new objects, so unchanged cards escape a redraw
      // only if the screen carries its earlier objects over.
      repo.listEmployees.mockResolvedValue(structuredClone(staff));
      repo.listLeaves.mockResolvedValue([...structuredClone(many.slice(0, 3)), decided, ...structuredClone(many.slice(4))]);
      // All cards are pending and in order, so the fourth approve button belongs to `lx3`.
      await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Setujui' })[3]));
      expect(confirm).toHaveBeenLastCalledWith('Setujui pengajuan?', 'Izin · 1 hari kerja — Karyawan 3', 'Setujui', expect.any(Function));
      await confirmLast();
      expect(repo.decideLeave).toHaveBeenCalledWith('lx3', 'disetujui', ADMIN_USER.name, undefined);
      expect(screen.getByText('300 pengajuan menunggu keputusan')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Izin & Cuti' })).toHaveTextContent('Izin & Cuti299');
      expect(mockDrawn).toEqual(['lx3']);

      mockDrawn.length = 0;
      await leaveAndReturn(<Persetujuan />, PHONE, (focused) => (mockFocused = focused));
      // The three loads are the opening, the reload after the decision and the visit back.
      expect(repo.listLeaves).toHaveBeenCalledTimes(3);
      expect(mockDrawn).toEqual([]);

      // Under "Menunggu" the decided card is gone and the cards that stay are not drawn again.
      await pressButton('Menunggu');
      // The shorter list may bring new cards into view, so only ids drawn earlier are checked.
      expect(mockDrawn.filter((id) => drawnBefore.has(id))).toEqual([]);
      expect(screen.queryByText('Karyawan 3')).toBeNull();
    });
  });
});
