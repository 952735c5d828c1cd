/*
 * Checks the recap counting by expected figures and by comparison. Small cases run one employee
 * through summarize for March 2025 with the clock held at the 12th, so which days can be absences
 * is known in advance. Larger ones check that a mixed staff gives the same rows as each employee
 * counted alone, and that a counter fed piece by piece agrees with one call, which in turn must
 * agree with the plain day-by-day reference. Totals over rows are checked last.
 */
import type { AttendanceRecord, Employee, Holiday } from '../domain/types';
import { eachDay } from '../domain/calendar';
import { recapCounter, summarize, recapTotals, type RecapExtra, type RecapRow } from './summarize';
import { WEEKDAYS, crowd, employee, leave, overtime, recapByTheRules, record, row, scattered } from './testing';

// Wednesday 12 March 2025, mid-morning: the past work days of March are the 3rd to the 7th, the 10th and the 11th.
const TODAY = new Date(2025, 2, 12, 10, 0);
const FROM = '2025-03-01';
const TO = '2025-03-31';

// The counter reads today's date once, when it is built, so the clock has to be set before
// summarize is called. On a later real date all 21 weekdays of March 2025 would be past, and the
// first case would give 21 absences instead of 7.
beforeEach(() => jest.useFakeTimers({ now: TODAY }));
afterEach(() => jest.useRealTimers());

/**
 * Runs a single employee over the whole of March with WEEKDAYS as the only shift, so an employee
 * whose shiftId is not 'pagi' has no work days here. The employee is dropped from the row to leave
 * just the figures for comparison.
 */
const one = (emp: Employee, records: AttendanceRecord[] = [], extra: RecapExtra = {}): Omit<RecapRow, 'employee'> => {
  const [only] = summarize([emp], [WEEKDAYS], records, FROM, TO, extra);
  const { employee: _e, ...counts } = only;
  return counts;
};

/**
 * Fills every figure not named with zero. A case therefore also asserts that the counts it leaves
 * out are zero, not merely that the named ones match.
 */
const counts = (over: Partial<Omit<RecapRow, 'employee'>>): Omit<RecapRow, 'employee'> => {
  const { employee: _e, ...all } = row(employee('x'), over);
  return all;
};

/**
 * Both holidays fall on past work days, a Wednesday and a Monday. With the two of them the past
 * work days shrink from seven to five: the 3rd, 4th, 6th, 7th and 11th.
 */
const nyepi: Holiday = { date: '2025-03-05', name: 'Nyepi', kind: 'nasional' };
const kantor: Holiday = { date: '2025-03-10', name: 'Ulang tahun kantor', kind: 'kantor' };

describe('summarize', () => {
  // Absence stops before today but leave does not: leave from the 12th to the 18th gives 5 cuti
  // (12, 13, 14, 17, 18) beside the 7 past absences. Records count whatever their day: those on
  // Saturday the 1st and on the holiday give hadir 2, yet cancel no absence, so 6 of the 7 past
  // work days remain once the holiday is taken out.
  it.each<[string, Employee, AttendanceRecord[], RecapExtra, Partial<Omit<RecapRow, 'employee'>>]>([
    ['nobody came: every past work day is absent, today is not', employee('a'), [], {}, { alpa: 7 }],
    [
      'present and late days leave the rest absent',
      employee('a'),
      [record('a', '2025-03-03'), record('a', '2025-03-04', { status: 'terlambat' })],
      {},
      { hadir: 2, terlambat: 1, alpa: 5 },
    ],
    ['joined on the 10th: nothing before it counts', employee('a', { joinedAt: '2025-03-10' }), [], { leaves: [leave('a', 'cuti', '2025-03-03', '2025-03-07')] }, { alpa: 2 }],
    [
      'without a shift no day is a work day, yet records count',
      employee('a', { shiftId: '' }),
      [record('a', '2025-03-03', { until: '17:00' })],
      { leaves: [leave('a', 'izin', '2025-03-04', '2025-03-04')] },
      { hadir: 1, minutes: 540 },
    ],
    ['a shift id that names no shift counts like no shift', employee('a', { shiftId: 'hilang' }), [], {}, {}],
    [
      'holidays of either kind are skipped, even under approved leave',
      employee('a'),
      [],
      { holidays: [nyepi, kantor], leaves: [leave('a', 'izin', '2025-03-03', '2025-03-07')] },
      { izin: 4, alpa: 1 },
    ],
    [
      'leave and a record on one day count once each',
      employee('a'),
      [record('a', '2025-03-03')],
      { leaves: [leave('a', 'sakit', '2025-03-03', '2025-03-03')] },
      { sakit: 1, hadir: 1, alpa: 6 },
    ],
    [
      'approved leave on later days of the range counts',
      employee('a'),
      [],
      { leaves: [leave('a', 'cuti', '2025-03-12', '2025-03-18')] },
      { cuti: 5, alpa: 7 },
    ],
    [
      'an inactive account has no absences but keeps its leave',
      employee('a', { accountActive: false }),
      [],
      { leaves: [leave('a', 'izin', '2025-03-03', '2025-03-04')] },
      { izin: 2 },
    ],
    [
      'pending and rejected leave count for nothing',
      employee('a'),
      [],
      { leaves: [leave('a', 'izin', '2025-03-03', '2025-03-04', 'menunggu'), leave('a', 'sakit', '2025-03-05', '2025-03-05', 'ditolak')] },
      { alpa: 7 },
    ],
    [
      'of overlapping approved leaves the first in the list decides',
      employee('a'),
      [],
      { leaves: [leave('a', 'sakit', '2025-03-03', '2025-03-04'), leave('a', 'cuti', '2025-03-03', '2025-03-07')] },
      { sakit: 2, cuti: 3, alpa: 2 },
    ],
    [
      'another employee’s leave and records are not this one’s',
      employee('a'),
      [record('b', '2025-03-03')],
      { leaves: [leave('b', 'cuti', '2025-03-03', '2025-03-07')] },
      { alpa: 7 },
    ],
    [
      'records on weekends and holidays still count as present',
      employee('a'),
      [record('a', '2025-03-01'), record('a', '2025-03-05', { status: 'terlambat' })],
      { holidays: [nyepi] },
      { hadir: 2, terlambat: 1, alpa: 6 },
    ],
    [
      'an open late record counts present and late and adds no minutes',
      employee('a'),
      [record('a', '2025-03-11', { status: 'terlambat' })],
      {},
      { hadir: 1, terlambat: 1, alpa: 6 },
    ],
  ])('%s', (_name, emp, records, extra, expected) => {
    expect(one(emp, records, extra)).toEqual(counts(expected));
  });

  // The span is rounded before breaks are subtracted: 08:00 to 16:00:30 is 480.5 minutes and
  // becomes 481. A one-hour day with a two-hour break gives 60 - 120 = -60, which is kept as it
  // is.
  it.each<[string, AttendanceRecord, number]>([
    ['08:00 to 17:00 with an hour of break', record('a', '2025-03-03', { until: '17:00', breaks: [{ start: new Date('2025-03-03T12:00').toISOString(), end: new Date('2025-03-03T13:00').toISOString() }] }), 480],
    ['a break still running ends at the check-out', record('a', '2025-03-03', { until: '17:00', breaks: [{ start: new Date('2025-03-03T16:00').toISOString() }] }), 480],
    ['half a minute rounds up', record('a', '2025-03-03', { until: '16:00:30' }), 481],
    ['just under half a minute rounds down', record('a', '2025-03-03', { until: '16:00:29.999' }), 480],
    ['breaks longer than the day are not clamped', record('a', '2025-03-03', { until: '09:00', breaks: [{ start: new Date('2025-03-03T08:00').toISOString(), end: new Date('2025-03-03T10:00').toISOString() }] }), -60],
  ])('worked minutes: %s', (_name, rec, minutes) => {
    expect(one(employee('a'), [rec]).minutes).toBe(minutes);
  });

  it('sums minutes over the records that have a check-out', () => {
    // The third record has no check-out, so it counts as presence but adds 0 to the minutes.
    const recs = [record('a', '2025-03-03', { until: '16:00' }), record('a', '2025-03-04', { until: '12:30' }), record('a', '2025-03-05')];
    expect(one(employee('a'), recs).minutes).toBe(480 + 270);
  });

  // Only the first two entries pass the status, date and employee tests: 60 + 30 = 90. Work days
  // play no part, as the 1st is a Saturday and its overtime still counts.
  it('counts approved overtime dated inside the range, both ends included', () => {
    const list = [
      overtime('a', '2025-03-01', 60),
      overtime('a', '2025-03-31', 30),
      overtime('a', '2025-03-10', 45, 'menunggu'),
      overtime('a', '2025-03-11', 45, 'ditolak'),
      overtime('a', '2025-02-28', 45),
      overtime('a', '2025-04-01', 45),
      overtime('b', '2025-03-10', 45),
    ];
    expect(one(employee('a'), [], { overtime: list }).lemburMin).toBe(90);
  });

  it('gives one row per employee in the order given', () => {
    // The ids are deliberately out of alphabetical order, and b has no record, so a row must exist
    // even for someone with nothing to count.
    const rows = summarize([employee('b'), employee('a')], [WEEKDAYS], [record('a', '2025-03-03')], FROM, TO);
    expect(rows.map((r) => [r.employee.id, r.hadir])).toEqual([
      ['b', 0],
      ['a', 1],
    ]);
  });

  it('counts each employee from their own share of mixed lists, as if counted alone', () => {
    const staff = [employee('a'), employee('b', { shiftId: 'malam' }), employee('c', { joinedAt: '2025-03-06' })];
    const malam = { ...WEEKDAYS, id: 'malam', days: [2, 4] };
    // The last shift repeats the id 'pagi' with Saturday as its only day. The first shift of an id
    // must win, or a and c would be measured against Saturdays.
    const shifts = [WEEKDAYS, malam, { ...malam, id: 'pagi', days: [6] }];
    const records = [
      record('b', '2025-03-04', { until: '12:00' }), record('a', '2025-03-03', { status: 'terlambat' }),
      record('c', '2025-03-07'), record('a', '2025-03-05', { until: '16:00' }), record('x', '2025-03-06'),
    ];
    const extra: RecapExtra = {
      holidays: [nyepi],
      leaves: [leave('c', 'sakit', '2025-03-10', '2025-03-11'), leave('a', 'izin', '2025-03-06', '2025-03-07'), leave('b', 'cuti', '2025-03-06', '2025-03-06', 'ditolak')],
      overtime: [overtime('b', '2025-03-04', 40), overtime('a', '2025-03-05', 25), overtime('b', '2025-03-11', 20)],
    };
    const together = summarize(staff, shifts, records, FROM, TO, extra);
    const alone = staff.map((e) => summarize([e], shifts, records, FROM, TO, extra)[0]);
    expect(together).toEqual(alone);
    // For a, the past work days without the holiday are 3, 4, 6, 7, 10 and 11; a record covers the
    // 3rd and izin the 6th and 7th, leaving 3 absences. For b, working Tuesdays and Thursdays, the
    // 4th has a record and the refused leave on the 6th does not help, so the 6th and 11th are
    // absences. The record of x belongs to nobody in the staff and lands in no row.
    expect(together.map(({ employee: e, ...c }) => [e.id, c.hadir, c.alpa, c.izin, c.sakit, c.lemburMin])).toEqual([
      ['a', 2, 3, 2, 0, 25],
      ['b', 1, 2, 0, 0, 60],
      ['c', 1, 1, 0, 2, 0],
    ]);
  });

  it('looks at no day when the whole range lies ahead', () => {
    const [r] = summarize([employee('a')], [WEEKDAYS], [], '2025-04-01', '2025-04-30');
    expect(r.alpa).toBe(0);
  });
});

describe('counting in pieces', () => {
  // Consecutive runs of `size` days; each piece gets only the records of its own days.
  const inPieces = (from: string, to: string, size: number, records: readonly AttendanceRecord[], extra: RecapExtra): RecapRow[] => {
    // One counter serves all the pieces, and leave and overtime are handed over once, when it is
    // built, so overtime is not added again per piece. The staff and SHIFTS constants are declared
    // further down, which works because this function first runs inside a test, after the describe
    // body has finished.
    const counter = recapCounter(staff, SHIFTS, from, to, extra);
    const days = eachDay(from, to);
    for (let i = 0; i < days.length; i += size) {
      const first = days[i];
      // The last piece may be short: 28 days in tens start the third piece at index 20, and
      // min(30, 28) - 1 ends it at index 27.
      const last = days[Math.min(i + size, days.length) - 1];
      // A record has to come in the same call as its day, because the days seen are remembered for
      // one call only; sent separately, its work day would also be counted as an absence.
      counter.add(records.filter((r) => r.date >= first && r.date <= last), first, last);
    }
    return counter.rows();
  };

  // Shares Tuesday and Thursday with the weekday shift and adds Saturday, so the two work-day
  // lists overlap without being equal.
  const MALAM = { ...WEEKDAYS, id: 'malam', days: [2, 4, 6] };
  const SHIFTS = [WEEKDAYS, MALAM];
  const staff = [
    ...crowd(40),
    employee('joined', { joinedAt: '2025-02-13' }),
    employee('off', { accountActive: false }),
    employee('none', { shiftId: '' }),
    employee('night', { shiftId: 'malam' }),
  ];

  // February (28 days, all past) and March (31 days, partly ahead of today, the 12th).
  it.each([
    ['2025-02-01', '2025-02-28'],
    ['2025-03-01', '2025-03-31'],
  ])('%s to %s gives the one-piece figures whatever the piece size', (from, to) => {
    const days = eachDay(from, to);
    // Listed twice below, this adds 2 to hadir and 960 minutes, since records are not
    // deduplicated.
    const dupe = record('k2', days[6], { until: '16:00' });
    const records = [
      ...scattered(staff, days, 30),
      // The last day of a 7-day piece and the first of the next; a record counted twice stays counted twice.
      record('joined', days[6], { until: '17:00' }),
      record('joined', days[7], { status: 'terlambat' }),
      dupe,
      dupe,
      record('off', days[9]),
      record('none', days[3], { until: '12:00' }),
      record('night', days[5]),
      record('gone', days[4]),
    ];
    // Both months begin on a Saturday, so an index means the same weekday in each. The overlapping
    // leaves of k4 give sakit on the 3rd and 4th, then cuti on the 5th, 6th, 7th and 10th. The
    // leave of k3 runs past either range and is counted only up to its end.
    const extra: RecapExtra = {
      holidays: [{ date: days[10], name: 'Libur', kind: 'nasional' }],
      leaves: [
        // Across two pieces of 7 days, and across the month's end.
        leave('k1', 'izin', days[5], days[8]),
        leave('off', 'cuti', days[12], days[16]),
        leave('k3', 'sakit', days[20], '2025-04-04'),
        leave('k4', 'sakit', days[2], days[3]),
        leave('k4', 'cuti', days[2], days[9]),
        leave('k5', 'izin', days[1], days[1], 'menunggu'),
      ],
      overtime: [overtime('k1', days[6], 45), overtime('k1', days[7], 30), overtime('night', days[5], 20, 'ditolak')],
    };
    const onePiece = summarize(staff, SHIFTS, records, from, to, extra);
    // The reference shares no counting code with the counter, so agreement here keeps the
    // piecewise check below from merely comparing the counter with itself.
    expect(onePiece).toEqual(recapByTheRules(staff, SHIFTS, records, from, to, extra));
    // Size 1 gives every day its own call, 7 divides February evenly but not March, and 31 takes
    // either month in a single piece.
    for (const size of [1, 2, 3, 6, 7, 10, 31]) expect(inPieces(from, to, size, records, extra)).toEqual(onePiece);
  });
});

describe('recapTotals', () => {
  it('adds the rows and joins the three leave kinds', () => {
    const e = employee('a');
    // Leave is 1 from the first row plus 2 + 1 from the second, giving 4. Rows are added without
    // looking at whose they are, and worked minutes have no total.
    expect(
      recapTotals([row(e, { hadir: 3, terlambat: 1, alpa: 2, izin: 1, lemburMin: 30 }), row(e, { hadir: 4, sakit: 2, cuti: 1, lemburMin: 15 })]),
    ).toEqual({ hadir: 7, terlambat: 1, alpa: 2, leave: 4, lemburMin: 45 });
  });
});
