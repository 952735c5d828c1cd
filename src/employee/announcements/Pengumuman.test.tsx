/*
 * Renders the announcement screen against a mocked repository and checks its three outcomes: a
 * filled list, an empty one and a failed load. Session, focus and router are mocked too, so the
 * employee id is fixed at 'e1' and no navigator is needed. Each test sets the answer of
 * listAnnouncements before it opens the screen, because the load starts with the render.
 */
import { screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { Announcement } from '../../domain/types';
import { NOTCHED_PHONE, showScreen } from '../../testing/screens';
import { Pengumuman } from './Pengumuman';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) } }));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/session', () => ({ useEmployeeId: () => 'e1' }));
jest.mock('../../repository', () => ({ repo: { listAnnouncements: jest.fn() } }));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');


/**
 * The time is built from local parts and then stored as UTC, so the screen turns it back into
 * 09:05 whatever time zone the tests run in.
 */
const news = (id: string, unit: string | null): Announcement => ({
  id,
  title: `Judul ${id}`,
  body: `Isi ${id}`,
  unit,
  by: 'Sari Dewi',
  at: new Date(2026, 0, 14, 9, 5).toISOString(),
});

const open = () => showScreen(<Pengumuman />, NOTCHED_PHONE);

it("lists the employee's announcements with their audience, time and sender", async () => {
  repo.listAnnouncements.mockResolvedValue([news('a2', null), news('a1', 'Keuangan')]);
  await open();
  expect(repo.listAnnouncements).toHaveBeenCalledWith('e1');
  expect(screen.getByText('Informasi dari Admin HR')).toBeTruthy();
  expect(screen.getByText('Semua karyawan')).toBeTruthy();
  expect(screen.getByText('Keuangan')).toBeTruthy();
  // Both announcements share one timestamp and one sender, hence two matches here and below.
  expect(screen.getAllByText('14 Jan 2026 · 09:05')).toHaveLength(2);
  expect(screen.getByText('Judul a2')).toBeTruthy();
  expect(screen.getByText('Isi a1')).toBeTruthy();
  expect(screen.getAllByText('— Sari Dewi')).toHaveLength(2);
});

it('says so when there is none', async () => {
  repo.listAnnouncements.mockResolvedValue([]);
  await open();
  expect(screen.getByText('Belum ada pengumuman.')).toBeTruthy();
});

it('shows a failed load with a retry', async () => {
  // The screen is expected to show the error's own message, not a general text.
  repo.listAnnouncements.mockRejectedValue(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  await open();
  expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
});
