import type { ErrorBoundaryProps } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/primitives/Button';
import { Icon } from '../../ui/icons';
import { T } from '../../ui/primitives/T';
import { C } from '../../ui/theme';
import { canReloadPage, pageAddress, reloadPage } from '../reloadPage';
import { ROUTE_ERROR_TITLE, routeErrorView } from './routeErrorLogic';

// Stands in for a screen that could not be drawn, most often a part of the web app that did not arrive.
export function RouteError({ error, retry }: ErrorBoundaryProps) {
  const view = routeErrorView(error, canReloadPage);
  // Read while the failed screen's address still stands.
  const [address] = useState(pageAddress);
  const again = () => {
    if (view.retry === 'reload') reloadPage(address);
    else void retry();
  };
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={styles.body}>
        <Icon name="alert" size={40} color={C.white} />
        <T w="semibold" size={20} color={C.white} center>
          {ROUTE_ERROR_TITLE}
        </T>
        <T size={13} color="rgba(255,255,255,0.8)" center>
          {view.text}
        </T>
        <Button label="Coba lagi" kind="white" icon="refresh" onPress={again} style={styles.retry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.royal, justifyContent: 'center' },
  body: { alignItems: 'center', gap: 12, paddingHorizontal: 32 },
  retry: { alignSelf: 'stretch', marginTop: 12 },
});
