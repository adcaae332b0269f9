import { Pressable, StyleSheet, View } from 'react-native';

import { CityRating } from '@/components/business-card';
import { metres, type NearbyBranch } from '@/customer/nearby/use-nearby-branches';
import { distance } from '@/formats/distance';
import { naira } from '@/formats/money';
import { Icon, IconTile } from '@/ui/icon';
import { Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, radius, shadow, spacing } from '@/ui/theme';

function priceLine(price: NearbyBranch['from_price']): { text: string; color: string } {
  if (price === null || price === undefined) return { text: 'Sold out', color: colors.error };
  if (Number(price) === 0) return { text: 'Free voucher available', color: colors.success };
  return { text: `From ${naira(price, false)}`, color: colors.primary };
}

export type BranchRowProps = {
  row: NearbyBranch;
  onPressIn: () => void;
  onPress: () => void;
};

export function BranchRow({ row, onPressIn, onPress }: BranchRowProps) {
  const away = metres(row.distance_m);
  const price = priceLine(row.from_price);
  const label = `${row.business_name}, ${row.branch_name}${away !== null ? `, ${distance(away)} away` : ''}`;

  return (
    <Pressable
      onPressIn={onPressIn}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <IconTile name="wifi" size={44} />
      <View style={styles.middle}>
        <Text variant="title" numberOfLines={1}>
          {row.business_name.toUpperCase()}
        </Text>
        <Text variant="small" color={colors.charcoal} numberOfLines={1}>
          {row.address ? `${row.branch_name} · ${row.address}` : row.branch_name}
        </Text>
        <Row gap={spacing.xs}>
          {away !== null ? (
            <Text variant="small" weight="semibold" color={colors.primary}>
              {`≈ ${distance(away)}`}
            </Text>
          ) : null}
          <CityRating city={row.city} avg={row.rating_avg} count={row.rating_count} />
        </Row>
        <Text variant="label" color={price.color}>
          {price.text}
        </Text>
      </View>
      <Icon name="chevron-right" color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    ...shadow.card,
  },
  pressed: { opacity: 0.85 },
  middle: { flex: 1, gap: 2 },
});
