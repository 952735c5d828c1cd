/*
 * Draws a pressable button whose fill, foreground and shadow come from one row of a table, picked
 * by kind. The foreground colours the icon, the label and the spinner alike. While loading, the
 * spinner takes the place of icon and label, so the accessibility label is what still names the
 * button.
 */
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../icons';
import { C, radius, shadow } from '../theme';
import { FitLabel } from './FitLabel';

export type ButtonKind = 'royal' | 'sky' | 'green' | 'yellow' | 'white' | 'soft' | 'pink';

/**
 * The Record type demands a row for every ButtonKind, so a new kind fails to compile until it gets
 * its colours here.
 */
const KINDS: Record<ButtonKind, { bg: string; fg: string; shadow: ViewStyle }> = {
  royal: { bg: C.royal, fg: C.white, shadow: shadow.tinted(C.royal) },
  sky: { bg: C.sky, fg: C.white, shadow: shadow.tinted(C.sky) },
  green: { bg: C.green, fg: C.white, shadow: shadow.tinted(C.green) },
  yellow: { bg: C.yellow, fg: C.ink, shadow: shadow.small },
  white: { bg: C.white, fg: C.royal, shadow: shadow.small },
  soft: { bg: C.white, fg: C.ink, shadow: shadow.small },
  pink: { bg: C.redBg, fg: C.red, shadow: shadow.small },
};

export interface ButtonProps {
  label: string;
  kind?: ButtonKind;
  icon?: IconName;
  onPress?: () => void;
  /**
   * Blocks presses as disabled does but leaves the opacity at 1, where disabled lowers it to 0.5.
   */
  loading?: boolean;
  disabled?: boolean;
  height?: number;
  /**
   * Merged last, so it can override the height, fill, opacity and shadow chosen above it.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's onPress gets no press event, and leaving it out makes a press do nothing.
 */
export function Button({ label, kind = 'royal', icon, onPress, loading = false, disabled = false, height = 54, style }: ButtonProps) {
  const look = KINDS[kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={loading}
      disabled={disabled || loading}
      onPress={() => onPress?.()}
      style={({ pressed }) => [
        styles.base,
        { height, backgroundColor: look.bg, opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
        look.shadow,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={look.fg} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={20} sw={2.2} color={look.fg} /> : null}
          {/* A label too long for one line even shrunk takes a second, centred, rather than losing its end. */}
          <FitLabel w="semibold" size={15} color={look.fg} center wrap>
            {label}
          </FitLabel>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: radius.button,
  },
});
