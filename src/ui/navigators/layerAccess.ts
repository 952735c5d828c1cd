import type { ViewProps } from 'react-native';

export type LayerAccessProps = Pick<ViewProps, 'importantForAccessibility' | 'accessibilityElementsHidden' | 'aria-hidden'>;

// Phones hide an inactive layer from screen readers with their own two flags (Android, iOS).
export function layerAccess(active: boolean): LayerAccessProps {
  return active
    ? { importantForAccessibility: 'auto', accessibilityElementsHidden: false }
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}
