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
import { useBusy } from '@/ui/use-busy';

type Segment = 'open' | 'completed' | 'cancelled';

const SEGMENTS: readonly ChoiceOption<Segment>[] = [
  { value: 'open', label: 'Open' },
  { value: 'completed', label: 'Completed' },
  { value: 'cancelled', label: 'Cancelled' },
];

const LIST_LIMIT = 200;
const TITLE = 'Account deletions';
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
  const [open, setOpen] = useState<AccountDeletionRequest | null>(null);
  const [question, setQuestion] = useState('');
  const [confirming, setConfirming] = useState(false);
  const { busy, run } = useBusy();

  const list = useQuery({
    queryKey: ['admin', 'deletions', segment],
    queryFn: async () => {
      const answer = await rpc<DeletionList>('admin_list_deletion_requests', {
        p_status: segment,
        p_limit: LIST_LIMIT,
      });
      return answer?.rows ?? [];
    },
    enabled: allowed,
  });

  if (!allowed) {
    return (
      <AdminPage title={TITLE}>
        <Notice tone="info" icon="lock">
          This queue needs the “Manage customers” permission.
        </Notice>
      </AdminPage>
    );
  }

  const openRequest = (row: AccountDeletionRequest) => {
    setOpen(row);
    setQuestion('');
  };

  const ask = () => {
    const request = open;
    if (!request) return Promise.resolve();
    return run(async () => {
      try {
        await rpc('admin_request_deletion_info', {
          p_request_id: request.id,
          p_message: question,
        });
        toast.success('Question sent to the customer');
        setOpen(null);
        void list.refetch();
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });
  };

  const approve = () => {
    const request = open;
    if (!request) return Promise.resolve();
    return run(async () => {
      try {
        await invoke('account-deletion', { action: 'approve', request_id: request.id });
        toast.success(`${request.reference} completed`);
        setOpen(null);
        void list.refetch();
      } catch (e) {
        // The backend refuses while money is still held; that arrives here too.
        toast.error(errorMessage(e));
      } finally {
        setConfirming(false);
      }
    });
  };

  return (
    <AdminPage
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
        error={list.isError ? errorMessage(list.error) : null}
        onRetry={() => void list.refetch()}
        onRowPress={openRequest}
        keyOf={(r) => r.id}
        empty="No requests"
      />
      <RequestSheet
        request={open}
        question={question}
        onQuestion={setQuestion}
        busy={busy}
        confirming={confirming}
        onAsk={() => void ask()}
        onApprove={() => setConfirming(true)}
        onClose={() => setOpen(null)}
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
