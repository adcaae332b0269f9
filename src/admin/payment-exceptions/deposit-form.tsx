/*
 * Lets an admin settle a deposit exception by crediting an account or by closing the case without
 * a credit. The account and amount start from the case and can then be edited, while the note
 * starts empty. Each render works out from the field texts which buttons are allowed. Both buttons
 * send the same server function name through onSettle and differ in the action and in whether
 * account and amount are filled or null.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MIN_NOTE, type PaymentException, type Settle } from '@/admin/payment-exceptions/types';
import { nairaValue } from '@/formats/naira-input';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { NairaInput } from '@/ui/naira-input';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * Evidence values are of unknown type, so a number is turned into text here. This starting value
 * does not pass through the digit filter of the input, which acts on typing, so canCredit tests
 * the whole pattern again.
 */
function presetAccount(c: PaymentException): string {
  const account = c.evidence?.account_number;
  return account === null || account === undefined ? '' : String(account);
}

function presetAmount(c: PaymentException): string {
  // Going through Number drops trailing zeros, so '5000.00' starts the field as '5000'. A missing
  // amount leaves it empty rather than showing 0.
  return c.amount === null || c.amount === undefined ? '' : String(Number(c.amount));
}

export type DepositFormProps = { item: PaymentException; busy: boolean; onSettle: Settle };

export function DepositForm({ item, busy, onSettle }: DepositFormProps) {
  // The initialisers run once per mount. A later change of item does not reset the fields, so the
  // parent has to give the form a key per case.
  const [account, setAccount] = useState(() => presetAccount(item));
  const [amountText, setAmountText] = useState(() => presetAmount(item));
  const [note, setNote] = useState('');

  // Null stands for text that gives no amount, and it blocks crediting.
  const amount = nairaValue(amountText);
  // Spaces at the ends do not count towards the minimum, though the note is sent as typed.
  const noteOk = note.trim().length >= MIN_NOTE;
  // Crediting needs exactly ten digits, an amount above zero and a long enough note: nine digits
  // or an amount of 0 keep the button disabled. Closing asks for the note alone, so a case with no
  // known account can still be closed.
  const canCredit = /^\d{10}$/.test(account) && amount !== null && amount > 0 && noteOk;

  return (
    <View style={styles.form}>
      <Text variant="small" color={colors.muted}>
        Check the transfer in the Kalvexo dashboard first. Credit only the TOLVANE account whose
        funding number received it. Crediting uses the provider reference, so it can never be
        credited twice.
      </Text>
      <Input
        label="Receiving TOLVANE account number"
        keyboardType="number-pad"
        value={account}
        onChangeText={(t) => setAccount(t.replace(/\D/g, '').slice(0, 10))}
      />
      <NairaInput
        label="Amount to credit (₦)"
        value={amountText}
        onChangeText={setAmountText}
        hint="What the customer sent (TOLVANE absorbs the gateway fee)"
      />
      <Input
        label="Evidence checked (required)"
        multiline
        placeholder="Kalvexo shows ₦5,000 from ADA OBI to 30012… session 1000042…"
        value={note}
        onChangeText={setNote}
      />
      <Button
        title="Credit this account once"
        disabled={!canCredit || busy}
        loading={busy}
        onPress={() =>
          onSettle(
            'admin_resolve_deposit_exception',
            {
              p_id: item.id,
              p_action: 'credit',
              p_account_number: account,
              p_credit_amount: amount,
              p_note: note,
            },
            'Deposit credited',
          )
        }
      />
      <Button
        title="Close without crediting"
        variant="dangerOutline"
        disabled={!noteOk || busy}
        onPress={() =>
          onSettle(
            'admin_resolve_deposit_exception',
            {
              p_id: item.id,
              p_action: 'close',
              p_account_number: null,
              p_credit_amount: null,
              p_note: note,
            },
            'Case closed',
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: spacing.md } });
