/*
 * Draws one history row as a card: title, subtitle lines, date and reference on the left, signed
 * amount and badge on the right. The wording comes from the helpers beside the history query,
 * while this code decides the sign, the colour and where a press leads. Voucher rows get extra
 * buttons below the pressable area, and the receipt button there opens the same receipt as a press
 * on the row.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  isVoucherRow,
  transactionBadge,
  transactionTitle,
  type CustomerTransaction,
} from '@/customer/transactions/transaction-history';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

function openReceipt(tx: CustomerTransaction) {
  // Both conditions are needed: a voucher row without a purchase id has nothing to open on the
  // purchase receipt, so it falls through to the wallet receipt, which is found by reference.
  if (isVoucherRow(tx) && tx.purchase_id) {
    router.push({ pathname: '/receipt', params: { purchaseId: tx.purchase_id } });
  } else {
    router.push({ pathname: '/wallet-receipt', params: { ref: tx.reference, role: 'customer' } });
  }
}

export function amountText(tx: CustomerTransaction): string {
  // A free claim returns before the sign is chosen, so it carries neither plus nor minus.
  if (tx.kind === 'free_claim') return '₦0';
  // Only the exact word "credit" gives a plus; every other direction is shown as money going out.
  return `${tx.direction === 'credit' ? '+' : '-'}${naira(tx.amount, false)}`;
}

export type TxRowProps = { tx: CustomerTransaction };

export function TxRow({ tx }: TxRowProps) {
  // This one flag picks the business and package lines over the note, and also decides whether the
  // button row is drawn.
  const voucher = isVoucherRow(tx);
  const title = transactionTitle(tx.kind);
  const amount = amountText(tx);
  // A free claim takes the success colour whatever its direction says, matching its unsigned
  // amount.
  const positive = tx.kind === 'free_claim' || tx.direction === 'credit';
  const badge = transactionBadge(tx);
  return (
    <Card style={styles.card}>
      <Pressable
        onPress={() => openReceipt(tx)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <View style={styles.left}>
          <Text variant="title">{title}</Text>
          {voucher ? (
            <>
              <Text variant="small" color={colors.charcoal} numberOfLines={1}>
                {`${tx.business_name ?? ''} · ${tx.branch_name ?? ''}`}
              </Text>
              <Text variant="small" color={colors.charcoal} numberOfLines={1}>
                {`${tx.package_name ?? ''} · ${tx.ssid ?? ''}`}
              </Text>
            </>
          ) : tx.note ? (
            <Text variant="small" color={colors.charcoal} numberOfLines={1}>
              {tx.note}
            </Text>
          ) : null}
          <Text variant="caption" color={colors.muted}>
            {`${dateTime(tx.created_at)} · Ref ${tx.reference}`}
          </Text>
        </View>
        <View style={styles.right}>
          <Text variant="title" tabular color={positive ? colors.success : colors.navy}>
            {amount}
          </Text>
          <Badge label={badge.label} tone={badge.tone} style={styles.badge} />
        </View>
      </Pressable>
      {voucher ? (
        <View style={styles.buttons}>
          {tx.voucher_id ? (
            <Button
              title="View Voucher"
              size="sm"
              variant="light"
              full={false}
              onPress={() =>
                router.push({
                  pathname: '/my-vouchers',
                  params: { voucherId: tx.voucher_id as string },
                })
              }
            />
          ) : null}
          <Button
            title="View Receipt"
            size="sm"
            variant="outline"
            full={false}
            onPress={() => openReceipt(tx)}
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The left column flexes into the width the amount column leaves, which is what makes its
 * single-line texts cut off instead of pushing the amount aside.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md },
  pressed: { opacity: 0.7 },
  left: { flex: 1, minWidth: 0, gap: 2 },
  right: { alignItems: 'flex-end', gap: spacing.xs },
  badge: { alignSelf: 'flex-end' },
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
