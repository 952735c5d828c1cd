// Pieces both profile tabs, the employee's and the administrator's, are built from.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BadgeRow, C, T, type BadgeRowProps } from '../ui';
import { confirm } from '../ui/widgets';

/** Asks first; on yes signs out and leaves for the sign-in screen. */
export function confirmSignOut(question: string, logout: () => void): void {
  confirm('Keluar', question, 'Keluar', () => {
    logout();
    router.replace('/login');
  });
}

export interface ProfileHeadProps {
  /** The 84 px photo or avatar inside the white ring. */
  photo: ReactNode;
  name: string;
  line: string;
  style?: StyleProp<ViewStyle>;
}

// White at 72 % over the brand colour.
const SOFT_WHITE = 'rgba(255,255,255,0.72)';

/** The top of a profile: the ringed photo, the name and one line below it. */
export function ProfileHead({ photo, name, line, style }: ProfileHeadProps) {
  return (
    <View style={[styles.head, style]}>
      <View style={styles.ring}>{photo}</View>
      <T w="semibold" size={20} color={C.white} center>
        {name}
      </T>
      <T size={11} color={SOFT_WHITE} center>
        {line}
      </T>
    </View>
  );
}

export type ProfileRowProps = Omit<BadgeRowProps, 'badgeSize'>;

/** One card of a profile list. */
export function ProfileRow(props: ProfileRowProps) {
  return <BadgeRow {...props} badgeSize={34} />;
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 4 },
  ring: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
});
