/*
 * Gates the merchant screens: merchantGuard weighs the session, the account's status and roles and
 * the current path, and the layout turns its decision into a redirect, a holding screen or the
 * stack.
 */
import { Redirect, Stack, usePathname } from 'expo-router';

import { IS_ADMIN_PORTAL } from '@/config';
import { merchantGuard } from '@/merchant/merchant-guard';
import { failedRead, GuardHold } from '@/shell/guard-hold';
import { useGroupSessionGate } from '@/services/session-gate';
import { useMe } from '@/services/use-me';
import { useSessionStore } from '@/state/session';

export default function MerchantLayout() {
  const me = useMe();
  const sessionGate = useGroupSessionGate();
  const path = usePathname();
  const ready = useSessionStore((s) => s.ready);
  const hasSession = useSessionStore((s) => s.session !== null);

  // Before the account data arrives, status is undefined, just as it is for an account without a
  // profile; contextLoaded tells the two apart. The path is an input, so the decision is taken
  // again after navigation.
  const decision = merchantGuard({
    ready,
    hasSession,
    adminPortal: IS_ADMIN_PORTAL,
    sessionGate: sessionGate.data,
    contextLoaded: me.data !== undefined,
    status: me.data?.profile?.status,
    roles: me.data?.roles,
    path,
  });
  if (decision.kind === 'redirect') return <Redirect href={decision.to} />;
  if (decision.kind === 'wait') return <GuardHold failed={failedRead(sessionGate)} />;
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
