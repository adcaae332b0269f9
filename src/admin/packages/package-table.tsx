/*
 * Shows one page of packages as a table, with per-row buttons that depend on what the signed-in
 * member may do. The table loads nothing and keeps no state: rows, page number, loading and error
 * come in as props, and presses go back out through callbacks that receive the pressed row. Fixed
 * columns sit in COLUMNS, while the actions column is built during render because it needs those
 * props.
 */
import { StyleSheet, View } from 'react-native';

import {
  PAGE_SIZE,
  type AdminPackageRow,
  type PackagePage,
} from '@/admin/packages/package-records';
import { naira } from '@/formats/money';
import { validityLabel } from '@/formats/validity';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { DataTable, TWO_LINE_ROW_HEIGHT, type TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * An empty, null or missing second line is left out altogether, so no blank caption is drawn under
 * the first.
 */
function Stacked({ top, under }: { top: string; under?: string | null }) {
  return (
    <>
      <Text variant="small">{top}</Text>
      {under ? (
        <Text variant="caption" color={colors.muted}>
          {under}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Shows what a customer pays now, and the regular price beneath it when that is higher. With price
 * "500" and effective_price "400", now is 400, 400 < 500 holds, and the caption quotes 500 as the
 * old price.
 */
function Price({ row }: { row: AdminPackageRow }) {
  // Falls back to the regular price when no effective price came with the row; an effective price
  // of 0 is kept, since ?? skips just null and undefined.
  const now = Number(row.effective_price ?? row.price);
  // Both sides must be numbers here: as text, "1000" would count as less than "500".
  const promo = now < Number(row.price);
  return (
    <View style={styles.end}>
      <Text variant="small" tabular>
        {naira(now, false)}
      </Text>
      {promo ? (
        <Text variant="caption" color={colors.muted}>
          {`promo (was ${naira(row.price, false)})`}
        </Text>
      ) : null}
    </View>
  );
}

// With the actions, the columns fit the staff page at 1280 wide beside the sidebar.
const COLUMNS: TableColumn<AdminPackageRow>[] = [
  { key: 'business_name', title: 'Business', width: 130 },
  {
    key: 'ssid',
    title: 'Wi-Fi',
    width: 130,
    render: (r) => <Stacked top={r.ssid ?? '—'} under={r.branch_name} />,
  },
  {
    key: 'name',
    title: 'Package',
    width: 110,
    render: (r) => <Stacked top={r.name} under={validityLabel(r.validity_minutes)} />,
  },
  { key: 'price', title: 'Price', width: 96, align: 'right', render: (r) => <Price row={r} /> },
  { key: 'available', title: 'Stock', width: 64, align: 'right', value: (r) => r.available ?? 0 },
  { key: 'sold', title: 'Sold', width: 64, align: 'right', value: (r) => r.sold ?? 0 },
  {
    key: 'state',
    title: 'State',
    width: 96,
    // The sale state always has a badge, while "Hidden" is added just for an explicit false.
    render: (r) => (
      <View style={styles.badges}>
        <Badge label={r.is_active ? 'On sale' : 'Off'} tone={r.is_active ? 'success' : 'neutral'} />
        {r.is_visible === false ? <Badge label="Hidden" /> : null}
      </View>
    ),
  },
];

export type PackageTableProps = {
  page: number;
  onPage: (page: number) => void;
  data?: PackagePage;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  can: (key: string) => boolean;
  /**
   * Id of the package whose stock import is running, or null when none is.
   */
  importing: string | null;
  onEdit: (row: AdminPackageRow) => void;
  onCommission: (row: AdminPackageRow) => void;
  onImport: (row: AdminPackageRow) => void;
};

export function PackageTable({
  page,
  onPage,
  data,
  loading,
  error,
  onRetry,
  can,
  importing,
  onEdit,
  onCommission,
  onImport,
}: PackageTableProps) {
  // Rebuilt on each render so the buttons see the current permissions, callbacks and import state.
  const columns: TableColumn<AdminPackageRow>[] = [
    ...COLUMNS,
    {
      key: 'actions',
      title: '',
      // Wide enough for both buttons side by side: wrapped, they doubled every row's height.
      width: 250,
      // While package A imports, A's button shows loading and the import buttons of the other rows
      // are disabled; with importing null, all of them can be pressed.
      render: (r) => (
        <View style={styles.badges}>
          {can('commission.manage') ? (
            <Button
              title="Commission"
              variant="ghost"
              size="sm"
              full={false}
              onPress={() => onCommission(r)}
            />
          ) : null}
          {can('inventory.manage') ? (
            <Button
              title="Import stock"
              variant="ghost"
              size="sm"
              full={false}
              loading={importing === r.id}
              disabled={importing !== null && importing !== r.id}
              onPress={() => onImport(r)}
            />
          ) : null}
        </View>
      ),
    },
  ];
  // Without 'packages.manage' no press handler is passed, so rows do not open the editor. The row
  // height leaves room for the two-line cells.
  return (
    <DataTable
      columns={columns}
      rows={data?.rows}
      loading={loading}
      error={error}
      onRetry={onRetry}
      onRowPress={can('packages.manage') ? onEdit : undefined}
      keyOf={(r) => r.id}
      rowHeight={TWO_LINE_ROW_HEIGHT}
      total={data?.total}
      page={page}
      pageSize={PAGE_SIZE}
      onPage={onPage}
      empty="No packages found"
    />
  );
}

const styles = StyleSheet.create({
  end: { alignItems: 'flex-end' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
});
