// The request status pill and its table, and the segmented switch between lists.
import { Pressable, StyleSheet, View } from 'react-native';

import type { RequestStatus } from '../domain/types';
import type { IconName } from './icons';
import { Pill } from './primitives/Pill';
import { T } from './primitives/T';
import { C, radius, shadow } from './theme';

export interface StatusLook {
  label: string;
  color: string;
  bg: string;
  icon: IconName;
}

/**
 * The Record type demands an entry for each RequestStatus, so a new status fails to compile until
 * it has a look here. freeze is shallow: it guards the table, not the objects inside.
 */
export const STATUS: Readonly<Record<RequestStatus, StatusLook>> = Object.freeze({
  menunggu: { label: 'Menunggu', color: C.yellowText, bg: C.yellowBg, icon: 'clock' },
  disetujui: { label: 'Disetujui', color: C.green, bg: C.greenBg, icon: 'check' },
  ditolak: { label: 'Ditolak', color: C.red, bg: C.redBg, icon: 'x' },
});

export interface StatusPillProps {
  status: RequestStatus;
}

export function StatusPill({ status }: StatusPillProps) {
  const look = STATUS[status];
  return <Pill label={look.label} fg={look.color} bg={look.bg} icon={look.icon} />;
}

export interface SegmentItem {
  /**
   * React key and the argument handed to onChange, so it must be unique within items.
   */
  key: string;
  label: string;
  badge?: number;
}

export interface SegmentedProps {
  items: readonly SegmentItem[];
  /**
   * Key of the selected item; a key that matches none leaves every segment unselected.
   */
  value: string;
  onChange: (key: string) => void;
}

/**
 * Holds no selection of its own: a press only calls onChange, and the highlight moves once the
 * parent passes the new key as value. Pressing the selected segment calls onChange too, so the
 * handler must cope with a repeated key.
 */
export function Segmented({ items, value, onChange }: SegmentedProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {items.map((item) => {
        const selected = item.key === value;
        // A missing badge counts as 0 and draws nothing; larger counts are printed in full, so 12
        // shows as 12. On the selected segment the bubble turns white with royal text, to stand
        // out from the royal background.
        const badge = item.badge ?? 0;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            onPress={() => onChange(item.key)}
            style={[styles.segment, selected && styles.selected]}
          >
            <T w={selected ? 'semibold' : 'medium'} size={12} color={selected ? C.white : C.text2}>
              {item.label}
            </T>
            {badge > 0 ? (
              <View style={[styles.bubble, { backgroundColor: selected ? C.white : C.red }]}>
                <T w="semibold" size={10} color={selected ? C.royal : C.white} style={styles.count}>
                  {String(badge)}
                </T>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: radius.field, backgroundColor: C.white, ...shadow.small },
  segment: {
    flex: 1,
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    backgroundColor: 'transparent',
  },
  selected: { backgroundColor: C.royal },
  bubble: { minWidth: 18, minHeight: 18, paddingHorizontal: 5, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  count: { lineHeight: 13 },
});
