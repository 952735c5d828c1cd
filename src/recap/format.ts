// Number and range texts shared by the recap files and the screens that show a recap.
import { shortDate } from '../domain/dates';

export { shortDate };

// Tenths of minutes / 60, nearest to the exact value of that double, ties to the larger.
// Integer work after an exact split of 10x, so every engine rounds alike (toFixed does not everywhere).
function tenthsOf(minutes: number): number {
  if (!Number.isFinite(minutes)) return 0;
  const x = minutes / 60;
  // 10x = 2·(4x + x); 4x is exact and the sum's rounding error comes back exactly (TwoSum).
  const a = 4 * x;
  const s = a + x;
  const bv = s - a;
  const err = a - (s - bv) + (x - bv);
  const whole = 2 * s;
  const extra = 2 * err;
  const floor = Math.floor(whole);
  const frac = whole - floor;
  return floor + (frac > 0.5 || (frac === 0.5 && extra >= 0) ? 1 : 0);
}

function tenthsText(tenths: number): string {
  const sign = tenths < 0 ? '-' : '';
  const size = Math.abs(tenths);
  return `${sign}${Math.floor(size / 10)}.${size % 10}`;
}

// Hours with exactly one decimal: 0 gives "0.0", 750 gives "12.5".
export function hoursFixed(minutes: number): string {
  return tenthsText(tenthsOf(minutes));
}

// Hours in the shortest form: 480 gives "8", 450 gives "7.5", 87 gives "1.4".
export function hours(minutes: number): string {
  const text = hoursFixed(minutes);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}


// "1 Mar 2025 – 31 Mar 2025".
export function rangeText(from: string, to: string): string {
  return `${shortDate(from)} – ${shortDate(to)}`;
}
