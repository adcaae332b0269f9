/*
 * Lists approval requests by status and lets staff cancel or decide them. The chosen status is
 * part of the query key, so each tab has its own cached list. A card press either cancels the
 * request directly or stores it with the decision in `open`, which shows the confirm dialog;
 * confirming sends the decision. Both routes then invalidate cached data so the list is read
 * again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import {
  ApprovalCard,
  decidePermission,
  type ApprovalRequest,
  type Decision,
} from '@/admin/approvals/approval-card';
import { AdminPage } from '@/admin/kit/admin-page';
import { Grid } from '@/admin/kit/grid';
import { naira } from '@/formats/money';
import { errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { useMe } from '@/services/use-me';
import { ChipRow, type ChoiceOption } from '@/ui/choices';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed } from '@/ui/kept-list';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

type ApprovalStatus = 'pending' | 'executed' | 'rejected' | 'cancelled';

const STATUSES: readonly ChoiceOption<ApprovalStatus>[] = [
  { value: 'pending', label: 'Pending' },
  { value: 'executed', label: 'Executed' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'cancelled', label: 'Cancelled' },
];

/**
 * Sent to the backend with each list request; this screen has no paging beyond it.
 */
const LIST_LIMIT = 100;
/**
 * Handed to the dialog as the minimum length of a rejection reason.
 */
const REJECT_MIN_REASON = 5;

type ApprovalList = { rows?: ApprovalRequest[] | null };

/**
 * Request and decision are held as one value, so the dialog can't pair a decision with the wrong
 * request.
 */
type OpenDecision = { request: ApprovalRequest; decision: Decision };

export function Approvals() {
  const queryClient = useQueryClient();
  const me = useMe().data;
  const { can } = usePermissions();
  const [status, setStatus] = useState<ApprovalStatus>('pending');
  const [open, setOpen] = useState<OpenDecision | null>(null);
  const { busy, run } = useBusy();
  // The id of the request being cancelled, not a plain flag, so that only its own card shows
  // progress.
  const [cancelling, setCancelling] = useState<string | null>(null);

  // Shared by the query and by the reload after a cancel, so the two can't drift apart.
  const listKey = ['admin', 'approvals', status] as const;
  const list = useQuery({
    queryKey: listKey,
    queryFn: async () => {
      const answer = await rpc<ApprovalList>('admin_list_approvals', {
        p_status: status,
        p_limit: LIST_LIMIT,
      });
      // A null answer or missing rows becomes an empty list. That leaves undefined to mean that
      // nothing has loaded yet, which the body below relies on.
      return answer?.rows ?? [];
    },
  });

  const cancel = async (request: ApprovalRequest) => {
    // One cancel at a time for the whole list: while one is under way, presses on other cards are
    // ignored too.
    if (cancelling) return;
    setCancelling(request.id);
    try {
      await rpc('admin_cancel_approval', { p_request_id: request.id });
      toast.success('Request cancelled');
      // Awaited, so the card keeps its progress state until the list has been read again. `exact`
      // limits the reload to the list of the current status.
      await queryClient.invalidateQueries({ queryKey: listKey, exact: true });
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      setCancelling(null);
    }
  };

  // Sends the decision held in `open`. The reason goes along only for a rejection; an approval
  // sends null whatever the dialog returns.
  const decide = (reason: string) => {
    if (!open) return Promise.resolve();
    const { request, decision } = open;
    return run(async () => {
      try {
        await rpc('admin_decide_approval', {
          p_request_id: request.id,
          p_decision: decision,
          p_note: decision === 'reject' ? reason : null,
        });
        toast.success(decision === 'approve' ? 'Approved and posted to the ledger' : 'Rejected');
        // Wider than after a cancel: a decision moves the request to another status and an
        // approval posts to the ledger, so everything cached under 'admin' is marked stale.
        void queryClient.invalidateQueries({ queryKey: ['admin'] });
      } catch (e) {
        // Every refusal, a second approval by the requester included, is the backend's to make.
        toast.error(errorMessage(e));
      } finally {
        // Closes the dialog after a refusal as well; the toast explains it and the card can be
        // pressed again.
        setOpen(null);
      }
    });
  };

  const rows = list.data;
  // The order matters. A failed first load also leaves `rows` undefined, so testing for undefined
  // first would show the loading list in place of the error and its retry button.
  let body;
  if (firstLoadFailed(list))
    body = <ErrorState message={errorMessage(list.error)} onRetry={() => void list.refetch()} />;
  else if (rows === undefined) body = <LoadingList rows={4} />;
  else if (!rows || rows.length === 0)
    body = <EmptyState icon="check-square" title="No requests" />;
  else
    body = (
      <Grid min={360}>
        {rows.map((request) => (
          <ApprovalCard
            key={request.id}
            request={request}
            mine={me?.user_id != null && request.requested_by === me.user_id}
            canDecide={can(decidePermission(request.action_type))}
            cancelling={cancelling === request.id}
            onCancel={() => void cancel(request)}
            onDecide={(decision) => setOpen({ request, decision })}
          />
        ))}
      </Grid>
    );

  // False with no dialog open as well as for a rejection, which is why the reason and the
  // destructive style below also test `open`.
  const approving = open?.decision === 'approve';
  return (
    <AdminPage
      title="Approvals"
      subtitle="Four-eyes control: a different admin must approve refunds and wallet adjustments"
      onRefresh={() => void list.refetch()}
      refreshing={list.isFetching}
      rereads={[list]}
    >
      <ChipRow options={STATUSES} value={status} onChange={setStatus} />
      {body}
      <ConfirmDialog
        visible={open != null}
        title={open ? `${approving ? 'Approve' : 'Reject'} ${open.request.reference}?` : ''}
        message={
          open && approving
            ? `This posts ${naira(open.request.amount)} to the ledger immediately. It cannot be undone except by a new reversing entry.`
            : undefined
        }
        requireReason={open != null && !approving}
        minReason={REJECT_MIN_REASON}
        destructive={open != null && !approving}
        confirmLabel="Confirm"
        loading={busy}
        onConfirm={(reason) => void decide(reason)}
        onCancel={() => setOpen(null)}
      />
    </AdminPage>
  );
}

export default Approvals;
