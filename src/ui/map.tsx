/*
 * Shows an office, its fence and an optional position on an invented street scene. `projectMap`
 * does the geographic arithmetic and returns points; `MapArt` only draws the points it is given.
 * The projection's fields match the props of the same names, and they fit the picture only if both
 * functions get the same width and height.
 */
import Svg, { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';

import type { GeoPoint, Office } from '../domain/types';
import { IconGlyph, iconStroke } from './icons';
import { C } from './theme';

/**
 * A place in the drawing, with y growing downwards from the top left corner. As the `anchor` of
 * `projectMap` the same shape holds fractions of the width and height instead.
 */
export interface MapPlace {
  x: number;
  y: number;
}

/**
 * The coordinates mark the tip of the drop, not the middle of its head.
 */
export interface MapPin extends MapPlace {
  color: string;
}

/**
 * `me` is absent when there is no point or the office lacks a coordinate.
 */
export interface MapProjection {
  office: MapPlace;
  radiusPx: number;
  me?: MapPlace;
}

const M_PER_DEG = 111320;

// Places the office and a position on the schematic map: true scale inside the fence, log-squeezed outside it.
export function projectMap(
  size: { width: number; height: number },
  office: Pick<Office, 'lat' | 'lng' | 'radiusM'>,
  point?: Pick<GeoPoint, 'lat' | 'lng'> | null,
  anchor: MapPlace = { x: 0.5, y: 0.5 },
): MapProjection {
  // Sizing by the shorter side keeps both the fence (0.2) and the farthest position (0.42) inside
  // the picture when the office is at its centre.
  const short = Math.min(size.width, size.height);
  const centre = { x: size.width * anchor.x, y: size.height * anchor.y };
  const radiusPx = 0.2 * short;
  // An office without coordinates has nothing to measure a position against.
  if (!point || office.lat == null || office.lng == null) return { office: centre, radiusPx };

  // Treats the ground as flat around the office. A degree of longitude shrinks with the cosine of
  // the latitude, for which the office's own is used.
  const east = (point.lng - office.lng) * M_PER_DEG * Math.cos((office.lat * Math.PI) / 180);
  // Negated because north is up while y grows downwards.
  const south = -(point.lat - office.lat) * M_PER_DEG;
  // The fallback to 1 avoids dividing by zero below; `east` and `south` are both 0 then, so the
  // position still lands on the office.
  const d = Math.hypot(east, south) || 1;
  const scaled = (d * radiusPx) / office.radiusM;
  // With radius 100 m and 72 points, 50 m gives 36 and 200 m gives about 120. Right past the fence
  // the logarithm already adds about 30 points, so a position outside is drawn clearly apart from
  // the edge. `radiusM` is a divisor and must be above 0.
  const r =
    scaled <= radiusPx
      ? scaled
      : Math.min(radiusPx + Math.log10(d / office.radiusM + 1) * radiusPx * 1.4, 0.42 * short);
  // `east / d` and `south / d` form a unit direction, so squeezing the length leaves the bearing
  // unchanged.
  return { office: centre, radiusPx, me: { x: centre.x + (east / d) * r, y: centre.y + (south / d) * r } };
}

export interface MapArtProps {
  width: number;
  height: number;
  office: MapPlace;
  radiusPx: number;
  me?: MapPlace;
  radiusColor?: string;
  pins?: MapPin[];
  showLine?: boolean;
}

// A schematic street scene; the app never shows a real map.
export function MapArt({ width: w, height: h, office, radiusPx, me, radiusColor = C.royal, pins = [], showLine = false }: MapArtProps) {
  // Elements paint in order: streets, fence, pins, line, office, position. The office drop has its
  // tip 2 below the office point and its head centre 31 above it, which is also the middle of the
  // icon's square (42 - 11). Changing the drop's lift means moving the icon too.
  return (
    <Svg width={w} height={h}>
      <Rect x={0} y={0} width={w} height={h} fill="#EEF1FB" />
      <Path d={`M0 0L${0.55 * w} 0L0 ${0.4 * h}Z`} fill="#E3E8F8" />
      <Path
        d={`M-20 ${0.62 * h}C${0.3 * w} ${0.5 * h} ${0.55 * w} ${0.3 * h} ${w + 20} ${0.35 * h}`}
        stroke={C.white}
        strokeWidth={26}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d={`M${0.42 * w} -20C${0.5 * w} ${0.3 * h} ${0.25 * w} ${0.6 * h} ${0.35 * w} ${h + 20}`}
        stroke={C.white}
        strokeWidth={20}
        strokeLinecap="round"
        fill="none"
      />
      <Line
        x1={0.6 * w}
        y1={0.4 * h}
        x2={w + 20}
        y2={0.95 * h}
        stroke={C.white}
        strokeOpacity={0.8}
        strokeWidth={14}
        strokeLinecap="round"
      />
      <Ellipse cx={0.72 * w} cy={0.62 * h} rx={0.22 * w} ry={0.17 * h} fill="#C9D2EE" fillOpacity={0.5} />
      <Circle
        testID="map-fence"
        cx={office.x}
        cy={office.y}
        r={radiusPx}
        fill={radiusColor}
        fillOpacity={0.12}
        stroke={radiusColor}
        strokeWidth={2}
        strokeDasharray={[7, 6]}
      />
      {pins.map((p, i) => (
        <Path key={i} testID="map-pin" d={dropPath(p.x, p.y, 11, 19)} fill={p.color} />
      ))}
      {me && showLine ? (
        <Line
          testID="map-line"
          x1={office.x}
          y1={office.y}
          x2={me.x}
          y2={me.y}
          stroke={C.red}
          strokeWidth={2.5}
          strokeDasharray={[5, 5]}
        />
      ) : null}
      <G testID="map-office">
        <Path d={dropPath(office.x, office.y + 2, 22, 33)} fill={C.royal} />
        <IconGlyph
          name="building"
          x={office.x - 11}
          y={office.y - 42}
          size={22}
          color={C.white}
          strokeUnits={iconStroke(2.2, 22)}
        />
      </G>
      {me ? (
        <G testID="map-me">
          <Circle cx={me.x} cy={me.y} r={30} fill={C.royal} fillOpacity={0.12} />
          <Circle cx={me.x} cy={me.y} r={12} fill={C.royalDark} stroke={C.white} strokeWidth={3} />
        </G>
      ) : null}
    </Svg>
  );
}

// A teardrop with its tip at (x, y): a round head of radius r centred `lift` above the tip.
function dropPath(x: number, y: number, r: number, lift: number): string {
  // The arc runs from the left side over the top to the right, and two curves then meet at the
  // tip. Their first and last control points lie straight below the arc's ends, so head and sides
  // join without a corner. For a tip at (50, 50), r 11 and lift 19, the head centre is (50, 31)
  // and the top is at y 20.
  const cy = y - lift;
  const k = lift * 0.35;
  return (
    `M${x - r} ${cy}A${r} ${r} 0 0 1 ${x + r} ${cy}` +
    `C${x + r} ${cy + k} ${x + r * 0.35} ${y - lift * 0.3} ${x} ${y}` +
    `C${x - r * 0.35} ${y - lift * 0.3} ${x - r} ${cy + k} ${x - r} ${cy}Z`
  );
}
