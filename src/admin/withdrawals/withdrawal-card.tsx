/*
 * Draws one withdrawal as a card with its amount, bank details, approval progress and action
 * buttons. It keeps no state and sends nothing itself: the status and the permission flags decide
 * which buttons exist, the acting flag decides whether they can be pressed, and a press goes to
 * the parent through a callback. The parent's queue then changes the acting flag, which locks this
 * card while others stay usable.
 */
import { StyleSheet, View } from 'react-native';

import { approvedBy, firstSpace, type WithdrawalRow } from '@/admin/withdrawals/types';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { Badge, StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card, Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type WithdrawalCardProps = {
  row: WithdrawalRow;
  /** This withdrawal's action is being sent, or waits for another card's to end. */
  acting: 'running' | 'waiting' | null;
  canReview: boolean;
  canPayout: boolean;
  /**
   * Not enough alone: the Paystack button also needs an approved status and canPayout.
   */
  showPaystack: boolean;
  me: { id: string | null; name: string | null };
  onDetails: () => void;
  /**
   * The withdrawals screen starts the approval at once from this, whereas the other callbacks
   * there open a sheet or dialog first.
   */
  onApprove: () => void;
  onReject: () => void;
  onRecord: () => void;
  onPaystack: () => void;
};

export function WithdrawalCard({
  row,
  acting,
  canReview,
  canPayout,
  showPaystack,
  me,
  onDetails,
  onApprove,
  onReject,
  onRecord,
  onPaystack,
}: WithdrawalCardProps) {
  const approvers = row.approvers ?? [];
  // A missing count means one approval, and the approvals badge is then left out. With 2 required
  // and Ada as the one approver it reads "1/2 approvals · Ada".
  const required = Number(row.approvals_required ?? 1);
  // An approver without a name still counts in the badge but is not listed, so this can be shorter
  // than approvers.
  const names = approvers.map((a) => a.admin ?? '').filter(Boolean);
  // Disables Approve and relabels it, so on this card the next approval has to come from someone
  // else.
  const iApproved = approvedBy(approvers, me);
  // Pending can offer Approve and Reject, approved can offer Reject and the payout buttons; other
  // statuses leave just Details.
  const pending = row.status === 'pending';
  const approved = row.status === 'approved';
  const bank = row.bank_snapshot ?? {};
  // A rejection reason wins over a failure reason; an empty one falls through.
  const reason = row.rejection_reason || row.failure_reason;
  // True while waiting as well as running, so a queued withdrawal is locked before its request
  // goes out.
  const busy = acting !== null;
  const waitingText = acting === 'waiting' ? 'Waiting…' : undefined;

  return (
    <Card style={styles.card}>
      <Row justify="space-between" align="flex-start">
        <Row gap={spacing.sm} style={styles.shrink}>
          <Text variant="title">{row.reference}</Text>
          <StatusBadge status={row.status} />
        </Row>
        <Text variant="title">{naira(row.amount, false)}</Text>
      </Row>
      <Text>{row.business_name ?? ''}</Text>
      <Text variant="small" color={colors.muted}>
        {`${bank.bank_name ?? ''} ${row.bank_account_number ?? ''} · ${bank.account_name ?? ''} ${
          row.bank_verified ? '· verified' : '· unverified account'
        }`}
      </Text>
      <Text variant="small" color={colors.muted}>{`Requested ${dateTime(row.created_at)}`}</Text>
      {required > 1 ? (
        <Badge
          tone="info"
          label={`${approvers.length}/${required} approvals${names.length ? ` · ${names.join(', ')}` : ''}`}
        />
      ) : null}
      {pending || approved ? (
        <Badge tone="success" label="Funds held in payout clearing · no drift" />
      ) : null}
      {row.payout_reference ? (
        <Text variant="small">{`Payout ref: ${row.payout_reference} (${firstSpace(row.payout_method)})`}</Text>
      ) : null}
      {reason ? (
        <Text variant="small" color={colors.error}>
          {reason}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {/* While this withdrawal's action runs, nothing else may act on it, the sheet included. */}
        <Button
          title="Details"
          variant="light"
          size="sm"
          full={false}
          disabled={busy}
          onPress={onDetails}
        />
        {pending && canReview ? (
          <Button
            title={iApproved ? 'You approved' : 'Approve'}
            variant="success"
            size="sm"
            full={false}
            loading={busy}
            loadingText={waitingText}
            disabled={iApproved}
            onPress={onApprove}
          />
        ) : null}
        {(pending || approved) && canReview ? (
          <Button
            title="Reject"
            variant="dangerOutline"
            size="sm"
            full={false}
            disabled={busy}
            onPress={onReject}
          />
        ) : null}
        {approved && canPayout ? (
          <Button
            title="Record bank payout"
            variant="primary"
            size="sm"
            full={false}
            disabled={busy}
            onPress={onRecord}
          />
        ) : null}
        {approved && canPayout && showPaystack ? (
          <Button
            title="Pay via Paystack"
            variant="outline"
            size="sm"
            full={false}
            loading={busy}
            loadingText={waitingText}
            onPress={onPaystack}
          />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The reference and status badge may shrink and wrap, which leaves room for the amount beside
 * them.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  shrink: { flexShrink: 1, flexWrap: 'wrap' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
});
