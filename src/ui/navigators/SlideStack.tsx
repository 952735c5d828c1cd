/*
 * Draws a stack of screens that slide over one another and lets a swipe take the top one off. The
 * router's state says which screens exist. A render compares a new route list with the previous
 * one and notes where layers start, which screen is leaving and which slide is due; a layout
 * effect then starts that slide. These notes live in one memory object outside React state, shared
 * by rendering, gestures and animation callbacks. A swipe moves the same offsets directly and,
 * once committed, dispatches a pop, whose new route list goes through the same comparison.
 */
import { withLayoutContext } from 'expo-router';
// The stack router as the file-based routing layer shapes it (its own push, navigate and singular rules).
import { StackRouter } from 'expo-router/build/layouts/StackClient';
import {
  StackActions,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from 'expo-router/react-navigation';
import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { shadow } from '../theme';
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
import { backDragFrame, commitBackSwipe, coveredOffset, stackActiveKey, stackDimRange, stackLayers, stackStep, takeBackSwipe, type Leaving, type StackAnimation } from './stackLogic';
import type { SlideScreenOptions } from './SlideTabs';

type StackState = StackNavigationState<ParamListBase>;

/**
 * The stack adds no events of its own.
 */
export type SlideStackEventMap = Record<string, never>;

export type SlideStackNavigatorProps = Omit<
  DefaultNavigatorOptions<ParamListBase, string | undefined, StackState, SlideScreenOptions, SlideStackEventMap, unknown>,
  'id'
> &
  StackRouterOptions & { id?: string };

// What the stack keeps between renders, outside React state.
interface StackMemory {
  /**
   * Offset of a layer by route key: 0 for the screen on top, the covered offset for one beneath
   * it.
   */
  offsets: Map<string, Animated.Value>;
  /**
   * Last rendered content by route key. A leaving screen is drawn from here, since its route is no
   * longer in the state to render from.
   */
  screens: Map<string, ReactNode>;
  /**
   * Kept with the width it was built for, so a resize shows that the node is stale.
   */
  dims: Map<string, { width: number; node: Animated.AnimatedInterpolation<number> }>;
  /**
   * Null until the first route list has been handled.
   */
  prevKeys: string[] | null;
  seenRoutes: StackState['routes'] | null;
  /**
   * The screen that is out of the route list but keeps its layer until its slide has finished.
   */
  leaving: Leaving | null;
  /**
   * A slide found during render, waiting for the layout effect to start it.
   */
  pending: { id: number; animation: StackAnimation } | null;
  /**
   * Grows by one per slide, so two pushes in a row get the ids 1 and 2 and the effect runs for
   * both.
   */
  seq: number;
  animating: boolean;
}

function SlideStackNavigator(props: SlideStackNavigatorProps) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    StackState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SlideScreenOptions,
    SlideStackEventMap
  >(StackRouter, builderOptions(props));
  const { width } = useWindowDimensions();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const stateRef = useLatest(state);
  const widthRef = useLatest(width);
  const navigationRef = useLatest(navigation);
  const memory = useRef<StackMemory>({
    offsets: new Map(),
    screens: new Map(),
    dims: new Map(),
    prevKeys: null,
    seenRoutes: null,
    leaving: null,
    pending: null,
    seq: 0,
    animating: false,
  }).current;

  const keys = state.routes.map((r) => r.key);

  // Compared once per route list, so a repeated render of the same list changes nothing.
  if (memory.seenRoutes !== state.routes) {
    const step = stackStep(memory.prevKeys, keys, memory.leaving, (k) => memory.offsets.has(k), width);
    for (const [key, value] of step.offsets) memory.offsets.set(key, new Animated.Value(value));
    memory.leaving = step.leaving;
    for (const key of [...memory.offsets.keys()]) {
      // Current routes and the leaving screen keep their entries; other keys are dropped from all
      // three maps together.
      if (keys.includes(key) || key === step.leaving?.key) continue;
      memory.offsets.delete(key);
      memory.screens.delete(key);
      memory.dims.delete(key);
    }
    if (step.animation !== 'none') {
      memory.seq += 1;
      memory.pending = { id: memory.seq, animation: step.animation };
    }
    memory.prevKeys = keys;
    memory.seenRoutes = state.routes;
  }
  for (const route of state.routes) memory.screens.set(route.key, descriptors[route.key].render());

  const offsetOf = (key: string): Animated.Value => {
    let value = memory.offsets.get(key);
    if (!value) {
      // A key that got no start offset from the comparison begins at rest, at 0.
      value = new Animated.Value(0);
      memory.offsets.set(key, value);
    }
    return value;
  };

  const dimOf = (key: string): Animated.AnimatedInterpolation<number> => {
    const known = memory.dims.get(key);
    if (known && known.width === width) return known.node;
    const node = offsetOf(key).interpolate({ ...stackDimRange(width), extrapolate: 'clamp' });
    memory.dims.set(key, { width, node });
    return node;
  };

  const topAndBelow = (): { top: string | undefined; below: string | undefined } => {
    const routes = stateRef.current.routes;
    return { top: routes[routes.length - 1]?.key, below: routes[routes.length - 2]?.key };
  };

  // Brings the top layer to 0 and moves one other layer with it. When a screen leaves by pop at
  // width 400, it goes to 400 while the one revealed goes to 0; on a replace it goes to the
  // covered offset instead. Otherwise the screen below the top is moved to the covered offset.
  const run = (animation: StackAnimation) => {
    const w = widthRef.current;
    const { top, below } = topAndBelow();
    if (top === undefined) return;
    const leaving = memory.leaving;
    const moves = [timing(offsetOf(top), 0)];
    if ((animation === 'pop' || animation === 'replace') && leaving !== null) {
      moves.push(timing(offsetOf(leaving.key), leaving.mode === 'pop' ? w : coveredOffset(w)));
    } else if (below !== undefined) {
      moves.push(timing(offsetOf(below), coveredOffset(w)));
    }
    memory.animating = true;
    Animated.parallel(moves).start(({ finished }) => {
      memory.animating = false;
      // An interrupted slide removes nothing, and neither does one whose leaving screen has since
      // been succeeded by another; the object identity tells them apart.
      if (!finished || leaving === null || memory.leaving !== leaving) return;
      memory.leaving = null;
      memory.offsets.delete(leaving.key);
      memory.screens.delete(leaving.key);
      memory.dims.delete(leaving.key);
      // The memory is not React state, so the removed layer vanishes only with a forced render.
      redraw();
    });
  };

  // Back to 0 on the render after a slide was taken; the effect then runs once more, finds nothing
  // pending and returns.
  const pendingId = memory.pending?.id ?? 0;
  useLayoutEffect(() => {
    const pending = memory.pending;
    if (pending === null) return;
    memory.pending = null;
    run(pending.animation);
  }, [pendingId]);

  useWidthChange(width, () => {
    if (memory.animating) return;
    const routes = stateRef.current.routes;
    // With routes a, b and c, c goes to 0 while a and b go to the covered offset.
    routes.forEach((r, i) => offsetOf(r.key).setValue(i === routes.length - 1 ? 0 : coveredOffset(width)));
  });

  const restBack = (animated: boolean) => {
    const { top, below } = topAndBelow();
    const w = widthRef.current;
    if (top === undefined) return;
    if (!animated) {
      // Setting a value also stops an animation still running on it, so a cancelled gesture ends
      // at rest at once.
      offsetOf(top).setValue(0);
      if (below !== undefined) offsetOf(below).setValue(coveredOffset(w));
      return;
    }
    const moves = [spring(offsetOf(top), 0)];
    if (below !== undefined) moves.push(spring(offsetOf(below), coveredOffset(w)));
    Animated.parallel(moves).start();
  };

  const dragBack = (dx: number) => {
    const { top, below } = topAndBelow();
    if (top === undefined) return;
    const frame = backDragFrame(dx, widthRef.current);
    offsetOf(top).setValue(frame.topOffset);
    if (below !== undefined) offsetOf(below).setValue(frame.belowOffset);
  };

  // A short or slow swipe springs back. A committed one only dispatches the pop here; the slide
  // itself follows from the changed route list.
  const releaseBack = (dx: number, vx: number) => {
    if (!commitBackSwipe(dx, vx, widthRef.current)) {
      restBack(true);
      return;
    }
    const { top } = topAndBelow();
    const nav = navigationRef.current;
    // The target key addresses the pop to this stack and not to another navigator in the tree.
    nav.dispatch({ ...StackActions.pop(), target: stateRef.current.key });
    // A listener may have kept the screen: then it returns to its place.
    const after = nav.getState().routes;
    if (after[after.length - 1]?.key === top) restBack(true);
  };

  const responder = useSwipeResponder({
    take: (dx, dy, blocked) =>
      takeBackSwipe({ dx, dy, animating: memory.animating, blocked, depth: stateRef.current.routes.length }),
    move: dragBack,
    release: releaseBack,
    cancel: () => restBack(false),
  });

  // Drawing goes by keys and not by routes, because a leaving screen has a layer but no route.
  const order = stackLayers(keys, memory.leaving);
  const active = stackActiveKey(keys, memory.leaving);

  return (
    <NavigationContent>
      <SlideRoot responder={responder} testID="slide-stack">
        {order.map((key, i) => (
          <SlideLayer key={key} active={key === active} offset={offsetOf(key)} dim={dimOf(key)} style={i > 0 && shadow.soft}>
            {memory.screens.get(key)}
          </SlideLayer>
        ))}
      </SlideRoot>
    </NavigationContent>
  );
}

export const SlideStack = withLayoutContext<
  SlideScreenOptions,
  typeof SlideStackNavigator,
  StackState,
  SlideStackEventMap
>(SlideStackNavigator);
