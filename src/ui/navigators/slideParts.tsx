// What the sliding tab and stack navigators share: their moves, the swipe gate and responder, the width reset and a layer.
import { useEffect, useMemo, useRef, type MutableRefObject, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { C } from '../theme';
import { armClickGuard, releaseClickGuard } from './clickGuard';
import { layerAccess } from './layerAccess';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { SwipeGateContext, openGate, type SwipeGate } from './NoSwipe';
import { SETTLE_SPRING, SLIDE_DURATION_MS, SLIDE_EASING } from './slideConstants';

export function slideTiming(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: SLIDE_DURATION_MS,
    easing: SLIDE_EASING,
    useNativeDriver: USE_NATIVE_DRIVER,
  });
}

export function settleSpring(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.spring(value, { toValue, ...SETTLE_SPRING, useNativeDriver: USE_NATIVE_DRIVER });
}

// Gesture and animation callbacks outlive a render; they read the latest one through this.
export function useLatest<T>(value: T): MutableRefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

type BuilderKey =
  | 'id'
  | 'initialRouteName'
  | 'children'
  | 'layout'
  | 'screenListeners'
  | 'screenOptions'
  | 'screenLayout'
  | 'UNSTABLE_router'
  | 'UNSTABLE_routeNamesChangeBehavior';

// The navigator props the navigation builder reads; the router's own options are added by each navigator.
export function builderOptions<P extends { [K in BuilderKey]?: unknown }>(props: P): Pick<P, BuilderKey> {
  return {
    id: props.id,
    initialRouteName: props.initialRouteName,
    children: props.children,
    layout: props.layout,
    screenListeners: props.screenListeners,
    screenOptions: props.screenOptions,
    screenLayout: props.screenLayout,
    UNSTABLE_router: props.UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior: props.UNSTABLE_routeNamesChangeBehavior,
  };
}

export interface SwipeSteps {
  // Whether a touch that has moved this far becomes the navigator's swipe; `blocked` is the gate's mark.
  take: (dx: number, dy: number, blocked: boolean) => boolean;
  move: (dx: number) => void;
  release: (dx: number, vx: number) => void;
  cancel: () => void;
}

export interface SwipeResponder {
  gate: SwipeGate;
  panHandlers: GestureResponderHandlers;
}

// One responder for the navigator's life; it calls the steps of the latest render.
export function useSwipeResponder(steps: SwipeSteps): SwipeResponder {
  const gate = useRef<SwipeGate>({ blocked: false }).current;
  const latest = useLatest(steps);
  const takenDx = useRef(0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponderCapture: (e) => {
          openGate(gate, e.nativeEvent.touches.length);
          return false;
        },
        onMoveShouldSetPanResponderCapture: (_, g) => {
          const take = latest.current.take(g.dx, g.dy, gate.blocked);
          // The grant restarts the travel at 0; keep what came before it.
          if (take) takenDx.current = g.dx;
          return take;
        },
        onPanResponderGrant: () => armClickGuard(),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, g) => latest.current.move(takenDx.current + g.dx),
        onPanResponderRelease: (_, g) => {
          releaseClickGuard();
          latest.current.release(takenDx.current + g.dx, g.vx);
        },
        onPanResponderTerminate: () => {
          releaseClickGuard();
          latest.current.cancel();
        },
      }),
    // Everything changing is read through refs.
    [],
  );
  return { gate, panHandlers: responder.panHandlers };
}

// A window resize, never the first render, puts the layers back at rest.
export function useWidthChange(width: number, onChange: () => void): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    onChange();
  }, [width]);
}

export interface SlideRootProps {
  responder: SwipeResponder;
  testID: string;
  children: ReactNode;
}

export function SlideRoot({ responder, testID, children }: SlideRootProps) {
  return (
    <SwipeGateContext.Provider value={responder.gate}>
      <View style={styles.root} testID={testID} {...responder.panHandlers}>
        {children}
      </View>
    </SwipeGateContext.Provider>
  );
}

export interface SlideLayerProps {
  active: boolean;
  offset: Animated.Value;
  dim: Animated.Value | Animated.AnimatedInterpolation<number>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// Only the active layer takes touches or reaches a screen reader.
export function SlideLayer({ active, offset, dim, style, children }: SlideLayerProps) {
  return (
    <Animated.View
      style={[styles.layer, style, { pointerEvents: active ? 'auto' : 'none', transform: [{ translateX: offset }] }]}
      {...layerAccess(active)}
    >
      {children}
      <Animated.View style={[styles.dim, { opacity: dim }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: C.panel },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: C.panel },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 1)', pointerEvents: 'none' },
});
