// The phone: the Android ID names the device, and the platform's biometric prompt confirms the owner.
import * as Application from 'expo-application';
import * as LocalAuthentication from 'expo-local-authentication';
import {
  NO_SCREEN_LOCK,
  OWNER_CHECK_UNAVAILABLE_TEXT,
  biometricReason,
  remember,
  type OwnerCheck,
} from './deviceInfo';

// Labels, the device report and the stored fingerprint sign-in read the same on every platform.
export * from './deviceInfo';

export const getDeviceId: () => Promise<string> = remember(async () => `android:${Application.getAndroidId()}`);

export async function biometricAvailable(): Promise<boolean> {
  try {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return hardware && enrolled;
  } catch {
    return false;
  }
}

export async function ownerLockReady(): Promise<boolean> {
  try {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

// Fingerprint sign-in takes a biometric only; without the PIN fallback Android also shows the cancel label.
export async function askBiometric(prompt: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt,
    cancelLabel: 'Batal',
    disableDeviceFallback: true,
  });
  return result.success;
}

// The phone's PIN, pattern or password is as good as a biometric here.
export async function confirmOwner(prompt: string): Promise<OwnerCheck> {
  try {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === LocalAuthentication.SecurityLevel.NONE) {
      return { ...NO_SCREEN_LOCK };
    }
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel: 'Batal',
      disableDeviceFallback: false,
    });
    return result.success ? { ok: true } : { ok: false, reason: biometricReason(result.error) };
  } catch {
    return { ok: false, reason: OWNER_CHECK_UNAVAILABLE_TEXT };
  }
}
