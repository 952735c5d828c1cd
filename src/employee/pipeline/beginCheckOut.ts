// The one entry into the check-out flow, from the home tile and the check-in tab.
import { router } from 'expo-router';

import type { FeatureFlags } from '../../domain/types';
import { clearReportDraft } from './slots';

export function beginCheckOut(features: FeatureFlags): void {
  clearReportDraft();
  // Without a report or a selfie the report screen is the confirmation step.
  if (features.dailyReport || !features.checkOutSelfie) router.push('/karyawan/checkout');
  else router.push({ pathname: '/karyawan/selfie', params: { mode: 'out' } });
}
