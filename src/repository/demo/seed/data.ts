// The fixed demo organisation: office, shifts, employees, their accounts and the texts history picks from.
import { DEFAULT_PASSWORD } from '../../../domain/constants';
import type { LatLng } from '../../../domain/geo';
import type { Employee, Office, Shift } from '../../../domain/types';
import { demoConfig } from '../config';
import type { Account } from '../store';

/**
 * Used for the admin account's name and as `by` on the announcements, so both show the same
 * author.
 */
export const ADMIN_NAME = 'Admin HR';

/**
 * Frozen because the office and the history generator share this one object. History scatters
 * check-ins up to 60 either way on both axes around it, and check-outs up to 4500.
 */
export const OFFICE_POINT: Readonly<LatLng> = Object.freeze({ lat: -6.2088, lng: 106.8456 });

/**
 * The coordinates come from OFFICE_POINT, so moving that point moves the office and the generated
 * history together. Seeded check-ins carry a `distanceM` from 10 to 90; a `radiusM` below 90 could
 * leave some of them outside the radius.
 */
export const office: Readonly<Office> = Object.freeze({
  name: 'Kantor Pusat Velunar',
  address: 'Jl. M.H. Thamrin No. 28, Menteng, Jakarta Pusat',
  lat: OFFICE_POINT.lat,
  lng: OFFICE_POINT.lng,
  radiusM: 100,
  qrCode: 'VELUNAR-ABSENSI:KANTOR-PUSAT',
  qrMode: 'statis',
});

/**
 * Read once when the module loads, unlike the passwords in `accounts`, so a later change to the
 * config does not reach this constant.
 */
export const QR_SECRET: string = demoConfig.qrSecret;

/**
 * `days` follows Date.getDay, with 0 for Sunday. Lateness must exceed `toleranceMin`: on an 08:00
 * start with 10, arriving 08:10 is still 'tepat' and 08:11 is 'terlambat'. Keep hours zero-padded,
 * since history compares `start` with '12:00' as text.
 */
export const shifts: readonly Shift[] = [
  { id: 'sh-pagi', name: 'Shift Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 },
  { id: 'sh-siang', name: 'Shift Siang', start: '13:00', end: '21:00', days: [1, 2, 3, 4, 5, 6], toleranceMin: 10 },
  { id: 'sh-setengah', name: 'Setengah Hari', start: '08:00', end: '12:00', days: [6], toleranceMin: 5 },
  { id: 'sh-harian', name: 'Shift Harian', start: '08:00', end: '17:00', days: [0, 1, 2, 3, 4, 5, 6], toleranceMin: 10 },
];

/**
 * The two name parts stay separate because both the display name and the email are built from
 * them.
 */
type Person = Pick<Employee, 'id' | 'nik' | 'phone' | 'unit' | 'position' | 'shiftId' | 'joinedAt' | 'accountActive' | 'avatarSeed'> & {
  given: string;
  family: string;
};

/**
 * Order and ids matter. History walks this list drawing from one generator, so inserting,
 * reordering or changing a shift alters the records generated afterwards. A `shiftId` without a
 * match in `shifts` gets no attendance, and neither does e6, whose account is inactive.
 */
const people: readonly Person[] = [
  { id: 'e1', given: 'Rina', family: 'Wulandari', nik: '3174-0112-0001', phone: '0812-3401-1001', unit: 'Operasional', position: 'Staf Administrasi', shiftId: 'sh-harian', joinedAt: '2023-03-03', accountActive: true, avatarSeed: 0 },
  { id: 'e2', given: 'Budi', family: 'Santoso', nik: '3174-0112-0002', phone: '0812-3402-2002', unit: 'Gudang', position: 'Kepala Gudang', shiftId: 'sh-pagi', joinedAt: '2021-07-12', accountActive: true, avatarSeed: 1 },
  { id: 'e3', given: 'Siti', family: 'Rahmawati', nik: '3174-0112-0003', phone: '0812-3403-3003', unit: 'Keuangan', position: 'Akuntan', shiftId: 'sh-pagi', joinedAt: '2022-01-10', accountActive: true, avatarSeed: 2 },
  { id: 'e4', given: 'Andi', family: 'Pratama', nik: '3174-0112-0004', phone: '0812-3404-4004', unit: 'Penjualan', position: 'Sales', shiftId: 'sh-siang', joinedAt: '2024-02-01', accountActive: true, avatarSeed: 3 },
  { id: 'e5', given: 'Dewi', family: 'Lestari', nik: '3174-0112-0005', phone: '0812-3405-5005', unit: 'Toko', position: 'Kasir', shiftId: 'sh-harian', joinedAt: '2023-09-18', accountActive: true, avatarSeed: 4 },
  { id: 'e6', given: 'Agus', family: 'Setiawan', nik: '3174-0112-0006', phone: '0812-3406-6006', unit: 'Pengiriman', position: 'Kurir', shiftId: 'sh-pagi', joinedAt: '2025-05-05', accountActive: false, avatarSeed: 5 },
  { id: 'e7', given: 'Fajar', family: 'Nugroho', nik: '3174-0112-0007', phone: '0812-3407-7007', unit: 'Gudang', position: 'Staf Gudang', shiftId: 'sh-siang', joinedAt: '2024-11-20', accountActive: true, avatarSeed: 1 },
  { id: 'e8', given: 'Maya', family: 'Kusumawati', nik: '3174-0112-0008', phone: '0812-3408-8008', unit: 'Operasional', position: 'Supervisor', shiftId: 'sh-pagi', joinedAt: '2020-04-14', accountActive: true, avatarSeed: 2 },
];

// The store decides `faceEnrolled` from FACE_ENROLLED.
export const employees: readonly Employee[] = people.map(({ given, family, ...p }) => ({
  id: p.id,
  nik: p.nik,
  name: `${given} ${family}`,
  email: `${given}.${family}@${demoConfig.mailDomain}`.toLowerCase(),
  phone: p.phone,
  unit: p.unit,
  position: p.position,
  shiftId: p.shiftId,
  joinedAt: p.joinedAt,
  accountActive: p.accountActive,
  leaveQuota: 12,
  avatarSeed: p.avatarSeed,
  deviceId: null,
  faceEnrolled: false,
}));

/**
 * Ids here must match those in `people`.
 */
export const FACE_ENROLLED: readonly string[] = ['e2', 'e3', 'e5', 'e8'];

// Read at call time so a configured demo password is honoured.
export function accounts(): Account[] {
  // Has no `employeeId` or `nik`, so this account is tied to no employee record.
  const admin: Account = {
    id: 'a-admin',
    email: demoConfig.adminEmail,
    password: demoConfig.adminPassword,
    role: 'admin',
    name: ADMIN_NAME,
  };
  // The array is new on each call. Account ids prefix the employee id, so e1 becomes a-e1, and e1
  // alone takes the configured employee password.
  return [
    admin,
    ...employees.map((e): Account => ({
      id: `a-${e.id}`,
      email: e.email,
      nik: e.nik,
      password: e.id === 'e1' ? demoConfig.employeePassword : DEFAULT_PASSWORD,
      role: 'karyawan',
      employeeId: e.id,
      name: e.name,
    })),
  ];
}

export function employeeName(id: string): string {
  // An unknown id yields an empty string instead of throwing.
  return employees.find((e) => e.id === id)?.name ?? '';
}

/**
 * History picks with Math.floor(rng() * 5), so the length is fixed there too: a sixth address
 * would not be drawn, and removing one could leave `address` undefined.
 */
export const CHECKOUT_ADDRESSES: readonly string[] = [
  'Jl. Kebon Sirih No. 17, Menteng',
  'Jl. Wahid Hasyim No. 45, Tanah Abang',
  'Jl. Cikini Raya No. 60, Cikini',
  'Jl. Gunung Sahari No. 9, Kemayoran',
  'Jl. Salemba Raya No. 33, Senen',
];

/**
 * The same coupling holds with a factor of 6: a draw of 0.5 gives index 3, the team meeting text.
 * Change the factor in history along with the list.
 */
export const REPORT_TEXTS: readonly string[] = [
  'Input penjualan hari ini dan rekap kas toko sudah selesai.',
  'Hitung stok gudang selesai, selisih barang sudah dilaporkan ke Kepala Gudang.',
  'Melayani pelanggan di toko dan menyiapkan pesanan online.',
  'Rapat tim pagi, lalu follow-up calon pelanggan baru.',
  'Rekonsiliasi bank dan menyusun laporan pengeluaran mingguan.',
  'Mengantar paket pelanggan di daerah Kemayoran.',
];
