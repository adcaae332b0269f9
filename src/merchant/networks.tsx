/*
 * Shows either the list of Wi-Fi networks or the packages of one, depending on the networkId route
 * parameter. Choosing a network only sets that parameter, and clearing it brings the list back, so
 * the route holds the choice and no local state does.
 */
import { router } from 'expo-router';

import { NetworkList } from '@/merchant/networks/network-list';
import { PackageView } from '@/merchant/networks/package-view';
import { useMerchantNetworks } from '@/merchant/networks/use-catalogue';
import { useTextParams } from '@/shell/params';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { colors } from '@/ui/theme';

export function Networks() {
  const { networkId } = useTextParams<'networkId'>();
  const networks = useMerchantNetworks();
  // Stays undefined both while the list loads and when the id is not in it; the branches below
  // tell the two apart.
  const chosen = networkId ? networks.data?.find((n) => n.id === networkId) : undefined;

  // The key remounts the view when the network changes, so local state from one network is not
  // carried to the next.
  if (chosen) return <PackageView key={chosen.id} network={chosen} />;

  // The order matters: an id without a match means a deleted network only after loading and a
  // failed first load are ruled out.
  let body;
  if (networks.data === undefined && !firstLoadFailed(networks)) {
    body = <LoadingList message="Loading Wi-Fi networks…" />;
  } else if (firstLoadFailed(networks)) {
    body = (
      <ErrorState
        title="Couldn't load your Wi-Fi networks"
        error={networks.error}
        onRetry={() => void networks.refetch()}
      />
    );
  } else if (networkId) {
    body = (
      <EmptyState
        icon="wifi-off"
        title="This Wi-Fi network was deleted"
        message="Its packages are no longer sold. Choose one of your active Wi-Fi networks."
        action="Show my Wi-Fi networks"
        onAction={() => router.setParams({ networkId: undefined })}
      />
    );
  } else {
    body = <NetworkList networks={networks.data ?? []} />;
  }

  return (
    <Screen
      title="Packages & pricing"
      bg={colors.bg}
      refreshing={networks.isRefetching}
      onRefresh={() => void networks.refetch()}
    >
      <RereadNotice query={networks} what="your Wi-Fi networks" />
      {body}
    </Screen>
  );
}

export default Networks;
