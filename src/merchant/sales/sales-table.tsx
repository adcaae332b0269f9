/*
 * Renders one page of sales as a table whose columns depend on the window width. The caller owns
 * the rows, total and page number; a page change goes back through onPage, and a pressed row opens
 * the receipt for that sale's reference. Both layouts share the sale text, so a free voucher reads
 * the same in each.
 */
import { router } from 'expo-router';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { PAGE_SIZE, type MerchantSale } from '@/merchant/sales/sales-data';
import { StatusBadge } from '@/ui/badge';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

// Below this window width the seven columns cannot all be seen: the sale's words stack in one
// column so the money stays on screen.
const WIDE_FROM = 860;

/**
 * Number comes first because amounts may be text: '0.00' counts as free just like 0 or null.
 */
const saleText = (r: MerchantSale) =>
  Number(r.amount ?? 0) === 0 ? 'Free' : naira(r.amount, false);

/**
 * The widths add up to 820, within the 860 at which this layout begins; keep that in mind when
 * adding or widening a column.
 */
const WIDE: TableColumn<MerchantSale>[] = [
  { key: 'created_at', title: 'Date', width: 130, value: (r) => dateTime(r.created_at) },
  { key: 'reference', title: 'Ref', width: 130 },
  { key: 'package_name', title: 'Package', width: 120 },
  { key: 'branch_name', title: 'Branch', width: 140, value: (r) => r.branch_name || '—' },
  { key: 'amount', title: 'Sale', width: 90, align: 'right', value: saleText },
  {
    key: 'earnings',
    title: 'You earn',
    width: 100,
    align: 'right',
    // Zero earnings are formatted as money, while a zero sale price reads Free.
    value: (r) => naira(r.earnings, false),
  },
  { key: 'status', title: 'Status', width: 110, render: (r) => <StatusBadge status={r.status} /> },
];

const NARROW: TableColumn<MerchantSale>[] = [
  {
    key: 'package_name',
    title: 'Voucher',
    width: 170,
    // filter(Boolean) drops a missing branch, so no separator dangles after the package name.
    render: (r) => (
      <View style={styles.stack}>
        <Text variant="small">{[r.package_name, r.branch_name].filter(Boolean).join(' · ')}</Text>
        <Text variant="caption" color={colors.muted}>
          {`${dateTime(r.created_at)} · ${r.reference}`}
        </Text>
        <StatusBadge status={r.status} />
      </View>
    ),
  },
  { key: 'amount', title: 'Sale', width: 86, align: 'right', value: saleText },
  {
    key: 'earnings',
    title: 'You earn',
    width: 94,
    align: 'right',
    value: (r) => naira(r.earnings, false),
  },
];

/** The columns for a window of this width. */
export function salesColumns(windowWidth: number): TableColumn<MerchantSale>[] {
  return windowWidth >= WIDE_FROM ? WIDE : NARROW;
}

export type SalesTableProps = {
  rows: readonly MerchantSale[];
  total: number;
  page: number;
  onPage: (page: number) => void;
};

export function SalesTable({ rows, total, page, onPage }: SalesTableProps) {
  // The hook re-renders on a resize or rotation, so the layout follows the window.
  const { width } = useWindowDimensions();
  return (
    <DataTable
      columns={salesColumns(width)}
      rows={rows}
      total={total}
      page={page}
      pageSize={PAGE_SIZE}
      onPage={onPage}
      keyOf={(r) => r.purchase_id}
      onRowPress={(r) =>
        router.push({ pathname: '/wallet-receipt', params: { ref: r.reference, role: 'merchant' } })
      }
    />
  );
}

const styles = StyleSheet.create({
  stack: { gap: 2, alignItems: 'flex-start' },
});
