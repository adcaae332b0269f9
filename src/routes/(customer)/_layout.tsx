/*
 * Gates the customer screens: session state, the session gate and the profile status go into
 * customerGuard, and its decision becomes a redirect, a holding screen or the stack itself.
 */
import { Redirect, Stack } from 'expo-router';

import { IS_ADMIN_PORTAL } from '@/config';
import { customerGuard } from '@/customer/customer-guard';
import { failedRead, GuardHold } from '@/shell/guard-hold';
import { useGroupSessionGate } from '@/services/session-gate';
import { useMe } from '@/services/use-me';
import { useSessionStore } from '@/state/session';
import { useVoucherReminderSync } from '@/vouchers/refresh-driver';

export default function CustomerLayout() {
  // All hooks run ahead of the early returns below, because React needs the same hook order on
  // every render.
  useVoucherReminderSync();
  const me = useMe();
  const sessionGate = useGroupSessionGate();
  const ready = useSessionStore((s) => s.ready);
  const hasSession = useSessionStore((s) => s.session !== null);

  // Queries that have not answered pass undefined, so the guard also has to decide on partial
  // data.
  const decision = customerGuard({
    ready,
    hasSession,
    adminPortal: IS_ADMIN_PORTAL,
    sessionGate: sessionGate.data,
    status: me.data?.profile?.status,
  });
  if (decision.kind === 'redirect') return <Redirect href={decision.to} />;
  if (decision.kind === 'wait') return <GuardHold failed={failedRead(sessionGate)} />;
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
