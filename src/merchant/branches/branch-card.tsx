/*
 * Draws one branch as a card: its name, place and complaint contact on top, then a row per Wi-Fi
 * name with stock, an active switch and a delete button. It keeps no state and makes no calls.
 * Stock and active state are asked for through stockOf and activeOf, and each press goes back to
 * the parent with the network it concerns. The helpers above the component only build the text
 * lines.
 */
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { displayPhone } from '@/formats/phone';
import { plural, type MerchantBranch, type WifiNetwork } from '@/merchant/catalogue';
import { Button } from '@/ui/button';
import { Icon, IconTile } from '@/ui/icon';
import { Card, Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type BranchCardProps = {
  branch: MerchantBranch;
  /**
   * Asked by network id, because the counts are not part of the branch record.
   */
  stockOf: (networkId: string) => number;
  /**
   * Kept apart from network.is_active so that the parent can answer with the new state while its
   * write is still running.
   */
  activeOf: (network: WifiNetwork) => boolean;
  onEdit: () => void;
  onAddNetwork: () => void;
  onToggle: (network: WifiNetwork, active: boolean) => void;
  onDelete: (network: WifiNetwork) => void;
  onOpen: (network: WifiNetwork) => void;
};

/**
 * Names WhatsApp only when it differs from the phone, so a branch using one number for both shows
 * it once. Without a support phone the result is null, and the card shows its warning text
 * instead.
 */
function complaintLine(b: MerchantBranch): string | null {
  if (!b.support_phone) return null;
  const whatsapp =
    b.support_whatsapp && b.support_whatsapp !== b.support_phone
      ? ` · WhatsApp ${displayPhone(b.support_whatsapp)}`
      : '';
  return `Complaints: ${displayPhone(b.support_phone)}${whatsapp}`;
}

/**
 * Inactivity is spelled out only when the stock is zero: stock 0 on an inactive network gives "No
 * stock · inactive". With stock left the caption is the count alone, and the switch and the grey
 * icon show the state.
 */
function stockCaption(stock: number, active: boolean): string {
  if (stock === 0) return `No stock${active ? '' : ' · inactive'}`;
  return `${stock} voucher${plural(stock)} left`;
}

export function BranchCard({
  branch,
  stockOf,
  activeOf,
  onEdit,
  onAddNetwork,
  onToggle,
  onDelete,
  onOpen,
}: BranchCardProps) {
  // The networks can be absent from the record; an empty list then gives a count of 0 and no rows.
  const networks = branch.wifi_networks ?? [];
  const complaints = complaintLine(branch);
  // The latitude is compared with null and undefined instead of being tested for truth, because 0
  // is a real latitude and must not read as a missing location.
  const place =
    `${branch.city ?? ''} · ${networks.length} network${plural(networks.length)}` +
    (branch.latitude === null || branch.latitude === undefined ? ' · no map location' : '');
  // Only an explicit false dims the card, so a branch whose is_active is null or absent is drawn
  // as active.
  return (
    <Card style={styles.card} dimmed={branch.is_active === false}>
      <Row align="flex-start">
        <IconTile name="home" size={18} color={colors.primary} bg={colors.lightBlue} />
        <View style={styles.texts}>
          <Text variant="title">{branch.name}</Text>
          <Text variant="small" color={colors.muted}>
            {place}
          </Text>
          <Text variant="small" color={complaints ? colors.charcoal : colors.warning}>
            {complaints ?? 'No branch complaint number yet'}
          </Text>
        </View>
        <Pressable
          onPress={onEdit}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={`Edit ${branch.name}`}
        >
          <Icon name="more-horizontal" color={colors.muted} />
        </Pressable>
      </Row>
      {networks.map((n) => {
        // Read once per row so that the icon, the caption, the switch and its spoken label all
        // agree.
        const active = activeOf(n);
        // Zero stock turns the caption to the warning colour, whether or not the network is
        // active.
        const stock = stockOf(n.id);
        return (
          <View key={n.id} style={styles.network}>
            <Pressable
              onPress={() => onOpen(n)}
              accessibilityRole="button"
              style={styles.networkOpen}
            >
              <Icon name="wifi" size={18} color={active ? colors.primary : colors.muted} />
              <View style={styles.texts}>
                <Text weight="medium">{n.ssid}</Text>
                <Text variant="small" color={stock === 0 ? colors.warning : colors.muted}>
                  {stockCaption(stock, active)}
                </Text>
              </View>
            </Pressable>
            <Switch
              accessibilityLabel={`${n.ssid} ${active ? 'active' : 'inactive'}`}
              value={active}
              onValueChange={(v) => onToggle(n, v)}
              trackColor={{ true: colors.primary, false: colors.border }}
              thumbColor={colors.white}
            />
            <Pressable
              onPress={() => onDelete(n)}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`Delete Wi-Fi network ${n.ssid}`}
            >
              <Icon name="trash-2" size={18} color={colors.error} />
            </Pressable>
          </View>
        );
      })}
      <Button title="Add Wi-Fi name" icon="plus" variant="light" size="sm" onPress={onAddNetwork} />
    </Card>
  );
}

/**
 * The flexible text column takes the space left over, which keeps the switch and the delete button
 * at the right edge when a Wi-Fi name is long.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  network: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  networkOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
