/*
 * Shows tabs as layers that all stay mounted and slide sideways, by swipe, bar press or other
 * navigation. The router's state holds the focused index, while a ref holds the tab the layers are
 * arranged around; when the two differ, a layout effect slides to the focused one. A committed
 * swipe starts its slide first and dispatches afterwards, so the ref already agrees when the new
 * state arrives and no second slide starts. The animated position is shared with the tab bar,
 * whose highlight follows the finger.
 */
import { withLayoutContext } from 'expo-router';
import {
  CommonActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from 'expo-router/react-navigation';
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DIM_OPACITY, FRONT_TAB_SHADOW } from './slideConstants';
import {
  builderOptions,
  settleSpring as spring,
  SlideLayer,
  SlideRoot,
  slideTiming as timing,
  useLatest,
  useSwipeResponder,
  useWidthChange,
} from './slideParts';
import { SwipeTabBar } from './SwipeTabBar';
import {
  commitTabSwipe,
  oppositeSide,
  revealedSide,
  swipeNeighbour,
  swipeNeighbours,
  switchPlan,
  tabDragFrame,
  takeTabSwipe,
  waitingOffset,
} from './tabLogic';
import type { SwipeNeighbours, TabItem } from './types';

export type SlideScreenOptions = { title?: string };

/**
 * Sent by the bar before it navigates; a listener can prevent the default and so keep the current
 * tab.
 */
export type SlideTabsEventMap = {
  tabPress: { data: undefined; canPreventDefault: true };
};

type TabState = TabNavigationState<ParamListBase>;

export type SlideTabsNavigatorProps = Omit<
  DefaultNavigatorOptions<ParamListBase, string | undefined, TabState, SlideScreenOptions, SlideTabsEventMap, unknown>,
  'id'
> &
  TabRouterOptions & {
    id?: string;
    items: readonly TabItem[];
    /**
     * Names the tabs that a swipe can reach; the bar is not bound by it.
     */
    swipe: SwipeNeighbours;
  };

interface TabLayer {
  offset: Animated.Value;
  dim: Animated.Value;
}

/**
 * Route indices of the two layers that take part in a switch, drawn above the rest.
 */
interface DrawOrder {
  front: number;
  back: number;
}

function SlideTabsNavigator(props: SlideTabsNavigatorProps) {
  const { items, swipe } = props;
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    TabState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SlideScreenOptions,
    SlideTabsEventMap
  >(TabRouter, { ...builderOptions(props), backBehavior: props.backBehavior });
  const { width } = useWindowDimensions();

  const stateRef = useLatest(state);
  const widthRef = useLatest(width);
  const swipeRef = useLatest(swipe);
  const navigationRef = useLatest(navigation);

  // The tab the layers are arranged around. It runs ahead of the state's index from the start of a
  // committed swipe until the new state is rendered.
  const currentRef = useRef(state.index);
  // True while a switch slides; swipes are refused and a resize leaves the layers alone meanwhile.
  const animatingRef = useRef(false);
  const layers = useRef(new Map<string, TabLayer>()).current;
  // Fractional tab index for the bar; it lies between two whole numbers while it moves from one
  // tab to another.
  const position = useRef(new Animated.Value(state.index)).current;
  const [order, setOrder] = useState<DrawOrder>({ front: state.index, back: state.index });
  // The order last asked for. Drag frames can come faster than renders, so they compare with this
  // and not with the state.
  const orderRef = useRef(order);

  const names = () => stateRef.current.routes.map((r) => r.name);
  // Gives -1 when no route has the configured name.
  const leftIndex = () => names().indexOf(swipeRef.current.left);

  // Creates a layer on first use, at 0 for the current tab and at its waiting place for another,
  // so a new tab does not cover the current one.
  const layerAt = (i: number): TabLayer => {
    const route = stateRef.current.routes[i];
    let layer = layers.get(route.key);
    if (!layer) {
      const cur = currentRef.current;
      const start = i === cur ? 0 : waitingOffset(i, cur, leftIndex(), widthRef.current);
      layer = { offset: new Animated.Value(start), dim: new Animated.Value(0) };
      layers.set(route.key, layer);
    }
    return layer;
  };

  const bringFront = (front: number, back: number) => {
    // Called for each drag frame, so an unchanged order must not cause a render.
    if (orderRef.current.front === front && orderRef.current.back === back) return;
    orderRef.current = { front, back };
    setOrder(orderRef.current);
  };

  // Every tab back at rest around `current`, with no dim.
  const restAll = (current: number) => {
    const left = leftIndex();
    stateRef.current.routes.forEach((_, i) => {
      const layer = layerAt(i);
      layer.offset.setValue(i === current ? 0 : waitingOffset(i, current, left, widthRef.current));
      layer.dim.setValue(0);
    });
  };

  // Slides between two route indices. The target moves to 0 while the old tab moves away and dims;
  // once finished, the tabs are put back to rest around the new one.
  const runSwitch = (from: number, to: number, fromState: boolean) => {
    const w = widthRef.current;
    const left = leftIndex();
    const a = layerAt(from);
    const b = layerAt(to);
    // After a press or other navigation the target has not been dragged, so it is first put on the
    // side it should come from. After a swipe it must stay where the finger left it, or it would
    // jump.
    if (fromState) b.offset.setValue(waitingOffset(to, from, left, w));
    const plan = switchPlan(from, to, left, w);
    // Set before the animation starts and before a swipe dispatches, so the layout effect sees the
    // new index as already handled.
    currentRef.current = to;
    animatingRef.current = true;
    bringFront(to, from);
    b.dim.setValue(0);
    // When the plan does not animate the position, the bar's highlight goes to the target tab at
    // once.
    if (!plan.animatePosition) position.setValue(to);
    const moves = [timing(a.offset, plan.fromOffset), timing(a.dim, DIM_OPACITY), timing(b.offset, 0)];
    if (plan.animatePosition) moves.push(timing(position, to));
    Animated.parallel(moves).start(({ finished }) => {
      // A newer switch owns the mark; only the switch that is still current clears it.
      if (!finished || currentRef.current !== to) return;
      restAll(to);
      animatingRef.current = false;
    });
  };

  // Follows the finger. Without a neighbour on the revealed side there is no target, so only the
  // current layer, its dim and the position are set.
  const drag = (dx: number) => {
    const routeNames = names();
    const cur = currentRef.current;
    const w = widthRef.current;
    const side = revealedSide(dx);
    const target = swipeNeighbour(routeNames, cur, side, swipeRef.current);
    const other = swipeNeighbour(routeNames, cur, oppositeSide(side), swipeRef.current);
    // A finger that goes left and then back past its start reveals the other side. The neighbour
    // shown before is put back to wait, or it would stay partly in view.
    if (other !== null && other !== target) layerAt(other).offset.setValue(waitingOffset(other, cur, leftIndex(), w));
    const frame = tabDragFrame(dx, w, cur, target);
    const current = layerAt(cur);
    current.offset.setValue(frame.currentOffset);
    current.dim.setValue(frame.currentDim);
    position.setValue(frame.position);
    if (frame.target !== null && frame.targetOffset !== null) {
      bringFront(frame.target, cur);
      layerAt(frame.target).offset.setValue(frame.targetOffset);
    }
  };

  // Springs the current tab, its dim and the position back, along with its swipe neighbours, which
  // a drag may have moved.
  const settle = () => {
    const cur = currentRef.current;
    const w = widthRef.current;
    const left = leftIndex();
    const current = layerAt(cur);
    const moves = [spring(current.offset, 0), spring(current.dim, 0), spring(position, cur)];
    // Covers the neighbours on both sides, as one drag can have revealed each in turn.
    for (const n of swipeNeighbours(names(), cur, swipeRef.current)) {
      moves.push(spring(layerAt(n).offset, waitingOffset(n, cur, left, w)));
    }
    Animated.parallel(moves).start();
  };

  const release = (dx: number, vx: number) => {
    const cur = currentRef.current;
    const target = swipeNeighbour(names(), cur, revealedSide(dx), swipeRef.current);
    if (target === null || !commitTabSwipe(dx, vx, widthRef.current, true)) {
      settle();
      return;
    }
    // The slide goes first: it moves the ref to the target, so the state change from the dispatch
    // below is not taken for a new switch.
    runSwitch(cur, target, false);
    const s = stateRef.current;
    const route = s.routes[target];
    navigationRef.current.dispatch({
      ...CommonActions.navigate({ name: route.name, params: route.params, merge: true }),
      target: s.key,
    });
  };

  // A gesture that was taken away jumps to rest without a spring, bar position included.
  const cancel = () => {
    const cur = currentRef.current;
    restAll(cur);
    position.setValue(cur);
  };

  const responder = useSwipeResponder({
    take: (dx, dy, blocked) => takeTabSwipe({ dx, dy, animating: animatingRef.current, blocked }),
    move: drag,
    release,
    cancel,
  });

  // A focus change that no committed swipe made (a bar press, any navigation) slides over.
  useLayoutEffect(() => {
    if (state.index !== currentRef.current) runSwitch(currentRef.current, state.index, true);
  }, [state.index]);

  useWidthChange(width, () => {
    if (!animatingRef.current) restAll(currentRef.current);
  });

  return (
    <NavigationContent>
      <SlideRoot responder={responder} testID="slide-tabs">
        {state.routes.map((route, i) => {
          const layer = layerAt(i);
          // With front 3 and back 0, route 3 gets 3, route 0 gets 2 and the others 1. At the start
          // front and back are equal and the front value wins. The bar's 10 keeps it above them
          // all.
          const z = i === order.front ? 3 : i === order.back ? 2 : 1;
          return (
            <SlideLayer
              key={route.key}
              active={i === state.index}
              offset={layer.offset}
              dim={layer.dim}
              style={[i === order.front && styles.front, { zIndex: z }]}
            >
              {descriptors[route.key].render()}
            </SlideLayer>
          );
        })}
        <View style={styles.bar}>
          <SwipeTabBar items={items} state={state} navigation={navigation} position={position} />
        </View>
      </SlideRoot>
    </NavigationContent>
  );
}

export const SlideTabs = withLayoutContext<
  SlideScreenOptions,
  typeof SlideTabsNavigator,
  TabState,
  SlideTabsEventMap
>(SlideTabsNavigator);

/**
 * The bar's wrapper fills the whole navigator, so it must let touches through to the screens and
 * take them only on its children.
 */
const styles = StyleSheet.create({
  front: { boxShadow: FRONT_TAB_SHADOW },
  bar: { ...StyleSheet.absoluteFill, zIndex: 10, pointerEvents: 'box-none' },
});
