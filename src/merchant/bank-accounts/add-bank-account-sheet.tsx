/*
 * Adds a settlement account in two steps: the bank first names the holder of the typed account,
 * then that same account is saved as the default. Both steps call the payout-banks function
 * through the shared busy guard. The footer button follows accountName, so it offers Save only
 * while the name on screen belongs to the bank and number in the fields. Because either field can
 * change while a call runs, each answer is compared with the current ref before it touches the
 * form.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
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
import type { Busy } from '@/ui/use-busy';

type Props = {
  visible: boolean;
  onClose: () => void;
  busy: Busy;
};

/**
 * Typing is cut to this length and the footer stays disabled below it, so a check or save starts
 * from exactly ten digits.
 */
const ACCOUNT_DIGITS = 10;

/**
 * The name is stored with the two inputs it was given for, so it can be matched against the fields
 * later instead of being trusted by itself.
 */
type Checked = { bankCode: string; accountNumber: string; accountName: string };

/** Stays mounted while hidden, so closing keeps what was typed until a save succeeds. */
export function AddBankAccountSheet({ visible, onClose, busy }: Props) {
  const client = useQueryClient();
  const fallback = useBanks();
  const payoutBanks = usePayoutBanks(visible);
  const [bankCode, setBankCode] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  // The bank's name together with the bank and number it was given for.
  const [checked, setChecked] = useState<Checked | null>(null);
  // What the fields hold now, read when a check answers after the input moved on.
  const current = useRef({ bankCode, accountNumber });
  // The ref is written along with the state because a running call holds the values of the render
  // it started in; only the ref shows it what has been typed since. Any edit also drops the
  // checked name, which sends the footer back to Verify.
  const editBank = (code: string) => {
    current.current = { ...current.current, bankCode: code };
    setBankCode(code);
    setChecked(null);
  };
  const editNumber = (number: string) => {
    current.current = { ...current.current, accountNumber: number };
    setAccountNumber(number);
    setChecked(null);
  };

  // Empty unless the checked pair equals both fields, and everything below treats an empty name as
  // not verified yet.
  const accountName =
    checked && checked.bankCode === bankCode && checked.accountNumber === accountNumber
      ? checked.accountName
      : '';
  const stillTyped = (code: string, number: string) =>
    current.current.bankCode === code && current.current.accountNumber === number;

  // The fetched banks win once there is at least one. While they load, after a failure or with an
  // empty answer, the public settings list fills the picker instead.
  const options: SelectOption<string>[] = useMemo(() => {
    const fetched = payoutBanks.data ?? [];
    if (fetched.length > 0) return fetched.map((b) => ({ value: b.bank_code, label: b.bank_name }));
    return fallback.map((b) => ({ value: b.code, label: b.name }));
  }, [payoutBanks.data, fallback]);

  const ready = bankCode !== '' && accountNumber.length === ACCOUNT_DIGITS;

  const verifyBank = () => {
    // Copied before the call so that the request, the comparison afterwards and the stored result
    // all speak of the same account.
    const code = bankCode;
    const number = accountNumber;
    return busy.run(async () => {
      try {
        const result = await invoke<{ account_name?: string } | null>('payout-banks', {
          action: 'validate',
          bank_code: code,
          account_number: number,
        });
        // A name for a bank or number that has since changed must not show over the new one.
        if (!stillTyped(code, number)) return;
        const name = result?.account_name ?? '';
        // An answer without a name clears the check, so the footer stays on Verify and nothing can
        // be saved.
        setChecked(name ? { bankCode: code, accountNumber: number, accountName: name } : null);
      } catch (e) {
        // A failure for an account that is no longer in the fields is dropped without a message.
        if (!stillTyped(code, number)) return;
        setChecked(null);
        toast.error(errorMessage(e));
      }
    });
  };

  const saveBank = () => {
    // Without a matching name, saving turns into a check, so the save call below is reached only
    // with a name from the bank.
    if (!accountName || !checked) return verifyBank();
    // Save exactly the account the bank named.
    const { bankCode: code, accountNumber: number } = checked;
    return busy.run(async () => {
      try {
        await invoke('payout-banks', {
          action: 'save',
          bank_code: code,
          account_number: number,
          make_default: true,
        });
        // Typed over since it was sent: that is another account, left open as it is.
        if (stillTyped(code, number)) {
          toast.success('Settlement account added');
          onClose();
          // The sheet stays mounted after closing, so the fields must be emptied here or the saved
          // account would be there at the next opening. The two edits also reset the ref and the
          // checked name.
          editBank('');
          editNumber('');
        } else {
          // The message names the account by its last digits because the form now shows another
          // one: 0123456789 becomes ••••6789.
          toast.success(`••••${number.slice(-4)}: Settlement account added`);
        }
        // Query keys match by prefix, so this also marks the merchant's bank account list as
        // stale.
        void client.invalidateQueries({ queryKey: ['merchant'] });
      } catch (e) {
        const message = errorMessage(e);
        toast.error(stillTyped(code, number) ? message : `••••${number.slice(-4)}: ${message}`);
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
          onChange={editBank}
        />
        <Input
          label="Account number"
          keyboardType="number-pad"
          value={accountNumber}
          onChangeText={(text) => editNumber(text.replace(/\D/g, '').slice(0, ACCOUNT_DIGITS))}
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
