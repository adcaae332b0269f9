/*
 * Shows a funding account in one of three states, chosen by the imported checks. A usable account
 * gets its name, number and a copy button; one with a setup problem gets the reason; any other
 * shows a loader. The usable check comes first and also picks the spoken label, so number and
 * status are not read out together.
 */
import { StyleSheet, View } from 'react-native';

import {
  bankLabel,
  hasSetupProblem,
  isUsable,
  SETUP_PROBLEM_TEXT,
  type FundingAccount,
} from '@/components/funding-accounts/funding-account';
import { copyToClipboard } from '@/platform/clipboard';
import { Button } from '@/ui/button';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { WifiLoader } from '@/ui/wifi-mark';

export type BankCardViewProps = {
  account: FundingAccount;
  /**
   * When left out, no width is set and the surrounding layout decides.
   */
  width?: number;
};

export function BankCardView({ account, width }: BankCardViewProps) {
  const label = bankLabel(account);
  const usable = isUsable(account);
  // A null number or name becomes an empty string, so "null" never shows up in the text or the
  // label.
  const number = account.account_number ?? '';
  const name = account.account_name ?? '';

  // Reached only from the button in the usable branch, so the number has passed `isUsable` by
  // then.
  const copy = async () => {
    try {
      await copyToClipboard(number);
    } catch {
      // Leaves before the success toast, since nothing was copied.
      return;
    }
    toast.success('Account number copied');
  };

  return (
    <View
      accessibilityLabel={
        usable ? `${label}, account ${number}, ${name}` : `${label}, ${account.status}`
      }
      style={[styles.card, width !== undefined ? { width } : null]}
    >
      <Text variant="small" color={colors.muted} numberOfLines={1}>
        {label}
      </Text>
      {usable ? (
        <>
          <Text variant="title" numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.numberRow}>
            <Text
              variant="h1"
              tabular
              selectable
              numberOfLines={1}
              adjustsFontSizeToFit
              style={styles.number}
            >
              {number}
            </Text>
            <Button
              title="Copy"
              icon="copy"
              variant="outline"
              size="sm"
              full={false}
              onPress={copy}
              accessibilityLabel={`Copy ${label} account number`}
            />
          </View>
        </>
      ) : hasSetupProblem(account) ? (
        <Text variant="small" color={colors.warning}>
          {account.last_error || SETUP_PROBLEM_TEXT}
        </Text>
      ) : (
        <WifiLoader
          inline
          compact
          size={20}
          message={`Setting up your ${label} account…`}
          style={styles.setup}
        />
      )}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the number give way to the copy button, and the text then
 * shrinks its font to fit.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.lightBlue,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  number: { flex: 1, minWidth: 0 },
  // The card reads from the left; the kit's inline loader centres itself.
  setup: { justifyContent: 'flex-start' },
});
