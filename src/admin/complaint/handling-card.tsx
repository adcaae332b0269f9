/*
 * Draws the card where staff assign a complaint, set its priority, and replace or refund the
 * voucher. It keeps no state: the selects show what the detail holds and report a choice through
 * the change callback, so a new value appears once the parent has refetched. Replacing is handed
 * to the parent, while the refund button does its own work and then asks for a refetch.
 */
import { StyleSheet, View } from 'react-native';

import { PRIORITY_OPTIONS } from '@/admin/complaints/priority-badge';
import type { ComplaintChange, ComplaintDetail } from '@/admin/complaint/detail-data';
import { paidFor, RefundButton } from '@/admin/kit/refund-button';
import { humanize } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type HandlingCardProps = {
  detail: ComplaintDetail;
  complaintId: string;
  myId: string;
  canManage: boolean;
  change: (args: ComplaintChange, done: string) => void;
  onReplace: () => void;
  refetch: () => void;
};

export function HandlingCard({
  detail,
  complaintId,
  myId,
  canManage,
  change,
  onReplace,
  refetch,
}: HandlingCardProps) {
  const { complaint, purchase } = detail;
  // Marks the viewer's own entry: a name 'Staff One' whose id equals myId reads 'Staff One (me)'.
  // The parent passes an empty myId until the profile has loaded, and then no entry is marked.
  const staffOptions = (detail.staff ?? []).map((s) => ({
    value: s.id,
    label: s.id === myId ? `${s.full_name ?? ''} (me)` : (s.full_name ?? ''),
  }));

  // Without the manage permission the assignee is plain text and no actions appear. Replacing
  // needs a completed purchase; a refund also needs paidFor to accept the amount, so a completed
  // purchase that fails that test offers replacement alone.
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Handling
      </Text>
      {canManage ? (
        <>
          <Select
            label="Assigned to"
            placeholder="Unassigned"
            value={complaint.assigned_to ?? null}
            options={staffOptions}
            onChange={(v) => change({ p_assigned_to: v }, 'Assigned')}
          />
          <Select
            label="Priority"
            value={complaint.priority ?? null}
            options={PRIORITY_OPTIONS}
            onChange={(v) => change({ p_priority: v }, 'Priority updated')}
          />
        </>
      ) : (
        <KeyValue label="Assigned to" value={detail.assignee?.full_name || 'Unassigned'} />
      )}
      {canManage && purchase && purchase.status === 'completed' ? (
        <View style={styles.actions}>
          <Button
            title="Replace voucher"
            variant="light"
            size="sm"
            full={false}
            onPress={onReplace}
          />
          {paidFor(purchase.amount) ? (
            <RefundButton purchaseId={purchase.id} complaintId={complaintId} onDone={refetch} />
          ) : null}
        </View>
      ) : null}
      {complaint.resolution ? (
        <Text color={colors.success}>
          {`Resolution (${complaint.resolution_type ? humanize(complaint.resolution_type) : ''}): ${complaint.resolution}`}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
