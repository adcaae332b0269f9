import { useState } from 'react';
import { Switch } from 'react-native';

import { useSaleAlerts } from '@/merchant/settings/merchant-profile';
import { errorMessage, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';

export function SaleAlertsSwitch({ merchantId }: { merchantId: string | undefined }) {
  const alerts = useSaleAlerts(merchantId);
  const [sending, setSending] = useState(false);
  // On unless the backend said exactly false, so pending or missing answers show on.
  const on = alerts.data !== false;

  const change = async (enabled: boolean) => {
    if (sending) return;
    setSending(true);
    try {
      await rpc('set_sale_alerts', { p_enabled: enabled });
      await alerts.refetch();
      toast.success(enabled ? 'Sale alerts on' : 'Sale alerts off');
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      setSending(false);
    }
  };

  // Unknown after a failed load: a switch would claim an answer the phone never had.
  if (alerts.data === undefined && alerts.error) {
    return (
      <Button
        title="Try again"
        icon="refresh-cw"
        size="sm"
        variant="outline"
        full={false}
        onPress={() => void alerts.refetch()}
      />
    );
  }

  return (
    <Switch
      value={on}
      disabled={alerts.isLoading || sending}
      onValueChange={(v) => void change(v)}
      accessibilityLabel="Sale alerts"
      trackColor={{ true: colors.primary, false: colors.border }}
      thumbColor={colors.white}
    />
  );
}
