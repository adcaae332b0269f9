/*
 * Lists packages with their commission and lets staff who hold the permission change one amount at
 * a time. The search text drives the query, and a press on a row or button opens a draft built
 * from that row's stored values. The sheet only displays that draft and reports edits back; saving
 * sends it to the backend, closes the sheet and rereads the list. Without the permission the same
 * table is shown, with no way to open the sheet.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstLoadError, RereadNotice } from '@/ui/kept-list';
import { storedAmountText } from '@/admin/kit/package-commission/amount-check';
import { COLUMNS } from '@/admin/kit/package-commission/columns';
import { CommissionSheet } from '@/admin/kit/package-commission/commission-sheet';
import type { CommissionKind, PackageCommission } from '@/admin/kit/package-commission/types';
import { Toolbar } from '@/admin/kit/toolbar';
import { useRecordSheet } from '@/ui/use-record-sheet';
import { naira } from '@/formats/money';
import { errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { Button } from '@/ui/button';
import { DataTable, TWO_LINE_ROW_HEIGHT, type TableColumn } from '@/ui/data-table';
import { Notice } from '@/ui/notice';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

/**
 * Sent with each search as the most rows wanted; there is no paging here, so a package beyond it
 * has to be found by searching.
 */
const LIST_LIMIT = 200;

/** The list for one search text; a host that exports the listed rows reads them from here. */
type CommissionDraft = {
  /**
   * The row as it was when the sheet opened; a later reread of the list does not change it.
   */
  row: PackageCommission;
  kind: CommissionKind;
  /**
   * The text as typed, not a number, so half-written amounts survive; the sheet turns it into a
   * number.
   */
  amount: string;
  reason: string;
};

/**
 * The search text is part of the key, so a host that builds the query with the same text shares
 * the panel's cache entry instead of holding a second list.
 */
export function packageCommissionQuery(search: string) {
  return queryOptions({
    queryKey: ['admin', 'package-commission', search],
    queryFn: async () => {
      // An empty search is sent as null.
      const answer = await rpc<{ rows?: PackageCommission[] | null } | null>(
        'admin_package_commissions',
        { p_search: search === '' ? null : search, p_limit: LIST_LIMIT },
      );
      // A missing answer or missing rows become an empty list, because a query function must not
      // resolve to undefined.
      return answer?.rows ?? [];
    },
  });
}

/**
 * What the backend says it stored; the success message is built from this and not from the typed
 * text.
 */
type SavedAmount = {
  package_name: string;
  commission: number | string;
  merchant_amount: number | string;
};

export type PackageCommissionPanelProps = {
  /** The first search text; the panel owns the search after that. */
  merchantSearch?: string;
  /** Told every change of the search text, so a host can read the listed rows. */
  onSearchChange?: (search: string) => void;
};

/** Every package with its fixed commission per voucher, and the sheet that changes one. */
export function PackageCommissionPanel({
  merchantSearch,
  onSearchChange,
}: PackageCommissionPanelProps) {
  const { can } = usePermissions();
  // Decides four things together: the notice, the row buttons, the row press and whether the sheet
  // may preview.
  const manage = can('commission.manage');
  // Read on the first render only; a later change of the prop does not move the search.
  const [search, setSearch] = useState(merchantSearch ?? '');
  // The sheet's whole state, kept by package: a late answer leaves another package's sheet alone.
  const sheet = useRecordSheet<CommissionDraft>(
    (d) => d.row.package_id,
    (d) => d.row.package_name,
  );
  // Null while no draft is open, which is what hides the sheet; the values below are then mere
  // fallbacks.
  const row = sheet.draft?.row ?? null;
  const kind = sheet.draft?.kind ?? 'normal';
  const amount = sheet.draft?.amount ?? '';
  const reason = sheet.draft?.reason ?? '';

  const list = useQuery(packageCommissionQuery(search));

  // A new draft starts from the kind's stored amount and an empty reason. Switching kind in the
  // sheet also goes through here, so what was typed for one kind never carries over to the other.
  const draftOf = (target: PackageCommission, nextKind: CommissionKind): CommissionDraft => ({
    row: target,
    kind: nextKind,
    amount: storedAmountText(target, nextKind),
    reason: '',
  });
  const open = (target: PackageCommission, nextKind: CommissionKind) =>
    sheet.open(draftOf(target, nextKind));

  // Takes the number already checked by the sheet, while the package, kind and reason come from
  // the draft of the render in which save was pressed.
  const save = async (value: number) => {
    if (!row) return;
    await sheet.save(async (ticket) => {
      try {
        // A reason of spaces only is sent as null; any other is trimmed.
        const saved = await rpc<SavedAmount>('admin_set_package_commission_amount', {
          p_package_id: row.package_id,
          p_amount: value,
          p_reason: reason.trim() === '' ? null : reason.trim(),
          p_kind: kind,
        });
        // Names its own package already.
        toast.success(
          `${saved.package_name} (${kind}): TOLVANE ${naira(saved.commission, false)} per voucher · merchant ${naira(saved.merchant_amount, false)}`,
        );
        // Reached only after a successful save. On failure the close is skipped, so the typed
        // amount is still there for another try.
        ticket.close();
        // Not awaited, so the save finishes without waiting for the table.
        void list.refetch();
      } catch (e) {
        // The error text does not say which package it concerns, and the sheet may show another
        // one by now, so the ticket adds the name.
        toast.error(ticket.named(errorMessage(e)));
      }
    });
  };

  const columns: TableColumn<PackageCommission>[] = [
    ...COLUMNS,
    {
      key: 'actions',
      title: '',
      // Both buttons side by side; with it the columns fit a 1280-wide staff page.
      width: 180,
      // The Agent button is disabled without an agent price, as there is then no price to measure
      // a commission against.
      render: (r) =>
        manage ? (
          <View style={styles.buttons}>
            <Button
              title="Normal"
              variant="light"
              size="sm"
              full={false}
              onPress={() => open(r, 'normal')}
            />
            <Button
              title="Agent"
              variant="light"
              size="sm"
              full={false}
              disabled={r.agent_price === null}
              onPress={() => open(r, 'agent')}
            />
          </View>
        ) : null,
    },
  ];

  return (
    <View style={styles.panel}>
      {manage ? null : (
        <Notice icon="lock">
          You can view amounts. Changing them needs the “Manage commission” permission.
        </Notice>
      )}
      <Toolbar
        search={search}
        onSearch={(text) => {
          // The panel keeps its own copy and then tells the host, so it also works where no host
          // listens.
          setSearch(text);
          onSearchChange?.(text);
        }}
        placeholder="Business, branch, Wi-Fi network, package or package ID"
      />
      <RereadNotice query={list} />
      <DataTable
        columns={columns}
        rows={list.data}
        loading={list.isPending}
        error={firstLoadError(list)}
        onRetry={() => void list.refetch()}
        onRowPress={manage ? (r) => open(r, 'normal') : undefined}
        keyOf={(r) => r.package_id}
        rowHeight={TWO_LINE_ROW_HEIGHT}
        empty="No packages found"
      />
      <CommissionSheet
        row={row}
        kind={kind}
        amount={amount}
        reason={reason}
        saving={sheet.saving}
        canPreview={manage}
        onKind={(next) => row && sheet.change(draftOf(row, next))}
        onAmount={(text) => sheet.change((d) => ({ ...d, amount: text }))}
        onReason={(text) => sheet.change((d) => ({ ...d, reason: text }))}
        onSave={(value) => void save(value)}
        onClose={sheet.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.lg },
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
