import { act, type screen } from 'expo-router/testing-library';
import type { GestureResponderEvent } from 'react-native';

// Builds the responder events a one-finger (or mouse) drag produces, for driving PanResponder handlers in tests.
export interface Point {
  x: number;
  y: number;
  t: number;
}

export function dragEvents(points: readonly Point[]): GestureResponderEvent[] {
  const start = points[0];
  return points.map((p, i) => {
    const prev = points[Math.max(0, i - 1)];
    const touch = { pageX: p.x, pageY: p.y, locationX: p.x, locationY: p.y, identifier: 0, timestamp: p.t };
    const event = {
      nativeEvent: { ...touch, touches: [touch], changedTouches: [touch], target: 1 },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: p.t,
        touchBank: [
          {
            touchActive: true,
            startPageX: start.x,
            startPageY: start.y,
            startTimeStamp: start.t,
            currentPageX: p.x,
            currentPageY: p.y,
            currentTimeStamp: p.t,
            previousPageX: prev.x,
            previousPageY: prev.y,
            previousTimeStamp: prev.t,
          },
        ],
      },
    };
    return event as unknown as GestureResponderEvent;
  });
}

// Evenly spaced points from one spot to another over `ms` milliseconds.
export function line(from: { x: number; y: number }, to: { x: number; y: number }, ms: number, steps = 10): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
    t: 1000 + (ms * i) / steps,
  }));
}

export type Instance = ReturnType<typeof screen.getByTestId>;

export interface DragOptions {
  // A view inside the navigator that the touch starts in too; its capture runs after the root's.
  startInside?: Instance;
  // Whether the granting event is also delivered as the first move.
  moveOnGrant?: boolean;
}

// Runs a drag through the navigator root's responder handlers the way the responder system calls them.
export function driveDrag(root: Instance, points: Point[], { startInside, moveOnGrant = false }: DragOptions = {}): boolean {
  const events = dragEvents(points);
  let taken = false;
  act(() => {
    root.props.onStartShouldSetResponderCapture(events[0]);
    startInside?.props.onStartShouldSetResponderCapture(events[0]);
    for (const e of events.slice(1)) {
      if (taken) {
        root.props.onResponderMove(e);
      } else if (root.props.onMoveShouldSetResponderCapture(e)) {
        taken = true;
        root.props.onResponderGrant(e);
        if (moveOnGrant) root.props.onResponderMove(e);
      }
    }
    if (taken) root.props.onResponderRelease(events[events.length - 1]);
    startInside?.props.onTouchEnd?.(events[events.length - 1]);
  });
  return taken;
}

// Lets the 280 ms slide run to its end.
export function settle(): void {
  act(() => {
    jest.advanceTimersByTime(600);
  });
}
