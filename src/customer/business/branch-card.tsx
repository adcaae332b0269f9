import { StyleSheet, View } from 'react-native';

import { stockLabel } from '@/components/business-card';
import { BranchTile } from '@/components/branch-tile';
import { distance } from '@/formats/distance';
import { naira } from '@/formats/money';
import { Text } from '@/ui/text';
import { colors, spacing, toneColors } from '@/ui/theme';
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

  return (
    <BranchTile icon="map-pin" onPress={onPress}>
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
    </BranchTile>
  );
}

const styles = StyleSheet.create({
  captions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: 2 },
});
