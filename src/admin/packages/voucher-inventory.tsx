/*
 * Lists vouchers page by page with a status filter, and lets permitted staff reveal, invalidate or
 * restore one. Search text and page number belong to the caller, while the status filter and the
 * open dialogs are local state. Search, page, status and merchant together form the query key, so
 * changing one reads another list. A row button just records which voucher is meant; RevealVoucher
 * or the confirm dialog takes over from there, and a successful status change re-reads the list.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstLoadError, RereadNotice } from '@/ui/kept-list';
import { PAGE_SIZE } from '@/admin/packages/package-records';
import { CREDENTIALS_PERMISSION, RevealVoucher } from '@/admin/kit/reveal-voucher';
import type { ViewRead } from '@/admin/kit/export-loaded';
import { dateTime } from '@/formats/dates';
import { errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { StatusBadge, humanize } from '@/ui/badge';
import { Button } from '@/ui/button';
import { ChipRow } from '@/ui/choices';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

export type InventoryRow = {
  id: string;
  username_masked?: string | null;
  business_name?: string | null;
  ssid?: string | null;
  package_name?: string | null;
  status: string;
  created_at?: string | null;
  purchase_id?: string | null;
};

export type InventoryPage = {
  rows: InventoryRow[];
  total: number;
  /**
   * Counts keyed by a status-like word; the line above the table is left out when this is missing.
   */
  summary?: Record<string, number> | null;
};

/**
 * Order here is the order of the filter chips.
 */
const STATUSES = [
  'available',
  'reserved',
  'sold',
  'reported_used',
  'expired',
  'invalid',
  'withdrawn',
] as const;

/**
 * Null stands for "All" and travels unchanged to the server as p_status, so no filter word has to
 * be reserved for it.
 */
const CHIPS = [
  { value: null as string | null, label: 'All' },
  ...STATUSES.map((s) => ({ value: s as string | null, label: humanize(s) })),
];

/**
 * A status change waiting for confirmation: the voucher and the status it is to get, 'invalid'
 * from Invalidate and 'available' from Restore.
 */
type Change = { row: InventoryRow; status: 'invalid' | 'available' };

/** The row buttons one voucher offers to a member holding these keys. */
export function inventoryActions(row: InventoryRow, can: (key: string) => boolean) {
  // Reveal is withheld for vouchers still in stock, and restoring needs a voucher without a
  // purchase. For a member with both keys, an 'available' row offers just Invalidate, a 'reserved'
  // row nothing, a 'sold' row just Reveal, and an 'expired' row without purchase_id both Reveal
  // and Restore.
  const inStock = row.status === 'available' || row.status === 'reserved';
  return {
    reveal: can(CREDENTIALS_PERMISSION) && !inStock,
    invalidate: can('inventory.manage') && row.status === 'available',
    restore:
      can('inventory.manage') &&
      ['invalid', 'withdrawn', 'expired'].includes(row.status) &&
      !row.purchase_id,
  };
}

export function inventoryQueryKey(
  search: string,
  page: number,
  status: string | null,
  merchantId?: string,
) {
  // Has to name each input the request varies by, or two different views would share one cached
  // page. A missing merchant becomes null, the same value the request sends. The leading 'admin'
  // lets a stock import refresh this list through its prefix.
  return ['admin', 'inventory', search, page, status, merchantId ?? null] as const;
}

export type VoucherInventoryProps = {
  search: string;
  page: number;
  onPage: (page: number) => void;
  merchantId?: string;
  /** Told the rows of the page shown, and whether they are a new view's, for the screen's CSV export. */
  onRows?: (read: ViewRead<InventoryRow[]>) => void;
};

export function VoucherInventory({
  search,
  page,
  onPage,
  merchantId,
  onRows,
}: VoucherInventoryProps) {
  const { can } = usePermissions();
  const [status, setStatus] = useState<string | null>(null);
  // Id of the voucher being revealed; null keeps the reveal view without a voucher.
  const [revealing, setRevealing] = useState<string | null>(null);
  const [change, setChange] = useState<Change | null>(null);
  const { busy, run } = useBusy();

  // The previous page stays on screen as placeholder data while a new key loads, so the table does
  // not empty between pages.
  const list = useQuery({
    queryKey: inventoryQueryKey(search, page, status, merchantId),
    // Pages count from 0: with PAGE_SIZE 50, page 2 asks for 50 rows from offset 100. An empty
    // search is sent as null.
    queryFn: () =>
      rpc<InventoryPage>('admin_inventory_list', {
        p_merchant_id: merchantId ?? null,
        p_status: status,
        p_search: search === '' ? null : search,
        p_limit: PAGE_SIZE,
        p_offset: page * PAGE_SIZE,
      }),
    placeholderData: keepPreviousData,
  });
  const rows = list.data?.rows;
  const { isPlaceholderData, isFetching } = list;
  // Passes the flags along with the rows because rows may still belong to the previous view while
  // isPlaceholderData is true. The effect also depends on onRows, so a caller that passes a new
  // function on each render is called after each render.
  useEffect(() => {
    onRows?.({ data: rows, isPlaceholderData, isFetching });
  }, [rows, isPlaceholderData, isFetching, onRows]);

  // Applies the pending change with the reason given in the dialog. Errors are caught inside the
  // task and shown as a toast.
  const setVoucherStatus = async (reason: string) => {
    if (!change) return;
    await run(async () => {
      try {
        await rpc('admin_set_voucher_status', {
          p_voucher_id: change.row.id,
          p_status: change.status,
          p_reason: reason.trim(),
        });
        toast.success('Voucher updated');
        // Reads the list again because the change may move the voucher out of the current filter
        // and alter the counts.
        void list.refetch();
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        // Closes the dialog after success and failure alike, so another try starts from the row
        // button.
        setChange(null);
      }
    });
  };

  const columns: TableColumn<InventoryRow>[] = [
    { key: 'username_masked', title: 'Voucher', width: 130 },
    { key: 'business_name', title: 'Business', width: 160 },
    { key: 'ssid', title: 'Wi-Fi', width: 150 },
    { key: 'package_name', title: 'Package', width: 110 },
    {
      key: 'status',
      title: 'Status',
      width: 120,
      render: (r) => <StatusBadge status={r.status} />,
    },
    { key: 'created_at', title: 'Added', width: 120, value: (r) => dateTime(r.created_at) },
    {
      key: 'actions',
      title: '',
      width: 250,
      render: (r) => {
        // Decided per row and render from status and permissions, so the buttons follow a re-read
        // list.
        const show = inventoryActions(r, can);
        return (
          <View style={styles.buttons}>
            {show.reveal ? (
              <Button
                title="Reveal"
                variant="ghost"
                size="sm"
                full={false}
                onPress={() => setRevealing(r.id)}
              />
            ) : null}
            {show.invalidate ? (
              <Button
                title="Invalidate"
                variant="ghost"
                size="sm"
                full={false}
                onPress={() => setChange({ row: r, status: 'invalid' })}
              />
            ) : null}
            {show.restore ? (
              <Button
                title="Restore"
                variant="ghost"
                size="sm"
                full={false}
                onPress={() => setChange({ row: r, status: 'available' })}
              />
            ) : null}
          </View>
        );
      },
    },
  ];

  const summary = list.data?.summary;
  return (
    <View style={styles.body}>
      <ChipRow
        options={CHIPS}
        value={status}
        onChange={(next) => {
          // Goes back to the first page with the filter: staying on page 3 would ask for offset
          // 150, which a shorter filtered list may not reach.
          setStatus(next);
          onPage(0);
        }}
      />
      {summary ? (
        <Text variant="small" color={colors.muted}>
          {Object.entries(summary)
            .map(([word, count]) => `${humanize(word)}: ${count}`)
            .join(' · ')}
        </Text>
      ) : null}
      <RereadNotice query={list} what="the inventory" />
      <DataTable
        columns={columns}
        rows={list.data?.rows}
        loading={list.isPending}
        error={firstLoadError(list)}
        onRetry={() => void list.refetch()}
        keyOf={(r) => r.id}
        total={list.data?.total}
        page={page}
        pageSize={PAGE_SIZE}
        onPage={onPage}
        empty="No vouchers found"
      />
      <RevealVoucher voucherId={revealing} onClose={() => setRevealing(null)} />
      <ConfirmDialog
        visible={change !== null}
        title={`Mark voucher ${change?.status ?? ''}`}
        requireReason
        minReason={5}
        confirmLabel="Confirm"
        loading={busy}
        onConfirm={(reason) => void setVoucherStatus(reason)}
        onCancel={() => setChange(null)}
      />
    </View>
  );
}

/**
 * Buttons wrap when a row offers more than fits the column.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
