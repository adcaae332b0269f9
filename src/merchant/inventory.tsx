/*
 * Draws the voucher stock screen from a single summary query: total tiles, a low-stock alert and
 * one card per package. A card's remove button stores its package id in state, and the removal
 * sheet works on whatever id is held there until closing sets it back to null. The sheet
 * invalidates the queries under 'merchant' after a removal, and the summary's key is one of them,
 * so the figures here reload without a callback.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asNumber, type InventorySummary } from '@/merchant/catalogue';
import { PackageStockCard } from '@/merchant/inventory/package-stock-card';
import { StockRemovalSheet } from '@/merchant/inventory/stock-removal-sheet';
import { useInventorySummary } from '@/merchant/inventory-summary';
import { Button } from '@/ui/button';
import { RereadNotice } from '@/ui/kept-list';
import { SectionTitle } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { StatTile } from '@/ui/stat-tile';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * Limits the alert's length; low packages beyond it still have their cards further down.
 */
const LOW_ALERT_LINES = 4;

/**
 * May be handed an empty object when the reply has no counts, so each figure goes through asNumber
 * before it is shown.
 */
function Tiles({ counts }: { counts: InventorySummary['counts'] }) {
  return (
    <View style={styles.tiles}>
      <View style={styles.tileRow}>
        <StatTile
          label="Available"
          value={asNumber(counts.available)}
          tone="success"
          style={styles.tile}
        />
        <StatTile label="Sold" value={asNumber(counts.sold)} style={styles.tile} />
        <StatTile
          label="Reserved"
          value={asNumber(counts.reserved)}
          tone="warning"
          style={styles.tile}
        />
      </View>
      <View style={styles.tileRow}>
        <StatTile
          label="Expired"
          value={asNumber(counts.expired)}
          tone="neutral"
          style={styles.tile}
        />
        <StatTile
          label="Invalid"
          value={asNumber(counts.invalid)}
          tone="error"
          style={styles.tile}
        />
        <StatTile label="Total" value={asNumber(counts.total)} tone="neutral" style={styles.tile} />
      </View>
    </View>
  );
}

export function Inventory() {
  const summary = useInventorySummary();
  // Id of the package whose removal sheet is open; null keeps the sheet hidden.
  const [removing, setRemoving] = useState<string | null>(null);
  const data = summary.data;

  const addStock = (
    <Button title="+ Add stock" size="sm" full={false} onPress={() => router.push('/imports')} />
  );

  let body;
  // Pending is tested first, so missing data in the next branch means the load failed. When only a
  // later reread fails, the query still holds its earlier data and the list stays on screen, with
  // RereadNotice given the query to report on.
  if (summary.isPending) {
    body = <LoadingList message="Loading stock…" />;
  } else if (!data) {
    body = <ErrorState error={summary.error} onRetry={() => void summary.refetch()} />;
  } else {
    // A reply without a package array counts as no packages and leads to the empty state instead
    // of breaking the filter and map calls.
    const rows = Array.isArray(data.by_package) ? data.by_package : [];
    // The flag must be exactly true, so an inactive or unmarked package raises no alert. Any
    // status other than 'in_stock' does, including a missing or unknown one.
    const low = rows.filter((r) => r.is_active === true && r.stock_status !== 'in_stock');
    // One scale for all the cards: with 200, 50 and 0 available, the maximum is 200 and the second
    // bar stands at a quarter. The leading 1 covers an empty list, where Math.max alone would give
    // -Infinity, and a list with nothing available.
    const largest = Math.max(1, ...rows.map((r) => asNumber(r.available)));
    body = (
      <>
        <Tiles counts={data.counts ?? {}} />
        {low.length > 0 ? (
          <Notice tone="warning" icon="bell">
            <Text weight="semibold">Low stock alert</Text>
            {low.slice(0, LOW_ALERT_LINES).map((r) => (
              <Text key={r.package_id} variant="small" color={colors.charcoal}>
                {`${r.ssid} · ${r.package_name}: ${asNumber(r.available)} left`}
              </Text>
            ))}
          </Notice>
        ) : null}
        {rows.length > 0 ? (
          <>
            <SectionTitle title="By network and package" />
            {rows.map((r) => (
              <PackageStockCard
                key={r.package_id}
                row={r}
                largest={largest}
                onRemove={() => setRemoving(r.package_id)}
              />
            ))}
          </>
        ) : (
          <EmptyState
            icon="layers"
            title="No packages yet"
            message="Create packages for your Wi-Fi names, then upload voucher stock."
            action="Branches"
            onAction={() => router.push('/branches')}
          />
        )}
      </>
    );
  }

  return (
    <Screen
      title="Voucher stock"
      back={false}
      right={addStock}
      bg={colors.bg}
      refreshing={summary.isRefetching}
      onRefresh={() => void summary.refetch()}
    >
      <RereadNotice query={summary} what="your stock" />
      {body}
      <StockRemovalSheet packageId={removing} onClose={() => setRemoving(null)} />
    </Screen>
  );
}

export default Inventory;

const styles = StyleSheet.create({
  tiles: { gap: spacing.sm },
  tileRow: { flexDirection: 'row', gap: spacing.sm },
  // Three to a row even on a narrow phone.
  tile: { minWidth: 0 },
});
