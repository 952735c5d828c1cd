/*
 * Checks the rules that turn a day's data and a position into what the check-in tab shows. The
 * cases follow the screen's own path: what settles the day before a position is taken, whether the
 * fix counts as inside, what the face gate demands, and then the texts, tiles and routes. They
 * share one office with a radius of 100 m, one open and one closed record, and two builders that
 * start from a passing state, so a row names only what it changes.
 */
import { RepoError } from '../../domain/errors';
import { offsetPoint } from '../../domain/geo';
import { LocationError } from '../../frame/positionFix';
import type { FaceStatus, Holiday, LeaveRequest } from '../../domain/types';
import { headOffice } from '../../testing/fixtures';
import { C } from '../../ui/theme';
import { at, checkedOut, DAY, midweekLeave, record } from '../../testing/workday';
import {
  blockedText,
  faceGate,
  failureText,
  gateBar,
  gateBeforeFix,
  isInside,
  methodTiles,
  qrRoute,
  sheetBand,
  statusText,
  tileNote,
  type GateState,
  type ReadyState,
} from './gateLogic';

const office = headOffice();
const TODAY = DAY;
const open = record();
const closed = checkedOut(open, at(17, 5));
const holiday: Holiday = { date: TODAY, name: 'Tahun Baru Imlek', kind: 'nasional' };
/**
 * The rows below rely on this leave being approved and covering TODAY; the waiting one overrides
 * the status itself.
 */
const leave = (kind: LeaveRequest['kind']): LeaveRequest => midweekLeave(kind);

/**
 * By default the face gate is passed: the engine is up, and a face is required and enrolled.
 */
const face = (patch: Partial<FaceStatus> = {}): FaceStatus => ({ engine: true, required: true, liveness: false, enrolled: true, ...patch });
/**
 * The point is moved north by the same metres as dist, so the two agree: 100 m adds about 0.0009
 * degrees of latitude. The patch comes last and may replace the point alone, which leaves dist as
 * given. The accuracy of 7.6 is there to show rounding.
 */
const ready = (dist: number, patch: Partial<ReadyState> = {}): ReadyState => ({
  kind: 'ready',
  office,
  point: { ...offsetPoint({ lat: -6.2, lng: 106.8 }, dist, 0), accuracy: 7.6 },
  dist,
  face: null,
  ...patch,
});

// The rows with two reasons fix the precedence: a record of today beats a holiday or a leave, and
// a holiday beats a leave. A null result means the day is still undecided, as with a leave that is
// only waiting.
describe('gateBeforeFix', () => {
  // Has no `today`, which stands for a day without a record.
  const base = { office, holidays: [] as Holiday[], leaves: [] as LeaveRequest[] };

  it.each<[string, Parameters<typeof gateBeforeFix>[1], GateState | null]>([
    ['nothing settles the day', base, null],
    ['an open record, on a holiday too', { ...base, today: open, holidays: [holiday] }, { kind: 'blocked', today: open }],
    ['a closed record, on leave too', { ...base, today: closed, leaves: [leave('cuti')] }, { kind: 'blocked', today: closed }],
    [
      'an office without coordinates',
      { ...base, office: { ...office, lng: null } },
      {
        kind: 'off',
        title: 'Lokasi kantor belum diatur',
        message: 'Admin instansi Anda belum mengatur lokasi kantor. Check-In bisa dilakukan setelah lokasinya diatur.',
      },
    ],
    [
      'a holiday',
      { ...base, holidays: [holiday], leaves: [leave('izin')] },
      { kind: 'off', title: 'Hari ini libur', message: 'Tahun Baru Imlek. Check-In tidak diperlukan. Selamat beristirahat!' },
    ],
    [
      'an approved sick leave',
      { ...base, leaves: [leave('sakit')] },
      { kind: 'off', title: 'Sedang sakit', message: 'Sakit Anda hari ini sudah disetujui Admin. Check-In tidak diperlukan.' },
    ],
    ['a leave still waiting', { ...base, leaves: [{ ...leave('cuti'), status: 'menunggu' }] }, null],
  ])('%s', (_name, data, expected) => {
    expect(gateBeforeFix(TODAY, data)).toEqual(expected);
  });
});

// The limit itself belongs to the inside, and the unrounded distance is compared: 100.01 is
// refused although it would be displayed as "100 m". A mocked fix fails even at 3 m.
describe('inside the radius', () => {
  it.each<[string, ReadyState, boolean]>([
    ['exactly on the radius', ready(100), true],
    ['a centimetre beyond it', ready(100.01), false],
    ['a mocked fix right at the office', ready(3, { point: { lat: -6.2, lng: 106.8, mocked: true } }), false],
  ])('%s', (_name, state, inside) => {
    expect(isInside(state)).toBe(inside);
  });
});

// A face that is not required ends the question before engine or enrolment matter. When both are
// lacking, 'engine' wins over 'enrol', and a status that could not be fetched does not block.
describe('faceGate', () => {
  it.each<[string, FaceStatus | null, ReturnType<typeof faceGate>]>([
    ['no status (its request failed)', null, null],
    ['not required, engine down, not enrolled', face({ required: false, engine: false, enrolled: false }), null],
    ['required, engine down', face({ engine: false, enrolled: false }), 'engine'],
    ['required, not enrolled', face({ enrolled: false }), 'enrol'],
    ['required and enrolled', face(), null],
  ])('%s', (_name, status, gate) => {
    expect(faceGate(ready(10, { face: status }))).toBe(gate);
  });
});

describe('status bar, pill and status row', () => {
  // The columns after the state are bar colour, bar text, pill label and status row text. In the
  // outside row, 1250 m is 12.5 tenths of a kilometre, rounded to 13 and shown as "1,3 km". The
  // two face rows keep the green bar and the pill of the plain inside row; only the status row's
  // text differs.
  it.each<[string, GateState, string, string, string | undefined, string]>([
    ['loading', { kind: 'loading' }, C.sky, 'Mengambil lokasi…', undefined, 'Memvalidasi lokasi…'],
    ['off', { kind: 'off', title: 'Hari ini libur', message: '' }, C.purple, 'Hari ini libur', undefined, 'Hari ini libur'],
    ['blocked', { kind: 'blocked', today: open }, C.red, 'Absensi hari ini sudah tercatat', undefined, 'Check-In ulang tidak diizinkan'],
    ['error', { kind: 'error', message: 'x' }, C.red, 'Lokasi tidak tersedia', undefined, 'Gagal mengambil lokasi'],
    [
      'mocked',
      ready(3, { point: { lat: -6.2, lng: 106.8, mocked: true } }),
      C.red,
      'Lokasi palsu terdeteksi',
      'Lokasi tiruan (fake GPS)',
      'Jarak 3 m · radius 100 m',
    ],
    ['outside', ready(1250), C.red, 'Di luar radius kantor', '1,3 km dari kantor', 'Jarak 1,3 km · radius 100 m'],
    ['inside', ready(42.4), C.green, 'Kantor Pusat · 42 m', 'Anda di dalam radius 100 m', 'Pilih metode Check-In'],
    ['inside, face to enrol', ready(42, { face: face({ enrolled: false }) }), C.green, 'Kantor Pusat · 42 m', 'Anda di dalam radius 100 m', 'Wajah belum terdaftar'],
    ['inside, matcher down', ready(42, { face: face({ engine: false }) }), C.green, 'Kantor Pusat · 42 m', 'Anda di dalam radius 100 m', 'Verifikasi wajah tidak tersedia'],
  ])('%s', (_name, state, color, text, pill, status) => {
    const bar = gateBar(state);
    expect(bar.color).toBe(color);
    expect(bar.text).toBe(text);
    // States without a pill yield undefined here, which is what their rows expect.
    expect(bar.pill?.label).toBe(pill);
    expect(statusText(state)).toBe(status);
  });

  it('names the band "Absensi" only once today is recorded', () => {
    // A fixed local time keeps the expected text the same on any day and in any time zone; month 0
    // is January.
    const now = new Date(2026, 0, 14, 8, 5);
    expect(sheetBand({ kind: 'blocked', today: open }, now)).toBe('Absensi · Rabu, 14 Jan 2026 · 08:05');
    expect(sheetBand({ kind: 'loading' }, now)).toBe('Check-In · Rabu, 14 Jan 2026 · 08:05');
  });
});

describe('method tiles', () => {
  // 'cek' stays last in each row and is all that remains once both methods are switched off.
  it.each([
    [{ checkInQr: true, checkInSelfie: true }, ['qr', 'selfie', 'cek']],
    [{ checkInQr: false, checkInSelfie: true }, ['selfie', 'cek']],
    [{ checkInQr: false, checkInSelfie: false }, ['cek']],
  ])('%j offers %j', (features, tiles) => {
    expect(methodTiles(features)).toEqual(tiles);
  });

  // The `then: 'qr'` parameter marks a selfie that is to be followed by the scan. A status that
  // does not require faces and a missing status both lead straight to the scanner.
  it('sends "Scan QR" through the selfie first only when faces are required', () => {
    expect(qrRoute(ready(10, { face: face() }))).toEqual({ pathname: '/karyawan/selfie', params: { mode: 'in', then: 'qr' } });
    expect(qrRoute(ready(10, { face: face({ required: false }) }))).toBe('/karyawan/scan');
    expect(qrRoute(ready(10))).toBe('/karyawan/scan');
  });

  // With faces required, the note explains the steps: liveness adds the part about two photos, and
  // switching QR off drops the part about the order. Otherwise it gives the coordinates, with 7.6
  // rounded to 8 and a missing accuracy shown as 0.
  it.each<[string, ReadyState, boolean, string]>([
    ['faces required, QR on, liveness', ready(10, { face: face({ liveness: true }) }), true, 'Verifikasi wajah aktif: selfie dulu, lalu scan QR · 2 foto (hadap lurus, lalu menoleh)'],
    ['faces required, QR off', ready(10, { face: face() }), false, 'Verifikasi wajah aktif'],
    ['no faces, with accuracy', ready(0), true, '-6.20000, 106.80000 · akurasi ±8 m'],
    ['no faces, no accuracy', ready(0, { point: { lat: -6.2, lng: 106.8 } }), true, '-6.20000, 106.80000 · akurasi ±0 m'],
  ])('the note: %s', (_name, state, checkInQr, note) => {
    expect(tileNote(state, { checkInQr })).toBe(note);
  });
});

describe('texts', () => {
  // Both texts come from the same kind of state; only the check-out time in the record tells them
  // apart.
  it('tells an open record from a closed one', () => {
    expect(blockedText(open)).toBe('Anda sudah Check-In pukul 07:55. Lakukan Check-Out terlebih dahulu.');
    expect(blockedText(closed)).toBe('Anda sudah Check-In 07:55 dan Check-Out 17:05 hari ini.');
  });

  // Messages worded for the user pass through. An empty one, a plain Error, a thrown string and
  // undefined all end in this screen's own fallback, not in the general text of errorMessage.
  it.each<[unknown, string]>([
    [new LocationError('Lokasi belum didapat. Pastikan GPS aktif lalu coba lagi.'), 'Lokasi belum didapat. Pastikan GPS aktif lalu coba lagi.'],
    [new RepoError('NETWORK', 'Tidak bisa terhubung ke server.'), 'Tidak bisa terhubung ke server.'],
    [new RepoError('SERVER', ''), 'Lokasi tidak bisa diambil.'],
    [new Error('Location request failed due to unsatisfied device settings'), 'Lokasi tidak bisa diambil.'],
    ['timeout', 'Lokasi tidak bisa diambil.'],
    [undefined, 'Lokasi tidak bisa diambil.'],
  ])('failure text of %p', (failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
