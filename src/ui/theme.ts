import type { ViewStyle } from 'react-native';

// The palette: every colour the app draws with, beside a few rgba veils over the brand colour.
export const C = {
  royal: '#1A10C9',
  royalDark: '#0D0794',
  royalLight: '#3A31E8',
  sky: '#4DB6F2',
  skyBg: '#E3F3FD',
  green: '#3CBF2C',
  greenBg: '#E6F7E3',
  yellow: '#FFC542',
  yellowText: '#C98A00',
  yellowBg: '#FFF5DC',
  pink: '#F37CA6',
  pinkBg: '#FDE9F0',
  purple: '#8B7CF6',
  purpleBg: '#EFECFF',
  red: '#F0506E',
  redBg: '#FDE8EC',
  panel: '#F2F5FD',
  white: '#FFFFFF',
  ink: '#262B57',
  text2: '#6B7194',
  muted: '#A6ACC6',
  line: '#E6EAF6',
} as const;

export type ColorName = keyof typeof C;

// Family names as @expo-google-fonts/poppins registers them; the root layout loads these three.
export const font = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semibold: 'Poppins_600SemiBold',
} as const;

export type FontWeight = keyof typeof font;

const HEX6 = /^#[0-9a-fA-F]{6}$/;

const soft: ViewStyle = { boxShadow: '0px 10px 26px rgba(58, 75, 196, 0.11)' };
const small: ViewStyle = { boxShadow: '0px 4px 12px rgba(58, 75, 196, 0.08)' };

// boxShadow texts are understood by both the new React Native renderer and react-native-web.
export const shadow = {
  soft,
  small,
  tinted(color: string): ViewStyle {
    // The alpha is appended as two hex digits, which only works on a plain #RRGGBB colour.
    if (!HEX6.test(color)) throw new Error(`shadow.tinted needs a #RRGGBB colour, got "${color}"`);
    return { boxShadow: `0px 10px 20px ${color}55` };
  },
};

export const radius = {
  tile: 20,
  card: 18,
  field: 16,
  button: 16,
  panel: 32,
} as const;
