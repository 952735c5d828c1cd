/*
 * Draws a small rounded label with an optional icon, which turns into a button when it is given a
 * press handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../icons';
import { T } from './T';
import { touchArea } from './touchArea';

export interface PillProps {
  label: string;
  bg: string;
  fg: string;
  icon?: IconName;
  size?: number;
  onPress?: () => void;
  /**
   * Changes the padding only; the text and icon keep the size given by the size prop.
   */
  big?: boolean;
}

/**
 * The icon and the line height follow the text: size 11 gives an icon of 14 and a line height of
 * 16.
 */
export function Pill({ label, bg, fg, icon, size = 11, onPress, big = false }: PillProps) {
  const body = (
    <View style={[styles.body, { backgroundColor: bg }, big ? styles.big : styles.normal]}>
      {icon ? <Icon name={icon} size={size + 3} sw={2.2} color={fg} /> : null}
      <T w="medium" size={size} color={fg} style={{ lineHeight: size + 5 }}>
        {label}
      </T>
    </View>
  );
  // Only a pill with a handler is a touch target; a plain label must not swallow or dim on touches.
  if (!onPress) return body;
  const area = touchArea(6);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={area.hitSlop}
      onPress={() => onPress()}
      style={({ pressed }) => [area.style, { opacity: pressed ? 0.85 : 1 }]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The radius is far larger than half the pill's height, so the ends stay fully round at any text
 * size.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999 },
  normal: { paddingVertical: 4, paddingHorizontal: 10 },
  big: { paddingVertical: 8, paddingHorizontal: 14 },
});
