/*
 * Records what the payment provider shows for an uncertain payout: paid, failed or still
 * processing. The buttons share one helper that builds the arguments and hands them to onSettle,
 * so they differ in outcome, reference and success text. A note of the minimum length is required
 * for each of them, and the caller's busy flag disables them together.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenMarksError } from '@/formats/text';
import { MIN_NOTE, type PaymentException, type Settle } from '@/admin/payment-exceptions/types';
import { naira } from '@/formats/money';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type PayoutFormProps = { item: PaymentException; busy: boolean; onSettle: Settle };

export function PayoutForm({ item, busy, onSettle }: PayoutFormProps) {
  // Starts empty rather than from the case, since the reference has to be read off the provider's
  // dashboard.
  const [providerRef, setProviderRef] = useState('');
  const [note, setNote] = useState('');
  // Measured after trimming, so a note of ten spaces does not unlock the buttons.
  const noteOk = note.trim().length >= MIN_NOTE;

  // Tested against null and undefined rather than for truthiness, so a net of 0 is still formatted
  // as money and only a missing one becomes a dash.
  const net =
    item.withdrawal_net === null || item.withdrawal_net === undefined
      ? '—'
      : naira(item.withdrawal_net);
  // The note is taken from the current render, so the text on screen is what gets sent with the
  // outcome.
  const settle = (outcome: string, reference: string | null, text: string) =>
    onSettle(
      'admin_resolve_withdrawal_exception',
      { p_id: item.id, p_outcome: outcome, p_provider_reference: reference, p_note: note },
      text,
    );

  // The reference goes along with 'paid' alone, and an empty field is sent as null, not as an
  // empty string. Hidden characters in it block that button but leave the other two usable,
  // because those send null whatever the field holds.
  return (
    <View style={styles.form}>
      <Text variant="small" color={colors.muted}>
        {`Find this payout in the Kalvexo dashboard (amount ${net} to ${item.business_name || 'the merchant'}). Record what it shows. TOLVANE never re-sends money from here.`}
      </Text>
      <Input
        label="Kalvexo transfer reference (if paid)"
        value={providerRef}
        onChangeText={setProviderRef}
        error={hiddenMarksError(providerRef)}
      />
      <Input
        label="Evidence checked (required)"
        multiline
        placeholder="Kalvexo dashboard shows transfer successful at 14:02"
        value={note}
        onChangeText={setNote}
      />
      <Button
        title="It was paid — mark Paid"
        disabled={!noteOk || busy || !!hiddenMarksError(providerRef)}
        loading={busy}
        onPress={() => settle('paid', providerRef === '' ? null : providerRef, 'Marked paid')}
      />
      <Button
        title="It failed — return the money to the merchant"
        variant="dangerOutline"
        disabled={!noteOk || busy}
        onPress={() => settle('failed', null, 'Marked failed; funds released')}
      />
      <Button
        title="Still processing — keep waiting"
        variant="ghost"
        disabled={!noteOk || busy}
        onPress={() => settle('still_processing', null, 'Note saved')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: spacing.md } });
