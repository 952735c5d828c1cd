import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Text } from 'react-native';

import { C, font } from '../theme';
import { fitPlan } from './fitLabelLogic';
import { MIN_FIT_SCALE, type FitLabelProps } from './fitLabelProps';
import { FittedText } from './FittedText';

export { MIN_FIT_SCALE, type FitLabelProps };

// The browser has no shrink-to-fit for text: the label measures its text at full size and the room its box gets,
// and draws itself at the size that fits, never below the smallest one.
export function FitLabel({ children, w = 'regular', size = 14, color = C.ink, center, wrap = false }: FitLabelProps): ReactNode {
  const ref = useRef<Text>(null);
  const fonts = useSyncExternalStore(watchFonts, fontArrivalCount, fontArrivalCount);
  const [probed, setProbed] = useState(0);
  const [room, setRoom] = useState(0);
  // Measured off the page at full size, never from the drawn line, which may be shrunk or cut: by the text engine
  // while drawing, where the browser lends one, so the label is drawn once at its width and lays the page out once.
  const measured = useMemo(() => textWidth(children, font[w], size), [children, size, w, fonts]);
  const natural = measured ?? probed;

  useLayoutEffect(() => {
    const node = elementOf(ref.current);
    if (!node) return;
    node.setAttribute('data-fit-size', String(size));
    if (measured === null) setProbed(naturalWidth(node, children, size));
  }, [children, size, w, fonts, measured]);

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

let context: OffscreenCanvasRenderingContext2D | null | undefined;

/** The text's width on one line at `size` in `family`, or null where the browser has no off-screen canvas. */
function textWidth(text: string, family: string, size: number): number | null {
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  }
  if (!context) return null;
  context.font = `${size}px "${family}"`;
  return context.measureText(text).width;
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
    // Faces still on their way when the first label measured: it measured in a stand-in and must measure again.
    // Faces already in (the font gate waits for them) would only measure every label a second time.
    if (document.fonts.status === 'loading') void document.fonts.ready.then(fontsArrived);
  }
  return () => {
    fontListeners.delete(listener);
  };
}

function fontArrivalCount(): number {
  return fontArrivals;
}
