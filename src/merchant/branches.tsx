/*
 * Shows the merchant's branches with their Wi-Fi names, and owns the sheets and the dialog that
 * change them. The branch query supplies the cards, while stock counts come from a separate
 * inventory summary joined by network id. Editing, adding and deleting are handed to the branch
 * editor, network sheet and delete dialog, each driven by state created here. Only the active
 * switch of a network is written directly from this screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';

import { BranchCard } from '@/merchant/branches/branch-card';
import { BranchEditor } from '@/merchant/branches/branch-editor';
import {
  draftOf,
  newBranchDraft,
  sameWhatsApp,
  type BranchDraft,
} from '@/merchant/branches/branch-form';
import { NetworkDeleteDialog, useNetworkDelete } from '@/merchant/branches/network-delete';
import { NetworkSheet, type NetworkDraft } from '@/merchant/branches/network-sheet';
import { useBranches } from '@/merchant/branches/use-branches';
import { asNumber, type WifiNetwork } from '@/merchant/catalogue';
import { useInventorySummary } from '@/merchant/inventory-summary';
import { errorMessage, toApiError } from '@/services/api';
import { useMarket } from '@/services/public-settings';
import { supabase } from '@/services/supabase';
import { Button } from '@/ui/button';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useRecordSheet } from '@/ui/use-record-sheet';

export function Branches() {
  const client = useQueryClient();
  const market = useMarket();
  const branches = useBranches();
  const summary = useInventorySummary();
  const removal = useNetworkDelete();
  // The first function gives the record's id, null for a branch not stored yet, and the second
  // gives its trimmed name.
  const branchSheet = useRecordSheet<BranchDraft>(
    (d) => d.id ?? null,
    (d) => d.name.trim(),
  );
  // A new Wi-Fi name each time: its late answer is told apart by the opening.
  const networkSheet = useRecordSheet<NetworkDraft>(
    () => null,
    (d) => d.ssid.trim(),
  );
  // Held here and not in the draft because the card's edit action sets it from the stored branch,
  // while the editor shows it and changes it.
  const [sameNumber, setSameNumber] = useState(true);
  // The switch shows the new state while its write runs.
  const [switching, setSwitching] = useState<Record<string, boolean>>({});

  // Adds up the summary rows of one network, which can have a row per package: rows of 3 and 4
  // available give 7. No matching row, or no summary data, gives 0.
  const stockOf = (networkId: string) =>
    (summary.data?.by_package ?? [])
      .filter((r) => r.network_id === networkId)
      .reduce((sum, r) => sum + asNumber(r.available), 0);

  // Supabase reports a failed write in the returned error, so it is tested here instead of being
  // caught.
  const toggle = async (network: WifiNetwork, active: boolean) => {
    setSwitching((s) => ({ ...s, [network.id]: active }));
    const { error } = await supabase
      .from('wifi_networks')
      .update({ is_active: active })
      .eq('id', network.id);
    if (error) toast.error(errorMessage(toApiError(error)));
    else await client.invalidateQueries({ queryKey: ['merchant'] });
    // Runs after the invalidation has been awaited, so the switch passes from the override to
    // reread data without flicking back to the old value. After a failed write, dropping the
    // override returns the switch to the stored state.
    setSwitching(({ [network.id]: _, ...rest }) => rest);
  };

  const list = branches.data ?? [];
  let body;
  // Comes before the undefined check because a first load that failed has no data either and would
  // otherwise keep showing the loading list.
  if (firstLoadFailed(branches)) {
    body = <ErrorState error={branches.error} onRetry={() => void branches.refetch()} />;
  } else if (branches.data === undefined) {
    body = <LoadingList message="Loading branches…" />;
  } else if (list.length === 0) {
    body = (
      <EmptyState
        icon="map-pin"
        title="Add your first branch"
        message="Each branch can have several Wi-Fi names, each with its own stock and prices."
      />
    );
  } else {
    body = list.map((b) => (
      <BranchCard
        key={b.id}
        branch={b}
        stockOf={stockOf}
        activeOf={(n) => switching[n.id] ?? n.is_active !== false}
        onEdit={() => {
          branchSheet.open(draftOf(b));
          // Set together with the draft, so the editor opens with the switch matching this
          // branch's own numbers.
          setSameNumber(sameWhatsApp(b));
        }}
        onAddNetwork={() =>
          networkSheet.open({ branch_id: b.id, ssid: '', band: 'dual', is_active: true })
        }
        onToggle={(n, v) => void toggle(n, v)}
        onDelete={(n) => void removal.ask(n.id)}
        onOpen={(n) => router.push({ pathname: '/networks', params: { networkId: n.id } })}
      />
    ));
  }

  return (
    <Screen
      title="Branches & Wi-Fi names"
      back={false}
      bg={colors.bg}
      refreshing={branches.isRefetching}
      onRefresh={() => void branches.refetch()}
      footer={
        <Button title="+ Add branch" onPress={() => branchSheet.open(newBranchDraft(market))} />
      }
    >
      <RereadNotice query={branches} what="your branches" />
      {body}
      <Text variant="small" color={colors.muted} align="center">
        Each network has its own stock and prices.
      </Text>
      <BranchEditor sheet={branchSheet} sameNumber={sameNumber} onSameNumber={setSameNumber} />
      <NetworkSheet sheet={networkSheet} />
      <NetworkDeleteDialog {...removal} />
    </Screen>
  );
}

export default Branches;
