/*
 * Decorative vector drawings: an icon over two shapes, a backdrop for a header, and a simple
 * portrait. `Illus` and `SelfieArt` draw on a fixed square grid and scale evenly with `size`,
 * whereas `Facets` follows the window width and stretches sideways only. Later shapes cover
 * earlier ones, so the order of the elements matters.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Ellipse, Path, Polygon, Rect } from 'react-native-svg';

import { IconGlyph, type IconName } from './icons';
import { C } from './theme';

/**
 * `color` fills the tilted square and `bg` the circle; the icon's own stroke colour is fixed.
 */
export interface IllusProps {
  icon: IconName;
  color: string;
  bg: string;
  size?: number;
}

// An icon over two soft shapes, on a 60-unit grid.
export function Illus({ icon, color, bg, size = 56 }: IllusProps) {
  // The rotation turns about (17, 41), the centre of the square: 6 + 11 and 30 + 11. Moving the
  // square means moving that point with it.
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60">
      <Circle cx={36} cy={26} r={20} fill={bg} />
      <Rect x={6} y={30} width={22} height={22} rx={6} fill={color} opacity={0.9} transform="rotate(-12 17 41)" />
      <IconGlyph name={icon} x={12} y={10} size={38} color={C.royalDark} strokeUnits={1.4} />
    </Svg>
  );
}

export interface FacetsProps {
  height: number;
}

// Translucent shards over a royal header, stretched to the window width.
export function Facets({ height }: FacetsProps) {
  const { width } = useWindowDimensions();
  // The viewBox is always 390 wide but exactly `h` high, so heights stay at scale 1 and only
  // widths stretch.
  const h = height;
  return (
    <View style={[styles.facets, { width, height }]}>
      <Svg width={width} height={h} viewBox={`0 0 390 ${h}`} preserveAspectRatio="none">
        <Polygon points={`0,0 250,0 120,${h} 0,${h}`} fill={C.white} fillOpacity={0.05} />
        <Polygon points={`390,0 390,${0.75 * h} 180,${h}`} fill="#000000" fillOpacity={0.1} />
        <Polygon points="300,0 390,0 390,120" fill={C.white} fillOpacity={0.06} />
      </Svg>
    </View>
  );
}

export interface SelfieArtProps {
  size?: number;
}

// Stand-in portrait for photo references that are not real pictures.
export function SelfieArt({ size = 150 }: SelfieArtProps) {
  // The shoulders run down to 170, past the 150-unit box, so the body meets the bottom edge
  // without a gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 150 150">
      <Rect x={0} y={0} width={150} height={150} fill={C.royal} />
      <Path d="M15 170C15 135 45 117 75 117C105 117 135 135 135 170Z" fill={C.sky} />
      <Rect x={65} y={95} width={20} height={28} rx={7} fill="#D9946B" />
      <Ellipse cx={75} cy={74} rx={29} ry={34} fill="#E9B08A" />
      <Path d="M46 76C46 52 56 32 76 32C96 32 106 52 106 76Q74 28 46 76Z" fill="#2B1B14" />
    </Svg>
  );
}

/**
 * The layer is out of the layout flow and lets touches through to what lies beneath.
 */
const styles = StyleSheet.create({
  facets: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
});
