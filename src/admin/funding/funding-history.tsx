/*
 * Renders past manual wallet fundings as a searchable, filterable, paged table. It keeps no state
 * and loads no rows itself: the parent passes in the rows, search text, filter and page, and hears
 * of changes through callbacks, so a new filter or page takes effect once the parent passes new
 * props. The column definitions sit outside the component and so stay the same array between
 * renders. The one request started here is for a receipt's signed URL, when a row's Receipt button
 * is pressed.
 */
import { View, StyleSheet } from 'react-native';

import { EVIDENCE_BUCKET, type ManualFunding } from '@/admin/funding/types';
import { Toolbar } from '@/admin/kit/toolbar';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { signedUrl } from '@/formats/uploads';
import { openWebPage } from '@/platform/web-page';
import { humanize, StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Segmented } from '@/ui/choices';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

/**
 * The table receives this beside total and page, so whoever loads the rows has to use the same
 * size for the three to agree.
 */
export const HISTORY_PAGE_SIZE = 25;

/**
 * A chosen value goes to onFilter unchanged; 'pending_approval' is the same spelling the Status
 * column tests for.
 */
export const HISTORY_FILTERS = [
  { value: 'all', label: 'All' },
  { value: 'completed', label: 'Completed' },
  { value: 'pending_approval', label: 'Awaiting approval' },
  { value: 'rejected', label: 'Rejected' },
];

/**
 * Rows carry a storage path rather than an address, so each press asks for a new signed URL. When
 * none comes back, the user gets a toast and no page is opened.
 */
async function openReceipt(path: string) {
  const url = await signedUrl(EVIDENCE_BUCKET, path, 600);
  if (!url) {
    toast.error('Could not open the receipt');
    return;
  }
  await openWebPage(url);
}

/**
 * The approver is added only when the name differs from the creator's: created by "Ada" and
 * approved by "Bola" reads "Ada · ✓ Bola", while "Ada" for both reads "Ada".
 */
function byLine(row: ManualFunding): string {
  const by = row.created_by_name ?? '';
  const approver = row.approved_by_name;
  return approver && approver !== row.created_by_name ? `${by} · ✓ ${approver}` : by;
}

const COLUMNS: TableColumn<ManualFunding>[] = [
  { key: 'reference', title: 'Ref', width: 100 },
  { key: 'created_at', title: 'Date', width: 135, value: (r) => dateTime(r.created_at) },
  {
    key: 'to',
    title: 'To',
    width: 200,
    // The business name wins over the owner's name. Because || is used, an empty string falls
    // through just like null.
    render: (r) => (
      <>
        <Text variant="small">{r.business_name || r.owner_name || '—'}</Text>
        {r.owner_email ? (
          <Text variant="small" color={colors.muted}>
            {r.owner_email}
          </Text>
        ) : null}
      </>
    ),
  },
  {
    key: 'amount',
    title: 'Amount',
    width: 110,
    align: 'right',
    value: (r) => naira(r.amount, false),
  },
  { key: 'source', title: 'Source', width: 130, value: (r) => humanize(r.source) },
  {
    key: 'external_reference',
    title: 'Payment ref',
    width: 140,
    value: (r) => r.external_reference || '—',
  },
  {
    key: 'status',
    title: 'Status',
    width: 140,
    // 'pending_approval' is passed to the badge as 'pending' with its own label; other statuses go
    // through as they are.
    render: (r) =>
      r.status === 'pending_approval' ? (
        <StatusBadge status="pending" label="Pending approval" />
      ) : (
        <StatusBadge status={r.status} label={humanize(r.status)} />
      ),
  },
  { key: 'by', title: 'By', width: 150, value: byLine },
  { key: 'note', title: 'Note', width: 240 },
  {
    key: 'receipt',
    title: '',
    width: 100,
    // The cast holds because the button exists only when evidence_path is non-empty.
    render: (r) =>
      r.evidence_path ? (
        <Button
          title="Receipt"
          variant="ghost"
          size="sm"
          full={false}
          onPress={() => void openReceipt(r.evidence_path as string)}
        />
      ) : null,
  },
];

export type FundingHistoryProps = {
  rows: ManualFunding[] | null;
  total: number;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  filter: string;
  onFilter: (value: string) => void;
  search: string;
  onSearch: (value: string) => void;
  page: number;
  onPage: (page: number) => void;
};

export function FundingHistory(props: FundingHistoryProps) {
  return (
    <View style={styles.block}>
      <Text variant="h2" heading={2}>
        Funding history
      </Text>
      <Toolbar
        search={props.search}
        onSearch={props.onSearch}
        placeholder="Search reference, payment reference, name or email"
      >
        <Segmented
          options={HISTORY_FILTERS}
          value={props.filter}
          onChange={props.onFilter}
          style={styles.filters}
        />
      </Toolbar>
      <DataTable
        columns={COLUMNS}
        rows={props.rows}
        loading={props.loading}
        error={props.error}
        onRetry={props.onRetry}
        keyOf={(r) => r.id}
        total={props.total}
        page={props.page}
        pageSize={HISTORY_PAGE_SIZE}
        onPage={props.onPage}
        empty="No fundings yet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.md },
  // A line of their own: squeezed beside the search field, "Awaiting approval" was cut short.
  filters: { flexBasis: '100%' },
});
