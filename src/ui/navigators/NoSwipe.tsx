import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

// The mark a navigator reads before taking a swipe; set while a touch that began inside `NoSwipe` lasts.
export interface SwipeGate {
  blocked: boolean;
}

export const SwipeGateContext = createContext<SwipeGate | null>(null);

export function NoSwipe({ children }: { children: ReactNode }) {
  const gate = useContext(SwipeGateContext);
  // The capture callback runs for every touch that starts inside, without claiming it.
  const block = () => {
    if (gate) gate.blocked = true;
    return false;
  };
  const release = () => {
    if (gate) gate.blocked = false;
  };
  return (
    <View onStartShouldSetResponderCapture={block} onTouchEnd={release} onTouchCancel={release}>
      {children}
    </View>
  );
}

// Called by a navigator's root when a new first touch begins: a mark left over from a mouse press (no touch end on the web) goes.
export function openGate(gate: SwipeGate, activeTouches: number): void {
  if (activeTouches <= 1) gate.blocked = false;
}
