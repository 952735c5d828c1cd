// The selfie screen as data: which flow the route asks for, how many photos it needs, and the texts of each state.
import type { AttendancePhase, FeatureFlags } from '../../domain/types';
import type { IconName } from '../../ui';
import { C } from '../../ui/theme';

export const SELFIE_QUALITY = 0.6;

export const LIVENESS_STEPS: readonly string[] = Object.freeze([
  'Hadap lurus ke kamera',
  'Sekarang menoleh sedikit ke kiri atau kanan',
]);

export interface SelfieFlow {
  phase: AttendancePhase;
  label: string;
  /** A check-in by QR follows: the photos wait in the pending slot instead of being sent. */
  qrNext: boolean;
}

const one = (value?: string | string[]): string | undefined => (Array.isArray(value) ? value[0] : value);

// Any mode but "out", or none, is a check-in; `then` counts only for a check-in.
export function selfieFlow(mode?: string | string[], then?: string | string[]): SelfieFlow {
  const phase: AttendancePhase = one(mode) === 'out' ? 'out' : 'in';
  return { phase, label: phase === 'out' ? 'Check-Out' : 'Check-In', qrNext: phase === 'in' && one(then) === 'qr' };
}

// Two photos only for the liveness pair, which needs face verification as well.
export function neededPhotos(features: Pick<FeatureFlags, 'faceVerification' | 'faceLiveness'>): 1 | 2 {
  return features.faceVerification && features.faceLiveness ? 2 : 1;
}

export const selfieTitle = (flow: SelfieFlow): string => (flow.qrNext ? 'Selfie sebelum Scan QR' : `Selfie ${flow.label}`);

// "Foto {n} dari 2 · {instruction}" for the photo about to be taken.
export function livenessPill(taken: number): string {
  const n = Math.min(taken, LIVENESS_STEPS.length - 1);
  return `Foto ${n + 1} dari 2 · ${LIVENESS_STEPS[n]}`;
}

export interface FlowPill {
  label: string;
  icon: IconName;
  bg: string;
  fg: string;
}

export function flowPill(flow: SelfieFlow): FlowPill {
  if (flow.phase === 'out') return { label: 'Bebas lokasi · koordinat direkam', icon: 'map', bg: C.yellow, fg: C.ink };
  if (flow.qrNext) return { label: 'Setelah ini pindai QR kantor', icon: 'qr', bg: C.green, fg: C.white };
  return { label: 'Lokasi divalidasi saat dikirim', icon: 'gps', bg: C.green, fg: C.white };
}

export interface InfoCard {
  icon: IconName;
  color: string;
  title: string;
  line: string;
}

export function infoCard(
  flow: SelfieFlow,
  features: Pick<FeatureFlags, 'faceVerification' | 'faceLiveness'>,
  clock: string,
  modeLabel: string,
): InfoCard {
  if (features.faceVerification) {
    return {
      icon: 'shield',
      color: C.royal,
      title: 'Wajah dicocokkan dengan wajah terdaftar',
      line:
        neededPhotos(features) === 2
          ? 'Dua foto: hadap lurus, lalu menoleh sedikit · HP jangan digeser'
          : 'Lepas masker & kacamata hitam · cari tempat terang',
    };
  }
  const line = `${clock} WIB · ${modeLabel}`;
  return flow.phase === 'out'
    ? { icon: 'pin', color: C.yellow, title: 'Lokasi Anda saat ini dicatat', line }
    : { icon: 'building', color: C.green, title: 'Harus di dalam radius kantor', line };
}

// The shutter's label and the line under it.
export function shutterLabel(needed: number, taken: number): string {
  return needed === 2 ? `Ambil foto ${taken + 1} dari 2` : 'Ambil foto';
}

export function shutterLine(needed: number, taken: number, ready: boolean, flow: SelfieFlow): string {
  if (!ready) return 'Menyiapkan kamera…';
  return needed === 2 ? `Ambil foto ${taken + 1} dari 2` : `Ambil foto ${flow.label}`;
}

export const sendLabel = (flow: SelfieFlow): string => (flow.qrNext ? 'Lanjut scan QR' : `Kirim ${flow.label}`);

export const STALE_TITLE = 'Foto sudah terlalu lama';
export const STALE_TEXT = 'Selfie harus dikirim paling lama 2 menit setelah diambil. Ambil foto lagi.';
export const CAPTURE_FAILED_TITLE = 'Foto gagal diambil';
export const CAPTURE_FAILED_TEXT = 'Coba ambil foto lagi.';
