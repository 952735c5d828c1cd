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
