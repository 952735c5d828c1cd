/*
 * Checks the office screen's pure helpers with tables of inputs and expected results, without
 * rendering anything. The coordinate cases follow a text from the loaded or measured value through
 * typing to the office that is sent. The radius cases cover both directions, from a tap or step to
 * metres and from metres back to drawing positions, including values outside the offered range.
 * The last group replays overlapping saves against a fresh ticket counter in each test.
 */
import { headOffice } from '../../testing/fixtures';
import {
  answerOrder, coordsBlank, coordText, fixText, knobLeft, mapRadiusPx, officeToSave, qrNote, radiusAt, radiusFraction,
  readCoord, savedMessage, stepRadius,
} from './officeLogic';

describe('coordinate texts', () => {
  it.each([
    [null, ''],
    [-6.2, '-6.2'],
    [106.8456, '106.8456'],
    [0, '0'],
  ])('a loaded %p shows as %p', (value, text) => {
    // Zero must stay visible as '0'; a plain truthiness check in coordText would blank it together
    // with null.
    expect(coordText(value)).toBe(text);
  });

  it.each([
    [-6.2088, '-6.208800'],
    [106.84561234, '106.845612'],
    [-6.1234567, '-6.123457'],
  ])('a GPS fix of %p fills %p', (value, text) => {
    expect(fixText(value)).toBe(text);
  });

  it.each([
    ['-6,2', -6.2],
    ['106,8', 106.8],
    ['  -6.2088 ', -6.2088],
    ['1,234,5', null],
    ['abc', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['-', null],
    ['.5', 0.5],
    ['12.', 12],
  ])('typed %p is sent as %p', (text, value) => {
    // Replacing just the first comma turns '1,234,5' into '1.234,5', which the pattern refuses.
    // Hex and exponent forms need the pattern as well, since Number alone would accept them.
    expect(readCoord(text)).toBe(value);
  });

  it.each([
    ['', '106.8', true],
    ['-6.2', '   ', true],
    ['-6.2', '106.8', false],
    ['x', 'y', false],
  ])('lat %p and lng %p blank: %p', (lat, lng, blank) => {
    // Unreadable text is not blank: 'x' passes this check and turns into null later, in
    // officeToSave.
    expect(coordsBlank(lat, lng)).toBe(blank);
  });

  it('sends every field as the screen holds it, with the typed point (null where unreadable)', () => {
    const office = headOffice({ radiusM: 265, qrMode: 'dinamis' });
    expect(officeToSave(office, '-6,2', 'utara')).toEqual({ ...office, lat: -6.2, lng: null });
  });
});

describe('radius controls', () => {
  it.each([
    [100, -1, 95],
    [100, 1, 105],
    [25, -1, 25],
    [500, 1, 500],
    [10, -1, 25],
    [1000, 1, 500],
    [27, 1, 32],
  ])('%p m stepped %p gives %p m', (radiusM, direction, next) => {
    // Stepping does not snap to multiples of 5, so 27 goes to 32. From 10, a minus gives max(25,
    // 5) = 25.
    expect(stepRadius(radiusM, direction as -1 | 1)).toBe(next);
  });

  it.each([
    [100, 200, 265],
    [0, 200, 25],
    [200, 200, 500],
    [-5, 200, 25],
    [250, 200, 500],
    [10, 200, 50],
    [30, 1, 500],
  ])('a tap at %p of a %p-point bar gives %p m', (x, width, radiusM) => {
    // At 10 of 200 the raw value is 48.75 m, nearest step 50. The width of 1 stands for a bar not
    // yet laid out, where a tap at 30 clamps to the upper bound.
    expect(radiusAt(x, width)).toBe(radiusM);
  });

  it.each([
    [25, 0, 0, 30],
    [500, 1, 185, 120],
    [262.5, 0.5, 85, 75],
    [10, 0, 0, 30 - (15 / 475) * 90],
    [1000, 1, 185, 30 + (975 / 475) * 90],
  ])('%p m fills %p of the bar, knob at %p, map circle %p', (radiusM, fraction, knob, px) => {
    // For 10 m the fraction and knob stop at 0, but the map circle is not clamped and shrinks to
    // about 27 points.
    expect(radiusFraction(radiusM)).toBeCloseTo(fraction);
    expect(knobLeft(radiusM, 200)).toBeCloseTo(knob);
    expect(mapRadiusPx(radiusM)).toBeCloseTo(px);
  });
});

describe('texts', () => {
  it('names the radius of the answer', () => {
    expect(savedMessage(headOffice({ radiusM: 150 }))).toBe('Radius Check-In 150 m berlaku untuk seluruh karyawan.');
  });

  it.each([
    ['dinamis', 'QR berganti tiap 30 detik di layar kios. Foto/screenshot QR yang disebar tidak bisa dipakai.'],
    ['statis', 'QR tetap: KODE-1. Mudah dicetak, tapi fotonya bisa disebar.'],
  ] as const)('the %s note', (qrMode, text) => {
    expect(qrNote({ qrMode, qrCode: 'KODE-1' })).toBe(text);
  });
});

describe('overlapping saves', () => {
  it.each([
    ['answers in order', [1, 2], [true, true]],
    ['the later save answers first', [2, 1], [true, false]],
    ['three saves, the middle one last', [1, 3, 2], [true, true, false]],
  ])('%s', (_, arrivals, shown) => {
    const order = answerOrder();
    // Here the arrivals just set how many tickets are drawn; they come out as 1, 2, 3 in sending
    // order. Their listed order matters in the mayShow calls below, where 3 shown before 2 makes 2
    // stale.
    const tickets = arrivals.map(() => order.send());
    expect(tickets).toEqual(arrivals.map((_, i) => i + 1));
    expect(arrivals.map((ticket) => order.mayShow(ticket))).toEqual(shown);
  });

  it('an earlier answer still shows when the later save failed and never answered', () => {
    const order = answerOrder();
    const first = order.send();
    order.send();
    expect(order.mayShow(first)).toBe(true);
  });
});
