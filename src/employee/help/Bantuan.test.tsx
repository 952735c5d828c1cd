/*
 * Renders the help screen with the real help texts and a faked office read, then reads it the way
 * a user would, by visible text and button names. The office answer is held back, delivered or
 * refused to show that the texts start with defaults and that a failure stays invisible. The
 * remaining tests cover the open and closed state of the questions and the way back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_SETTINGS } from '../../domain/constants';
import type { Office } from '../../domain/types';
import { headOffice } from '../../testing/fixtures';
import { inSafeArea, NOTCHED_PHONE } from '../../testing/screens';
import { Bantuan } from './Bantuan';

/**
 * Read inside the arrow of the session mock, thus only at render time, when this constant has its
 * value.
 */
const mockFeatures = DEFAULT_SETTINGS.features;

jest.mock('../../frame/session', () => ({ useFeatures: () => mockFeatures, useSession: () => ({ user: null }) }));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../repository', () => ({ repo: { getOffice: jest.fn() } }));
// canGoBack answers false, as if the screen had been opened directly with no history behind it.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));

const { repo } = jest.requireMock<{ repo: { getOffice: jest.Mock } }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');

/**
 * The radius differs from the default of 100 m, so the texts reveal which of the two is in use.
 */
const office = headOffice({ lat: 1, lng: 2, radiusM: 150 });

const renderHelp = () => render(inSafeArea(<Bantuan />, NOTCHED_PHONE));

beforeEach(() => jest.clearAllMocks());

it('speaks of 100 m and "kantor" until the office answers, then of its radius and name', async () => {
  let answer: (o: Office) => void = () => undefined;
  // Keeps the promise's resolve function, so the test decides when the office arrives and can look
  // at the screen before that.
  repo.getOffice.mockReturnValue(new Promise<Office>((resolve) => (answer = resolve)));
  renderHelp();
  expect(screen.getByText(/radius 100 m dari kantor\./)).toBeTruthy();
  // act lets the resolved promise and the state update it causes finish before the next query.
  await act(async () => answer(office));
  expect(screen.getByText(/radius 150 m dari Kantor Pusat\./)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Kenapa Check-In saya ditolak?' }));
  // This answer takes only the radius from the office; its word "kantor" is fixed text, whereas
  // step 1 uses the office's name.
  expect(screen.getByText(/lebih dari 150 m dari kantor/)).toBeTruthy();
});

it('keeps the defaults silently when the office cannot be read', async () => {
  repo.getOffice.mockRejectedValue(new Error('Tidak ada koneksi internet.'));
  renderHelp();
  // An empty async act gives the rejected read time to settle; without it the checks would run
  // before the failure is handled.
  await act(async () => undefined);
  expect(screen.getByText(/radius 100 m dari kantor\./)).toBeTruthy();
  expect(screen.queryByText('Tidak ada koneksi internet.')).toBeNull();
  // Neither the error message nor a retry button may appear.
  expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
});

it('opening one question keeps another open and reports the state', async () => {
  repo.getOffice.mockResolvedValue(office);
  renderHelp();
  await act(async () => undefined);
  const late = screen.getByRole('button', { name: 'Kapan saya dihitung terlambat?' });
  const twice = screen.getByRole('button', { name: 'Bisakah Check-In dua kali dalam sehari?' });
  fireEvent.press(late);
  fireEvent.press(twice);
  expect(late.props.accessibilityState).toMatchObject({ expanded: true });
  expect(screen.getByText(/setelah jam mulai shift ditambah toleransinya/)).toBeTruthy();
  expect(screen.getByText(/hanya ada satu Check-In dan satu Check-Out/)).toBeTruthy();
  // A second press closes this question again, so its answer must leave the screen and not merely
  // be hidden.
  fireEvent.press(late);
  expect(screen.queryByText(/setelah jam mulai shift ditambah toleransinya/)).toBeNull();
});

it('goes back to the home tab when opened cold', async () => {
  repo.getOffice.mockResolvedValue(office);
  renderHelp();
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  // With no history to return to, the back button has to replace the route with its fallback.
  expect(router.replace).toHaveBeenCalledWith('/karyawan');
});
