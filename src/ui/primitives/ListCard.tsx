import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../icons';
import { C, radius, shadow } from '../theme';
import { Badge } from './Badge';
import { T } from './T';

export interface ListCardProps {
  left?: ReactNode;
  title: string;
  sub?: string;
  subColor?: string;
  right?: ReactNode;
  onPress?: () => void;
}

export function ListCard({ left, title, sub, subColor = C.muted, right, onPress }: ListCardProps) {
  const content = (
    <>
      {left}
      <View style={styles.texts}>
        <T w="semibold" size={14} numberOfLines={1}>
          {title}
        </T>
        {sub ? (
          // Two lines: a sub-line of figures (the recap's, with overtime) is wider than a phone's row.
          <T w="medium" size={12} color={subColor} numberOfLines={2}>
            {sub}
          </T>
        ) : null}
      </View>
      {right}
    </>
  );
  // Without a handler the card is a plain view, so it neither takes touches nor dims.
  if (!onPress) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress()}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.85 : 1 }]}
    >
      {content}
    </Pressable>
  );
}

export interface BadgeRowProps {
  icon: IconName;
  color: string;
  title: string;
  sub: string;
  subColor?: string;
  badgeSize?: number;
  /** Without it the row is a plain fact, without the arrow. */
  onPress?: () => void;
}

/** A list card led by a tinted icon badge, with an arrow when it opens something. */
export function BadgeRow({ icon, color, title, sub, subColor, badgeSize = 36, onPress }: BadgeRowProps) {
  return (
    <ListCard
      left={<Badge icon={icon} color={color} size={badgeSize} />}
      title={title}
      sub={sub}
      subColor={subColor}
      right={onPress ? <Icon name="right" size={18} color={C.muted} /> : undefined}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: C.white,
    ...shadow.soft,
  },
  texts: { flex: 1, minWidth: 0 },
});
