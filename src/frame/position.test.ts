/*
 * Exercises the phone's position functions with the location library replaced by three replaceable
 * functions: permission, fix and geocode. A GPS request first loads the library through
 * mockArrival, then asks permission, then takes a fix under a time limit, and the tests stop that
 * chain at each of these steps. The address lookup imports the library directly, so it doesn't
 * pass through mockArrival. State shared by the mocks is put back before each test, so a test sets
 * up only what differs from a granted permission and a working fix.
 */
import type { LocationGeocodedAddress, LocationObject } from 'expo-location';
import {
  LocationError,
  MODE_LABEL,
  POSITION_TIMEOUT_MS,
  addressOf,
  getPosition,
} from './position';
import { distanceM } from '../domain';
import { errorMessage, MSG_UNEXPECTED } from '../domain/errors';

/**
 * The `mock` prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer to outside variables only when the names start that way.
 */
const mockLoc = {
  permission: jest.fn(async (): Promise<{ status: string }> => ({ status: 'granted' })),
  fix: jest.fn(async (_options: unknown): Promise<LocationObject> => fixAt(-6.2, 106.8)),
  geocode: jest.fn(async (_p: unknown): Promise<Partial<LocationGeocodedAddress>[]> => []),
};

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  // The arrow functions read mockLoc when called. Passing mockLoc.permission directly would fail,
  // because the imports run this factory before the constant is assigned.
  requestForegroundPermissionsAsync: () => mockLoc.permission(),
  getCurrentPositionAsync: (o: unknown) => mockLoc.fix(o),
  reverseGeocodeAsync: (p: unknown) => mockLoc.geocode(p),
}));

// The library arrives through the platform's door; a test may make it fail to arrive.
const mockArrival = jest.fn<Promise<unknown>, []>();
jest.mock('./locationModule', () => ({ loadLocation: () => mockArrival() }));

/**
 * `extra` is spread last, so it can add `mocked` or replace a default field; without it the fix
 * has no `mocked` key at all.
 */
function fixAt(latitude: number, longitude: number, extra: Partial<LocationObject> = {}, accuracy: number | null = 12): LocationObject {
  return {
    coords: { latitude, longitude, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 0,
    ...extra,
  };
}

const OFFICE = { lat: -6.1754, lng: 106.8272 };

// mockReset also drops implementations and queued one-time answers, so the defaults must be given
// again after it. Real timers come back first, or a test that faked them would affect the next
// one.
beforeEach(() => {
  jest.useRealTimers();
  mockArrival.mockReset().mockImplementation(async () => jest.requireMock('expo-location'));
  mockLoc.permission.mockReset().mockResolvedValue({ status: 'granted' });
  mockLoc.fix.mockReset().mockResolvedValue(fixAt(-6.2, 106.8));
  mockLoc.geocode.mockReset().mockResolvedValue([]);
});

describe('getPosition with GPS', () => {
  it.each(['denied', 'undetermined'])('refuses a %s permission without a fix', async (status) => {
    mockLoc.permission.mockResolvedValue({ status });
    // Both assertions below share one promise, so a single request is checked for its error type
    // and its text.
    const failure = getPosition('gps', OFFICE);
    await expect(failure).rejects.toBeInstanceOf(LocationError);
    await expect(failure).rejects.toThrow('Izin lokasi ditolak. Aktifkan izin lokasi untuk melakukan absensi.');
    expect(mockLoc.fix).not.toHaveBeenCalled();
  });

  it('takes one high-accuracy fix and ignores the office point', async () => {
    await expect(getPosition('gps', { lat: 0, lng: 0 })).resolves.toEqual({ lat: -6.2, lng: 106.8, accuracy: 12, mocked: false });
    expect(mockLoc.fix).toHaveBeenCalledTimes(1);
    // 4 is Accuracy.High in the mocked library; the exact match also shows that the phone adds no
    // further option such as maximumAge.
    expect(mockLoc.fix).toHaveBeenCalledWith({ accuracy: 4 });
  });

  // A missing `mocked` flag must read as false, not undefined, and a null accuracy leaves the
  // field out of the point.
  it.each<[string, Partial<LocationObject>, number | null, { accuracy?: number; mocked: boolean }]>([
    ['no mocked flag', {}, 5, { accuracy: 5, mocked: false }],
    ['a mocked fix', { mocked: true }, 5, { accuracy: 5, mocked: true }],
    ['a real fix', { mocked: false }, 30, { accuracy: 30, mocked: false }],
    ['no accuracy', {}, null, { mocked: false }],
  ])('reads %s', async (_case, extra, accuracy, expected) => {
    mockLoc.fix.mockResolvedValue(fixAt(1, 2, extra, accuracy));
    await expect(getPosition('gps', OFFICE)).resolves.toEqual({ lat: 1, lng: 2, ...expected });
  });

  it('passes the platform error of a failed fix unchanged', async () => {
    jest.useFakeTimers();
    const platform = new Error('Location services are disabled');
    mockLoc.fix.mockRejectedValue(platform);
    await expect(getPosition('gps', OFFICE)).rejects.toBe(platform);
    // No timer left means that a failed fix also cancels its time limit.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up after the time limit with a clear message', async () => {
    jest.useFakeTimers();
    // This fix never settles, so only the time limit can end the request.
    mockLoc.fix.mockReturnValue(new Promise<LocationObject>(() => undefined));
    let settled: unknown = 'pending';
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // `settled` can be read at any moment.
    const result = getPosition('gps', OFFICE).catch((e: unknown) => e);
    void result.then((v) => {
      settled = v;
    });
    // The async form lets pending promises run too, which is needed because the limit starts only
    // after the load and the permission have resolved. At 19999 ms the request is still pending;
    // one more millisecond ends it.
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(LocationError);
    expect((settled as LocationError).message).toBe('Lokasi belum didapat. Pastikan GPS aktif lalu coba lagi.');
    expect(POSITION_TIMEOUT_MS).toBe(20000);
  });

  it('clears the time limit once the fix arrives', async () => {
    jest.useFakeTimers();
    await getPosition('gps', OFFICE);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('getPosition in the demo modes', () => {
  // The offsets give the distances: 12 m north and 8 m east is about 14 m, 850 and 420 about 948
  // m, 6 and -4 about 7 m. Only the last is marked as mocked.
  it.each<[Parameters<typeof getPosition>[0], (m: number) => boolean, boolean]>([
    ['demo-inside', (m) => m < 50, false],
    ['demo-outside', (m) => m > 500, false],
    ['demo-fake', (m) => m < 50, true],
  ])('%s places the phone relative to the office without asking', async (mode, near, mocked) => {
    const p = await getPosition(mode, OFFICE);
    expect(near(distanceM(OFFICE, p))).toBe(true);
    expect(p.mocked).toBe(mocked);
    expect(mockLoc.permission).not.toHaveBeenCalled();
  });
});

describe('a location library that does not arrive', () => {
  // What the browser's loader throws when the server is gone or the connection dropped.
  const missing = Object.assign(new Error('Loading module /_expo/static/js/web/index-1.js failed.'), { name: 'AsyncRequireError' });

  it('is not fetched for the demo modes', async () => {
    await getPosition('demo-inside', OFFICE);
    expect(mockArrival).not.toHaveBeenCalled();
  });

  it("reaches the caller as it is, so the screen words it with its own failure text, and the next try fetches afresh", async () => {
    // The rejection applies to one call; the second falls back to the working load from
    // beforeEach, so the count of two shows that the failure isn't remembered.
    mockArrival.mockRejectedValueOnce(missing);
    const failure = await getPosition('gps', OFFICE).catch((e: unknown) => e);
    expect(failure).toBe(missing);
    expect(errorMessage(failure)).toBe(MSG_UNEXPECTED);
    expect(mockLoc.permission).not.toHaveBeenCalled();

    await expect(getPosition('gps', OFFICE)).resolves.toEqual({ lat: -6.2, lng: 106.8, accuracy: 12, mocked: false });
    expect(mockArrival).toHaveBeenCalledTimes(2);
  });
});

describe('addressOf', () => {
  // Each part is trimmed before it counts, so the blank district of two spaces is dropped like an
  // empty one, and when no part remains the answer is null, not an empty string.
  it.each<[string, Partial<LocationGeocodedAddress>[], string | null]>([
    ['street, district and city', [{ street: 'Jl. Medan Merdeka', district: 'Gambir', city: 'Jakarta Pusat' }], 'Jl. Medan Merdeka, Gambir, Jakarta Pusat'],
    ['the name without a street', [{ street: null, name: 'Monas', district: 'Gambir', city: 'Jakarta Pusat' }], 'Monas, Gambir, Jakarta Pusat'],
    ['the subregion without a city', [{ street: 'Jl. Raya', subregion: 'Kabupaten Bogor' }], 'Jl. Raya, Kabupaten Bogor'],
    ['the first result only', [{ district: 'Gambir' }, { district: 'Menteng' }], 'Gambir'],
    ['nothing usable', [{ street: null, name: '', district: '  ', city: null }], null],
    ['no result', [], null],
  ])('joins %s', async (_case, results, expected) => {
    mockLoc.geocode.mockResolvedValue(results);
    await expect(addressOf({ lat: -6.17, lng: 106.82 })).resolves.toBe(expected);
    expect(mockLoc.geocode).toHaveBeenCalledWith({ latitude: -6.17, longitude: 106.82 });
  });

  it('gives nothing when the platform service fails', async () => {
    mockLoc.geocode.mockRejectedValue(new Error('no geocoder'));
    // A failed lookup becomes null, so callers needn't catch anything to go on without an address.
    await expect(addressOf(OFFICE)).resolves.toBeNull();
  });
});

it('labels the GPS mode', () => {
  expect(MODE_LABEL.gps).toBe('GPS asli');
});
