/*
 * Renders AttendanceDetail with hand-built records and checks which cards and lines appear for
 * each role. The role and break limit come from a replaced useSession that reads one shared
 * object, so a test sets that object before it renders. Each record starts from the same full set
 * of fields, and a test patches just the part it is about.
 */
import { render, screen } from '@testing-library/react-native';

import type { AttendanceRecord, Role } from '../domain/types';
import { headOffice } from '../testing/fixtures';
import { AttendanceDetail } from './AttendanceDetail';
import { at, checkIn, record as base } from '../testing/workday';

/**
 * The mock prefix matters: Jest lifts jest.mock above the other code and rejects outside variables
 * in its factory unless their names start that way.
 */
const mockSession: { role: Role; limit: number } = { role: 'karyawan', limit: 60 };

// The object is read when useSession is called, not when the factory runs, so a role or limit
// changed before a render takes effect.
jest.mock('../frame/session', () => ({
  useSession: () => ({ user: { role: mockSession.role }, settings: { breakLimitMin: mockSession.limit } }),
}));

const OFFICE = headOffice({ name: 'Kantor', address: 'Jl. Sudirman' });

/**
 * The patch is spread last and one level deep: a given checkIn replaces the whole block, and an
 * explicit undefined removes the field. The default risk of 60 matches its flags, 50 at check-in
 * plus 10 at check-out.
 */
function record(patch: Partial<AttendanceRecord> = {}): AttendanceRecord {
  return base({
    checkIn: checkIn({ point: { lat: -6.2, lng: 106.8, accuracy: 8 }, distanceM: 20, faceScore: 0.876 }),
    checkOut: { at: at(17, 5), point: { lat: -6.2002, lng: 106.8 }, photoUri: 'file:///out.jpg' },
    risk: 60,
    flags: [
      { code: 'mock_location', label: 'Lokasi palsu terdeteksi', weight: 50, when: 'in' },
      { code: 'gps_weak', label: 'Sinyal GPS lemah', weight: 10, when: 'out' },
    ],
    device: { model: 'Pixel 8', os: 'Android 15', rooted: false, emulator: true, biometric: true },
    ...patch,
  });
}

// Tests change the shared session in place, so without this reset a role or limit would leak into
// the next test.
beforeEach(() => {
  mockSession.role = 'karyawan';
  mockSession.limit = 60;
});

describe('for an employee', () => {
  // The record carries risk, faceScore and device here, so their absence on screen proves that the
  // role hides them, not missing data.
  it('hides the risk card, the face score and the phone even when the fields are present', () => {
    render(<AttendanceDetail a={record()} office={OFFICE} />);
    expect(screen.queryByText('Pemeriksaan keamanan')).toBeNull();
    expect(screen.queryByText('HP yang dipakai')).toBeNull();
    expect(screen.queryByText('Kondisi HP')).toBeNull();
    expect(screen.getByText('Terverifikasi')).toBeTruthy();
    expect(screen.queryByText('88% cocok dengan wajah terdaftar')).toBeNull();
  });

  // Neither side has a photoUri, so both squares fall back to the drawn art and no photo-image
  // exists.
  it('shows a correction record as a drawn selfie with the corrected address', () => {
    const corrected = record({
      checkIn: { at: at(8, 0), method: 'selfie', point: { lat: -6.2, lng: 106.8 }, distanceM: 0 },
      checkOut: { at: at(17, 0), point: { lat: -6.2, lng: 106.8 }, address: 'Dikoreksi Admin' },
    });
    render(<AttendanceDetail a={corrected} office={OFFICE} />);
    expect(screen.getByText('Check-In · Selfie')).toBeTruthy();
    expect(screen.getByText('Foto selfie saat Check-In')).toBeTruthy();
    expect(screen.getByText('Dikoreksi Admin')).toBeTruthy();
    expect(screen.queryByTestId('photo-image')).toBeNull();
  });

  it('always ends with the note that employees cannot change the data', () => {
    render(<AttendanceDetail a={record({ checkOut: undefined })} office={OFFICE} />);
    expect(screen.getByText('Belum Check-Out. Absensi masih terbuka.')).toBeTruthy();
    expect(
      screen.getByText('Karyawan tidak bisa mengubah data absensi. Kesalahan diperbaiki lewat pengajuan koreksi.'),
    ).toBeTruthy();
  });
});

describe('for an administrator', () => {
  // Runs after the outer beforeEach, which has just set the employee role; the order lets admin
  // win.
  beforeEach(() => {
    mockSession.role = 'admin';
  });

  it('shows the risk card with its flags and the phone lines', () => {
    render(<AttendanceDetail a={record()} office={OFFICE} />);
    expect(screen.getByText('Pemeriksaan keamanan')).toBeTruthy();
    expect(screen.getByText('Skor risiko 60 dari 100')).toBeTruthy();
    expect(screen.getByText('Perlu ditinjau')).toBeTruthy();
    expect(screen.getByText('Saat Check-In · +50 poin risiko')).toBeTruthy();
    expect(screen.getByText('Saat Check-Out · +10 poin risiko')).toBeTruthy();
    // The stored score is a fraction: 0.876 is shown rounded as 88%.
    expect(screen.getByText('88% cocok dengan wajah terdaftar')).toBeTruthy();
    expect(screen.getByText('Pixel 8 · Android 15')).toBeTruthy();
    expect(screen.getByText('Emulator (bukan HP asli)')).toBeTruthy();
    expect(screen.getByText('Sidik jari / kunci layar')).toBeTruthy();
  });

  it('shows no risk card for a record without a score', () => {
    render(<AttendanceDetail a={record({ risk: undefined })} office={OFFICE} />);
    expect(screen.queryByText('Pemeriksaan keamanan')).toBeNull();
  });
});

describe('photos and map', () => {
  it('shows the removed text in the large check-out square, only the caption for the small check-in one', () => {
    // The default checkIn is spread so that its method survives; the patch alone would drop it and
    // change the card's label.
    const a = record({
      checkIn: { ...record().checkIn, photoRemoved: true },
      checkOut: { at: at(17, 5), point: { lat: -6.2002, lng: 106.8 }, photoRemoved: true },
    });
    render(<AttendanceDetail a={a} office={OFFICE} />);
    expect(screen.getByText('Check-In · QR Code + selfie')).toBeTruthy();
    expect(screen.getByText('Foto selfie dihapus otomatis karena sudah lebih dari 30 hari')).toBeTruthy();
    // Both squares are placeholders, but the 72-pixel check-in square is too small for the long
    // text, so that text is found once while the check-in caption tells the same beside it.
    expect(screen.getAllByTestId('photo-removed')).toHaveLength(2);
    expect(screen.getAllByText('Foto dihapus otomatis karena sudah lebih dari 30 hari')).toHaveLength(1);
  });

  // With method qr the photo row is left out altogether, rather than shown with drawn art.
  it('reads a plain QR check-in without a photo row', () => {
    const a = record({ checkIn: { at: at(7, 55), method: 'qr', point: { lat: -6.2, lng: 106.8 }, distanceM: 20 } });
    render(<AttendanceDetail a={a} office={OFFICE} />);
    expect(screen.getByText('Check-In · QR Code')).toBeTruthy();
    expect(screen.queryByText('Foto selfie saat Check-In')).toBeNull();
  });

  it('draws the map for a located office and keeps an empty square otherwise', () => {
    const { unmount } = render(<AttendanceDetail a={record()} office={OFFICE} />);
    // getByTestId fails on more than one match, so this also proves that just one of the two
    // squares, the check-out one, holds a real image.
    expect(screen.getByTestId('photo-image')).toBeTruthy();
    expect(screen.getByTestId('map-fence')).toBeTruthy();
    unmount();
    // Without coordinates the square itself stays, which keeps the layout, and only the map inside
    // it goes.
    render(<AttendanceDetail a={record()} office={{ ...OFFICE, lat: null, lng: null }} />);
    expect(screen.getByTestId('checkout-map')).toBeTruthy();
    expect(screen.queryByTestId('map-fence')).toBeNull();
  });
});

describe('breaks, report, overtime and history', () => {
  it('shows each card from its part of the record', () => {
    // The break from 12:00 to 12:40 lasts 40 minutes, past this limit of 30 but within the default
    // of 60, so the warning depends on the session's setting.
    mockSession.limit = 30;
    const a = record({
      breaks: [{ start: at(12, 0), end: at(12, 40) }],
      report: { text: 'Menyusun laporan bulanan', photoUri: '/uploads/r.jpg', at: at(17, 5) },
      overtimeMin: 95,
      history: [{ at: at(18, 0), by: 'Sari Dewi', change: 'Koreksi disetujui: Check-Out 17:00' }],
    });
    render(<AttendanceDetail a={a} office={OFFICE} />);
    expect(screen.getByText('Istirahat 40 m')).toBeTruthy();
    expect(screen.getByText('Melebihi batas 30 menit')).toBeTruthy();
    expect(screen.getByText('12:00 → 12:40')).toBeTruthy();
    expect(screen.getByText('Ditulis saat Check-Out · 17:05')).toBeTruthy();
    expect(screen.getByText('Menyusun laporan bulanan')).toBeTruthy();
    // 95 minutes are written as 1 hour and 35 minutes.
    expect(screen.getByText('Lembur 1 j 35 m')).toBeTruthy();
    expect(screen.getByText('Koreksi disetujui: Check-Out 17:00')).toBeTruthy();
    expect(screen.getByText('Sari Dewi · 14 Jan 2026 18:00')).toBeTruthy();
  });

  it('leaves the optional cards out', () => {
    // 29 minutes of overtime are present yet too few to show, so the card needs more than a
    // non-zero value.
    render(<AttendanceDetail a={record({ overtimeMin: 29 })} office={OFFICE} />);
    expect(screen.queryByText(/^Istirahat /)).toBeNull();
    expect(screen.queryByText('Laporan kerja')).toBeNull();
    expect(screen.queryByText(/^Lembur /)).toBeNull();
    expect(screen.queryByText('Riwayat perubahan')).toBeNull();
  });
});
