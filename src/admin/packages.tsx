/*
 * Runs the admin page for packages, their commission and voucher stock, as three tabs sharing one
 * page number and one search. The package list is queried here, whereas the commission and
 * inventory panels load their own rows. Export therefore reads from three places: the list query,
 * the query cache for commission, and a ref that the inventory panel fills. Editing goes through a
 * record sheet whose save checks the draft, sends it, and then updates and invalidates the cached
 * lists.
 */
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EditSheet } from '@/admin/packages/edit-sheet';
import {
  PAGE_SIZE,
  checkDraft,
  draftOf,
  type PackageDraft,
  type PackagePage,
} from '@/admin/packages/package-records';
import { PackageTable } from '@/admin/packages/package-table';
import { useStockImport } from '@/admin/packages/stock-import';
import { VoucherInventory, type InventoryRow } from '@/admin/packages/voucher-inventory';
import { AdminPackageForm } from '@/admin/kit/admin-package-form';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadError } from '@/ui/kept-list';
import {
  PackageCommissionPanel,
  packageCommissionQuery,
} from '@/admin/kit/package-commission-panel';
import { ExportCsvButton } from '@/admin/kit/export-csv-button';
import { exportView, NOTHING_READ, type ViewRead } from '@/admin/kit/export-loaded';
import { Toolbar } from '@/admin/kit/toolbar';
import { showSaved } from '@/shell/saved-rows';
import { useRecordSheet } from '@/ui/use-record-sheet';
import { useTypedSearch } from '@/admin/kit/use-typed-search';
import { errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { useMe } from '@/services/use-me';
import { useTextParams } from '@/shell/params';
import { Button } from '@/ui/button';
import { Segmented } from '@/ui/choices';
import { LoadingList } from '@/ui/page-states';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

type Tab = 'packages' | 'commission' | 'inventory';

/** The catalogue of every merchant: packages, their commission and the vouchers in stock. */
export function Packages() {
  // An optional route parameter that narrows the package list and inventory to one merchant and
  // presets the create form.
  const { merchantId } = useTextParams<'merchantId'>();
  const client = useQueryClient();
  const me = useMe();
  const { can } = usePermissions();
  // Null until the user query has answered or failed. Meanwhile the package query is disabled and
  // a loading list stands in for the tabs.
  const [tab, setTab] = useState<Tab | null>(null);
  // Counts from zero and is multiplied by PAGE_SIZE for the offset, so page 2 skips two full
  // pages.
  const [page, setPage] = useState(0);
  // typed is what the search box shows, search is what the queries use; the two can differ while
  // someone is typing.
  const { typed, setTyped, search } = useTypedSearch(setPage);
  const sheet = useRecordSheet<PackageDraft>(
    (d) => d.row.id,
    (d) => d.row.name,
  );
  // The package the commission tab was opened for, or null when it was opened from the tab bar.
  const [commissionPackage, setCommissionPackage] = useState<string | null>(null);
  // The search the commission panel currently uses, mirrored here so that export can find the same
  // cache entry.
  const [commissionSearch, setCommissionSearch] = useState('');
  const [creating, setCreating] = useState(false);
  // A ref, because the rows are needed only when export is pressed and storing them must not
  // render the page again.
  const inventoryRows = useRef<ViewRead<InventoryRow[]>>(NOTHING_READ);
  const { importStock, importing } = useStockImport();

  // The opening tab follows the permissions once they are known, then stays.
  if (tab === null && (me.data || me.isError))
    setTab(can('packages.view') ? 'packages' : 'inventory');

  // Everything that changes the answer is in the key, so each search, page and merchant is cached
  // separately. While the next page loads, keepPreviousData leaves the former rows in place,
  // marked as placeholder data.
  const list = useQuery({
    queryKey: ['admin', 'packages', search, page, merchantId ?? null],
    queryFn: () =>
      rpc<PackagePage>('admin_list_packages', {
        p_search: search === '' ? null : search,
        p_merchant_id: merchantId ?? null,
        p_limit: PAGE_SIZE,
        p_offset: page * PAGE_SIZE,
      }),
    enabled: tab === 'packages',
    placeholderData: keepPreviousData,
  });

  // Every deliberate tab change goes through here. The page number is shared, so without the reset
  // page 4 of the packages would carry over into the inventory. The package id seeds both the
  // panel's starting search and the copy used by export; without one, both are cleared.
  const choose = (next: Tab, packageId: string | null = null) => {
    setTab(next);
    setPage(0);
    setCommissionPackage(packageId);
    setCommissionSearch(packageId ?? '');
  };

  const refresh = () => {
    // Keys match by prefix, so this covers each cached search, page and merchant, not just the
    // list on screen.
    void client.invalidateQueries({ queryKey: ['admin', 'packages'] });
    void client.invalidateQueries({ queryKey: ['admin', 'inventory'] });
  };

  // Only what each tab loaded for the view shown: a failed, unanswered or still loading read
  // has nothing to export.
  const exportTab = () => {
    if (tab === 'commission') {
      // The panel owns this query, so its result is looked up in the cache by the key built from
      // the mirrored search. If that search has no cached answer, data is undefined.
      const { queryKey } = packageCommissionQuery(commissionSearch);
      // Rebuilds the state exportView expects from a read. The cache lookup returns only data
      // stored under this exact key, hence no placeholder; a running request still counts as
      // fetching.
      const read = {
        data: client.getQueryData(queryKey),
        isPlaceholderData: false,
        isFetching: client.isFetching({ queryKey }) > 0,
      };
      return exportView('commission', read, (rows) => rows);
    }
    // Uses the panel's latest report, or NOTHING_READ if it hasn't reported yet.
    if (tab === 'inventory') return exportView('inventory', inventoryRows.current, (rows) => rows);
    // The typing flag tells exportView that the search box has moved on from the search these rows
    // belong to.
    return exportView('packages', list, (d) => d.rows, { typing: typed !== search });
  };

  // The ticket belongs to the draft being saved, which matters because the sheet may be closed or
  // opened for another package before the server answers.
  const save = () =>
    sheet.save(async (ticket) => {
      if (!sheet.draft) return;
      const check = checkDraft(sheet.draft);
      // A rejected draft is reported without any request, and the ticket isn't closed, so the
      // entries can be corrected.
      if (!check.ok) {
        toast.error(check.message);
        return;
      }
      try {
        await rpc('admin_upsert_package', { p: check.p });
        // Runs before the invalidation below, so the saved values needn't wait for the refetch.
        // Rows are matched by the id in the payload.
        showSaved(client, ['admin', 'packages'], (r) => r.id === check.p.id, check.p);
        // A late answer names its package and leaves whatever sheet is open now alone.
        toast.success(ticket.named('Package updated — customers see the change immediately'));
        ticket.close();
        // The broad prefix reaches beyond the package list: the overview's statistics and volume
        // are cached under 'admin' too.
        void client.invalidateQueries({ queryKey: ['admin'] });
      } catch (e) {
        // Closing is skipped on failure, so the draft isn't discarded by this path.
        toast.error(ticket.named(errorMessage(e)));
      }
    });

  // Empty dependencies keep the function's identity the same across renders, so the inventory
  // panel can use it in an effect without that effect running again each time.
  const keepInventoryRows = useCallback((read: ViewRead<InventoryRow[]>) => {
    inventoryRows.current = read;
  }, []);

  // The commission tab needs either of two permissions; the other two tabs are listed for
  // everyone.
  const tabs = [
    { value: 'packages' as Tab, label: 'Packages' },
    ...(can('commission.manage') || can('finance.view')
      ? [{ value: 'commission' as Tab, label: 'Commission' }]
      : []),
    { value: 'inventory' as Tab, label: 'Voucher inventory' },
  ];

  return (
    <AdminPage
      rereads={[list]}
      title="Packages & stock"
      subtitle="Package changes and stock updates apply to the live app immediately"
      onRefresh={refresh}
      refreshing={list.isFetching}
      actions={
        <>
          {can('packages.manage') ? (
            <Button
              title="Create package"
              icon="plus"
              size="sm"
              full={false}
              onPress={() => setCreating(true)}
            />
          ) : null}
          <ExportCsvButton onPress={() => void exportTab()} />
        </>
      }
    >
      {creating ? (
        <AdminPackageForm
          visible
          preset={merchantId ? { merchantId } : undefined}
          onClose={() => setCreating(false)}
          onSaved={() => {
            // Shows the package list from its first page, whichever tab the form was opened on.
            choose('packages');
            void client.invalidateQueries({ queryKey: ['admin'] });
          }}
        />
      ) : null}
      {tab === null ? (
        <LoadingList rows={4} />
      ) : (
        <View style={styles.body}>
          <Segmented options={tabs} value={tab} onChange={(next) => choose(next)} />
          {tab === 'commission' ? (
            <PackageCommissionPanel
              key={commissionPackage ?? ''}
              merchantSearch={commissionPackage ?? undefined}
              onSearchChange={setCommissionSearch}
            />
          ) : (
            <>
              <Toolbar
                search={typed}
                onSearch={setTyped}
                placeholder={
                  tab === 'packages'
                    ? 'Package, Wi-Fi name or business'
                    : 'Exact username or Wi-Fi name'
                }
              />
              {tab === 'packages' ? (
                <PackageTable
                  page={page}
                  onPage={setPage}
                  data={list.data}
                  loading={list.isPending}
                  error={firstLoadError(list)}
                  onRetry={() => void list.refetch()}
                  can={can}
                  importing={importing}
                  onEdit={(row) => sheet.open(draftOf(row))}
                  onCommission={(row) => choose('commission', row.id)}
                  onImport={(row) => void importStock(row.id)}
                />
              ) : (
                <VoucherInventory
                  search={search}
                  page={page}
                  onPage={setPage}
                  merchantId={merchantId}
                  onRows={keepInventoryRows}
                />
              )}
            </>
          )}
        </View>
      )}
      <EditSheet
        draft={sheet.draft}
        saving={sheet.saving}
        onChange={sheet.change}
        onClose={sheet.close}
        onSave={() => void save()}
      />
    </AdminPage>
  );
}

export default Packages;

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
});
