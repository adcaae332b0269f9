/*
 * Draws a worked example of how one sale is split between merchant and platform, with a note on
 * the default rate and the order in which rates take precedence. It follows its props with no
 * state, so it moves along as the first tier's rate is edited.
 */
import { StyleSheet, View } from 'react-native';

import { EXAMPLE_SALE, exampleOf } from '@/admin/commission/tiers';
import { naira } from '@/formats/money';
import { KeyValue } from '@/ui/list-item';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

export type ExampleCardProps = {
  /**
   * In percent, not a fraction: 5 is printed as 5%.
   */
  rate: number;
  /**
   * Text that is printed as it comes and takes no part in the example's sums.
   */
  defaultRate: string;
};

/** What a ₦300 sale leaves each side at the first tier's rate. */
export function ExampleCard({ rate, defaultRate }: ExampleCardProps) {
  // Both amounts come from one call with the same rate, so the two lines always describe the same
  // sale.
  const { commission, merchant } = exampleOf(rate);
  return (
    <View style={styles.card}>
      <Text variant="title">{`Example · ₦${EXAMPLE_SALE} sale at ${rate}%`}</Text>
      <KeyValue label="Merchant earns" value={naira(merchant)} valueColor={colors.success} />
      <KeyValue label="Platform commission" value={naira(commission)} valueColor={colors.success} />
      <Text variant="small" color={colors.muted}>
        {`Default when no tier matches: ${defaultRate}% (Settings → Commission). Precedence: package rule › branch rule › merchant rule › tier › default.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.lightBlue,
    borderWidth: 1,
    borderColor: colors.primary,
  },
});
