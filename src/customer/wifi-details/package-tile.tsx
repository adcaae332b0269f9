/*
 * Draws packages as a grid of tiles and decides which of them can be picked. packageUnavailable
 * joins the stock and free-claim checks; PackageTile uses it to block presses, and packageLabel
 * gives screen readers the price and state in words. The grid keeps no selection: it compares each
 * id with chosenId and hands a tapped id to its parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { validityLabel } from '@/formats/validity';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import type { BusinessPackage } from '@/vouchers/business';

/** A free package the customer may not claim again yet. */
export function notYetClaimable(p: BusinessPackage): boolean {
  // Needs an explicit false: a free package with no free_status counts as claimable, and a paid
  // package is never held back here, whatever its free_status says.
  return p.is_free === true && !!p.free_status && p.free_status.allowed === false;
}

export function isSoldOut(p: BusinessPackage): boolean {
  return p.stock_status === 'out_of_stock';
}

export function packageUnavailable(p: BusinessPackage): boolean {
  return isSoldOut(p) || notYetClaimable(p);
}

export function packageLabel(p: BusinessPackage): string {
  const price = p.is_free ? 'free' : naira(p.effective_price, false);
  // The claim state comes before stock, in the same order as the tile's caption, so a free package
  // that is both sold out and already claimed is read as "not available yet".
  const state = notYetClaimable(p) ? ', not available yet' : isSoldOut(p) ? ', out of stock' : '';
  // A sold-out package named "Day" at 500 reads "Day, ₦500, out of stock".
  return `${p.name ?? ''}, ${price}${state}`;
}

export type PackageTileProps = {
  p: BusinessPackage;
  selected: boolean;
  onPress: () => void;
};

export function PackageTile({ p, selected, onPress }: PackageTileProps) {
  const disabled = packageUnavailable(p);
  const waiting = notYetClaimable(p);
  // On the selected tile's primary background the texts turn white; otherwise each keeps the tone
  // passed in.
  const fg = (tone: string) => (selected ? colors.white : tone);
  // Using || rather than ?? lets an empty free_rule fall through to free_reason; paid packages
  // show no rule.
  const rule = p.is_free ? p.free_rule || p.free_reason : null;

  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={packageLabel(p)}
      accessibilityState={{ selected, disabled }}
      aria-pressed={selected}
      style={[styles.tile, selected ? styles.selected : null, disabled ? styles.disabled : null]}
    >
      <Text variant="title" color={fg(colors.navy)} numberOfLines={2}>
        {p.name || validityLabel(p.validity_minutes)}
      </Text>
      <Text variant="h2" color={fg(p.is_free ? colors.success : colors.primary)}>
        {p.is_free ? 'Free' : naira(p.effective_price, false)}
      </Text>
      {p.promo_active && !p.is_free ? (
        <Text variant="small" color={fg(colors.muted)} style={styles.struck}>
          {naira(p.price, false)}
        </Text>
      ) : null}
      {rule ? (
        <Text variant="caption" color={fg(colors.muted)} numberOfLines={3}>
          {rule}
        </Text>
      ) : null}
      {waiting ? (
        <Text variant="caption" color={fg(colors.warning)}>
          {p.free_status?.next_at
            ? `Next claim ${dateTime(p.free_status.next_at)}`
            : 'Already claimed'}
        </Text>
      ) : isSoldOut(p) ? (
        // No stock may mean none was ever loaded: "Out of stock" is true either way.
        <Text variant="caption" color={fg(colors.error)}>
          Out of stock
        </Text>
      ) : null}
    </Pressable>
  );
}

export function PackageGrid({
  packages,
  chosenId,
  onChoose,
}: {
  packages: BusinessPackage[];
  /**
   * With null no tile is marked as selected.
   */
  chosenId: string | null;
  onChoose: (id: string) => void;
}) {
  return (
    <View style={styles.grid}>
      {packages.map((p) => (
        <View key={p.id} style={styles.cell}>
          <PackageTile p={p} selected={p.id === chosenId} onPress={() => onChoose(p.id)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // Three to a row: each takes a bit under a third and grows to fill what is left.
  cell: { flexBasis: '30%', flexGrow: 1, minWidth: 96 },
  tile: {
    flex: 1,
    gap: 2,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  disabled: { opacity: 0.45 },
  struck: { textDecorationLine: 'line-through' },
});
