/*
 * Renders the daily attendance tab over a mocked repository and checks what the user reads, which
 * days are requested, which route opens and which rows are drawn again. The real dailyLogic runs
 * underneath, so a change to its texts, counts or chip rules shows up here too. The cases steer
 * the screen through the repository mocks and two shared variables, mockFocused and mockDrawn,
 * that the UI mocks use. beforeEach resets all of these and stops the clock on a Monday, so no
 * case depends on the one before it.
 */
import { screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { AttendanceRecord, Employee, Shift } from '../../domain/types';
import { attendanceRecord, employee } from '../../testing/fixtures';
import { PHONE, leaveAndReturn, pressButton, showScreen } from '../../testing/screens';
import { AbsensiHarian } from './AbsensiHarian';

// Jest hoists these mock calls above the imports, so the screen receives the fakes when it is
// loaded.
jest.mock('../../repository', () => ({
  repo: { listEmployees: jest.fn(), listByDate: jest.fn(), listShifts: jest.fn() },
}));
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: null }) }));
/**
 * Jest lets a hoisted factory refer to an outer variable only if its name begins with "mock". It
 * is read at each call of useFocused, so a later assignment takes effect at the next render.
 */
let mockFocused = true;
jest.mock('../../ui/useFocused', () => ({ useFocused: () => mockFocused }));
// Every row drawn, by name: rows whose data stayed must not be drawn again.
const mockDrawn: string[] = [];
jest.mock('../../ui', () =>
  jest.requireActual<typeof import('../../testing/screens')>('../../testing/screens').uiNotingListCards((title) => mockDrawn.push(title)),
);
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() } }));

/**
 * These are the same jest.fn objects the screen calls, typed so that the cases can set answers and
 * read calls.
 */
const { repo } = jest.requireMock<{ repo: Record<'listEmployees' | 'listByDate' | 'listShifts', jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');


/**
 * The overrides are spread last, so a case can replace any default.
 */
const person = (id: string, name: string, over: Partial<Employee> = {}): Employee =>
  employee(id, { nik: '', name, email: '', unit: 'Gudang', position: '', ...over });

// Checked in at 08:05 local time.
const record = (employeeId: string, date: string, over: Partial<AttendanceRecord> = {}): AttendanceRecord =>
  attendanceRecord(employeeId, date, { from: '08:05', ...over });

/**
 * Days follow Date.getDay, so 1 to 5 cover Monday 3 March, while Sunday 2 March (0) is not a
 * working day.
 */
const shifts: Shift[] = [{ id: 'pagi', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 }];
/**
 * Dedi is inactive yet has a record below, which proves that a record alone does not bring a row.
 */
const staff = [person('e1', 'Ani'), person('e2', 'Bayu'), person('e3', 'Citra'), person('e4', 'Dedi', { accountActive: false })];
const byDate: Record<string, AttendanceRecord[]> = {
  '2025-03-03': [record('e1', '2025-03-03'), record('e2', '2025-03-03', { status: 'terlambat', lateMin: 15, risk: 60 }), record('e4', '2025-03-03')],
  '2025-03-02': [],
};

const open = () => showScreen(<AbsensiHarian />, PHONE);

const press = pressButton;

beforeEach(() => {
  // Clears recorded calls but not the answers, so the defaults are set again below after a case
  // has replaced them.
  jest.clearAllMocks();
  mockFocused = true;
  mockDrawn.length = 0;
  // Monday, 3 March 2025.
  jest.useFakeTimers({ now: new Date(2025, 2, 3, 10, 0) });
  repo.listEmployees.mockResolvedValue(staff);
  repo.listShifts.mockResolvedValue(shifts);
  // A day without an entry answers with an empty list, not undefined.
  repo.listByDate.mockImplementation(async (day: string) => byDate[day] ?? []);
});

afterEach(() => jest.useRealTimers());

describe('AbsensiHarian', () => {
  it("shows today's rows with counts, and opens only a row that has a record", async () => {
    await open();
    expect(repo.listByDate).toHaveBeenCalledWith('2025-03-03');
    expect(screen.getByText('Senin, 3 Mar 2025 · Hari ini')).toBeTruthy();
    // Ani and Bayu have records, so Hadir is 2; Bayu alone is late and, with risk 60, up for
    // review; Citra has no record. Dedi is not counted, which leaves Semua at 3.
    for (const chip of ['Semua 3', 'Hadir 2', 'Telat 1', 'Belum 1', 'Perlu ditinjau 1']) {
      expect(screen.getByRole('button', { name: chip })).toBeTruthy();
    }
    expect(screen.getByText('Telat 15 m · 08:05 → --:-- · QR · Risiko 60')).toBeTruthy();
    expect(screen.getByText('Belum hadir · Gudang')).toBeTruthy();
    // The inactive employee's record is not listed.
    expect(screen.queryByText('Dedi')).toBeNull();

    // A row without a record gets no onPress, so it is not exposed as a button.
    expect(screen.queryByRole('button', { name: /Citra/ })).toBeNull();
    await press('Bayu');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/admin/absensi/[id]', params: { id: 'att-e2-2025-03-03' } });
  });

  it('filters by the chosen chip and keeps it when the day changes', async () => {
    await open();
    await press('Perlu ditinjau 1');
    expect(screen.getByText('Bayu')).toBeTruthy();
    expect(screen.queryByText('Ani')).toBeNull();

    await press('Hari sebelumnya');
    expect(repo.listByDate).toHaveBeenLastCalledWith('2025-03-02');
    expect(screen.getByText('Minggu, 2 Mar 2025')).toBeTruthy();
    // A Sunday without records: the review chip stays only because it is chosen.
    expect(screen.getByRole('button', { name: 'Perlu ditinjau 0' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Tidak hadir 0' })).toBeTruthy();
    expect(screen.getByText('Tidak ada data untuk filter ini.')).toBeTruthy();

    await press('Semua 0');
    expect(screen.queryByRole('button', { name: /Perlu ditinjau/ })).toBeNull();
  });

  it('does not step past today', async () => {
    await open();
    await press('Hari berikutnya');
    // Still one call: pressing next on today leaves the day unchanged and starts no load.
    expect(repo.listByDate).toHaveBeenCalledTimes(1);
    await press('Hari sebelumnya');
    await press('Hari berikutnya');
    expect(repo.listByDate.mock.calls.map(([day]) => day)).toEqual(['2025-03-03', '2025-03-02', '2025-03-03']);
    expect(screen.getByText('Senin, 3 Mar 2025 · Hari ini')).toBeTruthy();
  });

  it('draws only the rows near the view of a large organisation, with every row counted', async () => {
    // The shift is given so that all 400 are expected on Monday and get a row even without a
    // record.
    const many = Array.from({ length: 400 }, (_, i) => person(`m${i}`, `Karyawan ${i}`, { shiftId: 'pagi' }));
    repo.listEmployees.mockResolvedValue(many);
    repo.listByDate.mockResolvedValue([record('m399', '2025-03-03', { status: 'terlambat', lateMin: 15 })]);
    await open();
    expect(screen.getByRole('button', { name: 'Semua 400' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Belum 399' })).toBeTruthy();
    const drawn = screen.getAllByText(/^Karyawan \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound: it proves the list is windowed without depending on how many rows the list
    // draws at first.
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('Karyawan 399')).toBeNull();

    // The late one, last in the list, is the only row of its chip.
    await press('Telat 1');
    expect(screen.getAllByText(/^Karyawan \d+$/).map((t) => t.props.children)).toEqual(['Karyawan 399']);
    expect(screen.getByText('Telat 15 m · 08:05 → --:-- · QR')).toBeTruthy();
  });

  it('on a visit back redraws only the rows whose record changed', async () => {
    await open();
    expect(mockDrawn).toEqual(['Ani', 'Bayu', 'Citra']);

    // Emptied in place, because the mocked cards keep pushing into this same array.
    mockDrawn.length = 0;
    // Clones are equal but not identical, as after a real fetch, so the rows can only be kept by
    // comparing their values.
    repo.listEmployees.mockResolvedValue(structuredClone(staff));
    repo.listByDate.mockResolvedValue([...structuredClone(byDate['2025-03-03']), record('e3', '2025-03-03')]);
    await leaveAndReturn(<AbsensiHarian />, PHONE, (focused) => (mockFocused = focused));
    expect(screen.getByRole('button', { name: 'Hadir 3' })).toBeTruthy();
    // Citra's new record is the only difference, which also lifts Hadir from 2 to 3.
    expect(mockDrawn).toEqual(['Citra']);
  });

  it('shows a failed load unchanged and loads again on retry', async () => {
    // Fails the first load only; the retry gets the default answer from beforeEach.
    repo.listByDate.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
    await open();
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
    await press('Coba lagi');
    expect(screen.getByText('Ani')).toBeTruthy();
  });
});
