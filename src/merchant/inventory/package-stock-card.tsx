/*
 * Draws the stock of one package: its names, what is left and sold, a bar, and a button for
 * removing the unsold vouchers.
 */
import { StyleSheet, View } from 'react-native';

import { asNumber, stockStatusOf, type PackageStock } from '@/merchant/catalogue';
import { Button } from '@/ui/button';
import { ProgressBar } from '@/ui/charts';
import { Card, Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

const STOCK_COLOURS = {
  in_stock: colors.success,
  low_stock: colors.warning,
  out_of_stock: colors.error,
} as const;

export type PackageStockCardProps = {
  row: PackageStock;
  /**
   * Highest available count among the packages listed, shared by their cards so that bar lengths
   * can be compared.
   */
  largest: number;
  onRemove: () => void;
};

/**
 * The "inactive" label needs is_active to be exactly false; a missing flag adds nothing. The
 * remove button is drawn only while something is available, so a sold-out package offers no
 * removal.
 */
export function PackageStockCard({ row, largest, onRemove }: PackageStockCardProps) {
  const available = asNumber(row.available);
  // Only "in_stock" and "low_stock" get their own colour; anything else reads as sold out.
  const status = row.stock_status === 'in_stock' || row.stock_status === 'low_stock';
  // stockStatusOf is consulted only for the two statuses checked above, so its handling of other
  // values cannot affect the colour. A row with 12 left and an unknown status is still drawn in
  // the error colour.
  const colour = status ? STOCK_COLOURS[stockStatusOf(row.stock_status)] : colors.error;
  return (
    <Card style={styles.card}>
      <Row align="flex-start">
        <View style={styles.texts}>
          <Text variant="title">{row.ssid}</Text>
          <Text variant="small" color={colors.muted}>
            {`${row.package_name} · ${row.branch_name}${row.is_active === false ? ' · inactive' : ''}`}
          </Text>
        </View>
        <Text weight="semibold" color={colour} tabular>
          {`${available} left`}
        </Text>
      </Row>
      <ProgressBar
        value={available}
        max={Math.max(largest, 1)}
        color={colour}
        label={`${row.ssid} ${row.package_name}`}
        valueText={`${available} left`}
      />
      <Row justify="space-between">
        <Text variant="small" color={colors.muted}>{`${asNumber(row.sold)} sold`}</Text>
        {available > 0 ? (
          <Button
            title="Remove available vouchers"
            variant="ghost"
            size="sm"
            full={false}
            onPress={onRemove}
          />
        ) : null}
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  texts: { flex: 1, gap: 2 },
});
