/*
 * Lists wallets page by page, narrowed by owner type and search text, and opens one in a sheet.
 * Owner type, search and page make up both the query key and the call's parameters, so a change in
 * one of them loads its own answer. Pressing a row stores that wallet, which makes the sheet
 * visible; closing the sheet clears it and leaves the page and filters as they were.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useTypedSearch } from '@/admin/kit/use-typed-search';
import { WalletSheet, type AdminWallet } from '@/admin/wallets/wallet-sheet';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadError } from '@/ui/kept-list';
import { Toolbar } from '@/admin/kit/toolbar';
import { naira } from '@/formats/money';
import { rpc } from '@/services/api';
import { StatusBadge, humanize } from '@/ui/badge';
import { ChipRow } from '@/ui/choices';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

/**
 * Used for the limit, the offset and the table's paging alike; they have to agree, or pages would
 * overlap or skip rows.
 */
const PAGE_SIZE = 50;

/**
 * 'all' exists only on this screen and becomes null before the call. The other values are sent as
 * they are.
 */
const OWNER_CHIPS = [
  { value: 'all', label: 'All' },
  { value: 'customer', label: 'Customers' },
  { value: 'merchant', label: 'Merchants' },
  { value: 'system', label: 'System accounts' },
];

/**
 * A system account is named by its label, with its code beneath. Other wallets prefer the business
 * name to the owner's name, with the e-mail beneath; an empty business name falls through to the
 * owner.
 */
function Owner({ w }: { w: AdminWallet }) {
  const system = w.owner_type === 'system';
  const name = system ? (w.label ?? '—') : w.business_name || w.owner_name || '—';
  const under = system ? w.system_code : w.owner_email;
  return (
    <>
      <Text>{name}</Text>
      {under ? (
        <Text variant="small" color={colors.muted}>
          {under}
        </Text>
      ) : null}
    </>
  );
}

const COLUMNS: TableColumn<AdminWallet>[] = [
  { key: 'owner', title: 'Owner', width: 240, render: (w) => <Owner w={w} /> },
  { key: 'owner_type', title: 'Type', width: 110, value: (w) => humanize(w.owner_type) },
  {
    key: 'balance',
    title: 'Balance',
    width: 140,
    align: 'right',
    // The balance may be text, so it is made a number before the comparison: "-2500.00" becomes
    // -2500 and is muted. A missing balance counts as 0 for both the colour and the amount.
    render: (w) => (
      <Text
        variant="title"
        tabular
        align="right"
        color={Number(w.balance ?? 0) < 0 ? colors.muted : undefined}
      >
        {naira(w.balance ?? 0)}
      </Text>
    ),
  },
  { key: 'status', title: 'Status', width: 110, render: (w) => <StatusBadge status={w.status} /> },
];

type WalletPage = { rows: AdminWallet[]; total: number };

export function Wallets() {
  const [owner, setOwner] = useState('all');
  const [page, setPage] = useState(0);
  const { typed, setTyped, search } = useTypedSearch(setPage);
  const [selected, setSelected] = useState<AdminWallet | null>(null);

  // Whatever changes the answer has to be in the key, or a cached page of another filter would be
  // shown. Page 1 asks for rows from offset 50, and the earlier rows stay up until they arrive.
  const list = useQuery({
    queryKey: ['admin', 'wallets', owner, search, page],
    queryFn: () =>
      rpc<WalletPage>('admin_list_wallets', {
        p_search: search === '' ? null : search,
        p_owner_type: owner === 'all' ? null : owner,
        p_limit: PAGE_SIZE,
        p_offset: page * PAGE_SIZE,
      }),
    placeholderData: keepPreviousData,
  });

  return (
    <AdminPage
      rereads={[list]}
      title="Wallets"
      subtitle="Balances are changed only by balanced ledger postings"
      onRefresh={() => void list.refetch()}
      refreshing={list.isFetching}
    >
      <Toolbar
        search={typed}
        onSearch={setTyped}
        placeholder="Owner, email, business or TOLVANE ID"
      />
      <ChipRow
        options={OWNER_CHIPS}
        value={owner}
        onChange={(v) => {
          setOwner(v);
          // Another owner type may have fewer pages, so the old page number could point past its
          // end.
          setPage(0);
        }}
      />
      <DataTable
        columns={COLUMNS}
        rows={list.data?.rows}
        loading={list.isPending}
        error={firstLoadError(list)}
        onRetry={() => void list.refetch()}
        onRowPress={setSelected}
        keyOf={(w) => w.id}
        total={list.data?.total}
        page={page}
        pageSize={PAGE_SIZE}
        onPage={setPage}
      />
      <Text variant="small" color={colors.muted}>
        System accounts use the convention balance = credits − debits, so clearing accounts that
        represent money received from Paystack show negative values. The sum of all accounts is
        always zero.
      </Text>
      <WalletSheet wallet={selected} onClose={() => setSelected(null)} />
    </AdminPage>
  );
}

export default Wallets;
