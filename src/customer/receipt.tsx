/*
 * Shows the receipt of one purchase or free claim, found by the purchaseId in the route, and lets
 * the customer share it as text. ReceiptScreen turns the state of the query into a loading list,
 * an error state or the card, and shows the footer actions only when there is a receipt. The card
 * and the shared text both ask isRefunded for the status, so they agree on it.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import {
  isRefunded,
  purchaseReceiptText,
  useReceipt,
  type Receipt,
} from '@/customer/receipt/purchase-receipt';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { validityLabel } from '@/formats/validity';
import { useTextParams } from '@/shell/params';
import { Badge, humanize } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card, Divider } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Screen } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { shareOrCopy } from '@/components/share-or-copy';

function share(receipt: Receipt) {
  return shareOrCopy(purchaseReceiptText(receipt), 'Receipt details');
}

function ReceiptCard({ receipt }: { receipt: Receipt }) {
  // Drives the badge from the status alone. The "Refunded" row further down depends on refunded_at
  // instead, so the badge can show a refund without a date row.
  const refunded = isRefunded(receipt);
  // With || an empty note also falls back to the label made from the minutes, not just a null one.
  const validity = receipt.validity_note || validityLabel(receipt.validity_minutes);
  // Dropping empty parts avoids a dangling separator: "Day pass" with "24 hours" gives "Day pass ·
  // 24 hours", and without a validity just "Day pass".
  const pkg = [receipt.package_name, validity].filter(Boolean).join(' · ');
  // A free claim shows ₦0 whatever the amount field holds, in line with the heading of the card.
  const total = receipt.is_free ? '₦0' : naira(receipt.amount);
  return (
    <Card style={styles.card}>
      <Text variant="h1">
        {receipt.is_free ? '₦0 — Free voucher claimed' : naira(receipt.amount)}
      </Text>
      <Badge
        label={refunded ? 'Refunded' : 'Successful'}
        tone={refunded ? 'info' : 'success'}
        style={styles.badge}
      />
      <Divider />
      <KeyValue label="Reference" value={receipt.reference} />
      <KeyValue label="Date and time" value={dateTime(receipt.created_at)} />
      <KeyValue label="Business" value={receipt.business_name} />
      <KeyValue label="Location" value={receipt.branch_name} />
      {receipt.branch_address ? (
        <Text variant="caption" color={colors.muted} align="right">
          {receipt.branch_address}
        </Text>
      ) : null}
      <KeyValue label="Wi-Fi name" value={receipt.ssid} />
      <KeyValue label="Package" value={pkg} />
      {/* The backend sends a code word ("wallet"); show it as a word. */}
      <KeyValue label="Paid with" value={humanize(receipt.payment_method) || null} />
      {receipt.wallet_balance_after != null ? (
        <KeyValue label="Wallet balance after" value={naira(receipt.wallet_balance_after)} />
      ) : null}
      {receipt.refunded_at ? (
        <KeyValue label="Refunded" value={dateTime(receipt.refunded_at)} />
      ) : null}
      <Divider />
      <KeyValue label="Total" value={total} strong />
      {receipt.customer_name ? (
        <Text variant="caption" color={colors.muted}>
          {`Customer: ${receipt.customer_name}`}
        </Text>
      ) : null}
    </Card>
  );
}

export function ReceiptScreen() {
  const { purchaseId } = useTextParams<'purchaseId'>();
  // An empty route parameter becomes undefined, which keeps the query disabled.
  const query = useReceipt(purchaseId || undefined);
  const receipt = query.data ?? null;

  let body;
  // A disabled query stays pending, so without the purchaseId test a screen opened with no id
  // would show the loading list for good.
  if (purchaseId && query.isPending) body = <LoadingList message="Loading receipt…" />;
  else if (!receipt) {
    // Reached on a failed read, a null answer or a missing id. Retry is offered only with an id,
    // because refetch would run the query even though it is disabled. A receipt that is already
    // loaded stays on screen when a later read fails, since only its absence leads here.
    body = (
      <ErrorState
        error={query.error ?? undefined}
        onRetry={purchaseId ? () => void query.refetch() : undefined}
      />
    );
  } else body = <ReceiptCard receipt={receipt} />;

  // Without a voucher_id there is no voucher to open, so only sharing is offered. The cast is
  // needed because the check on that property does not carry over into the onPress callback.
  const footer = receipt ? (
    <>
      <Button
        title="Share receipt"
        icon="share-2"
        variant="light"
        onPress={() => void share(receipt)}
      />
      {receipt.voucher_id ? (
        <Button
          title="View Voucher"
          variant="ghost"
          onPress={() =>
            router.push({
              pathname: '/my-vouchers',
              params: { voucherId: receipt.voucher_id as string },
            })
          }
        />
      ) : null}
    </>
  ) : null;

  return (
    <Screen title="Receipt" footer={footer}>
      {body}
    </Screen>
  );
}

export default ReceiptScreen;

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  badge: { marginBottom: spacing.sm },
});
