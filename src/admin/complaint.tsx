/*
 * Shows one complaint to an admin and lets staff with the manage permission act on it. The id
 * comes from the route and feeds the detail query, whose result fills the cards, the description
 * and the conversation. Edits go out through change or replace, and nothing is altered locally: a
 * successful call refetches the detail, and the screen redraws from the answer. Resolving and
 * replacing each need a reason, so they pass through a dialog first.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PriorityBadge } from '@/admin/complaints/priority-badge';
import {
  RESOLUTION_OPTIONS,
  statusButtons,
  useComplaintDetail,
  type ComplaintChange,
  type ComplaintDetail,
} from '@/admin/complaint/detail-data';
import { HandlingCard } from '@/admin/complaint/handling-card';
import { CustomerCard, PurchaseCard } from '@/admin/complaint/people-cards';
import { AdminPage } from '@/admin/kit/admin-page';
import { Grid } from '@/admin/kit/grid';
import { ComplaintThread } from '@/components/complaint-thread/complaint-thread';
import { EvidenceStrip } from '@/components/complaint-thread/evidence-strip';
import { dateTime } from '@/formats/dates';
import { errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { useMe } from '@/services/use-me';
import { useTextParams } from '@/shell/params';
import { StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Card } from '@/ui/layout';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';
import { useCategoryLabel } from '@/components/complaint-category';

export function AdminComplaint() {
  const labelOf = useCategoryLabel();
  // A missing route id becomes an empty string, which keeps the detail query from running.
  const { id = '' } = useTextParams<'id'>();
  const { can } = usePermissions();
  const me = useMe();
  const queryClient = useQueryClient();
  const query = useComplaintDetail(id);
  const [resolving, setResolving] = useState(false);
  const [replacing, setReplacing] = useState(false);
  // Must be one of the RESOLUTION_OPTIONS values. It lives outside the dialog, so the last choice
  // is still selected when the dialog opens again.
  const [outcome, setOutcome] = useState('no_action');
  const { busy, run } = useBusy();

  const canManage = can('complaints.manage');
  // Undefined means nothing has loaded, null means the server answered that there is no such
  // complaint. Both lack a detail to draw, and the body tells them apart from loading further
  // down.
  const detail: ComplaintDetail | null | undefined = query.data;
  const refetch = () => void query.refetch();

  // Sends a partial update and reports the result itself. Errors are caught here and shown as a
  // toast, so callers can drop the promise without an unhandled rejection.
  const change = async (args: ComplaintChange, done: string) => {
    try {
      await rpc('admin_update_complaint', { p_complaint_id: id, ...args });
      toast.success(done);
      refetch();
      // The list caches a separate entry for each filter, search and page; this shared prefix
      // marks them stale together. The detail uses the key part 'complaint', not 'complaints', so
      // it is not covered and needs the refetch above.
      void queryClient.invalidateQueries({ queryKey: ['admin', 'complaints'] });
    } catch (e) {
      toast.error(errorMessage(e));
    }
  };

  // One dialog call at a time: a double tap must not send it twice.
  const runDialog = (work: () => Promise<void>, close: () => void) =>
    run(async () => {
      try {
        await work();
      } finally {
        // Runs after success and failure alike. Both callers catch their own errors, so a failed
        // call shows its toast and the dialog still closes.
        close();
      }
    });

  // Combines the status move, the chosen outcome and the typed message into one update, so a
  // complaint is not marked resolved in one call and explained in another.
  const resolve = (message: string) =>
    void runDialog(
      () =>
        change(
          { p_status: 'resolved', p_resolution_type: outcome, p_resolution: message },
          'Complaint resolved',
        ),
      () => setResolving(false),
    );

  // Calls its own procedure instead of going through change, so it needs its own toast and
  // refetch. The complaint id is sent along with the purchase id and the reason.
  const replace = (reason: string) =>
    void runDialog(
      async () => {
        try {
          await rpc('replace_voucher', {
            p_purchase_id: detail?.purchase?.id,
            p_reason: reason,
            p_complaint_id: id,
          });
          toast.success('Replacement voucher issued');
          refetch();
        } catch (e) {
          toast.error(errorMessage(e));
        }
      },
      () => setReplacing(false),
    );

  // No buttons are offered before the detail has loaded or to staff who may only view.
  const actions =
    detail && canManage
      ? statusButtons(detail.complaint.status).map((b) => (
          <Button
            key={b.title}
            title={b.title}
            variant={b.variant}
            size="sm"
            full={false}
            onPress={() => {
              // A button without a ready-made change is Resolve, which still needs an outcome and
              // a message from the dialog.
              if (b.change) void change(b.change, b.toast ?? '');
              else setResolving(true);
            }}
          />
        ))
      : undefined;

  let body;
  // A disabled query stays pending, so with an empty id the pending flag alone would show the
  // loading rows for good. The id test lets that case fall through to the not-found message.
  if (query.isPending && id !== '') body = <LoadingList rows={3} />;
  else if (!detail)
    body = (
      <ErrorState
        message={query.error ? errorMessage(query.error) : 'This complaint was not found.'}
        onRetry={refetch}
      />
    );
  else {
    const { complaint } = detail;
    body = (
      <>
        <View style={styles.badges}>
          <StatusBadge status={complaint.status} />
          <PriorityBadge
            priority={complaint.priority}
            label={`Priority: ${complaint.priority ?? ''}`}
          />
        </View>
        <Grid min={300}>
          {[
            <CustomerCard key="customer" customer={detail.customer} />,
            <PurchaseCard key="purchase" detail={detail} />,
            <HandlingCard
              key="handling"
              detail={detail}
              complaintId={id}
              myId={me.data?.user_id ?? ''}
              canManage={canManage}
              change={(args, done) => void change(args, done)}
              onReplace={() => setReplacing(true)}
              refetch={refetch}
            />,
          ]}
        </Grid>
        <Card style={styles.card}>
          <Text variant="h2" heading={2}>
            Description
          </Text>
          <Text>{complaint.description ?? ''}</Text>
          {complaint.evidence_paths?.length ? (
            <EvidenceStrip paths={complaint.evidence_paths} />
          ) : null}
          {complaint.created_at ? (
            <Text variant="small" color={colors.muted}>
              {`Opened ${dateTime(complaint.created_at)}`}
            </Text>
          ) : null}
        </Card>
        <Card style={styles.card}>
          <Text variant="h2" heading={2}>
            Conversation
          </Text>
          <ComplaintThread
            complaintId={id}
            me={me.data?.user_id ?? ''}
            myRole="admin"
            messages={detail.messages ?? []}
            canReply={canManage}
            allowInternal
            onSent={refetch}
          />
        </Card>
      </>
    );
  }

  // The dialogs sit beside the body rather than inside it, so they stay mounted when the body
  // switches between loading, error and detail. They share one busy flag because runDialog handles
  // both.
  return (
    <AdminPage
      title={detail?.complaint.reference ?? 'Complaint'}
      subtitle={detail ? labelOf(detail.complaint.category) : undefined}
      back
      onRefresh={refetch}
      refreshing={query.isFetching}
      actions={actions}
    >
      {body}
      <ConfirmDialog
        visible={resolving}
        title="Resolve complaint"
        requireReason
        reasonLabel="Resolution message (sent to the customer)"
        minReason={5}
        confirmLabel="Resolve"
        loading={busy}
        onConfirm={resolve}
        onCancel={() => setResolving(false)}
      >
        <Select
          label="Outcome"
          value={outcome}
          options={RESOLUTION_OPTIONS}
          onChange={setOutcome}
        />
      </ConfirmDialog>
      <ConfirmDialog
        visible={replacing}
        title="Replace voucher"
        message="Gives the customer a fresh voucher from the same package at no charge."
        requireReason
        minReason={5}
        loading={busy}
        onConfirm={replace}
        onCancel={() => setReplacing(false)}
      />
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  card: { gap: spacing.sm },
});

export default AdminComplaint;
