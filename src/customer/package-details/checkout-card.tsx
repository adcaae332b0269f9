/*
 * Draws the summary card for one checkout: names, Wi-Fi terms, availability and price. It works
 * from the checkout passed in and keeps no state; the stock status and the regular price are
 * decided before rendering, and the address line is left out when empty.
 */
import { StyleSheet } from 'react-native';

import { amount, dataLabel, type Checkout } from '@/customer/package-details/checkout';
import { naira } from '@/formats/money';
import { validityLabel } from '@/formats/validity';
import { Badge, StatusBadge } from '@/ui/badge';
import { Card, Divider } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

const STOCK_WORDS: Record<string, string> = {
  in_stock: 'In stock',
  low_stock: 'Low stock',
  out_of_stock: 'Out of stock',
};

export function CheckoutCard({ c }: { c: Checkout }) {
  // hasOwnProperty, unlike the in operator, keeps inherited names such as "toString" from
  // matching; a status without a label is displayed as "In stock".
  const stock = Object.prototype.hasOwnProperty.call(STOCK_WORDS, c.stock_status)
    ? c.stock_status
    : 'in_stock';
  // Both prices pass through amount because they may be text, and "900" > "1000" is true when
  // strings are compared. With list price "1000" and price "900" the regular price row appears;
  // equal prices or a free package leave it out.
  const showRegular = !c.is_free && amount(c.list_price) > amount(c.price);

  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        {c.package_name}
      </Text>
      <Text variant="small" color={colors.muted}>
        {`${c.business_name} · ${c.branch_name}`}
      </Text>
      {c.branch_address ? (
        <Text variant="small" color={colors.muted}>
          {c.branch_address}
        </Text>
      ) : null}
      <Divider style={styles.divider} />
      <KeyValue label="Wi-Fi name" value={c.ssid} />
      <KeyValue label="Validity" value={c.validity_note || validityLabel(c.validity_minutes)} />
      <KeyValue
        label="Timer starts"
        value={
          c.validity_starts === 'purchase' ? 'When you get the voucher' : 'When you first log in'
        }
      />
      <KeyValue label="Data" value={dataLabel(c.data_limit_mb)} />
      <KeyValue
        label="Availability"
        value={<StatusBadge status={stock} label={STOCK_WORDS[stock]} />}
      />
      {showRegular ? <KeyValue label="Regular price" value={naira(c.list_price)} /> : null}
      <KeyValue
        label="Price"
        strong
        value={c.is_free ? <Badge label="Free · ₦0" tone="success" /> : naira(c.price)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 2 },
  divider: { marginVertical: spacing.sm },
});
