/*
 * Supplies the plain containers that screens arrange their content in, along with a section
 * heading and a notice for empty lists. They hold no state; spacing comes from props with
 * defaults, and colours and corners come from the theme.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type FlexAlignType, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../icons';
import { C, radius, shadow } from '../theme';
import { T } from './T';
import { touchArea } from './touchArea';

export interface RowProps {
  children?: ReactNode;
  gap?: number;
  align?: FlexAlignType;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style follows the row's own, so it can override the direction, alignment and gap.
 */
export function Row({ children, gap = 8, align = 'center', style }: RowProps) {
  return <View style={[{ flexDirection: 'row', alignItems: align, gap }, style]}>{children}</View>;
}

export interface CardProps {
  children?: ReactNode;
  gap?: number;
  pad?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Gap and padding are set per card, while the background, corners and shadow are shared.
 */
export function Card({ children, gap = 12, pad = 16, style }: CardProps) {
  return <View style={[styles.card, { gap, padding: pad }, style]}>{children}</View>;
}

export interface SectionProps {
  title: string;
  /**
   * Without this text no button is drawn, so onAction alone has no effect.
   */
  action?: string;
  onAction?: () => void;
}

export function Section({ title, action, onAction }: SectionProps) {
  // The action is small 12-point text, so hitSlop lets touches just outside it count as well.
  const area = touchArea(8);
  return (
    <View style={styles.section}>
      <T w="semibold" size={15} style={styles.sectionTitle}>
        {title}
      </T>
      {action ? (
        <Pressable accessibilityRole="button" hitSlop={area.hitSlop} style={area.style} onPress={() => onAction?.()}>
          <T w="medium" size={12} color={C.royal}>
            {action}
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface EmptyProps {
  text: string;
}

export function Empty({ text }: EmptyProps) {
  return (
    <View style={styles.empty}>
      <Icon name="file" size={32} color={C.muted} />
      <T size={12} color={C.muted} center>
        {text}
      </T>
    </View>
  );
}

/**
 * The title takes all the free width, which pushes the action to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.white, borderRadius: radius.card, ...shadow.soft },
  section: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sectionTitle: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
