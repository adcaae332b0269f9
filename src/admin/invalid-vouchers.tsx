import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { EntrySheet, type Running } from '@/admin/invalid-vouchers/entry-sheet';
import {
  entryState,
  quarantineText,
  type FlaggedList,
  type FlaggedVoucher,
} from '@/admin/invalid-vouchers/flagged';
import { AdminPage } from '@/admin/kit/admin-page';
import { CREDENTIALS_PERMISSION } from '@/admin/kit/reveal-voucher';
import { naira } from '@/formats/money';
import { ApiError, errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { useMe } from '@/services/use-me';
import { Badge } from '@/ui/badge';
import { DataTable, type TableColumn } from '@/ui/data-table';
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
    render: (v) => (
      <View>
        <Text>{v.customer_name || '—'}</Text>
        <Text variant="small" color={colors.muted}>
          {v.order_ref ? `Order ${v.order_ref} (${v.order_quantity ?? 0})` : (v.purchase_ref ?? '')}
        </Text>
      </View>
    ),
  },
  {
    key: 'business',
    title: 'Business · package',
    width: 150,
    value: (v) => [v.business_name, v.package_name].filter(Boolean).join(' · '),
  },
  { key: 'amount', title: 'Paid', width: 90, value: (v) => naira(v.amount ?? 0) },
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

type ReplaceAnswer = { already?: boolean; username?: string };
type RefundAnswer = { status?: string; reference?: string | null };

export function InvalidVouchers() {
  const me = useMe();
  const { can } = usePermissions();
  const allowed = can('inventory.manage') || can('complaints.manage') || can('finance.refunds');
  const canRefund = can('finance.refunds') || can('complaints.manage');
  const [selected, setSelected] = useState<FlaggedVoucher | null>(null);
  const [reason, setReason] = useState('');
  const [running, setRunning] = useState<Running>(null);
  const [offerPlatform, setOfferPlatform] = useState(false);
  const busy = useRef(false);

  const list = useQuery({
    queryKey: ['admin', 'invalid-vouchers'],
    queryFn: () => rpc<FlaggedList>('admin_flagged_vouchers', { p_limit: 200 }),
    enabled: allowed,
  });

  const select = (v: FlaggedVoucher | null) => {
    setSelected(v);
    setReason('');
    setOfferPlatform(false);
  };

  // Both actions share one guard so a double tap cannot send either twice.
  const act = async (kind: Exclude<Running, null>, work: () => Promise<string>) => {
    if (busy.current || !selected) return;
    busy.current = true;
    setRunning(kind);
    try {
      toast.success(await work());
      select(null);
      void list.refetch();
    } catch (e) {
      if (kind === 'refund' && e instanceof ApiError && e.code === 'insufficient_merchant_funds')
        setOfferPlatform(true);
      toast.error(errorMessage(e));
    } finally {
      busy.current = false;
      setRunning(null);
    }
  };

  const replace = () =>
    void act('replace', async () => {
      const a = await rpc<ReplaceAnswer>('admin_replace_flagged_voucher', {
        p_purchase_id: selected!.purchase_id,
        p_reason: reason,
      });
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
      return a?.status === 'executed'
        ? `${naira(selected!.amount ?? 0)} refunded to the customer's wallet`
        : `Refund ${a?.reference ?? ''} is waiting for a second approval`;
    });

  if (!me.data && !me.isError) {
    return (
      <AdminPage title={TITLE}>
        <LoadingList rows={3} />
      </AdminPage>
    );
  }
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
        error={list.isError ? errorMessage(list.error) : null}
        onRetry={() => void list.refetch()}
        onRowPress={select}
        keyOf={(v) => v.voucher_id}
        empty="No sold invalid vouchers"
      />
      <EntrySheet
        entry={selected}
        reason={reason}
        onReason={setReason}
        running={running}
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
