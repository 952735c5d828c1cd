// The correction form's rules: the day it opens on, the picker's bounds, time validity and what is sent.
import { isTime, isYmd } from '../../domain/calendar';
import { addDays, hhmm, parseYmd, ym, ymd } from '../../domain/dates';
import type { AttendanceRecord, CorrectionInput } from '../../domain/types';
import { repo } from '../../repository';

// The picker offers this many days back; a day given by a link may lie further back and is kept.
export const CORRECTION_BACK_DAYS = 31;
export const TIME_MAX_LENGTH = 5;
export const TIME_FORMAT_TEXT = 'Format jam JJ:MM, misal 17:05.';
export const NO_RECORD_TEXT = 'Tidak ada absensi di tanggal ini — isi jam masuk dan jam pulang.';

// A missing, repeated or malformed parameter counts as none.
export function correctionDate(param: unknown, today: string): string {
  return isYmd(param) ? param : ymd(addDays(parseYmd(today), -1));
}

export function correctionBounds(today: string): { min: string; max: string } {
  return { min: ymd(addDays(parseYmd(today), -CORRECTION_BACK_DAYS)), max: today };
}

// An empty field means "unchanged", never invalid.
export const timeInvalid = (text: string): boolean => text !== '' && !isTime(text);

export interface CorrectionForm {
  checkIn: string;
  checkOut: string;
  reason: string;
}

export function showsTimeHint(form: CorrectionForm): boolean {
  return timeInvalid(form.checkIn) || timeInvalid(form.checkOut);
}

export function mayCorrect(form: CorrectionForm): boolean {
  if (form.reason.trim() === '') return false;
  if (showsTimeHint(form)) return false;
  return form.checkIn !== '' || form.checkOut !== '';
}

export function correctionInput(employeeId: string, date: string, form: CorrectionForm): CorrectionInput {
  const input: CorrectionInput = { employeeId, date, reason: form.reason };
  if (form.checkIn !== '') input.checkIn = form.checkIn;
  if (form.checkOut !== '') input.checkOut = form.checkOut;
  return input;
}

export async function loadDayRecord(employeeId: string, date: string): Promise<AttendanceRecord | null> {
  const records = await repo.listByEmployee(employeeId, ym(parseYmd(date)));
  return records.find((a) => a.date === date) ?? null;
}

export type RecordedView =
  | { kind: 'failed' }
  | { kind: 'loading' }
  | { kind: 'none' }
  | { kind: 'record'; checkIn: string; checkOut: string | null };

// A failure shows only while nothing of this day is known.
export function recordedView(data: AttendanceRecord | null | undefined, error: string | null): RecordedView {
  if (data === undefined) return error ? { kind: 'failed' } : { kind: 'loading' };
  if (data === null) return { kind: 'none' };
  return { kind: 'record', checkIn: hhmm(data.checkIn.at), checkOut: data.checkOut ? hhmm(data.checkOut.at) : null };
}

export function checkInPlaceholder(view: RecordedView): string {
  return view.kind === 'record' ? 'tidak diubah' : '08:00';
}
