// What one scanned QR text does. Kept apart from the camera so the guards can be tested without one.
import type { LocationMode } from '../../domain/types';
import type { PendingSelfies, SubmitAttendanceInput, SubmitResult } from '../pipeline';

export const SCAN_FRAME_SIZE = 260;
export const REPEAT_GUARD_MS = 3000;

export const STALE_SELFIE_TITLE = 'Selfie sudah terlalu lama';
export const STALE_SELFIE_TEXT =
  'Selfie harus dikirim paling lama 2 menit setelah diambil. Ambil selfie lagi, lalu pindai QR.';

export interface ScanFailure {
  text: string;
  at: number;
}

// Marks that change nothing on screen; the camera reports codes faster than React renders.
export interface ScanMarks {
  inFlight: boolean;
  lastFailure: ScanFailure | null;
}

export const freshMarks = (): ScanMarks => ({ inFlight: false, lastFailure: null });

// The same refused text is ignored for the guard time; any other text goes at once.
export function repeatBlocked(last: ScanFailure | null, text: string, now: number): boolean {
  return last !== null && last.text === text && now - last.at < REPEAT_GUARD_MS;
}

export interface ScanEnv {
  employeeId: string;
  mode: LocationMode;
  faceVerification: boolean;
  selfieFirst: boolean;
  /** The set read when the screen opened. */
  pending: PendingSelfies | null;
  /** The slot as it reads now: nothing once the set has grown too old. */
  pendingNow: () => PendingSelfies | null;
  clearPending: () => void;
  submit: (input: SubmitAttendanceInput) => Promise<SubmitResult>;
  reloadSettings: () => Promise<void>;
  toSelfie: () => void;
  notify: (title: string, message: string) => void;
  /** Resolves once no dialog stands. */
  dialogsClosed: () => Promise<void>;
  setBusy: (busy: boolean) => void;
  now: () => number;
}

export async function handleScan(marks: ScanMarks, env: ScanEnv, text: string): Promise<void> {
  if (marks.inFlight || env.selfieFirst) return;
  if (repeatBlocked(marks.lastFailure, text, env.now())) return;
  if (env.faceVerification && !env.pendingNow()) {
    // Never cleared: the screen gives way to the selfie screen and is not used again.
    marks.inFlight = true;
    env.notify(STALE_SELFIE_TITLE, STALE_SELFIE_TEXT);
    env.toSelfie();
    return;
  }
  // Set before the first wait, so the camera's repeated reports of this code start nothing more.
  marks.inFlight = true;
  env.setBusy(true);
  try {
    const input: SubmitAttendanceInput = { kind: 'in', employeeId: env.employeeId, mode: env.mode, method: 'qr', qrPayload: text };
    if (env.pending) {
      input.photoUri = env.pending.photoUri;
      if (env.pending.photoUri2) input.photoUri2 = env.pending.photoUri2;
      input.takenAt = env.pending.takenAt;
    }
    let result: SubmitResult;
    try {
      result = await env.submit(input);
    } catch {
      result = { ok: false };
    }
    // Another attempt of the pipeline was still running: nothing was sent, so nothing was refused.
    if (result.busy) return;
    if (result.ok) {
      marks.lastFailure = null;
      return;
    }
    if (result.retake) {
      marks.lastFailure = { text, at: env.now() };
      env.clearPending();
      await env.reloadSettings().catch(() => undefined);
      env.toSelfie();
      return;
    }
    // The camera still sees the refused code: it reads nothing until the refusal's dialog is closed, and the guard
    // counts from then, so the user has time to lower the phone or press back.
    await env.dialogsClosed();
    marks.lastFailure = { text, at: env.now() };
  } finally {
    marks.inFlight = false;
    env.setBusy(false);
  }
}
