/*
 * Draws stroke-only icons from a table of path strings. `Icon` opens its own `Svg` and lets the
 * viewBox scale the grid, while `IconGlyph` sits inside a drawing the caller has already opened
 * and scales the grid with a transform. Both hand over to `IconPath`, which knows grid units only.
 * The two differ in their stroke: `Icon` takes points and converts them through `iconStroke`, but
 * a caller of `IconGlyph` passes grid units and has to convert first if it thinks in points.
 */
import Svg, { G, Path } from 'react-native-svg';

import { C } from './theme';

// One stroke-only outline per name, on a 24 × 24 grid.
export const ICONS = {
  home: 'M3 10.5 12 3l9 7.5M5 9v10.5A1.5 1.5 0 0 0 6.5 21H10v-6h4v6h3.5a1.5 1.5 0 0 0 1.5-1.5V9',
  clock: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M12 7v5l3.5 2',
  calendar: 'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3 10h18M8 3v4M16 3v4',
  user: 'M8 7.5a4 4 0 1 0 8 0a4 4 0 1 0-8 0M4.5 21a7.5 7.5 0 0 1 15 0',
  pin: 'M12 21.5s-7-6.2-7-11.8a7 7 0 0 1 14 0c0 5.6-7 11.8-7 11.8zM9.5 9.5a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0',
  camera:
    'M4.5 7.5h3l2-3h5l2 3h3A1.5 1.5 0 0 1 21 9v9.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5V9a1.5 1.5 0 0 1 1.5-1.5zM8.5 13.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0',
  qr: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 20h.01M20 14h.01M6.5 6.5h1v1h-1zM16.5 6.5h1v1h-1zM6.5 16.5h1v1h-1z',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  x: 'M6 6l12 12M18 6 6 18',
  right: 'M9 5l7 7-7 7',
  left: 'M15 5l-7 7 7 7',
  down: 'M5 9l7 7 7-7',
  logout: 'M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9',
  users:
    'M5.5 7.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0M2.5 20a6.5 6.5 0 0 1 13 0M15.5 4.2a3.5 3.5 0 0 1 0 6.6M18 14.2a6.5 6.5 0 0 1 3.5 5.8',
  file: 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8zM14 3v5h5M9 13h6M9 17h6',
  bell: 'M18 16v-5a6 6 0 0 0-12 0v5l-2 2h16zM10 21h4',
  search: 'M4 11a7 7 0 1 0 14 0a7 7 0 1 0-14 0M16 16l5 5',
  download: 'M12 4v11M7 10l5 5 5-5M5 20h14',
  plus: 'M12 5v14M5 12h14',
  minus: 'M5 12h14',
  filter: 'M4 5h16l-6 7.5V19l-4 2v-8.5z',
  eye: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0',
  lock: 'M6.5 11h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5v-7A1.5 1.5 0 0 1 6.5 11zM8 11V7a4 4 0 0 1 8 0v4',
  mail: 'M4.5 5h15A1.5 1.5 0 0 1 21 6.5v11a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5v-11A1.5 1.5 0 0 1 4.5 5zM3.5 7l8.5 6 8.5-6',
  briefcase:
    'M4.5 7h15A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5v-10A1.5 1.5 0 0 1 4.5 7zM9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M3 12.5h18',
  building:
    'M6 21V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v17M3 21h18M9.5 7h1M13.5 7h1M9.5 10.5h1M13.5 10.5h1M9.5 14h1M13.5 14h1M10.5 21v-3h3v3',
  gps: 'M5 12a7 7 0 1 0 14 0a7 7 0 1 0-14 0M12 2v3M12 19v3M2 12h3M19 12h3M11 12a1 1 0 1 0 2 0a1 1 0 1 0-2 0',
  alert: 'M10.3 4 2.6 17.5A2 2 0 0 0 4.3 20.5h15.4a2 2 0 0 0 1.7-3L13.7 4a2 2 0 0 0-3.4 0zM12 9v4.5M12 17h.01',
  refresh: 'M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5',
  flash: 'M13 2 4 14h7l-1 8 9-12h-7z',
  idcard:
    'M4.5 5h15A1.5 1.5 0 0 1 21 6.5v11a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5v-11A1.5 1.5 0 0 1 4.5 5zM6.5 10a2 2 0 1 0 4 0a2 2 0 1 0-4 0M5.5 16a3 3 0 0 1 6 0M14 10h4M14 14h4',
  help: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01',
  grid: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z',
  menu: 'M4 6h16M4 12h16M4 18h16',
  fingerprint:
    'M12 11v3a7 7 0 0 1-1.5 4.5M8.5 20.5A9.5 9.5 0 0 0 9 17v-5a3 3 0 0 1 6 0v2a14 14 0 0 1-.8 4.7M18 16a19 19 0 0 0 .2-4 6.2 6.2 0 0 0-10.6-4.4M5.2 16.5a10 10 0 0 0 .6-4.5 6.2 6.2 0 0 1 .4-2M20.5 9A9 9 0 0 0 4.8 6.5',
  edit: 'M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16zM13.5 6.5l4 4',
  map: 'M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14',
  shield: 'M12 3l8 3v6c0 4.5-3.4 8.3-8 9-4.6-.7-8-4.5-8-9V6zM8.5 12l2.5 2.5 4.5-5',
  chart: 'M4 20h16M7 16v-5M12 16V6M17 16v-8',
  chat: 'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-5 4v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM7.5 9h9M7.5 12.5h6',
  settings:
    'M9.89 5.11L10.35 2.64L13.65 2.64L14.11 5.11A7.2 7.2 0 0 1 15.38 5.64L17.45 4.22L19.78 6.55L18.36 8.62A7.2 7.2 0 0 1 18.89 9.89L21.36 10.35L21.36 13.65L18.89 14.11A7.2 7.2 0 0 1 18.36 15.38L19.78 17.45L17.45 19.78L15.38 18.36A7.2 7.2 0 0 1 14.11 18.89L13.65 21.36L10.35 21.36L9.89 18.89A7.2 7.2 0 0 1 8.62 18.36L6.55 19.78L4.22 17.45L5.64 15.38A7.2 7.2 0 0 1 5.11 14.11L2.64 13.65L2.64 10.35L5.11 9.89A7.2 7.2 0 0 1 5.64 8.62L4.22 6.55L6.55 4.22L8.62 5.64A7.2 7.2 0 0 1 9.89 5.11ZM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0',
  coffee: 'M4 9h12v5.5a5.5 5.5 0 0 1-5.5 5.5h-1A5.5 5.5 0 0 1 4 14.5zM16 11h1.5a2.5 2.5 0 0 1 0 5H16M8 2.5c-.7 1 .7 2 0 3M12 2.5c-.7 1 .7 2 0 3',
  toggle: 'M8 6h8a6 6 0 0 1 0 12H8A6 6 0 0 1 8 6zM13 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0',
  tv: 'M4.5 4h15A1.5 1.5 0 0 1 21 5.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 15.5v-10A1.5 1.5 0 0 1 4.5 4zM8 21h8M12 17v4',
  flip: 'M4 12a8 8 0 0 1 13.7-5.6M18 3v4h-4M20 12a8 8 0 0 1-13.7 5.6M6 21v-4h4',
} as const;

/**
 * Derived from the table's keys, so a new entry is at once a valid `name`, and removing one makes
 * each typed use of it fail to compile.
 */
export type IconName = keyof typeof ICONS;

// Stroke width in grid units that draws a line `sw` points thick once the grid is scaled to `size`.
export function iconStroke(sw: number, size: number): number {
  // The later scaling by size / 24 cancels this factor. For `sw` 2, size 48 gives 1 unit, drawn
  // twice as large, and size 12 gives 4 units, drawn at half. `size` is the divisor, so it must
  // not be 0.
  return (sw * 24) / size;
}

/**
 * `size` is the side of a square, and `sw` is measured on the same scale as `size`, not on the
 * 24-unit grid as `strokeUnits` is further down.
 */
export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /**
   * Line thickness after scaling; it stays the same when only `size` changes.
   */
  sw?: number;
}

/**
 * Held outside the component so that every render passes the same style object.
 */
const ICON_STYLE = { flexShrink: 0 } as const;

/**
 * With the defaults the grid is drawn at scale 1, so `iconStroke(2, 24)` is 2 and points equal
 * grid units.
 */
export function Icon({ name, size = 24, color = C.ink, sw = 2 }: IconProps) {
  return (
    // Never squeezed by a tight row: on the web an svg would otherwise shrink like any flex item.
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" style={ICON_STYLE}>
      <IconPath name={name} color={color} strokeUnits={iconStroke(sw, size)} />
    </Svg>
  );
}

/**
 * Position and size are in the coordinates of the surrounding drawing, which may itself be scaled
 * by its own viewBox.
 */
export interface IconGlyphProps {
  name: IconName;
  /**
   * Left edge of the icon's square, not its centre; `y` is likewise the top edge.
   */
  x: number;
  y: number;
  /**
   * Side of the square that the whole 24-unit grid is fitted into, including the empty margin
   * around the outline.
   */
  size: number;
  color: string;
  // Stroke width measured on the icon's own 24-unit grid.
  strokeUnits: number;
}

// An icon placed inside a larger drawing, for pictures that carry an icon among their own shapes.
export function IconGlyph({ name, x, y, size, color, strokeUnits }: IconGlyphProps) {
  // The scale applies to the path first and the translation after it, so `x` and `y` are not
  // scaled themselves. With x 12, y 10 and size 38, the grid centre (12, 12) lands at 12 + 19 = 31
  // and 10 + 19 = 29. The stroke is scaled too: 1.4 units become about 2.2. Swapping the two
  // operations would move the icon.
  return (
    <G transform={`translate(${x} ${y}) scale(${size / 24})`}>
      <IconPath name={name} color={color} strokeUnits={strokeUnits} />
    </G>
  );
}

/**
 * Leaves all scaling to its wrapper. The round caps are more than a matter of looks: entries such
 * as `alert` and `help` draw their dots as segments 0.01 long, which show up as dots only because
 * each end gets a round cap as wide as the stroke. `fill` must be none, or the closed outlines
 * would become solid shapes.
 */
function IconPath({ name, color, strokeUnits }: { name: IconName; color: string; strokeUnits: number }) {
  return (
    <Path
      d={ICONS[name]}
      stroke={color}
      strokeWidth={strokeUnits}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
}
