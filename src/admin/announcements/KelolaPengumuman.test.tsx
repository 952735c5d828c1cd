/*
 * Renders KelolaPengumuman with its router, session, dialogs and repository mocked, then works it
 * through labels and buttons as a user would. The tests check what reaches the repository, what
 * the dialogs are told and what stays on screen. Unless a test overrides them, the answers set
 * before each test apply: two announcements, four employees, and a save and a delete that succeed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { Announcement } from '../../domain/types';
import { employee } from '../../testing/fixtures';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { KelolaPengumuman } from './KelolaPengumuman';

// Jest lifts these mock calls above the imports, so each factory loads its helper itself with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual<typeof import('../../testing/router')>('../../testing/router').tabScreenRouter());
jest.mock('../../frame/session', () => ({ useSession: jest.fn(() => ({ user: { role: 'admin', name: 'Budi' } })) }));
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
jest.mock('../../repository', () =>
  jest
    .requireActual<typeof import('../../testing/repo')>('../../testing/repo')
    .standInRepo('listAnnouncements', 'listEmployees', 'saveAnnouncement', 'deleteAnnouncement'),
);

/**
 * These are the same mock objects the screen gets, so answers set on them here are the ones it
 * sees.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { notify, confirm } = jest.requireMock<{ notify: jest.Mock; confirm: jest.Mock }>('../../ui/dialogs');
const { useSession } = jest.requireMock<{ useSession: jest.Mock }>('../../frame/session');

/**
 * Month 11 is December, and the parts are local time, so the instant reads 09:05 on the 16th in
 * whatever zone the tests run.
 */
const news = (id: string, unit: string | null, title = `Judul ${id}`): Announcement => ({
  id,
  title,
  body: `Isi ${id}`,
  unit,
  by: 'Budi',
  at: new Date(2026, 11, 16, 9, 5).toISOString(),
});

beforeEach(() => {
  // Clears the recorded calls, so counts start at zero in each test, but not the implementations.
  // The answers are therefore set again below, or one test's lasting rejection would reach the
  // next.
  jest.clearAllMocks();
  repo.listAnnouncements.mockResolvedValue([news('n2', 'Keuangan'), news('n1', null)]);
  // TI appears twice to show that a unit gets one pill, and the lower-case 'gudang' shows the sort
  // order.
  repo.listEmployees.mockResolvedValue([
    employee('e1', { unit: 'TI' }),
    employee('e2', { unit: 'Keuangan' }),
    employee('e3', { unit: 'TI', accountActive: false }),
    employee('e4', { unit: 'gudang' }),
  ]);
  repo.saveAnnouncement.mockResolvedValue(news('n3', 'TI'));
  repo.deleteAnnouncement.mockResolvedValue(undefined);
});

const show = () => showScreen(<KelolaPengumuman />, TALL_PHONE);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const sendButton = () => screen.getByRole('button', { name: 'Kirim pengumuman' });

/**
 * Hands out a promise together with its resolve, so a test decides when the answer arrives. The
 * executor runs at once, so the placeholder function is replaced before the return.
 */
function later<X>(): { promise: Promise<X>; resolve: (x: X) => void } {
  let resolve: (x: X) => void = () => undefined;
  const promise = new Promise<X>((r) => (resolve = r));
  return { promise, resolve };
}

it('lists the sent announcements and one pill per unit in text order', async () => {
  await show();
  expect(repo.listAnnouncements).toHaveBeenCalledWith();
  expect(screen.getAllByText('16 Des 2026 · 09:05')).toHaveLength(2);
  expect(screen.getByText('Judul n2')).toBeTruthy();
  const pills = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);
  // The filter drops the other buttons but keeps screen order and duplicates, so a second TI pill
  // would fail here. 'gudang' comes last because capitals sort before small letters.
  expect(pills.filter((l) => ['Semua karyawan', 'Keuangan', 'TI', 'gudang'].includes(l ?? ''))).toEqual([
    'Semua karyawan',
    'Keuangan',
    'TI',
    'gudang',
  ]);
});

it('keeps the button shut while the title or body is blank', async () => {
  await show();
  type('Judul', '   ');
  type('Isi', 'Ada isi');
  expect(sendButton()).toBeDisabled();
  type('Judul', 'Rapat');
  expect(sendButton()).toBeEnabled();
});

it('sends once however quickly it is pressed twice, as typed, to the chosen unit, then clears the texts', async () => {
  await show();
  // The save stays unanswered until resolved below, so the second press lands while the first send
  // is still running.
  const answer = later<Announcement>();
  repo.saveAnnouncement.mockReturnValueOnce(answer.promise);
  type('Judul', ' Rapat ');
  type('Isi', 'Jam 9');
  fireEvent.press(screen.getByRole('button', { name: 'TI' }));
  // Both presses share one act, so the second can come before React has drawn what the first one
  // changed.
  await act(async () => {
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
  });
  expect(repo.saveAnnouncement).toHaveBeenCalledTimes(1);
  // The title keeps its outer spaces: blankness is judged on the trimmed text, but what is sent is
  // what was typed.
  expect(repo.saveAnnouncement).toHaveBeenCalledWith({ title: ' Rapat ', body: 'Jam 9', unit: 'TI', by: 'Budi' });
  await act(async () => answer.resolve(news('n3', 'TI')));
  expect(notify).toHaveBeenCalledWith('Pengumuman terkirim', 'Tampil untuk karyawan unit TI.');
  expect(screen.getByLabelText('Judul').props.value).toBe('');
  // Once when the screen opened and once after the send.
  expect(repo.listAnnouncements).toHaveBeenCalledTimes(2);
  // The audience stays for the next one.
  expect(screen.getByRole('button', { name: 'TI' }).props.accessibilityState).toMatchObject({ selected: true });
});

// "Rapat" for everybody at "Jam 9", sent and refused with `refusal`.
async function refusedSend(refusal: string): Promise<void> {
  await show();
  // Refuses one save only; a later press in the same test gets the successful answer from
  // beforeEach.
  repo.saveAnnouncement.mockRejectedValueOnce(new RepoError('VALIDATION', refusal));
  type('Judul', 'Rapat');
  type('Isi', 'Jam 9');
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

it('keeps the texts of a refused send and says why', async () => {
  // With an empty name the sender falls back to 'Admin HR'. This has to be set before the screen
  // is rendered.
  useSession.mockReturnValue({ user: { role: 'admin', name: '' } });
  await refusedSend('Judul wajib diisi.');
  expect(repo.saveAnnouncement).toHaveBeenCalledWith({ title: 'Rapat', body: 'Jam 9', unit: null, by: 'Admin HR' });
  expect(notify).toHaveBeenCalledWith('Gagal mengirim', 'Judul wajib diisi.');
  // The dialog is a stand-in here, so the text on screen is the red row's.
  expect(screen.getByText('Judul wajib diisi.')).toBeTruthy();
  expect(screen.getByLabelText('Judul').props.value).toBe('Rapat');
  expect(sendButton()).toBeEnabled();
  // The next send starts without the old refusal.
  await act(async () => {
    fireEvent.press(sendButton());
  });
  expect(screen.queryByText('Judul wajib diisi.')).toBeNull();
});

// Each change is a function because its field or pill exists only once refusedSend has rendered
// the screen.
test.each<[string, () => void]>([
  ['the title', () => type('Judul', 'Rapat bulanan')],
  ['the text', () => type('Isi', 'Jam 10')],
  ['the audience', () => fireEvent.press(screen.getByRole('button', { name: 'Keuangan' }))],
])('the refusal row clears as soon as %s changes', async (_label, change) => {
  await refusedSend('Unit tujuan tidak dikenal.');
  expect(screen.getByText('Unit tujuan tidak dikenal.')).toBeTruthy();
  change();
  expect(screen.queryByText('Unit tujuan tidak dikenal.')).toBeNull();
});

it('deletes after a confirmation and reports a failed delete', async () => {
  await show();
  fireEvent.press(screen.getAllByRole('button', { name: 'Hapus pengumuman' })[0]);
  expect(confirm).toHaveBeenCalledWith('Hapus pengumuman?', 'Judul n2', 'Hapus', expect.any(Function));
  // The mocked confirm asks nobody, so calling its fourth argument plays the part of the user
  // agreeing.
  await act(async () => confirm.mock.calls[0][3]());
  expect(repo.deleteAnnouncement).toHaveBeenCalledWith('n2');
  expect(repo.listAnnouncements).toHaveBeenCalledTimes(2);

  repo.deleteAnnouncement.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  // The mocked list still returns both announcements after the first delete, so index 1 is n1, and
  // its confirmation is the second recorded call.
  fireEvent.press(screen.getAllByRole('button', { name: 'Hapus pengumuman' })[1]);
  await act(async () => confirm.mock.calls[1][3]());
  expect(notify).toHaveBeenCalledWith('Gagal menghapus', 'Tidak ada koneksi internet.');
  // Still two, from the opening and the successful delete: a failed delete does not reload the
  // list.
  expect(repo.listAnnouncements).toHaveBeenCalledTimes(2);
});

it('lets the compose card work while the list failed to load', async () => {
  // Rejects every load, not just the first, so the list stays failed while the card is used.
  repo.listAnnouncements.mockRejectedValue(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  await show();
  expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Semua karyawan' })).toBeTruthy();
  type('Judul', 'Rapat');
  type('Isi', 'Jam 9');
  expect(sendButton()).toBeEnabled();
});
