// Values the client and both repositories share.
import type { FeatureFlags, FeatureKey, Office, Settings } from './types';

export const MIN_PASSWORD = 8;

// Deployment setting; literal dot access lets the bundler inline it. Empty counts as unset.
export const DEFAULT_PASSWORD: string = process.env.EXPO_PUBLIC_DEFAULT_PASSWORD || 'velunar123';

export const RISK_REVIEW_AT = 50;

// A missing risk counts as 0.
export function needsReview(risk?: number | null): boolean {
  return (risk ?? 0) >= RISK_REVIEW_AT;
}

export const FEATURE_KEYS: readonly FeatureKey[] = Object.freeze<FeatureKey[]>([
  'checkInQr',
  'checkInSelfie',
  'checkOutSelfie',
  'checkOutAnywhere',
  'blockFakeGps',
  'deviceLock',
  'biometricLogin',
  'leave',
  'correction',
  'overtime',
  'breaks',
  'dailyReport',
  'dailyReportRequired',
  'announcements',
  'reminders',
  'nationalHolidays',
  'faceVerification',
  'faceLiveness',
  'biometricAttendance',
  'blockUnsafeDevice',
]);

export type FrozenSettings = {
  readonly features: Readonly<FeatureFlags>;
  readonly breakLimitMin: number;
};

const DEFAULT_FEATURES: FeatureFlags = {
  checkInQr: true,
  checkInSelfie: true,
  checkOutSelfie: true,
  checkOutAnywhere: true,
  blockFakeGps: true,
  deviceLock: true,
  biometricLogin: true,
  leave: true,
  correction: true,
  overtime: true,
  breaks: true,
  dailyReport: true,
  dailyReportRequired: false,
  announcements: true,
  reminders: true,
  nationalHolidays: true,
  faceVerification: false,
  faceLiveness: false,
  biometricAttendance: false,
  blockUnsafeDevice: false,
};

// Shared by every caller, so frozen all the way down: nobody can alter the defaults of another.
export const DEFAULT_SETTINGS: FrozenSettings = Object.freeze({
  features: Object.freeze({ ...DEFAULT_FEATURES }),
  breakLimitMin: 60,
});

// A fresh, mutable copy for callers that build on the defaults.
export function defaultSettings(): Settings {
  return { features: { ...DEFAULT_SETTINGS.features }, breakLimitMin: DEFAULT_SETTINGS.breakLimitMin };
}

// A coordinate of 0 is a real position, so only null (or a missing value) counts as unset.
export function isLocated(office?: Pick<Office, 'lat' | 'lng'> | null): boolean {
  return office != null && office.lat != null && office.lng != null;
}
