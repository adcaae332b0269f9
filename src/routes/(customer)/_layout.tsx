import { Redirect, Stack } from 'expo-router';

import { IS_ADMIN_PORTAL } from '@/config';
import { customerGuard } from '@/customer/customer-guard';
import { useMe } from '@/services/use-me';
import { useSessionStore } from '@/state/session';
import { useVoucherReminderSync } from '@/vouchers/refresh-driver';

export default function CustomerLayout() {
  useVoucherReminderSync();
  const me = useMe();
  const ready = useSessionStore((s) => s.ready);
  const hasSession = useSessionStore((s) => s.session !== null);

  const target = customerGuard({
    ready,
    hasSession,
    adminPortal: IS_ADMIN_PORTAL,
    status: me.data?.profile?.status,
  });
  if (target) return <Redirect href={target} />;
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
