// A tap-to-set bar for the check-in radius; no dragging, and a touch on it never starts the stack's swipe.
import { useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { C, T } from '../../ui';
import { NoSwipe } from '../../ui/navigators/NoSwipe';
import { tapX } from './tapX';
import { KNOB_WIDTH, knobLeft, RADIUS_MAX_M, RADIUS_MIN_M, radiusAt, radiusFraction } from './officeLogic';

export interface RadiusSliderProps {
  /**
   * May lie outside 25 to 500 when it comes from the server; the fill and knob then sit at the
   * nearest end, while the accessibility value still reports the number as given.
   */
  value: number;
  /**
   * Receives a multiple of 5 within 25 to 500. The slider keeps no radius of its own, so the bar
   * moves once the parent passes the new value back.
   */
  onChange: (radiusM: number) => void;
}

export function RadiusSlider({ value, onChange }: RadiusSliderProps) {
  // 1 until laid out, so a tap before the first layout still gives a bound rather than a division by zero.
  const [width, setWidth] = useState(1);
  // A layout that reports width 0 is stored as 1 too, which keeps the divisor in radiusAt
  // positive.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width || 1);
  // On a 200-point bar a tap at 100 gives 25 + 0.5 * 475 = 262.5, which rounds to 265 m.
  const onPress = (event: GestureResponderEvent) => {
    const x = tapX(event);
    // The web tapX returns NaN when the event has no usable coordinate. Clamping would not stop
    // it, so without this check the parent would receive NaN as a radius.
    if (Number.isFinite(x)) onChange(radiusAt(x, width));
  };

  // The track and knob take no pointer events, so the Pressable itself is the touch target and the
  // tap's x counts from the bar's left edge, not from the knob's.
  return (
    <NoSwipe>
      <Pressable
        accessibilityRole="adjustable"
        accessibilityLabel="Radius Check-In"
        accessibilityValue={{ min: RADIUS_MIN_M, max: RADIUS_MAX_M, now: value, text: `${value} m` }}
        onLayout={onLayout}
        onPress={onPress}
        style={styles.bar}
        testID="radius-slider"
      >
        <View pointerEvents="none" style={styles.track}>
          <View style={[styles.fill, { width: radiusFraction(value) * width }]} />
        </View>
        <View pointerEvents="none" style={[styles.knob, { left: knobLeft(value, width) }]} />
      </Pressable>
      <View style={styles.bounds}>
        <T size={11} color={C.muted}>{`${RADIUS_MIN_M} m`}</T>
        <T size={11} color={C.muted}>{`${RADIUS_MAX_M} m`}</T>
      </View>
    </NoSwipe>
  );
}

/**
 * The knob is placed by hand: 3 points above it plus its 30 leave 3 below in the 36-point bar,
 * level with the centred track.
 */
const styles = StyleSheet.create({
  bar: { height: 36, justifyContent: 'center' },
  track: { height: 8, borderRadius: 4, backgroundColor: C.line, overflow: 'hidden' },
  fill: { height: 8, backgroundColor: C.royal },
  knob: {
    position: 'absolute',
    top: 3,
    width: KNOB_WIDTH,
    height: KNOB_WIDTH,
    borderRadius: KNOB_WIDTH / 2,
    backgroundColor: C.white,
    borderWidth: 3,
    borderColor: C.royal,
  },
  bounds: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
});
