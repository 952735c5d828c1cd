/*
 * Checks that the JSON text from `encodedAnswer` matches the copy an ordinary repository call
 * returns, for administrators and employees alike. A fresh store and repository are built before
 * each test around one mutable caller, so `as` switches the account without rebuilding either.
 * Delays are off by default. Tests about timing raise the latency scale themselves and drive the
 * fake clock with `settle`.
 */
import type { Repository } from '../../domain/repository';
import type { AttendanceRecord } from '../../domain/types';
import { demoConfig } from './config';
import { createDemoRepository } from './index';
import { encodedAnswer } from './shared';
import type { DemoStore } from './store';
import { as, demoAt, settle } from './testing';

// Wednesday 11 Mar 2026, 10:00 in Jakarta.
const AT = new Date('2026-03-11T03:00:00Z');

let store: DemoStore;
let repo: Repository;

beforeEach(() => {
  const ctx = demoAt(AT, { as: 'a-admin' });
  store = ctx.store;
  repo = createDemoRepository(ctx.caller, store);
  // A record of today with everything only administrators may see.
  const risky: AttendanceRecord = {
    id: 'att-risky', employeeId: 'e1', date: '2026-03-11', shiftId: 'sh-pagi', status: 'terlambat', lateMin: 12, risk: 65,
    checkIn: { at: '2026-03-11T01:12:00.000Z', method: 'selfie', point: { lat: -6.2, lng: 106.8, accuracy: 30 }, distanceM: 40 },
    flags: [{ code: 'gps_weak', label: 'Sinyal GPS lemah', weight: 10, when: 'in' }],
    device: { rooted: true, emulator: false, model: 'Pixel 7', os: 'Android 14' },
    breaks: [{ start: '2026-03-11T05:00:00.000Z' }],
  };
  // Pushed last, so the latency test can reach it as the final element of the attendance list.
  store.attendance.push(risky);
});

/**
 * `run` takes the repository as an argument because the table is built while the tests are being
 * registered, before `beforeEach` has assigned `repo`.
 */
type Call = [who: string, name: string, run: (r: Repository) => Promise<unknown>];

const calls: Call[] = [
  ['a-admin', 'listRange over the month', (r) => r.listRange('2026-02-11', '2026-03-11')],
  ['a-admin', 'listByDate', (r) => r.listByDate('2026-03-11')],
  ['a-admin', 'getToday of a risky record', (r) => r.getToday('e1')],
  ['a-admin', 'listEmployees', (r) => r.listEmployees()],
  ['a-admin', 'listSecurityEvents', (r) => r.listSecurityEvents({ limit: 5 })],
  ['a-admin', 'securityOverview', (r) => r.securityOverview()],
  ['a-admin', 'getOffice', (r) => r.getOffice()],
  ['a-admin', 'listLeaves', (r) => r.listLeaves({})],
  ['a-e1', 'getToday (risk, flags and device hidden)', (r) => r.getToday('e1')],
  ['a-e1', 'listByEmployee (risk, flags and device hidden)', (r) => r.listByEmployee('e1', '2026-03')],
  ['a-e1', 'listNotices', (r) => r.listNotices('e1')],
];

describe('encodedAnswer', () => {
  test.each(calls)('%s, %s: the text is that of the copy the app gets', async (who, _name, run) => {
    as(who);
    const copy = await run(repo);
    const encoded = await encodedAnswer(() => run(repo));
    // Comparing strings is stricter than comparing objects: key order and dropped undefined fields
    // must agree too.
    expect(encoded.json).toBe(JSON.stringify(copy));
  });

  test('an employee never sees risk data in the text', async () => {
    as('a-e1');
    const { json } = await encodedAnswer(() => repo.getToday('e1'));
    expect(JSON.parse(json ?? 'null')).toMatchObject({ id: 'att-risky', status: 'terlambat' });
    // The quotes in the pattern matter: the id "att-risky" contains risk, but not as a complete
    // quoted key.
    expect(json).not.toMatch(/"risk"|"flags"|"device"/);
  });

  test('no copy is made: the value is the one the operation handed over', async () => {
    const { value } = await encodedAnswer(() => repo.getOffice());
    expect(value).toBe(store.office);
    // The app's own calls still get copies.
    expect(await repo.getOffice()).not.toBe(store.office);
  });

  test('with latency, the text is the store as it stood when the operation ran', async () => {
    demoConfig.latencyScale = 1;
    const slow = repo;
    const before = store.office.name;
    // The operation runs up to its hand-over inside this call, so the text is fixed before the
    // changes below.
    const office = encodedAnswer(() => slow.getOffice());
    const day = encodedAnswer(() => slow.getToday('e1'));
    // Changes made while the answers are on their way.
    store.office.name = 'Kantor Baru';
    const record = store.attendance[store.attendance.length - 1];
    record.checkOut = { at: '2026-03-11T10:00:00.000Z', point: { lat: -6.2, lng: 106.8 } };
    // The store's record now has two breaks, while the text already made keeps one.
    record.breaks?.push({ start: '2026-03-11T06:00:00.000Z' });
    // `settle` counts from its own call, and the first one has already moved the clock for both
    // promises, so only the office's time is checked.
    const [o, d] = [await settle(office), await settle(day)];
    expect(o.ms).toBeGreaterThanOrEqual(200);
    expect(JSON.parse(o.value?.json ?? '{}')).toMatchObject({ name: before });
    const seen = JSON.parse(d.value?.json ?? '{}') as AttendanceRecord;
    expect(seen.checkOut).toBeUndefined();
    expect(seen.breaks).toHaveLength(1);
  });

  test('requests in flight at once each keep their own text', async () => {
    demoConfig.latencyScale = 1;
    const slow = repo;
    const first = encodedAnswer(() => slow.listSecurityEvents({ limit: 1 }));
    // Added after the first answer was encoded and before the second, so only the second may show
    // id 5000.
    store.events.push({ ...store.events[0], id: '5000', title: 'Baru' });
    const second = encodedAnswer(() => slow.listSecurityEvents({ limit: 1 }));
    const [a, b] = [await settle(first), await settle(second)];
    expect(JSON.parse(a.value?.json ?? '[]')).toEqual([expect.objectContaining({ id: '8' })]);
    expect(JSON.parse(b.value?.json ?? '[]')).toEqual([expect.objectContaining({ id: '5000', title: 'Baru' })]);
  });

  // Text is given only if the result is the very value handed over. A spread copy has equal
  // contents but another identity, and undefined has no JSON form.
  test.each<[string, (r: Repository) => Promise<unknown>, unknown]>([
    ['an absent answer turned into null', async (r) => (await r.getToday('e404')) ?? null, null],
    ['an answer copied on its way', async (r) => ({ ...(await r.getOffice()) }), 'object'],
    ['an operation that answers nothing', (r) => r.deleteHoliday('nope'), undefined],
  ])('%s gives no text to send as is', async (_name, run, value) => {
    const encoded = await encodedAnswer(() => run(repo));
    expect(encoded.json).toBeUndefined();
    // 'object' is a marker: the store does not exist yet when the table is built, so the contents
    // are compared here.
    if (value === 'object') expect(encoded.value).toEqual(store.office);
    else expect(encoded.value).toBe(value);
  });

  test('a refusal passes through unchanged', async () => {
    as('a-e1');
    // Since `encodedAnswer` is async, a refusal thrown synchronously also surfaces as a rejection.
    await expect(encodedAnswer(() => repo.securityOverview())).rejects.toMatchObject({ code: 'FORBIDDEN' });
  });
});
