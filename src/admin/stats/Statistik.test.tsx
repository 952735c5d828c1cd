/*
 * Renders the statistics screen on a fixed date with a mocked repository and checks the texts an
 * admin would read. The default data is two employees with three records, set again before each
 * test; a test then overrides just the list it is about. The later tests follow failures: one list
 * failing takes the whole screen to its error card, and one failed piece of a large range leads to
 * a retry that must start over without counting records twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import { crowd } from '../../recap/testing';
import { attendanceRecord, employee } from '../../testing/fixtures';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { Statistik } from './Statistik';

jest.mock('expo-router', () => jest.requireActual<typeof import('../../testing/router')>('../../testing/router').tabScreenRouter());
// Names the five repository methods the tests give answers to.
jest.mock('../../repository', () =>
  jest
    .requireActual<typeof import('../../testing/repo')>('../../testing/repo')
    .standInRepo('listEmployees', 'listShifts', 'listRange', 'listHolidays', 'listLeaves'),
);

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');

beforeEach(() => {
  // Wednesday 16 December 2026.
  jest.useFakeTimers({ now: new Date(2026, 11, 16, 10, 0) });
  // Forgets earlier calls but keeps implementations, which is why the answers are set anew below.
  jest.clearAllMocks();
  repo.listEmployees.mockResolvedValue([employee('e1', { name: 'Rina', unit: 'TI' }), employee('e2', { name: 'Andi', unit: 'TI' })]);
  repo.listShifts.mockResolvedValue([{ id: 'pagi', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 }]);
  // Three attendances, one of them late by 12 minutes: the source of the 3, the 33% and the 12
  // minutes expected below.
  repo.listRange.mockResolvedValue([
    attendanceRecord('e1', '2026-12-15', { status: 'terlambat', lateMin: 12 }),
    attendanceRecord('e2', '2026-12-15'),
    attendanceRecord('e2', '2026-12-14'),
  ]);
  repo.listHolidays.mockResolvedValue([]);
  repo.listLeaves.mockResolvedValue([]);
});

afterEach(() => jest.useRealTimers());

const show = () => showScreen(<Statistik />, TALL_PHONE);

it('shows the figures, fourteen days, the units and the top of the late list', async () => {
  await show();
  // Twenty-eight days ending yesterday: 13 in November and 15 in December. Today is left out.
  expect(screen.getByText('18 Nov 2026 – 15 Des 2026')).toBeTruthy();
  // Ten weekdays: 1 on the 15th, 0.5 on the 14th, 0 on the rest.
  expect(screen.getByText('15%')).toBeTruthy();
  expect(screen.getByText('33%')).toBeTruthy();
  // A string must match the whole text, so "33%" does not satisfy this.
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getAllByTestId('chart-day')).toHaveLength(14);
  // The average is over late records only: 12 / 1, not 12 / 3.
  expect(screen.getByText('TI · rata-rata telat 12 menit')).toBeTruthy();
  expect(screen.getByText('33% (1/3)')).toBeTruthy();
  // Andi was never late and so must be absent from the list.
  expect(screen.getAllByTestId('top-name').map((n) => n.props.children)).toEqual(['Rina']);
  expect(screen.getByText('TI · total 12 menit')).toBeTruthy();
  expect(screen.getByText('1×')).toBeTruthy();
});

it('says so when nobody was late', async () => {
  repo.listRange.mockResolvedValue([]);
  await show();
  expect(screen.getByText('Tidak ada keterlambatan. Mantap!')).toBeTruthy();
});

it('fails as a whole when one list fails, with a retry', async () => {
  // The other four lists still succeed, so this shows that partial data is not drawn.
  repo.listLeaves.mockRejectedValue(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  await show();
  expect(screen.getByText('28 hari terakhir')).toBeTruthy();
  expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
});

it('shows a failed piece on the loading card, and a retry reads every piece again from the first', async () => {
  // 1000 employees: six days a piece, from 18 November up to today.
  repo.listEmployees.mockResolvedValue(crowd(1000));
  const records = [
    attendanceRecord('k0', '2026-11-20', { status: 'terlambat', lateMin: 12 }),
    attendanceRecord('k1', '2026-11-25'),
    attendanceRecord('k1', '2026-12-15'),
    attendanceRecord('k2', '2026-12-16', { status: 'terlambat', lateMin: 30 }),
  ];
  // Answers like a range query with both ends included, so each record belongs to one piece.
  const byRange = (from: string, to: string) => Promise.resolve(records.filter((a) => a.date >= from && a.date <= to));
  // The one-time answers are used up in order: the first piece succeeds, the second fails, and
  // later calls, the retry included, fall back to `byRange`.
  repo.listRange
    .mockImplementation(byRange)
    .mockImplementationOnce(byRange)
    .mockImplementationOnce(() => Promise.reject(new RepoError('NETWORK', 'Tidak ada koneksi internet.')));
  const asked = () => repo.listRange.mock.calls.map(([from, to]: string[]) => `${from.slice(5)}..${to.slice(5)}`);
  // 29 days, today included: four pieces of six days and one of five.
  const pieces = ['11-18..11-23', '11-24..11-29', '11-30..12-05', '12-06..12-11', '12-12..12-16'];

  await show();
  expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
  expect(screen.getByText('28 hari terakhir')).toBeTruthy();
  // The third piece is already asked for when the second fails; the last two must not be.
  expect(asked()).toEqual(pieces.slice(0, 3));

  // Drops the calls of the failed attempt, so the next check sees the retry alone.
  repo.listRange.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  // Lets the pending promises settle and the screen redraw before the checks.
  await act(async () => undefined);
  expect(asked()).toEqual(pieces);
  // Each record counted once; today's not at all.
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('33%')).toBeTruthy();
  expect(screen.getAllByTestId('top-name').map((n) => n.props.children)).toEqual(['Karyawan 0']);
  // Only k0's 12 minutes count; k2's 30 belong to today, which is read but kept out of the
  // figures.
  expect(screen.getByText('Gudang · total 12 menit')).toBeTruthy();
});
