/*
 * Shows one order's vouchers with a summary above them and a button home below. The order id comes
 * from the route and feeds the query; the loaded order is handed on for offline saving and drawn
 * as a virtualised list. Used marks live in a hook beside the query, so a card looks used as soon
 * as it is pressed, without waiting for the order to be reread.
 */
import { router } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTextParams } from '@/shell/params';
import { Button } from '@/ui/button';
import { TopReserve, useBottomSpace } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { colors, spacing } from '@/ui/theme';

import { OrderHead } from './order-success/order-head';
import { OrderVoucherCard } from './order-success/order-voucher-card';
import { useMarkUsedHere, useOrder, useSaveOffline } from './order-success/use-order';

// Orders can be large: draw the first cards at once and keep about ten screens around.
const FIRST_CARDS = 20;
/**
 * The window is measured in visible heights and includes the visible one, so 10 leaves about 4.5
 * screens above and 4.5 below: (10 - 1) / 2.
 */
const WINDOW_SCREENS = 10;

export function OrderSuccess() {
  const { orderId } = useTextParams<'orderId'>();
  const query = useOrder(orderId);
  const order = query.data;
  // This runs on every render, before the branches below, because hooks may not be called
  // conditionally. It receives undefined until the order has loaded and does nothing then.
  useSaveOffline(order);
  const { usedHere, mark } = useMarkUsedHere();
  const bottom = useBottomSpace();

  let content;
  // A missing id disables the query, which would otherwise leave the loading list up forever, so
  // it counts as not found and offers no retry. An order already loaded stays visible even if a
  // later reread fails.
  if (!order && (query.isError || !orderId)) {
    content = (
      <ErrorState
        title="Couldn't load this order"
        error={query.error ?? undefined}
        message={query.error ? undefined : 'This order could not be found.'}
        onRetry={orderId ? () => void query.refetch() : undefined}
      />
    );
  } else if (!order) {
    content = <LoadingList message="Loading your vouchers…" />;
  } else {
    // `renderItem` below is a new function on each render, so a change in `usedHere` reaches the
    // cards although `data` stays the same.
    const vouchers = order.vouchers ?? [];
    content = (
      <FlatList
        data={vouchers}
        keyExtractor={(v) => v.voucher_id}
        initialNumToRender={FIRST_CARDS}
        windowSize={WINDOW_SCREENS}
        contentContainerStyle={[styles.list, { paddingBottom: spacing.xxl + bottom }]}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<OrderHead order={order} />}
        renderItem={({ item, index }) => (
          <OrderVoucherCard
            v={item}
            index={index}
            count={vouchers.length}
            used={usedHere.has(item.voucher_id)}
            onMarkUsed={() => void mark(item.voucher_id)}
          />
        )}
        ListFooterComponent={
          <Button
            title="Back to home"
            variant="outline"
            style={styles.home}
            onPress={() => router.replace('/home')}
          />
        }
      />
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.frame}>
      <TopReserve />
      {content}
    </SafeAreaView>
  );
}

/**
 * Defined at module level so that its identity is stable; a component created during render would
 * be remounted each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  list: { padding: spacing.lg, width: '100%', maxWidth: 760, alignSelf: 'center' },
  gap: { height: spacing.md },
  home: { marginTop: spacing.xl },
});

export default OrderSuccess;
