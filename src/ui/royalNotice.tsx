// A whole screen in the brand colour with one notice: an alert icon, a title, a line and, when given, an action below.
import type { ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { Icon } from './icons';
import { T } from './primitives/T';
import { C } from './theme';

export interface RoyalNoticeProps {
  title: string;
  text: string;
  children?: ReactNode;
}

export function RoyalNotice({ title, text, children }: RoyalNoticeProps) {
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={styles.body}>
        <Icon name="alert" size={40} color={C.white} />
        <T w="semibold" size={20} color={C.white} center>
          {title}
        </T>
        <T size={13} color="rgba(255,255,255,0.8)" center>
          {text}
        </T>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.royal, justifyContent: 'center' },
  body: { alignItems: 'center', gap: 12, paddingHorizontal: 32 },
});
