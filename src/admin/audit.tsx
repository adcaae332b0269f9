/*
 * Shows two read-only lists behind a switch: audit entries, searched and paged by the backend, and
 * a single capped batch of sign-in events. The view state decides which query is enabled. For
 * entries, the search, entity type and page form the query key, so changing one of them is what
 * triggers a read. Pressing an entry's row stores that entry in selected, which opens the detail
 * sheet. Refresh and export work on the same two query objects that the tables draw from.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ExportCsvButton } from '@/admin/kit/export-csv-button';
import { exportView } from '@/admin/kit/export-loaded';
import { useTypedSearch } from '@/admin/kit/use-typed-search';
import { actorOf, type AuditEntry, type AuthEvent } from '@/admin/audit/audit-entry';
import { EntrySheet } from '@/admin/audit/entry-sheet';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadError } from '@/ui/kept-list';
import { Toolbar } from '@/admin/kit/toolbar';
import { dateTime } from '@/formats/dates';
import { rpc } from '@/services/api';
import { Segmented, type ChoiceOption } from '@/ui/choices';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Input } from '@/ui/input';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

type AuditView = 'actions' | 'logins';

const VIEWS: readonly ChoiceOption<AuditView>[] = [
  { value: 'actions', label: 'Actions' },
  { value: 'logins', label: 'Sign-in events' },
];

/**
 * Serves as the query's limit, its offset step and the table's page size. The three must agree, or
 * pages would skip or repeat rows.
 */
export const AUDIT_PAGE_SIZE = 50;
/**
 * The sign-in list has no pager, so this is the most events the screen asks for.
 */
const AUTH_EVENTS_LIMIT = 300;

const ENTRY_COLUMNS: readonly TableColumn<AuditEntry>[] = [
  { key: 'created_at', title: 'When', width: 140, value: (e) => dateTime(e.created_at) },
  {
    key: 'actor',
    title: 'Actor',
    width: 200,
    // The email line is left out when null or empty, so a row without one shows a single line.
    render: (e) => (
      <>
        <Text variant="small" color={colors.charcoal}>
          {actorOf(e)}
        </Text>
        {e.actor_email ? (
          <Text variant="caption" color={colors.muted}>
            {e.actor_email}
          </Text>
        ) : null}
      </>
    ),
  },
  { key: 'action', title: 'Action', width: 220 },
  { key: 'entity_type', title: 'Record', width: 150 },
  { key: 'reason', title: 'Reason', width: 240 },
  { key: 'ip', title: 'IP', width: 120 },
];

const EVENT_COLUMNS: readonly TableColumn<AuthEvent>[] = [
  { key: 'at', title: 'When', width: 150, value: (e) => dateTime(e.at) },
  { key: 'action', title: 'Event', width: 180 },
  { key: 'actor', title: 'Account', width: 240 },
  { key: 'ip', title: 'IP address', width: 150 },
];

/**
 * The raw answer, in which rows may be null and the total may be text; the query function evens
 * out both before anything is drawn.
 */
type AuditPage = { rows?: AuditEntry[] | null; total?: number | string | null };

/** The backend's audit trail and recent sign-ins, read only. */
export function Audit() {
  // Starting on 'actions' makes the entries load on opening, while the sign-in events wait for the
  // first switch.
  const [view, setView] = useState<AuditView>('actions');
  const [entityType, setEntityType] = useState('');
  // Counted from zero, as the offset sum needs.
  const [page, setPage] = useState(0);
  // typed is the text in the box and search the value in the query key. While they differ, the
  // rows on screen don't yet match the box.
  const { typed, setTyped, search } = useTypedSearch(setPage);
  // Holds the entry itself, not its id, so the open sheet keeps its content when a re-read or page
  // change replaces the rows.
  const [selected, setSelected] = useState<AuditEntry | null>(null);

  // Each list loads when its view is first chosen and then only on a new key or Refresh.
  const entries = useQuery({
    queryKey: ['admin', 'audit', search, entityType, page],
    // Each value used here is also in the query key. A new parameter must join the key too: with
    // an infinite staleTime, cached rows for the old key would otherwise go on showing. Previous
    // rows stay up while a new key loads, so paging doesn't blank the table.
    queryFn: async () => {
      // Empty filters are sent as null. The offset is page times size: page 2 sends 2 * 50 = 100
      // and so asks for the 101st to 150th rows.
      const answer = await rpc<AuditPage>('admin_list_audit', {
        p_search: search === '' ? null : search,
        p_entity_type: entityType === '' ? null : entityType,
        p_limit: AUDIT_PAGE_SIZE,
        p_offset: page * AUDIT_PAGE_SIZE,
      });
      // A null answer becomes an empty page with total 0, and a text total such as '120' becomes
      // the number 120 for the pager.
      return { rows: answer?.rows ?? [], total: Number(answer?.total ?? 0) };
    },
    enabled: view === 'actions',
    staleTime: Infinity,
    placeholderData: keepPreviousData,
  });

  // Its key is fixed, so the search, entity type and page of the other view have no effect on it.
  const events = useQuery({
    queryKey: ['admin', 'auth-events'],
    // A null answer becomes an empty list, which the table can tell apart from data that hasn't
    // loaded.
    queryFn: async () =>
      (await rpc<AuthEvent[] | null>('admin_auth_events', { p_limit: AUTH_EVENTS_LIMIT })) ?? [],
    enabled: view === 'logins',
    staleTime: Infinity,
  });

  // refetch runs even on a disabled query, so this reads both lists, including the one not on
  // screen.
  const refresh = () => {
    void entries.refetch();
    void events.refetch();
  };

  // The last function tells exportView where the rows sit: entries holds them beside a total,
  // events is the bare array. The typing flag is true while the search box is ahead of the loaded
  // rows.
  const exportShown = () => {
    if (view === 'actions') {
      void exportView('audit-actions', entries, (d) => d.rows, { typing: typed !== search });
    } else void exportView('audit-logins', events, (d) => d);
  };

  // Goes back to the first page because the old offset may lie past the end of the narrower list:
  // on page 3 the offset is 150, and a filter matching 20 entries would show none. Trimming makes
  // a lone space count as no filter.
  const changeEntityType = (text: string) => {
    setEntityType(text.trim());
    setPage(0);
  };

  return (
    <AdminPage
      rereads={[entries, events]}
      title="Audit log"
      subtitle="Immutable record of administrator, system and security actions"
      onRefresh={refresh}
      refreshing={entries.isFetching || events.isFetching}
      actions={<ExportCsvButton onPress={exportShown} />}
    >
      <Segmented options={VIEWS} value={view} onChange={setView} />
      {view === 'actions' ? (
        <>
          <Toolbar
            search={typed}
            onSearch={setTyped}
            placeholder="Action, record id, reason or actor email"
          >
            <Input
              placeholder="Entity type (e.g. withdrawal)"
              value={entityType}
              onChangeText={changeEntityType}
              autoCapitalize="none"
              containerStyle={styles.entityType}
            />
          </Toolbar>
          <DataTable
            columns={ENTRY_COLUMNS}
            rows={entries.data?.rows}
            loading={entries.isPending}
            error={firstLoadError(entries)}
            onRowPress={setSelected}
            keyOf={(e) => e.id}
            total={entries.data?.total}
            page={page}
            pageSize={AUDIT_PAGE_SIZE}
            onPage={setPage}
          />
        </>
      ) : (
        <DataTable
          columns={EVENT_COLUMNS}
          rows={events.data}
          loading={events.isPending}
          error={firstLoadError(events)}
          keyOf={(e) => e.id}
        />
      )}
      <EntrySheet entry={selected} onClose={() => setSelected(null)} />
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  // Room for its whole placeholder inside the field's padding.
  entityType: { width: 250 },
});

export default Audit;
