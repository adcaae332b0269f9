/*
 * Draws a merchant's branches as a three-level list, with networks under each branch and packages
 * under each network. It keeps no state and makes no calls: each button or switch reports to a
 * callback with the ids it concerns, and the new state arrives through the branches prop. What a
 * member of staff can press depends on the can function and on whether the network is deleted.
 */
import { StyleSheet, Switch, View } from 'react-native';

import type { BranchEntry, CommissionTarget } from '@/admin/merchant/detail-types';
import { naira } from '@/formats/money';
import { validityLabel } from '@/formats/validity';
import { Button } from '@/ui/button';
import { Card, Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type BranchTreeProps = {
  /**
   * Used just for the merchant-wide rate target; the other callbacks carry branch, network or
   * package ids.
   */
  merchantId: string;
  /**
   * Becomes the label of the merchant-wide target, which the commission dialog puts in its title.
   */
  businessName: string;
  /**
   * Has to be an array, as its length is read directly; an empty one shows the "No branches yet."
   * line. The networks and packages inside may be null and then count as empty.
   */
  branches: BranchEntry[];
  /**
   * Asked with three keys here: 'commission.manage' for the rate buttons, 'packages.manage' for
   * creating and switching packages, and 'merchants.manage' for switching networks.
   */
  can: (key: string) => boolean;
  /**
   * Called with scope 'merchant' from the heading and scope 'package' from a package row, where
   * the label joins the network's ssid and the package name.
   */
  onRate: (target: CommissionTarget) => void;
  /**
   * The second argument is the state being asked for, not the current one. The switch is driven by
   * is_active from the props, so it settles in the new position only once the caller supplies
   * fresh data.
   */
  onNetwork: (id: string, active: boolean) => void;
  /**
   * Works like onNetwork, with the package's id.
   */
  onPackage: (id: string, active: boolean) => void;
  /**
   * Leaving this out hides the "Create package" button altogether, whatever the permissions.
   */
  onCreatePackage?: (branchId: string, networkId: string) => void;
};

/** Branches with their Wi-Fi networks and packages; deleted networks are shown for history only. */
export function BranchTree({
  merchantId,
  businessName,
  branches,
  can,
  onRate,
  onNetwork,
  onPackage,
  onCreatePackage,
}: BranchTreeProps) {
  // Each level is keyed by its record id, so rows keep their identity across a refetch. Controls
  // look at the network's own deleted flag: a deleted network keeps its name and package lines but
  // loses its switch, its create button and the controls of its packages. A package with no
  // available count reads "0 in stock".
  return (
    <Card style={styles.card}>
      {/* On a narrow window the rate button goes under the heading rather than squeezing it. */}
      <Row justify="space-between" style={styles.head}>
        <Text variant="h2" heading={2}>
          Branches, Wi-Fi networks & packages
        </Text>
        {can('commission.manage') ? (
          <Button
            title="Merchant commission rate"
            variant="light"
            size="sm"
            full={false}
            onPress={() => onRate({ scope: 'merchant', id: merchantId, label: businessName })}
          />
        ) : null}
      </Row>
      {branches.length === 0 ? <Text color={colors.muted}>No branches yet.</Text> : null}
      {branches.map(({ branch, deleted, networks }) => (
        <View key={branch.id} style={styles.branch}>
          <Text>
            <Text weight="semibold" color={deleted ? colors.muted : undefined}>
              {branch.name}
            </Text>
            {deleted ? (
              <Text variant="small" color={colors.error}>
                {' · Deleted branch (history only)'}
              </Text>
            ) : (
              <Text variant="small" color={colors.muted}>
                {` · ${branch.city ?? ''}${branch.is_active ? '' : ' · inactive'}`}
              </Text>
            )}
          </Text>
          {(networks ?? []).map(({ network, deleted: gone, packages }) => (
            <View key={network.id} style={styles.network} testID={`network-${network.id}`}>
              <Row justify="space-between">
                <Text color={gone ? colors.muted : undefined}>
                  {`📶 ${network.ssid}${gone ? ' · Deleted' : ''}`}
                </Text>
                <Row gap={spacing.sm}>
                  {!gone && onCreatePackage && can('packages.manage') ? (
                    <Button
                      title="Create package"
                      icon="plus"
                      variant="ghost"
                      size="sm"
                      full={false}
                      onPress={() => onCreatePackage(branch.id, network.id)}
                    />
                  ) : null}
                  {!gone && can('merchants.manage') ? (
                    <Switch
                      accessibilityLabel={`Network ${network.ssid}`}
                      value={network.is_active}
                      onValueChange={(next) => onNetwork(network.id, next)}
                    />
                  ) : null}
                </Row>
              </Row>
              {(packages ?? []).map((pkg) => (
                <Row key={pkg.id} justify="space-between">
                  <Text variant="small">
                    {`${pkg.name} · ${validityLabel(pkg.validity_minutes)} · ${naira(pkg.price, false)} · ${pkg.available ?? 0} in stock`}
                  </Text>
                  {!gone ? (
                    <Row gap={spacing.sm}>
                      {can('commission.manage') ? (
                        <Button
                          title="Rate"
                          variant="ghost"
                          size="sm"
                          full={false}
                          onPress={() =>
                            onRate({
                              scope: 'package',
                              id: pkg.id,
                              label: `${network.ssid} · ${pkg.name}`,
                            })
                          }
                        />
                      ) : null}
                      {can('packages.manage') ? (
                        <Switch
                          accessibilityLabel={`Package ${pkg.name}`}
                          value={pkg.is_active}
                          onValueChange={(next) => onPackage(pkg.id, next)}
                        />
                      ) : null}
                    </Row>
                  ) : null}
                </Row>
              ))}
            </View>
          ))}
        </View>
      ))}
    </Card>
  );
}

/**
 * The left padding on a network indents its package rows too, as they are drawn inside the same
 * view; that indent is what shows the nesting.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  head: { flexWrap: 'wrap', rowGap: spacing.sm },
  branch: { gap: spacing.sm },
  network: { paddingLeft: spacing.lg, gap: spacing.xs },
});
