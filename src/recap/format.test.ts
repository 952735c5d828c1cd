/*
 * Pins how minutes become one-decimal hours and how days and ranges are worded. A table checks the
 * short and the fixed form side by side, and a sweep then compares the fixed form with toFixed.
 */
import { hours, hoursFixed, rangeText, shortDate } from './format';

// Ties go to the larger value: 15 minutes are 2.5 tenths and read 0.3, but -15 are -2.5 tenths and
// read -0.2. -2 minutes round to zero tenths and so lose the minus sign.
describe('hours', () => {
  it.each([
    [480, '8', '8.0'],
    [450, '7.5', '7.5'],
    [15, '0.3', '0.3'],
    // 87 / 60 is stored just below 1.45.
    [87, '1.4', '1.4'],
    [0, '0', '0.0'],
    [750, '12.5', '12.5'],
    [45, '0.8', '0.8'],
    [2, '0', '0.0'],
    [-15, '-0.2', '-0.2'],
    [-2, '0', '0.0'],
    [-90, '-1.5', '-1.5'],
  ])('%d minutes read %s (fixed %s)', (minutes, short, fixed) => {
    expect(hours(minutes)).toBe(short);
    expect(hoursFixed(minutes)).toBe(fixed);
  });

  // Node's toFixed rounds on the exact value of the double, ties to the larger: the rule itself, for positive values.
  it('agrees with an exact one-decimal rounding for every minute count up to 100000', () => {
    const wrong: number[] = [];
    for (let m = 0; m <= 100000; m++) if (hoursFixed(m) !== (m / 60).toFixed(1)) wrong.push(m);
    expect(wrong).toEqual([]);
  });

  it('gives 0 for a value that is not a number', () => {
    expect(hours(Number.NaN)).toBe('0');
  });
});

describe('range text', () => {
  it('writes both days without weekday, joined by an en dash between blanks', () => {
    expect(shortDate('2025-03-01')).toBe('1 Mar 2025');
    expect(rangeText('2025-03-01', '2025-03-31')).toBe('1 Mar 2025 – 31 Mar 2025');
    expect(rangeText('2024-12-09', '2025-01-05')).toBe('9 Des 2024 – 5 Jan 2025');
  });
});
