import { Redirect, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { adminGuard } from '@/admin/admin-guard';
import { AdminBottomBar } from '@/admin/kit/admin-bottom-bar';
import { Sidebar } from '@/admin/kit/sidebar';
import { explicitLogout } from '@/shell/logout';
import { useResponsive } from '@/services/responsive';
import { useStaffGate } from '@/services/staff-gate';
import { useSessionStore } from '@/state/session';
import { Button } from '@/ui/button';
import { ErrorState, Spinner } from '@/ui/page-states';
import { colors } from '@/ui/theme';

export default function AdminLayout() {
  const ready = useSessionStore((s) => s.ready);
  const hasSession = useSessionStore((s) => s.session !== null);
  const gate = useStaffGate();
  const { isWide } = useResponsive();

  const decision = adminGuard({ ready, hasSession, gate: gate.data });
  if (decision.kind === 'redirect') return <Redirect href={decision.to} />;
  // A gate that could not be read is said so, with a way on, rather than an endless spinner.
  if (decision.kind === 'wait' && gate.isError && !gate.isFetching) {
    return (
      <View style={styles.wait}>
        <ErrorState error={gate.error} onRetry={() => void gate.refetch()} />
        <Button
          title="Log out"
          icon="log-out"
          variant="ghost"
          full={false}
          onPress={() => void explicitLogout()}
        />
      </View>
    );
  }
  if (decision.kind === 'wait') {
    return (
      <View style={styles.wait}>
        <Spinner />
      </View>
    );
  }
  // The stack keeps its place in the tree, so a resize across the width class keeps its history.
  return (
    <View style={[styles.frame, isWide ? styles.row : styles.column]}>
      {isWide ? <Sidebar /> : null}
      <View style={styles.fill}>
        <Stack
          screenOptions={{
            headerShown: false,
            // Beside the sidebar pages swap in place; on a phone-sized window they slide.
            animation: isWide ? 'none' : 'slide_from_right',
          }}
        />
      </View>
      {isWide ? null : <AdminBottomBar />}
    </View>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  frame: { flex: 1, backgroundColor: colors.bg },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  fill: { flex: 1 },
});
