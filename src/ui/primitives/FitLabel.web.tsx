import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Text } from 'react-native';

import { C } from '../theme';
import { fitPlan } from './fitLabelLogic';
import { MIN_FIT_SCALE, type FitLabelProps } from './fitLabelProps';
import { FittedText } from './FittedText';

export { MIN_FIT_SCALE, type FitLabelProps };

// The browser has no shrink-to-fit for text: the label measures its text at full size and the room its box gets,
// and draws itself at the size that fits, never below the smallest one.
export function FitLabel({ children, w = 'regular', size = 14, color = C.ink, center, wrap = false }: FitLabelProps): ReactNode {
  const ref = useRef<Text>(null);
  const fonts = useSyncExternalStore(watchFonts, fontArrivalCount, fontArrivalCount);
  const [natural, setNatural] = useState(0);
  const [room, setRoom] = useState(0);

  // Measured off the page at full size, never from the drawn line, which may be shrunk or cut.
  useLayoutEffect(() => {
    const node = elementOf(ref.current);
    if (!node) return;
    node.setAttribute('data-fit-size', String(size));
    setNatural(naturalWidth(node, children, size));
  }, [children, size, w, fonts]);

  // The box asks for the natural width, so the width it gets is the room there is; a new ask may get a new width.
  useLayoutEffect(() => {
    const node = elementOf(ref.current);
    if (node) setRoom(node.offsetWidth);
  }, [natural]);

  return (
    <FittedText w={w} size={size} color={color} center={center} plan={fitPlan(natural, room, wrap)} natural={natural} onRoom={setRoom} textRef={ref}>
      {children}
    </FittedText>
  );
}

// react-native-web hands a host component's element out as its ref.
function elementOf(text: Text | null): HTMLElement | null {
  return text as unknown as HTMLElement | null;
}

let probe: HTMLSpanElement | null = null;

/** The text's width on one line at `size`, in the element's own face, measured in a hidden span of the page. */
function naturalWidth(node: HTMLElement, text: string, size: number): number {
  if (!probe) {
    probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, { position: 'fixed', left: '0', top: '0', visibility: 'hidden', whiteSpace: 'pre', pointerEvents: 'none' });
  }
  if (!probe.isConnected) document.body.appendChild(probe);
  const face = getComputedStyle(node);
  Object.assign(probe.style, {
    fontFamily: face.fontFamily,
    fontWeight: face.fontWeight,
    fontStyle: face.fontStyle,
    letterSpacing: face.letterSpacing,
    fontSize: `${size}px`,
  });
  probe.textContent = text;
  const width = probe.getBoundingClientRect().width;
  probe.textContent = '';
  return width;
}

// The web fonts may arrive after a label first measured itself in a stand-in face: each arrival measures again.
let fontArrivals = 0;
const fontListeners = new Set<() => void>();
let watchingFonts = false;

function fontsArrived(): void {
  fontArrivals += 1;
  for (const listener of fontListeners) listener();
}

function watchFonts(listener: () => void): () => void {
  fontListeners.add(listener);
  if (!watchingFonts && typeof document !== 'undefined' && 'fonts' in document) {
    watchingFonts = true;
    document.fonts.addEventListener('loadingdone', fontsArrived);
    void document.fonts.ready.then(fontsArrived);
  }
  return () => {
    fontListeners.delete(listener);
  };
}

function fontArrivalCount(): number {
  return fontArrivals;
}
