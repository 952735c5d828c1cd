/*
 * Checks the fixed demo data and the builders that date holidays, requests, attendance and
 * security events from a given instant. The history builder is fed a random source that is
 * constant, scripted or counted, which makes each branch and skip visible; a few tests pin what
 * the real seeded generator yields. The order and number of draws is therefore part of what is
 * tested: an added or moved draw shifts everything after it. Building the security events also
 * marks attendance records in place, so those tests look up their records first and inspect the
 * same objects afterwards.
 */
import { DEFAULT_PASSWORD } from '../../domain/constants';
import { hhmm, ymd } from '../../domain/dates';
import { distanceM } from '../../domain/geo';
import type { AttendanceRecord, Holiday, LeaveRequest } from '../../domain/types';
import { configureDemo, demoConfig } from './config';
import {
  accounts, buildAnnouncements, buildCorrections, buildHistory, buildHolidays, buildLeaves, buildOvertime,
  buildRejections, buildSecurity, CHECKOUT_ADDRESSES, createRng, employees, FACE_ENROLLED, office, QR_SECRET,
  REPORT_TEXTS, shifts, type Rng,
} from './seed';
import { createStore } from './store';

// Wednesday 16 Dec 2026, 10:30 in Jakarta.
const NOW = new Date('2026-12-16T03:30:00Z');
/**
 * Repeats the seeded office position, so both have to change together.
 */
const OFFICE = { lat: -6.2088, lng: 106.8456 };

/**
 * Returns a function for the count, because a plain number would be copied at 0 before any draw
 * was made.
 */
function counting(rng: Rng): { rng: Rng; draws: () => number } {
  let n = 0;
  return { rng: () => { n += 1; return rng(); }, draws: () => n };
}

/**
 * Makes every draw equal, so a single value settles all the branches at once.
 */
const constant = (u: number): Rng => () => u;

/**
 * Plays the listed values in order, then repeats `rest` for ever. A rest of 0.01 makes every later
 * employee-day absent.
 */
function scripted(values: number[], rest: number): Rng {
  let i = 0;
  return () => (i < values.length ? values[i++] : rest);
}

/**
 * Only undefined falls back to the seeded holidays and leaves; an empty list is passed on and
 * really means none. Without an rng the builder uses its own default.
 */
function history(now: Date, rng?: Rng, holidays?: Holiday[], leaves?: LeaveRequest[]): AttendanceRecord[] {
  return buildHistory(now, holidays ?? buildHolidays(now), leaves ?? buildLeaves(now), rng);
}

const local = (iso: string): string => `${ymd(iso)} ${hhmm(iso)}`;

describe('createRng', () => {
  it('is the Park–Miller minimal standard generator', () => {
    // Known check value: from seed 1 the 10000th state is 1043618065.
    const rng = createRng(1);
    let u = 0;
    // Only the value of the last draw is kept.
    for (let i = 0; i < 10000; i += 1) u = rng();
    // A state s is turned into (s - 1) / 2147483646, so the lowest state, 1, gives exactly 0 and
    // the highest stays just below 1.
    expect(u).toBe((1043618065 - 1) / 2147483646);
  });

  it('starts at 42 by default and stays in [0, 1)', () => {
    const a = createRng();
    const b = createRng(42);
    // The first state from 42 is 42 × 16807 = 705894, still below the modulus, so no remainder
    // needs to be taken.
    expect(a()).toBe((42 * 16807 - 1) / 2147483646);
    // Brings b level with a, which has already been drawn from once.
    b();
    for (let i = 0; i < 5000; i += 1) {
      const u = a();
      expect(u).toBe(b());
      expect(u).toBeGreaterThanOrEqual(0);
      expect(u).toBeLessThan(1);
    }
  });
});

describe('fixed demo data', () => {
  it('has the office, its QR key and four shifts in order', () => {
    expect(office).toMatchObject({ name: 'Kantor Pusat Velunar', lat: -6.2088, lng: 106.8456, radiusM: 100, qrMode: 'statis' });
    // Checks only the shape: capital words joined by hyphens on both sides of one colon.
    expect(office.qrCode).toMatch(/^[A-Z]+(-[A-Z]+)*:[A-Z]+(-[A-Z]+)*$/);
    expect(QR_SECRET).toBe(demoConfig.qrSecret);
    expect(QR_SECRET).toHaveLength(19);
    // Days are weekday digits with 0 for Sunday, so '12345' is Monday to Friday and '6' is
    // Saturday alone.
    expect(shifts.map((s) => [s.id, s.start, s.end, s.days.join(''), s.toleranceMin])).toEqual([
      ['sh-pagi', '08:00', '17:00', '12345', 10],
      ['sh-siang', '13:00', '21:00', '123456', 10],
      ['sh-setengah', '08:00', '12:00', '6', 5],
      ['sh-harian', '08:00', '17:00', '0123456', 10],
    ]);
  });

  it('has eight distinct employees in the demo forms', () => {
    expect(employees.map((e) => e.id)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8']);
    expect(new Set(employees.map((e) => e.name)).size).toBe(8);
    expect(new Set(employees.map((e) => e.nik)).size).toBe(8);
    expect(employees[0].email).toBe('rina.wulandari@velunar.id');
    for (const e of employees) {
      const [given, family, ...more] = e.name.split(' ');
      // A third word in a name would be missing from the expected address, so names must have
      // exactly two.
      expect(more).toEqual([]);
      expect(e.email).toBe(`${given}.${family}@${demoConfig.mailDomain}`.toLowerCase());
      expect(e.nik).toMatch(/^\d{4}-\d{4}-\d{4}$/);
      expect(e.phone).toMatch(/^0812-\d{4}-\d{4}$/);
      expect(e).toMatchObject({ leaveQuota: 12, deviceId: null, faceEnrolled: false });
    }
    // e6 is the inactive employee; the history and the overview counts rely on leaving this one
    // out.
    expect(employees.filter((e) => !e.accountActive).map((e) => e.id)).toEqual(['e6']);
    // Enrolment is listed apart from the employees, whose own faceEnrolled is false throughout.
    expect(FACE_ENROLLED).toEqual(['e2', 'e3', 'e5', 'e8']);
    expect(CHECKOUT_ADDRESSES).toHaveLength(5);
    expect(REPORT_TEXTS).toHaveLength(6);
  });

  it('lists the admin first, then one account per employee', () => {
    const list = accounts();
    expect(list[0]).toEqual({
      id: 'a-admin', email: demoConfig.adminEmail, password: demoConfig.adminPassword, role: 'admin', name: 'Admin HR',
    });
    // Account ids are the employee id behind 'a-'. Only e1 takes the configurable employee
    // password; the others share the default.
    expect(list.slice(1).map((a) => [a.id, a.employeeId, a.role, a.password])).toEqual(
      employees.map((e) => [`a-${e.id}`, e.id, 'karyawan', e.id === 'e1' ? demoConfig.employeePassword : DEFAULT_PASSWORD]),
    );
    expect(list[1]).toMatchObject({ email: employees[0].email, nik: employees[0].nik, name: employees[0].name });
  });

  it('reads the demo passwords when called', () => {
    // A copy is needed, since configureDemo changes the shared object that the tests also read.
    const saved = { ...demoConfig };
    try {
      configureDemo({ adminPassword: 'lain-admin-1', employeePassword: 'lain-karyawan-1', adminEmail: 'hr@contoh.id' });
      const [admin, first] = accounts();
      expect([admin.email, admin.password, first.password]).toEqual(['hr@contoh.id', 'lain-admin-1', 'lain-karyawan-1']);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving changed settings to the
      // tests that follow.
      configureDemo(saved);
    }
  });
});

describe('buildHistory', () => {
  it('gives the same history for two loads at one instant', () => {
    // Equal only because each call starts its own generator; one shared between calls would go on
    // from where the first stopped.
    expect(history(NOW)).toEqual(history(NOW));
    const a = createStore(NOW);
    const b = createStore(NOW);
    expect(a.attendance).toEqual(b.attendance);
    expect(a.events).toEqual(b.events);
    expect(history(new Date('2026-12-17T03:30:00Z'))).not.toEqual(history(NOW));
  });

  it('numbers records in making order, oldest day first and employees in seed order', () => {
    const list = history(NOW);
    expect(list.map((r) => r.id)).toEqual(list.map((_, i) => `att-${i + 1}`));
    const order = employees.map((e) => e.id);
    for (let i = 1; i < list.length; i += 1) {
      const [p, r] = [list[i - 1], list[i]];
      // The comparison is strict, so it also proves that no employee has two records on one day.
      expect(p.date < r.date || (p.date === r.date && order.indexOf(p.employeeId) < order.indexOf(r.employeeId))).toBe(true);
    }
    // 22 November is 24 days before today, so the history spans 25 dates at most.
    expect(list[0].date >= '2026-11-22').toBe(true);
    expect(list[list.length - 1].date <= '2026-12-16').toBe(true);
  });

  it('skips inactive, unscheduled, holiday, leave and free-today employee-days', () => {
    // 0.99 lies far above the absence bound of 0.06, so any missing record was skipped by rule and
    // not by chance.
    const list = history(NOW, constant(0.99));
    const has = (id: string, date: string) => list.some((r) => r.employeeId === id && r.date === date);
    expect(list.filter((r) => r.employeeId === 'e6')).toEqual([]);
    expect(list.filter((r) => r.date === '2026-12-10')).toEqual([]); // office day, 6 days ago
    // e1, e4 and e7 have no record today. The draw counts further down, which allow for four
    // employees on this date, show that they are skipped before any draw.
    expect(list.filter((r) => r.date === '2026-12-16').map((r) => r.employeeId)).toEqual(['e2', 'e3', 'e5', 'e8']);
    const skipped: [string, string][] = [
      ['e2', '2026-12-01'], ['e2', '2026-12-02'], ['e2', '2026-12-03'], // approved cuti
      ['e3', '2026-12-07'], ['e3', '2026-12-08'], // approved sakit
      ['e1', '2026-12-12'], // approved izin
      ['e2', '2026-12-12'], ['e8', '2026-12-13'], // weekend off the morning shift
      ['e4', '2026-12-13'], ['e7', '2026-11-22'], // Sunday off the afternoon shift
    ];
    // The id and date are part of the compared value, so a failure names the pair at fault.
    for (const [id, date] of skipped) expect([id, date, has(id, date)]).toEqual([id, date, false]);
    const worked: [string, string][] = [
      ['e5', '2026-12-05'], // rejected leave does not count
      ['e4', '2026-12-12'], ['e7', '2026-12-05'], // Saturday is on the afternoon shift
      ['e1', '2026-12-13'], ['e5', '2026-11-22'], // the daily shift works Sundays
    ];
    for (const [id, date] of worked) expect([id, date, has(id, date)]).toEqual([id, date, true]);
  });

  // 130 scheduled employee-days at NOW; without holidays and leaves, 7 more on the office day and 6 leave days.
  it.each([
    ['seeded holidays and leaves', undefined, undefined, 130],
    ['no holidays', [], undefined, 137],
    ['no holidays or leaves', [], [], 143],
  ])('makes one draw per absent day, none per skipped day (%s)', (_, holidays, leaves, expected) => {
    // 0.01 always means absent, which ends an employee-day after its first draw; the count
    // therefore equals the number of days considered. Removing the holidays adds the seven active
    // employees on the office day, and removing the leaves adds 3 days of e2, 2 of e3 and 1 of e1.
    const c = counting(constant(0.01));
    expect(history(NOW, c.rng, holidays, leaves)).toEqual([]);
    expect(c.draws()).toBe(expected);
  });

  // With u = 0.99: check-in start+1, check-out end+24, no report. A closed day uses 18 draws,
  // an open one 10, a day cut off before check-in 8. 125 closed past days + e7's open yesterday.
  it.each([
    ['07:50', '2026-12-16T00:50:00Z', 0, 0, 2250 + 10 + 4 * 8],
    ['08:00:59', '2026-12-16T01:00:59Z', 0, 0, 2250 + 10 + 4 * 8],
    ['08:01:30', '2026-12-16T01:01:30Z', 4, 0, 2250 + 10 + 4 * 10],
    ['17:23', '2026-12-16T10:23:00Z', 4, 0, 2250 + 10 + 4 * 10],
    ['17:24', '2026-12-16T10:24:00Z', 4, 4, 2250 + 10 + 4 * 18],
  ])('at %s today keeps only arrivals and check-outs that have happened', (_, iso, arrived, closed, draws) => {
    // Today's check-in falls at 08:01 and the check-out at 17:24. At 08:00:59 nobody has arrived,
    // at 08:01:30 all four have, and at 17:23 none of them has left yet.
    const now = new Date(iso);
    const c = counting(constant(0.99));
    const today = history(now, c.rng).filter((r) => r.date === '2026-12-16');
    // The 2250 stands for 125 closed days of 18 draws. The count proves that a day cut off early
    // stops drawing, which changes the draws left for the employees after it.
    expect(c.draws()).toBe(draws);
    expect(today).toHaveLength(arrived);
    expect(today.filter((r) => r.checkOut)).toHaveLength(closed);
    for (const r of today) {
      expect(Date.parse(r.checkIn.at)).toBeLessThanOrEqual(now.getTime());
      // Overtime, breaks and the report belong to a finished day, so an open record must carry
      // none of them.
      if (r.checkOut) expect(Date.parse(r.checkOut.at)).toBeLessThanOrEqual(now.getTime());
      else expect([r.overtimeMin, r.breaks, r.report]).toEqual([undefined, undefined, undefined]);
    }
  });

  it('builds a full record from the draws', () => {
    const list = history(NOW, constant(0.99));
    const morning = list.find((r) => r.employeeId === 'e2' && r.date === '2026-11-23');
    const afternoon = list.find((r) => r.employeeId === 'e4' && r.date === '2026-11-23');
    // Fails with a clear message and also narrows both types for the lines below.
    if (!morning || !afternoon) throw new Error('missing record');
    expect(local(morning.checkIn.at)).toBe('2026-11-23 08:01');
    // One minute late is still 'tepat', as the shift tolerates 10. Overtime counts from the end of
    // the shift: 17:24 less 17:00 is 24.
    expect(morning).toMatchObject({
      shiftId: 'sh-pagi', status: 'tepat', lateMin: 1, overtimeMin: 24,
      checkIn: { method: 'selfie', distanceM: 89, point: { accuracy: 14 } },
      checkOut: { address: CHECKOUT_ADDRESSES[4], point: { accuracy: 18 } },
    });
    expect(local(morning.checkOut?.at ?? '')).toBe('2026-11-23 17:24');
    expect(morning.breaks?.map((b) => [hhmm(b.start), hhmm(b.end)])).toEqual([['12:19', '13:13']]);
    expect(morning.report).toBeUndefined();
    // 0.49 × 120 m north and east; 0.49 × 9000 m for the check-out.
    expect(distanceM(OFFICE, morning.checkIn.point)).toBeCloseTo(58.8 * Math.SQRT2, 0);
    expect(morning.checkIn.point.lat).toBeCloseTo(OFFICE.lat + 58.8 / 111320, 9);
    // A degree of longitude shrinks with the cosine of the latitude, so metres to the east need
    // this correction while metres to the north do not.
    const eastDeg = (m: number) => m / (111320 * Math.cos((OFFICE.lat * Math.PI) / 180));
    expect(morning.checkIn.point.lng).toBeCloseTo(OFFICE.lng + eastDeg(58.8), 9);
    expect(morning.checkOut?.point.lat).toBeCloseTo(OFFICE.lat + 4410 / 111320, 9);
    expect(morning.checkOut?.point.lng).toBeCloseTo(OFFICE.lng + eastDeg(4410), 9);
    // The same draws on the afternoon shift move both ends with its hours: one minute after 13:00
    // and 24 after 21:00.
    expect([hhmm(afternoon.checkIn.at), hhmm(afternoon.checkOut?.at), hhmm(afternoon.breaks?.[0].start)])
      .toEqual(['13:01', '21:24', '17:19']);
    // Scores are added later by buildSecurity, so a plain history record has no such property at
    // all.
    expect(morning).not.toHaveProperty('risk');
    expect(morning.checkIn).not.toHaveProperty('photoUri');
  });

  it('follows the late, long-stay, long-break and report branches', () => {
    // The first scheduled employee-day is e1 on Sunday 22 Nov; every later one draws absent.
    const script = [0.5, 0.1, 0.5, 0.05, 0.5, 0.2, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.05, 0.5, 0.5, 0.5];
    const c = counting(scripted(script, 0.01));
    const list = history(NOW, c.rng);
    // The report costs one draw more than the usual 18, hence 19 values. The other 129 of the 130
    // scheduled employee-days use one each.
    expect(c.draws()).toBe(script.length + 129);
    expect(list).toHaveLength(1);
    const [r] = list;
    // 21 minutes exceed the tolerance of 10, hence 'terlambat'. Leaving at 18:30 gives 90 minutes
    // of overtime. The middle draw takes address 2 of five (0.5 × 5 = 2.5, rounded down) and text
    // 3 of six.
    expect(r).toMatchObject({
      id: 'att-1', employeeId: 'e1', date: '2026-11-22', shiftId: 'sh-harian', status: 'terlambat', lateMin: 21,
      overtimeMin: 90, checkIn: { method: 'qr', distanceM: 50, point: { ...OFFICE, accuracy: 10 } },
      checkOut: { address: CHECKOUT_ADDRESSES[2], point: { ...OFFICE, accuracy: 13 } },
      report: { text: REPORT_TEXTS[3], at: r.checkOut?.at },
    });
    expect([local(r.checkIn.at), local(r.checkOut?.at ?? '')]).toEqual(['2026-11-22 08:21', '2026-11-22 18:30']);
    // The long break lasts 82 minutes, against 42 for the ordinary one with the same draws.
    expect(r.breaks?.map((b) => [hhmm(b.start), hhmm(b.end)])).toEqual([['12:10', '13:32']]);
  });

  // Draw slots of a closed day with a report: 0 absent, 1 late, 3 long stay, 5 method, 15 long break, 17 report.
  it.each([
    [0, 0.06, (r?: AttendanceRecord) => r !== undefined],
    [0, 0.0599, (r?: AttendanceRecord) => r === undefined],
    [1, 0.15, (r?: AttendanceRecord) => r?.lateMin === 0 && hhmm(r.checkIn.at) === '07:51'],
    [1, 0.1499, (r?: AttendanceRecord) => r?.lateMin === 21],
    [3, 0.12, (r?: AttendanceRecord) => r?.overtimeMin === 12],
    [3, 0.1199, (r?: AttendanceRecord) => r?.overtimeMin === 90],
    [5, 0.5, (r?: AttendanceRecord) => r?.checkIn.method === 'selfie'],
    [5, 0.4999, (r?: AttendanceRecord) => r?.checkIn.method === 'qr'],
    [15, 0.1, (r?: AttendanceRecord) => hhmm(r?.breaks?.[0].end) === '12:52'],
    [15, 0.0999, (r?: AttendanceRecord) => hhmm(r?.breaks?.[0].end) === '13:32'],
    [17, 0.8, (r?: AttendanceRecord) => r !== undefined && r.report === undefined],
    [17, 0.7999, (r?: AttendanceRecord) => r?.report?.text === REPORT_TEXTS[3]],
  ])('draw %i at %f takes the right branch', (slot, u, holds) => {
    // Every slot but the tested one holds 0.5, so a changed outcome can only come from that slot.
    // The rows sit on both sides of each bound, and a draw equal to the bound does not take the
    // branch: 0.06 is present, 0.0599 absent.
    const script = Array.from({ length: 19 }, (_, i) => (i === slot ? u : 0.5));
    const first = history(NOW, scripted(script, 0.01)).find((r) => r.employeeId === 'e1' && r.date === '2026-11-22');
    // The record may be undefined, because slot 0 decides whether there is one.
    expect(holds(first)).toBe(true);
  });

  // Seed 42 makes e1 absent on the first day (its first draw is 0.0003).
  it('pins the seeded history at the test instant', () => {
    const list = history(NOW);
    // These totals move with any change to the draws, the shifts, the holidays or the leaves. They
    // also agree among themselves: the six report texts add up to the 94 reports, and the
    // addresses add up to 119, which leaves 5 of the 124 records open.
    expect({
      records: list.length,
      late: list.filter((r) => r.status === 'terlambat').length,
      qr: list.filter((r) => r.checkIn.method === 'qr').length,
      reports: list.filter((r) => r.report).length,
      longBreaks: list.filter((r) => r.breaks && Date.parse(r.breaks[0].end ?? '') - Date.parse(r.breaks[0].start) >= 70 * 60000).length,
      overtime: list.filter((r) => (r.overtimeMin ?? 0) >= 30).length,
      addresses: CHECKOUT_ADDRESSES.map((a) => list.filter((r) => r.checkOut?.address === a).length),
      texts: REPORT_TEXTS.map((t) => list.filter((r) => r.report?.text === t).length),
      first: [list[0].employeeId, list[0].date, hhmm(list[0].checkIn.at), list[0].checkIn.distanceM],
    }).toEqual({ records: 124, late: 12, qr: 68, reports: 94, longBreaks: 6, overtime: 19,
      addresses: [27, 20, 23, 23, 26], texts: [14, 15, 18, 10, 18, 19], first: ['e5', '2026-11-22', '07:45', 19] });
  });

  it('leaves e7 open yesterday and closes every other past day', () => {
    // Runs with the seeded and with a constant source, so the open day cannot be a product of
    // luck.
    for (const list of [history(NOW), history(NOW, constant(0.99))]) {
      const e7 = list.filter((r) => r.employeeId === 'e7');
      // This would also hold if there were no record at all, so the list of open days below and
      // the last expectation show that one exists.
      expect(e7.find((r) => r.date === '2026-12-15')?.checkOut).toBeUndefined();
      expect(list.filter((r) => r.date < '2026-12-16' && !r.checkOut).map((r) => `${r.employeeId} ${r.date}`))
        .toEqual(['e7 2026-12-15']);
    }
    // The seeded generator has e7 at work yesterday.
    expect(history(NOW).some((r) => r.employeeId === 'e7' && r.date === '2026-12-15')).toBe(true);
  });
});

describe('buildSecurity', () => {
  // Records run from the oldest day to the newest, so the last match is the latest closed one. pop
  // works on the filtered copy and leaves the history whole.
  const latestClosed = (list: AttendanceRecord[], id: string, last: string) =>
    list.filter((r) => r.employeeId === id && r.checkOut && r.date <= last).pop();

  it('marks the two risky records and logs their events in time order', () => {
    const list = history(NOW);
    // The emulator record is sought up to two days ago, the rooted one up to yesterday.
    const emu = latestClosed(list, 'e7', '2026-12-14');
    const root = latestClosed(list, 'e3', '2026-12-15');
    if (!emu || !root) throw new Error('missing record');
    // Marks the found records within `list`, so emu and root show the new risk, flags and device
    // afterwards.
    const events = buildSecurity(NOW, list);

    expect(events.map((e) => e.id)).toEqual(events.map((_, i) => String(i + 1)));
    // Sorting a copy by instant must change nothing. As ids follow position, the highest id is
    // also the latest event, which the security log relies on when it lists newest first.
    expect([...events].sort((a, b) => Date.parse(a.at) - Date.parse(b.at))).toEqual(events);
    expect(events.map((e) => e.kind).sort()).toEqual([
      'device_blocked', 'device_bound', 'device_reset', 'fake_gps', 'login_fail', 'risk_attendance', 'risk_attendance', 'settings_changed',
    ]);
    // No other record may be touched, or it would count in reviews as well.
    expect(list.filter((r) => r.risk !== undefined).map((r) => r.id).sort()).toEqual([emu.id, root.id].sort());

    // 40 for the emulator and 15 for the new phone make 55.
    expect(emu).toMatchObject({
      risk: 55,
      device: { model: 'Google sdk_gphone64_x86_64', os: 'Android 14', rooted: false, emulator: true, biometric: false },
    });
    expect(emu.flags?.map((f) => [f.code, f.weight, f.when])).toEqual([['unsafe_device', 40, 'in'], ['new_phone', 15, 'in']]);
    const inAt = Date.parse(emu.checkIn.at);
    // Two events share the kind 'risk_attendance', so they are told apart by their attendance id.
    const byKind = (kind: string, id?: string) => events.find((e) => e.kind === kind && (id === undefined || e.attendanceId === id));
    // The events tell one story around the check-in: reset three hours before, new phone bound ten
    // minutes before, risk logged two seconds after. The phone is thus under 24 hours old, as the
    // new_phone flag requires.
    expect(Date.parse(byKind('device_reset')?.at ?? '')).toBe(inAt - 3 * 3600000);
    expect(byKind('device_bound')).toMatchObject({ at: new Date(inAt - 600000).toISOString(), device: 'android:emu64x-5554', employeeId: 'e7' });
    expect(byKind('device_reset')?.detail).toBe(`${employees[6].name} bisa masuk dari HP baru; HP pertama yang dipakai akan terikat lagi.`);
    expect(byKind('risk_attendance', emu.id)).toMatchObject({
      at: new Date(inAt + 2000).toISOString(), severity: 'warn', title: 'Check-In perlu ditinjau (skor risiko 55)',
      detail: 'Absen dari emulator (bukan HP asli) · Absen dari HP yang baru diikat (kurang dari 24 jam)',
      employeeId: 'e7', actor: employees[6].name,
    });

    // 40 for the rooted phone and 30 for the repeated coordinates make 70.
    expect(root).toMatchObject({ risk: 70, device: { model: 'Xiaomi Redmi Note 12', os: 'Android 13', rooted: true, emulator: false } });
    expect(byKind('risk_attendance', root.id)).toMatchObject({
      at: new Date(Date.parse(root.checkIn.at) + 2000).toISOString(), title: 'Check-In perlu ditinjau (skor risiko 70)',
      detail: 'Absen dari HP di-root / jailbreak · Koordinat persis sama dengan 3 absensi sebelumnya (pola aplikasi fake GPS)',
      employeeId: 'e3', actor: employees[2].name,
    });
  });

  it('logs the fixed events at their instants', () => {
    // With no attendance only the four events that depend on no record remain; their instants are
    // counted from today.
    const events = buildSecurity(NOW, []);
    expect(events.map((e) => [e.id, e.kind, e.severity, e.at, e.employeeId, e.actor])).toEqual([
      ['1', 'settings_changed', 'info', '2026-12-10T09:20:00.000Z', undefined, 'Admin HR'],
      ['2', 'device_blocked', 'warn', '2026-12-11T01:02:00.000Z', 'e8', employees[7].name],
      ['3', 'fake_gps', 'high', '2026-12-13T05:47:00.000Z', 'e4', employees[3].name],
      ['4', 'login_fail', 'warn', '2026-12-15T14:40:00.000Z', 'e2', employees[1].name],
    ]);
    const devices = [events[1].device, events[3].device];
    // The phone ids must look like Android ones, with 16 hexadecimal digits, and differ from each
    // other.
    for (const d of devices) expect(d).toMatch(/^android:[0-9a-f]{16}$/);
    expect(devices[0]).not.toBe(devices[1]);
  });

  it('numbers without gaps when only one risky record is found', () => {
    // Without records of e7 the reset, the binding and the risk event of that phone all disappear,
    // leaving the four fixed events and the one for e3.
    const list = history(NOW).filter((r) => r.employeeId === 'e3');
    const events = buildSecurity(NOW, list);
    expect(events.map((e) => e.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(events.filter((e) => e.kind === 'risk_attendance').map((e) => e.employeeId)).toEqual(['e3']);
    // Too recent for e7 (yesterday) or e3 (today): nothing is marked.
    const recent = history(NOW).filter((r) => (r.employeeId === 'e7' && r.date === '2026-12-15') || r.date === '2026-12-16');
    // Yesterday's record of e7 is still open and today is past the last date allowed for e3, so
    // only the fixed events are logged.
    expect(buildSecurity(NOW, recent)).toHaveLength(4);
    expect(recent.some((r) => r.risk !== undefined)).toBe(false);
  });
});

describe('buildHolidays', () => {
  it.each([
    ['2026, office days apart', '2026-12-16T03:30:00Z', 23, { '2026-12-10': 'kantor', '2026-12-28': 'kantor', '2026-03-21': 'nasional' }],
    ['another year', '2025-03-10T03:00:00Z', 12, { '2025-03-04': 'kantor', '2025-03-22': 'kantor', '2026-01-01': 'nasional', '2026-01-16': undefined }],
    ['office day on a fixed holiday', '2027-08-23T03:00:00Z', 11, { '2027-08-17': 'nasional', '2027-09-04': 'kantor' }],
    ['office day on a 2026 holiday', '2026-03-26T03:00:00Z', 22, { '2026-03-20': 'nasional', '2026-04-07': 'kantor' }],
    ['office day on next new year', '2026-12-20T03:00:00Z', 22, { '2026-12-14': 'kantor', '2027-01-01': 'nasional' }],
  ])('%s', (_, iso, count, kinds) => {
    // Office days fall 6 days before and 12 days after the given instant. From 23 August 2027 the
    // first would be 17 August, already a national holiday, so the national one stays and the
    // total drops from 12 to 11.
    const list = buildHolidays(new Date(iso));
    expect(list).toHaveLength(count);
    const dates = list.map((h) => h.date);
    // Dropping duplicates and sorting must leave the list as it was, which proves both one entry
    // per date and ascending order.
    expect(dates).toEqual([...new Set(dates)].sort());
    // An expected kind of undefined means that the date must not be in the list.
    for (const [date, kind] of Object.entries(kinds)) expect([date, list.find((h) => h.date === date)?.kind]).toEqual([date, kind]);
  });

  it('names the national and office days', () => {
    const list = buildHolidays(NOW);
    expect(list.filter((h) => h.kind === 'kantor').map((h) => h.name)).toEqual(['Libur kantor: Family Day', 'Libur kantor: Ulang tahun Velunar']);
    expect(list.find((h) => h.date === '2027-08-17')?.name).toBe('Hari Kemerdekaan RI');
    // One holiday may cover several dates, each with an entry of its own under the same name.
    expect(list.filter((h) => h.name === 'Idul Fitri 1447 H').map((h) => h.date)).toEqual(['2026-03-20', '2026-03-21']);
    // Here an office day falls on the same date, and the national name must survive it.
    expect(buildHolidays(new Date('2027-08-23T03:00:00Z')).find((h) => h.date === '2027-08-17')?.name).toBe('Hari Kemerdekaan RI');
  });
});

describe('requests and announcements', () => {
  it('dates the leave requests from today', () => {
    const list = buildLeaves(NOW);
    // The days count includes both ends, so 1 to 3 December is 3. Only decided requests have an
    // instant and a name for the decision; the two still waiting have neither.
    expect(list.map((l) => [l.id, l.employeeId, l.kind, l.from, l.to, l.days, l.status, l.createdAt, l.decidedAt, l.decidedBy])).toEqual([
      ['lv-1', 'e2', 'cuti', '2026-12-01', '2026-12-03', 3, 'disetujui', '2026-11-26T02:00:00.000Z', '2026-11-27T02:00:00.000Z', 'Admin HR'],
      ['lv-2', 'e3', 'sakit', '2026-12-07', '2026-12-08', 2, 'disetujui', '2026-12-07T00:00:00.000Z', '2026-12-07T03:00:00.000Z', 'Admin HR'],
      ['lv-3', 'e1', 'izin', '2026-12-12', '2026-12-12', 1, 'disetujui', '2026-12-10T02:00:00.000Z', '2026-12-11T02:00:00.000Z', 'Admin HR'],
      ['lv-4', 'e1', 'cuti', '2026-12-22', '2026-12-23', 2, 'menunggu', '2026-12-15T08:00:00.000Z', undefined, undefined],
      ['lv-5', 'e8', 'cuti', '2026-12-19', '2026-12-20', 2, 'menunggu', '2026-12-14T04:00:00.000Z', undefined, undefined],
      ['lv-6', 'e5', 'izin', '2026-12-05', '2026-12-05', 1, 'ditolak', '2026-12-04T02:00:00.000Z', '2026-12-04T07:00:00.000Z', 'Admin HR'],
    ]);
    expect(list.map((l) => l.note)).toEqual([undefined, undefined, undefined, undefined, undefined, 'Pengajuan mendadak, mohon minimal H-1.']);
    // Tests whether the property exists, not its value: a waiting request must lack decidedAt
    // altogether, and a decidedAt set to undefined would fail.
    expect(list.some((l) => 'attachmentUri' in l || 'decidedAt' in l !== (l.status !== 'menunggu'))).toBe(false);
  });

  it('proposes to close e7’s open record of yesterday', () => {
    // Concerns the very record that the history leaves open, yesterday's for e7. The proposed
    // 21:10 is shortly after the afternoon shift ends at 21:00.
    expect(buildCorrections(NOW)).toEqual([{
      id: 'kr-1', employeeId: 'e7', date: '2026-12-15', checkOut: '21:10', reason: 'Lupa Check-Out karena HP mati setelah shift.',
      status: 'menunggu', createdAt: '2026-12-16T01:05:00.000Z',
    }]);
  });

  it('times the rejections and announcements', () => {
    // The last rejection shares its instant with the fake GPS event of the security log, and both
    // belong to e4, so the two must be moved together.
    expect(buildRejections(NOW).map((r) => [r.id, r.employeeId, r.code, r.at])).toEqual([
      ['rj-1', 'e4', 'OUTSIDE_RADIUS', '2026-12-15T05:52:00.000Z'],
      ['rj-2', 'e5', 'INVALID_QR', '2026-12-14T00:49:00.000Z'],
      ['rj-3', 'e4', 'MOCK_LOCATION', '2026-12-13T05:47:00.000Z'],
    ]);
    expect(buildAnnouncements(NOW).map((a) => [a.id, a.unit, a.by, a.at])).toEqual([
      ['an-1', null, 'Admin HR', '2026-12-15T03:00:00.000Z'],
      ['an-2', 'Gudang', 'Admin HR', '2026-12-13T07:00:00.000Z'],
    ]);
  });
});

describe('buildOvertime', () => {
  // The id doubles as minutes and seconds of the check-out, so '00:02' leaves at 11:00:02 and each
  // claim can be traced to its record. All ids have five characters, so the dates are equal and
  // only the list position orders them. Missing values are left out, not set to undefined.
  const rec = (id: string, overtimeMin?: number, closed = true): AttendanceRecord => ({
    id, employeeId: `e-${id}`, date: `2026-12-0${id.length}`, shiftId: 'sh-pagi', status: 'tepat', lateMin: 0,
    checkIn: { at: `2026-12-01T01:0${id.length}:00.000Z`, method: 'qr', point: OFFICE, distanceM: 10 },
    ...(closed ? { checkOut: { at: `2026-12-01T11:${id}.000Z`, point: OFFICE } } : {}),
    ...(overtimeMin === undefined ? {} : { overtimeMin }),
  });

  it('claims the last three records of 30 minutes or more', () => {
    // Four records reach 30 minutes: 45, 30, 60 and 90. Only the last three are claimed, so the 45
    // is dropped; 29 just misses the bound.
    const list = [rec('00:00', 45), rec('00:01', 10), rec('00:02', 30), rec('00:03'), rec('00:04', 60, false), rec('00:05', 29), rec('00:06', 90)];
    const claims = buildOvertime(list);
    // The last claim stays pending and the earlier ones are approved at the instant they were
    // made. The record without a check-out takes its check-in instant instead.
    expect(claims.map((c) => [c.id, c.attendanceId, c.minutes, c.status, c.reason, c.createdAt, c.decidedAt, c.decidedBy])).toEqual([
      ['ot-1', '00:02', 30, 'disetujui', 'Menyelesaikan stok opname.', '2026-12-01T11:00:02.000Z', '2026-12-01T11:00:02.000Z', 'Admin HR'],
      ['ot-2', '00:04', 60, 'disetujui', 'Rapat evaluasi bulanan.', list[4].checkIn.at, list[4].checkIn.at, 'Admin HR'],
      ['ot-3', '00:06', 90, 'menunggu', 'Menunggu pengiriman barang.', '2026-12-01T11:00:06.000Z', undefined, undefined],
    ]);
    expect(claims[0]).toMatchObject({ employeeId: 'e-00:02', date: list[2].date });
  });

  it('leaves the only claim pending and makes none without overtime', () => {
    // A single claim is also the last one, so it waits for a decision.
    expect(buildOvertime([rec('00:00', 45)]).map((c) => [c.id, c.status])).toEqual([['ot-1', 'menunggu']]);
    expect(buildOvertime([rec('00:00', 29)])).toEqual([]);
    // At 0.99 every closed day has 24 minutes of overtime, below the 30 needed.
    expect(buildOvertime(history(NOW, constant(0.99)))).toEqual([]);
  });

  it('claims from the seeded history', () => {
    const list = history(NOW);
    const long = list.filter((r) => (r.overtimeMin ?? 0) >= 30);
    // Ties the claims to the seeded history without naming ids, so this still holds if other draws
    // change the records.
    expect(buildOvertime(list).map((c) => c.attendanceId)).toEqual(long.slice(-3).map((r) => r.id));
  });
});
