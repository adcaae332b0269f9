/*
 * Gates the admin screens and frames them. adminGuard combines the session state with the session
 * and staff gates; once it neither redirects nor waits, the pages appear in one stack, beside a
 * sidebar in a wide window or above a bottom bar in a narrow one.
 */
import { Redirect, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { adminGuard } from '@/shell/admin-guard';
import { AdminBottomBar } from '@/admin/kit/admin-bottom-bar';
import { Sidebar } from '@/admin/kit/sidebar';
import { failedRead, GuardHold } from '@/shell/guard-hold';
import { useResponsive } from '@/services/responsive';
import { useGroupSessionGate } from '@/services/session-gate';
import { useGroupStaffGate } from '@/services/staff-gate';
import { useSessionStore } from '@/state/session';
import { colors } from '@/ui/theme';

export default function AdminLayout() {
  const ready = useSessionStore((s) => s.ready);
  const hasSession = useSessionStore((s) => s.session !== null);
  const sessionGate = useGroupSessionGate();
  const gate = useGroupStaffGate();
  // Read before the early returns, as a hook must be. It sets the frame's direction, the
  // navigation shown and the page animation together.
  const { isWide } = useResponsive();

  const decision = adminGuard({
    ready,
    hasSession,
    sessionGate: sessionGate.data,
    gate: gate.data,
  });
  if (decision.kind === 'redirect') return <Redirect href={decision.to} />;
  // Both gates are passed, so a failed read of either one can be reported while the layout waits.
  if (decision.kind === 'wait') return <GuardHold failed={failedRead(sessionGate, gate)} />;
  // The stack keeps its place in the tree, so a resize across the width class keeps its history.
  return (
    <View style={[styles.frame, isWide ? styles.row : styles.column]}>
      {isWide ? <Sidebar /> : null}
      <View role="main" style={styles.fill}>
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

/**
 * The flex of fill gives the page area whatever the sidebar leaves in a row, or the bottom bar
 * leaves in a column.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  fill: { flex: 1 },
});
