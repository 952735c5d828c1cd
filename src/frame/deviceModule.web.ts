// The browser's device module brings a user-agent parser: it loads with the first report, not with the first screen.
export type DeviceModule = typeof import('expo-device');

export function loadDevice(): Promise<DeviceModule> {
  return import('expo-device');
}
