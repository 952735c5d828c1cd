import type { TextStyle, ViewStyle } from 'react-native';

import { C } from '../theme';

export interface FocusRing {
  box: ViewStyle | null;
  input: TextStyle | null;
}

// The browser draws a square outline on the bare input inside a rounded box: the ring moves to the box, which follows its corners.
export const FOCUS_RING: FocusRing = {
  box: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: C.royalLight, outlineOffset: 0 },
  input: { outlineWidth: 0 },
};
