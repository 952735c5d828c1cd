// A long range of attendance read in consecutive pieces, each folded into running counts as it arrives, so no
// answer grows past what the phone parses in one short task and the whole period's records are never held at once.
import { addDays, parseYmd, ymd } from '../domain/dates';
import type { AttendanceRecord } from '../domain/types';

export interface Piece {
  from: string;
  to: string;
}

export type RangeReader = (from: string, to: string) => Promise<AttendanceRecord[]>;

/** Folds one piece's records, all dated inside the piece, into the caller's counts. */
export type Fold = (records: readonly AttendanceRecord[], piece: Piece) => void;

/**
 * Records per answer aimed at: at about 400 bytes a record some 2.5 MB of JSON, an eighth of the HTTP client's
 * 20 MB limit and a parse of a few tens of milliseconds on a phone. Kept low so a day with more records than
 * employees (records of people no longer listed, double check-ins) still stays far from the limit.
 */
export const RECORDS_PER_PIECE = 6000;

/** Answers asked at a time: the server prepares the next piece while the phone folds the one it has. */
export const PIECES_IN_FLIGHT = 2;

/** A fold that ran this long hands the thread back before the next one. */
export const LONG_FOLD_MS = 16;

/** Thrown when the screen gave up on a load mid-way; its caller drops the load, so nobody reads it. */
export class LoadDropped extends Error {
  constructor() {
    super('Pemuatan dibatalkan.');
  }
}

/** Days per piece: every employee may have a record each day, so a piece holds about employees × days records. */
export function daysPerPiece(employees: number): number {
  return Math.max(1, Math.floor(RECORDS_PER_PIECE / Math.max(1, employees)));
}

/** Consecutive pieces of at most `days` days from `from` to `to`, both included; none when the range is empty. */
export function splitRange(from: string, to: string, days: number): Piece[] {
  const pieces: Piece[] = [];
  const size = Math.max(1, Math.floor(days));
  let first = parseYmd(from);
  if (Number.isNaN(first.getTime()) || Number.isNaN(parseYmd(to).getTime())) return pieces;
  while (ymd(first) <= to) {
    const last = ymd(addDays(first, size - 1));
    const piece = { from: ymd(first), to: last < to ? last : to };
    pieces.push(piece);
    first = addDays(parseYmd(piece.to), 1);
  }
  return pieces;
}

const always = (): boolean => true;
const ignore = (): void => undefined;
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export interface PieceOptions {
  /** False once the screen no longer wants this load: no further piece is asked or folded. */
  isCurrent?: () => boolean;
}

/**
 * Asks `listRange` for each piece, a few at a time, and folds them strictly in piece order. A record is kept
 * only by the piece of its own date, so a record never counts twice whatever the server adds to an answer.
 * The first failed piece ends the read with its error; answers still on the way are left unread.
 */
export async function readInPieces(listRange: RangeReader, pieces: readonly Piece[], fold: Fold, options: PieceOptions = {}): Promise<void> {
  const isCurrent = options.isCurrent ?? always;
  const asked: Promise<AttendanceRecord[]>[] = [];
  const askUpTo = (count: number): void => {
    while (asked.length < Math.min(count, pieces.length)) {
      const piece = pieces[asked.length];
      const answer = listRange(piece.from, piece.to);
      // A later piece may fail while an earlier one is folded; its error is read when its turn comes.
      answer.catch(ignore);
      asked.push(answer);
    }
  };
  askUpTo(PIECES_IN_FLIGHT);
  for (let i = 0; i < pieces.length; i += 1) {
    const records = await asked[i];
    if (!isCurrent()) throw new LoadDropped();
    askUpTo(i + 1 + PIECES_IN_FLIGHT);
    const piece = pieces[i];
    const started = Date.now();
    fold(
      records.filter((r) => r.date >= piece.from && r.date <= piece.to),
      piece,
    );
    // Free the answer now rather than when the read ends.
    asked[i] = Promise.resolve([]);
    if (Date.now() - started >= LONG_FOLD_MS) await nextTask();
  }
}
