/*
 * Explains what deletion does and lists what the account still holds, with warnings where
 * something would be lost or must be settled first. Amounts may arrive as numbers or strings, so
 * each goes through amountOf before it is compared or formatted. The card is purely informative:
 * it has no state and does not block a request.
 */
import { StyleSheet } from 'react-native';

import {
  amountOf,
  holdsMoney,
  roleList,
  type DeletionSnapshot,
} from '@/account/account-settings/deletion';
import { naira } from '@/formats/money';
import { noun } from '@/formats/text';
import { Card } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * Zero returns undefined, which leaves the value without a warning colour.
 */
const warnAbove0 = (value: number) => (value > 0 ? colors.warning : undefined);

/**
 * `days` is the promised completion time, already defaulted by the caller.
 */
export type HoldingsCardProps = { snapshot: DeletionSnapshot; days: number };

/** What deleting the account means and what it still holds. */
export function HoldingsCard({ snapshot, days }: HoldingsCardProps) {
  // Decides only whether the two merchant rows show; holdsMoney below reads the amounts without
  // looking at roles.
  const merchant = snapshot.roles.includes('merchant');
  // A string such as "2500.50" becomes 2500.5, while null or text that is not a number becomes 0.
  const wallet = amountOf(snapshot.customer_balance);
  const earnings = amountOf(snapshot.merchant_balance);
  // A count of withdrawals, not a sum, so it is shown without currency formatting.
  const withdrawals = amountOf(snapshot.open_withdrawals);
  const vouchers = amountOf(snapshot.unused_vouchers);
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Request account deletion
      </Text>
      <Text variant="small" color={colors.muted}>
        {`An administrator reviews every request and completes it within ${days} ${noun(days, 'day')}. Your sign-in is removed and your personal details are deleted. Records the law requires us to keep (payments, sales, withdrawals) are kept without your contact details, as our Privacy Policy explains.`}
      </Text>
      <KeyValue label="Roles on this account" value={roleList(snapshot.roles)} />
      <KeyValue label="Wallet balance" value={naira(wallet)} valueColor={warnAbove0(wallet)} />
      {merchant ? (
        <>
          <KeyValue
            label="Merchant earnings"
            value={naira(earnings)}
            valueColor={warnAbove0(earnings)}
          />
          <KeyValue
            label="Withdrawals in progress"
            value={withdrawals}
            valueColor={warnAbove0(withdrawals)}
          />
        </>
      ) : null}
      <KeyValue label="Unused vouchers" value={vouchers} />
      {holdsMoney(snapshot) ? (
        <Notice tone="warning">
          Money is still held on this account. Spend your wallet, withdraw merchant earnings and
          wait for withdrawals to finish, or contact TOLVANE support to arrange a refund. The
          request can still be sent; we will contact you before deleting.
        </Notice>
      ) : null}
      {vouchers > 0 ? (
        <Notice tone="info">
          Unused vouchers stop working for you once the account is deleted.
        </Notice>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
});
