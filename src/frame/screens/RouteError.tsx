import type { ErrorBoundaryProps } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/primitives/Button';
import { RoyalNotice } from '../../ui/royalNotice';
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
    <RoyalNotice title={ROUTE_ERROR_TITLE} text={view.text}>
      <Button label="Coba lagi" kind="white" icon="refresh" onPress={again} style={styles.retry} />
    </RoyalNotice>
  );
}

const styles = StyleSheet.create({
  retry: { alignSelf: 'stretch', marginTop: 12 },
});
