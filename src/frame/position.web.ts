// The browser: reverseGeocodeAsync is not supported on the web (no address), and a fix must be kept from reusing a cached position.
import type { GeoPoint, LatLng, LocationMode } from '../domain';
import { takePosition, type FixOptions } from './positionFix';

// The fix itself, its errors and the address line are the same on every platform.
export * from './positionFix';

// maximumAge goes straight to navigator.geolocation, whose expo default (Infinity) would reuse an old position.
const FRESH_FIX: FixOptions = { maximumAge: 0 };

export function getPosition(mode: LocationMode, office: LatLng): Promise<GeoPoint> {
  return takePosition(mode, office, FRESH_FIX);
}

export async function addressOf(_point: LatLng): Promise<string | null> {
  return null;
}
