/*
 * Renders the record detail screen with the router, session and repository mocked, and checks what
 * the employee sees and where each button leads. The screen's own load and text logic runs for
 * real, so a test steers it through the repository's answers and the two feature switches.
 * beforeEach restores the usual record, the office and both features. A test has to make its
 * changes before it calls open, because opening the screen starts the load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { AttendanceRecord } from '../../domain/types';
import { headOffice } from '../../testing/fixtures';
import { NOTCHED_PHONE, showScreen } from '../../testing/screens';
import { checkIn, onJanuary, recordOn } from '../../testing/workday';
import { DetailKaryawan } from './DetailKaryawan';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outside variables
 * only when the name starts with mock. The tests change this object in place, so useSession and
 * useFeatures both see the new switches.
 */
const mockFeatures = { correction: true, overtime: true };

// canGoBack answers false, so the back button has no earlier screen to return to and must take its
// fallback route through replace.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) },
  useLocalSearchParams: () => ({ id: 'att-7' }),
  useFocusEffect: jest.requireActual<typeof import('../../testing/router')>('../../testing/router').focusOnMount,
}));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/session', () => ({
  useSession: () => ({ user: { role: 'karyawan', employeeId: 'e1' }, settings: { breakLimitMin: 60, features: mockFeatures } }),
  useEmployeeId: () => 'e1',
  useFeatures: () => mockFeatures,
}));
jest.mock('../../repository', () => ({ repo: { getAttendance: jest.fn(), getOffice: jest.fn(), listNotices: jest.fn() } }));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');

const t = (h: number, m: number): string => onJanuary(13, h, m);
const OFFICE = headOffice({ name: 'Kantor' });

/**
 * The patch is spread last, so a test can override any default, for example employeeId to make the
 * record someone else's.
 */
function record(patch: Partial<AttendanceRecord> = {}): AttendanceRecord {
  return recordOn(13, {
    id: 'att-7',
    checkIn: checkIn({ at: t(8, 12), point: { lat: -6.2, lng: 106.8 }, distanceM: 15 }),
    checkOut: { at: t(18, 0), point: { lat: -6.2, lng: 106.8 } },
    status: 'terlambat',
    lateMin: 12,
    overtimeMin: 45,
    ...patch,
  });
}

const open = () => showScreen(<DetailKaryawan />, NOTCHED_PHONE);

beforeEach(() => {
  // clearAllMocks forgets the recorded calls but keeps implementations, so canGoBack still answers
  // false. The repository answers a test has replaced are set again below.
  jest.clearAllMocks();
  mockFeatures.correction = true;
  mockFeatures.overtime = true;
  repo.getAttendance.mockResolvedValue(record());
  repo.getOffice.mockResolvedValue(OFFICE);
});

it('shows the own record with its header and both shortcuts', async () => {
  await open();
  expect(repo.getAttendance).toHaveBeenCalledWith('att-7');
  expect(screen.getByText('Detail Absensi')).toBeTruthy();
  expect(screen.getByText('Selasa, 13 Jan 2026 · Terlambat 12 menit')).toBeTruthy();
  // From 08:12 to 18:00 is 588 minutes, which is 9 hours and 48 minutes.
  expect(screen.getByText('9 j 48 m')).toBeTruthy();
  expect(screen.getByText('Check-In · QR Code')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Ajukan koreksi' }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/karyawan/pengajuan/koreksi', params: { date: '2026-01-13' } });
  fireEvent.press(screen.getByRole('button', { name: 'Ajukan lembur' }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/karyawan/pengajuan/lembur', params: { id: 'att-7' } });
});

it('offers no shortcut when the features are off', async () => {
  mockFeatures.correction = false;
  mockFeatures.overtime = false;
  await open();
  expect(screen.getByText('Check-In · QR Code')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Ajukan koreksi' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Ajukan lembur' })).toBeNull();
});

it("refuses another employee's record and shows nothing of it", async () => {
  // Only the owner differs from the default record, so the refusal can come from nothing else.
  repo.getAttendance.mockResolvedValue(record({ employeeId: 'e2' }));
  await open();
  expect(screen.getByText('Data ini bukan milik Anda.')).toBeTruthy();
  expect(screen.queryByText('Check-In · QR Code')).toBeNull();
  expect(screen.queryByText(/Terlambat 12 menit/)).toBeNull();
});

it('shows the server refusal with a retry that loads again', async () => {
  // The rejection is used once. The retry then gets the record that beforeEach set as the standing
  // answer.
  repo.getAttendance.mockRejectedValueOnce(new RepoError('NOT_FOUND', 'Data absensi tidak ditemukan.'));
  await open();
  expect(screen.getByText('Data absensi tidak ditemukan.')).toBeTruthy();
  // The async act waits for the second load to settle before the screen is read.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' })));
  expect(screen.getByText('Check-In · QR Code')).toBeTruthy();
});

it('goes back to the history when there is nothing to go back to', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  expect(router.replace).toHaveBeenCalledWith('/karyawan/riwayat');
});
