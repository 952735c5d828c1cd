/*
 * Tests the map in two halves. The `projectMap` tests feed it positions at known metre offsets
 * from an office and compare the resulting points with worked values, covering scale, direction,
 * the cap and absent coordinates. The `MapArt` tests pass ready-made points and look up test ids
 * to see which parts are drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { offsetPoint } from '../domain/geo';
import { MapArt, projectMap } from './map';

/**
 * With a 100 m radius and the 360-point square below, the fence is 72 points, so inside it one
 * metre is 0.72 points.
 */
const office = { lat: -6.2, lng: 106.8166, radiusM: 100 };
const square = { width: 360, height: 360 };
const at = (northM: number, eastM: number) => offsetPoint({ lat: office.lat, lng: office.lng }, northM, eastM);

/**
 * Measures from the projected office, so the result does not depend on where the anchor puts it.
 * An absent position throws here instead of failing later on undefined.
 */
function drawnDistance(size: { width: number; height: number }, northM: number, eastM: number): number {
  const { office: o, me } = projectMap(size, office, at(northM, eastM));
  if (!me) throw new Error('no position drawn');
  return Math.hypot(me.x - o.x, me.y - o.y);
}

describe('projectMap', () => {
  it('centres the office and sizes the fence from the shorter side', () => {
    // The radius is 0.2 of the shorter side: 0.2 * 360 = 72 here and 0.2 * 200 = 40 below, where
    // the anchor also puts the office at 0.7 * 200 = 140.
    expect(projectMap(square, office)).toEqual({ office: { x: 180, y: 180 }, radiusPx: 72 });
    expect(projectMap({ width: 300, height: 200 }, office, null, { x: 0.5, y: 0.7 })).toEqual({
      office: { x: 150, y: 140 },
      radiusPx: 40,
    });
  });

  // Up to the radius the scale is linear. Beyond it the distance is 72 + log10(d / 100 + 1) *
  // 100.8, so 200 m gives 72 + 48.09 = 120.09. At 1000 m the formula would give about 177, and the
  // cap of 0.42 * 360 = 151.2 takes over. The step from 72 to 102.35 right past the fence is part
  // of the expected result.
  it.each([
    ['half the radius', 50, 36],
    ['exactly the radius', 100, 72],
    ['just outside the fence', 100.01, 102.35],
    ['twice the radius', 200, 120.09],
    ['five times the radius', 500, 150.43],
    ['ten times the radius', 1000, 151.2],
  ])('draws a position at %s (%f m north) %f points from the office', (_what, metres, points) => {
    expect(drawnDistance(square, metres, 0)).toBeCloseTo(points, 1);
  });

  it('caps a far position at 0.42 of the shorter side, in its true direction', () => {
    // The shorter side is 200, so the cap is 84 points.
    const size = { width: 300, height: 200 };
    const { office: o, me } = projectMap(size, office, at(-30000, 40000));
    expect(Math.hypot(me!.x - o.x, me!.y - o.y)).toBeCloseTo(84, 6);
    // 40 km east and 30 km south: a 3-4-5 triangle on a y axis that grows downwards.
    expect((me!.x - o.x) / 84).toBeCloseTo(0.8, 4);
    expect((me!.y - o.y) / 84).toBeCloseTo(0.6, 4);
  });

  // 50 m is half the radius, hence 36 points from 180 in each direction.
  it.each([
    ['north', 50, 0, { x: 180, y: 144 }],
    ['south', -50, 0, { x: 180, y: 216 }],
    ['east', 0, 50, { x: 216, y: 180 }],
    ['west', 0, -50, { x: 144, y: 180 }],
  ])('draws a position due %s on that side of the office', (_dir, north, east, place) => {
    const me = projectMap(square, office, at(north, east)).me!;
    expect(me.x).toBeCloseTo(place.x, 6);
    expect(me.y).toBeCloseTo(place.y, 6);
  });

  it('shrinks a longitude step with the cosine of the latitude', () => {
    const north = { ...office, lat: 60 };
    // 50 / 111320 of a degree is 50 m at the equator but 25 m at latitude 60, where the cosine is
    // 0.5; 25 * 0.72 gives 18 points.
    const me = projectMap(square, north, { lat: 60, lng: north.lng + 50 / 111320 }).me!;
    expect(me.x - 180).toBeCloseTo(18, 4);
  });

  it('puts a position equal to the office on the office point', () => {
    // A zero distance must not turn into 0 / 0, which would make both coordinates NaN.
    expect(projectMap(square, office, { lat: office.lat, lng: office.lng }).me).toEqual({ x: 180, y: 180 });
  });

  it('draws no position against an office without coordinates', () => {
    // The office and its fence are still placed; only `me` is left out.
    expect(projectMap(square, { lat: null, lng: null, radiusM: 100 }, at(10, 10))).toEqual({
      office: { x: 180, y: 180 },
      radiusPx: 72,
    });
  });
});

describe('MapArt', () => {
  const base = { width: 360, height: 240, office: { x: 180, y: 120 }, radiusPx: 48 };

  it('without a position draws neither the line nor the dot, whatever showLine says', () => {
    render(<MapArt {...base} showLine />);
    expect(screen.queryByTestId('map-line')).toBeNull();
    expect(screen.queryByTestId('map-me')).toBeNull();
    expect(screen.getByTestId('map-office')).toBeTruthy();
  });

  it('draws the line only when asked, and the dot whenever there is a position', () => {
    const me = { x: 40, y: 30 };
    const { rerender } = render(<MapArt {...base} me={me} />);
    expect(screen.queryByTestId('map-line')).toBeNull();
    expect(screen.getByTestId('map-me')).toBeTruthy();
    rerender(<MapArt {...base} me={me} showLine />);
    expect(screen.getByTestId('map-line')).toBeTruthy();
  });

  it('draws one marker per pin', () => {
    render(<MapArt {...base} pins={[{ x: 1, y: 2, color: '#fff' }, { x: 3, y: 4, color: '#000' }]} />);
    expect(screen.getAllByTestId('map-pin')).toHaveLength(2);
  });
});
