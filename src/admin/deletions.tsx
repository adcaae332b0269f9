/*
 * Runs the queue of account deletion requests for staff who may manage customers. The chosen
 * segment selects the list, and pressing a row opens that request in a sheet held by
 * useRecordSheet. From the sheet staff either send a question or approve, and approval passes
 * through a confirm dialog first. Both actions run inside sheet.save, which supplies the busy flag
 * and a ticket tying the late answer to the request it was started for. Success closes through the
 * ticket and reads the list again.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import {
  rolesText,
  statusLabel,
  statusTone,
  type AccountDeletionRequest,
} from '@/admin/deletions/deletion-request';
import { RequestSheet } from '@/admin/deletions/request-sheet';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadError } from '@/ui/kept-list';
import { useRecordSheet } from '@/ui/use-record-sheet';
import { dateTime } from '@/formats/dates';
import { LEGAL } from '@/formats/links';
import { errorMessage, invoke, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { Badge } from '@/ui/badge';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Segmented, type ChoiceOption } from '@/ui/choices';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';

/**
 * The value is sent unchanged as p_status and is part of the query key, so each segment has its
 * own cached list.
 */
type Segment = 'open' | 'completed' | 'cancelled';

const SEGMENTS: readonly ChoiceOption<Segment>[] = [
  { value: 'open', label: 'Open' },
  { value: 'completed', label: 'Completed' },
  { value: 'cancelled', label: 'Cancelled' },
];

/**
 * A segment is read in one call with no offset, so this is the largest number of requests the
 * table can show for it.
 */
const LIST_LIMIT = 200;
const TITLE = 'Account deletions';
/**
 * Drops the leading scheme, in upper or lower case, so the subtitle shows just the host and path.
 */
const SUBTITLE = `Requests from the app and from ${LEGAL.deleteAccount.replace(/^[a-z]+:\/\//i, '')}`;

const COLUMNS: readonly TableColumn<AccountDeletionRequest>[] = [
  { key: 'reference', title: 'Request', width: 110 },
  {
    key: 'account',
    title: 'Account',
    render: (r) => (
      <>
        <Text>{r.full_name || '—'}</Text>
        <Text variant="small" color={colors.muted}>
          {r.email}
        </Text>
      </>
    ),
  },
  { key: 'roles', title: 'Roles', width: 140, value: (r) => rolesText(r.roles) },
  {
    key: 'source',
    title: 'From',
    width: 70,
    // Only the exact value "web" reads Website; any other source, including a missing one, reads
    // App.
    value: (r) => (r.source === 'web' ? 'Website' : 'App'),
  },
  { key: 'created_at', title: 'Received', width: 150, value: (r) => dateTime(r.created_at) },
  {
    key: 'status',
    title: 'Status',
    width: 130,
    render: (r) => <Badge label={statusLabel(r.status)} tone={statusTone(r.status)} />,
  },
];

type DeletionList = { rows?: AccountDeletionRequest[] | null };

export function Deletions() {
  const { can } = usePermissions();
  const allowed = can('customers.manage');
  const [segment, setSegment] = useState<Segment>('open');
  // Kept by request: an answer that arrives after another request was opened leaves it alone.
  const sheet = useRecordSheet<{ request: AccountDeletionRequest; question: string }>(
    (d) => d.request.id,
    (d) => d.request.reference ?? '',
  );
  // Derived from the draft instead of kept in its own state, so the sheet and its request cannot
  // disagree. A null draft means no request is open.
  const open = sheet.draft?.request ?? null;
  const question = sheet.draft?.question ?? '';
  // Separate from the draft because the dialog sits on top of the sheet: cancelling it must leave
  // the sheet and the typed question as they were.
  const [confirming, setConfirming] = useState(false);
  const busy = sheet.saving;

  const list = useQuery({
    queryKey: ['admin', 'deletions', segment],
    // Runs only with the permission, through the enabled flag, so other staff see the notice
    // without a request being made. A null answer becomes an empty list, which the table shows as
    // "No requests".
    queryFn: async () => {
      const answer = await rpc<DeletionList>('admin_list_deletion_requests', {
        p_status: segment,
        p_limit: LIST_LIMIT,
      });
      return answer?.rows ?? [];
    },
    enabled: allowed,
  });

  // This return has to stay below all the hooks. React needs the same hooks in the same order on
  // each render, and the permission may change between renders.
  if (!allowed) {
    return (
      <AdminPage title={TITLE}>
        <Notice tone="info" icon="lock">
          This queue needs the “Manage customers” permission.
        </Notice>
      </AdminPage>
    );
  }

  // The question starts empty for each opened request, so text typed for one customer is not
  // carried over to another.
  const openRequest = (row: AccountDeletionRequest) => sheet.open({ request: row, question: '' });

  const ask = () => {
    // Holds on to the request at the moment of the press. The sheet may show another one by the
    // time the answer arrives, and the call must still concern this one.
    const request = open;
    if (!request) return Promise.resolve();
    return sheet.save(async (ticket) => {
      try {
        await rpc('admin_request_deletion_info', {
          p_request_id: request.id,
          p_message: question,
        });
        toast.success(ticket.named('Question sent to the customer'));
        ticket.close();
        // Not awaited, so the save ends without waiting for the list to load again.
        void list.refetch();
      } catch (e) {
        // A failure only reports itself. The ticket is not closed here, so the sheet is not
        // dismissed by an error.
        toast.error(ticket.named(errorMessage(e)));
      }
    });
  };

  const approve = () => {
    const request = open;
    if (!request) return Promise.resolve();
    return sheet.save(async (ticket) => {
      // The dialog belongs to the sheet: it closes with this answer only if the sheet is this one's.
      let mine = true;
      try {
        await invoke('account-deletion', { action: 'approve', request_id: request.id });
        // Read before ticket.close(), because closing changes what is shown and the finally block
        // still needs the earlier answer.
        mine = ticket.shown();
        toast.success(`${request.reference} completed`);
        ticket.close();
        void list.refetch();
      } catch (e) {
        mine = ticket.shown();
        // The backend refuses while money is still held; that arrives here too.
        toast.error(ticket.named(errorMessage(e)));
      } finally {
        // Runs after success and failure alike, so a refused approval also returns staff to the
        // sheet. If another request has been opened meanwhile, its own dialog is left alone.
        if (mine) setConfirming(false);
      }
    });
  };

  return (
    <AdminPage
      rereads={[list]}
      title={TITLE}
      subtitle={SUBTITLE}
      onRefresh={() => void list.refetch()}
      refreshing={list.isFetching}
    >
      <Segmented options={SEGMENTS} value={segment} onChange={setSegment} />
      <DataTable
        columns={COLUMNS}
        rows={list.data}
        loading={list.isPending}
        error={firstLoadError(list)}
        onRetry={() => void list.refetch()}
        onRowPress={openRequest}
        keyOf={(r) => r.id}
        empty="No requests"
      />
      <RequestSheet
        request={open}
        question={question}
        onQuestion={(text) => sheet.change((d) => ({ ...d, question: text }))}
        busy={busy}
        confirming={confirming}
        onAsk={() => void ask()}
        onApprove={() => setConfirming(true)}
        onClose={sheet.close}
      />
      <ConfirmDialog
        visible={confirming}
        title="Delete this account?"
        message="Sign-in is revoked, personal details are removed and the customer is emailed. Payment and sales records are kept without contact details. This cannot be undone."
        confirmLabel="Delete account"
        destructive
        loading={busy}
        onConfirm={() => void approve()}
        onCancel={() => setConfirming(false)}
      />
    </AdminPage>
  );
}

export default Deletions;
