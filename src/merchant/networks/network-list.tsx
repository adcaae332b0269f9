/*
 * Lists the networks as cards, and a press puts the network's id into the current route's
 * parameters instead of opening a new screen. The Networks screen reads that parameter and swaps
 * this list for the package view.
 */
import { router } from 'expo-router';

import { type NetworkChoice } from '@/merchant/networks/use-catalogue';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/layout';
import { ListItem } from '@/ui/list-item';
import { EmptyState } from '@/ui/page-states';
import { colors } from '@/ui/theme';

export function NetworkList({ networks }: { networks: NetworkChoice[] }) {
  // With no networks there is nothing to price, so the merchant is sent to the branches screen.
  if (networks.length === 0) {
    return (
      <EmptyState
        icon="wifi"
        title="Add a Wi-Fi name first"
        action="Branches"
        onAction={() => router.push('/branches')}
      />
    );
  }
  return (
    <>
      {networks.map((n) => (
        <Card key={n.id}>
          <ListItem
            icon="wifi"
            title={n.ssid}
            subtitle={n.branch_name}
            right={<Icon name="chevron-right" color={colors.muted} />}
            onPress={() => router.setParams({ networkId: n.id })}
          />
        </Card>
      ))}
    </>
  );
}
