/*
 * The tests render the whole home screen at phone size and judge it by its visible texts, its
 * dialogs and the calls it makes to the mocked repository, router and check-out entry. The clock
 * stands still at 13:20 on 14 January 2026, so the greeting, the date and the working time come
 * out as fixed strings. The outer setup gives every read a default for an employee without a
 * record today, and inner setups or single tests replace what they need. Such a replacement must
 * come before the screen is shown, because the reads start with it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEFAULT_SETTINGS } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import type { FeatureFlags } from '../../domain/types';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { at, checkedOut, checkIn, record } from '../../testing/workday';
import { Dashboard } from './Dashboard';
import { NOTICE_OK } from '../../ui/testing';

// Jest lifts this call above the imports, so the factory has to load its helper itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual<typeof import('../../testing/router')>('../../testing/router').tabScreenRouter());

/**
 * A holder rather than a bare value: the mocked hooks read its content on each call, so a test can
 * swap the flags before rendering. The "mock" prefix is what lets a lifted factory refer to an
 * outside variable.
 */
const mockFeatures: { value: FeatureFlags } = { value: { ...DEFAULT_SETTINGS.features } };
const mockReloadSettings = jest.fn(async () => undefined);

// Both ways of reading the flags give the same object here, so the screen cannot see two different
// sets within one test.
jest.mock('../../frame/session', () => ({
  useSession: () => ({
    user: { role: 'karyawan', name: 'Rina Wulandari', employeeId: 'e1' },
    settings: { features: mockFeatures.value, breakLimitMin: 60 },
    reloadSettings: mockReloadSettings,
  }),
  useFeatures: () => mockFeatures.value,
  useEmployeeId: () => 'e1',
}));

// With the entry replaced, a press on the check-out tile shows up as a recorded call and no real
// navigation to the report or selfie screen follows.
jest.mock('../pipeline', () => ({ beginCheckOut: jest.fn() }));

jest.mock('../../repository', () => jest.requireActual<typeof import('../../testing/workday')>('../../testing/workday').homeRepo('startBreak', 'endBreak'));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: { push: jest.Mock; navigate: jest.Mock } }>('expo-router');
const { beginCheckOut } = jest.requireMock<{ beginCheckOut: jest.Mock }>('../pipeline');

/**
 * The method and the distance come back in the finished state's line, "Check-In selfie · 42 m dari
 * kantor".
 */
const open = record({ checkIn: checkIn({ method: 'selfie', distanceM: 42 }) });
const finished = checkedOut(open, at(17, 5));

let alert: jest.SpyInstance;

// Clearing mocks wipes their recorded calls but keeps their return values. Every default is
// therefore set again here; without that, an open record from one group would still be served to
// the next.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 14, 13, 20) });
  jest.clearAllMocks();
  mockFeatures.value = { ...DEFAULT_SETTINGS.features };
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: 's1', avatarSeed: 2, photo: null });
  // The employee's shiftId points at this entry, which is where the header gets "Pagi
  // 08:00–17:00".
  repo.listShifts.mockResolvedValue([{ id: 's1', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5] }]);
  repo.getToday.mockResolvedValue(undefined);
  repo.listByEmployee.mockResolvedValue([{ status: 'terlambat' }, { status: 'tepat' }]);
  repo.listNotices.mockResolvedValue([{ kind: 'late' }, { kind: 'done' }]);
  repo.listAnnouncements.mockResolvedValue([{ id: 'n1', title: 'Rapat umum', body: 'Jumat pukul 9.' }]);
  repo.listHolidays.mockResolvedValue([]);
  repo.listLeaves.mockResolvedValue([]);
  repo.listCorrections.mockResolvedValue([]);
  repo.listOvertime.mockResolvedValue([]);
});

// The spy and the fake clock are global, so both are put back before another test can inherit
// them.
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

const show = () => showScreen(<Dashboard />, TALL_PHONE);

/**
 * The lookup throws unless exactly one button carries the name, so each press also proves that the
 * label is present and unique.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the header', () => {
  it('greets by first name, with the shift, and refreshes the settings on focus', async () => {
    await show();
    expect(screen.getByText('Halo, Rina')).toBeTruthy();
    // 13:20 falls in the "siang" part of the day, and 14 January 2026 is a Wednesday, hence
    // "Rabu".
    expect(screen.getByText('Selamat siang · Rabu, 14 Jan 2026 · Pagi 08:00–17:00')).toBeTruthy();
    expect(mockReloadSettings).toHaveBeenCalledTimes(1);
    press('Profil');
    expect(router.navigate).toHaveBeenCalledWith('/karyawan/profil');
  });
});

describe('without a record today', () => {
  it('shows the state, the methods and the count of the month', async () => {
    await show();
    expect(screen.getByText('Status hari ini')).toBeTruthy();
    expect(screen.getByText('Belum Check-In')).toBeTruthy();
    expect(screen.getByText('13:20 WIB')).toBeTruthy();
    expect(screen.getByText('Check-In wajib di dalam radius kantor (QR Code atau selfie).')).toBeTruthy();
    // The month's list holds one "terlambat" and one "tepat": both count as present, one as late.
    expect(screen.getByText('Bulan ini: 2 hadir · 1 terlambat')).toBeTruthy();
  });

  it('goes to the check-in tab, and explains that check-out must wait', async () => {
    await show();
    press('Check-In');
    expect(router.navigate).toHaveBeenCalledWith('/karyawan/checkin');
    press('Check-Out');
    // The tile stays pressable without a record; it answers with a dialog, and the check-out flow
    // must not start.
    expect(alert).toHaveBeenCalledWith('Belum Check-In', 'Check-Out hanya bisa setelah Anda Check-In.', NOTICE_OK);
    expect(beginCheckOut).not.toHaveBeenCalled();
  });
});

describe('with an open record', () => {
  // Runs after the outer setup, so it wins over the default of no record.
  beforeEach(() => repo.getToday.mockResolvedValue(open));

  it('shows the working time and the break card', async () => {
    await show();
    expect(screen.getByText('Sedang bekerja')).toBeTruthy();
    // From the check-in at 07:55 to the frozen 13:20 is 5 hours 25 minutes.
    expect(screen.getByText('5 j 25 m')).toBeTruthy();
    expect(screen.getByText('Masuk 07:55')).toBeTruthy();
    expect(screen.getByText('Belum istirahat')).toBeTruthy();
  });

  it('shows the open note instead of the break card with breaks off', async () => {
    // The flags are replaced by a copy, never changed in place, so the shared default settings
    // stay as they are for other tests.
    mockFeatures.value = { ...mockFeatures.value, breaks: false };
    await show();
    expect(screen.queryByText('Belum istirahat')).toBeNull();
    expect(
      screen.getByText('Absensi masih terbuka — Check-In ulang dinonaktifkan sampai Anda Check-Out.'),
    ).toBeTruthy();
  });

  it('refuses a second check-in and starts the check-out', async () => {
    await show();
    // The tile's own label changes once a record exists, so it has to be found under the new name.
    press('Sudah Check-In');
    expect(alert).toHaveBeenCalledWith(
      'Sudah Check-In',
      'Absensi hari ini masih terbuka. Check-In ulang dinonaktifkan sampai Anda Check-Out.',
      NOTICE_OK,
    );
    expect(router.navigate).not.toHaveBeenCalledWith('/karyawan/checkin');
    press('Check-Out');
    // The flags must be handed over, since the real entry chooses between the report screen and
    // the selfie screen by them.
    expect(beginCheckOut).toHaveBeenCalledWith(mockFeatures.value);
  });

  it('reloads the whole home after a break starts', async () => {
    repo.startBreak.mockResolvedValue(open);
    await show();
    expect(repo.getToday).toHaveBeenCalledTimes(1);
    // The press starts an awaited call, and only after it succeeds does the card ask for a reload.
    // The async act lets that chain settle, so the second read of today's record is counted below:
    // one at opening, one after the break.
    await act(async () => press('Mulai'));
    expect(repo.startBreak).toHaveBeenCalledWith('e1');
    expect(repo.getToday).toHaveBeenCalledTimes(2);
  });
});

describe('with a finished record', () => {
  beforeEach(() => repo.getToday.mockResolvedValue(finished));

  it('shows both times and how the check-in was made', async () => {
    await show();
    expect(screen.getByText('Absensi hari ini selesai')).toBeTruthy();
    expect(screen.getByText('07:55 → 17:05')).toBeTruthy();
    // 07:55 to 17:05 makes 9 hours 10 minutes; the frozen 13:20 plays no part once a check-out
    // time exists.
    expect(screen.getByText('9 j 10 m')).toBeTruthy();
    expect(screen.getByText('Check-In selfie · 42 m dari kantor')).toBeTruthy();
  });

  it('answers both tiles with the finished dialog', async () => {
    await show();
    press('Sudah Check-In');
    press('Check-Out');
    // The count rules out an extra dialog; the two numbered checks then show that either tile
    // gives the same text.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenNthCalledWith(1, 'Absensi selesai', 'Anda sudah Check-In dan Check-Out hari ini.', NOTICE_OK);
    expect(alert).toHaveBeenNthCalledWith(2, 'Absensi selesai', 'Anda sudah Check-In dan Check-Out hari ini.', NOTICE_OK);
    expect(beginCheckOut).not.toHaveBeenCalled();
  });
});

describe('announcement and menu', () => {
  it('shows the newest announcement and opens the list', async () => {
    await show();
    // The announcement's title serves as the button's name, so the row itself is what gets
    // pressed.
    press('Rapat umum');
    expect(router.push).toHaveBeenCalledWith('/karyawan/pengumuman');
  });

  it('hides the announcement row and entry with the feature off', async () => {
    mockFeatures.value = { ...mockFeatures.value, announcements: false };
    await show();
    expect(screen.queryByText('Rapat umum')).toBeNull();
    // The flag has to remove two things, the row with the latest title and the menu entry, so each
    // is checked by itself.
    expect(screen.queryByRole('button', { name: 'Pengumuman' })).toBeNull();
  });

  // Targets that are tabs of the bar are reached with navigate, while the password screen, which
  // is no tab, is pushed on top. The calendar is the history tab opened with a view parameter.
  it('switches tabs or pushes screens', async () => {
    await show();
    press('Kalender');
    expect(router.navigate).toHaveBeenCalledWith({ pathname: '/karyawan/riwayat', params: { view: 'kalender' } });
    press('Jadwal Kerja');
    expect(router.navigate).toHaveBeenCalledWith('/karyawan/jadwal');
    press('Ubah Sandi');
    expect(router.push).toHaveBeenCalledWith('/karyawan/sandi');
  });

  it('caps a pending count above nine', async () => {
    // Twelve waiting requests lie above the cap, so the badge reads "9+" instead of 12.
    repo.listLeaves.mockResolvedValue(Array.from({ length: 12 }, () => ({ status: 'menunggu' })));
    await show();
    expect(screen.getByText('9+')).toBeTruthy();
  });
});

describe('loading', () => {
  it('shows a failed read with a retry', async () => {
    // Only the first read fails; the retry falls back to the empty list from the setup. One failed
    // read among many is enough to show the error in place of the home content.
    repo.listHolidays.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi.'));
    await show();
    expect(screen.getByText('Tidak ada koneksi.')).toBeTruthy();
    await act(async () => press('Coba lagi'));
    expect(screen.getByText('Belum Check-In')).toBeTruthy();
  });
});
