/*
 * Renders the admin screen where staff list withdrawals by status and approve, reject or pay them.
 * Each status filter has its own query, whose rows become cards. Approving starts straight from a
 * card, while rejecting, recording a payout and paying through Paystack first put the row into
 * state, which opens a dialog or sheet; confirming hands that row to the shared action hook. The
 * hook's queue state flows back as the busy flags of cards and dialogs. For details only the id is
 * kept, and the detail sheet loads its own record.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { PayoutSheet } from '@/admin/withdrawals/payout-sheet';
import {
  maskedAccount,
  payoutText,
  type WithdrawalList,
  type WithdrawalRow,
} from '@/admin/withdrawals/types';
import { useWithdrawalActions } from '@/admin/withdrawals/use-withdrawal-actions';
import { WithdrawalCard } from '@/admin/withdrawals/withdrawal-card';
import { WithdrawalDetailSheet } from '@/admin/withdrawals/withdrawal-detail-sheet';
import { AdminPage } from '@/admin/kit/admin-page';
import { ExportCsvButton } from '@/admin/kit/export-csv-button';
import { exportView } from '@/admin/kit/export-loaded';
import { Grid } from '@/admin/kit/grid';
import { naira } from '@/formats/money';
import { errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { useMe } from '@/services/use-me';
import { ChipRow } from '@/ui/choices';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Card } from '@/ui/layout';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { noun } from '@/formats/text';

/**
 * A value here is both the p_status sent to the server and the last part of the list's query key.
 * The value 'open' is also the starting filter and the one that brings up the summary card, so a
 * rename has to reach those places too.
 */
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
  // An approvers list with one entry becomes the text [{"admin":"Ada"}]. An absent key stays
  // absent, and a null or undefined value is written as the text null, since
  // JSON.stringify(undefined) gives no text. The loop changes the copy, not the cached row.
  for (const key of ['bank_snapshot', 'approvers'] as const) {
    if (key in out) out[key] = JSON.stringify(out[key] ?? null);
  }
  return out;
}

function transferText(row: WithdrawalRow): string {
  const bank = row.bank_snapshot ?? {};
  // Bank GTBank with account 0123456789 gives "GTBank ••••6789". maskedAccount returns an empty
  // text for a missing number, so the filter drops a missing part without a stray space; with both
  // gone the sentence says "the bank account".
  const account = [bank.bank_name, maskedAccount(row.bank_account_number)].filter(Boolean);
  return `Sends ${payoutText(row)} now to ${account.join(' ') || 'the bank account'} (${
    bank.account_name || 'no account name'
  }) through Paystack. A sent transfer cannot be recalled.`;
}

export function Withdrawals() {
  const client = useQueryClient();
  const { can } = usePermissions();
  const myData = useMe().data;
  // Both are null until the profile has loaded; approvedBy then matches nobody.
  const me = { id: myData?.user_id ?? null, name: myData?.profile?.full_name ?? null };
  const [status, setStatus] = useState('open');
  // These three hold the row as it was when its button was pressed, so a refetch that drops the
  // row from the list does not empty an open dialog. Null means closed.
  const [rejecting, setRejecting] = useState<WithdrawalRow | null>(null);
  const [paying, setPaying] = useState<WithdrawalRow | null>(null);
  const [transferring, setTransferring] = useState<WithdrawalRow | null>(null);
  const [detailId, setDetailId] = useState<string | null>(null);
  const actions = useWithdrawalActions();

  // The status in the key gives each filter its own cached list, and the leading 'admin' lets the
  // action hook refresh them through one prefix.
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

  const exportRows = () => exportView('withdrawals', list, (d) => d.rows.map(csvRow));

  // Closes the sheet only on success. After a failure it keeps the typed reference and receipt,
  // and sending the same pair again reuses the same idempotency key, because the key's slot is
  // built from the row id, reference and receipt path.
  const savePayout = async (reference: string, receipt: string) => {
    if (!paying) return;
    if (await actions.recordPayout(paying, reference, receipt)) setPaying(null);
  };

  // The dialog closes after a failure too: paystack shows the error in a toast and resolves to
  // false instead of throwing. The hook keeps the failed transfer's idempotency key, so paying
  // this row again repeats the same request.
  const confirmTransfer = async () => {
    if (!transferring) return;
    await actions.paystack(transferring);
    setTransferring(null);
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
      actions={<ExportCsvButton onPress={() => void exportRows()} />}
    >
      <ChipRow options={WITHDRAWAL_FILTERS} value={status} onChange={setStatus} />
      {status === 'open' && list.data ? (
        <Card style={{ backgroundColor: colors.warningBg }}>
          <Text variant="label">Awaiting action</Text>
          <Text variant="h2">{`${list.data.total ?? 0} ${noun(list.data.total ?? 0, 'request')} · ${naira(list.data.total_amount, false)}`}</Text>
        </Card>
      ) : null}
      <RereadNotice query={list} what="the withdrawals" />
      {list.isPending ? (
        <LoadingList />
      ) : firstLoadFailed(list) ? (
        <ErrorState message={errorMessage(list.error)} onRetry={() => void list.refetch()} />
      ) : rows.length === 0 ? (
        <EmptyState icon="check-circle" title="Nothing here" />
      ) : (
        <Grid min={360}>
          {rows.map((row) => (
            <WithdrawalCard
              key={row.id}
              row={row}
              acting={actions.stateOf(row.id)}
              canReview={can('finance.withdrawals.review')}
              canPayout={can('finance.withdrawals.payout')}
              showPaystack={settings.isSuccess}
              me={me}
              onDetails={() => setDetailId(row.id)}
              onApprove={() => void actions.approve(row)}
              onReject={() => setRejecting(row)}
              onRecord={() => setPaying(row)}
              onPaystack={() => setTransferring(row)}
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
        loading={!!rejecting && actions.stateOf(rejecting.id) !== null}
        onConfirm={(reason) => void confirmReject(reason)}
        onCancel={() => setRejecting(null)}
      />
      {/* Real money leaves at once: the staff member sees where it goes before it is sent. */}
      <ConfirmDialog
        visible={!!transferring}
        title={`Pay ${transferring?.reference ?? ''} via Paystack?`}
        message={transferring ? transferText(transferring) : undefined}
        confirmLabel="Send payout"
        loading={!!transferring && actions.stateOf(transferring.id) !== null}
        onConfirm={() => void confirmTransfer()}
        onCancel={() => setTransferring(null)}
      />
      <PayoutSheet
        key={paying?.id ?? ''}
        row={paying}
        busy={!!paying && actions.stateOf(paying.id) !== null}
        onSave={(reference, receipt) => void savePayout(reference, receipt)}
        onClose={() => setPaying(null)}
      />
      <WithdrawalDetailSheet
        id={detailId}
        onClose={() => {
          setDetailId(null);
          // A successful provider check refreshes only the detail record, so closing the sheet is
          // what brings the list behind it up to date.
          void client.invalidateQueries({ queryKey: ['admin', 'withdrawals', status] });
        }}
      />
    </AdminPage>
  );
}

export default Withdrawals;
