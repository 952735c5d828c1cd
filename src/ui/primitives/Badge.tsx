/*
 * Draws a white icon centred in a coloured circle whose shadow is tinted with the same colour.
 */
import { View } from 'react-native';

import { Icon, type IconName } from '../icons';
import { C, shadow } from '../theme';

export interface BadgeProps {
  icon: IconName;
  color: string;
  size?: number;
}

/**
 * The icon follows the circle: size 30 gives a radius of 15 and a 16.5 icon.
 */
export function Badge({ icon, color, size = 30 }: BadgeProps) {
  return (
    <View
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color, alignItems: 'center', justifyContent: 'center' },
        shadow.tinted(color),
      ]}
    >
      <Icon name={icon} size={size * 0.55} sw={2.4} color={C.white} />
    </View>
  );
}
