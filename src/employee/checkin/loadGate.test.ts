/*
 * Runs loadGate against a faked repository and a faked position source, with the real gate rules
 * in between. The defaults set before each test describe an ordinary working day that ends in
 * 'ready'; each test then changes at most one answer and looks at the resulting state. Together
 * they separate the failures that end the load from those it swallows, and check that no position
 * is requested once the day is settled.
 */
import { RepoError } from '../../domain/errors';
import { offsetPoint } from '../../domain/geo';
import { LocationError } from '../../frame/positionFix';
import { headOffice } from '../../testing/fixtures';
import { loadGate } from './loadGate';

// Jest lifts this call above the imports, so loadGate already receives the fake repo when it is
// loaded.
jest.mock('../../repository', () => ({
  repo: { getOffice: jest.fn(), getToday: jest.fn(), listHolidays: jest.fn(), listLeaves: jest.fn(), faceStatus: jest.fn() },
}));
jest.mock('../../frame/position', () => ({ getPosition: jest.fn() }));

/**
 * Hands back the same mock objects that loadGate uses, so answers set here reach it.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { getPosition } = jest.requireMock<{ getPosition: jest.Mock }>('../../frame/position');

const office = headOffice({ name: 'Kantor' });
/**
 * Months count from 0, so this is 14 January 2026, 08:00 local time. It has to agree with the year
 * 2026 and the holiday date '2026-01-14' used below.
 */
const now = new Date(2026, 0, 14, 8, 0);
const reloadSettings = jest.fn(async () => undefined);
const load = () => loadGate({ employeeId: 'e1', mode: 'gps', reloadSettings, now });

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the lines after it must
  // restore every default a previous test replaced. reloadSettings is not restored here, which is
  // why its failure below is set for one call only.
  jest.clearAllMocks();
  repo.getOffice.mockResolvedValue(office);
  repo.getToday.mockResolvedValue(undefined);
  repo.listHolidays.mockResolvedValue([]);
  repo.listLeaves.mockResolvedValue([]);
  repo.faceStatus.mockResolvedValue({ engine: true, required: true, liveness: false, enrolled: true });
  // Offsets of 30 m and 40 m make a right triangle with a 50 m hypotenuse, the distance expected
  // below.
  getPosition.mockResolvedValue({ ...offsetPoint({ lat: -6.2, lng: 106.8 }, 30, 40), accuracy: 5 });
});

it('reads the year, the approved leaves and the settings, then takes one fix against the office', async () => {
  const { state, office: kept } = await load();
  expect(repo.listHolidays).toHaveBeenCalledWith(2026);
  expect(repo.listLeaves).toHaveBeenCalledWith({ employeeId: 'e1', status: 'disetujui' });
  expect(reloadSettings).toHaveBeenCalledTimes(1);
  expect(getPosition).toHaveBeenCalledWith('gps', { lat: -6.2, lng: 106.8 });
  expect(kept).toEqual(office);
  expect(state.kind).toBe('ready');
  // The if narrows the type for the compiler; the line above has already failed the test for
  // another kind. Zero digits of precision accepts less than half a metre of difference.
  if (state.kind === 'ready') expect(state.dist).toBeCloseTo(50, 0);
});

it('takes no fix when the day is settled already', async () => {
  repo.listHolidays.mockResolvedValue([{ date: '2026-01-14', name: 'Libur', kind: 'kantor' }]);
  const { state } = await load();
  expect(state.kind).toBe('off');
  expect(getPosition).not.toHaveBeenCalled();
});

it('goes on without a face gate when the face status cannot be read', async () => {
  repo.faceStatus.mockRejectedValue(new RepoError('SERVER', 'Server sedang bermasalah.'));
  const { state } = await load();
  expect(state).toMatchObject({ kind: 'ready', face: null });
});

it('stays silent when the settings cannot be reloaded', async () => {
  reloadSettings.mockRejectedValueOnce(new Error('offline'));
  expect((await load()).state.kind).toBe('ready');
});

it('keeps the office for the map when the fix fails', async () => {
  getPosition.mockRejectedValue(new LocationError('Izin lokasi ditolak. Aktifkan izin lokasi untuk melakukan absensi.'));
  expect(await load()).toEqual({
    office,
    state: { kind: 'error', message: 'Izin lokasi ditolak. Aktifkan izin lokasi untuk melakukan absensi.' },
  });
});

it('ends in the error state with the failure of any read', async () => {
  repo.getToday.mockRejectedValue(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  // The office stays undefined although its own read succeeded, because Promise.all rejects before
  // loadGate assigns it.
  expect(await load()).toEqual({ office: undefined, state: { kind: 'error', message: 'Tidak ada koneksi internet.' } });
});
