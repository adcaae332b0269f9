/*
 * Lists the merchant's settlement accounts as cards, each with a button to make it the default
 * unless it already is, and ends with a button for adding one. The accounts, the default's id and
 * any load error come from the parent. Making an account the default writes through an RPC and
 * then invalidates the merchant queries, so the new default arrives through the props and not
 * through local state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { rpc, errorMessage } from '@/services/api';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Card, Row } from '@/ui/layout';
import { ErrorState } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

import { lastFour, type BankAccount } from '@/merchant/bank-accounts/bank-accounts';

type Props = {
  accounts: readonly BankAccount[];
  /**
   * Decides which card is marked, in place of the is_default field on the rows. When it is
   * undefined no card is marked and each one offers Make default.
   */
  defaultId: string | undefined;
  onAdd: () => void;
  // A failed first load, shown instead of a section that looks as if no account exists.
  error?: unknown;
  onRetry?: () => void;
};

export function BankAccountSection({ accounts, defaultId, onAdd, error, onRetry }: Props) {
  const client = useQueryClient();

  const makeDefault = async (account: BankAccount) => {
    try {
      await rpc('set_default_bank_account', { p_bank_account_id: account.id });
      // Reached only when the RPC succeeded. The ['merchant'] prefix covers the key from
      // bankAccountsKey, so the list is read again without being named here.
      void client.invalidateQueries({ queryKey: ['merchant'] });
    } catch (e) {
      // Nothing was changed on screen beforehand, so a failure needs only the message and no undo.
      toast.error(errorMessage(e));
    }
  };

  // Checked before the list, since a failed load can come with an empty accounts array, which
  // would otherwise show just the add button.
  if (error) {
    return (
      <ErrorState title="Couldn't load your settlement accounts" error={error} onRetry={onRetry} />
    );
  }

  return (
    <View style={styles.section}>
      {accounts.map((account) => {
        const isDefault = account.id === defaultId;
        return (
          <Card key={account.id}>
            <Row>
              <Icon name="home" size={18} color={colors.primary} />
              <View style={styles.body}>
                <Text variant="caption" color={colors.muted}>
                  {isDefault ? 'Settlement account · default' : 'Settlement account'}
                </Text>
                <Text variant="title">
                  {`${account.bank_name} · ••••${lastFour(account.account_number)} · ${account.account_name}`}
                </Text>
              </View>
              {isDefault ? null : (
                <Button
                  title="Make default"
                  size="sm"
                  variant="light"
                  full={false}
                  onPress={() => void makeDefault(account)}
                />
              )}
            </Row>
          </Card>
        );
      })}
      <Button
        title="+ Add settlement account"
        size="sm"
        variant="outline"
        full={false}
        onPress={onAdd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  body: { flex: 1, gap: 2 },
});
