/*
 * Shows the paged list of customer accounts for admins. The typed search, the status chip and the
 * page number are the only inputs: together they form the query key, so changing one of them
 * fetches or reuses the matching page. The answer is normalised to rows and a total, which feed
 * the table, the subtitle and the CSV export. Pressing a row opens that customer's page by id.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExportCsvButton } from '@/admin/kit/export-csv-button';
import { exportView } from '@/admin/kit/export-loaded';
import { useTypedSearch } from '@/admin/kit/use-typed-search';
import { AdminPage } from '@/admin/kit/admin-page';
import { Toolbar } from '@/admin/kit/toolbar';
import { date } from '@/formats/dates';
import { naira } from '@/formats/money';
import { errorMessage, rpc } from '@/services/api';
import { Badge, StatusBadge } from '@/ui/badge';
import { ChipRow } from '@/ui/choices';
import { DataTable, TWO_LINE_ROW_HEIGHT, type TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { noun } from '@/formats/text';

/**
 * Serves as the limit, as the step of the offset and as the table's page size. The three must
 * agree, or pages would skip or repeat rows.
 */
export const CUSTOMERS_PAGE_SIZE = 25;
/**
 * Built once at module level, since creating a formatter costs more than using it. It turns 12345
 * into 12,345.
 */
const GROUPED = new Intl.NumberFormat('en-NG');

/**
 * Only id is required, because it is both the row key and the route parameter. The other fields
 * may be missing or null, and the index signature lets further backend fields through as unknown.
 */
export type AdminCustomerRow = {
  id: string;
  full_name?: string | null;
  email?: string | null;
  tolvane_id?: string | null;
  phone?: string | null;
  wallet_balance?: number | string | null;
  wallet_status?: string | null;
  purchases?: number | null;
  created_at?: string | null;
  status?: string | null;
  is_merchant?: boolean | null;
  [field: string]: unknown;
};

type CustomerPage = { rows: AdminCustomerRow[]; total: number };

type StatusFilter = 'all' | 'active' | 'restricted' | 'suspended' | 'deleted';

const STATUS_OPTIONS: { value: StatusFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'active', label: 'Active' },
  { value: 'restricted', label: 'Restricted' },
  { value: 'suspended', label: 'Suspended' },
  { value: 'deleted', label: 'Deleted' },
];

const COLUMNS: TableColumn<AdminCustomerRow>[] = [
  {
    key: 'customer',
    title: 'Customer',
    width: 220,
    // An empty name gets the dash as well as a null one, because of the || operator. The email
    // line is rendered even when blank, which keeps the cell at two lines to match the table's row
    // height.
    render: (row) => (
      <>
        <Text variant="title">{row.full_name || '—'}</Text>
        <Text variant="small" color={colors.muted}>
          {row.email ?? ''}
        </Text>
      </>
    ),
  },
  { key: 'tolvane_id', title: 'TOLVANE ID', width: 120 },
  { key: 'phone', title: 'Phone', width: 130 },
  {
    key: 'wallet_balance',
    title: 'Wallet',
    width: 110,
    align: 'right',
    // A frozen wallet is marked by colour alone; any other wallet status leaves the text in its
    // default colour.
    render: (row) => (
      <Text color={row.wallet_status === 'frozen' ? colors.error : undefined}>
        {naira(row.wallet_balance, false)}
      </Text>
    ),
  },
  { key: 'purchases', title: 'Purchases', width: 90, align: 'right' },
  { key: 'created_at', title: 'Joined', width: 110, value: (row) => date(row.created_at) },
  {
    key: 'status',
    title: 'Status',
    width: 140,
    render: (row) => (
      <View style={styles.badges}>
        <StatusBadge status={row.status ?? ''} />
        {row.is_merchant ? <Badge label="Merchant" tone="info" /> : null}
      </View>
    ),
  },
];

/**
 * Pages count from 0, so page 2 asks for 25 rows from offset 50. Every argument is in the key,
 * which keeps answers for different filters apart. While a new key loads, the previous rows stay
 * as placeholder data, so the table does not blank out between pages.
 */
function useCustomerPage(search: string, status: StatusFilter, page: number) {
  return useQuery({
    queryKey: ['admin', 'customers', search, status, page],
    queryFn: async () => {
      // Null stands for no filter: an empty search and the "all" chip are both sent that way, so
      // the word "all" does not reach the backend.
      const answer = await rpc<Partial<CustomerPage> | null>('admin_list_customers', {
        p_search: search === '' ? null : search,
        p_status: status === 'all' ? null : status,
        p_limit: CUSTOMERS_PAGE_SIZE,
        p_offset: page * CUSTOMERS_PAGE_SIZE,
      });
      // A null or partial answer becomes an empty page with total 0, and a total sent as text
      // becomes a number.
      return { rows: answer?.rows ?? [], total: Number(answer?.total ?? 0) };
    },
    placeholderData: keepPreviousData,
  });
}

/** Every user account, searchable and filterable by status, a page of 25 at a time. */
export function Customers() {
  const [status, setStatus] = useState<StatusFilter>('all');
  const [page, setPage] = useState(0);
  // typed is what the box holds and search is what the query uses. They can differ for a while,
  // and the export is told so through its typing flag.
  const { typed, setTyped, search } = useTypedSearch(setPage);

  const list = useCustomerPage(search, status, page);
  const data = list.data;

  const exportPage = () => {
    void exportView('customers', list, (d) => d.rows, { typing: typed !== search });
  };

  return (
    <AdminPage
      title="Customers"
      subtitle={data ? `${GROUPED.format(data.total)} ${noun(data.total, 'account')}` : undefined}
      onRefresh={() => void list.refetch()}
      refreshing={list.isFetching && data !== undefined}
      actions={<ExportCsvButton onPress={exportPage} />}
    >
      <Toolbar
        search={typed}
        onSearch={setTyped}
        placeholder="Search name, email, phone or TOLVANE ID"
      >
        <ChipRow
          options={STATUS_OPTIONS}
          value={status}
          onChange={(next) => {
            // The page goes back to 0 with the filter. Staying on page 4 would ask for offset 100,
            // which is past the end if the new status has only 30 accounts. React batches both
            // updates, so no request goes out for the new status with the old page.
            setStatus(next);
            setPage(0);
          }}
        />
      </Toolbar>
      <DataTable
        columns={COLUMNS}
        rows={data?.rows}
        loading={list.isPending}
        error={list.isError && !data ? errorMessage(list.error) : null}
        onRetry={() => void list.refetch()}
        onRowPress={(row) => router.push({ pathname: '/admin/customer', params: { id: row.id } })}
        keyOf={(row) => row.id}
        rowHeight={TWO_LINE_ROW_HEIGHT}
        total={data?.total}
        page={page}
        pageSize={CUSTOMERS_PAGE_SIZE}
        onPage={setPage}
      />
    </AdminPage>
  );
}

export default Customers;

const styles = StyleSheet.create({
  // Two badges wrap inside the narrow status column.
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
