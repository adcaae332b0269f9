import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { PayoutSheet } from '@/admin/withdrawals/payout-sheet';
import type { WithdrawalList, WithdrawalRow } from '@/admin/withdrawals/types';
import { useWithdrawalActions } from '@/admin/withdrawals/use-withdrawal-actions';
import { WithdrawalCard } from '@/admin/withdrawals/withdrawal-card';
import { WithdrawalDetailSheet } from '@/admin/withdrawals/withdrawal-detail-sheet';
import { AdminPage } from '@/components/admin/admin-page';
import { Grid } from '@/components/admin/grid';
import { exportCsv } from '@/formats/csv';
import { naira } from '@/formats/money';
import { errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { useMe } from '@/services/use-me';
import { Button } from '@/ui/button';
import { ChipRow } from '@/ui/choices';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Card } from '@/ui/layout';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';

export const WITHDRAWAL_FILTERS = [
  { value: 'open', label: 'Open' },
  { value: 'pending', label: 'Pending' },
  { value: 'approved', label: 'Approved' },
  { value: 'processing', label: 'Processing' },
  { value: 'paid', label: 'Paid' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'failed', label: 'Failed' },
  { value: 'refunded', label: 'Refunded' },
];

// Nested records would print as "[object Object]".
function csvRow(row: WithdrawalRow): Record<string, unknown> {
  const out: Record<string, unknown> = { ...row };
  for (const key of ['bank_snapshot', 'approvers'] as const) {
    if (key in out) out[key] = JSON.stringify(out[key] ?? null);
  }
  return out;
}

export function Withdrawals() {
  const client = useQueryClient();
  const { can } = usePermissions();
  const myName = useMe().data?.profile?.full_name ?? null;
  const [status, setStatus] = useState('open');
  const [rejecting, setRejecting] = useState<WithdrawalRow | null>(null);
  const [paying, setPaying] = useState<WithdrawalRow | null>(null);
  const [payoutRef, setPayoutRef] = useState('');
  const [receipt, setReceipt] = useState<string | null>(null);
  const [detailId, setDetailId] = useState<string | null>(null);
  const actions = useWithdrawalActions();

  const list = useQuery({
    queryKey: ['admin', 'withdrawals', status],
    queryFn: () =>
      rpc<WithdrawalList>('admin_list_withdrawals', { p_status: status, p_limit: 100 }),
  });
  const settings = useQuery({
    queryKey: ['admin', 'settings-map'],
    queryFn: () => rpc<unknown>('get_public_settings'),
  });

  const rows = list.data?.rows ?? [];

  const exportRows = async () => {
    try {
      await exportCsv('withdrawals', rows.map(csvRow));
    } catch (e) {
      toast.error(errorMessage(e));
    }
  };

  const savePayout = async () => {
    if (!paying || !receipt) return;
    if (await actions.recordPayout(paying, payoutRef, receipt)) {
      setPaying(null);
      setPayoutRef('');
      setReceipt(null);
    }
  };

  const confirmReject = async (reason: string) => {
    if (!rejecting) return;
    await actions.reject(rejecting, reason);
    setRejecting(null);
  };

  return (
    <AdminPage
      title="Withdrawals"
      subtitle="Approve payouts with balance checks. All actions are audit-logged."
      onRefresh={() => void list.refetch()}
      refreshing={list.isFetching}
      actions={
        <Button
          title="Export CSV"
          icon="download"
          variant="light"
          size="sm"
          full={false}
          onPress={() => void exportRows()}
        />
      }
    >
      <ChipRow options={WITHDRAWAL_FILTERS} value={status} onChange={setStatus} />
      {status === 'open' && list.data ? (
        <Card style={{ backgroundColor: colors.warningBg }}>
          <Text variant="label">Awaiting action</Text>
          <Text variant="h2">{`${list.data.total ?? 0} requests · ${naira(list.data.total_amount, false)}`}</Text>
        </Card>
      ) : null}
      {list.isPending ? (
        <LoadingList />
      ) : list.isError ? (
        <ErrorState message={errorMessage(list.error)} onRetry={() => void list.refetch()} />
      ) : rows.length === 0 ? (
        <EmptyState icon="check-circle" title="Nothing here" />
      ) : (
        <Grid min={360}>
          {rows.map((row) => (
            <WithdrawalCard
              key={row.id}
              row={row}
              busy={actions.acting === row.id}
              canReview={can('finance.withdrawals.review')}
              canPayout={can('finance.withdrawals.payout')}
              showPaystack={settings.isSuccess}
              myName={myName}
              onDetails={() => setDetailId(row.id)}
              onApprove={() => void actions.approve(row)}
              onReject={() => setRejecting(row)}
              onRecord={() => setPaying(row)}
              onPaystack={() => void actions.paystack(row)}
            />
          ))}
        </Grid>
      )}
      <ConfirmDialog
        visible={!!rejecting}
        title={`Reject ${rejecting?.reference ?? ''}?`}
        message="A reversal ledger entry returns the held funds to the merchant wallet."
        requireReason
        reasonLabel="Reason"
        minReason={5}
        destructive
        confirmLabel="Confirm"
        loading={!!rejecting && actions.acting === rejecting.id}
        onConfirm={(reason) => void confirmReject(reason)}
        onCancel={() => setRejecting(null)}
      />
      <PayoutSheet
        row={paying}
        reference={payoutRef}
        onReference={setPayoutRef}
        receipt={receipt}
        onReceipt={setReceipt}
        busy={!!paying && actions.acting === paying.id}
        onSave={() => void savePayout()}
        onClose={() => setPaying(null)}
      />
      <WithdrawalDetailSheet
        id={detailId}
        onClose={() => {
          setDetailId(null);
          void client.invalidateQueries({ queryKey: ['admin', 'withdrawals', status] });
        }}
      />
    </AdminPage>
  );
}

export default Withdrawals;
