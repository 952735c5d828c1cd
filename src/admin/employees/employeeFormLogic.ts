// The employee form's content and its rules: a blank new employee, the loaded one, the shift and unit chips,
// the quota rule and the texts after a save.
import { DEFAULT_PASSWORD } from '../../domain/constants';
import { ymd } from '../../domain/dates';
import type { Employee, EmployeeInput, Shift } from '../../domain/types';
import { unitsOf } from './employeeListLogic';

export const UNIT_SUGGESTIONS: readonly string[] = Object.freeze(['Umum', 'Operasional', 'Keuangan']);

export const MAX_QUOTA = 60;

export const BLANK_EMPLOYEE: Readonly<EmployeeInput> = Object.freeze({
  nik: '',
  name: '',
  email: '',
  phone: '',
  unit: '',
  position: '',
  shiftId: '',
  joinedAt: '',
  accountActive: true,
  leaveQuota: 12,
  avatarSeed: 0,
  deviceId: null,
  faceEnrolled: false,
  password: '',
});

// Taken when the form opens, so a form left open across midnight keeps that day.
export function newEmployee(today: Date = new Date()): EmployeeInput {
  return { ...BLANK_EMPLOYEE, joinedAt: ymd(today) };
}

export const clampQuota = (n: number): number =>
  Number.isFinite(n) ? Math.min(MAX_QUOTA, Math.max(0, Math.trunc(n))) : 0;

// The loaded record with an empty password (empty keeps the old one). The quota stays as stored, above 60
// too: the form must not change a value the administrator never touched.
export function editedEmployee(e: Employee): EmployeeInput {
  return { ...e, password: '' };
}

// What the administrator types is digits only, read as a whole number (0 when none), clamped: "100" gives 60,
// "" gives 0, "1a2" gives 12.
export function quotaFrom(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : clampQuota(Number(digits));
}

// A shift that no longer exists, or none, falls to the first one; with no shifts at all nothing changes.
export function withKnownShift(form: EmployeeInput, shifts: readonly Shift[]): EmployeeInput {
  if (shifts.length === 0 || shifts.some((s) => s.id === form.shiftId)) return form;
  return { ...form, shiftId: shifts[0].id };
}

// The organisation's own units replace the suggestions once there is one.
export function unitChips(employees: readonly Employee[], current: readonly string[]): readonly string[] {
  const units = unitsOf([...employees]);
  return units.length > 0 ? units : current;
}

export const shiftChipLabel = (s: Shift): string => `${s.name} ${s.start}–${s.end}`;

export const photoHint = (changed: boolean): string =>
  changed ? 'Foto disimpan saat Anda menekan Simpan' : 'Ketuk untuk mengganti foto profil';

export const EMAIL_PLACEHOLDER = 'dewi.lestari@perusahaan.co.id';

export interface FormTexts {
  title: string;
  passwordLabel: string;
  passwordPlaceholder: string;
  saveLabel: string;
}

export function formTexts(editing: boolean): FormTexts {
  return editing
    ? {
        title: 'Edit Karyawan',
        passwordLabel: 'Kata sandi baru (kosongkan bila tidak diubah)',
        passwordPlaceholder: '••••••••',
        saveLabel: 'Simpan Perubahan',
      }
    : {
        title: 'Tambah Karyawan',
        passwordLabel: 'Kata sandi awal',
        passwordPlaceholder: `default: ${DEFAULT_PASSWORD}`,
        saveLabel: 'Simpan Karyawan',
      };
}

export const initialPasswordText = (password: string): string =>
  `Kata sandi awal (sementara): ${password || DEFAULT_PASSWORD}. Karyawan wajib menggantinya saat pertama kali masuk.`;

export interface Notice {
  title: string;
  message?: string;
}

export function savedNotice(editing: boolean, password: string): Notice {
  if (!editing) return { title: 'Karyawan ditambahkan', message: initialPasswordText(password) };
  return password !== ''
    ? {
        title: 'Data karyawan disimpan',
        message: 'Kata sandi baru bersifat sementara: karyawan wajib menggantinya saat masuk berikutnya.',
      }
    : { title: 'Data karyawan disimpan' };
}

// A new employee's record is saved even though its photo is not: the admin still needs the initial password.
export function photoFailedNotice(editing: boolean, password: string, message: string): Notice {
  return { title: 'Data tersimpan, foto belum', message: editing ? message : `${message}\n\n${initialPasswordText(password)}` };
}
