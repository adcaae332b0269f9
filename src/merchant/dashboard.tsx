/*
 * Shows the merchant's home screen: name and status, available earnings, and a grid of tiles
 * leading to the other screens. The profile and the totals come from two separate queries, so each
 * part has its own placeholder until its data arrives, and a pull refreshes both. Tile taps go
 * through `openTile`, which either opens a route or switches to customer mode. The grid's tile
 * width follows the window width.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { naira } from '@/formats/money';
import { MerchantHead } from '@/merchant/merchant-head';
import { useMerchantTotals } from '@/merchant/merchant-totals';
import { switchMode } from '@/shell/mode-switch';
import { useMe } from '@/services/use-me';
import { IconTile, type IconName } from '@/ui/icon';
import { Screen } from '@/ui/page';
import { Text } from '@/ui/text';
import { colors, radius, shadow, spacing } from '@/ui/theme';

/**
 * A tile without a route is treated as the switch to customer mode, so any new tile that opens a
 * screen needs one.
 */
type Tile = { key: string; label: string; hint: string; icon: IconName; route?: Href };

/**
 * The order here is the order on screen, and `key` serves as the React key, so it has to be
 * unique.
 */
export const DASHBOARD_TILES: readonly Tile[] = [
  {
    key: 'overview',
    label: 'Overview',
    hint: 'Sales, earnings and charts',
    icon: 'bar-chart-2',
    route: '/overview',
  },
  {
    key: 'branches',
    label: 'Branches',
    hint: 'Locations and Wi-Fi names',
    icon: 'map-pin',
    route: '/branches',
  },
  {
    key: 'packages',
    label: 'Packages & Prices',
    hint: 'Plans, prices, free rules',
    icon: 'tag',
    route: '/networks',
  },
  {
    key: 'wallet',
    label: 'Wallet',
    hint: 'Balance and withdrawals',
    icon: 'briefcase',
    route: '/withdrawals',
  },
  {
    key: 'imports',
    label: 'Import Vouchers',
    hint: 'Upload CSV, PDF or text',
    icon: 'upload',
    route: '/imports',
  },
  {
    key: 'stock',
    label: 'Stock',
    hint: 'Vouchers left per package',
    icon: 'layers',
    route: '/inventory',
  },
  {
    key: 'sales',
    label: 'Sales',
    hint: 'Every voucher sold',
    icon: 'shopping-cart',
    route: '/sales',
  },
  {
    key: 'switch',
    label: 'Switch to Customer',
    hint: 'Needs your customer PIN',
    icon: 'shopping-bag',
  },
];

/**
 * Window width from which the grid shows four tiles in a row: 720 gives four, 719 gives two.
 */
const WIDE_GRID = 720;

/** Tiles per row and each tile's share of the width in per cent. */
export function gridColumns(width: number): { perRow: number; basis: `${number}%` } {
  const perRow = width >= WIDE_GRID ? 4 : 2;
  // Takes 3 points off an equal share to leave room for gaps. Four per row gives 25 - 3 = 22%, so
  // 12% is left for three gaps; two per row gives 50 - 3 = 47%, with 6% left for one gap.
  return { perRow, basis: `${100 / perRow - 3}%` };
}

function isZero(value: number | string | null | undefined): boolean {
  // Reads numeric text too, so "0.00" counts as zero. Null also gives true, but undefined becomes
  // NaN and gives false, which is why the caller tests for undefined itself.
  return Number(value) === 0;
}

export function MerchantHome() {
  const queryClient = useQueryClient();
  const { width } = useWindowDimensions();
  const me = useMe();
  const totals = useMerchantTotals();

  const merchant = me.data?.merchant;
  // The pending line appears only when the totals are loaded and this is neither missing nor zero.
  const pending = totals.data?.pending;
  const { basis } = gridColumns(width);

  // Reads both queries again, since the head depends on the profile and the earnings card on the
  // totals.
  const refresh = () => {
    void totals.refetch();
    void me.refetch();
  };

  const openTile = (tile: Tile) => {
    // `push` keeps the dashboard in the history, so going back returns here.
    if (tile.route) router.push(tile.route);
    else if (me.data) void switchMode('customer', me.data, queryClient);
  };

  // The refresh spinner stays off while the totals have never loaded, because the earnings card
  // shows "…" for that. Once they have, a new read of either query turns it on.
  return (
    <Screen
      bg={colors.bg}
      onRefresh={refresh}
      refreshing={(totals.isRefetching || me.isRefetching) && !totals.isPending}
    >
      <MerchantHead
        caption="Merchant"
        name={merchant?.business_name || 'Your business'}
        status={merchant?.status}
        fallback={
          <Text variant="small" color={colors.muted}>
            {me.isError ? 'Status unavailable — pull to retry' : 'Checking status…'}
          </Text>
        }
      />

      <Pressable
        onPress={() => router.push('/withdrawals')}
        accessibilityRole="button"
        accessibilityHint="Opens the wallet"
        style={styles.earnings}
      >
        <Text variant="small" color={colors.white}>
          Available earnings
        </Text>
        <Text variant="display" color={colors.white} tabular numberOfLines={1}>
          {totals.data ? naira(totals.data.available) : '…'}
        </Text>
        {totals.data && pending !== null && pending !== undefined && !isZero(pending) ? (
          <Text variant="small" color={colors.white}>
            {`${naira(pending, false)} pending`}
          </Text>
        ) : null}
      </Pressable>

      <View style={styles.grid}>
        {DASHBOARD_TILES.map((tile) => (
          <Pressable
            key={tile.key}
            onPress={() => openTile(tile)}
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.tile,
              { flexBasis: basis, width: basis },
              pressed ? styles.pressed : null,
            ]}
          >
            <IconTile name={tile.icon} size={48} />
            <Text variant="title" numberOfLines={2}>
              {tile.label}
            </Text>
            <Text variant="small" color={colors.muted} numberOfLines={2}>
              {tile.hint}
            </Text>
          </Pressable>
        ))}
      </View>
    </Screen>
  );
}

export default MerchantHome;

/**
 * `space-between` turns the width the tiles leave free into the gaps. The eight tiles fill their
 * rows at both two and four per row; a last row of two in the wide grid would be pushed to the
 * outer edges.
 */
const styles = StyleSheet.create({
  earnings: {
    backgroundColor: colors.primary,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: 2,
    ...shadow.card,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  tile: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  pressed: { opacity: 0.7 },
});
