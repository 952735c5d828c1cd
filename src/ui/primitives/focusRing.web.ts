import type { TextStyle } from 'react-native';

import { C } from '../theme';
// The type only: at run time the browser build resolves this name to this very file.
import type { FocusRing } from './focusRing';

// Only 'none' takes Chromium's own `outline: auto` off an input (a width of 0 leaves it standing). react-native-web
// writes the value through to the CSS; React Native's style type lists only the drawn styles, hence the widening.
const NO_OUTLINE: TextStyle['outlineStyle'] = 'none' as string as TextStyle['outlineStyle'];

// The browser draws a square outline on the bare input inside a rounded box: the ring moves to the box, which follows its corners.
export const FOCUS_RING: FocusRing = {
  box: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: C.royalLight, outlineOffset: 0 },
  input: { outlineStyle: NO_OUTLINE },
};
