import type { TextStyle, ViewStyle } from 'react-native';

export interface FocusRing {
  /** Drawn around a field's rounded box while its input has focus. */
  box: ViewStyle | null;
  /** Keeps the input itself free of a ring of its own. */
  input: TextStyle | null;
}

// Phones draw no focus ring around text inputs.
export const FOCUS_RING: FocusRing = { box: null, input: null };
