/*
 * Wraps the platform's text with the theme's font, size and colour defaults, and derives the line
 * height from the size.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { C, font, type FontWeight } from '../theme';

export interface TProps extends TextProps {
  w?: FontWeight;
  size?: number;
  color?: string;
  center?: boolean;
  ref?: Ref<Text>;
}

// Integer arithmetic keeps 10 × 1.45 at exactly 14.5, so it rounds up to 15.
const lineHeightOf = (size: number): number => Math.round((size * 145) / 100);

/**
 * The caller's style comes last in the list, so it can replace a computed value such as the line
 * height.
 */
export function T({ w = 'regular', size = 14, color = C.ink, center, style, ...rest }: TProps) {
  return (
    <Text
      {...rest}
      style={[{ fontFamily: font[w], fontSize: size, lineHeight: lineHeightOf(size), color }, center && styles.center, style]}
    />
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
