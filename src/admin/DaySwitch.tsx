// The previous/next day bar of the daily screens (attendance and work reports).
import { Pressable, StyleSheet, View } from 'react-native';

import { C, Icon, radius, shadow, T, touchArea } from '../ui';

export interface DaySwitchProps {
  title: string;
  atToday: boolean;
  onPrev: () => void;
  onNext: () => void;
}

/**
 * Holds no date of its own: the screen passes a finished title and moves the day in the two
 * callbacks. `onNext` is not called while `atToday` is true, but going back has no limit here, so
 * a screen that needs one must set it in `onPrev`.
 */
export function DaySwitch({ title, atToday, onPrev, onNext }: DaySwitchProps) {
  const area = touchArea(8);
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Hari sebelumnya" hitSlop={area.hitSlop} style={area.style} onPress={onPrev}>
        <Icon name="left" size={22} color={C.royal} />
      </Pressable>
      <T w="semibold" size={13} center numberOfLines={1} style={styles.fill}>
        {title}
      </T>
      {/* Tomorrow has nothing to show yet: the chevron stays, dimmed and inert. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hari berikutnya"
        aria-disabled={atToday}
        disabled={atToday}
        hitSlop={area.hitSlop}
        style={[area.style, { opacity: atToday ? 0.3 : 1 }]}
        onPress={onNext}
      >
        <Icon name="right" size={22} color={C.royal} />
      </Pressable>
    </View>
  );
}

/**
 * `fill` gives the title all the width between the chevrons, which keeps them at the edges however
 * short the title is.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: radius.field,
    backgroundColor: C.white,
    ...shadow.small,
  },
});
