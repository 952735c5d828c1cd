/*
 * Checks how a period is cut into date pieces and how those pieces are read and folded. The sizing
 * and splitting tests are plain input and output tables. The reading tests drive readInPieces
 * through a fake reader whose answers the test settles by hand, so they can look at what was asked
 * and folded between two answers. They pin down the order of folds, the limit on requests in
 * flight, and the ways a read ends early.
 */
import { RepoError } from '../domain/errors';
import type { AttendanceRecord } from '../domain/types';
import { deferred, type Deferred } from '../testing/deferred';
import { attendanceRecord } from '../testing/fixtures';
import { daysPerPiece, LoadDropped, readInPieces, splitRange, type Piece } from './rangePieces';

/**
 * Lets pending promise callbacks run by giving up ten microtask turns. It uses no timer, so it
 * also works under fake timers and does not release a read that is waiting on setTimeout.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

// A listRange whose every answer waits for the test.
function controlledRange() {
  // Index n is the nth request made, so a test can settle a later answer before an earlier one.
  const asked: { piece: Piece; answer: Deferred<AttendanceRecord[]> }[] = [];
  const listRange = jest.fn((from: string, to: string) => {
    const answer = deferred<AttendanceRecord[]>();
    asked.push({ piece: { from, to }, answer });
    return answer.promise;
  });
  return { listRange, asked };
}

describe('daysPerPiece', () => {
  // The size is 6000 divided by the employees, rounded down: 8 give 750. Zero employees count as
  // one, and 50000 would give 0 days, which is raised to 1 so that splitting still advances.
  it.each([
    [0, 6000],
    [8, 750],
    [1000, 6],
    [2000, 3],
    [5000, 1],
    [50000, 1],
  ])('%d employees read %d days a piece', (employees, days) => {
    expect(daysPerPiece(employees)).toBe(days);
  });
});

describe('splitRange', () => {
  // Only the day of the month is compared, so "26-26" is a piece that starts and ends on the 26th.
  it.each<[string, string, string, number, string[]]>([
    ['a 28-day month in weeks', '2025-02-01', '2025-02-28', 7, ['01-07', '08-14', '15-21', '22-28']],
    ['a 31-day month in weeks, the last piece short', '2025-03-01', '2025-03-31', 7, ['01-07', '08-14', '15-21', '22-28', '29-31']],
    ['a leap February in 10-day pieces', '2024-02-01', '2024-02-29', 10, ['01-10', '11-20', '21-29']],
    ['one piece when the range is shorter than a piece', '2025-03-01', '2025-03-31', 750, ['01-31']],
    ['one day a piece', '2025-02-26', '2025-03-02', 1, ['26-26', '27-27', '28-28', '01-01', '02-02']],
  ])('%s', (_name, from, to, days, expected) => {
    expect(splitRange(from, to, days).map((p) => `${p.from.slice(8)}-${p.to.slice(8)}`)).toEqual(expected);
  });

  it('crosses a year end without a gap or an overlap', () => {
    expect(splitRange('2026-12-27', '2027-01-03', 3)).toEqual([
      { from: '2026-12-27', to: '2026-12-29' },
      { from: '2026-12-30', to: '2027-01-01' },
      { from: '2027-01-02', to: '2027-01-03' },
    ]);
  });

  // A start after the end never enters the loop, and an unreadable date is caught by the NaN check
  // before it.
  it.each([
    ['an empty range', '2025-03-02', '2025-03-01'],
    ['a date that is no date', 'kemarin', '2025-03-01'],
  ])('gives no piece for %s', (_name, from, to) => {
    expect(splitRange(from, to, 7)).toEqual([]);
  });
});

describe('readInPieces', () => {
  // Twelve days in threes make four pieces: 1-3, 4-6, 7-9 and 10-12. That is two more than may be
  // in flight at the start.
  const pieces = splitRange('2025-03-01', '2025-03-12', 3);

  it('asks two pieces at a time and folds them in order, whatever order they answer in', async () => {
    const { listRange, asked } = controlledRange();
    const folded: string[] = [];
    const done = readInPieces(listRange, pieces, (records, piece) => folded.push(`${piece.from}:${records.map((r) => r.employeeId).join(',')}`));
    expect(asked.map((a) => a.piece.from)).toEqual(['2025-03-01', '2025-03-04']);

    asked[1].answer.resolve([attendanceRecord('b', '2025-03-05')]);
    await flush();
    expect(folded).toEqual([]);
    // The loop still waits for the first answer, so the second one arriving early frees no slot.
    expect(asked).toHaveLength(2);

    asked[0].answer.resolve([attendanceRecord('a', '2025-03-03')]);
    await flush();
    expect(folded).toEqual(['2025-03-01:a', '2025-03-04:b']);
    expect(asked.map((a) => a.piece)).toEqual(pieces);

    asked[3].answer.resolve([]);
    asked[2].answer.resolve([attendanceRecord('c', '2025-03-07')]);
    await done;
    expect(folded).toEqual(['2025-03-01:a', '2025-03-04:b', '2025-03-07:c', '2025-03-10:']);
  });

  it('keeps each record only in the piece of its date', async () => {
    // A careless server that answers every piece with the whole month.
    const month = [attendanceRecord('a', '2025-02-28'), attendanceRecord('a', '2025-03-01'), attendanceRecord('b', '2025-03-06'), attendanceRecord('c', '2025-03-13')];
    const seen: string[][] = [];
    await readInPieces(() => Promise.resolve(month), pieces, (records) => seen.push(records.map((r) => r.date)));
    // 28 February and 13 March lie outside the four pieces and are dropped. Pieces left without
    // records are still folded, with an empty list.
    expect(seen).toEqual([['2025-03-01'], ['2025-03-06'], [], []]);
  });

  it('ends with the first failing piece and asks for nothing after it', async () => {
    const { listRange, asked } = controlledRange();
    const fold = jest.fn();
    const done = readInPieces(listRange, pieces, fold);
    asked[0].answer.resolve([]);
    await flush();
    asked[1].answer.reject(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
    // The third piece was already on its way; its answer is never read.
    asked[2].answer.reject(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
    await expect(done).rejects.toThrow('Tidak ada koneksi internet.');
    expect(fold).toHaveBeenCalledTimes(1);
    // The fourth piece would be asked only after the second had been answered.
    expect(asked).toHaveLength(3);
  });

  it('stops once the load is no longer wanted', async () => {
    const { listRange, asked } = controlledRange();
    let wanted = true;
    const fold = jest.fn();
    const done = readInPieces(listRange, pieces, fold, { isCurrent: () => wanted });
    asked[0].answer.resolve([]);
    await flush();
    // The flag is read after each answer and before its fold, so the second answer arrives but is
    // neither folded nor followed by a fourth request.
    wanted = false;
    asked[1].answer.resolve([]);
    await expect(done).rejects.toBeInstanceOf(LoadDropped);
    expect(fold).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(3);
  });

  it('hands the thread back after a long fold before folding the next piece', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 12, 9, 0) });
    try {
      let folds = 0;
      const done = readInPieces(
        () => Promise.resolve([]),
        pieces,
        () => {
          folds += 1;
          // The first fold takes 40 ms, the others none.
          if (folds === 1) jest.setSystemTime(Date.now() + 40);
        },
      );
      await flush();
      // 40 ms is over the 16 ms limit, so the read now waits on a zero timeout that flush cannot
      // fire.
      expect(folds).toBe(1);
      // One run is enough: the clock then stands still, so the other three folds measure 0 ms and
      // need no timer.
      jest.runOnlyPendingTimers();
      await done;
      expect(folds).toBe(4);
    } finally {
      jest.useRealTimers();
    }
  });
});
