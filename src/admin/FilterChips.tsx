// A horizontal row of filter chips, shielded from the tab swipe so scrolling it never changes the tab.
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { C, T } from '../ui';
import { NoSwipe } from '../ui/navigators/NoSwipe';

/**
 * `K` ties the chips, the chosen key and the callback together, so a screen with a union of keys
 * gets a compile error for a key outside it. Keys must be unique within a row, since they also
 * serve as React keys.
 */
export interface FilterChip<K extends string> {
  key: K;
  label: string;
  // The look while not chosen; the chosen chip is always royal.
  fg: string;
  bg: string;
}

export interface FilterChipsProps<K extends string> {
  chips: readonly FilterChip<K>[];
  /**
   * Null leaves every chip in its own colours.
   */
  chosen: K | null;
  onChoose: (key: K) => void;
}

/**
 * The choice lives with the caller. Pressing the chosen chip calls `onChoose` again with the same
 * key, so a screen that wants a second press to clear the filter has to handle that itself.
 */
export function FilterChips<K extends string>({ chips, chosen, onChoose }: FilterChipsProps<K>) {
  return (
    <NoSwipe>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {chips.map((chip) => {
          const selected = chip.key === chosen;
          return (
            <Pressable
              key={chip.key}
              accessibilityRole="button"
              accessibilityLabel={chip.label}
              aria-selected={selected}
              onPress={() => onChoose(chip.key)}
              style={({ pressed }) => [
                styles.chip,
                { backgroundColor: selected ? C.royal : chip.bg, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              <T w="medium" size={12} color={selected ? C.white : chip.fg}>
                {chip.label}
              </T>
            </Pressable>
          );
        })}
      </ScrollView>
    </NoSwipe>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  chip: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 999 },
});
