// The platform's device facts, for the device report.
import * as Device from 'expo-device';

export type DeviceModule = typeof Device;

export async function loadDevice(): Promise<DeviceModule> {
  return Device;
}
