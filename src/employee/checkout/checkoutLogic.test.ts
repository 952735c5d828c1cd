/*
 * Checks the decisions behind the report and result screens as plain functions, without rendering
 * anything. Two records built on each other carry most cases: a late check-in by QR, and the same
 * day with a check-out added. Single tests spread small changes over them, so each expected row
 * can be traced to one field. Lists are compared in full where the order of rows matters, and
 * searched by label where only one row does.
 */
import { DEFAULT_SETTINGS } from '../../domain/constants';
import type { AttendanceRecord, FeatureFlags } from '../../domain/types';
import { at, checkIn, record } from '../../testing/workday';
import { draftOf, mayProceed, openRecord, resultGreeting, resultKind, resultRows, workLine } from './checkoutLogic';

/**
 * Fills in the defaults, so a case names only the flags it is about.
 */
const flags = (patch: Partial<FeatureFlags> = {}): FeatureFlags => ({ ...DEFAULT_SETTINGS.features, ...patch });

/**
 * The coordinates and seconds are chosen to show the formatting: 106.816666 has more decimals than
 * the result displays.
 */
const checkedIn = record({
  checkIn: checkIn({ at: at(8, 4, 9), point: { lat: -6.2, lng: 106.816666 }, distanceM: 42 }),
  status: 'terlambat',
  lateMin: 7,
});
/**
 * Shares the check-in with the record above, so the duration runs from 08:04:09 to 17:10:30.
 */
const checkedOut: AttendanceRecord = {
  ...checkedIn,
  checkOut: { at: at(17, 10, 30), point: { lat: -6.21, lng: 106.8 } },
};

describe('may the report proceed', () => {
  // The second case guards the link between the two flags: a required report means nothing while
  // reports are off. The third includes a line break, which trimming removes just like spaces.
  it.each([
    ['report on, not required, blank', { dailyReport: true, dailyReportRequired: false }, '', true],
    ['report off, required on', { dailyReport: false, dailyReportRequired: true }, '', true],
    ['required, spaces only', { dailyReport: true, dailyReportRequired: true }, '   \n ', false],
    ['required, written', { dailyReport: true, dailyReportRequired: true }, ' rak A ', true],
  ])('%s', (_name, patch, text, expected) => {
    expect(mayProceed(flags(patch), text)).toBe(expected);
  });
});

describe('the draft a report leaves behind', () => {
  // The null photo in the second case must leave the photo key out rather than store null, and the
  // third shows that a photo alone makes no draft.
  it.each([
    ['trimmed text with photo', true, '  stok opname  ', 'file:///r.jpg', { text: 'stok opname', photoUri: 'file:///r.jpg' }],
    ['text without photo', true, 'rak A', null, { text: 'rak A' }],
    ['a photo without text is not sent', true, '  ', 'file:///r.jpg', null],
    ['reports switched off', false, 'rak A', 'file:///r.jpg', null],
  ])('%s', (_name, dailyReport, text, photo, expected) => {
    expect(draftOf({ dailyReport }, text, photo)).toEqual(expected);
  });
});

it('counts only a record without a check-out as open', () => {
  // Compares by identity: an open record comes back as the same object, not a copy.
  expect(openRecord(checkedIn)).toBe(checkedIn);
  expect(openRecord(checkedOut)).toBeNull();
  expect(openRecord(null)).toBeNull();
});

it('tells the work so far', () => {
  // From 08:04:09 to 13:09:09 is exactly 5 hours 5 minutes, and the minutes are padded to two
  // digits.
  expect(workLine(checkedIn, new Date(2026, 0, 14, 13, 9, 9))).toBe('Masuk 08:04 · kerja 5 j 05 m');
});

describe('the result', () => {
  it('reads the kind and greets by first name', () => {
    expect(resultKind('out')).toBe('out');
    expect(resultKind(undefined)).toBe('in');
    // An unknown value falls back to the check-in result instead of failing, because the kind
    // comes from a route.
    expect(resultKind('anything')).toBe('in');
    expect(resultGreeting('out', 'Rina Wulandari')).toBe('Terima kasih, Rina. Hati-hati di jalan.');
    expect(resultGreeting('in', 'Rina Wulandari')).toBe('Selamat bekerja, Rina');
  });

  it('lists a late check-in by QR without a selfie', () => {
    // The whole list is compared, so order and tones count too. The longitude 106.816666 is
    // rounded to five decimals, giving 106.81667, and there is no face row because the check-in
    // has no score.
    expect(resultRows(checkedIn, 'in')).toEqual([
      { k: 'Tanggal', v: 'Rabu, 14 Jan 2026', tone: 'ink' },
      { k: 'Waktu', v: '08:04:09 WIB', tone: 'ink' },
      { k: 'Metode', v: 'QR Code', tone: 'ink' },
      { k: 'Jarak dari kantor', v: '42 m', tone: 'ink' },
      { k: 'Koordinat', v: '-6.20000, 106.81667', tone: 'ink' },
      { k: 'Status', v: 'Terlambat 7 menit', tone: 'yellow' },
    ]);
  });

  // The const assertion keeps each method a literal type; as a plain string it would no longer fit
  // the record.
  it.each([
    ['QR with the selfie taken first', { method: 'qr', photoUri: 'file:///a.jpg' }, 'QR Code + selfie'],
    ['selfie', { method: 'selfie' }, 'Selfie'],
  ] as const)('names the method: %s', (_name, patch, expected) => {
    // The patch goes into the nested check-in, so the other check-in fields have to be spread
    // again or they would be lost.
    const record = { ...checkedIn, checkIn: { ...checkedIn.checkIn, ...patch } };
    expect(resultRows(record, 'in').find((r) => r.k === 'Metode')?.v).toBe(expected);
  });

  it('shows "Tepat waktu" whatever the minutes, and a matched face', () => {
    // The 7 late minutes stay in the record on purpose: the status alone picks the text and the
    // tone.
    const record = { ...checkedIn, status: 'tepat' as const, checkIn: { ...checkedIn.checkIn, faceScore: 0.91 } };
    const rows = resultRows(record, 'in');
    expect(rows.find((r) => r.k === 'Status')).toEqual({ k: 'Status', v: 'Tepat waktu', tone: 'green' });
    expect(rows.find((r) => r.k === 'Verifikasi wajah')).toEqual({ k: 'Verifikasi wajah', v: 'Cocok dengan wajah terdaftar', tone: 'green' });
  });

  it('lists a check-out without address, breaks or report', () => {
    // From 08:04:09 to 17:10:30 is 9 hours, 6 minutes and 21 seconds; the seconds do not show in
    // the duration.
    expect(resultRows(checkedOut, 'out').map((r) => [r.k, r.v])).toEqual([
      ['Tanggal', 'Rabu, 14 Jan 2026'],
      ['Waktu', '17:10:30 WIB'],
      ['Durasi kerja', '9 j 06 m'],
      ['Alamat', 'Tidak tersedia'],
      ['Koordinat', '-6.21000, 106.80000'],
    ]);
  });

  it('adds breaks and the report to a check-out', () => {
    // Has all three optional parts at once, so each of their rows must appear. The break from
    // 12:00 to 12:45 gives 45 minutes.
    const record: AttendanceRecord = {
      ...checkedOut,
      checkOut: { at: at(17, 10, 30), point: { lat: -6.21, lng: 106.8 }, address: 'Jl. Sudirman 1' },
      breaks: [{ start: at(12, 0), end: at(12, 45) }],
      report: { text: 'Stok opname rak A', at: at(17, 10, 30) },
    };
    const rows = resultRows(record, 'out');
    expect(rows.find((r) => r.k === 'Alamat')?.v).toBe('Jl. Sudirman 1');
    expect(rows.find((r) => r.k === 'Istirahat')?.v).toBe('45 m');
    expect(rows.find((r) => r.k === 'Laporan kerja')?.v).toBe('Stok opname rak A');
  });

  it('shows only the date for a check-out result whose record has no check-out', () => {
    // The date row does not need the check-out, so it remains while everything read from the
    // check-out is left out.
    expect(resultRows(checkedIn, 'out')).toEqual([{ k: 'Tanggal', v: 'Rabu, 14 Jan 2026', tone: 'ink' }]);
  });
});
