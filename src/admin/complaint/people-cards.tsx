/*
 * Draws two read-only cards for a complaint, one for the customer and one for the merchant and
 * purchase, each with a button to the matching admin page. Both take their data from the loaded
 * detail and fetch nothing.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import type { ComplaintDetail } from '@/admin/complaint/detail-data';
import { naira } from '@/formats/money';
import { Button } from '@/ui/button';
import { Card } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * The customer may be absent. The rows then show dashes, and the button is left out because it
 * needs an id to open.
 */
export function CustomerCard({ customer }: { customer: ComplaintDetail['customer'] }) {
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Customer
      </Text>
      <KeyValue label="Name" value={customer?.full_name ?? '—'} />
      <KeyValue label="Email" value={customer?.email ?? '—'} />
      <KeyValue label="Phone" value={customer?.phone || '—'} />
      {customer ? (
        <Button
          title="Open customer"
          variant="light"
          size="sm"
          full={false}
          onPress={() => router.push({ pathname: '/admin/customer', params: { id: customer.id } })}
        />
      ) : null}
    </Card>
  );
}

/**
 * Merchant and purchase are tested separately, so a complaint can show a merchant and its button
 * with no purchase linked. Missing parts of a purchase become empty text but keep their separator:
 * status 'completed' with no voucher status reads 'completed / '. A missing amount is formatted as
 * 0.
 */
export function PurchaseCard({ detail }: { detail: ComplaintDetail }) {
  const { merchant, purchase } = detail;
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Merchant & purchase
      </Text>
      <KeyValue label="Merchant" value={merchant?.business_name || '—'} />
      {purchase ? (
        <>
          <KeyValue
            label="Purchase"
            value={`${purchase.reference ?? ''} · ${naira(purchase.amount ?? 0, false)}`}
          />
          <KeyValue
            label="Wi-Fi / package"
            value={`${purchase.ssid ?? ''} · ${purchase.package_name ?? ''}`}
          />
          <KeyValue
            label="Purchase / voucher"
            value={`${purchase.status ?? ''} / ${purchase.voucher_status ?? ''}`}
          />
        </>
      ) : (
        <Text color={colors.muted}>No purchase linked.</Text>
      )}
      {merchant ? (
        <Button
          title="Open merchant"
          variant="light"
          size="sm"
          full={false}
          onPress={() => router.push({ pathname: '/admin/merchant', params: { id: merchant.id } })}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
});
