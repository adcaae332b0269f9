/*
 * Shows payment cases that need a decision, or those already resolved, and opens a pressed one in
 * a sheet where it can be settled. The chosen filter is part of the query key, so open and
 * resolved cases are cached apart. Pressing a row stores that case in state, which opens
 * CaseSheet; the sheet calls settle with the server function to run, and success closes the sheet
 * and re-reads the list.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { CaseSheet } from '@/admin/payment-exceptions/case-sheet';
import {
  caseReference,
  kindTitle,
  type PaymentException,
  type Settle,
} from '@/admin/payment-exceptions/types';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadError } from '@/ui/kept-list';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { errorMessage, rpc } from '@/services/api';
import { Badge } from '@/ui/badge';
import { Segmented } from '@/ui/choices';
import { DataTable, TWO_LINE_ROW_HEIGHT, type TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/**
 * These words serve as both the filter values and the p_status argument, so renaming one changes
 * the request.
 */
type Status = 'open' | 'resolved';

const FILTERS: { value: Status; label: string }[] = [
  { value: 'open', label: 'Open' },
  { value: 'resolved', label: 'Resolved' },
];

const COLUMNS: TableColumn<PaymentException>[] = [
  {
    key: 'kind',
    title: 'Case',
    width: 150,
    // The second line is drawn even without a reason, as empty text.
    render: (c) => (
      <>
        <Text variant="small">{kindTitle(c.kind)}</Text>
        <Text variant="small" color={colors.muted}>
          {c.reason ?? ''}
        </Text>
      </>
    ),
  },
  {
    key: 'reference',
    title: 'Reference',
    width: 170,
    // Joins provider and business with a dot when a business is known; otherwise the provider
    // stands alone, without a trailing dot.
    render: (c) => (
      <>
        <Text variant="small" selectable>
          {caseReference(c)}
        </Text>
        <Text variant="small" color={colors.muted}>
          {`${c.provider ?? ''}${c.business_name ? ` · ${c.business_name}` : ''}`}
        </Text>
      </>
    ),
  },
  {
    key: 'direction',
    title: 'Direction',
    width: 90,
    // Anything other than 'in' is shown as money out.
    render: (c) =>
      c.direction === 'in' ? (
        <Badge label="Money in" tone="success" />
      ) : (
        <Badge label="Money out" tone="warning" />
      ),
  },
  {
    key: 'amount',
    title: 'Amount',
    width: 110,
    align: 'right',
    // Tests for null and undefined rather than falsiness, so an amount of 0 is still formatted as
    // money and not shown as a dash.
    value: (c) => (c.amount === null || c.amount === undefined ? '—' : naira(c.amount, false)),
  },
  { key: 'created_at', title: 'Opened', width: 150, value: (c) => dateTime(c.created_at) },
  {
    key: 'status',
    title: 'Status',
    width: 110,
    // An empty resolution also falls back to "Resolved", which ?? would not do.
    render: (c) =>
      c.status === 'open' ? (
        <Badge label="Open" tone="warning" />
      ) : (
        <Badge label={c.resolution || 'Resolved'} tone="neutral" />
      ),
  },
];

export function PaymentExceptions() {
  const [status, setStatus] = useState<Status>('open');
  // Holds the pressed row itself, not its id, so the sheet keeps its case even when a re-read list
  // no longer contains it.
  const [open, setOpen] = useState<PaymentException | null>(null);
  const { busy, run } = useBusy();

  const list = useQuery({
    queryKey: ['admin', 'payment-exceptions', status],
    // Asks for at most 200 cases in one request; the table has no paging.
    queryFn: () =>
      rpc<{ rows?: PaymentException[] }>('admin_list_payment_exceptions', {
        p_status: status,
        p_limit: 200,
      }),
  });

  // Shared by the sheet's actions, which supply the function name, its arguments and the success
  // text. Closing and re-reading come after the awaited call, so a failure shows its message and
  // leaves the sheet open for another try.
  const settle: Settle = (name, args, successText) =>
    run(async () => {
      try {
        await rpc(name, args);
        toast.success(successText);
        setOpen(null);
        void list.refetch();
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  return (
    <AdminPage
      rereads={[list]}
      title="Payment exceptions"
      subtitle="Deposits TOLVANE could not credit automatically, and payouts with no final answer"
      onRefresh={() => void list.refetch()}
      refreshing={list.isFetching}
    >
      <Segmented options={FILTERS} value={status} onChange={setStatus} />
      <DataTable
        columns={COLUMNS}
        rows={list.data?.rows ?? null}
        loading={list.isLoading}
        error={firstLoadError(list)}
        onRetry={() => void list.refetch()}
        onRowPress={setOpen}
        keyOf={(c) => c.id}
        rowHeight={TWO_LINE_ROW_HEIGHT}
        empty={status === 'open' ? 'Nothing needs attention' : 'No resolved cases yet'}
      />
      <CaseSheet
        item={open}
        busy={busy}
        onSettle={settle}
        onClose={() => {
          // Ignores closing while a settlement is running, so the case stays in view until its
          // outcome is known.
          if (!busy) setOpen(null);
        }}
      />
    </AdminPage>
  );
}

export default PaymentExceptions;
