/*
 * Renders the recap screen against a mocked repository, session, dialogs and share module, with
 * the clock fixed so that the current month is known. Each test sets what the repository answers,
 * lets the load settle inside act, and reads the result from the text on screen. Together they
 * follow a month from its requests through the totals and sorted rows to the exported files,
 * including failed loads and retries. The last group raises the employee count until a month takes
 * several requests, to check that pieces are counted once and abandoned when the month changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppError, MSG_UNEXPECTED, RepoError } from '../../domain/errors';
import { crowd, employee } from '../../recap/testing';
import { deferred } from '../../testing/deferred';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { Rekap } from './Rekap';

// Jest lifts these mock calls above the imports, so each factory loads its helper with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual<typeof import('../../testing/router')>('../../testing/router').tabScreenRouter());
// The ampersand in the name is there for the export test, which expects it escaped in both the
// HTML and the spreadsheet XML.
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: { role: 'admin', orgName: 'PT Maju & Jaya', name: 'Budi' } }) }));
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
jest.mock('../../recap/share', () => ({ shareFile: jest.fn(), sharePdf: jest.fn() }));
jest.mock('../../repository', () => jest.requireActual<typeof import('../testing')>('../testing').recapRepo());

/**
 * Returns the same mocked module the screen imports, so answers set on repo here are the ones
 * Rekap receives.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { notify } = jest.requireMock<{ notify: jest.Mock }>('../../ui/dialogs');
const share = jest.requireMock<{ shareFile: jest.Mock; sharePdf: jest.Mock }>('../../recap/share');

// A record of the given day, 08:00 to 16:00 local time.
const rec = (employeeId: string, date: string, status = 'tepat') => ({
  employeeId,
  date,
  status,
  checkIn: { at: new Date(`${date}T08:00`).toISOString() },
  checkOut: { at: new Date(`${date}T16:00`).toISOString() },
});

// clearAllMocks forgets calls but keeps implementations, so the default answers are set again
// here, undoing what an earlier test replaced.
beforeEach(() => {
  // Monday 5 May 2025.
  jest.useFakeTimers({ now: new Date(2025, 4, 5, 9, 0) });
  jest.clearAllMocks();
  // The joining dates decide who can be absent. Ayu and Bima join on the 5th, which is today, so
  // neither has an earlier day to miss, while Citra has Friday the 2nd.
  repo.listEmployees.mockResolvedValue([
    employee('a', { name: 'Ayu', joinedAt: '2025-05-05' }),
    employee('b', { name: 'Bima', joinedAt: '2025-05-05' }),
    employee('c', { name: 'Citra', joinedAt: '2025-05-02' }),
  ]);
  // Monday to Friday, which is what makes the 2nd and the 5th work days and the weekend between
  // them not.
  repo.listShifts.mockResolvedValue([{ id: 'pagi', days: [1, 2, 3, 4, 5] }]);
  // The server answers the days asked for: Bima came on the last day of April and twice in May.
  const records = [rec('b', '2025-04-30'), rec('b', '2025-05-02', 'terlambat'), rec('b', '2025-05-05')];
  repo.listRange.mockImplementation((from: string, to: string) => Promise.resolve(records.filter((r) => r.date >= from && r.date <= to)));
  repo.listHolidays.mockResolvedValue([]);
  repo.listLeaves.mockResolvedValue([]);
  repo.listOvertime.mockResolvedValue([{ employeeId: 'b', date: '2025-05-02', minutes: 90, status: 'disetujui' }]);
  share.shareFile.mockResolvedValue(undefined);
  share.sharePdf.mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

const show = () => showScreen(<Rekap />, TALL_PHONE);

/**
 * The empty act after the press lets promise callbacks run and their state updates reach the
 * screen before the next expectation.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(async () => undefined);
};

it('shows the month’s totals and one line per employee, most present first', async () => {
  await show();
  // Three employees allow 2000 days a piece, so the whole month fits in one request.
  expect(repo.listRange).toHaveBeenCalledWith('2025-05-01', '2025-05-31');
  expect(repo.listHolidays).toHaveBeenCalledWith(2025);
  // Citra joined on Friday the 2nd and missed it: 2 present, 1 absent.
  expect(screen.getByText('Kehadiran 67% · 1 telat · lembur 1.5 j · Mei 2025')).toBeTruthy();
  expect(screen.getByText('Per karyawan')).toBeTruthy();
  const lines = screen.getAllByText(/^Hadir \d/).map((node) => node.props.children);
  expect(lines).toEqual([
    'Hadir 2 · Telat 1 · Izin 0 · Alpa 0 · Lembur 1.5 j',
    'Hadir 0 · Telat 0 · Izin 0 · Alpa 0',
    'Hadir 0 · Telat 0 · Izin 0 · Alpa 1',
  ]);
  expect(screen.getAllByText(/^(Ayu|Bima|Citra)$/).map((node) => node.props.children)).toEqual(['Bima', 'Ayu', 'Citra']);
  // Bima's two days from 08:00 to 16:00, 8 hours each.
  expect(screen.getByText('16 j')).toBeTruthy();
  expect(screen.getByText('Tidak hadir')).toBeTruthy();
});

it('stays in the current month and goes back across a year, loading each month afresh', async () => {
  jest.setSystemTime(new Date(2025, 0, 10, 9, 0));
  await show();
  expect(screen.getByText('Januari 2025')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Bulan berikutnya'));
  await act(async () => undefined);
  // Still the one request of the first load: January is the current month, so pressing next
  // changed nothing.
  expect(repo.listRange).toHaveBeenCalledTimes(1);

  let answer: (value: unknown[]) => void = () => undefined;
  // Holds December's answer back, so the state between the two months can be inspected before it
  // is released.
  repo.listRange.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
  await act(async () => undefined);
  // The switcher and, until the month has loaded, the subtitle.
  expect(screen.getAllByText('Desember 2024')).toHaveLength(2);
  expect(repo.listRange).toHaveBeenLastCalledWith('2024-12-01', '2024-12-31');
  expect(repo.listHolidays).toHaveBeenLastCalledWith(2024);
  // The old month's rows are gone until the new month answers.
  expect(screen.queryByText('Per karyawan')).toBeNull();
  // No one had joined by December, so there are no days to divide by and the rate reads 0%. The
  // overtime mock still returns its May entry, which is left out of December's total.
  await act(async () => answer([]));
  expect(screen.getByText('Per karyawan')).toBeTruthy();
  expect(screen.getByText('Kehadiran 0% · 0 telat · lembur 0.0 j · Desember 2024')).toBeTruthy();
});

// Moves to April first, to show that the files follow the month on screen and not the current one.
// Bima's record of 30 April puts him at the top of the rows.
it('exports the shown month and its rows as PDF, spreadsheet and CSV', async () => {
  await show();
  fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
  await act(async () => undefined);

  let done: () => void = () => undefined;
  // Keeps the share pending, so the button's working label can be seen before it changes back.
  share.sharePdf.mockReturnValueOnce(new Promise<void>((resolve) => (done = resolve)));
  await press('PDF');
  expect(screen.getByText('Membuat…')).toBeTruthy();
  const [pdfName, html] = share.sharePdf.mock.calls[0] as [string, string];
  expect(pdfName).toBe('rekap-absensi-2025-04.pdf');
  expect(html).toContain('<h1>Rekap Absensi PT Maju &amp; Jaya</h1>');
  expect(html).toContain('1 Apr 2025 – 30 Apr 2025');
  await act(async () => done());
  expect(screen.queryByText('Membuat…')).toBeNull();
  expect(screen.getByText('PDF')).toBeTruthy();

  await press('Excel');
  const [xlsName, xml, xlsType] = share.shareFile.mock.calls[0] as [string, string, string];
  expect([xlsName, xlsType]).toEqual(['rekap-absensi-2025-04.xls', 'application/vnd.ms-excel']);
  expect(xml).toContain('Rekap Absensi PT Maju &amp; Jaya · 1 Apr 2025 – 30 Apr 2025');

  // The check below takes the second comma-separated cell of each line. The first line has no
  // comma, which is why its expected value is undefined.
  await press('CSV');
  const [csvName, csv, csvType] = share.shareFile.mock.calls[1] as [string, string, string];
  expect([csvName, csvType]).toEqual(['rekap-absensi-2025-04.csv', 'text/csv']);
  // The rows as shown, most present first; the CSV carries no organisation name.
  expect(csv.split('\n').map((line) => line.split(',')[1])).toEqual([undefined, '"Nama"', '"Bima"', '"Ayu"', '"Citra"']);
  expect(csv).not.toContain('PT Maju');
  // One request for May and one for April: the three exports reuse the loaded rows and fetch
  // nothing.
  expect(repo.listRange).toHaveBeenCalledTimes(2);
});

// An AppError carries wording meant for the user and is shown as it is. Any other error is
// replaced by the general message, so a library's text does not reach the dialog.
it.each<[string, Error, string]>([
  ['the app\'s own words', new AppError('PDF tidak berhasil dibuat.'), 'PDF tidak berhasil dibuat.'],
  ['a library\'s text, not for users', new Error('Unable to write file'), MSG_UNEXPECTED],
])('reports a failed export with %s and keeps the rows', async (_, failure, text) => {
  share.sharePdf.mockRejectedValueOnce(failure);
  await show();
  await press('PDF');
  expect(notify).toHaveBeenCalledWith('Ekspor gagal', text);
  expect(screen.getByText('PDF')).toBeTruthy();
  expect(screen.getByText('Bima')).toBeTruthy();
});

// Only the first employee request fails, so the retry gets the default answer. The month appears
// twice because the subtitle has no totals to show yet.
it('shows a failed load with its message and loads again on retry', async () => {
  repo.listEmployees.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  await show();
  expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
  expect(screen.getAllByText('Mei 2025')).toHaveLength(2);
  await press('Coba lagi');
  expect(screen.getByText('Bima')).toBeTruthy();
});

// 400 employees give 15 days a piece, so May takes three requests. The mock answers each with the
// same record of the 5th, and the date filter keeps it only in the first piece, hence one present
// day and not three.
it('draws only the rows near the view of a large organisation, all of them counted', async () => {
  repo.listEmployees.mockResolvedValue(
    Array.from({ length: 400 }, (_, i) => employee(`e${i}`, { name: `Karyawan ${i}`, joinedAt: '2025-05-05' })),
  );
  repo.listRange.mockResolvedValue([rec('e399', '2025-05-05')]);
  await show();
  const drawn = screen.getAllByText(/^Hadir \d/).length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);
  // The most present comes first, whatever its place in the list.
  expect(screen.getAllByText(/^Karyawan \d+$/)[0].props.children).toBe('Karyawan 399');
  // Everyone joined today and today's missing records are not absences, so the single present day
  // is the only one counted and gives 100%.
  expect(screen.getByText('Hadir 1 · Telat 0 · Izin 0 · Alpa 0')).toBeTruthy();
  expect(screen.getByText('Kehadiran 100% · 0 telat · lembur 0.0 j · Mei 2025')).toBeTruthy();
});

describe('a large organisation, read a few days at a time', () => {
  // The requests so far in call order, cut to month and day.
  const asked = () => repo.listRange.mock.calls.map(([from, to]: string[]) => `${from.slice(5)}..${to.slice(5)}`);
  // 31 days in sixes: five full pieces and a last one of a single day.
  const MAY = ['05-01..05-06', '05-07..05-12', '05-13..05-18', '05-19..05-24', '05-25..05-30', '05-31..05-31'];

  const records = [rec('k0', '2025-04-30'), rec('k0', '2025-05-02', 'terlambat'), rec('k0', '2025-05-05')];
  const byRange = (from: string, to: string) => Promise.resolve(records.filter((r) => r.date >= from && r.date <= to));

  // Runs after the outer beforeEach and so overrides its employees, attendance and overtime.
  beforeEach(() => {
    // 1000 employees: six days a piece.
    repo.listEmployees.mockResolvedValue(crowd(1000));
    repo.listRange.mockImplementation(byRange);
    repo.listOvertime.mockResolvedValue([]);
  });

  it('shows a failed piece on the loading card, and a retry reads every piece again from the first', async () => {
    // The two queued answers serve the first two pieces. Later calls fall back to byRange, so the
    // retry succeeds.
    repo.listRange
      .mockImplementationOnce(byRange)
      .mockImplementationOnce(() => Promise.reject(new RepoError('NETWORK', 'Tidak ada koneksi internet.')));
    await show();
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
    expect(screen.queryByText('Per karyawan')).toBeNull();
    // The third piece was already asked while the first was counted; nothing after it.
    expect(asked()).toEqual(MAY.slice(0, 3));

    // Forgets the failed read's calls but keeps byRange as the answer, so the list below holds the
    // retry alone.
    repo.listRange.mockClear();
    await press('Coba lagi');
    expect(asked()).toEqual(MAY);
    // Counted once: Karyawan 0 came on the 2nd (late) and the 5th; the 1st and 2nd were work days for all.
    expect(screen.getByText('Kehadiran 0% · 1 telat · lembur 0.0 j · Mei 2025')).toBeTruthy();
    // The 0% is rounded: 2 present days stand against 1999 absences, 2 for each of the other 999
    // employees and 1 for Karyawan 0.
    expect(screen.getAllByText(/^Karyawan \d+$/)[0].props.children).toBe('Karyawan 0');
    expect(screen.getByText('Hadir 2 · Telat 1 · Izin 0 · Alpa 1')).toBeTruthy();
  });

  it('stops reading the old month once another month is shown', async () => {
    const firstPiece = deferred<unknown[]>();
    const secondPiece = deferred<unknown[]>();
    // May's first two pieces use up both held answers, so April's requests are answered at once by
    // byRange.
    repo.listRange.mockReturnValueOnce(firstPiece.promise).mockReturnValueOnce(secondPiece.promise);
    await show();
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    await act(async () => undefined);
    await act(async () => {
      firstPiece.resolve([]);
      secondPiece.resolve([]);
    });
    // A third May piece would be asked only after the first answer was accepted. Both answers
    // arrive when April is already shown, so the list stays at two.
    expect(asked().filter((piece) => piece.startsWith('05-'))).toEqual(MAY.slice(0, 2));
    // April's 30 days divide evenly into five pieces of six. The row below then splits 22 work
    // days into 1 present and 21 absent.
    expect(asked().filter((piece) => piece.startsWith('04-'))).toEqual(['04-01..04-06', '04-07..04-12', '04-13..04-18', '04-19..04-24', '04-25..04-30']);
    // April's 22 work days: Karyawan 0 came on the last one.
    expect(screen.getByText('Hadir 1 · Telat 0 · Izin 0 · Alpa 21')).toBeTruthy();
  });
});
