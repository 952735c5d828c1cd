/*
 * Draws an on/off switch that holds no state of its own: a press reports the opposite value, and
 * the knob moves once the caller passes that value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { C, shadow } from '../theme';

export interface ToggleProps {
  value: boolean;
  onChange: (next: boolean) => void;
  accessibilityLabel?: string;
}

export function Toggle({ value, onChange, accessibilityLabel }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={[styles.base, { backgroundColor: value ? C.green : C.line, alignItems: value ? 'flex-end' : 'flex-start' }]}
    >
      <View style={styles.knob} />
    </Pressable>
  );
}

/**
 * Padding of 2 leaves 44 by 24 inside, so the knob fills the height and travels 20 sideways.
 */
const styles = StyleSheet.create({
  base: { width: 48, height: 28, borderRadius: 14, padding: 2, justifyContent: 'center' },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: C.white, ...shadow.small },
});
