/*
 * Defines how a package row is drawn in the commission table, apart from the action buttons that
 * the panel appends. Columns with plain text give a value; those needing two lines or a badge
 * render their own elements. Amounts are shown as the backend reports them: nothing is
 * recalculated here, and the flags for a commission above the price also come with the row.
 */
import { StyleSheet, View } from 'react-native';

import type { PackageCommission } from '@/admin/kit/package-commission/types';
import { naira } from '@/formats/money';
import { Badge } from '@/ui/badge';
import type { TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * Shared by the normal and agent columns, each under its own flag, so one may be marked without
 * the other.
 */
function Capped() {
  return <Badge label="Above price — capped" tone="warning" />;
}

/**
 * Takes a single string, so callers join their parts in a template first.
 */
function Caption({ children, selectable }: { children: string; selectable?: boolean }) {
  return (
    <Text variant="caption" color={colors.muted} selectable={selectable}>
      {children}
    </Text>
  );
}

/** The table's columns: where the package is sold, its price, what TOLVANE and the merchant get per voucher, and the agent price. */
export const COLUMNS: TableColumn<PackageCommission>[] = [
  {
    key: 'business_name',
    title: 'Business',
    width: 140,
    render: (r) => (
      <>
        <Text variant="small">{r.business_name}</Text>
        <Caption>{`${r.branch_name} · ${r.network}`}</Caption>
      </>
    ),
  },
  {
    key: 'package_name',
    title: 'Package',
    width: 120,
    // Shows the first eight characters of the ID, and lets them be selected for copying. They are
    // a short label; rows are keyed by the full ID.
    render: (r) => (
      <>
        <Text variant="small">{r.package_name}</Text>
        <Caption selectable>{r.package_id.slice(0, 8)}</Caption>
      </>
    ),
  },
  {
    key: 'price',
    title: 'Price',
    width: 80,
    align: 'right',
    // Converted before comparing, so a price that arrives as the text "0.00" also reads as Free.
    value: (r) => (Number(r.price) === 0 ? 'Free' : naira(r.price, false)),
  },
  {
    key: 'commission',
    title: 'TOLVANE per voucher',
    width: 150,
    align: 'right',
    render: (r) => (
      <View style={styles.end}>
        <Text variant="small" tabular>
          {naira(r.commission, false)}
        </Text>
        {r.exceeds_price ? <Capped /> : null}
      </View>
    ),
  },
  {
    key: 'merchant_amount',
    title: 'Merchant per voucher',
    width: 110,
    align: 'right',
    value: (r) => naira(r.merchant_amount, false),
  },
  {
    key: 'agent_price',
    title: 'Agent price · commission',
    width: 160,
    align: 'right',
    // Only null means that no agent price is set; a price of 0 still shows its amounts. Once a
    // price exists, an absent commission or merchant share is shown as zero.
    render: (r) =>
      r.agent_price === null ? (
        <Caption>No agent price</Caption>
      ) : (
        <View style={styles.end}>
          <Text variant="small" tabular>
            {`${naira(r.agent_price, false)} · ${naira(r.agent_commission ?? 0, false)}`}
          </Text>
          <Caption>{`merchant ${naira(r.agent_merchant_amount ?? 0, false)}`}</Caption>
          {r.agent_exceeds_price ? <Capped /> : null}
        </View>
      ),
  },
];

const styles = StyleSheet.create({
  end: { alignItems: 'flex-end', gap: spacing.xs },
});
