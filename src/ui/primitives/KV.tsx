/*
 * Lays out a key and its value on one row, with the value right-aligned in the space the key
 * leaves.
 */
import { StyleSheet, View } from 'react-native';

import { C } from '../theme';
import { T } from './T';

export interface KVProps {
  k: string;
  v: string;
  color?: string;
}

export function KV({ k, v, color = C.ink }: KVProps) {
  return (
    <View style={styles.row}>
      <T size={12} color={C.muted} style={styles.key}>
        {k}
      </T>
      <T w="medium" size={13} color={color} style={styles.value}>
        {v}
      </T>
    </View>
  );
}

/**
 * The key keeps its full width, so a long value wraps in its own column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  key: { flexShrink: 0 },
  value: { flex: 1, textAlign: 'right' },
});
