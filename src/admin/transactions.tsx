/*
 * Shows the money movements page by page, with filters, a CSV export and the reversal of
 * deductions. The chips, the dates and the search text are turned into one set of parameters,
 * which both the list query and the export send, so the two ask for the same selection. Pressing a
 * row either leads to another screen or stores the row, which opens the reversal dialog;
 * confirming there calls the backend and then rereads the list. A changed chip or date has to go
 * back to the first page.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  EXPORT_LIMIT,
  KIND_CHIPS,
  PAGE_SIZE,
  STATUS_CHIPS,
  rowTarget,
  txFilters,
  type AdminTransaction,
  type TransactionPage,
} from '@/admin/transactions/filters';
import { ExportCsvButton } from '@/admin/kit/export-csv-button';
import { exportLoaded } from '@/admin/kit/export-loaded';
import { useTypedSearch } from '@/admin/kit/use-typed-search';
import { ReverseDialog } from '@/admin/transactions/reverse-dialog';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadError } from '@/ui/kept-list';
import { Toolbar } from '@/admin/kit/toolbar';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { StatusBadge, humanize } from '@/ui/badge';
import { ChipRow } from '@/ui/choices';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Input } from '@/ui/input';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { noun } from '@/formats/text';

const COUNT = new Intl.NumberFormat('en-NG');

const COLUMNS: TableColumn<AdminTransaction>[] = [
  { key: 'created_at', title: 'Date', width: 130, value: (r) => dateTime(r.created_at) },
  { key: 'kind', title: 'Type', width: 110, value: (r) => humanize(r.kind) },
  { key: 'reference', title: 'Reference', width: 190 },
  {
    key: 'who',
    title: 'Customer / merchant',
    width: 220,
    // `||` lets empty texts fall through as well as null. A row with a user name, no e-mail and a
    // business name shows the business on the second line.
    render: (r) => {
      const under = r.user_email || r.business_name;
      return (
        <>
          <Text>{r.user_name || r.business_name || '—'}</Text>
          {under ? (
            <Text variant="small" color={colors.muted}>
              {under}
            </Text>
          ) : null}
        </>
      );
    },
  },
  { key: 'detail', title: 'Detail', width: 200 },
  {
    key: 'amount',
    title: 'Amount',
    width: 110,
    align: 'right',
    value: (r) => naira(r.amount, false),
  },
  { key: 'status', title: 'Status', width: 140, render: (r) => <StatusBadge status={r.status} /> },
];

/**
 * Amounts may arrive as numbers or as text; both go to naira as they come.
 */
type ReverseAnswer = {
  reversal_reference: string;
  amount: number | string;
  balance_after: number | string;
};

export function Transactions() {
  const { can } = usePermissions();
  const [kind, setKind] = useState<string | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [page, setPage] = useState(0);
  const { typed, setTyped, search } = useTypedSearch(setPage);
  // The row the dialog asks about; null keeps the dialog closed.
  const [reversing, setReversing] = useState<AdminTransaction | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` is seen only after the next render. Two confirmations
  // before that render would both get past a check on `busy`.
  const running = useRef(false);

  // Takes `search`, not `typed`, so the query follows the search value the hook hands out. The
  // object is new on each render, but query keys are compared by content, so equal filters do not
  // load again.
  const filters = txFilters({ kind, status, search, from, to });
  const list = useQuery({
    queryKey: ['admin', 'tx', filters, page],
    // Pages count from 0: page 2 skips 2 × 50 = 100 rows. The earlier rows stay up as placeholder
    // data while another page or filter loads, so the table does not go blank.
    queryFn: () =>
      rpc<TransactionPage>('admin_list_transactions', {
        ...filters,
        p_limit: PAGE_SIZE,
        p_offset: page * PAGE_SIZE,
      }),
    placeholderData: keepPreviousData,
  });

  // Uses the totals in the answer, not a sum over the rows on screen. Until there is an answer the
  // fixed text stands in.
  const subtitle = list.data
    ? `${COUNT.format(list.data.total ?? 0)} ${noun(list.data.total ?? 0, 'record')} · ${naira(list.data.total_amount)}`
    : 'All money movements';

  // Asks again from offset 0 instead of using the loaded page, so being on page 3 does not matter;
  // one file holds at most EXPORT_LIMIT rows. The helper is awaited inside the try so that its
  // failure, too, ends in a toast.
  const exportRows = async () => {
    try {
      const all = await rpc<TransactionPage>('admin_list_transactions', {
        ...filters,
        p_limit: EXPORT_LIMIT,
        p_offset: 0,
      });
      await exportLoaded(
        `tolvane-transactions-${new Date().toISOString().slice(0, 10)}`,
        all?.rows ?? [],
      );
    } catch (e) {
      toast.error(errorMessage(e));
    }
  };

  // A row without a target ignores the press. The reversal and customer cases are tested first,
  // which leaves only plain paths for the last push.
  const press = (row: AdminTransaction) => {
    const target = rowTarget(row, can('finance.adjustments.approve'));
    if (!target) return;
    if (target.go === 'reverse') setReversing(row);
    else if (target.go === 'customer')
      router.push({ pathname: '/admin/customer', params: { id: target.id } });
    else router.push(target.go);
  };

  // Does nothing without a chosen row or while another reversal is under way. The flag is set
  // before the first await, so a second call cannot slip in between.
  const reverse = async (reason: string) => {
    if (!reversing || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const a = await rpc<ReverseAnswer>('admin_reverse_deduction', {
        p_reference: reversing.reference,
        p_reason: reason.trim(),
      });
      toast.success(
        `${a.reversal_reference}: ${naira(a.amount)} returned. New balance ${naira(a.balance_after)}`,
      );
      // Not awaited, so the dialog closes without waiting for the list to load again.
      void list.refetch();
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      // Runs after success and failure alike. A failed attempt therefore closes the dialog as
      // well, and trying again starts with pressing the row.
      running.current = false;
      setBusy(false);
      setReversing(null);
    }
  };

  // Both changes land in one render, so no query goes out with the new filter and the old page.
  // Without the reset, someone on page 3 who picks a filter with 20 matches would ask from offset
  // 150 and see no rows.
  const choose = (apply: () => void) => {
    apply();
    setPage(0);
  };

  // `loading` is true only while there is no data at all, whereas `refreshing` covers every fetch.
  // Row keys join kind and id, so rows of two kinds may share an id.
  return (
    <AdminPage
      rereads={[list]}
      title="Transactions"
      subtitle={subtitle}
      onRefresh={() => void list.refetch()}
      refreshing={list.isFetching}
      actions={<ExportCsvButton onPress={() => void exportRows()} />}
    >
      <Toolbar
        search={typed}
        onSearch={setTyped}
        placeholder="Reference, customer, email or business"
      >
        <Input
          placeholder="From YYYY-MM-DD"
          value={from}
          onChangeText={(t) => choose(() => setFrom(t))}
          containerStyle={styles.day}
        />
        <Input
          placeholder="To YYYY-MM-DD"
          value={to}
          onChangeText={(t) => choose(() => setTo(t))}
          containerStyle={styles.day}
        />
      </Toolbar>
      <ChipRow options={KIND_CHIPS} value={kind} onChange={(v) => choose(() => setKind(v))} />
      <ChipRow options={STATUS_CHIPS} value={status} onChange={(v) => choose(() => setStatus(v))} />
      <DataTable
        columns={COLUMNS}
        rows={list.data?.rows}
        loading={list.isPending}
        error={firstLoadError(list)}
        onRetry={() => void list.refetch()}
        onRowPress={press}
        keyOf={(r) => `${r.kind}-${r.id}`}
        total={list.data?.total}
        page={page}
        pageSize={PAGE_SIZE}
        onPage={setPage}
      />
      <ReverseDialog
        row={reversing}
        busy={busy}
        onConfirm={(reason) => void reverse(reason)}
        onCancel={() => setReversing(null)}
      />
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  day: { width: 160 },
});

export default Transactions;
