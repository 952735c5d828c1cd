// The browser loads the location library with the first position asked, not with the first screen.
export type LocationModule = typeof import('expo-location');

export function loadLocation(): Promise<LocationModule> {
  return import('expo-location');
}
