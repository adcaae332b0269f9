/*
 * Lists sold entries that turned out not to be voucher codes and lets staff replace or refund each
 * one. Pressing a row opens a draft holding that entry, the typed reason and whether a
 * platform-funded refund is on offer; the sheet shows that draft and reports back through
 * callbacks. Replace and refund both run through act, which shows the outcome, closes the sheet on
 * success and reloads the list. Permissions decide whether the list is loaded at all and whether
 * the refund buttons appear.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { EntrySheet, type Running } from '@/admin/invalid-vouchers/entry-sheet';
import {
  entryState,
  quarantineText,
  type FlaggedList,
  type FlaggedVoucher,
} from '@/admin/invalid-vouchers/flagged';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadError } from '@/ui/kept-list';
import { CREDENTIALS_PERMISSION } from '@/admin/kit/reveal-voucher';
import { useRecordSheet } from '@/ui/use-record-sheet';
import { naira } from '@/formats/money';
import { ApiError, errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { useMe } from '@/services/use-me';
import { Badge } from '@/ui/badge';
import { DataTable, TWO_LINE_ROW_HEIGHT, type TableColumn } from '@/ui/data-table';
import { Notice } from '@/ui/notice';
import { LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';

const TITLE = 'Invalid vouchers';

const COLUMNS: TableColumn<FlaggedVoucher>[] = [
  {
    key: 'username',
    title: 'Entry',
    width: 110,
    render: (v) => (
      <Text variant="title" selectable>
        {v.username}
      </Text>
    ),
  },
  {
    key: 'customer',
    title: 'Customer',
    width: 150,
    // An order reference takes precedence over the purchase reference on the second line: order
    // "A1" with 3 vouchers reads "Order A1 (3)", and a missing quantity counts as 0.
    render: (v) => (
      <>
        <Text>{v.customer_name || '—'}</Text>
        <Text variant="small" color={colors.muted}>
          {v.order_ref ? `Order ${v.order_ref} (${v.order_quantity ?? 0})` : (v.purchase_ref ?? '')}
        </Text>
      </>
    ),
  },
  {
    key: 'business',
    title: 'Business · package',
    width: 150,
    // Dropping empty parts first avoids a stray dot when only the business or only the package is
    // known.
    value: (v) => [v.business_name, v.package_name].filter(Boolean).join(' · '),
  },
  {
    key: 'amount',
    title: 'Paid',
    width: 90,
    // A price the answer left out is not a price of nothing.
    value: (v) => (v.amount == null ? '—' : naira(v.amount)),
  },
  {
    key: 'status',
    title: 'Status',
    width: 170,
    render: (v) => {
      const s = entryState(v);
      return <Badge label={s.label} tone={s.tone} />;
    },
  },
];

/**
 * Holds the pressed row itself, not just its id. Nothing here copies a reloaded row into an open
 * draft.
 */
type EntryDraft = { entry: FlaggedVoucher; reason: string; offerPlatform: boolean };

type ReplaceAnswer = { already?: boolean; username?: string };
type RefundAnswer = { status?: string; reference?: string | null };

export function InvalidVouchers() {
  const me = useMe();
  const { can } = usePermissions();
  const allowed = can('inventory.manage') || can('complaints.manage') || can('finance.refunds');
  // Narrower than allowed: someone with only 'inventory.manage' can open the page and replace
  // entries, but is not offered a refund.
  const canRefund = can('finance.refunds') || can('complaints.manage');
  // The sheet's state is kept by entry: a late answer acts on its own entry only.
  const sheet = useRecordSheet<EntryDraft>(
    (d) => d.entry.voucher_id,
    (d) => d.entry.username ?? '',
  );
  const selected = sheet.draft?.entry ?? null;
  const reason = sheet.draft?.reason ?? '';
  const offerPlatform = sheet.draft?.offerPlatform ?? false;
  // Records which action is under way so the right button shows its spinner. There is one value
  // for the whole page, so the sheet is given it only while sheet.saving is true.
  const [running, setRunning] = useState<Running>(null);

  const list = useQuery({
    queryKey: ['admin', 'invalid-vouchers'],
    // The request is capped at 200 and the table below is given no paging.
    queryFn: () => rpc<FlaggedList>('admin_flagged_vouchers', { p_limit: 200 }),
    enabled: allowed,
  });

  // Opening starts with an empty reason and no platform offer; null closes the sheet.
  const select = (v: FlaggedVoucher | null) =>
    v ? sheet.open({ entry: v, reason: '', offerPlatform: false }) : sheet.close();

  // Both actions share the entry's one guard so a double tap cannot send either twice.
  const act = (kind: Exclude<Running, null>, work: () => Promise<string>) =>
    sheet.save(async (ticket) => {
      // With no entry open, this returns before any request, which is what lets replace and refund
      // use selected! in their work.
      if (!selected) return;
      setRunning(kind);
      try {
        // The work is awaited first, so closing and reloading happen only after success. A failure
        // jumps to the catch, where the sheet is not closed and the typed reason can be used
        // again.
        toast.success(ticket.named(await work()));
        ticket.close();
        void list.refetch();
      } catch (e) {
        // This one refusal, and only for a refund, turns on the second button that charges the
        // platform instead. The change goes through the ticket, so it lands on the entry the
        // refund was sent for.
        if (kind === 'refund' && e instanceof ApiError && e.code === 'insufficient_merchant_funds')
          ticket.edit((d) => ({ ...d, offerPlatform: true }));
        toast.error(ticket.named(errorMessage(e)));
      } finally {
        // Runs after success and failure alike; otherwise a failed request would leave the buttons
        // disabled.
        setRunning(null);
      }
    });

  const replace = () =>
    void act('replace', async () => {
      const a = await rpc<ReplaceAnswer>('admin_replace_flagged_voucher', {
        p_purchase_id: selected!.purchase_id,
        p_reason: reason,
      });
      // An entry that was replaced earlier counts as success: the toast says so, and the sheet
      // closes and the list reloads as for a new replacement.
      return a?.already
        ? 'Already replaced'
        : `Replaced with ${a?.username ?? ''}. The customer was notified.`;
    });

  const refund = (funding: 'split' | 'platform') =>
    void act('refund', async () => {
      const a = await rpc<RefundAnswer>('admin_request_refund', {
        p_purchase_id: selected!.purchase_id,
        p_reason: reason,
        p_complaint_id: null,
        p_funding: funding,
      });
      // Only 'executed' reports the money as returned. The sum shown comes from the entry, not the
      // answer, so an entry without an amount gets wording that names none.
      return a?.status === 'executed'
        ? selected!.amount == null
          ? "Refunded to the customer's wallet"
          : `${naira(selected!.amount)} refunded to the customer's wallet`
        : `Refund ${a?.reference ?? ''} is waiting for a second approval`;
    });

  // Waits until the user look-up has answered or failed, so the permission notice below does not
  // flash up while it is still loading.
  if (!me.data && !me.isError) {
    return (
      <AdminPage title={TITLE}>
        <LoadingList rows={3} />
      </AdminPage>
    );
  }
  // Placed after the hooks, which must run on every render; the list query is held back by its
  // enabled flag instead.
  if (!allowed) {
    return (
      <AdminPage title={TITLE}>
        <Notice icon="lock">
          This page needs the inventory, complaints or refunds permission.
        </Notice>
      </AdminPage>
    );
  }

  return (
    <AdminPage
      rereads={[list]}
      title={TITLE}
      subtitle="Entries that are not voucher codes: replace or refund each sold one"
      onRefresh={() => void list.refetch()}
      refreshing={list.isFetching}
    >
      {/* The count is unknown until the list has answered. */}
      {list.data ? <Notice>{quarantineText(list.data.quarantined_unsold)}</Notice> : null}
      <DataTable
        columns={COLUMNS}
        rows={list.data?.items}
        loading={list.isPending}
        error={firstLoadError(list)}
        onRetry={() => void list.refetch()}
        onRowPress={select}
        keyOf={(v) => v.voucher_id}
        rowHeight={TWO_LINE_ROW_HEIGHT}
        empty="No sold invalid vouchers"
      />
      <EntrySheet
        entry={selected}
        reason={reason}
        onReason={(text) => sheet.change((d) => ({ ...d, reason: text }))}
        running={sheet.saving ? running : null}
        canRefund={canRefund}
        canReveal={can(CREDENTIALS_PERMISSION)}
        offerPlatform={offerPlatform}
        onReplace={replace}
        onRefund={refund}
        onClose={() => select(null)}
      />
    </AdminPage>
  );
}

export default InvalidVouchers;
