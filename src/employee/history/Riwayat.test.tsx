/*
 * Drives the history tab through its list, month switch and calendar, with the repository, session
 * and router mocked and the clock held at 09:00 on 14 January 2026. The fixed clock decides which
 * month loads first, which month is the last one allowed and which days count as past. beforeEach
 * supplies two records, a weekday shift and empty holidays and leaves. Tests change those answers
 * or the shared parameter and feature objects before the load they are meant to affect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { AttendanceRecord, Shift } from '../../domain/types';
import { NOTCHED_PHONE, pressButtonAndWait, showScreen } from '../../testing/screens';
import { workedOn } from '../../testing/workday';
import { Riwayat } from './Riwayat';

/**
 * Shared with the mocked useLocalSearchParams and changed in place. The mocked setParams only
 * records its call, so the parameter stays until beforeEach deletes it.
 */
const mockParams: { view?: string } = {};
const mockFeatures = { correction: true };

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), setParams: jest.fn() },
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.requireActual<typeof import('../../testing/router')>('../../testing/router').focusOnMount,
}));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/session', () => ({
  useSession: () => ({ user: { role: 'karyawan', employeeId: 'e1' } }),
  useEmployeeId: () => 'e1',
  useFeatures: () => mockFeatures,
}));
jest.mock('../../repository', () => jest.requireActual<typeof import('../../testing/workday')>('../../testing/workday').historyRepo('listNotices'));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');

/**
 * Work days are Monday to Friday. Friday 9 January therefore counts as an absence when it has no
 * record, leave or holiday.
 */
const SHIFT: Shift = { id: 's1', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };
/**
 * Worked from 07:50 to 17:02 unless the patch says otherwise. The record's id follows the day, so
 * day 12 gives att-12, which the navigation tests look for.
 */
const record = (day: number, patch: Partial<AttendanceRecord> = {}): AttendanceRecord => ({
  ...workedOn(day, [7, 50], [17, 2], { distanceM: 5 }),
  ...patch,
});

const open = () => showScreen(<Riwayat />, NOTCHED_PHONE);
const press = pressButtonAndWait;

beforeEach(() => {
  jest.clearAllMocks();
  // Wednesday 14 January 2026.
  jest.useFakeTimers();
  // Months count from 0 in the Date constructor, so 0 is January.
  jest.setSystemTime(new Date(2026, 0, 14, 9, 0));
  delete mockParams.view;
  mockFeatures.correction = true;
  // The 13th is late and still without a check-out; the 12th is on time, finished and has
  // overtime. Between them they cover both counts and both kinds of row.
  repo.listByEmployee.mockResolvedValue([record(13, { status: 'terlambat', lateMin: 9, checkOut: undefined }), record(12, { overtimeMin: 45 })]);
  repo.listHolidays.mockResolvedValue([]);
  repo.listLeaves.mockResolvedValue([]);
  repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: 's1' });
  repo.listShifts.mockResolvedValue([SHIFT]);
  repo.listNotices.mockResolvedValue([]);
});

afterEach(() => {
  // Hands the real clock back, so the fixed date does not outlive a test.
  jest.useRealTimers();
});

describe('the list', () => {
  it('shows the month counts and one row per record', async () => {
    await open();
    expect(repo.listByEmployee).toHaveBeenCalledWith('e1', '2026-01');
    // A late day is also a day present, so the two records give 2 present and 1 late.
    expect(screen.getByText('Hadir 2')).toBeTruthy();
    expect(screen.getByText('Telat 1')).toBeTruthy();
    // The record of the 13th is late too, but a missing check-out takes precedence in its row
    // text.
    expect(screen.getByText('Berjalan · QR')).toBeTruthy();
    expect(screen.getByText('Tepat waktu · QR · lembur 45 m')).toBeTruthy();
  });

  it('opens the record of a pressed row', async () => {
    await open();
    // Only the 12th has a check-out, so this text picks out a single row.
    fireEvent.press(screen.getByText('07:50  →  17:02'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/karyawan/riwayat/[id]', params: { id: 'att-12' } });
  });

  it('says so for a month without records', async () => {
    repo.listByEmployee.mockResolvedValue([]);
    await open();
    expect(screen.getByText('Belum ada absensi di bulan ini.')).toBeTruthy();
    expect(screen.getByText('Hadir 0')).toBeTruthy();
  });

  it('shows a failed load with a retry', async () => {
    // One rejected request is enough to fail the whole load, even though the records themselves
    // were answered. The rejection is used once, so the retry succeeds.
    repo.listShifts.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
    await open();
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
    await press('Coba lagi');
    expect(screen.getByText('Hadir 2')).toBeTruthy();
  });
});

describe('the month switch', () => {
  it('goes back a month, never past the current one, and clears the picked day', async () => {
    await open();
    // January 2026 is the current month under the fixed clock, so there is no later month to go
    // to.
    expect(screen.getByRole('button', { name: 'Bulan berikutnya' })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Kalender' })));
    await press('Senin, 12 Jan 2026, tepat');
    expect(screen.getByRole('button', { name: 'Lihat detail' })).toBeTruthy();

    // Set before the press, because changing the month starts the next load at once.
    repo.listByEmployee.mockResolvedValue([]);
    await press('Bulan sebelumnya');
    expect(repo.listByEmployee).toHaveBeenLastCalledWith('e1', '2025-12');
    // Holidays are asked for by year, so stepping from January 2026 to December 2025 must also
    // change the year.
    expect(repo.listHolidays).toHaveBeenLastCalledWith(2025);
    // The detail button belongs to the picked day's card, so its absence shows that the pick was
    // cleared.
    expect(screen.queryByRole('button', { name: 'Lihat detail' })).toBeNull();
    expect(screen.getByText('Desember 2025')).toBeTruthy();
  });
});

describe('the calendar', () => {
  it('shows the legend and the picked record day with its detail button', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Kalender' })));
    for (const label of ['Tepat', 'Telat', 'Izin/cuti', 'Tidak hadir', 'Libur']) expect(screen.getByText(label)).toBeTruthy();
    await press('Selasa, 13 Jan 2026, terlambat');
    // The open record has no check-out time, and dashes stand in its place.
    expect(screen.getByText('07:50 → --:--')).toBeTruthy();
    await press('Lihat detail');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/karyawan/riwayat/[id]', params: { id: 'att-13' } });
  });

  it('offers a correction for a past work day without a record', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Kalender' })));
    // The spoken label of a day ends with its mark, so finding the button also proves that the day
    // was marked as absent.
    await press('Jumat, 9 Jan 2026, tidak hadir');
    expect(screen.getByText('Tidak ada absensi')).toBeTruthy();
    await press('Ajukan koreksi untuk hari ini');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/karyawan/pengajuan/koreksi', params: { date: '2026-01-09' } });
  });

  it('offers no correction while the feature is off, and nothing for today', async () => {
    mockFeatures.correction = false;
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Kalender' })));
    await press('Jumat, 9 Jan 2026, tidak hadir');
    expect(screen.queryByRole('button', { name: 'Ajukan koreksi untuk hari ini' })).toBeNull();
    // Today has no record yet, but the day is not over. It carries no mark, so its label is the
    // bare date.
    await press('Rabu, 14 Jan 2026');
    expect(screen.getByText('Tidak ada catatan.')).toBeTruthy();
  });

  it('keeps the picked day across a switch to the list and back', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Kalender' })));
    await press('Jumat, 9 Jan 2026, tidak hadir');
    // The calendar is removed while the list shows, so the picked day has to be kept outside it.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Daftar' })));
    expect(screen.queryByText('Tidak ada absensi')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Kalender' })));
    expect(screen.getByText('Tidak ada absensi')).toBeTruthy();
  });

  it('opens on the calendar when asked by the parameter, and clears it', async () => {
    mockParams.view = 'kalender';
    await open();
    expect(screen.getByRole('tab', { name: 'Kalender' })).toBeSelected();
    // This text comes from the legend, which is drawn only in the calendar view.
    expect(screen.getByText('Tidak hadir')).toBeTruthy();
    expect(router.setParams).toHaveBeenCalledWith({ view: undefined });
  });
});
