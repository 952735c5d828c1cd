// The stage every route renders inside: fonts, the not-connected notice, the session and the root stack.
import '../frame/quietLogs';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { NoticeBell } from '../frame/noticeBell';
import { NotConfigured } from '../frame/NotConfigured';
import { RouteError } from '../frame/screens/RouteError';
import { initNotifications } from '../frame/reminders';
import { SessionProvider } from '../frame/session';
import { firstScreenShown, misconfigured } from '../repository';
import { DialogHost } from '../ui/dialogs';
import { HeaderRightProvider } from '../ui/scaffolds';
import { FONT_FILES } from '../ui/fontFiles';
import { C } from '../ui/theme';

initNotifications();

// A screen that cannot be drawn (on the web: its part of the app did not arrive) shows a way to try again.
export const ErrorBoundary = RouteError;

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);

  // A font that cannot load must not hold the app: the system font stands in.
  if (!fontsLoaded && !fontError) return <View style={styles.wait} />;
  if (misconfigured) return <NotConfigured />;
  return (
    // Known insets up front spare the first frame a jump.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SessionProvider>
        {/* A list screen's header row shows the notice bell unless the screen puts something else there. */}
        <HeaderRightProvider component={NoticeBell}>
          <StatusBar style="light" />
          <FirstScreenMark />
          <Stack screenOptions={{ headerShown: false, contentStyle: styles.content }} />
        </HeaderRightProvider>
      </SessionProvider>
      <DialogHost />
    </SafeAreaProvider>
  );
}

/** Mounts with the first screen, once the fonts are in and the saved session is restored. */
function FirstScreenMark() {
  useEffect(firstScreenShown, []);
  return null;
}

const styles = StyleSheet.create({
  wait: { flex: 1, backgroundColor: C.royal },
  content: { backgroundColor: C.panel },
});
