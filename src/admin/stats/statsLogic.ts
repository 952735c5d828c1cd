// The statistics of the last four weeks, worked out on the phone from the repository's lists.
import { isWorkDay, leaveOn } from '../../domain/calendar';
import { addDays, DAYS_MINI, parseYmd, ymd } from '../../domain/dates';
import type { Repository } from '../../domain/repository';
import type { AttendanceRecord, Employee, Holiday, LeaveRequest, Shift } from '../../domain/types';
import { repo } from '../../repository';
import { rangeText } from '../../recap/format';
import { daysPerPiece, readInPieces, splitRange } from '../rangePieces';
import { C } from '../../ui/theme';

export const PERIOD_DAYS = 28;
export const CHART_DAYS = 14;

export interface DayRate {
  d: string;
  /** Present over scheduled, or null when nobody was scheduled. */
  rate: number | null;
}

export interface UnitStat {
  u: string;
  total: number;
  late: number;
  rate: number;
  lateMin: number;
}

export interface TopLate {
  e: Employee;
  late: number;
  minutes: number;
}

export interface Stats {
  from: string;
  to: string;
  days: DayRate[];
  perUnit: UnitStat[];
  top: TopLate[];
  avg: number;
  lateShare: number;
  total: number;
}

export interface StatsInput {
  employees: readonly Employee[];
  shifts: readonly Shift[];
  records: readonly AttendanceRecord[];
  holidays: readonly Holiday[];
  leaves: readonly LeaveRequest[];
}

export type StatsSource = Pick<Repository, 'listEmployees' | 'listShifts' | 'listRange' | 'listHolidays' | 'listLeaves'>;

const isLate = (a: AttendanceRecord): boolean => a.status === 'terlambat';
const lateMinOf = (a: AttendanceRecord): number => (Number.isFinite(a.lateMin) ? a.lateMin : 0);

function groupBy<X>(list: readonly X[], keyOf: (x: X) => string): Map<string, X[]> {
  const groups = new Map<string, X[]>();
  for (const x of list) {
    const key = keyOf(x);
    const group = groups.get(key);
    if (group) group.push(x);
    else groups.set(key, [x]);
  }
  return groups;
}

/** The lists the figures are counted against; the records come apart, in pieces. */
export type StatsLists = Omit<StatsInput, 'records'>;

/** Running statistics over the period, fed the records in pieces of consecutive days. */
export interface StatsCounter {
  /**
   * Counts the records of the period among those given and gives the chart days from `first` to `last` their
   * rate; a record on one of those days must come in the same call. Each day once over all calls.
   */
  add(records: readonly AttendanceRecord[], first?: string, last?: string): void;
  result(): Stats;
}

interface Tally {
  total: number;
  late: number;
  lateMinutes: number;
}

const noTally = (): Tally => ({ total: 0, late: 0, lateMinutes: 0 });
const NOBODY: ReadonlySet<string> = new Set();

/**
 * One pass over each piece's records and one over the employees per chart day, keeping only counts per unit,
 * per employee and per day, so a thousand employees and a month of records stay quick and small on a phone.
 */
export function statsCounter(lists: StatsLists, now: Date): StatsCounter {
  const today = ymd(now);
  const from = ymd(addDays(today, -PERIOD_DAYS));
  const to = ymd(addDays(today, -1));
  const chartDays = Array.from({ length: CHART_DAYS }, (_, i) => ymd(addDays(today, i - CHART_DAYS)));
  const chartFrom = chartDays[0];

  const active = lists.employees.filter((e) => e.accountActive);
  const activeById = new Map(active.map((e) => [e.id, e]));
  const shiftById = new Map(lists.shifts.map((s) => [s.id, s]));
  const leavesOf = groupBy(lists.leaves, (l) => l.employeeId);

  const byUnit = new Map<string, Tally>();
  const byEmployee = new Map<string, Tally>();
  const rateOf = new Map<string, number | null>();
  let total = 0;
  let late = 0;

  const rateOn = (d: string, present: ReadonlySet<string>): number | null => {
    // Every kind of holiday counts; only this day's matter, so each check looks at none or one.
    const holidays = lists.holidays.filter((h) => h.date === d);
    let scheduled = 0;
    let came = 0;
    for (const e of active) {
      if (!isWorkDay(d, shiftById.get(e.shiftId), holidays)) continue;
      if (leaveOn(d, leavesOf.get(e.id) ?? [])) continue;
      scheduled += 1;
      if (present.has(e.id)) came += 1;
    }
    return scheduled === 0 ? null : came / scheduled;
  };

  return {
    add(records, first = from, last = to) {
      const presentOn = new Map<string, Set<string>>();
      for (const a of records) {
        if (!(a.date >= from && a.date <= to)) continue;
        total += 1;
        const lateHere = isLate(a);
        if (lateHere) late += 1;
        const e = activeById.get(a.employeeId);
        if (!e) continue;
        const unit = byUnit.get(e.unit) ?? noTally();
        const own = byEmployee.get(e.id) ?? noTally();
        for (const tally of [unit, own]) {
          tally.total += 1;
          if (lateHere) {
            tally.late += 1;
            tally.lateMinutes += lateMinOf(a);
          }
        }
        byUnit.set(e.unit, unit);
        byEmployee.set(e.id, own);
        if (a.date >= chartFrom) {
          const present = presentOn.get(a.date) ?? new Set<string>();
          present.add(e.id);
          presentOn.set(a.date, present);
        }
      }
      for (const d of chartDays) if (d >= first && d <= last) rateOf.set(d, rateOn(d, presentOn.get(d) ?? NOBODY));
    },

    result() {
      // A chart day no piece covered had nobody present.
      const days: DayRate[] = chartDays.map((d) => {
        const rate = rateOf.get(d);
        return { d, rate: rate === undefined ? rateOn(d, NOBODY) : rate };
      });

      // Plain text order (upper case before lower case), as the units are written.
      const units = [...new Set(active.map((e) => e.unit))].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
      const perUnit = units.map((u): UnitStat => {
        const t = byUnit.get(u) ?? noTally();
        return { u, total: t.total, late: t.late, rate: t.total ? t.late / t.total : 0, lateMin: t.late ? t.lateMinutes / t.late : 0 };
      });

      // Array sort is stable: equal entries keep the employee list's order.
      const top = active
        .map((e): TopLate => ({ e, late: byEmployee.get(e.id)?.late ?? 0, minutes: byEmployee.get(e.id)?.lateMinutes ?? 0 }))
        .filter((t) => t.late > 0)
        .sort((x, y) => y.late - x.late || y.minutes - x.minutes)
        .slice(0, 5);

      const rated = days.filter((d): d is DayRate & { rate: number } => d.rate !== null);
      const avg = rated.length ? rated.reduce((sum, d) => sum + d.rate, 0) / rated.length : 0;
      return { from, to, days, perUnit, top, avg, lateShare: total ? late / total : 0, total };
    },
  };
}

/** The statistics of records all at hand: the counter fed in one piece. */
export function computeStats(input: StatsInput, now: Date): Stats {
  const counter = statsCounter(input, now);
  counter.add(input.records);
  return counter.result();
}

export interface StatsLoadOptions {
  /** False once the screen no longer wants this load (see `readInPieces`). */
  isCurrent?: () => boolean;
}

/** The lists first, then the period's records in pieces sized by the number of employees. */
export async function loadStats(source: StatsSource = repo, now: Date = new Date(), options: StatsLoadOptions = {}): Promise<Stats> {
  const today = ymd(now);
  const from = ymd(addDays(today, -PERIOD_DAYS));
  const year = now.getFullYear();
  const [employees, shifts, thisYear, lastYear, leaves] = await Promise.all([
    source.listEmployees(),
    source.listShifts(),
    source.listHolidays(year),
    source.listHolidays(year - 1),
    source.listLeaves({ status: 'disetujui' }),
  ]);
  const counter = statsCounter({ employees, shifts, holidays: [...thisYear, ...lastYear], leaves }, now);
  // Today's records come along but count nowhere.
  const pieces = splitRange(from, today, daysPerPiece(employees.length));
  await readInPieces((a, b) => source.listRange(a, b), pieces, (records, piece) => counter.add(records, piece.from, piece.to), options);
  return counter.result();
}

// ---- What the screen draws ----

/** A whole number, halves upward; the small nudge keeps 0.145 × 100 (14.499…) on its written half. */
export const whole = (x: number): number => (Number.isFinite(x) ? Math.floor(x + 0.5 + 1e-9) : 0);

/** A share as whole per cent. */
export const percent = (share: number): number => whole(share * 100);

export const periodText = (s: Pick<Stats, 'from' | 'to'> | undefined): string => (s ? rangeText(s.from, s.to) : '28 hari terakhir');

export function rateColor(rate: number): string {
  if (rate >= 0.9) return C.green;
  if (rate >= 0.7) return C.yellow;
  return C.red;
}

export interface Column {
  d: string;
  day: string;
  /** Bar height in per cent of the area, or null for the flat line of a day without a rate. */
  height: number | null;
  color: string;
}

export const chartColumns = (days: readonly DayRate[]): Column[] =>
  days.map(({ d, rate }) => ({
    d,
    day: DAYS_MINI[parseYmd(d).getDay()] ?? '',
    height: rate === null ? null : Math.max(4, rate * 100),
    color: rate === null ? C.line : rateColor(rate),
  }));

/** The fill of a `Bar` in per cent; without a `max` there is none. */
export const barFill = (value: number, max: number): number | null =>
  max === 0 ? null : Math.min(100, Math.max(2, (value / max) * 100));

export const unitLabel = (u: UnitStat): string =>
  u.late > 0 ? `${u.u} · rata-rata telat ${whole(u.lateMin)} menit` : u.u;

export const unitRight = (u: UnitStat): string => `${percent(u.rate)}% (${u.late}/${u.total})`;
