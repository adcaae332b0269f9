/*
 * Lists the user's agent orders, each row opening the order's success page by its id. One query
 * feeds the screen, and its state selects one of four bodies: error, loading, empty or the list.
 * Pulling down rereads the same query, while a local flag drives the refresh indicator.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import { rpc } from '@/services/api';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/layout';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import type { AgentOrder } from '@/vouchers/agent-sheets';

/**
 * The list is read in a single request with no paging, so this is also the largest number of
 * orders the screen asks for.
 */
const ORDERS_LIMIT = 100;

function useAgentOrders() {
  return useQuery({
    queryKey: ['agent-orders'],
    // A null answer becomes an empty list, which leaves undefined to mean only that nothing has
    // loaded yet.
    queryFn: async () =>
      (await rpc<AgentOrder[] | null>('my_agent_orders', { p_limit: ORDERS_LIMIT })) ?? [],
  });
}

export function VoucherSheets() {
  const orders = useAgentOrders();
  // Kept apart from the query's own fetching state, so a background reread does not show the pull
  // indicator.
  const [pulling, setPulling] = useState(false);

  let body;
  // The error takes over the page only when there is no data; if a later reread fails, the orders
  // already loaded stay on screen.
  if (orders.data === undefined && orders.isError) {
    body = <ErrorState error={orders.error} onRetry={() => void orders.refetch()} />;
  } else if (orders.data === undefined) {
    body = <LoadingList message="Loading your orders…" />;
  } else if (orders.data.length === 0) {
    body = (
      <EmptyState
        icon="printer"
        title="No agent purchases yet"
        message="Vouchers you buy as an agent appear here with a printable sheet."
      />
    );
  } else {
    body = orders.data.map((o) => (
      <Pressable
        key={o.order_id}
        accessibilityRole="button"
        onPress={() => router.push({ pathname: '/order-success', params: { orderId: o.order_id } })}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <Card style={styles.row}>
          <View style={styles.text}>
            <Text variant="title" numberOfLines={1}>{`${o.quantity} × ${o.package_name}`}</Text>
            <Text variant="small" color={colors.charcoal} numberOfLines={1}>
              {`${o.business_name} · ${o.branch_name}`}
            </Text>
            <Text variant="caption" color={colors.muted}>
              {`${dateTime(o.created_at)} · Ref ${o.reference}`}
            </Text>
          </View>
          <Icon name="printer" size={20} color={colors.primary} />
        </Card>
      </Pressable>
    ));
  }

  return (
    <Screen
      title="Voucher sheets"
      bg={colors.bg}
      refreshing={pulling}
      onRefresh={() => {
        setPulling(true);
        // `refetch` resolves even when the read fails, and `finally` clears the flag in either
        // case, so the indicator cannot stay on after the request settles.
        void orders.refetch().finally(() => setPulling(false));
      }}
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, gap: 2 },
  pressed: { opacity: 0.7 },
});

export default VoucherSheets;
