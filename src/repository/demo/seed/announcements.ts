// Two announcements from the last few days.
import type { Announcement } from '../../../domain/types';
import { ADMIN_NAME } from './data';
import { atTime } from './time';

/**
 * Both `at` values are worked out from `now` with day offsets -1 and -3, so the pair moves with
 * the load instant and the newer one stands first. The first has `unit` null, the second names one
 * unit.
 */
export function buildAnnouncements(now: Date): Announcement[] {
  return [
    {
      id: 'an-1',
      title: 'Kerja bakti kantor hari Sabtu',
      body: 'Seluruh karyawan diharapkan hadir pukul 08.00 untuk kerja bakti dan penataan ruang kerja. Konsumsi disediakan.',
      unit: null,
      by: ADMIN_NAME,
      at: atTime(now, -1, '10:00'),
    },
    {
      id: 'an-2',
      title: 'Stok opname gudang akhir bulan',
      body: 'Tim Gudang mohon menyiapkan daftar barang sebelum tanggal 28. Lembur diajukan lewat aplikasi.',
      unit: 'Gudang',
      by: ADMIN_NAME,
      at: atTime(now, -3, '14:00'),
    },
  ];
}
