/*
 * Shows the packages of one network with their stock, lets prices and on-sale flags be changed in
 * the list, and opens an editor for everything else. Typed values live in useTypedPrices, which
 * also works out the changed packages that the footer button saves. A reload of the list resets
 * that typing, so a successful save ends by invalidating the queries, while a stopped save leaves
 * them alone. The editor works on its own draft, held by the record sheet.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { asNumber } from '@/merchant/catalogue';
import { useInventorySummary } from '@/merchant/inventory-summary';
import { EarningsPreview } from '@/merchant/networks/earnings-preview';
import { PackageCard } from '@/merchant/networks/package-card';
import { PackageEditor } from '@/merchant/networks/package-editor';
import {
  newPackageDraft,
  packageDraftOf,
  type PackageDraft,
} from '@/merchant/networks/package-form';
import { typedAmount } from '@/merchant/networks/price-text';
import { savePrices } from '@/merchant/networks/save-prices';
import { type NetworkChoice, usePackages } from '@/merchant/networks/use-catalogue';
import { useTypedPrices } from '@/merchant/networks/use-typed-prices';
import { useBusy } from '@/ui/use-busy';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Row } from '@/ui/layout';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useRecordSheet } from '@/ui/use-record-sheet';

export function PackageView({ network }: { network: NetworkChoice }) {
  const client = useQueryClient();
  const packages = usePackages(network.id);
  const summary = useInventorySummary();
  // dataUpdatedAt marks which load the typing belongs to; when it changes, the typed prices and
  // flags start again from the stored values.
  const typed = useTypedPrices(packages.data, packages.dataUpdatedAt);
  const saving = useBusy();
  // The first function gives the draft's id, or null for a new package, and the second its trimmed
  // name.
  const sheet = useRecordSheet<PackageDraft>(
    (d) => d.id ?? null,
    (d) => d.name.trim(),
  );
  // A ref, because changing the id must not redraw the screen; the editor gets the ref itself and
  // so shares the same current value.
  const requestId = useRef<string | null>(null);

  const list = packages.data ?? [];
  // Until the summary has loaded, or when it has no row for the package, asNumber receives
  // undefined.
  const stockOf = (id: string) =>
    asNumber(summary.data?.by_package?.find((r) => r.package_id === id)?.available);

  const addPackage = () => {
    // Cleared for each new draft, so that a second package does not go out under the first one's
    // request id.
    requestId.current = null;
    sheet.open(newPackageDraft());
  };

  const save = () =>
    saving.run(async () => {
      // Packages are written one by one, so those before the stopping one are already stored when
      // a message comes back.
      const stop = await savePrices(typed.changed, typed.priceOf, typed.flagOf);
      if (stop) {
        // Leaving before the invalidation keeps the typed prices on screen for correction, since a
        // reload would drop them.
        toast.error(stop);
        return;
      }
      toast.success('Prices saved');
      // Query keys match by prefix, so this also marks the networks, packages and overview queries
      // as stale, not just this list.
      await client.invalidateQueries({ queryKey: ['merchant'] });
    });

  const count = typed.changed.length;
  // Undefined when nothing is selected or the selected package is no longer in the list; the
  // earnings preview is then left out.
  const chosen = list.find((p) => p.id === typed.selected);

  let body;
  // Tested before the undefined case, because a failed first load has no data either and would
  // otherwise look like endless loading.
  if (firstLoadFailed(packages)) {
    body = <ErrorState error={packages.error} onRetry={() => void packages.refetch()} />;
  } else if (packages.data === undefined) {
    body = <LoadingList message="Loading packages…" />;
  } else if (list.length === 0) {
    body = (
      <EmptyState
        icon="package"
        title="No packages yet"
        message="Add packages such as 1 Hour, 24 Hours or 1 Week with your own prices."
        action="Add package"
        onAction={addPackage}
      />
    );
  } else {
    // The preview follows the typed price, not the stored one: an empty field counts as 0 and
    // unreadable text as NaN.
    body = (
      <>
        {list.map((p) => (
          <PackageCard
            key={p.id}
            pkg={p}
            stock={stockOf(p.id)}
            price={typed.priceOf(p)}
            onSale={typed.flagOf(p)}
            selected={p.id === typed.selected}
            onPrice={(t) => typed.setPrice(p.id, t)}
            onSaleChange={(v) => typed.setFlag(p.id, v)}
            onSelect={() => typed.select(p.id)}
            onEdit={() => sheet.open(packageDraftOf(p))}
          />
        ))}
        {chosen ? (
          <EarningsPreview
            packageId={chosen.id}
            packageName={chosen.name}
            price={typedAmount(typed.priceOf(chosen))}
          />
        ) : null}
      </>
    );
  }

  // The two ways of saving know of each other: the footer button is disabled while the sheet
  // saves, and the editor is told when prices are being saved.
  return (
    <Screen
      title="Packages & pricing"
      bg={colors.bg}
      right={
        <Pressable
          onPress={addPackage}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Add package"
        >
          <Icon name="plus" color={colors.primary} />
        </Pressable>
      }
      refreshing={packages.isRefetching}
      onRefresh={() => void packages.refetch()}
      footer={
        <Button
          title={count > 0 ? `Save prices (${count})` : 'Save prices'}
          disabled={count === 0 || sheet.anySaving}
          loading={saving.busy}
          onPress={() => void save()}
        />
      }
    >
      <Row style={styles.banner}>
        <Icon name="wifi" size={18} color={colors.primary} />
        <Text weight="medium" style={styles.bannerText}>
          {`${network.ssid} · ${network.branch_name}`}
        </Text>
      </Row>
      <RereadNotice query={packages} what="the packages" />
      {body}
      <PackageEditor
        sheet={sheet}
        networkId={network.id}
        requestId={requestId}
        pricesSaving={saving.busy}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.lightBlue,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  bannerText: { flex: 1 },
});
