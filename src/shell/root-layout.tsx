import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONFIG_ERROR } from '@/config';
import { AppGate } from '@/shell/app-gate';
import { AppLock } from '@/shell/app-lock';
import { AuthBridge } from '@/shell/auth-bridge';
import { NotificationRouter } from '@/shell/notification-router';
import { followAppState, makeQueryClient } from '@/shell/query-client';
import { prefetchScreens } from '@/shell/screen-groups';
import { startUp } from '@/shell/start-up';
import { TestModeBanner } from '@/shell/test-mode-banner';
import { useSessionStore } from '@/state/session';
import { useAppFonts } from '@/ui/app-fonts';
import { PinPromptHost } from '@/ui/pin-prompt';
import { colors } from '@/ui/theme';
import { Toaster } from '@/ui/toaster';
import { RouteChangeRelay } from '@/ui/use-screen-title';

// Once per process, before the first screen.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
if (!CONFIG_ERROR) startUp();
const queryClient = makeQueryClient();
followAppState();

const PREFETCH_AFTER_MS = 300;

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

export function RootLayout() {
  return CONFIG_ERROR ? <ConfigStop message={CONFIG_ERROR} /> : <AppRoot />;
}

export default RootLayout;

function AppRoot() {
  const [fontsLoaded, fontError] = useAppFonts();
  // A font that cannot load must not keep the app behind the splash: draw with the system font.
  const fontsDone = fontsLoaded || fontError != null;
  const ready = useSessionStore((s) => s.ready);
  const signedIn = useSessionStore((s) => s.session != null);

  // Screens wait for the first session too: a guard that does not know it yet would draw its
  // screen for a moment to a visitor who is not signed in.
  const started = fontsDone && ready;

  useEffect(() => {
    if (started) hideSplash();
  }, [started]);

  // On the web the customer and account screens come in their own files: fetch them once the
  // first screen is up, so that opening one does not wait (the phone has them all in).
  useEffect(() => {
    if (Platform.OS !== 'web' || !started) return;
    const timer = setTimeout(() => prefetchScreens(signedIn), PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, [started, signedIn]);

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <AuthBridge />
        <StatusBar style="dark" />
        <RouteChangeRelay />
        {started ? (
          <Stack
            screenOptions={{
              headerShown: false,
              animation: 'fade',
              contentStyle: { backgroundColor: colors.white },
            }}
          />
        ) : null}
        {started ? <AppGate /> : null}
        {started ? <PinPromptHost /> : null}
        {started ? <TestModeBanner /> : null}
        <AppLock />
        {started ? <NotificationRouter /> : null}
        <Toaster />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** A build without its backend settings stops here and says which one is missing. */
function ConfigStop({ message }: { message: string }) {
  useEffect(hideSplash, []);
  return (
    <View style={styles.stop}>
      <Text style={styles.stopText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stopText: { fontSize: 16, textAlign: 'center' },
});
