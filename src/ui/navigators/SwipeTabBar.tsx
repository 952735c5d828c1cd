/*
 * Draws the bottom tab bar: a stretched shape, side items and a raised centre button. Items are
 * matched to routes by name, and that index decides both what a press does and how the highlight
 * is computed. The highlight comes from the shared animated position, so it can follow a swipe
 * between two tabs, while the selected flag for accessibility comes from the navigation state. A
 * press first emits an event that listeners can cancel and only then dispatches the navigation.
 */
import { CommonActions, type NavigationAction } from 'expo-router/react-navigation';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Icon } from '../icons';
import { T } from '../primitives/T';
import { C, shadow } from '../theme';
import {
  BAR_GRID,
  BAR_PATH,
  CENTRE_SLOT_SHARE,
  barSlots,
  highlightRange,
  navigatesOnPress,
  sideItemWidth,
} from './tabBarLogic';
import type { TabItem } from './types';

/**
 * Only the fields the bar reads, so a plain object can stand in for the navigator's state, as the
 * bar's tests do.
 */
export interface SwipeTabBarRoute {
  key: string;
  name: string;
  params?: object;
}

export interface SwipeTabBarState {
  /**
   * Key of the navigator itself, used as the target of the navigate action.
   */
  key: string;
  index: number;
  routes: readonly SwipeTabBarRoute[];
}

// The part of the tab navigator the bar uses: the "tabPress" event and navigation.
export interface SwipeTabBarNavigation {
  /**
   * The result is read right after the call, so a listener must prevent the default while the
   * event is being sent.
   */
  emit(options: { type: 'tabPress'; target?: string; canPreventDefault: true }): { readonly defaultPrevented: boolean };
  dispatch(action: NavigationAction): void;
}

export interface SwipeTabBarProps {
  items: readonly TabItem[];
  state: SwipeTabBarState;
  navigation: SwipeTabBarNavigation;
  /**
   * In units of route index, and may be fractional while a swipe or a switch is under way.
   */
  position: Animated.Value;
}

// The centre button rises this far above the bar; the bar's box reaches up to it so it takes touches on Android.
const RAISE = 24;
/**
 * Colour of an unselected icon and label; the full white copy fades in above it.
 */
const SOFT_WHITE = 'rgba(255,255,255,0.55)';

export function SwipeTabBar({ items, state, navigation, position }: SwipeTabBarProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const slots = barSlots(items);
  const side = sideItemWidth(width);

  // Gives -1 for an item without a route. Such an item is still drawn, but it is never selected or
  // highlighted and its press does nothing.
  const indexOf = (item: TabItem) => state.routes.findIndex((r) => r.name === item.name);
  // For a missing route both outputs are 0, so the highlight stays at 0 for any position. For a
  // real one the clamp stops it from going past its end values when the position is further away.
  const highlight = (index: number) =>
    position.interpolate(
      index < 0
        ? { inputRange: [0, 1], outputRange: [0, 0] }
        : { ...highlightRange(index), extrapolate: 'clamp' },
    );
  const press = (index: number) => {
    if (index < 0) return;
    const route = state.routes[index];
    // Sent before the focus check, so a press on the tab already in focus reaches listeners too.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!navigatesOnPress(index === state.index, event.defaultPrevented)) return;
    navigation.dispatch({
      ...CommonActions.navigate({ name: route.name, params: route.params, merge: true }),
      target: state.key,
    });
  };
  const sideItem = (item: TabItem) => {
    const index = indexOf(item);
    return (
      <SideItem
        key={item.name}
        item={item}
        width={side}
        selected={index >= 0 && index === state.index}
        h={highlight(index)}
        onPress={() => press(index)}
      />
    );
  };
  const centreIndex = indexOf(slots.centre);

  // The box holds the raised part, the shape and the bottom inset. Empty areas let touches through
  // to the screen behind. The shape stretches in width only: its drawing height equals its real
  // height, so at a window width twice the grid's the curve is twice as wide but no taller.
  return (
    <View style={[styles.bar, { height: RAISE + BAR_GRID.height + insets.bottom }]} role="tablist">
      <Svg
        width={width}
        height={BAR_GRID.height}
        viewBox={`0 0 ${BAR_GRID.width} ${BAR_GRID.height}`}
        preserveAspectRatio="none"
        style={styles.shape}
      >
        <Path d={BAR_PATH} fill={C.royal} />
      </Svg>
      <View style={[styles.strip, { height: insets.bottom + 1 }]} />
      {/* The centre sits between the side items in the tree too, so screen readers meet the tabs in the order shown. */}
      <View style={styles.row}>
        {slots.left.map(sideItem)}
        <CentreItem
          item={slots.centre}
          width={side * CENTRE_SLOT_SHARE}
          selected={centreIndex >= 0 && centreIndex === state.index}
          h={highlight(centreIndex)}
          onPress={() => press(centreIndex)}
        />
        {slots.right.map(sideItem)}
      </View>
    </View>
  );
}

interface ItemProps {
  item: TabItem;
  width: number;
  selected: boolean;
  /**
   * Highlight strength from 0 to 1, used directly as opacity and as the indicator's scale.
   */
  h: Animated.AnimatedInterpolation<number>;
  onPress: () => void;
}

/**
 * Icon and label are each drawn twice, soft white below and full white on top, and only the upper
 * copy's opacity changes. The indicator grows from its middle: at h 0.5 it is 9 of its 18 points
 * wide and half opaque.
 */
function SideItem({ item, width, selected, h, onPress }: ItemProps) {
  return (
    <Pressable role="tab" aria-label={item.label} aria-selected={selected} onPress={onPress} style={[styles.side, { width }]}>
      <View>
        <Icon name={item.icon} size={24} color={SOFT_WHITE} />
        <Animated.View style={[styles.overlay, { opacity: h }]}>
          <Icon name={item.icon} size={24} color={C.white} sw={2.3} />
        </Animated.View>
      </View>
      <View style={styles.labelBox}>
        <T w="medium" size={10} color={SOFT_WHITE} center numberOfLines={1}>
          {item.label}
        </T>
        <Animated.View style={[styles.overlay, { opacity: h }]}>
          <T w="medium" size={10} color={C.white} center numberOfLines={1}>
            {item.label}
          </T>
        </Animated.View>
      </View>
      <Animated.View style={[styles.indicator, { opacity: h, transform: [{ scaleX: h }] }]} />
    </Pressable>
  );
}

/**
 * The green disc fades in over the blue circle with the highlight, while icon and label stay
 * white. A pressed circle shrinks to 0.94, from 70 to 65.8 points; the label keeps its size.
 */
function CentreItem({ item, width, selected, h, onPress }: ItemProps) {
  return (
    <Pressable role="tab" aria-label={item.label} aria-selected={selected} onPress={onPress} style={[styles.centre, { width }]}>
      {({ pressed }) => (
        <>
          <View style={[styles.circle, shadow.tinted(C.sky), pressed && styles.pressed]}>
            <Animated.View style={[styles.disc, { opacity: h }]} />
            {/* A view of its own: the browser paints an absolute disc over an unpositioned icon. */}
            <View>
              <Icon name={item.icon} size={28} color={C.white} sw={2.4} />
            </View>
          </View>
          <T w="semibold" size={10} color={C.white} center numberOfLines={1} style={styles.centreLabel}>
            {item.label}
          </T>
        </>
      )}
    </Pressable>
  );
}

/**
 * The strip fills the inset below the shape. It starts 1 point above the shape's lower edge, so no
 * gap shows between them: with an inset of 20 it is 21 high and ends exactly at the bar's bottom.
 * The side buttons start at 24 + 26 = 50 from the top of the box, and their padding of 8 puts the
 * icon 34 below the shape's top. The circle's border takes 5 on each side, which leaves 60 for the
 * disc, so its radius of 30 makes it fully round.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  shape: { position: 'absolute', top: RAISE, left: 0, pointerEvents: 'none' },
  strip: { position: 'absolute', top: RAISE + BAR_GRID.height - 1, left: 0, right: 0, backgroundColor: C.royal, pointerEvents: 'none' },
  // The row spans the bar's box, the raised centre included; it takes no touches itself.
  row: { position: 'absolute', top: 0, left: 0, right: 0, height: RAISE + BAR_GRID.height, flexDirection: 'row', pointerEvents: 'box-none' },
  // Side buttons begin at the bar's level edge (y 26), so the clear space above them stays touchable.
  // Parts 2 apart; the indicator's extra point puts it 3 below the label.
  side: { marginTop: RAISE + 26, height: BAR_GRID.height - 26, paddingTop: 34 - 26, alignItems: 'center', gap: 2 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', pointerEvents: 'none' },
  labelBox: { alignSelf: 'stretch' },
  indicator: { width: 18, height: 3, borderRadius: 2, marginTop: 1, backgroundColor: C.white },
  centre: { alignItems: 'center' },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 5,
    borderColor: C.white,
    backgroundColor: C.sky,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.94 }] },
  disc: { ...StyleSheet.absoluteFill, borderRadius: 30, backgroundColor: C.green },
  centreLabel: { marginTop: 2 },
});
