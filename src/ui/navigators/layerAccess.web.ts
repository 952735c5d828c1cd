import type { ViewProps } from 'react-native';

export type LayerAccessProps = Pick<ViewProps, 'importantForAccessibility' | 'accessibilityElementsHidden' | 'aria-hidden'>;

// Browsers only understand aria-hidden; the phone flags are not passed to the page.
export function layerAccess(active: boolean): LayerAccessProps {
  return active ? {} : { 'aria-hidden': true };
}
