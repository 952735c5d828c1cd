/*
 * Draws a round avatar: a photo when there is a non-empty uri, otherwise a bust made of vector
 * shapes. The seed selects one palette entry, which colours the background in both cases and the
 * shirt, skin and hair of the bust.
 */
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';

import { C } from './theme';

export interface AvatarColors {
  bg: string;
  shirt: string;
  skin: string;
  hair: string;
}

// Six looks for drawn avatars, picked by the employee's avatarSeed.
export const AVATAR_PALETTE: readonly AvatarColors[] = [
  { bg: C.yellowBg, shirt: C.royal, skin: '#E9B08A', hair: '#2B1B14' },
  { bg: C.skyBg, shirt: C.green, skin: '#E9B08A', hair: '#5A3A22' },
  { bg: C.pinkBg, shirt: C.pink, skin: '#D9946B', hair: '#2B1B14' },
  { bg: C.greenBg, shirt: C.sky, skin: '#E9B08A', hair: '#111111' },
  { bg: C.purpleBg, shirt: C.yellow, skin: '#F0C29D', hair: '#7A4A2A' },
  { bg: C.redBg, shirt: C.purple, skin: '#E9B08A', hair: '#2B1B14' },
];

/**
 * Turns any number into a valid index: -7.9 truncates to -7, becomes 7, and 7 % 6 gives 1. NaN and
 * the infinities fall back to 0, as does an undefined seed through the default.
 */
function paletteOf(seed = 0): AvatarColors {
  const n = Number.isFinite(seed) ? Math.abs(Math.trunc(seed)) : 0;
  return AVATAR_PALETTE[n % AVATAR_PALETTE.length];
}

export interface AvatarProps {
  seed?: number;
  size?: number;
  uri?: string | null;
}

/**
 * The bust is drawn on a 44-unit grid and scaled by the viewBox, so its coordinates stay the same
 * at any size.
 */
export function Avatar({ seed, size = 44, uri }: AvatarProps) {
  const look = paletteOf(seed);
  return (
    <View
      testID="avatar"
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: look.bg }]}
    >
      {uri ? (
        <Image testID="avatar-photo" source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <Svg testID="avatar-bust" width={size} height={size} viewBox="0 0 44 44">
          <Ellipse cx={22} cy={43} rx={16} ry={13} fill={look.shirt} />
          <Ellipse cx={22} cy={19.5} rx={9} ry={10.5} fill={look.skin} />
          <Path d="M13 18Q22 -4 31 18Q22 6 13 18Z" fill={look.hair} />
        </Svg>
      )}
    </View>
  );
}

/**
 * Clips the square photo to the circle, and also the shirt ellipse, which reaches y = 56 on a
 * 44-unit canvas.
 */
const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
});
