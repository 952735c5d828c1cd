/*
 * Runs the leave, correction and overtime operations of `requestOps` against a demo store whose
 * clock stands at `AT`, and checks both the answers and what is left in the store. Before each
 * test the store is emptied of requests and attendance and the caller is signed in as employee
 * `e2`; `as` switches the account where another role is needed. Tests seed rows straight into the
 * store through the small builders, then call `ops`, which works on that same store. Expected
 * refusals are caught with `refusal` and compared as a code and message pair.
 */
import type {
  AttendanceRecord, CorrectionInput, CorrectionRequest, LeaveInput, LeaveRequest, OvertimeRequest, RequestStatus,
} from '../../domain/types';
import { demoConfig } from './config';
import { requestOps } from './requests';
import { setTime } from './shared';
import type { DemoStore } from './store';
import { as, demoAt, FORBIDDEN, invalid, refusal } from './testing';

// Wednesday 11 Mar 2026, 10:00 in Jakarta.
const AT = new Date('2026-03-11T03:00:00Z');
/**
 * The calendar day of `AT`, in Jakarta as well as in UTC. Both must move together: the cases for
 * annual leave from today, for a correction dated tomorrow and for the open record of today all
 * sit on this boundary.
 */
const TODAY = '2026-03-11';
/**
 * The point expected on a check-in or check-out that an approved correction creates. The `record`
 * builder uses other coordinates (1, 2 and 3, 4), so a test can tell a kept point from a newly
 * written one.
 */
const OFFICE = { lat: -6.2088, lng: 106.8456 };

let store: DemoStore;
let ops: ReturnType<typeof requestOps>;

// Some tests switch a feature off or lower a quota and do not put it back, so this setup has to
// give the next test its defaults again.
beforeEach(() => {
  const ctx = demoAt(AT, { as: 'a-e2' });
  store = ctx.store;
  // The lists are emptied because the expected numbers depend on them: one leftover holiday would
  // lower a work-day count, and one leftover leave could clash with a request or use up quota.
  store.holidays = [];
  store.leaves = [];
  store.corrections = [];
  store.overtime = [];
  store.attendance = [];
  ops = requestOps(ctx);
});

/**
 * A request that passes every check as it stands: Monday 16 March is one work day, and `izin`
 * needs neither an attachment nor a day's notice. The patch is spread last, so a case that changes
 * one field is refused for that field alone.
 */
function leaveIn(patch: Partial<LeaveInput> = {}): LeaveInput {
  return { employeeId: 'e2', kind: 'izin', from: '2026-03-16', to: '2026-03-16', reason: 'Urusan keluarga', ...patch };
}

/**
 * Builds a stored leave but does not add it; the caller pushes it. The default id comes from the
 * current list length, so two rows built before either is pushed would share an id. `days` stays 1
 * whatever the range, so a test that counts quota must pass it along with the dates.
 */
function leave(patch: Partial<LeaveRequest>): LeaveRequest {
  return {
    id: `lv-${store.leaves.length + 1}`, employeeId: 'e2', kind: 'cuti', from: '2026-04-06', to: '2026-04-06',
    reason: 'x', days: 1, status: 'menunggu', createdAt: '2026-03-01T02:00:00.000Z', ...patch,
  };
}

/**
 * Adds an attendance row and returns that same object, so a test can watch an approval change it
 * in place. Nothing is derived from the times: a check-in at 08:30 still says `tepat` with 0
 * minutes late unless the patch says otherwise. Overtime is likewise absent unless passed in.
 */
function record(patch: Partial<AttendanceRecord> & { date: string }, checkIn = '08:00', checkOut?: string): AttendanceRecord {
  const r: AttendanceRecord = {
    id: `att-${store.attendance.length + 1}`,
    employeeId: 'e2',
    shiftId: 'sh-pagi',
    checkIn: { at: setTime(patch.date, checkIn), method: 'qr', point: { lat: 1, lng: 2 }, distanceM: 12 },
    status: 'tepat',
    lateMin: 0,
    ...patch,
  };
  // Without a time the `checkOut` key is missing altogether, which is what makes the record an
  // open one.
  if (checkOut) r.checkOut = { at: setTime(patch.date, checkOut), point: { lat: 3, lng: 4 }, address: 'Jl. Lama' };
  store.attendance.push(r);
  return r;
}

/**
 * Puts a correction into the store without going through `submitCorrection`, so it can hold values
 * that submission refuses, such as 25:00 or 30 February. By default it carries neither time, so a
 * test that wants an approval to succeed has to give at least one.
 */
function correction(patch: Partial<CorrectionRequest>): CorrectionRequest {
  const c: CorrectionRequest = {
    id: `kr-${store.corrections.length + 1}`, employeeId: 'e2', date: '2026-03-09', reason: 'Lupa absen',
    status: 'menunggu', createdAt: '2026-03-10T01:00:00.000Z', ...patch,
  };
  store.corrections.push(c);
  return c;
}

/**
 * A valid input for Monday 9 March with only a check-in. Cases that need a check-out alone must
 * set `checkIn` to undefined, since leaving it out of the patch keeps 08:05.
 */
function correctionIn(patch: Partial<CorrectionInput> = {}): CorrectionInput {
  return { employeeId: 'e2', date: '2026-03-09', checkIn: '08:05', reason: 'Lupa absen', ...patch };
}

describe('submitLeave', () => {
  // Each row spoils one rule of the valid default. 30 February has the right shape but is no real
  // day, so a check of the format alone would let it through; 14 and 15 March are a Saturday and
  // Sunday, which leave `e2` with zero work days.
  test.each<[string, Partial<LeaveInput>, { code: string; message: string }]>([
    ['blank reason', { reason: '   ' }, invalid('Alasan wajib diisi.')],
    ['unknown kind', { kind: 'libur' as LeaveInput['kind'] }, invalid('Jenis pengajuan tidak dikenal.')],
    ['impossible start', { from: '2026-02-30' }, invalid('Tanggal mulai dan tanggal selesai harus tanggal yang benar.')],
    ['end that is no date', { to: 'besok' }, invalid('Tanggal mulai dan tanggal selesai harus tanggal yang benar.')],
    ['end before start', { from: '2026-03-17', to: '2026-03-16' }, invalid('Tanggal selesai harus sama atau setelah tanggal mulai.')],
    ['sick leave without a note', { kind: 'sakit' }, invalid('Lampirkan foto surat dokter untuk izin sakit.')],
    ['annual leave from today', { kind: 'cuti', from: TODAY, to: TODAY }, invalid('Cuti diajukan paling lambat H-1.')],
    ['weekend only', { from: '2026-03-14', to: '2026-03-15' }, invalid('Rentang tanggal itu tidak berisi hari kerja.')],
    ['someone else', { employeeId: 'e3' }, FORBIDDEN],
  ])('refuses %s', async (_, patch, expected) => {
    expect(await refusal(ops.submitLeave(leaveIn(patch)))).toEqual(expected);
    // A refused request must leave no row behind, or it would later count as a clash or against
    // the quota.
    expect(store.leaves).toHaveLength(0);
  });

  // The blank reason would be refused too, so getting `FEATURE_OFF` shows that the switch is read
  // before the input is checked.
  it('refuses while the feature is off, before anything else', async () => {
    store.settings.features.leave = false;
    expect(await refusal(ops.submitLeave(leaveIn({ reason: '' })))).toEqual({
      code: 'FEATURE_OFF', message: 'Pengajuan izin/sakit/cuti sedang dinonaktifkan Admin.',
    });
  });

  // An employee who names another id gets `FORBIDDEN`, so an administrator is needed to reach the
  // employee lookup. Null input must end in an ordinary refusal there instead of a thrown type
  // error.
  it('refuses an unknown employee for an administrator and anything from nobody', async () => {
    as('a-admin');
    expect(await refusal(ops.submitLeave(leaveIn({ employeeId: 'e99' })))).toEqual({
      code: 'NOT_FOUND', message: 'Karyawan tidak ditemukan.',
    });
    expect(await refusal(ops.submitLeave(null as unknown as LeaveInput))).toEqual({
      code: 'NOT_FOUND', message: 'Karyawan tidak ditemukan.',
    });
    as(null);
    expect(await refusal(ops.submitLeave(leaveIn()))).toEqual(FORBIDDEN);
  });

  // Only days on which the employee's shift works are counted, both ends included. Friday 13 to
  // Monday 16 March spans four dates but gives 2 for `e2`, while the weekend gives 2 for `e1`,
  // whose shift runs all seven days.
  test.each<[string, string, string, string, number]>([
    ['Mon–Fri week', 'e2', '2026-03-16', '2026-03-20', 5],
    ['Fri to Mon over a weekend', 'e2', '2026-03-13', '2026-03-16', 2],
    ['one day', 'e2', '2026-03-16', '2026-03-16', 1],
    ['weekend for a seven-day shift', 'e1', '2026-03-14', '2026-03-15', 2],
    ['two weeks', 'e2', '2026-03-16', '2026-03-27', 10],
  ])('counts work days: %s', async (_, employeeId, from, to, days) => {
    as(`a-${employeeId}`);
    const saved = await ops.submitLeave(leaveIn({ employeeId, from, to }));
    expect(saved.days).toBe(days);
  });

  // 18 March is a Wednesday inside a five-day week, so an active holiday turns 5 into 4. The
  // feature switch affects `nasional` holidays only; a `kantor` holiday is skipped either way.
  test.each<[string, 'nasional' | 'kantor', boolean, number]>([
    ['office holiday', 'kantor', true, 4],
    ['office holiday with national ones off', 'kantor', false, 4],
    ['national holiday', 'nasional', true, 4],
    ['national holiday while national ones are off', 'nasional', false, 5],
  ])('skips active holidays: %s', async (_, kind, national, days) => {
    store.settings.features.nationalHolidays = national;
    store.holidays = [{ date: '2026-03-18', name: 'Libur', kind }];
    expect((await ops.submitLeave(leaveIn({ from: '2026-03-16', to: '2026-03-20' }))).days).toBe(days);
  });

  it('stores a pending request with a fresh id and trimmed reason', async () => {
    // Fixing the counter makes the id predictable: it is raised before use, so 1000 gives
    // `lv-1001`. Corrections, attendance and overtime draw on the same counter with their own
    // prefixes.
    store.seq = 1000;
    const saved = await ops.submitLeave(leaveIn({ kind: 'sakit', reason: '  Demam  ', attachmentUri: '/uploads/s.jpg' }));
    expect(saved).toEqual({
      id: 'lv-1001', employeeId: 'e2', kind: 'sakit', from: '2026-03-16', to: '2026-03-16', reason: 'Demam',
      attachmentUri: '/uploads/s.jpg', days: 1, status: 'menunggu', createdAt: AT.toISOString(),
    });
    expect(store.leaves).toEqual([saved]);
  });

  it('accepts annual leave from tomorrow', async () => {
    expect((await ops.submitLeave(leaveIn({ kind: 'cuti', from: '2026-03-12', to: '2026-03-12' }))).status).toBe('menunggu');
  });

  // Ranges clash when they share a single day: 17–18 March meets the leave of 16–17 on the 17th,
  // and 18–20 encloses the one on the 19th. Pending and approved leaves both block, and the
  // message names the kind already stored, not the one being asked for.
  it('names the kind of the leave it clashes with, and ignores rejected ones', async () => {
    store.leaves.push(leave({ kind: 'cuti', from: '2026-03-16', to: '2026-03-17', status: 'menunggu' }));
    store.leaves.push(leave({ kind: 'sakit', from: '2026-03-19', to: '2026-03-19', status: 'disetujui' }));
    store.leaves.push(leave({ kind: 'izin', from: '2026-03-23', to: '2026-03-23', status: 'ditolak' }));
    expect(await refusal(ops.submitLeave(leaveIn({ from: '2026-03-17', to: '2026-03-18' }))))
      .toEqual(invalid('Tanggal bentrok dengan pengajuan cuti lain.'));
    expect(await refusal(ops.submitLeave(leaveIn({ from: '2026-03-18', to: '2026-03-20' }))))
      .toEqual(invalid('Tanggal bentrok dengan pengajuan sakit lain.'));
    expect((await ops.submitLeave(leaveIn({ from: '2026-03-23', to: '2026-03-23' }))).days).toBe(1);
  });

  it('does not clash with another employee\'s leave', async () => {
    store.leaves.push(leave({ employeeId: 'e3', from: '2026-03-16', to: '2026-03-16' }));
    expect((await ops.submitLeave(leaveIn())).days).toBe(1);
  });

  describe('annual quota', () => {
    // Of these five rows only the first two weigh on 2026: 3 approved and 2 pending days, so 12 −
    // 3 − 2 = 7 are left. The rejected row and the `izin` row do not count, and the last belongs
    // to 2025 because it starts there.
    beforeEach(() => {
      store.leaves.push(leave({ from: '2026-01-05', to: '2026-01-07', days: 3, status: 'disetujui' }));
      store.leaves.push(leave({ from: '2026-04-06', to: '2026-04-07', days: 2, status: 'menunggu' }));
      store.leaves.push(leave({ from: '2026-02-02', to: '2026-02-03', days: 2, status: 'ditolak' }));
      store.leaves.push(leave({ kind: 'izin', from: '2026-02-09', to: '2026-02-09', days: 1, status: 'disetujui' }));
      store.leaves.push(leave({ from: '2025-12-29', to: '2026-01-02', days: 5, status: 'disetujui' }));
    });

    // 16 to 25 March holds 5 + 3 = 8 work days, one more than the 7 left. Ending a day earlier
    // gives exactly 7 and passes, so using up the whole remainder is allowed.
    it('refuses more days than are left and names both numbers', async () => {
      expect(await refusal(ops.submitLeave(leaveIn({ kind: 'cuti', from: '2026-03-16', to: '2026-03-25' }))))
        .toEqual(invalid('Sisa cuti Anda 7 hari, pengajuan ini 8 hari kerja.'));
      expect((await ops.submitLeave(leaveIn({ kind: 'cuti', from: '2026-03-16', to: '2026-03-24' }))).days).toBe(7);
    });

    it('answers the balance with only cuti of that year', async () => {
      expect(await ops.leaveBalance('e2', 2026)).toEqual({ year: 2026, quota: 12, used: 3, pending: 2, left: 7 });
      expect(await ops.leaveBalance('e2', 2025)).toEqual({ year: 2025, quota: 12, used: 5, pending: 0, left: 7 });
    });

    // With a quota of 4 the remainder is 4 − 3 − 2 = −1. The refusal shows that raw number, while
    // `leaveBalance` stops at 0, so the two must not be assumed to agree once a quota has been
    // lowered.
    it('names a negative remainder but answers a balance of at least 0', async () => {
      store.employees.find((e) => e.id === 'e2')!.leaveQuota = 4;
      expect(await refusal(ops.submitLeave(leaveIn({ kind: 'cuti', from: '2026-03-16', to: '2026-03-16' }))))
        .toEqual(invalid('Sisa cuti Anda -1 hari, pengajuan ini 1 hari kerja.'));
      expect((await ops.leaveBalance('e2', 2026)).left).toBe(0);
    });
  });

  // The year is taken from the first day and the leave is not split. 30 December 2026 is a
  // Wednesday, so the work days are 30 and 31 December and 1, 4 and 5 January; 1 January counts
  // because the holiday list is empty here.
  it('counts a December leave that runs into January wholly in December\'s year', async () => {
    const saved = await ops.submitLeave(leaveIn({ kind: 'cuti', from: '2026-12-30', to: '2027-01-05' }));
    expect(saved.days).toBe(5);
    expect(await ops.leaveBalance('e2', 2026)).toMatchObject({ pending: 5, left: 7 });
    expect(await ops.leaveBalance('e2', 2027)).toMatchObject({ pending: 0, left: 12 });
  });
});

describe('leaveBalance', () => {
  // The year is typed `unknown` so that odd values can be passed in. `Number('abc')` is NaN, which
  // is still of type number, so a type check alone would not refuse it.
  test.each<[string, string | null, string, unknown, { code: string; message: string }]>([
    ['someone else\'s balance', 'a-e2', 'e3', 2026, FORBIDDEN],
    ['nobody signed in', null, 'e2', 2026, FORBIDDEN],
    ['an unknown employee', 'a-admin', 'e99', 2026, { code: 'NOT_FOUND', message: 'Karyawan tidak ditemukan.' }],
    ['a year that is no number', 'a-e2', 'e2', Number('abc'), invalid('Tahun tidak valid.')],
    ['a fractional year', 'a-e2', 'e2', 2026.5, invalid('Tahun tidak valid.')],
  ])('refuses %s', async (_, who, employeeId, year, expected) => {
    as(who);
    expect(await refusal(ops.leaveBalance(employeeId, year as number))).toEqual(expected);
  });

  it('lets an administrator read anyone\'s balance', async () => {
    as('a-admin');
    expect(await ops.leaveBalance('e3', 2026)).toEqual({ year: 2026, quota: 12, used: 0, pending: 0, left: 12 });
  });
});

describe('listing', () => {
  // The rows are pushed in an order that is neither oldest nor newest first: by creation time they
  // run a, c, b. The expected b, c, a can therefore come only from sorting, not from reversing the
  // list.
  beforeEach(() => {
    store.leaves.push(leave({ id: 'lv-a', createdAt: '2026-03-02T01:00:00.000Z' }));
    store.leaves.push(leave({ id: 'lv-b', createdAt: '2026-03-05T01:00:00.000Z', status: 'disetujui' }));
    store.leaves.push(leave({ id: 'lv-c', employeeId: 'e3', createdAt: '2026-03-04T01:00:00.000Z' }));
  });

  it('filters by employee and status, newest first', async () => {
    as('a-admin');
    expect((await ops.listLeaves()).map((l) => l.id)).toEqual(['lv-b', 'lv-c', 'lv-a']);
    expect((await ops.listLeaves({ employeeId: 'e2' })).map((l) => l.id)).toEqual(['lv-b', 'lv-a']);
    expect((await ops.listLeaves({ status: 'menunggu' })).map((l) => l.id)).toEqual(['lv-c', 'lv-a']);
    // An empty `employeeId` means no filter, not an employee with an empty id.
    expect((await ops.listLeaves({ employeeId: '', status: 'disetujui' })).map((l) => l.id)).toEqual(['lv-b']);
  });

  // An employee has to name their own id. A call without it is refused, as the next table shows,
  // and is not quietly narrowed to their own rows.
  it('gives an employee only their own lists', async () => {
    expect((await ops.listLeaves({ employeeId: 'e2', status: 'menunggu' })).map((l) => l.id)).toEqual(['lv-a']);
    expect(await ops.listCorrections({ employeeId: 'e2' })).toEqual([]);
    expect(await ops.listOvertime({ employeeId: 'e2' })).toEqual([]);
  });

  // `kr-1` and `ot-1` do not exist here, yet the answer is `FORBIDDEN` and not `NOT_FOUND`: the
  // role is checked before the row is looked up, so an employee cannot learn which ids exist.
  test.each<[string, (o: typeof ops) => Promise<unknown>]>([
    ['all leaves', (o) => o.listLeaves()],
    ['all pending leaves', (o) => o.listLeaves({ status: 'menunggu' })],
    ['another employee\'s leaves', (o) => o.listLeaves({ employeeId: 'e3' })],
    ['all corrections', (o) => o.listCorrections()],
    ['another employee\'s corrections', (o) => o.listCorrections({ employeeId: 'e3' })],
    ['all overtime', (o) => o.listOvertime({})],
    ['another employee\'s overtime', (o) => o.listOvertime({ employeeId: 'e1' })],
    ['a decision on leave', (o) => o.decideLeave('lv-a', 'disetujui', 'Budi')],
    ['a decision on a correction', (o) => o.decideCorrection('kr-1', 'disetujui', 'Budi')],
    ['a decision on overtime', (o) => o.decideOvertime('ot-1', 'disetujui', 'Budi')],
  ])('refuses an employee %s', async (_, call) => {
    expect(await refusal(call(ops))).toEqual(FORBIDDEN);
    expect(store.leaves.find((l) => l.id === 'lv-a')?.status).toBe('menunggu');
  });
});

describe('deciding', () => {
  // One shape for the three decide calls, so the same cases run for each kind. The wrappers fix
  // the decider's name, and the ids in `kinds` must match the rows seeded below.
  type Decide = (o: typeof ops, id: string, status: RequestStatus, note?: string) => Promise<{ status: RequestStatus }>;
  const kinds: [string, string, Decide][] = [
    ['leave', 'lv-1', (o, id, s, n) => o.decideLeave(id, s, 'Admin HR', n)],
    ['correction', 'kr-1', (o, id, s, n) => o.decideCorrection(id, s, 'Admin HR', n)],
    ['overtime', 'ot-1', (o, id, s, n) => o.decideOvertime(id, s, 'Admin HR', n)],
  ];

  beforeEach(() => {
    as('a-admin');
    store.leaves.push(leave({ id: 'lv-1' }));
    // The pending correction and the overtime claim both point at this closed record. The
    // correction has to be one that can be approved, since the blank-note case approves a request
    // of each kind.
    record({ id: 'att-9', date: '2026-03-09' }, '08:00', '18:00');
    correction({ id: 'kr-1', checkOut: '18:30', attendanceId: 'att-9' });
    const claim: OvertimeRequest = {
      id: 'ot-1', employeeId: 'e2', attendanceId: 'att-9', date: '2026-03-09', minutes: 60, reason: 'Stok',
      status: 'menunggu', createdAt: '2026-03-09T12:00:00.000Z',
    };
    store.overtime.push(claim);
  });

  describe.each(kinds)('%s', (_, id, decide) => {
    test.each<[string, string, string, { code: string; message: string }]>([
      ['an unknown id', 'x-1', 'disetujui', { code: 'NOT_FOUND', message: 'Pengajuan tidak ditemukan.' }],
      ['a pending status', id, 'menunggu', invalid('Keputusan tidak dikenal.')],
      ['a made-up status', id, 'oke', invalid('Keputusan tidak dikenal.')],
    ])('refuses %s', async (__, target, status, expected) => {
      expect(await refusal(decide(ops, target, status as RequestStatus))).toEqual(expected);
    });

    // The second call asks for the opposite result, so a decision is shown to be final and not
    // merely repeatable. The note is stored trimmed.
    it('sets the decision once and refuses a second one', async () => {
      const decided = await decide(ops, id, 'ditolak', '  Tidak sesuai  ');
      expect(decided).toMatchObject({
        status: 'ditolak', decidedAt: AT.toISOString(), decidedBy: 'Admin HR', note: 'Tidak sesuai',
      });
      expect(await refusal(decide(ops, id, 'disetujui'))).toEqual(invalid('Pengajuan ini sudah diputuskan.'));
    });

    it('leaves the note out when it is blank', async () => {
      expect(await decide(ops, id, 'disetujui', '   ')).not.toHaveProperty('note');
    });
  });

  // The signed-in name is used only when the passed one is empty; a name that is given wins over
  // the account's, as a later approval under a different name shows.
  it('falls back to the signed-in account\'s name when no decider is given', async () => {
    expect((await ops.decideLeave('lv-1', 'disetujui', '')).decidedBy).toBe('Admin HR');
  });
});

// The 9 March record is open and the 10 March one is closed, so a correction with only one time
// can be checked against the other time already recorded.
describe('submitCorrection', () => {
  beforeEach(() => {
    record({ id: 'att-9', date: '2026-03-09' }, '08:30');
    record({ id: 'att-10', date: '2026-03-10' }, '08:00', '17:00');
  });

  // Check-out must be strictly later than check-in, so 09:00 to 09:00 is refused. When only one
  // time is given the record supplies the other: 08:15 falls before the recorded 08:30, and 17:30
  // falls after the recorded 17:00.
  test.each<[string, Partial<CorrectionInput>, { code: string; message: string }]>([
    ['blank reason', { reason: ' ' }, invalid('Alasan koreksi wajib diisi.')],
    ['neither time', { checkIn: undefined, checkOut: '' }, invalid('Isi jam masuk dan/atau jam pulang yang benar.')],
    ['malformed check-in', { checkIn: '8:05' }, invalid('Jam masuk harus berformat JJ:MM (00:00–23:59).')],
    ['impossible check-in', { checkIn: '24:00' }, invalid('Jam masuk harus berformat JJ:MM (00:00–23:59).')],
    ['malformed check-out', { checkOut: '17.00' }, invalid('Jam pulang harus berformat JJ:MM (00:00–23:59).')],
    ['impossible date', { date: '2026-13-01' }, invalid('Tanggal koreksi tidak valid.')],
    ['date that is no date', { date: 'kemarin' }, invalid('Tanggal koreksi tidak valid.')],
    ['tomorrow', { date: '2026-03-12' }, invalid('Tidak bisa mengoreksi tanggal yang belum lewat.')],
    ['a day without record and no check-in', { date: '2026-03-06', checkIn: undefined, checkOut: '17:00' },
      invalid('Tidak ada absensi di tanggal itu — isi jam masuk juga.')],
    ['check-out not after the given check-in', { checkIn: '09:00', checkOut: '09:00' }, invalid('Jam pulang harus setelah jam masuk.')],
    ['check-out before the recorded check-in', { checkIn: undefined, checkOut: '08:15' }, invalid('Jam pulang harus setelah jam masuk.')],
    ['check-in after the recorded check-out', { date: '2026-03-10', checkIn: '17:30' }, invalid('Jam masuk harus sebelum jam pulang.')],
    ['someone else', { employeeId: 'e3' }, FORBIDDEN],
  ])('refuses %s', async (_, patch, expected) => {
    expect(await refusal(ops.submitCorrection(correctionIn(patch)))).toEqual(expected);
    expect(store.corrections).toHaveLength(0);
  });

  it('refuses while the feature is off', async () => {
    store.settings.features.correction = false;
    expect(await refusal(ops.submitCorrection(correctionIn()))).toEqual({
      code: 'FEATURE_OFF', message: 'Koreksi absensi sedang dinonaktifkan Admin.',
    });
  });

  // 08:31 is one minute past the recorded 08:30, the earliest check-out that can pass. The input
  // carries no `attendanceId`; the link is found from employee and date.
  it('compares a check-out alone with the record\'s check-in and links the record', async () => {
    store.seq = 1000;
    const saved = await ops.submitCorrection(correctionIn({ checkIn: undefined, checkOut: '08:31', reason: ' HP mati ' }));
    expect(saved).toEqual({
      id: 'kr-1001', employeeId: 'e2', date: '2026-03-09', checkOut: '08:31', reason: 'HP mati', attendanceId: 'att-9',
      status: 'menunggu', createdAt: AT.toISOString(),
    });
  });

  it('accepts today, and a day without record when a check-in is given', async () => {
    expect((await ops.submitCorrection(correctionIn({ date: TODAY }))).attendanceId).toBeUndefined();
    expect((await ops.submitCorrection(correctionIn({ date: '2026-03-06', checkOut: '17:00' }))).checkIn).toBe('08:05');
  });

  it('refuses a second pending correction for the same day but not after a decision', async () => {
    await ops.submitCorrection(correctionIn());
    expect(await refusal(ops.submitCorrection(correctionIn({ checkIn: '08:10' }))))
      .toEqual(invalid('Masih ada koreksi untuk tanggal ini yang menunggu persetujuan.'));
    // The status is set by hand because the signed-in employee may not decide. Only a correction
    // that is still pending blocks another one for the same day.
    store.corrections[0].status = 'ditolak';
    expect((await ops.submitCorrection(correctionIn({ checkIn: '08:10' }))).checkIn).toBe('08:10');
  });
});

describe('decideCorrection', () => {
  beforeEach(() => as('a-admin'));

  // No record exists for that day, so the approval makes one. The shift starts at 08:00, hence 20
  // minutes late. With no scan to copy from, the check-in takes the office's own point, distance 0
  // and the method `selfie`.
  it('creates a late record at the office from an approved check-in', async () => {
    store.seq = 1000;
    correction({ id: 'kr-1', date: '2026-03-06', checkIn: '08:20', reason: 'Lupa absen' });
    const decided = await ops.decideCorrection('kr-1', 'disetujui', 'Admin HR');
    expect(decided.attendanceId).toBe('att-1001');
    expect(store.attendance).toEqual([{
      id: 'att-1001', employeeId: 'e2', date: '2026-03-06', shiftId: 'sh-pagi',
      checkIn: { at: setTime('2026-03-06', '08:20'), method: 'selfie', point: OFFICE, distanceM: 0 },
      status: 'terlambat', lateMin: 20,
      history: [{
        at: AT.toISOString(), by: 'Admin HR', change: 'Koreksi disetujui: dibuat dari koreksi (masuk 08:20). Alasan: Lupa absen',
      }],
    }]);
  });

  // Minutes late are counted from 08:00 and never drop below 0, while the status turns to
  // `terlambat` only after 10 minutes: 08:10 is 10 minutes late and still `tepat`, 08:11 is not.
  // The record starts out at 40 and `terlambat`, so both fields must really be rewritten.
  test.each<[string, number, string]>([
    ['07:45', 0, 'tepat'],
    ['08:10', 10, 'tepat'],
    ['08:11', 11, 'terlambat'],
  ])('judges a corrected check-in at %s as %i minutes late, %s', async (time, lateMin, status) => {
    const r = record({ id: 'att-9', date: '2026-03-09', status: 'terlambat', lateMin: 40 }, '08:40');
    correction({ id: 'kr-1', checkIn: time });
    await ops.decideCorrection('kr-1', 'disetujui', 'Admin HR');
    expect(r).toMatchObject({ lateMin, status });
  });

  // Overtime is measured from the shift's end at 17:00, so 17:45 gives 45. The history text
  // describes two steps, a record made from the check-in and then an empty check-out being filled.
  it('creates a closed record when both times are given', async () => {
    correction({ id: 'kr-1', date: '2026-03-06', checkIn: '08:05', checkOut: '17:45' });
    await ops.decideCorrection('kr-1', 'disetujui', 'Admin HR');
    expect(store.attendance[0]).toMatchObject({
      status: 'tepat', lateMin: 5, overtimeMin: 45,
      checkOut: { at: setTime('2026-03-06', '17:45'), point: OFFICE, address: 'Dikoreksi Admin' },
    });
    expect(store.attendance[0].history?.[0].change)
      .toBe('Koreksi disetujui: dibuat dari koreksi (masuk 08:05), jam pulang kosong → 17:45. Alasan: Lupa absen');
  });

  // Only the check-out is corrected, yet lateness is judged again from the recorded 08:30: the
  // builder stored 0 and `tepat`, and the approval leaves 30 and `terlambat`. The finished break
  // stays as it was, while the one without an end is closed at 18:15.
  it('closes an open record, recomputes overtime and ends its running break at the new check-out', async () => {
    const r = record({ id: 'att-9', date: '2026-03-09', breaks: [
      { start: setTime('2026-03-09', '12:00'), end: setTime('2026-03-09', '12:30') },
      { start: setTime('2026-03-09', '17:00') },
    ] }, '08:30');
    correction({ id: 'kr-1', checkOut: '18:15', attendanceId: 'att-9' });
    await ops.decideCorrection('kr-1', 'disetujui', 'Admin HR');
    expect(r.checkOut).toEqual({ at: setTime('2026-03-09', '18:15'), point: OFFICE, address: 'Dikoreksi Admin' });
    expect(r.overtimeMin).toBe(75);
    expect(r.lateMin).toBe(30);
    expect(r.status).toBe('terlambat');
    expect(r.breaks).toEqual([
      { start: setTime('2026-03-09', '12:00'), end: setTime('2026-03-09', '12:30') },
      { start: setTime('2026-03-09', '17:00'), end: setTime('2026-03-09', '18:15') },
    ]);
    expect(r.history?.[0].change).toBe('Koreksi disetujui: jam pulang kosong → 18:15. Alasan: Lupa absen');
  });

  // Moving the check-out back to 17:00 leaves one break running across it and another starting
  // after it. What must hold is that each remaining break has an end, no later than the check-out
  // and no earlier than its own start; the test leaves open whether the later break is kept or
  // dropped.
  it('keeps every break inside an earlier corrected check-out', async () => {
    const r = record({ id: 'att-9', date: '2026-03-09', breaks: [
      { start: setTime('2026-03-09', '16:00'), end: setTime('2026-03-09', '17:30') },
      { start: setTime('2026-03-09', '18:00') },
    ] }, '08:00', '19:00');
    correction({ id: 'kr-1', checkOut: '17:00', attendanceId: 'att-9' });
    await ops.decideCorrection('kr-1', 'disetujui', 'Admin HR');
    const out = setTime('2026-03-09', '17:00');
    for (const b of r.breaks ?? []) {
      expect(b.end).toBeDefined();
      expect(b.end! <= out).toBe(true);
      expect(b.start <= b.end!).toBe(true);
    }
  });

  // This correction has no `attendanceId`, so the record is found by employee and date. Only the
  // two times move: method, points, distance, address and risk survive, and the new history entry
  // goes after the old one.
  it('moves both times of an existing record and keeps the rest of them', async () => {
    const r = record({ id: 'att-9', date: '2026-03-09', risk: 40, history: [{ at: 'x', by: 'y', change: 'lama' }] }, '08:30', '17:00');
    correction({ id: 'kr-1', checkIn: '07:55', checkOut: '17:40', reason: 'Salah jam' });
    await ops.decideCorrection('kr-1', 'disetujui', 'Bu Sari');
    expect(r).toMatchObject({
      lateMin: 0, status: 'tepat', overtimeMin: 40, risk: 40,
      checkIn: { at: setTime('2026-03-09', '07:55'), method: 'qr', point: { lat: 1, lng: 2 }, distanceM: 12 },
      checkOut: { at: setTime('2026-03-09', '17:40'), point: { lat: 3, lng: 4 }, address: 'Jl. Lama' },
    });
    expect(r.history).toEqual([
      { at: 'x', by: 'y', change: 'lama' },
      { at: AT.toISOString(), by: 'Bu Sari', change: 'Koreksi disetujui: jam masuk 08:30 → 07:55, jam pulang 17:00 → 17:40. Alasan: Salah jam' },
    ]);
  });

  it('changes no record when rejected', async () => {
    const r = record({ id: 'att-9', date: '2026-03-09' }, '08:30');
    // `r` is the live object in the store, so a deep copy is needed; comparing it with a mere
    // reference would pass even if the rejection had changed it.
    const before = JSON.parse(JSON.stringify(r));
    correction({ id: 'kr-1', checkOut: '17:00' });
    await ops.decideCorrection('kr-1', 'ditolak', 'Admin HR', 'Tidak ada bukti');
    expect(r).toEqual(before);
    expect(store.attendance).toHaveLength(1);
  });

  // Stored corrections are checked again on approval. The checks have to come before anything is
  // written, or a refused approval would leave the request decided, or a half-made attendance
  // record behind.
  test.each<[string, Partial<CorrectionRequest>, string]>([
    ['nothing to apply', { checkIn: undefined, checkOut: undefined }, 'Koreksi ini tidak berisi jam masuk atau jam pulang.'],
    ['a check-out for a day without record', { date: '2026-03-06', checkOut: '17:00' },
      'Tidak ada absensi di tanggal itu — koreksi perlu jam masuk juga.'],
    ['a malformed stored time', { checkIn: '25:00' }, 'Jam pada koreksi ini tidak valid.'],
    ['a malformed stored date', { date: '2026-02-30', checkIn: '08:00' }, 'Tanggal koreksi tidak valid.'],
  ])('refuses to approve %s and leaves everything as it was', async (_, patch, message) => {
    correction({ id: 'kr-1', ...patch });
    expect(await refusal(ops.decideCorrection('kr-1', 'disetujui', 'Admin HR'))).toEqual(invalid(message));
    expect(store.corrections[0].status).toBe('menunggu');
    expect(store.attendance).toHaveLength(0);
  });

  // The comparison uses the record as it stands at approval time, since its check-in may differ
  // from the one the request was made against.
  it('refuses an approval whose check-out no longer follows the record\'s check-in', async () => {
    record({ id: 'att-9', date: '2026-03-09' }, '10:00');
    correction({ id: 'kr-1', checkOut: '09:30' });
    expect(await refusal(ops.decideCorrection('kr-1', 'disetujui', 'Admin HR')))
      .toEqual(invalid('Jam pulang harus setelah jam masuk.'));
  });

  it('refuses to approve for an employee who is gone', async () => {
    correction({ id: 'kr-1', employeeId: 'e99', checkIn: '08:00' });
    expect(await refusal(ops.decideCorrection('kr-1', 'disetujui', 'Admin HR'))).toEqual({
      code: 'NOT_FOUND', message: 'Karyawan tidak ditemukan.',
    });
    expect(store.corrections[0].status).toBe('menunggu');
  });
});

describe('submitOvertime', () => {
  // `overtimeMin` is written by hand to fit each check-out, since the builder does not compute it
  // and a claim takes its minutes from that field. 29 lies just under the minimum.
  beforeEach(() => {
    record({ id: 'att-9', date: '2026-03-09', overtimeMin: 45 }, '08:00', '17:45');
    record({ id: 'att-10', date: '2026-03-10', overtimeMin: 29 }, '08:00', '17:29');
    record({ id: 'att-11', date: TODAY }, '08:00');
    record({ id: 'att-12', date: '2026-03-09', employeeId: 'e3', overtimeMin: 60 }, '08:00', '18:00');
  });

  // Another employee's record gives the same answer as an unknown id, so the caller cannot tell
  // that it exists.
  test.each<[string, string, string, { code: string; message: string }]>([
    ['an unknown record', 'att-99', 'Stok', { code: 'NOT_FOUND', message: 'Absensi tidak ditemukan.' }],
    ['another employee\'s record', 'att-12', 'Stok', { code: 'NOT_FOUND', message: 'Absensi tidak ditemukan.' }],
    ['an open record', 'att-11', 'Stok', invalid('Lembur diajukan setelah Check-Out.')],
    ['29 minutes of overtime', 'att-10', 'Stok', invalid('Lembur minimal 30 menit setelah jam pulang.')],
    ['a blank reason', 'att-9', '  ', invalid('Isi pekerjaan yang dikerjakan saat lembur.')],
  ])('refuses %s', async (_, attendanceId, reason, expected) => {
    expect(await refusal(ops.submitOvertime({ employeeId: 'e2', attendanceId, reason }))).toEqual(expected);
  });

  // The minimum of 30 is itself accepted, and minutes are not rounded: 31 is claimed as 31.
  test.each<[number, string]>([
    [30, '17:30'],
    [31, '17:31'],
  ])('accepts a claim for exactly %i minutes of overtime', async (minutes, checkOut) => {
    record({ id: 'att-13', date: '2026-03-06', overtimeMin: minutes }, '08:00', checkOut);
    const claim = await ops.submitOvertime({ employeeId: 'e2', attendanceId: 'att-13', reason: 'Stok opname' });
    expect(claim).toMatchObject({ attendanceId: 'att-13', minutes, status: 'menunggu' });
  });

  it('refuses while the feature is off and for someone else', async () => {
    expect(await refusal(ops.submitOvertime({ employeeId: 'e3', attendanceId: 'att-12', reason: 'x' }))).toEqual(FORBIDDEN);
    store.settings.features.overtime = false;
    expect(await refusal(ops.submitOvertime({ employeeId: 'e2', attendanceId: 'att-9', reason: 'x' }))).toEqual({
      code: 'FEATURE_OFF', message: 'Pengajuan lembur sedang dinonaktifkan Admin.',
    });
  });

  // A pending or approved claim blocks another for the same record; a rejected one frees it. The
  // last id is `ot-1002` although two attempts were refused in between, so a refusal uses up no
  // number.
  it('takes date and minutes from the record and blocks a second claim until rejected', async () => {
    store.seq = 1000;
    const claim = await ops.submitOvertime({ employeeId: 'e2', attendanceId: 'att-9', reason: ' Stok opname ' });
    expect(claim).toEqual({
      id: 'ot-1001', employeeId: 'e2', attendanceId: 'att-9', date: '2026-03-09', minutes: 45, reason: 'Stok opname',
      status: 'menunggu', createdAt: AT.toISOString(),
    });
    const again = { employeeId: 'e2', attendanceId: 'att-9', reason: 'Lagi' };
    expect(await refusal(ops.submitOvertime(again))).toEqual(invalid('Lembur untuk hari itu sudah diajukan.'));
    store.overtime[0].status = 'disetujui';
    expect(await refusal(ops.submitOvertime(again))).toEqual(invalid('Lembur untuk hari itu sudah diajukan.'));
    store.overtime[0].status = 'ditolak';
    expect((await ops.submitOvertime(again)).id).toBe('ot-1002');
  });
});

describe('latency', () => {
  beforeEach(() => {
    // At scale 1 the delays are the plain milliseconds of the table. These tests need Jest's fake
    // timers to be on, because they move the clock by hand.
    demoConfig.latencyScale = 1;
  });

  test.each<[string, number, (o: typeof ops) => Promise<unknown>]>([
    ['listLeaves', 220, (o) => o.listLeaves({ employeeId: 'e2' })],
    ['leaveBalance', 220, (o) => o.leaveBalance('e2', 2026)],
    ['submitLeave', 400, (o) => o.submitLeave(leaveIn())],
  ])('%s answers after %i ms', async (_, delay, call) => {
    // The flag is read one millisecond before the delay ends and again at its end, which pins the
    // exact length and not just an upper limit. The async form of the timer call also lets promise
    // callbacks run, without which the flag could lag behind.
    let done = false;
    const p = call(ops).then(() => { done = true; });
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await p;
  });

  // No timer is advanced here, so a refusal that waited for the usual delay would never settle and
  // the test would time out.
  it('refuses at once', async () => {
    const p = refusal(ops.submitLeave(leaveIn({ reason: '' })));
    await Promise.resolve();
    expect(await p).toEqual(invalid('Alasan wajib diisi.'));
  });
});
