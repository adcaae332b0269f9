/*
 * Shows what is being bought and what it costs and, in a separate card, the wallet before and
 * after. OrderSummary has three shapes: a free order shows just a price badge, an ordinary
 * purchase a single voucher, and an agent's order an editable quantity with stock and
 * affordability. The amounts arrive worked out by the caller; typed text goes back through
 * onQuantity and returns as new props.
 */
import { StyleSheet, View } from 'react-native';

import type { HeldCheckout } from '@/customer/package-details/checkout';
import type { BulkCheckout } from '@/customer/purchase-confirmation/records';
import { naira } from '@/formats/money';
import { validityLabel } from '@/formats/validity';
import { Badge } from '@/ui/badge';
import { Input } from '@/ui/input';
import { Card, Divider, Row } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

export type OrderSummaryProps = {
  checkout: HeldCheckout;
  agent: boolean;
  /**
   * Needed only for the agent's line on stock and affordability, which is left out until a quote
   * exists; a null stock reads 0 and a null limit a dash.
   */
  quote: BulkCheckout | undefined;
  /**
   * The field's text, kept apart from quantity so that it can be empty during editing: "" leaves
   * the input blank while the quantity row reads 1.
   */
  quantityText: string;
  /**
   * The field is controlled, so the caller has to store what it accepts, or the typed characters
   * do not stay.
   */
  onQuantity: (text: string) => void;
  quantity: number;
  unitPrice: number;
  total: number;
};

export function OrderSummary(props: OrderSummaryProps) {
  const { checkout: c, agent, quote } = props;
  return (
    <Card style={styles.card}>
      <Text variant="title">Order summary</Text>
      <KeyValue label="Business" value={c.business_name} />
      <KeyValue label="Location" value={c.branch_name} />
      <KeyValue label="Wi-Fi name" value={c.ssid} />
      <KeyValue label="Package" value={c.package_name} />
      <KeyValue label="Validity" value={c.validity_note || validityLabel(c.validity_minutes)} />
      <Divider style={styles.divider} />
      {c.is_free ? (
        <KeyValue label="Price" strong value={<Badge label="Free · ₦0" tone="success" />} />
      ) : (
        <>
          {agent ? (
            <>
              <Row gap={spacing.sm}>
                <Badge label="Agent" tone="info" />
                <Text variant="small">You are an agent of this branch</Text>
              </Row>
              <Input
                label="Quantity"
                keyboardType="number-pad"
                value={props.quantityText}
                onChangeText={props.onQuantity}
                hint="Any number of vouchers — limited by stock and your wallet"
              />
            </>
          ) : null}
          <KeyValue
            label={agent ? 'Unit price (agent)' : 'Unit price'}
            value={naira(props.unitPrice)}
          />
          <KeyValue label="Quantity" value={props.quantity} />
          <KeyValue label="Total amount" strong value={naira(props.total)} />
          {agent && quote ? (
            <Text variant="small" color={colors.muted}>
              {`${quote.available ?? 0} in stock · you can afford ${quote.max_affordable ?? '—'}`}
            </Text>
          ) : null}
          {!agent ? (
            <Text variant="small" color={colors.muted}>
              One voucher per checkout.
            </Text>
          ) : null}
        </>
      )}
    </Card>
  );
}

/**
 * Takes the remaining balance ready-made instead of subtracting here, because an agent's depends
 * on the quoted total.
 */
export function BalanceCard({
  balance,
  after,
  short,
}: {
  balance: number | string;
  after: number;
  /**
   * Decides the colour of the second amount by itself; a negative after does not turn it to the
   * error colour.
   */
  short: boolean;
}) {
  return (
    <View style={styles.balance}>
      <KeyValue label="Available balance" value={naira(balance)} />
      <KeyValue
        label="Balance after purchase"
        value={naira(after)}
        valueColor={short ? colors.error : colors.success}
      />
      <Text variant="small" color={colors.muted}>
        Paid from your TOLVANE wallet after your customer PIN is confirmed
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 2 },
  divider: { marginVertical: spacing.sm },
  balance: {
    backgroundColor: colors.lightBlue,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
});
