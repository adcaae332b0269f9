/*
 * Takes an amount, an optional payment reference and a note, and sends them as one top-up of the
 * promotion balance. The three fields are kept as raw text; the amount is parsed again on each
 * render, and that parsed value decides whether the button is enabled. A successful send empties
 * the form, changes the idempotency key and marks the balance and preview queries as stale, while
 * a failed one leaves the fields and the key as they were.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { hiddenMarksError } from '@/formats/text';
import { naira } from '@/formats/money';
import { nairaValue } from '@/formats/naira-input';
import { errorMessage, newIdempotencyKey, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { NairaInput } from '@/ui/naira-input';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import type { Busy } from '@/ui/use-busy';

type TopUpAnswer = { reference: string; available: number | string };

export function TopUpCard({ busy }: { busy: Busy }) {
  const client = useQueryClient();
  const [amountText, setAmountText] = useState('');
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  // One key per top-up: a retry after a failure is the same request to the backend.
  const key = useRef(newIdempotencyKey());

  const amount = nairaValue(amountText);
  // The note counts without outer spaces: "  gift  " has four characters left and keeps the button
  // off, while "gifts" is enough.
  const ready = amount !== null && amount > 0 && note.trim().length >= 5;

  const topUp = () =>
    busy.run(async () => {
      // Checks again inside the closure, which also narrows amount from number or null to a number
      // for the call below.
      if (amount === null || amount <= 0) return;
      try {
        // A reference of nothing but spaces becomes empty here and is sent as null, not as text.
        const ref = reference.trim();
        const answer = await rpc<TopUpAnswer>('admin_fund_promotions', {
          p_amount: amount,
          p_note: note.trim(),
          p_external_reference: ref === '' ? null : ref,
          p_idempotency_key: key.current,
        });
        toast.success(`${answer.reference}: promotion balance is now ${naira(answer.available)}`);
        setAmountText('');
        setReference('');
        setNote('');
        // Changed only after success; with the old key, the next top-up would look like a repeat
        // of this one.
        key.current = newIdempotencyKey();
        void client.invalidateQueries({ queryKey: ['admin', 'promotion-balance'] });
        void client.invalidateQueries({ queryKey: ['admin', 'sponsor-preview'] });
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  return (
    <Card style={styles.card}>
      <Text variant="title">Add to promotion balance</Text>
      <Text variant="small" color={colors.muted}>
        Record company money set aside for promotions. Sponsored and welcome vouchers are paid from
        this balance only.
      </Text>
      <NairaInput label="Amount (₦)" value={amountText} onChangeText={setAmountText} />
      <Input
        label="Bank / payment reference (optional)"
        value={reference}
        onChangeText={setReference}
        error={hiddenMarksError(reference)}
      />
      <Input
        label="Where did the money come from?"
        placeholder="Marketing budget November, transfer from company account"
        value={note}
        onChangeText={setNote}
      />
      <Button
        title="Add to promotion balance"
        icon="plus"
        variant="light"
        disabled={!ready || !!hiddenMarksError(reference)}
        loading={busy.busy}
        onPress={() => void topUp()}
      />
    </Card>
  );
}

const styles = StyleSheet.create({ card: { gap: spacing.md } });
