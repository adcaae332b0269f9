/*
 * Draws the coloured banner above a purchase result, with a tick, a headline and a line giving
 * amount and reference. Whether the amount is zero selects the wording of both texts. Before a
 * result arrives, the headline is the purchase one and the amount line is left out.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PurchaseResult } from '@/customer/voucher-success/purchase-result';
import { naira } from '@/formats/money';
import { Icon } from '@/ui/icon';
import { ScreenTitle } from '@/ui/screen-title';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { useReservedTop } from '@/ui/top-reserve';

export function isFreeAmount(value: PurchaseResult['amount'] | null | undefined): boolean {
  // Missing amounts must be ruled out first, since `Number(null)` is 0 and would pass as free.
  if (value === null || value === undefined) return false;
  // Numeric text is compared by value, so "0.00" becomes 0 and counts as free, while "150" does
  // not.
  return Number(typeof value === 'string' ? value.trim() || 0 : value) === 0;
}

export function SuccessHero({ result }: { result: PurchaseResult | undefined }) {
  // The safe-area inset and the reserved top space are added together, so the hero's background
  // runs to the top edge while its content starts below both.
  const top = useSafeAreaInsets().top + useReservedTop();
  const free = !!result && isFreeAmount(result.amount);
  return (
    <View style={[styles.hero, { paddingTop: top + spacing.xl }]}>
      <View style={styles.badge}>
        <Icon name="check" size={32} color={colors.white} />
      </View>
      <ScreenTitle color={colors.success} align="center">
        {free ? 'FREE VOUCHER CLAIMED' : 'PURCHASE SUCCESSFUL'}
      </ScreenTitle>
      {result ? (
        <Text color={colors.charcoal} align="center">
          {`${free ? 'Free · ₦0' : naira(result.amount, false)} · Ref ${result.reference}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: {
    backgroundColor: colors.successBg,
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
