// The browser: there is no Android ID (a random id kept in storage stands in) and no biometric hardware to ask.
import { NO_SCREEN_LOCK, remember, type OwnerCheck } from './deviceInfo';
import { storage } from './storage';

// Labels, the device report and the stored fingerprint sign-in read the same on every platform.
export * from './deviceInfo';

// Web only: the browser's own id, so a reload keeps the device binding.
const WEB_ID_KEY = 'velunar.device';
const WEB_PREFIX = 'web:';

// randomUUID exists only in secure contexts; getRandomValues also on plain http, shaped the same (version 4).
function randomId(): string {
  const source = globalThis.crypto;
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const getDeviceId: () => Promise<string> = remember(async () => {
  const kept = await storage.get(WEB_ID_KEY);
  if (kept && kept.startsWith(WEB_PREFIX) && kept.length > WEB_PREFIX.length) return kept;
  const id = WEB_PREFIX + randomId();
  await storage.set(WEB_ID_KEY, id);
  return id;
});

export async function biometricAvailable(): Promise<boolean> {
  return false;
}

export async function ownerLockReady(): Promise<boolean> {
  return false;
}

export async function askBiometric(_prompt: string): Promise<boolean> {
  return false;
}

// The browser's security level reads "none": the same answer as a phone without a screen lock, and no prompt.
export async function confirmOwner(_prompt: string): Promise<OwnerCheck> {
  return { ...NO_SCREEN_LOCK };
}
