/*
 * Draws one wallet movement as a row: icon, label and description on the left, signed amount and
 * date on the right. `ledgerKind` turns the entry's type into words and an icon, with a fallback
 * for types the table lacks, while the direction alone sets the sign and the colour. Nothing is
 * fetched or stored here.
 */
import { StyleSheet, View } from 'react-native';

import { shortDate } from '@/formats/dates';
import { naira } from '@/formats/money';
import { humanize } from '@/ui/badge';
import { IconTile, type IconName } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/** The kind of a wallet ledger entry; words the app does not know yet may still arrive. */
export type LedgerEntryType =
  | 'deposit'
  | 'deposit_fee'
  | 'purchase'
  | 'merchant_earning'
  | 'commission'
  | 'withdrawal_hold'
  | 'withdrawal_release'
  | 'withdrawal_payout'
  | 'refund'
  | 'adjustment'
  | 'reversal'
  | 'manual_funding'
  | 'withdrawal_fee'
  | 'agent_purchase'
  | (string & {});

export type WalletLedgerEntry = {
  entry_type: LedgerEntryType;
  /**
   * `string & {}` admits any other word from the backend while editors still suggest the two known
   * ones.
   */
  direction?: 'credit' | 'debit' | (string & {}) | null;
  /**
   * Carries no sign for a debit: 200 with the direction "debit" shows as -₦200.
   */
  amount: number | string | null;
  description?: string | null;
  created_at?: string | null;
};

/**
 * The keys are plain strings, so the compiler does not report a kind of LedgerEntryType that is
 * missing here; such a kind gets the humanized label and the circle.
 */
export const LEDGER_KINDS: Readonly<Record<string, { label: string; icon: IconName }>> = {
  deposit: { label: 'Wallet deposit', icon: 'plus' },
  deposit_fee: { label: 'Payment fee', icon: 'percent' },
  purchase: { label: 'Voucher purchase', icon: 'credit-card' },
  agent_purchase: { label: 'Agent voucher purchase', icon: 'credit-card' },
  merchant_earning: { label: 'Voucher sale', icon: 'trending-up' },
  commission: { label: 'Commission', icon: 'percent' },
  withdrawal_hold: { label: 'Withdrawal requested', icon: 'arrow-up-right' },
  withdrawal_release: { label: 'Withdrawal returned', icon: 'rotate-ccw' },
  withdrawal_payout: { label: 'Withdrawal paid', icon: 'check' },
  refund: { label: 'Refund', icon: 'rotate-ccw' },
  adjustment: { label: 'Adjustment', icon: 'sliders' },
  reversal: { label: 'Reversal', icon: 'rotate-ccw' },
  manual_funding: { label: 'Wallet funded', icon: 'plus-circle' },
  withdrawal_fee: { label: 'Withdrawal fee', icon: 'percent' },
};

/**
 * Gives every type a label and an icon, so the row needs no case for unknown ones: "bonus_points"
 * becomes "Bonus points" with a circle.
 */
export function ledgerKind(type: LedgerEntryType): { label: string; icon: IconName } {
  // Asks for an own key because a plain lookup of "toString" would return the inherited function,
  // which has neither label nor icon.
  return Object.prototype.hasOwnProperty.call(LEDGER_KINDS, type)
    ? LEDGER_KINDS[type]
    : // A kind the app does not know yet still reads as words, not as a code.
      { label: humanize(type), icon: 'circle' };
}

export type LedgerRowProps = { entry: WalletLedgerEntry };

/**
 * Sign and colour hang on the same `credit` flag, so they cannot contradict each other; the sign
 * also tells the direction to those who cannot see the colour.
 */
export function LedgerRow({ entry }: LedgerRowProps) {
  const kind = ledgerKind(entry.entry_type);
  // Anything but an explicit credit takes money out.
  const credit = entry.direction === 'credit';
  return (
    <View style={styles.row}>
      <IconTile name={kind.icon} size={38} />
      <View style={styles.middle}>
        <Text variant="title" numberOfLines={1}>
          {kind.label}
        </Text>
        <Text variant="caption" color={colors.muted} numberOfLines={1}>
          {entry.description ?? ''}
        </Text>
      </View>
      <View style={styles.right}>
        <Text variant="title" tabular color={credit ? colors.success : colors.error}>
          {`${credit ? '+' : '-'}${naira(entry.amount, false)}`}
        </Text>
        <Text variant="caption" color={colors.muted}>
          {shortDate(entry.created_at)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The middle column takes the width that is left, and `minWidth: 0` lets it shrink below its text,
 * so a long description is cut to one line instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: 10 },
  middle: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end' },
});
