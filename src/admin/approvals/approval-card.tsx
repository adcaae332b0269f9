/*
 * Draws one approval request as a card and supplies two helpers that depend only on their
 * arguments: one names the permission a decision needs, the other turns the request into a line of
 * text. The card keeps no state and sends nothing. The caller passes the request with flags about
 * the viewer, and presses go back through onCancel and onDecide. Status and flags together pick
 * the footer: cancel for the viewer's own pending request, approve and reject for someone else's,
 * or nothing.
 */
import { StyleSheet, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { StatusBadge, humanize } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card, Row } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type ApprovalPayload = {
  direction?: string | null;
  funding?: string | null;
  source?: string | null;
  external_reference?: string | null;
};

export type ApprovalRequest = {
  id: string;
  reference: string;
  status: string;
  /**
   * Number or text, handed to naira unconverted. Convert it before doing sums: '100' + 50 joins to
   * '10050'.
   */
  amount: number | string;
  action_type: string;
  payload?: ApprovalPayload | null;
  owner_name?: string | null;
  business_name?: string | null;
  requested_by: string;
  requested_by_name?: string | null;
  created_at: string;
  decided_by_name?: string | null;
  reason?: string | null;
  error?: string | null;
};

export type Decision = 'approve' | 'reject';

/** The permission that decides a request: refunds have their own, every other kind shares one. */
export function decidePermission(actionType: string): string {
  // An exact match on 'refund', so a new action type falls under the adjustments permission until
  // it gets a branch here.
  return actionType === 'refund' ? 'finance.refunds' : 'finance.adjustments.approve';
}

/** "Refund · reverse sale", "Manual funding · Bank transfer (ref TRX-1)". */
export function describeRequest(request: Pick<ApprovalRequest, 'action_type' | 'payload'>) {
  // A null or absent payload becomes an empty object, which leaves only the action type in the
  // line.
  const p = request.payload ?? {};
  const parts = [humanize(request.action_type)];
  // Shown as stored, without humanize. With direction 'credit' and funding 'platform', the parts
  // after the action type are 'credit' and 'platform-funded'.
  if (p.direction) parts.push(p.direction);
  // Any non-empty funding other than 'platform' reads as 'reverse sale', so a third kind would
  // need its own case.
  if (p.funding) parts.push(p.funding === 'platform' ? 'platform-funded' : 'reverse sale');
  // The external reference is printed only inside the source's part; without a source it doesn't
  // appear at all.
  if (p.source) {
    parts.push(
      p.external_reference
        ? `${humanize(p.source)} (ref ${p.external_reference})`
        : humanize(p.source),
    );
  }
  return parts.join(' · ');
}

export type ApprovalCardProps = {
  request: ApprovalRequest;
  /**
   * Decided by the caller: the card never compares requested_by with the viewer.
   */
  mine: boolean;
  /**
   * Has an effect only on a pending request that isn't the viewer's own, because mine is tested
   * first in both footers.
   */
  canDecide: boolean;
  cancelling: boolean;
  onCancel: () => void;
  onDecide: (decision: Decision) => void;
};

export function ApprovalCard({
  request,
  mine,
  canDecide,
  cancelling,
  onCancel,
  onDecide,
}: ApprovalCardProps) {
  // Both footers need this, so a request in any other status is display only. A pending one that
  // is neither the viewer's nor theirs to decide shows no buttons either.
  const pending = request.status === 'pending';
  return (
    <Card style={styles.card} testID={`approval-${request.id}`}>
      <Row justify="space-between" align="flex-start">
        <View style={styles.heading}>
          <Text variant="title">{request.reference}</Text>
          <StatusBadge status={request.status} />
        </View>
        <Text variant="h2">{naira(request.amount, false)}</Text>
      </Row>
      <Text color={colors.charcoal}>{describeRequest(request)}</Text>
      <KeyValue label="Account" value={request.owner_name || request.business_name || '—'} />
      <KeyValue
        label="Requested by"
        value={`${request.requested_by_name ?? '—'} · ${dateTime(request.created_at)}`}
      />
      {request.decided_by_name ? (
        <KeyValue label="Decided by" value={request.decided_by_name} />
      ) : null}
      {request.reason ? (
        <Text variant="small" color={colors.charcoal}>{`“${request.reason}”`}</Text>
      ) : null}
      {request.error ? (
        <Text variant="small" color={colors.error}>
          {request.error}
        </Text>
      ) : null}
      {pending && mine ? (
        <>
          <Notice tone="info">You created this request — another admin must approve it.</Notice>
          <Button
            title="Cancel request"
            variant="ghost"
            size="sm"
            full={false}
            loading={cancelling}
            onPress={onCancel}
          />
        </>
      ) : null}
      {pending && !mine && canDecide ? (
        <Row gap={spacing.sm}>
          <Button
            title="Approve"
            variant="success"
            size="sm"
            style={styles.decision}
            onPress={() => onDecide('approve')}
          />
          <Button
            title="Reject"
            variant="dangerOutline"
            size="sm"
            style={styles.decision}
            onPress={() => onDecide('reject')}
          />
        </Row>
      ) : null}
    </Card>
  );
}

/**
 * The heading may shrink so that a long reference gives way to the amount beside it; the equal
 * flex splits the row evenly between the two decision buttons.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  heading: { gap: spacing.xs, flexShrink: 1 },
  decision: { flex: 1 },
});
