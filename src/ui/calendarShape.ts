// The calendar pieces' outer shapes, shared by the pieces and by the stand-ins the browser draws while they arrive.
import { StyleSheet } from 'react-native';

import { C } from './theme';

export const ARROW_SIZE = 16;

export const shape = StyleSheet.create({
  grow: { flex: 1 },
  grid: { gap: 4 },
  week: { flexDirection: 'row', gap: 4 },
  cellWidth: { flex: 1 },
  cell: { aspectRatio: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  switch: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: C.royal,
  },
  field: { flex: 1, gap: 6 },
});
