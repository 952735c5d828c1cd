// The phone: the platform reverse-geocodes a point into a street address.
import * as Location from 'expo-location';
import type { GeoPoint, LatLng, LocationMode } from '../domain';
import { addressLine, takePosition } from './positionFix';

// The fix itself, its errors and the address line are the same on every platform.
export * from './positionFix';

export function getPosition(mode: LocationMode, office: LatLng): Promise<GeoPoint> {
  return takePosition(mode, office);
}

export async function addressOf(point: LatLng): Promise<string | null> {
  try {
    const [first] = await Location.reverseGeocodeAsync({ latitude: point.lat, longitude: point.lng });
    return addressLine(first);
  } catch {
    return null;
  }
}
