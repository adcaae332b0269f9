import { Redirect, Stack, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { IS_ADMIN_PORTAL } from '@/config';
import { merchantGuard } from '@/merchant/merchant-guard';
import { useMe } from '@/services/use-me';
import { useSessionStore } from '@/state/session';
import { Spinner } from '@/ui/page-states';
import { colors } from '@/ui/theme';

export default function MerchantLayout() {
  const me = useMe();
  const path = usePathname();
  const ready = useSessionStore((s) => s.ready);
  const hasSession = useSessionStore((s) => s.session !== null);

  const decision = merchantGuard({
    ready,
    hasSession,
    adminPortal: IS_ADMIN_PORTAL,
    contextLoaded: me.data !== undefined,
    status: me.data?.profile?.status,
    roles: me.data?.roles,
    path,
  });
  if (decision.kind === 'redirect') return <Redirect href={decision.to} />;
  if (decision.kind === 'wait') {
    return (
      <View style={styles.wait}>
        <Spinner />
      </View>
    );
  }
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
