// Field checks every request body and query goes through before an operation sees it: sizes, dates, photos.
import { DEFAULT_PASSWORD, MIN_PASSWORD } from '../src/domain/constants';
import { RepoError } from '../src/domain/errors';
import type { DemoStore } from '../src/repository/demo/store';

export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;
export const MAX_LIST_ITEMS = 100;

const DEFAULT_TEXT_MAX = 500;

/** Longest text per field name, with the label a refusal names it by. */
const TEXT_LIMITS: Record<string, { max: number; label: string }> = {
  name: { max: 120, label: 'Nama' },
  title: { max: 150, label: 'Judul' },
  address: { max: 300, label: 'Alamat' },
  reason: { max: 1000, label: 'Alasan' },
  note: { max: 1000, label: 'Catatan' },
  text: { max: 2000, label: 'Laporan kerja' },
  body: { max: 5000, label: 'Isi pengumuman' },
  model: { max: 100, label: 'Model HP' },
  os: { max: 100, label: 'Sistem operasi HP' },
  deviceId: { max: 200, label: 'ID perangkat' },
  email: { max: 254, label: 'Email' },
  identifier: { max: 254, label: 'NIK atau email' },
  nik: { max: 40, label: 'NIK' },
  phone: { max: 30, label: 'No. HP' },
  unit: { max: 100, label: 'Unit kerja' },
  position: { max: 100, label: 'Jabatan' },
  password: { max: 128, label: 'Kata sandi' },
  oldPassword: { max: 128, label: 'Kata sandi lama' },
  newPassword: { max: 128, label: 'Kata sandi baru' },
  by: { max: 120, label: 'Nama pengirim' },
  // Longer scans are the scanner's to refuse, so they stay on record as rejections.
  qrPayload: { max: 2000, label: 'Isi QR' },
};

const DATE_KEYS = new Set(['date', 'from', 'to', 'joinedAt']);
const PHOTO_KEYS = new Set(['photoUri', 'photoUri2', 'attachmentUri', 'photo']);
const YMD_SHAPE = /^(\d{4})-\d{2}-\d{2}$/;
const MONTH_SHAPE = /^(\d{4})-\d{2}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const WHOLE = /^\d+$/;

export const DATE_WINDOW_MESSAGE = `Tanggal harus di antara tahun ${FIRST_YEAR} dan ${LAST_YEAR}.`;
export const PHOTO_MESSAGE = 'Foto tidak dikenal server. Ambil atau pilih foto lagi.';
export const YEAR_MESSAGE = 'Tahun tidak valid.';
export const LIMIT_MESSAGE = 'Batas jumlah data harus berupa bilangan bulat.';
export const LIST_MESSAGE = `Daftar dalam permintaan terlalu panjang (maksimal ${MAX_LIST_ITEMS} isi).`;

const invalid = (message: string): RepoError => new RepoError('VALIDATION', message);

function inWindow(year: number): boolean {
  return year >= FIRST_YEAR && year <= LAST_YEAR;
}

/** A date-shaped text must fall in the window; other shapes are the operation's to refuse. */
function checkDateText(value: string, shape: RegExp): void {
  const m = shape.exec(value);
  if (m && !inWindow(Number(m[1]))) throw invalid(DATE_WINDOW_MESSAGE);
}

/** Query parameters that name a day, a month or a year, and the page size. */
export function checkQuery(query: URLSearchParams): void {
  for (const key of ['date', 'from', 'to']) {
    const v = query.get(key);
    if (v) checkDateText(v, YMD_SHAPE);
  }
  const month = query.get('month');
  if (month) checkDateText(month, MONTH_SHAPE);
  // Whole numbers are digits only: Number() would also read "1e3", "+2027", "2027.0" or "0x7eb".
  const year = query.get('year');
  if (year) {
    if (!WHOLE.test(year)) throw invalid(YEAR_MESSAGE);
    if (!inWindow(Number(year))) throw invalid(DATE_WINDOW_MESSAGE);
  }
  const limit = query.get('limit');
  if (limit && !WHOLE.test(limit)) throw invalid(LIMIT_MESSAGE);
}

export interface BodyRules {
  /** True for a photo reference the caller may use. */
  photoOk: (ref: string) => boolean;
}

/** Every field of a body at any depth: text lengths, list lengths, dates in the window, photos of this server. */
export function checkBody(body: unknown, rules: BodyRules): void {
  const stack: { key: string; value: unknown }[] = [{ key: '', value: body }];
  while (stack.length > 0) {
    const top = stack.pop();
    if (!top) break;
    const { key, value } = top;
    if (typeof value === 'string') {
      const limit = TEXT_LIMITS[key];
      const max = limit?.max ?? DEFAULT_TEXT_MAX;
      if (value.length > max) {
        throw invalid(`${limit?.label ?? 'Isian'} terlalu panjang (maksimal ${max} karakter).`);
      }
      if (DATE_KEYS.has(key)) checkDateText(value, YMD_SHAPE);
      if (PHOTO_KEYS.has(key) && value !== '' && !rules.photoOk(value)) throw invalid(PHOTO_MESSAGE);
    } else if (Array.isArray(value)) {
      if (value.length > MAX_LIST_ITEMS) throw invalid(LIST_MESSAGE);
      for (const item of value) stack.push({ key, value: item });
    } else if (typeof value === 'object' && value !== null) {
      const entries = Object.entries(value);
      if (entries.length > MAX_LIST_ITEMS) throw invalid(LIST_MESSAGE);
      for (const [k, v] of entries) stack.push({ key: k, value: v });
    }
  }
}

/** What an administrator may set on an employee beyond the employee rules: e-mail form, password, shift. */
export function checkEmployeeBody(body: Record<string, unknown>, store: DemoStore): void {
  const { email, password, shiftId } = body;
  if (typeof email === 'string' && email.trim() !== '' && !EMAIL.test(email.trim())) {
    throw invalid('Format email tidak valid.');
  }
  if (typeof password === 'string' && password !== '') {
    if (password.length < MIN_PASSWORD) throw invalid(`Kata sandi minimal ${MIN_PASSWORD} karakter.`);
    if (password === DEFAULT_PASSWORD) {
      throw invalid('Kata sandi bawaan tidak boleh diketik sebagai kata sandi baru. Ketik kata sandi lain.');
    }
  }
  if (typeof shiftId === 'string' && shiftId !== '' && !store.shifts.some((s) => s.id === shiftId)) {
    throw invalid('Jadwal kerja tidak ditemukan. Pilih jadwal kerja yang ada.');
  }
}
