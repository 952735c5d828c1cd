/*
 * Stands in for content that is not there yet, either as a spinner or as an error notice with an
 * optional retry button. The error text alone decides between the two, so a caller must clear it
 * to get the spinner back during a retry.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon } from '../icons';
import { C } from '../theme';
import { Button } from './Button';
import { T } from './T';

export interface LoadingProps {
  error?: string | null;
  onRetry?: () => void;
}

export function Loading({ error, onRetry }: LoadingProps) {
  // A retry handler without an error changes nothing: the spinner shows and no button appears.
  if (!error) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={C.royal} />
      </View>
    );
  }
  return (
    <View style={[styles.center, styles.error]}>
      <Icon name="alert" size={32} color={C.red} />
      <T w="medium" size={13} center>
        Data belum bisa dimuat
      </T>
      <T size={12} color={C.muted} center>
        {error}
      </T>
      {onRetry ? <Button label="Coba lagi" kind="white" icon="refresh" onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

/** A whole screen waiting for its part of the app to arrive: the brand colour and a light spinner. */
export function LoadingScreen() {
  // The spinner has no text, so the wrapper carries the role and label for screen readers.
  return (
    <View style={styles.screen} accessibilityLabel="Memuat" accessibilityRole="progressbar">
      <ActivityIndicator color={C.white} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.royal },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { gap: 6 },
  retry: { alignSelf: 'stretch', marginTop: 10 },
});
