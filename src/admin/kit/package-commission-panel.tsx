import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { storedAmountText } from '@/admin/kit/package-commission/amount-check';
import { CommissionSheet } from '@/admin/kit/package-commission/commission-sheet';
import { Toolbar } from '@/admin/kit/toolbar';
import { naira } from '@/formats/money';
import { errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/** One package with its fixed commissions per voucher, in naira. */
export type PackageCommission = {
  package_id: string;
  business_name: string;
  branch_name: string;
  network: string;
  package_name: string;
  price: number | string;
  commission: number | string;
  merchant_amount: number | string;
  exceeds_price: boolean;
  agent_price: number | string | null;
  agent_commission: number | string | null;
  agent_merchant_amount: number | string | null;
  agent_exceeds_price: boolean;
};

export type CommissionKind = 'normal' | 'agent';

const LIST_LIMIT = 200;

/** The list for one search text; a host that exports the listed rows reads them from here. */
export function packageCommissionQuery(search: string) {
  return queryOptions({
    queryKey: ['admin', 'package-commission', search],
    queryFn: async () => {
      const answer = await rpc<{ rows?: PackageCommission[] | null } | null>(
        'admin_package_commissions',
        { p_search: search === '' ? null : search, p_limit: LIST_LIMIT },
      );
      return answer?.rows ?? [];
    },
  });
}

type SavedAmount = {
  package_name: string;
  commission: number | string;
  merchant_amount: number | string;
};

function Capped() {
  return <Badge label="Above price — capped" tone="warning" />;
}

function Caption({ children, selectable }: { children: string; selectable?: boolean }) {
  return (
    <Text variant="caption" color={colors.muted} selectable={selectable}>
      {children}
    </Text>
  );
}

const COLUMNS: TableColumn<PackageCommission>[] = [
  {
    key: 'business_name',
    title: 'Business',
    width: 140,
    render: (r) => (
      <View>
        <Text variant="small">{r.business_name}</Text>
        <Caption>{`${r.branch_name} · ${r.network}`}</Caption>
      </View>
    ),
  },
  {
    key: 'package_name',
    title: 'Package',
    width: 120,
    render: (r) => (
      <View>
        <Text variant="small">{r.package_name}</Text>
        <Caption selectable>{r.package_id.slice(0, 8)}</Caption>
      </View>
    ),
  },
  {
    key: 'price',
    title: 'Price',
    width: 80,
    align: 'right',
    value: (r) => (Number(r.price) === 0 ? 'Free' : naira(r.price, false)),
  },
  {
    key: 'commission',
    title: 'TOLVANE per voucher',
    width: 150,
    align: 'right',
    render: (r) => (
      <View style={styles.end}>
        <Text variant="small" tabular>
          {naira(r.commission, false)}
        </Text>
        {r.exceeds_price ? <Capped /> : null}
      </View>
    ),
  },
  {
    key: 'merchant_amount',
    title: 'Merchant per voucher',
    width: 110,
    align: 'right',
    value: (r) => naira(r.merchant_amount, false),
  },
  {
    key: 'agent_price',
    title: 'Agent price · commission',
    width: 160,
    align: 'right',
    render: (r) =>
      r.agent_price === null ? (
        <Caption>No agent price</Caption>
      ) : (
        <View style={styles.end}>
          <Text variant="small" tabular>
            {`${naira(r.agent_price, false)} · ${naira(r.agent_commission ?? 0, false)}`}
          </Text>
          <Caption>{`merchant ${naira(r.agent_merchant_amount ?? 0, false)}`}</Caption>
          {r.agent_exceeds_price ? <Capped /> : null}
        </View>
      ),
  },
];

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
  const manage = can('commission.manage');
  const [search, setSearch] = useState(merchantSearch ?? '');
  const [row, setRow] = useState<PackageCommission | null>(null);
  const [kind, setKind] = useState<CommissionKind>('normal');
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const { busy: saving, run } = useBusy();

  const list = useQuery(packageCommissionQuery(search));

  const open = (target: PackageCommission, nextKind: CommissionKind) => {
    setRow(target);
    setKind(nextKind);
    setAmount(storedAmountText(target, nextKind));
    setReason('');
  };

  const save = async (value: number) => {
    if (!row) return;
    await run(async () => {
      try {
        const saved = await rpc<SavedAmount>('admin_set_package_commission_amount', {
          p_package_id: row.package_id,
          p_amount: value,
          p_reason: reason.trim() === '' ? null : reason.trim(),
          p_kind: kind,
        });
        toast.success(
          `${saved.package_name} (${kind}): TOLVANE ${naira(saved.commission, false)} per voucher · merchant ${naira(saved.merchant_amount, false)}`,
        );
        setRow(null);
        void list.refetch();
      } catch (e) {
        toast.error(errorMessage(e));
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
          setSearch(text);
          onSearchChange?.(text);
        }}
        placeholder="Business, branch, Wi-Fi network, package or package ID"
      />
      <DataTable
        columns={columns}
        rows={list.data}
        loading={list.isPending}
        error={list.isError ? errorMessage(list.error) : null}
        onRetry={() => void list.refetch()}
        onRowPress={manage ? (r) => open(r, 'normal') : undefined}
        keyOf={(r) => r.package_id}
        empty="No packages found"
      />
      <CommissionSheet
        row={row}
        kind={kind}
        amount={amount}
        reason={reason}
        saving={saving}
        canPreview={manage}
        onKind={(next) => row && open(row, next)}
        onAmount={setAmount}
        onReason={setReason}
        onSave={(value) => void save(value)}
        onClose={() => setRow(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.lg },
  end: { alignItems: 'flex-end', gap: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
