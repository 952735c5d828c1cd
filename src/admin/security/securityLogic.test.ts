/*
 * Pins the helpers that turn security data into what an admin screen shows: request queries for
 * the log, the joined list of pages, the lines of one event, and the overview figures. Small
 * builders supply a valid event, a run of events or an overview, and each test overrides just the
 * fields it is about. The paging tests pass real arrays around, because a further page is tied to
 * its first page by array identity, not by content. Times are built from local date parts, so the
 * expected clock texts hold in whichever time zone the tests run.
 */
import type { SecurityEvent, SecurityOverview } from '../../domain/types';
import { C } from '../../ui/theme';
import {
  checkLook,
  EMPTY_TAIL,
  engineNote,
  eventMeta,
  eventTarget,
  eventWhen,
  levelLook,
  logView,
  missingFaces,
  nextBefore,
  pageQuery,
  reviewLine,
  scoreWidth,
  severityLook,
  statTiles,
  withPage,
  type LogTail,
} from './securityLogic';

/**
 * The moment is 16 December 2026, 09:05 local time, since months count from 0. Tests that care
 * about ids pass the number; the rest rely on the defaults.
 */
const ev = (id: number, over: Partial<SecurityEvent> = {}): SecurityEvent => ({
  id: String(id),
  at: new Date(2026, 11, 16, 9, 5).toISOString(),
  kind: 'login_ok',
  severity: 'info',
  title: 'Masuk dengan kata sandi',
  ...over,
});

// Newest first, as the server lists them: ids from..from-n+1.
const page = (from: number, n: number): SecurityEvent[] => Array.from({ length: n }, (_, i) => ev(from - i));

/**
 * The defaults leave three of eight faces missing (8 - 5) while verification is required, and one
 * admin without two-step login, so the first and third tiles warn unless a test overrides them.
 */
const overview = (over: Partial<SecurityOverview> = {}): SecurityOverview => ({
  score: 35,
  level: 'lemah',
  checks: [],
  face: { engine: true, required: true, enrolled: 5, total: 8 },
  devices: { bound: 6, total: 8 },
  twoFactor: { mine: false, admins: 1, protectedAdmins: 0 },
  events7d: { high: 0, warn: 0, info: 0 },
  review: [],
  ...over,
});

describe('log pages', () => {
  // The 'all' filter must leave severity out of the query, and a first page must leave out before;
  // the limit is sent either way.
  it.each([
    ['all, first page', 'all', undefined, { limit: 30 }],
    ['warn, first page', 'warn', undefined, { severity: 'warn', limit: 30 }],
    ['high, further page', 'high', '1204', { severity: 'high', before: '1204', limit: 30 }],
  ] as const)('asks %s', (_, filter, before, query) => {
    expect(pageQuery(filter, before)).toEqual(query);
  });

  // EMPTY_TAIL has first set to null, so it matches no loaded page and logView judges the end from
  // the first page itself: 30 events equal the page size and may have more behind them, 29 cannot.
  it('shows a first page alone, with the button only after a full page', () => {
    const full = page(100, 30);
    expect(logView(full, EMPTY_TAIL)).toEqual({ events: full, ended: false });
    expect(logView(page(100, 29), EMPTY_TAIL)?.ended).toBe(true);
    expect(logView(undefined, EMPTY_TAIL)).toBeUndefined();
    // Ids run from 100 down to 71 (100 - 29), so the last event shown, the oldest, is where the
    // next request continues.
    expect(nextBefore(logView(full, EMPTY_TAIL))).toBe('71');
    expect(nextBefore(logView([], EMPTY_TAIL))).toBeUndefined();
  });

  it('appends further pages in order and ends on a short or empty one', () => {
    const first = page(100, 30);
    // The same object serves as the place asked from and the place now, which is the case where
    // nothing moved while the page was loading.
    const here = { filter: 'all', first } as const;
    const second = withPage(EMPTY_TAIL, here, here, page(70, 30));
    expect(logView(first, second)).toEqual({ events: [...first, ...page(70, 30)], ended: false });
    // When the log holds an exact multiple of 30 events, the last full page still looks
    // unfinished. The empty page that follows adds nothing but sets ended.
    const third = withPage(second, here, here, []);
    expect(logView(first, third)).toEqual({ events: [...first, ...page(70, 30)], ended: true });
  });

  // Each row changes one part of the place between asking and landing, and any such change is
  // enough to discard the page.
  it.each([
    ['the filter changed', { filter: 'warn' as const }],
    ['a new first page arrived (focus)', { first: page(101, 30) }],
    ['the new first page is still loading', { first: undefined }],
  ])('drops a page that lands after %s', (_, moved) => {
    const first = page(100, 30);
    const asked = { filter: 'all' as const, first };
    const tail = withPage(EMPTY_TAIL, asked, { ...asked, ...moved }, page(70, 30));
    // toBe asks for the very same object: a dropped page hands back the tail untouched, not an
    // equal copy.
    expect(tail).toBe(EMPTY_TAIL);
  });

  // The tail still points at the old first page, so logView ignores its events. Mixing them in
  // would repeat ids: the fresh page covers 102 to 73, and the old tail starts at 70, leaving a
  // gap at 72 and 71.
  it('forgets further pages once a new first page is shown', () => {
    const old = page(100, 30);
    const tail: LogTail = { first: old, events: page(70, 30), ended: false };
    const fresh = page(102, 30);
    expect(logView(fresh, tail)).toEqual({ events: fresh, ended: false });
    // A page for the new first page starts the tail afresh instead of keeping the old one.
    const here = { filter: 'all', first: fresh } as const;
    expect(withPage(tail, here, here, page(72, 5))).toEqual({ first: fresh, events: page(72, 5), ended: true });
  });
});

describe('event lines', () => {
  // Fixed at 10:00 on the day of the default event, so that event reads as today and the year 2025
  // as an earlier one.
  const now = new Date(2026, 11, 16, 10, 0);

  it.each([
    ['today', new Date(2026, 11, 16, 8, 7), 'Hari ini · 08:07'],
    ['earlier this year', new Date(2026, 2, 3, 23, 59), '3 Mar · 23:59'],
    ['an earlier year', new Date(2025, 11, 31, 7, 0), '31 Des 2025 · 07:00'],
  ])('reads the moment of %s', (_, at, text) => {
    expect(eventWhen(at.toISOString(), now)).toBe(text);
  });

  it('joins the meta parts that are set', () => {
    expect(eventMeta(ev(1, { actor: 'Rina', device: 'Android · 1a2b3c4d', ip: '10.0.0.7' }), now)).toBe(
      'Hari ini · 09:05 · Rina · Android · 1a2b3c4d · IP 10.0.0.7',
    );
    // An empty ip must vanish together with its "IP " prefix, and the absent device must leave no
    // stray separator.
    expect(eventMeta(ev(1, { actor: '', ip: '' }), now)).toBe('Hari ini · 09:05');
  });

  // An event with both ids opens the attendance record, since that is checked before the employee.
  it.each([
    ['a record', { attendanceId: 'att-9', employeeId: 'e1' }, { pathname: '/admin/absensi/[id]', params: { id: 'att-9' } }],
    ['an employee', { employeeId: 'e1' }, { pathname: '/admin/karyawan/[id]', params: { id: 'e1' } }],
    ['nothing', {}, undefined],
  ])('opens %s', (_, fields, target) => {
    expect(eventTarget(fields)).toEqual(target);
  });

  it('styles the severities and falls back for unknown values', () => {
    expect(severityLook('high')).toEqual({ icon: 'alert', color: C.red });
    expect(severityLook('info')).toEqual({ icon: 'check', color: C.sky });
    // Unknown values fall to the cautious side: a severity to the warning look, a level to the
    // weakest one.
    expect(severityLook('odd')).toEqual({ icon: 'alert', color: C.yellow });
    expect(levelLook('cukup').label).toBe('Cukup');
    expect(levelLook('odd').label).toBe('Lemah');
  });
});

describe('overview figures', () => {
  it('counts missing faces only while face verification is required', () => {
    expect(missingFaces(overview())).toBe(3);
    const off = overview({ face: { engine: true, required: false, enrolled: 5, total: 8 } });
    expect(missingFaces(off)).toBe(0);
    // With verification optional, the tile still shows 5/8 but keeps the neutral label and does
    // not warn.
    expect(statTiles(off)[0]).toMatchObject({ value: '5/8', label: 'Wajah terdaftar', warn: false });
  });

  it('words the three tiles', () => {
    expect(statTiles(overview()).map(({ value, label, warn }) => [value, label, warn])).toEqual([
      ['5/8', '3 belum daftar wajah', true],
      ['6/8', 'HP terikat ke akun', false],
      ['0/1', 'Admin 2 langkah', true],
    ]);
  });

  // A note needs both conditions: faces required and the engine down. The expected parts span the
  // join between the two sentences, so the optional problem text must leave the full stop and
  // space intact.
  it.each([
    [{ engine: true, required: true, enrolled: 0, total: 1 }, null],
    [{ engine: false, required: false, enrolled: 0, total: 1 }, null],
    [{ engine: false, required: true, enrolled: 0, total: 1 }, 'mati. Selama'],
    [{ engine: false, required: true, enrolled: 0, total: 1, problem: 'timeout' }, 'mati (timeout). Selama'],
  ])('notes a stopped face engine only when it matters (%#)', (face, part) => {
    const note = engineNote(face);
    if (part === null) expect(note).toBeNull();
    else expect(note).toContain(part);
  });

  // The weekday comes from the date itself, and an item without labels gets a general wording
  // instead of a dangling separator.
  it.each([
    [{ date: '2026-12-14', labels: ['Lokasi palsu', 'HP baru'] }, 'Sen, 14 Des · Lokasi palsu · HP baru'],
    [{ date: '2026-12-13', labels: [] }, 'Min, 13 Des · Perlu ditinjau'],
  ])('reads a review item %#', (item, text) => {
    expect(reviewLine(item)).toBe(text);
  });

  it('words a check row and clamps the score bar', () => {
    expect(checkLook({ ok: true, weight: 20, label: 'Verifikasi wajah' })).toMatchObject({ pill: '+20', spoken: 'Verifikasi wajah: aktif' });
    expect(checkLook({ ok: false, weight: 5, label: 'Selfie' })).toMatchObject({ pill: '0/5', spoken: 'Selfie: belum aktif' });
    expect([scoreWidth(-4), scoreWidth(35), scoreWidth(130)]).toEqual([0, 35, 100]);
  });
});
