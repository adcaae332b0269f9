/*
 * Shows one business location with its Wi-Fi networks and their packages, and sends the picked
 * package on to /package-details. State holds only ids; branch, network and package are looked up
 * again in the query data on each render, so a refetch that drops one of them leaves no stale
 * object on screen. Until data arrives BusinessPageState covers loading and errors, and without a
 * branch the customer is asked to pick a location or told there are none.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BusinessHero } from '@/components/business-page/business-hero';
import { BusinessPageState } from '@/components/business-page/business-page-state';
import { ReviewButton } from '@/components/business-page/review-button';
import { BranchBlock, openBusinessPage } from '@/customer/wifi-details/branch-block';
import { NetworkList } from '@/customer/wifi-details/network-list';
import { PackageGrid } from '@/customer/wifi-details/package-tile';
import { naira } from '@/formats/money';
import { useTextParams } from '@/shell/params';
import { usePushOnce } from '@/shell/use-push-once';
import { Button } from '@/ui/button';
import { SectionTitle } from '@/ui/layout';
import { useBottomSpace } from '@/ui/page';
import { EmptyState } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { useBusiness, type BusinessBranch, type BusinessPage } from '@/vouchers/business';

/**
 * The network id is kept with the package id because a choice counts only under the network it was
 * made on.
 */
type Chosen = { packageId: string; networkId: string } | null;

/**
 * Finds the branch to show: the one named in the route, else the sole branch when there is exactly
 * one. With several branches and no match it gives null, so no location is picked on the
 * customer's behalf.
 */
function shownBranch(b: BusinessPage, branchId: string | undefined): BusinessBranch | null {
  const branches = Array.isArray(b.branches) ? b.branches : [];
  const named = branches.find((x) => x.id === branchId);
  if (named) return named;
  return branches.length === 1 ? branches[0] : null;
}

export function WifiDetails() {
  const { merchantId, branchId, networkId } = useTextParams<
    'merchantId' | 'branchId' | 'networkId'
  >();
  const query = useBusiness(merchantId);
  // The route's network id is only the starting value; later changes to the param don't reach this
  // state.
  const [networkChoice, setNetworkChoice] = useState<string | undefined>(networkId);
  const [chosen, setChosen] = useState<Chosen>(null);
  const bottom = useBottomSpace();
  const pushOnce = usePushOnce();

  const b = query.data;
  // Hooks must all run before this early return, so new ones belong above it. Testing data rather
  // than error also keeps the page up when a refetch fails after an earlier success.
  if (!b) {
    return (
      <BusinessPageState
        loading={query.isPending && !!merchantId}
        error={
          query.error ?? (merchantId ? undefined : new Error('This business could not be found.'))
        }
        onRetry={() => void query.refetch()}
        message="Loading…"
      />
    );
  }

  const branch = shownBranch(b, branchId);
  const networks = branch?.networks ?? [];
  // An unknown or absent id falls back to the first network: with networks A and B and a choice of
  // C, A is shown. The result is undefined only when the branch has no networks.
  const network = networks.find((n) => n.id === networkChoice) ?? networks[0];
  const packages = network?.packages ?? [];
  // Tap package 7 on network A, then switch to B: the network ids differ, so nothing is chosen and
  // the button is disabled. Back on A, package 7 is chosen again, because the state was never
  // cleared.
  const chosenPackage =
    chosen && network && chosen.networkId === network.id
      ? packages.find((p) => p.id === chosen.packageId)
      : undefined;

  const proceed = () => {
    // Narrows both values for TypeScript; the button is also disabled without a chosen package.
    if (!chosenPackage || !branch) return;
    pushOnce({
      pathname: '/package-details',
      params: { packageId: chosenPackage.id, branchId: branch.id },
    });
  };

  return (
    <View style={styles.page}>
      <BusinessHero
        b={b}
        branchTitle={branch ? <BranchBlock b={b} branch={branch} /> : undefined}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          {branch ? (
            <>
              <SectionTitle title="Wi-Fi network" />
              <NetworkList networks={networks} shownId={network?.id} onChoose={setNetworkChoice} />
              <SectionTitle title="Packages" />
              {packages.length > 0 && network ? (
                <PackageGrid
                  packages={packages}
                  chosenId={chosenPackage?.id ?? null}
                  onChoose={(id) => setChosen({ packageId: id, networkId: network.id })}
                />
              ) : (
                <Text color={colors.muted}>This network has no packages yet.</Text>
              )}
              <Text variant="small" color={colors.muted}>
                Prices and validity are set by the merchant for this location.
              </Text>
              {b.can_review ? <ReviewButton merchantId={b.id} mine={b.my_rating} /> : null}
            </>
          ) : b.branches?.length ? (
            <EmptyState
              icon="map-pin"
              title="Choose a location first"
              action="See locations"
              onAction={() => openBusinessPage(b.id)}
            />
          ) : (
            <EmptyState
              icon="map-pin"
              title="No locations available"
              message="This business has no Wi-Fi packages on sale right now."
            />
          )}
        </View>
      </ScrollView>
      {branch ? (
        <View style={[styles.footer, { paddingBottom: spacing.md + bottom }]}>
          <View style={styles.footerColumn}>
            <Button
              title={
                chosenPackage
                  ? `Continue · ${chosenPackage.is_free ? 'Free' : naira(chosenPackage.effective_price, false)}`
                  : 'Choose a package'
              }
              disabled={!chosenPackage}
              onPress={proceed}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  scroll: { padding: spacing.lg, paddingBottom: spacing.xxl },
  column: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: spacing.md },
  footer: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  footerColumn: { width: '100%', maxWidth: 760, alignSelf: 'center' },
});

export default WifiDetails;
