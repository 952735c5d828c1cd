/*
 * Checks the distance, formatting and offset helpers, largely through tables of input and expected
 * result. Expected distances come from the same sphere diameter that geo.ts uses, so those rows
 * can demand millimetre agreement. offsetPoint works with a rounded length per degree instead,
 * which is why the test that joins it to distanceM accepts a band and not an exact figure.
 */
import { distanceM, formatCoord, formatDistance, offsetPoint } from './geo';

const MONAS = { lat: -6.175392, lng: 106.827153 };
/**
 * Half a great circle, about 20,015,087 m. Divided by 180 it gives one degree, about 111,194.9 m.
 */
const HALF_CIRCUMFERENCE = (12742000 * Math.PI) / 2;

describe('distanceM', () => {
  // The last column is the digits argument of toBeCloseTo: 3 allows an error below 0.0005 m, 0
  // allows one below 0.5 m.
  test.each([
    ['a point to itself', MONAS, MONAS, 0, 3],
    ['the origin to itself', { lat: 0, lng: 0 }, { lat: 0, lng: 0 }, 0, 3],
    ['one degree along the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, HALF_CIRCUMFERENCE / 180, 3],
    ['one degree along a meridian', { lat: -6, lng: 106 }, { lat: -7, lng: 106 }, HALF_CIRCUMFERENCE / 180, 3],
    ['the equator to a pole', { lat: 0, lng: 30 }, { lat: 90, lng: 30 }, HALF_CIRCUMFERENCE / 2, 3],
    ['antipodes', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, HALF_CIRCUMFERENCE, 3],
    // asin is coarse near 1, so the formula is good to a fraction of a metre there.
    ['antipodes off the equator', { lat: 40, lng: -74 }, { lat: -40, lng: 106 }, HALF_CIRCUMFERENCE, 0],
  ])('%s', (_label, a, b, metres, digits) => {
    expect(distanceM(a, b)).toBeCloseTo(metres, digits);
    // Swapping the points must not change the distance.
    expect(distanceM(b, a)).toBeCloseTo(metres, digits);
  });

  test('longitude degrees shrink away from the equator', () => {
    const atEquator = distanceM({ lat: 0, lng: 0 }, { lat: 0, lng: 1 });
    const at60 = distanceM({ lat: 60, lng: 0 }, { lat: 60, lng: 1 });
    expect(at60 / atEquator).toBeCloseTo(0.5, 3);
  });
});

describe('formatDistance', () => {
  // Kilometres are rounded to tenths before they are split: 1049 gives 10 tenths and "1,0 km",
  // 1050 gives 11 and "1,1 km".
  test.each([
    [0, '0 m'],
    [12.4, '12 m'],
    [349.5, '350 m'],
    [350, '350 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1,0 km'],
    [1049, '1,0 km'],
    [1050, '1,1 km'],
    [1234, '1,2 km'],
    [9999, '10,0 km'],
    [12345, '12,3 km'],
    [12350, '12,4 km'],
  ])('formatDistance(%p) is %p', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});

describe('formatCoord', () => {
  test.each([
    [MONAS, '-6.17539, 106.82715'],
    [{ lat: 0, lng: 0 }, '0.00000, 0.00000'],
    [{ lat: -6.2, lng: 106.816666 }, '-6.20000, 106.81667'],
    [{ lat: 51.5, lng: -0.1275 }, '51.50000, -0.12750'],
  ])('formatCoord(%p) is %p', (point, text) => {
    expect(formatCoord(point)).toBe(text);
  });
});

describe('offsetPoint', () => {
  // 111320 m is one degree of latitude in offsetPoint. At 60 degrees the cosine halves the
  // divisor, so 55660 m east is again one degree.
  test.each([
    ['north by one degree of latitude', { lat: -6.2, lng: 106.8 }, 111320, 0, -5.2, 106.8],
    ['south', { lat: -6.2, lng: 106.8 }, -111320, 0, -7.2, 106.8],
    ['east on the equator', { lat: 0, lng: 106.8 }, 0, 111320, 0, 107.8],
    ['east at 60 degrees, where a degree is half as long', { lat: 60, lng: 10 }, 0, 55660, 60, 11],
    ['west', { lat: 0, lng: 0 }, 0, -111320, 0, -1],
  ])('moves %s', (_label, p, north, east, lat, lng) => {
    const got = offsetPoint(p, north, east);
    expect(got.lat).toBeCloseTo(lat, 9);
    expect(got.lng).toBeCloseTo(lng, 9);
  });

  test('gives a new point with the other fields and leaves its argument alone', () => {
    const p = { lat: -6.2, lng: 106.8, accuracy: 8, mocked: false };
    const got = offsetPoint(p, 30, 40);
    expect(got).not.toBe(p);
    expect(p).toEqual({ lat: -6.2, lng: 106.8, accuracy: 8, mocked: false });
    expect([got.accuracy, got.mocked]).toEqual([8, false]);
  });

  test('an offset of 300 m north and 400 m east lies about 500 m away', () => {
    // distanceM counts about 111,195 m to a degree and offsetPoint 111,320, so the result is near
    // 499.4 m.
    expect(distanceM(MONAS, offsetPoint(MONAS, 300, 400))).toBeGreaterThan(495);
    expect(distanceM(MONAS, offsetPoint(MONAS, 300, 400))).toBeLessThan(505);
  });
});
