/*
 * Shows one wallet in a sheet: balance, status, actions and its latest ledger entries. The wallet
 * comes from the caller, and its presence decides both whether the sheet is visible and whether
 * the ledger is loaded. The heading figures are read from that wallet, while the entries come from
 * a query of their own, so a failed ledger load leaves the balance and actions in place.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { firstLoadError, RereadNotice } from '@/ui/kept-list';
import { WalletActions } from '@/admin/kit/wallet-actions';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { unwrap } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { supabase } from '@/services/supabase';
import { StatusBadge, humanize } from '@/ui/badge';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * Everything but the id may be absent, so readers need a fallback for each field they show.
 */
export type AdminWallet = {
  id: string;
  owner_type?: string | null;
  label?: string | null;
  system_code?: string | null;
  business_name?: string | null;
  owner_name?: string | null;
  owner_email?: string | null;
  balance?: number | string | null;
  status?: string | null;
  frozen_reason?: string | null;
};

type LedgerEntry = {
  id: string;
  transaction_ref?: string | null;
  entry_type?: string | null;
  direction?: string | null;
  amount?: number | string | null;
  balance_after?: number | string | null;
  description?: string | null;
  created_at: string;
};

/**
 * The newest entries are kept, since the query sorts by date downwards before it cuts off.
 */
export const LEDGER_LIMIT = 200;
/**
 * Has to name the same fields as LedgerEntry: the answer is cast to that type, not checked, so the
 * compiler would not notice a column left out here.
 */
const LEDGER_COLUMNS =
  'id, transaction_ref, entry_type, direction, amount, balance_after, description, created_at';

const COLUMNS: TableColumn<LedgerEntry>[] = [
  { key: 'created_at', title: 'Date', width: 130, value: (r) => dateTime(r.created_at) },
  { key: 'transaction_ref', title: 'Ref', width: 160 },
  { key: 'entry_type', title: 'Type', width: 130, value: (r) => humanize(r.entry_type) },
  {
    key: 'amount',
    title: 'Amount',
    width: 110,
    align: 'right',
    // The sign comes from `direction`, not from the amount. Anything other than 'credit' gets a
    // minus and the error colour, a missing direction included.
    render: (r) => {
      const credit = r.direction === 'credit';
      return (
        <Text color={credit ? colors.success : colors.error} align="right">
          {`${credit ? '+' : '-'}${naira(r.amount ?? 0, false)}`}
        </Text>
      );
    },
  },
  {
    key: 'balance_after',
    title: 'Balance',
    width: 110,
    align: 'right',
    // Tests for null rather than for a falsy value, so a balance of 0 is shown as an amount and
    // only a missing one as a dash.
    value: (r) => (r.balance_after == null ? '—' : naira(r.balance_after, false)),
  },
  { key: 'description', title: 'Description', width: 200 },
];

/**
 * Empty texts are skipped as well as null. A wallet with neither business nor owner name, only a
 * label, is titled by the label.
 */
export function walletTitle(w: AdminWallet): string {
  return w.business_name || w.owner_name || w.label || 'Wallet';
}

export function WalletSheet({
  wallet,
  onClose,
}: {
  wallet: AdminWallet | null;
  onClose: () => void;
}) {
  const { can } = usePermissions();
  const ledger = useQuery({
    queryKey: ['admin', 'ledger', wallet?.id],
    // `wallet!` holds because the query is disabled while there is no wallet, and the retry below
    // is rendered only with one. The id in the key gives each wallet its own cached ledger.
    queryFn: async () =>
      unwrap(
        await supabase
          .from('wallet_ledger')
          .select(LEDGER_COLUMNS)
          .eq('wallet_id', wallet!.id)
          .order('created_at', { ascending: false })
          .limit(LEDGER_LIMIT),
      ) as LedgerEntry[],
    enabled: wallet != null,
  });

  // The sheet stays mounted with an empty title when no wallet is chosen; only its body depends on
  // one. System accounts get no freeze or adjustment actions, whatever the viewer's permissions.
  return (
    <Sheet
      visible={wallet != null}
      onClose={onClose}
      title={wallet ? walletTitle(wallet) : ''}
      wide
    >
      {wallet ? (
        <View style={styles.body}>
          <View style={styles.top}>
            <Text variant="h1" tabular>
              {naira(wallet.balance ?? 0)}
            </Text>
            <StatusBadge status={wallet.status ?? 'active'} />
          </View>
          {wallet.frozen_reason ? (
            <Text variant="small" color={colors.error}>
              {`Frozen: ${wallet.frozen_reason}`}
            </Text>
          ) : null}
          {wallet.owner_type !== 'system' ? (
            <WalletActions
              walletId={wallet.id}
              status={wallet.status}
              canFreeze={can('wallets.freeze')}
              canAdjust={can('finance.adjustments.request')}
            />
          ) : null}
          <RereadNotice query={ledger} what="the ledger" />
          <DataTable
            columns={COLUMNS}
            rows={ledger.data}
            loading={ledger.isPending}
            error={firstLoadError(ledger)}
            onRetry={() => void ledger.refetch()}
            keyOf={(r) => r.id}
          />
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
