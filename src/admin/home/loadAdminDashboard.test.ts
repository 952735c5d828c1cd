/*
 * Checks how the dashboard load combines its six reads, using a mocked repository and a fixed
 * Saturday. Before each test the mocks get a full set of good answers, and a test then overrides
 * the one read it wants to fail. Together the tests pin down the derived lists and counts, the one
 * read that may fail, and the rejection when another does.
 */
import { RepoError } from '../../domain/errors';
import { loadAdminDashboard } from './loadAdminDashboard';

// The helper is required inside the factory because jest moves this call above the imports, where
// an imported name would not be ready yet.
jest.mock('../../repository', () => jest.requireActual<typeof import('../testing')>('../testing').adminHomeRepo());

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
/**
 * Months count from 0, so this is 17 January in local time, and getDay gives 6.
 */
const NOW = new Date(2026, 0, 17, 9, 0); // Saturday

beforeEach(() => {
  // Employee c has a Saturday shift but an inactive account, so it must be missing from both
  // active and scheduled; b is active but works Monday to Friday.
  repo.listEmployees.mockResolvedValue([
    { id: 'a', accountActive: true, shiftId: 'sabtu' },
    { id: 'b', accountActive: true, shiftId: 'pagi' },
    { id: 'c', accountActive: false, shiftId: 'sabtu' },
  ]);
  repo.listByDate.mockResolvedValue([{ id: 'r1' }]);
  repo.getOffice.mockResolvedValue({ radiusM: 100 });
  repo.listShifts.mockResolvedValue([
    { id: 'pagi', days: [1, 2, 3, 4, 5] },
    { id: 'sabtu', days: [6] },
  ]);
  // Two of the four are requests, so pending is 2; "done" and "risk" both fall into the other 2.
  repo.listNotices.mockResolvedValue([{ kind: 'request' }, { kind: 'done' }, { kind: 'risk' }, { kind: 'request' }]);
  repo.securityOverview.mockResolvedValue({ score: 80 });
});

it('reads today by the local date and splits the notices by kind', async () => {
  const data = await loadAdminDashboard(NOW);
  expect(repo.listByDate).toHaveBeenCalledWith('2026-01-17');
  expect(repo.listNotices).toHaveBeenCalledWith();
  expect(data.pending).toBe(2);
  expect(data.notices).toBe(2);
  expect(data.active.map((e) => e.id)).toEqual(['a', 'b']);
  expect(data.scheduled.map((e) => e.id)).toEqual(['a']);
  expect(data.security).toEqual({ score: 80 });
});

it('drops the security overview quietly when it fails', async () => {
  repo.securityOverview.mockRejectedValue(new RepoError('FORBIDDEN', 'Tidak boleh.'));
  const data = await loadAdminDashboard(NOW);
  expect(data.security).toBeUndefined();
  expect(data.employees).toHaveLength(3);
});

it('fails as a whole when any other read fails', async () => {
  repo.getOffice.mockRejectedValue(new RepoError('SERVER', 'Server bermasalah.'));
  await expect(loadAdminDashboard(NOW)).rejects.toThrow('Server bermasalah.');
});
