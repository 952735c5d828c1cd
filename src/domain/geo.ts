// Great-circle distances and their display forms.

export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_DIAMETER_M = 12742000;
const M_PER_DEG_LAT = 111320;
const rad = (deg: number): number => (deg * Math.PI) / 180;

// Haversine; the min(1, …) keeps rounding noise out of asin's domain.
export function distanceM(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

// The metre/kilometre choice is made on the unrounded value: 999.6 reads "1000 m".
export function formatDistance(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  const tenths = Math.round(metres / 100);
  return `${Math.floor(tenths / 10)},${tenths % 10} km`;
}

export function formatCoord(p: LatLng): string {
  return `${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}`;
}

export function offsetPoint<P extends LatLng>(p: P, northM: number, eastM: number): P {
  return {
    ...p,
    lat: p.lat + northM / M_PER_DEG_LAT,
    lng: p.lng + eastM / (M_PER_DEG_LAT * Math.cos(rad(p.lat))),
  };
}
