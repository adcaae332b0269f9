/*
 * Draws the two wallet histories, movements and withdrawals, from rows the parent has already
 * fetched. Both lists choose between placeholder, error, empty and filled in the same order, so a
 * failed first load is not mistaken for an empty history. Tapping an entry opens its receipt by
 * reference, and cancelling is only handed upwards, where the parent asks for confirmation.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { dateTime, shortDate } from '@/formats/dates';
import { naira, payoutOf } from '@/formats/money';
import { StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card, Row, SectionTitle } from '@/ui/layout';
import { EmptyState, ErrorState } from '@/ui/page-states';
import { Skeleton } from '@/ui/skeleton';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

import {
  amountOf,
  entryLabel,
  STATUS_LINES,
  type WalletMovement,
  type Withdrawal,
} from '@/merchant/withdrawals/wallet-data';

/**
 * The receipt is found by reference, not by row id, and the role tells that screen which side is
 * looking.
 */
function openReceipt(reference: string) {
  router.push({ pathname: '/wallet-receipt', params: { ref: reference, role: 'merchant' } });
}

function Placeholder() {
  return (
    <View style={styles.placeholder}>
      <Skeleton height={56} />
      <Skeleton height={56} />
    </View>
  );
}

type LoadState = {
  loading: boolean;
  // A failed first load: an empty list would claim there is nothing.
  error?: unknown;
  /**
   * Passed on to the error state, which appears only when there are no rows to show.
   */
  onRetry?: () => void;
};

/**
 * Undefined rows mean nothing has loaded, while an empty array is a real answer with no entries.
 */
type MovementsProps = LoadState & { rows: WalletMovement[] | undefined };

export function TransactionHistory({ rows, loading, error, onRetry }: MovementsProps) {
  let body;
  // The order of these tests matters. An error counts only without rows, so a failed refetch
  // leaves the older list visible, and the empty state comes after the error so that it cannot
  // hide one.
  if (loading) body = <Placeholder />;
  else if (!rows && error)
    body = <ErrorState title="Couldn't load transactions" error={error} onRetry={onRetry} />;
  else if (!rows || rows.length === 0)
    body = <EmptyState icon="clock" title="No transactions yet" />;
  else
    body = (
      <Card>
        {rows.map((row) => {
          const { label } = entryLabel(row.entry_type);
          // The sign and colour come from `direction`, not from the amount. Any value other than
          // "credit" is drawn as money going out.
          const credit = row.direction === 'credit';
          // A movement tied to a withdrawal also shows its state: a `withdrawal_hold` entry with
          // status "paid" reads "Withdrawal · paid".
          const title = row.withdrawal_status ? `${label} · ${row.withdrawal_status}` : label;
          const when = dateTime(row.created_at);
          return (
            <Pressable
              key={row.id}
              accessibilityRole="button"
              onPress={() => openReceipt(row.reference)}
              style={styles.movement}
            >
              <View style={styles.grow}>
                <Text variant="title">{title}</Text>
                <Text variant="small" color={colors.muted} numberOfLines={1}>
                  {row.description ? `${row.description} · ${when}` : when}
                </Text>
              </View>
              <Text variant="title" color={credit ? colors.success : colors.navy}>
                {`${credit ? '+' : '−'}${naira(row.amount, false)}`}
              </Text>
            </Pressable>
          );
        })}
      </Card>
    );
  return (
    <View style={styles.block}>
      <SectionTitle title="Transaction history" />
      {body}
    </View>
  );
}

type WithdrawalsProps = LoadState & {
  rows: Withdrawal[] | undefined;
  onCancel: (withdrawal: Withdrawal) => void;
};

/**
 * Shows one withdrawal with its status, fee and any reason for failure. The parts that depend on
 * approvals follow from `pending`, `given` and `required` below.
 */
function WithdrawalCard({ w, onCancel }: { w: Withdrawal; onCancel: () => void }) {
  // Converted first so that a fee of "0.00" equals 0 and hides the fee line; as text it would
  // differ from 0 and show.
  const fee = amountOf(w.fee);
  const net = payoutOf(w);
  // Approvals may be null, which counts as none given.
  const given = Array.isArray(w.approvals) ? w.approvals.length : 0;
  // Null becomes 0, which hides the progress line. It shows only for pending requests that need
  // more than one approval: one given of two required reads "1/2 approvals".
  const required = amountOf(w.approvals_required);
  // Cancelling is offered only while the request is pending and nobody has approved it; the first
  // approval removes the button.
  const pending = w.status === 'pending';
  // With `||`, an empty rejection text also gives way to the failure reason, which `??` would not
  // do.
  const reason = w.rejection_reason || w.failure_reason;
  // The status can be any text, so only an own entry of the table counts. A status without one
  // still gets its badge, with no sentence beside it.
  const line = Object.hasOwn(STATUS_LINES, w.status) ? STATUS_LINES[w.status] : null;
  // The cancel button sits beside the pressable area, not inside it, so both stay reachable.
  return (
    <Card style={styles.withdrawal}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open withdrawal receipt"
        onPress={() => openReceipt(w.reference)}
        style={styles.withdrawal}
      >
        <Row align="flex-start">
          <View style={styles.grow}>
            <Text variant="title">{w.reference}</Text>
            <Text variant="small" color={colors.muted}>
              {shortDate(w.created_at)}
            </Text>
          </View>
          <View style={styles.right}>
            <Text variant="title">{naira(w.amount, false)}</Text>
            {fee !== 0 ? (
              <Text variant="small" color={colors.muted}>
                {`withdrawal fee ${naira(fee, false)} · net payout ${naira(net, false)}`}
              </Text>
            ) : null}
          </View>
        </Row>
        <Row gap={spacing.sm}>
          <StatusBadge status={w.status} />
          {line ? (
            <Text variant="small" color={colors.charcoal} style={styles.grow}>
              {line}
            </Text>
          ) : null}
        </Row>
        {pending && required > 1 ? (
          <Text variant="small" color={colors.muted}>{`${given}/${required} approvals`}</Text>
        ) : null}
        {reason ? (
          <Text variant="small" color={colors.error}>
            {reason}
          </Text>
        ) : null}
      </Pressable>
      {pending && given === 0 ? (
        <Button
          title="Cancel request"
          size="sm"
          variant="dangerOutline"
          full={false}
          onPress={onCancel}
        />
      ) : null}
    </Card>
  );
}

/**
 * Follows the same order of states as the transactions. Each card gets a callback bound to its own
 * withdrawal, so the parent receives the whole record to confirm and cancel.
 */
export function WithdrawalHistory({ rows, loading, error, onRetry, onCancel }: WithdrawalsProps) {
  let body;
  if (loading) body = <Placeholder />;
  else if (!rows && error)
    body = <ErrorState title="Couldn't load withdrawals" error={error} onRetry={onRetry} />;
  else if (!rows || rows.length === 0)
    body = <EmptyState icon="arrow-up-right" title="No withdrawals yet" />;
  else body = rows.map((w) => <WithdrawalCard key={w.id} w={w} onCancel={() => onCancel(w)} />);
  // The section title stays in place in all states; only the body below it changes.
  return (
    <View style={styles.block}>
      <SectionTitle title="Withdrawal history" />
      {body}
    </View>
  );
}

/**
 * The text column grows to fill the row while the amount column is capped at 55%, so a long fee
 * line wraps instead of squeezing out the reference.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  placeholder: { gap: spacing.sm },
  movement: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  grow: { flex: 1 },
  right: { alignItems: 'flex-end', maxWidth: '55%' },
  withdrawal: { gap: spacing.sm },
});
