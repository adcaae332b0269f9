import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage, invoke } from '@/services/api';
import { useBanks } from '@/services/public-settings';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Notice } from '@/ui/notice';
import { Select, type SelectOption } from '@/ui/select';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

import { usePayoutBanks } from '@/merchant/bank-accounts/bank-accounts';
import type { Busy } from '@/merchant/use-busy';

type Props = {
  visible: boolean;
  onClose: () => void;
  busy: Busy;
};

const ACCOUNT_DIGITS = 10;

/** Stays mounted while hidden, so closing keeps what was typed until a save succeeds. */
export function AddBankAccountSheet({ visible, onClose, busy }: Props) {
  const client = useQueryClient();
  const fallback = useBanks();
  const payoutBanks = usePayoutBanks(visible);
  const [bankCode, setBankCode] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [accountName, setAccountName] = useState('');

  const options: SelectOption<string>[] = useMemo(() => {
    const fetched = payoutBanks.data ?? [];
    if (fetched.length > 0) return fetched.map((b) => ({ value: b.bank_code, label: b.bank_name }));
    return fallback.map((b) => ({ value: b.code, label: b.name }));
  }, [payoutBanks.data, fallback]);

  const ready = bankCode !== '' && accountNumber.length === ACCOUNT_DIGITS;

  const verifyBank = () =>
    busy.run(async () => {
      try {
        const result = await invoke<{ account_name?: string } | null>('payout-banks', {
          action: 'validate',
          bank_code: bankCode,
          account_number: accountNumber,
        });
        setAccountName(result?.account_name ?? '');
      } catch (e) {
        setAccountName('');
        toast.error(errorMessage(e));
      }
    });

  const saveBank = () => {
    if (!accountName) return verifyBank();
    return busy.run(async () => {
      try {
        await invoke('payout-banks', {
          action: 'save',
          bank_code: bankCode,
          account_number: accountNumber,
          make_default: true,
        });
        toast.success('Settlement account added');
        onClose();
        setBankCode('');
        setAccountNumber('');
        setAccountName('');
        void client.invalidateQueries({ queryKey: ['merchant'] });
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });
  };

  const footer = accountName ? (
    <Button
      title="Save account"
      loadingText="Saving…"
      loading={busy.busy}
      disabled={!ready}
      onPress={() => void saveBank()}
    />
  ) : (
    <Button
      title="Verify account"
      loadingText="Checking with the bank…"
      loading={busy.busy}
      disabled={!ready}
      onPress={() => void verifyBank()}
    />
  );

  return (
    <Sheet visible={visible} onClose={onClose} title="Add settlement account" footer={footer}>
      <View style={styles.body}>
        <Select
          label="Bank"
          value={bankCode || null}
          options={options}
          placeholder={payoutBanks.isLoading ? 'Loading banks…' : 'Choose bank'}
          onChange={(code) => {
            setBankCode(code);
            setAccountName('');
          }}
        />
        <Input
          label="Account number"
          keyboardType="number-pad"
          value={accountNumber}
          onChangeText={(text) => {
            setAccountNumber(text.replace(/\D/g, '').slice(0, ACCOUNT_DIGITS));
            setAccountName('');
          }}
        />
        {accountName ? (
          <Notice tone="success" icon="check-circle">
            {`Account name from the bank: ${accountName}`}
          </Notice>
        ) : (
          <Text variant="small" color={colors.muted}>
            We check the account with the bank and show the name on it. Withdrawals are paid only to
            that name.
          </Text>
        )}
        {payoutBanks.isError ? (
          <Notice tone="warning">{errorMessage(payoutBanks.error)}</Notice>
        ) : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});
