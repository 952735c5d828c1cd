/*
 * Runs loadDashboard against a mocked repository and checks both the arguments of its reads and
 * the data built from the answers. The setup gives each read a good answer before each test, and
 * single tests then override one or two of them to reach the empty and failing cases. A fixed NOW
 * decides which month, year and day are asked for.
 */
import { RepoError } from '../../domain/errors';
import { loadDashboard } from './loadDashboard';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../repository', () => jest.requireActual<typeof import('../../testing/workday')>('../../testing/workday').homeRepo());

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
/**
 * Months count from 0 here, so this is 14 January 2026.
 */
const NOW = new Date(2026, 0, 14, 9, 0);

beforeEach(() => {
  repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: 's2', name: 'Rina' });
  repo.listShifts.mockResolvedValue([{ id: 's1' }, { id: 's2', name: 'Siang' }]);
  repo.getToday.mockResolvedValue(undefined);
  repo.listByEmployee.mockResolvedValue([{ id: 'r1' }]);
  repo.listNotices.mockResolvedValue([{ kind: 'late' }, { kind: 'done' }, { kind: 'decision' }]);
  repo.listAnnouncements.mockResolvedValue([{ id: 'n2' }, { id: 'n1' }]);
  repo.listHolidays.mockResolvedValue([{ date: '2026-01-14', name: 'Libur', kind: 'kantor' }]);
  // The waiting leave misses the 14th and counts only as pending; the approved one spans 13 to 15
  // January and so is the leave of the day.
  repo.listLeaves.mockResolvedValue([
    { status: 'menunggu', from: '2026-01-20', to: '2026-01-20' },
    { status: 'disetujui', from: '2026-01-13', to: '2026-01-15', kind: 'cuti' },
  ]);
  repo.listCorrections.mockResolvedValue([{ id: 'c1' }]);
  repo.listOvertime.mockResolvedValue([{ id: 'o1' }, { id: 'o2' }]);
});

it('asks for the employee, the month, this year and the pending requests', async () => {
  await loadDashboard('e1', NOW);
  expect(repo.getEmployee).toHaveBeenCalledWith('e1');
  expect(repo.getToday).toHaveBeenCalledWith('e1');
  expect(repo.listByEmployee).toHaveBeenCalledWith('e1', '2026-01');
  expect(repo.listNotices).toHaveBeenCalledWith('e1');
  expect(repo.listAnnouncements).toHaveBeenCalledWith('e1');
  expect(repo.listHolidays).toHaveBeenCalledWith(2026);
  expect(repo.listLeaves).toHaveBeenCalledWith({ employeeId: 'e1' });
  expect(repo.listCorrections).toHaveBeenCalledWith({ employeeId: 'e1', status: 'menunggu' });
  expect(repo.listOvertime).toHaveBeenCalledWith({ employeeId: 'e1', status: 'menunggu' });
});

it('builds the home data from the answers', async () => {
  const data = await loadDashboard('e1', NOW);
  expect(data.shift).toEqual({ id: 's2', name: 'Siang' });
  expect(data.today).toBeUndefined();
  expect(data.month).toEqual([{ id: 'r1' }]);
  // Three notices less the one of kind 'done' leave 2.
  expect(data.notices).toBe(2);
  expect(data.news).toEqual({ id: 'n2' });
  expect(data.holiday?.name).toBe('Libur');
  expect(data.leave?.kind).toBe('cuti');
  // One waiting leave, one correction and two overtime requests make 4.
  expect(data.pending).toBe(4);
});

it('leaves out a shift that matches no id and an empty announcement list', async () => {
  repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: 'gone' });
  repo.listAnnouncements.mockResolvedValue([]);
  const data = await loadDashboard('e1', NOW);
  expect(data.shift).toBeUndefined();
  expect(data.news).toBeUndefined();
});

it('fails as a whole when any read fails', async () => {
  // The setup's good answer for this read returns before the next test, so the rejection does not
  // leak.
  repo.listOvertime.mockRejectedValue(new RepoError('NETWORK', 'Tidak ada koneksi.'));
  await expect(loadDashboard('e1', NOW)).rejects.toThrow('Tidak ada koneksi.');
});
