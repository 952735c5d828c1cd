// The location library through one door, so that the browser build can load it with the first position it asks.
import * as Location from 'expo-location';

export type LocationModule = typeof Location;

export async function loadLocation(): Promise<LocationModule> {
  return Location;
}
