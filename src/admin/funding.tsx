/*
 * Lets staff fund a wallet by hand and look through past fundings. One paged query supplies the
 * history rows, the totals in the tiles and the funding limits, and those limits are handed to the
 * form. Filter, search and page are held here and form part of the query key, so changing one of
 * them reads again. A wallet named in the link is passed to the form as its starting choice.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FundingForm } from '@/admin/funding/funding-form';
import { FundingHistory, HISTORY_PAGE_SIZE } from '@/admin/funding/funding-history';
import type { FundingHistory as HistoryAnswer, ManualFunding } from '@/admin/funding/types';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadError } from '@/ui/kept-list';
import { ExportCsvButton } from '@/admin/kit/export-csv-button';
import { exportView } from '@/admin/kit/export-loaded';
import { Grid } from '@/admin/kit/grid';
import { naira } from '@/formats/money';
import { rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { useTextParams } from '@/shell/params';
import { Notice } from '@/ui/notice';
import { StatTile } from '@/ui/stat-tile';

/**
 * An empty business name falls through to the owner's name, because || also skips empty strings.
 */
function csvRow(r: ManualFunding) {
  return {
    reference: r.reference,
    date: r.created_at,
    to: r.business_name || r.owner_name,
    email: r.owner_email,
    type: r.owner_type,
    amount: r.amount,
    source: r.source,
    payment_reference: r.external_reference,
    status: r.status,
    note: r.note,
    by: r.created_by_name,
    approved_by: r.approved_by_name,
  };
}

export function Funding() {
  // The link's name is not trusted: the form shows the backend's record of the wallet.
  const { type, id } = useTextParams<'type' | 'id'>();
  const { can } = usePermissions();
  const [filter, setFilter] = useState('all');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(0);
  // Taken once, on the first render, so later changes to the link parameters do not swap the
  // wallet under a half-filled form. Both parts are needed; one alone gives no preset.
  const [preset] = useState(() => (type && id ? { type, id } : null));

  // Each mix of filter, search and page is cached on its own. While a new one loads, the previous
  // rows stay on screen as a placeholder instead of an empty list.
  const history = useQuery({
    queryKey: ['admin', 'fundings', filter, search, page],
    // Pages count from 0, so page 2 skips two full pages of rows. "all" and an empty search are
    // sent as null, meaning no restriction.
    queryFn: () =>
      rpc<HistoryAnswer>('admin_list_fundings', {
        p_search: search === '' ? null : search,
        p_status: filter === 'all' ? null : filter,
        p_limit: HISTORY_PAGE_SIZE,
        p_offset: page * HISTORY_PAGE_SIZE,
      }),
    placeholderData: keepPreviousData,
  });

  // After an error the query can still hold an older answer. It is set aside here so the tiles do
  // not present old totals as current.
  const data = history.isError ? undefined : history.data;
  // Null means the limits are not known, which the form treats differently from limits of zero.
  const limits = data?.limits ?? null;
  // A figure that has not loaded reads as unknown, never as ₦0.00.
  const figure = (value: number | undefined) => (data ? naira(value ?? 0) : '—');
  const notLoaded = history.isError ? 'Could not load' : undefined;

  // Exports through the same query the table uses, so the current filter and search apply.
  const exportRows = () => exportView('fundings', history, (d) => d.rows?.map(csvRow));

  // The permission is checked first, so someone who cannot fund is not told about the switch.
  // Manual funding counts as off on an explicit false; while the limits are unknown the form is
  // shown.
  const form = !can('finance.funding') ? (
    <Notice tone="info" icon="lock">
      You can view fundings. Funding wallets needs the “Fund wallets” permission (Staff &amp;
      roles).
    </Notice>
  ) : limits && limits.enabled === false ? (
    <Notice tone="warning">
      Manual funding is switched off. A super admin can turn it on in Settings → Funding.
    </Notice>
  ) : (
    <FundingForm limits={limits} preset={preset} />
  );

  // The tiles, the form and the history all hang on the one query, so a single refresh or retry
  // updates them together.
  return (
    <AdminPage
      rereads={[history]}
      title="Fund wallets"
      subtitle="Credit customer or merchant wallets manually — every funding is recorded in the ledger and audit log"
      onRefresh={() => void history.refetch()}
      refreshing={history.isFetching}
      actions={<ExportCsvButton onPress={() => void exportRows()} />}
    >
      <Grid min={190}>
        {[
          <StatTile
            style={styles.tile}
            key="a"
            label="Funded (this view)"
            value={figure(data?.total_completed)}
            sub={notLoaded}
          />,
          <StatTile
            style={styles.tile}
            key="b"
            label="Funded by me today"
            value={figure(data?.today_by_me)}
            sub={limits ? `Daily limit ${naira(limits.daily ?? 0, false)}` : notLoaded}
          />,
          <StatTile
            style={styles.tile}
            key="c"
            label="Instant limit"
            value={limits ? naira(limits.instant ?? 0, false) : '—'}
            sub="Above this needs a 2nd admin"
          />,
          <StatTile
            style={styles.tile}
            key="d"
            label="Max per funding"
            value={limits ? naira(limits.max ?? 0, false) : '—'}
          />,
        ]}
      </Grid>
      {form}
      <FundingHistory
        rows={history.isError ? null : (history.data?.rows ?? null)}
        total={data?.total ?? 0}
        loading={history.isLoading}
        error={firstLoadError(history)}
        onRetry={() => void history.refetch()}
        filter={filter}
        onFilter={(v) => {
          setFilter(v);
          // A narrower filter may have fewer pages, and keeping the old page number could land
          // past the last row.
          setPage(0);
        }}
        search={search}
        onSearch={(v) => {
          setSearch(v);
          // Search goes back to the first page for the same reason as the filter.
          setPage(0);
        }}
        page={page}
        onPage={setPage}
      />
    </AdminPage>
  );
}

// Inside a grid cell the tile sizes to its content, not to a zero basis.
const styles = StyleSheet.create({ tile: { flexBasis: 'auto' } });

export default Funding;
