// The position fix and the address line, the same on every platform; the platform layers add the address lookup.
import type { LocationGeocodedAddress, LocationOptions } from 'expo-location';
import type { GeoPoint, LocationMode } from '../domain';
import { AppError, offsetPoint, type LatLng } from '../domain';
import { loadLocation } from './locationModule';
import { settleWithin } from './timeLimit';

// The one error type of the position service; callers show its message.
export class LocationError extends AppError {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

export const MODE_LABEL: Readonly<Record<LocationMode, string>> = Object.freeze({
  gps: 'GPS asli',
  'demo-inside': 'Demo: di kantor',
  'demo-outside': 'Demo: di luar kantor',
  'demo-fake': 'Demo: GPS palsu',
});

export const PERMISSION_DENIED_TEXT = 'Izin lokasi ditolak. Aktifkan izin lokasi untuk melakukan absensi.';
export const POSITION_TIMEOUT_TEXT = 'Lokasi belum didapat. Pastikan GPS aktif lalu coba lagi.';

// A phone indoors without a fix would otherwise keep the check-in spinning without end.
export const POSITION_TIMEOUT_MS = 20000;

// Simulated positions of the demo tools, in metres north and east of the office.
const DEMO_POINT: Readonly<Record<Exclude<LocationMode, 'gps'>, { north: number; east: number; mocked: boolean }>> = {
  'demo-inside': { north: 12, east: 8, mocked: false },
  'demo-outside': { north: 850, east: 420, mocked: false },
  'demo-fake': { north: 6, east: -4, mocked: true },
};

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return settleWithin(work, ms, () => {
    throw new LocationError(POSITION_TIMEOUT_TEXT);
  });
}

/** Fix options a platform adds to the high accuracy every fix asks for. */
export type FixOptions = Omit<LocationOptions, 'accuracy'> & { maximumAge?: number };

// The platform layer passes the fix options it needs (the browser must be told not to answer from its cache).
// The demo modes need no library, so the browser fetches it only for a real fix.
export async function takePosition(mode: LocationMode, office: LatLng, extra: FixOptions = {}): Promise<GeoPoint> {
  if (mode !== 'gps') {
    const demo = DEMO_POINT[mode];
    const p = offsetPoint({ lat: office.lat, lng: office.lng }, demo.north, demo.east);
    return { lat: p.lat, lng: p.lng, accuracy: 8, mocked: demo.mocked };
  }
  const Location = await loadLocation();
  const permission = await Location.requestForegroundPermissionsAsync();
  if (permission.status !== Location.PermissionStatus.GRANTED) throw new LocationError(PERMISSION_DENIED_TEXT);
  const options: LocationOptions = { accuracy: Location.Accuracy.High, ...extra };
  const fix = await withTimeLimit(Location.getCurrentPositionAsync(options), POSITION_TIMEOUT_MS);
  const point: GeoPoint = { lat: fix.coords.latitude, lng: fix.coords.longitude, mocked: fix.mocked === true };
  if (fix.coords.accuracy != null) point.accuracy = fix.coords.accuracy;
  return point;
}

type AddressParts = Partial<Pick<LocationGeocodedAddress, 'street' | 'name' | 'district' | 'city' | 'subregion'>>;

const present = (part?: string | null): string => (part ?? '').trim();

// Street (else the place's name), district, city (else the subregion), those present.
export function addressLine(address?: AddressParts | null): string | null {
  if (!address) return null;
  const parts = [
    present(address.street) || present(address.name),
    present(address.district),
    present(address.city) || present(address.subregion),
  ].filter(Boolean);
  return parts.length ? parts.join(', ') : null;
}
