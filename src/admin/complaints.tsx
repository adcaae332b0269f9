/*
 * Lists complaints for staff, with filtering, searching and paging done by the server. Status
 * chip, assignee toggle, search text and page number are local state that forms the query key, so
 * changing one of them loads another cached view. Pressing a row opens that complaint's own page.
 * The keys start with 'admin', 'complaints', the prefix the detail screen invalidates after an
 * update.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';

import { ExportCsvButton } from '@/admin/kit/export-csv-button';
import { exportView } from '@/admin/kit/export-loaded';
import { useTypedSearch } from '@/admin/kit/use-typed-search';
import { PriorityBadge } from '@/admin/complaints/priority-badge';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadError } from '@/ui/kept-list';
import { Toolbar } from '@/admin/kit/toolbar';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { rpc } from '@/services/api';
import { useMe } from '@/services/use-me';
import { StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { ChipRow } from '@/ui/choices';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { useCategoryLabel } from '@/components/complaint-category';

/**
 * Used for the request limit, the offset and the table's pager; the three must agree, or pages
 * would overlap or skip rows.
 */
const PAGE_SIZE = 25;

export type AdminComplaintRow = {
  id: string;
  reference?: string | null;
  category?: string | null;
  status?: string | null;
  priority?: string | null;
  customer_name?: string | null;
  customer_email?: string | null;
  business_name?: string | null;
  purchase_reference?: string | null;
  purchase_amount?: number | string | null;
  assignee_name?: string | null;
  last_activity_at?: string | null;
  [field: string]: unknown;
};

/**
 * One page of rows, with the total that the subtitle and the pager use.
 */
type ComplaintPage = { rows: AdminComplaintRow[]; total: number };

/**
 * The values go to the server as they are, except 'all', which is sent as null.
 */
const STATUS_CHIPS = [
  { value: 'new', label: 'New' },
  { value: 'open', label: 'Open' },
  { value: 'replied', label: 'Replied' },
  { value: 'escalated', label: 'Escalated' },
  { value: 'resolved', label: 'Resolved' },
  { value: 'closed', label: 'Closed' },
  { value: 'all', label: 'All' },
];

/**
 * A function rather than a constant because the category labels come from a hook and are known
 * only while rendering.
 */
const columnsWith = (labelOf: (value: unknown) => string): TableColumn<AdminComplaintRow>[] => [
  { key: 'reference', title: 'Ref', width: 110 },
  { key: 'category', title: 'Issue', width: 170, value: (r) => labelOf(r.category) },
  {
    key: 'customer',
    title: 'Customer',
    width: 200,
    render: (r) => (
      <>
        <Text>{r.customer_name ?? '—'}</Text>
        {r.customer_email ? (
          <Text variant="small" color={colors.muted}>
            {r.customer_email}
          </Text>
        ) : null}
      </>
    ),
  },
  { key: 'business_name', title: 'Merchant', width: 160 },
  {
    key: 'purchase',
    title: 'Purchase',
    width: 150,
    // The amount is shown only beside a purchase reference; without a reference the cell is a dash
    // even if an amount came back.
    value: (r) =>
      r.purchase_reference
        ? `${r.purchase_reference} · ${naira(r.purchase_amount ?? 0, false)}`
        : '—',
  },
  {
    key: 'priority',
    title: 'Priority',
    width: 90,
    render: (r) => <PriorityBadge priority={r.priority} />,
  },
  { key: 'assignee_name', title: 'Assigned', width: 130 },
  { key: 'status', title: 'Status', width: 110, render: (r) => <StatusBadge status={r.status} /> },
  {
    key: 'last_activity_at',
    title: 'Last activity',
    width: 130,
    value: (r) => (r.last_activity_at ? dateTime(r.last_activity_at) : '—'),
  },
];

export function AdminComplaints() {
  const labelOf = useCategoryLabel();
  const me = useMe();
  const [status, setStatus] = useState('new');
  const [mine, setMine] = useState(false);
  const [page, setPage] = useState(0);
  // Two texts are kept: typed is what the search box shows, search is what the query uses. They
  // can differ for a while, and the export is told when they do.
  const { typed, setTyped, search } = useTypedSearch(setPage);

  // Null until the profile has loaded, which holds back the assigned-to-me query.
  const myId = me.data?.user_id ?? null;
  const list = useQuery({
    queryKey: ['admin', 'complaints', status, mine, search, page],
    // Null stands for no filter on status, search or assignee. Pages count from 0, so page 2 sends
    // an offset of 50 and gets rows 51 to 75.
    queryFn: () =>
      rpc<ComplaintPage>('admin_list_complaints', {
        p_status: status === 'all' ? null : status,
        p_search: search === '' ? null : search,
        p_assigned_to: mine ? myId : null,
        p_limit: PAGE_SIZE,
        p_offset: page * PAGE_SIZE,
      }),
    // "Assigned to me" means nothing until we know who "me" is.
    enabled: !mine || myId != null,
    placeholderData: keepPreviousData,
  });

  // Because the previous rows serve as placeholder data, isPending is false while another page or
  // filter loads. The table keeps its old rows meanwhile, and only isFetching shows that a request
  // is running.
  return (
    <AdminPage
      rereads={[list]}
      title="Complaints & disputes"
      subtitle={list.data ? `${list.data.total ?? 0} in this view` : undefined}
      onRefresh={() => void list.refetch()}
      refreshing={list.isFetching}
      actions={
        <ExportCsvButton
          onPress={() =>
            void exportView('complaints', list, (d) => d.rows, { typing: typed !== search })
          }
        />
      }
    >
      <Toolbar
        search={typed}
        onSearch={setTyped}
        placeholder="Reference, customer email or business"
      >
        <Button
          title={mine ? 'Assigned to me ✓' : 'Assigned to me'}
          variant={mine ? 'primary' : 'light'}
          size="sm"
          full={false}
          onPress={() => {
            setMine((on) => !on);
            // Page 3 of the old view starts at offset 75, which may lie past the end of the new
            // one, so a changed filter starts again at the first page.
            setPage(0);
          }}
        />
      </Toolbar>
      <ChipRow
        options={STATUS_CHIPS}
        value={status}
        onChange={(v) => {
          setStatus(v);
          // React applies both updates in one render, so no request goes out for the new status
          // with the old page number.
          setPage(0);
        }}
      />
      <DataTable
        columns={columnsWith(labelOf)}
        rows={list.data?.rows}
        loading={list.isPending}
        error={firstLoadError(list)}
        onRetry={() => void list.refetch()}
        onRowPress={(r) => router.push({ pathname: '/admin/complaint', params: { id: r.id } })}
        keyOf={(r) => r.id}
        total={list.data?.total}
        page={page}
        pageSize={PAGE_SIZE}
        onPage={setPage}
      />
    </AdminPage>
  );
}

export default AdminComplaints;
