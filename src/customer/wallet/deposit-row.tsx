/*
 * Draws one bank deposit as a pressable row, with its reference on the left and amount, status
 * badge and date on the right. What a press does is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Deposit } from '@/customer/wallet/wallet-lists';
import { shortDate } from '@/formats/dates';
import { naira } from '@/formats/money';
import { Badge, humanize, statusTone } from '@/ui/badge';
import { IconTile } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type DepositRowProps = { deposit: Deposit; onPress: () => void };

/**
 * With 1,000 paid in and 950 credited the row shows 950; while the credited amount is still null
 * it shows 1,000. The plus sign is fixed, since a deposit only adds money, and it is the colour
 * that tells a successful deposit from one in any other status.
 */
export function DepositRow({ deposit, onPress }: DepositRowProps) {
  // 0 credited is a real amount; only a missing one falls back to what was paid in.
  const shown = deposit.amount_credited ?? deposit.amount;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <IconTile name="plus" size={38} />
      <View style={styles.middle}>
        <Text variant="title" numberOfLines={1}>
          Wallet deposit
        </Text>
        <Text variant="caption" color={colors.muted} numberOfLines={1}>
          {`Bank transfer · ${deposit.reference}`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text
          variant="title"
          tabular
          color={deposit.status === 'success' ? colors.success : colors.navy}
        >
          {`+${naira(shown, false)}`}
        </Text>
        <Badge
          label={humanize(deposit.status)}
          tone={statusTone(deposit.status)}
          style={styles.badge}
        />
        <Text variant="caption" color={colors.muted}>
          {shortDate(deposit.created_at)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the free width, so a long reference is cut to one line and the amount
 * keeps its full size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  middle: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end', gap: 2 },
  badge: { alignSelf: 'flex-end' },
});
