// The two single slots that carry one check-in or check-out flow from screen to screen; never persisted.
import type { ReportDraft } from '../../domain/types';

export interface PendingSelfies {
  photoUri: string;
  photoUri2?: string;
  /** Milliseconds since the epoch when the first photo of the set was ready. */
  takenAt: number;
}

export const SELFIE_MAX_AGE_MS = 120000;

// Exactly two minutes old is still fresh.
export function selfiesFresh(set?: { takenAt: number } | null, now: number = Date.now()): boolean {
  return set != null && Number.isFinite(set.takenAt) && now - set.takenAt <= SELFIE_MAX_AGE_MS;
}

let pending: PendingSelfies | null = null;
let draft: ReportDraft | null = null;

export function setPendingSelfies(set?: PendingSelfies | null): void {
  pending = set ?? null;
}

// A stale set reads as nothing yet stays in the slot until it is replaced or cleared.
export function getPendingSelfies(): PendingSelfies | null {
  return selfiesFresh(pending) ? pending : null;
}

/** The slot as it is, stale or not: the pipeline needs the age of the very set it sends. */
export function peekPendingSelfies(): PendingSelfies | null {
  return pending;
}

export function setReportDraft(next?: ReportDraft | null): void {
  draft = next ?? null;
}

export function getReportDraft(): ReportDraft | null {
  return draft;
}

export function clearReportDraft(): void {
  draft = null;
}
