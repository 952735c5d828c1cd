import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextLayoutLine } from 'react-native';

import { C } from '../theme';
import { fitPlan } from './fitLabelLogic';
import { MIN_FIT_SCALE, type FitLabelProps } from './fitLabelProps';
import { FittedText } from './FittedText';
import { T } from './T';

export { MIN_FIT_SCALE, type FitLabelProps };

// The phone's own shrink-to-fit has no floor here: the new renderer reads a minimum size that <Text> does not pass on
// and ignores the minimum scale, so a label would shrink to 4 points. The label measures itself instead: a hidden copy
// gives its one-line width at full size, its box the room it gets.
export function FitLabel({ children, w = 'regular', size = 14, color = C.ink, center, wrap = false }: FitLabelProps): ReactNode {
  const [natural, setNatural] = useState(0);
  const [room, setRoom] = useState(0);
  const plan = fitPlan(natural, room, wrap);
  return (
    <>
      <View style={styles.probe} pointerEvents="none" aria-hidden>
        <T w={w} size={size} numberOfLines={1} onTextLayout={(event) => setNatural(widest(event.nativeEvent.lines))}>
          {children}
        </T>
      </View>
      <FittedText w={w} size={size} color={color} center={center} plan={plan} natural={natural} onRoom={setRoom}>
        {children}
      </FittedText>
    </>
  );
}

function widest(lines: TextLayoutLine[]): number {
  return lines.reduce((most, line) => Math.max(most, line.width), 0);
}

const styles = StyleSheet.create({
  // Wide enough for any label on one line; out of the flow and never drawn.
  probe: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
});
