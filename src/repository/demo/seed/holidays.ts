// National holidays of this year and the next, plus two office days around now.
import { addDays, ymd } from '../../../domain/dates';
import type { Holiday } from '../../../domain/types';

const FIXED_NATIONAL: readonly (readonly [string, string])[] = [
  ['01-01', 'Tahun Baru Masehi'],
  ['05-01', 'Hari Buruh Internasional'],
  ['06-01', 'Hari Lahir Pancasila'],
  ['08-17', 'Hari Kemerdekaan RI'],
  ['12-25', 'Hari Raya Natal'],
];

// Moving holidays are known for 2026 only.
const NATIONAL_2026: readonly (readonly [string, string])[] = [
  ['2026-01-16', 'Isra Miraj Nabi Muhammad SAW'],
  ['2026-02-17', 'Tahun Baru Imlek'],
  ['2026-03-19', 'Hari Suci Nyepi'],
  ['2026-03-20', 'Idul Fitri 1447 H'],
  ['2026-03-21', 'Idul Fitri 1447 H'],
  ['2026-04-03', 'Wafat Yesus Kristus'],
  ['2026-05-14', 'Kenaikan Yesus Kristus'],
  ['2026-05-27', 'Idul Adha 1447 H'],
  ['2026-05-31', 'Hari Raya Waisak'],
  ['2026-06-16', 'Tahun Baru Islam 1448 H'],
  ['2026-08-25', 'Maulid Nabi Muhammad SAW'],
];

export function buildHolidays(now: Date): Holiday[] {
  const year = now.getFullYear();
  const all: Holiday[] = [];
  for (const y of [year, year + 1]) {
    for (const [md, name] of FIXED_NATIONAL) all.push({ date: `${y}-${md}`, name, kind: 'nasional' });
  }
  if (year === 2026) {
    for (const [date, name] of NATIONAL_2026) all.push({ date, name, kind: 'nasional' });
  }
  all.push({ date: ymd(addDays(now, -6)), name: 'Libur kantor: Family Day', kind: 'kantor' });
  all.push({ date: ymd(addDays(now, 12)), name: 'Libur kantor: Ulang tahun Velunar', kind: 'kantor' });

  // One holiday per date: the first listed wins, so a national day beats an office day.
  const byDate = new Map<string, Holiday>();
  for (const h of all) if (!byDate.has(h.date)) byDate.set(h.date, h);
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
