/*
 * Runs the browser's position functions on the real location library, with only the navigator's
 * geolocation and permission objects replaced. The tests follow a request through the permission
 * state to the options handed to the browser, and confirm that no address is given.
 */
import { LocationError, addressOf, getPosition } from './position';

// Jest cannot run a module's `import()`; the browser's own location library stands in for the split load.
jest.mock('./locationModule', () => ({ loadLocation: async () => jest.requireActual('expo-location') }));

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

const geolocation = {
  getCurrentPosition: jest.fn((ok: Success, _fail: Failure, _options?: PositionOptions) => {
    ok({
      coords: { latitude: -6.2, longitude: 106.8, accuracy: 25, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: Date.now(),
    } as GeolocationPosition);
  }),
};
/**
 * Read anew at each permission query, so a test can block access by assigning it before the
 * request.
 */
let permissionState: PermissionState = 'granted';

beforeAll(() => {
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', {
    value: { query: async () => ({ state: permissionState }) },
    configurable: true,
  });
});

beforeEach(() => {
  permissionState = 'granted';
  // mockClear forgets the calls but keeps the implementation, which is given only once, where the
  // mock is created.
  geolocation.getCurrentPosition.mockClear();
});

describe('position in the browser', () => {
  it('asks the browser for a fresh high-accuracy fix', async () => {
    await expect(getPosition('gps', { lat: 0, lng: 0 })).resolves.toEqual({ lat: -6.2, lng: 106.8, accuracy: 25, mocked: false });
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    // The third argument holds the options. A maximumAge of 0 stops the browser from answering
    // with an earlier position; further options are allowed.
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toMatchObject({ maximumAge: 0, enableHighAccuracy: true });
  });

  it('refuses a blocked permission', async () => {
    permissionState = 'denied';
    await expect(getPosition('gps', { lat: 0, lng: 0 })).rejects.toBeInstanceOf(LocationError);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('has no street address', async () => {
    await expect(addressOf({ lat: -6.2, lng: 106.8 })).resolves.toBeNull();
  });
});
