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
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';

import { C } from '../theme';
import { armClickGuard, releaseClickGuard } from './clickGuard';
import { layerAccess } from './layerAccess';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { SwipeGateContext, openGate, type SwipeGate } from './NoSwipe';
import {
  DIM_OPACITY,
  FRONT_TAB_SHADOW,
  SETTLE_SPRING,
  SLIDE_DURATION_MS,
  SLIDE_EASING,
} from './slideConstants';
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
    swipe: SwipeNeighbours;
  };

interface TabLayer {
  offset: Animated.Value;
  dim: Animated.Value;
}

interface DrawOrder {
  front: number;
  back: number;
}

function timing(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: SLIDE_DURATION_MS,
    easing: SLIDE_EASING,
    useNativeDriver: USE_NATIVE_DRIVER,
  });
}

function spring(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.spring(value, { toValue, ...SETTLE_SPRING, useNativeDriver: USE_NATIVE_DRIVER });
}

function SlideTabsNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  UNSTABLE_routeNamesChangeBehavior,
  items,
  swipe,
}: SlideTabsNavigatorProps) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    TabState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SlideScreenOptions,
    SlideTabsEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior,
  });
  const { width } = useWindowDimensions();

  // Gesture callbacks are made once; they read the latest render through these.
  const stateRef = useRef(state);
  stateRef.current = state;
  const widthRef = useRef(width);
  widthRef.current = width;
  const swipeRef = useRef(swipe);
  swipeRef.current = swipe;
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const currentRef = useRef(state.index);
  const animatingRef = useRef(false);
  const takenDxRef = useRef(0);
  const gate = useRef<SwipeGate>({ blocked: false }).current;
  const layers = useRef(new Map<string, TabLayer>()).current;
  const position = useRef(new Animated.Value(state.index)).current;
  const [order, setOrder] = useState<DrawOrder>({ front: state.index, back: state.index });
  const orderRef = useRef(order);

  const names = () => stateRef.current.routes.map((r) => r.name);
  const leftIndex = () => names().indexOf(swipeRef.current.left);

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

  const runSwitch = (from: number, to: number, fromState: boolean) => {
    const w = widthRef.current;
    const left = leftIndex();
    const a = layerAt(from);
    const b = layerAt(to);
    if (fromState) b.offset.setValue(waitingOffset(to, from, left, w));
    const plan = switchPlan(from, to, left, w);
    currentRef.current = to;
    animatingRef.current = true;
    bringFront(to, from);
    b.dim.setValue(0);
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

  const drag = (dx: number) => {
    const routeNames = names();
    const cur = currentRef.current;
    const w = widthRef.current;
    const side = revealedSide(dx);
    const target = swipeNeighbour(routeNames, cur, side, swipeRef.current);
    const other = swipeNeighbour(routeNames, cur, oppositeSide(side), swipeRef.current);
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

  const settle = () => {
    const cur = currentRef.current;
    const w = widthRef.current;
    const left = leftIndex();
    const current = layerAt(cur);
    const moves = [spring(current.offset, 0), spring(current.dim, 0), spring(position, cur)];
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
    runSwitch(cur, target, false);
    const s = stateRef.current;
    const route = s.routes[target];
    navigationRef.current.dispatch({
      ...CommonActions.navigate({ name: route.name, params: route.params, merge: true }),
      target: s.key,
    });
  };

  const cancel = () => {
    const cur = currentRef.current;
    restAll(cur);
    position.setValue(cur);
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponderCapture: (e) => {
          openGate(gate, e.nativeEvent.touches.length);
          return false;
        },
        onMoveShouldSetPanResponderCapture: (_, g) => {
          const take = takeTabSwipe({ dx: g.dx, dy: g.dy, animating: animatingRef.current, blocked: gate.blocked });
          // The grant restarts the travel at 0; keep what came before it.
          if (take) takenDxRef.current = g.dx;
          return take;
        },
        onPanResponderGrant: () => armClickGuard(),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, g) => drag(takenDxRef.current + g.dx),
        onPanResponderRelease: (_, g) => {
          releaseClickGuard();
          release(takenDxRef.current + g.dx, g.vx);
        },
        onPanResponderTerminate: () => {
          releaseClickGuard();
          cancel();
        },
      }),
    // The callbacks read everything through refs.
    [],
  );

  // A focus change that no committed swipe made (a bar press, any navigation) slides over.
  useLayoutEffect(() => {
    if (state.index !== currentRef.current) runSwitch(currentRef.current, state.index, true);
  }, [state.index]);

  const firstWidth = useRef(true);
  useEffect(() => {
    if (firstWidth.current) {
      firstWidth.current = false;
      return;
    }
    if (!animatingRef.current) restAll(currentRef.current);
  }, [width]);

  return (
    <NavigationContent>
      <SwipeGateContext.Provider value={gate}>
        <View style={styles.root} testID="slide-tabs" {...responder.panHandlers}>
          {state.routes.map((route, i) => {
            const layer = layerAt(i);
            const focused = i === state.index;
            const z = i === order.front ? 3 : i === order.back ? 2 : 1;
            return (
              <Animated.View
                key={route.key}
                style={[
                  styles.layer,
                  i === order.front && styles.front,
                  { zIndex: z, pointerEvents: focused ? 'auto' : 'none', transform: [{ translateX: layer.offset }] },
                ]}
                {...layerAccess(focused)}
              >
                {descriptors[route.key].render()}
                <Animated.View style={[styles.dim, { opacity: layer.dim }]} />
              </Animated.View>
            );
          })}
          <View style={styles.bar}>
            <SwipeTabBar items={items} state={state} navigation={navigation} position={position} />
          </View>
        </View>
      </SwipeGateContext.Provider>
    </NavigationContent>
  );
}

export const SlideTabs = withLayoutContext<
  SlideScreenOptions,
  typeof SlideTabsNavigator,
  TabState,
  SlideTabsEventMap
>(SlideTabsNavigator);

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: C.panel },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: C.panel },
  front: { boxShadow: FRONT_TAB_SHADOW },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 1)', pointerEvents: 'none' },
  bar: { ...StyleSheet.absoluteFill, zIndex: 10, pointerEvents: 'box-none' },
});
