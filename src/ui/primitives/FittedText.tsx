import type { ReactNode, Ref } from 'react';
import { StyleSheet, type Text } from 'react-native';

import { askedWidth, type FitPlan } from './fitLabelLogic';
import type { FitLabelProps } from './fitLabelProps';
import { T } from './T';

export interface FittedTextProps extends Required<Pick<FitLabelProps, 'w' | 'size' | 'color'>> {
  children: string;
  center?: boolean;
  plan: FitPlan;
  /** One-line width at full size, 0 until measured. */
  natural: number;
  onRoom: (width: number) => void;
  textRef?: Ref<Text>;
}

// The drawn label of both platforms: it asks its row for its natural width, so the width its box gets is its room.
export function FittedText({ children, w, size, color, center, plan, natural, onRoom, textRef }: FittedTextProps): ReactNode {
  return (
    <T
      ref={textRef}
      w={w}
      size={size * plan.scale}
      color={color}
      center={center}
      numberOfLines={plan.lines}
      onLayout={(event) => onRoom(event.nativeEvent.layout.width)}
      style={[styles.label, { width: askedWidth(natural) }]}
    >
      {children}
    </T>
  );
}

const styles = StyleSheet.create({
  // minWidth 0: a one-line text would otherwise refuse to shrink below its full width in a row.
  label: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
});
