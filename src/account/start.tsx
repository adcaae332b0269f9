/*
 * Collects the session, preferences, session gate, user context, staff gate and remembered account
 * through hooks, passes them to `decideStart`, and turns the answer into a redirect, an error
 * page, a staff notice or the splash. The decision is not stored: a change in one of those sources
 * renders the route again and decides afresh. The error page and the staff notice do not redirect,
 * so both offer a logout through one shared hook.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { decideStart } from '@/account/start-decision';
import { useRememberedAccount } from '@/account/start/use-remembered';
import { BrandMark } from '@/components/brand-mark';
import { IS_ADMIN_PORTAL } from '@/config';
import { resolveHome } from '@/services/home';
import { explicitLogout } from '@/shell/logout';
import { sessionGateKey, useSessionGate } from '@/services/session-gate';
import { useStaffGate } from '@/services/staff-gate';
import { useMe, type MyContext } from '@/services/use-me';
import { usePrefs } from '@/state/prefs';
import { useSessionStore } from '@/state/session';
import { Button } from '@/ui/button';
import { ErrorState } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { WifiSignal } from '@/ui/wifi-mark';

/** The start route: shows the splash until it can decide, then sends the user on. */
export function Index() {
  const session = useSessionStore((s) => s.session);
  const sessionReady = useSessionStore((s) => s.ready);
  const onboarded = usePrefs((s) => s.onboarded);
  const hydrated = usePrefs((s) => s.hydrated);
  const preferredMode = usePrefs((s) => s.preferredMode);
  const signupIntent = usePrefs((s) => s.signupIntent);

  const queryClient = useQueryClient();
  const gate = useSessionGate();
  // A gate answer invalidated by the screen that just ended (a verified phone) would send the
  // user back there: wait for the fresh one.
  const gateOutdated =
    gate.isFetching &&
    queryClient.getQueryState(sessionGateKey(session?.user.id, session?.access_token))
      ?.isInvalidated === true;
  const me = useMe();
  const staffGate = useStaffGate();

  // Signed-out use has a key of its own, so signing in changes the key. The hook then reports
  // `read` as false until it has an answer for the new user, and the splash stays up meanwhile.
  const key = session?.user.id ?? 'none';
  const remembered = useRememberedAccount(key, me.data ?? undefined, Boolean(session));

  const result = decideStart({
    sessionReady,
    hasSession: Boolean(session),
    prefsHydrated: hydrated,
    onboarded,
    isAdminPortal: IS_ADMIN_PORTAL,
    rememberedRead: remembered.read,
    remembered: remembered.account,
    gate: { data: gate.data, isError: gate.isError, isPending: gate.isPending || gateOutdated },
    context: me,
    staffGate,
    // The cast holds because `decideStart` calls this only after it has found a context that is
    // neither failed nor empty. The staff gate may still have failed by then, so its data can be
    // undefined.
    resolveHome: () =>
      resolveHome(me.data as MyContext, staffGate.data, preferredMode, signupIntent),
  });

  switch (result.kind) {
    case 'redirect':
      return <Redirect href={result.href} />;
    case 'error':
      return (
        <StartError
          error={me.error}
          onRetry={() => {
            // The error kind comes from the context alone, but the staff gate feeds the same
            // decision, so both are fetched again. The promises are dropped because the new state
            // arrives through the hooks.
            void me.refetch();
            void staffGate.refetch();
          }}
        />
      );
    case 'staff-only':
      return <StaffOnly />;
    // Takes the `splash` kind. A kind added to `StartResult` later would also land here without a
    // type error.
    default:
      return <Splash />;
  }
}

export default Index;

export function Splash() {
  return (
    <View style={styles.splash}>
      <BrandMark size={64} />
      <Text color={colors.white} align="center">
        Find Wi-Fi. Pay. Connect.
      </Text>
      <WifiSignal size={34} color={colors.white} />
    </View>
  );
}

/**
 * Each page that calls this has its own `busy` flag. It is set on the press and cleared when the
 * logout settles, and it shows the button as loading in between.
 */
function useLogout() {
  const [busy, setBusy] = useState(false);
  const logOut = () => {
    if (busy) return;
    setBusy(true);
    // explicitLogout never fails; it ends on the login screen.
    void explicitLogout().finally(() => setBusy(false));
  };
  return { busy, logOut };
}

/**
 * `error` is empty when the context loaded but holds no record: nothing failed, yet the start
 * cannot go on. `ErrorState` is then given undefined.
 */
function StartError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { busy, logOut } = useLogout();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column}>
        <ErrorState error={error ?? undefined} onRetry={onRetry} />
        <Button title="Log out" variant="ghost" onPress={logOut} loading={busy} />
      </View>
    </SafeAreaView>
  );
}

function StaffOnly() {
  const { busy, logOut } = useLogout();
  return (
    <SafeAreaView style={styles.page}>
      <View style={[styles.column, styles.staffColumn]}>
        <Text variant="h1" align="center" accessibilityRole="header">
          TOLVANE staff portal
        </Text>
        <Text color={colors.muted} align="center">
          This site is only for TOLVANE staff. Customers and merchants use the TOLVANE Android app.
        </Text>
        <Button title="Log out" variant="outline" onPress={logOut} loading={busy} />
      </View>
    </SafeAreaView>
  );
}

/**
 * `column` takes the full width up to 480, so it fills a phone and stays a centred column in a
 * wide browser window. `staffColumn` comes after it in the style array, so its larger gap replaces
 * the one from `column`.
 */
const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  column: { width: '100%', maxWidth: 480, gap: spacing.md },
  staffColumn: { gap: spacing.lg },
});
