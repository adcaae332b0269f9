import { Pressable, StyleSheet, View } from 'react-native';

import { stockLabel } from '@/components/business-card';
import { distance } from '@/formats/distance';
import { naira } from '@/formats/money';
import { Icon, IconTile } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, shadow, spacing, toneColors } from '@/ui/theme';
import type { BusinessBranch } from '@/vouchers/business';

export type BranchCardProps = {
  branch: BusinessBranch;
  onPress: () => void;
};

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

export function BranchCard({ branch, onPress }: BranchCardProps) {
  const where = [branch.address, branch.city].filter((part) => part).join(', ');
  const stock = stockLabel(branch.stock_status);
  const label = `${branch.name}, ${branch.address || branch.city || ''}`;

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <IconTile name="map-pin" size={44} />
      <View style={styles.middle}>
        <Text variant="title" numberOfLines={1}>
          {branch.name}
        </Text>
        {where ? (
          <Text variant="small" color={colors.muted} numberOfLines={2}>
            {where}
          </Text>
        ) : null}
        <View style={styles.captions}>
          {hasValue(branch.distance_m) ? (
            <Text variant="label" color={colors.muted}>
              {`${distance(Number(branch.distance_m))} away`}
            </Text>
          ) : null}
          <Text variant="label" color={toneColors[stock.tone].fg}>
            {stock.label}
          </Text>
          {branch.has_free === true ? (
            <Text variant="label" color={colors.success}>
              Free voucher
            </Text>
          ) : hasValue(branch.min_price) ? (
            <Text variant="label" color={colors.primary}>
              {`From ${naira(branch.min_price as number | string, false)}`}
            </Text>
          ) : null}
        </View>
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
  captions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: 2 },
});
