import { C } from '../theme';
// The type only: at run time the browser build resolves this name to this very file.
import type { FocusRing } from './focusRing';

// The browser draws a square outline on the bare input inside a rounded box: the ring moves to the box, which follows its corners.
export const FOCUS_RING: FocusRing = {
  box: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: C.royalLight, outlineOffset: 0 },
  input: { outlineWidth: 0 },
};
