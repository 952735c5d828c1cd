/*
 * Checks how the inbox turns a feed of notices into headings, filters, a title and the screen that
 * a tap opens. A fixed clock and a notice builder keep the rows short and independent of the day
 * the tests run. The first half covers dates and grouping, the middle the kinds and the attention
 * count, and the last block the navigation target for employees and admins.
 */
import type { Notice, NoticeKind, NoticeLink } from '../domain/types';
import { C } from '../ui/theme';
import { onJanuary } from '../testing/workday';
import {
  attentionCount,
  dayLabel,
  groupNotices,
  inboxTitle,
  noticeTarget,
  presentKinds,
  shownNotices,
  titleColor,
} from './noticesLogic';

/**
 * Wednesday 14 January 2026, 10:00 local time; months count from 0. All day headings below are
 * relative to it.
 */
const NOW = new Date(2026, 0, 14, 10, 0);
const at = (day: number, h: number): string => onJanuary(day, h, 0);

/**
 * Shared by the whole file and not reset between tests. Ids stay distinct, but which number a
 * notice gets depends on the tests that ran before, so no test should expect a fixed id.
 */
let seq = 0;
/**
 * The patch is spread last, so it can replace any default. Unpatched notices fall on the 14th at
 * 8:00, which is today, and carry neither a link nor an attendance id.
 */
function notice(kind: NoticeKind, patch: Partial<Notice> = {}): Notice {
  seq += 1;
  return { id: `n${seq}`, kind, at: at(14, 8), employeeId: 'e1', employeeName: 'Rina', title: 'Judul', detail: 'Isi', ...patch };
}

describe('dayLabel', () => {
  // The rows sit at the edges of the calendar day. 23:00 on the 14th is later than `NOW` and still
  // today, and midnight on the 13th is 34 hours back and still yesterday, so it is the date that
  // counts and not a span of 24 hours.
  test.each([
    [at(14, 0), 'Hari ini'],
    [at(14, 23), 'Hari ini'],
    [at(13, 23), 'Kemarin'],
    [at(13, 0), 'Kemarin'],
    [at(11, 9), 'Minggu, 11 Jan 2026'],
  ])('%s reads %s', (value, label) => {
    expect(dayLabel(value, NOW)).toBe(label);
  });

  test('takes the local date, not the UTC one', () => {
    // 00:30 in Jakarta is still the day before in UTC.
    expect(dayLabel(new Date(2026, 0, 14, 0, 30).toISOString(), NOW)).toBe('Hari ini');
  });
});

test('groups today, yesterday and three days ago under three headings, in feed order', () => {
  // Newest first, with two notices on the 14th and one each on the 13th and the 11th, hence the
  // counts 2, 1 and 1.
  const feed = [notice('late', { at: at(14, 9) }), notice('done', { at: at(14, 7) }), notice('open', { at: at(13, 18) }), notice('absent', { at: at(11, 9) })];
  const groups = groupNotices(feed, NOW);
  expect(groups.map((g) => [g.heading, g.notices.length])).toEqual([
    ['Hari ini', 2],
    ['Kemarin', 1],
    ['Minggu, 11 Jan 2026', 1],
  ]);
});

test('a day that comes back after another opens a group of its own', () => {
  // The 14th, the 13th and the 14th again: a notice joins the group before it only if the day is
  // the same, and groups are not merged afterwards. A heading can therefore occur twice and does
  // not identify a group by itself.
  const feed = [notice('late', { at: at(14, 9) }), notice('open', { at: at(13, 9) }), notice('done', { at: at(14, 7) })];
  expect(groupNotices(feed, NOW).map((g) => g.heading)).toEqual(['Hari ini', 'Kemarin', 'Hari ini']);
});

test('present kinds follow the table order, whatever the feed order', () => {
  // 'late' comes twice in the feed and once in the result, and 'risk' moves from first to last.
  const feed = [notice('risk'), notice('done'), notice('late'), notice('late'), notice('rejected')];
  expect(presentKinds(feed)).toEqual(['rejected', 'late', 'done', 'risk']);
  expect(presentKinds([notice('late'), notice('late')])).toEqual(['late']);
});

test('a filter keeps its kind only, and the title still counts every kind', () => {
  // Of the four notices 'late' and 'open' need attention and the two 'done' do not, which gives
  // the 2 in the title. A null filter returns the feed as it is.
  const feed = [notice('late'), notice('done'), notice('open'), notice('done')];
  expect(shownNotices(feed, 'done').map((n) => n.kind)).toEqual(['done', 'done']);
  expect(shownNotices(feed, null)).toEqual(feed);
  expect(attentionCount(feed)).toBe(2);
  expect(inboxTitle(feed)).toBe('Notifikasi · 2 perlu perhatian');
});

// An undefined feed gets the bare title, while an empty one is already an answer and reads 'semua
// aman'. So does a feed with nothing but 'done' notices.
test.each([
  [undefined, 'Notifikasi'],
  [[], 'Notifikasi · semua aman'],
  [[notice('done'), notice('done')], 'Notifikasi · semua aman'],
  [[notice('setup')], 'Notifikasi · 1 perlu perhatian'],
])('inboxTitle %#', (feed, title) => {
  expect(inboxTitle(feed)).toBe(title);
});

// 'late' and 'announcement' must not get the plain yellow; 'risk' stands for a kind whose colour
// is used unchanged.
test('yellow titles use the darker text tone', () => {
  expect(titleColor('late')).toBe(C.yellowText);
  expect(titleColor('announcement')).toBe(C.yellowText);
  expect(titleColor('risk')).toBe(C.red);
});

describe('noticeTarget', () => {
  // The rows fix an order of precedence. A known link wins over an attendance id, and an unknown
  // link is passed over so that the record still opens. The same notice leads an admin and an
  // employee to different routes: an absence opens the employee's page for the admin and the
  // check-in for the employee. Null means that a tap leads nowhere.
  test.each<[string, Partial<Notice> & { kind: NoticeKind }, boolean, ReturnType<typeof noticeTarget>]>([
    ['employee absent', { kind: 'absent' }, false, { how: 'dismissTo', href: '/karyawan/checkin' }],
    ['employee rejected', { kind: 'rejected' }, false, { how: 'dismissTo', href: '/karyawan/checkin' }],
    ['admin absent', { kind: 'absent', employeeId: 'e7' }, true, { how: 'push', pathname: '/admin/karyawan/[id]', id: 'e7' }],
    ['employee late', { kind: 'late', attendanceId: 'att-5' }, false, { how: 'push', pathname: '/karyawan/riwayat/[id]', id: 'att-5' }],
    ['admin late', { kind: 'late', attendanceId: 'att-5' }, true, { how: 'push', pathname: '/admin/absensi/[id]', id: 'att-5' }],
    ['employee face setup', { kind: 'setup', link: 'wajah' }, false, { how: 'dismissTo', href: '/karyawan/wajah' }],
    ['admin security setup', { kind: 'setup', link: 'keamanan' }, true, { how: 'dismissTo', href: '/admin/keamanan' }],
    ['link before record', { kind: 'decision', link: 'pengajuan', attendanceId: 'att-5' }, false, { how: 'dismissTo', href: '/karyawan/pengajuan' }],
    ['unknown link falls through', { kind: 'late', link: 'nowhere' as NoticeLink, attendanceId: 'att-5' }, false, { how: 'push', pathname: '/karyawan/riwayat/[id]', id: 'att-5' }],
    ['employee done', { kind: 'done' }, false, null],
    ['employee break', { kind: 'break' }, false, null],
  ])('%s', (_name, patch, admin, target) => {
    expect(noticeTarget(notice(patch.kind, patch), admin)).toEqual(target);
  });

  // The admin flag is true in every row, yet some links still lead to employee pages: the link
  // alone picks the route, whoever is looking.
  test.each<[NoticeLink, string]>([
    ['persetujuan', '/admin/persetujuan'],
    ['pengajuan', '/karyawan/pengajuan'],
    ['pengumuman', '/karyawan/pengumuman'],
    ['libur', '/admin/libur'],
    ['lokasi', '/admin/lokasi'],
    ['karyawan', '/admin/karyawan'],
    ['keamanan', '/admin/keamanan'],
    ['wajah', '/karyawan/wajah'],
  ])('link %s opens %s', (link, href) => {
    expect(noticeTarget(notice('request', { link }), true)).toEqual({ how: 'dismissTo', href });
  });
});
