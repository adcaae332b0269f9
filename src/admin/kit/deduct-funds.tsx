/*
 * Draws a button that opens a sheet for taking money out of one wallet. While the sheet is open,
 * the typed amount drives a preview query, whose answer fills the wallet lines, the summary and
 * the test that enables the review button. That button opens a confirmation, and confirming sends
 * the amount, the trimmed reason and the sheet's idempotency key to the server. Success closes
 * both layers and marks the admin queries stale; failure closes just the confirmation, so the
 * typed values stay for another attempt.
 */
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { naira } from '@/formats/money';
import { nairaValue } from '@/formats/naira-input';
import { errorMessage, newIdempotencyKey, rpc } from '@/services/api';
import { humanize } from '@/ui/badge';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Input } from '@/ui/input';
import { NairaInput } from '@/ui/naira-input';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/**
 * The server's view of the wallet for one amount. Money may come as a number or a string, and a
 * field may be absent. The two flags are compared with true, so a missing or null flag blocks the
 * deduction.
 */
export type DeductPreview = {
  owner_name?: string | null;
  owner_email?: string | null;
  wallet_type?: string | null;
  wallet_status?: string | null;
  available?: number | string | null;
  held_for_withdrawals?: number | string | null;
  resulting_balance?: number | string | null;
  sufficient?: boolean | null;
  within_limit?: boolean | null;
  max_amount?: number | string | null;
};

type DeductAnswer = {
  reference?: string;
  amount?: number | string;
  balance_after?: number | string;
};

const MIN_REASON = 10;

/**
 * An active or missing status adds nothing, so an unusual one stands out: a status of "frozen"
 * makes the line end in "wallet (frozen)".
 */
function walletLine(preview: DeductPreview): string {
  const base = `${humanize(preview.wallet_type)} wallet`;
  const status = preview.wallet_status;
  return status && status !== 'active' ? `${base} (${status})` : base;
}

/** Takes money out of one wallet at once, after a live preview and a confirmation. */
export function DeductFunds({ walletId }: { walletId: string }) {
  const queryClient = useQueryClient();
  const [open, setOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  // One key per opened sheet: a retry after a failure cannot deduct twice.
  const [key, setKey] = useState('');
  const { busy, run } = useBusy();

  // When the text gives no value, the preview asks for 0 instead, so the sheet can show the owner
  // and the balance without an amount.
  const value = nairaValue(amount);
  const previewAmount = value ?? 0;
  // The key holds the raw amount text, so a changed text gets its own query. Until that one
  // answers, the previous answer stands in, which keeps the wallet lines from vanishing at each
  // keystroke.
  const preview = useQuery({
    queryKey: ['admin', 'deduct-preview', walletId, amount],
    queryFn: () =>
      rpc<DeductPreview>('admin_deduct_preview', {
        p_wallet_id: walletId,
        p_amount: previewAmount,
      }),
    enabled: open,
    placeholderData: keepPreviousData,
  });
  const shown = preview.data ?? null;
  // A preview for another amount may be shown, but never decides the button.
  const current = preview.isPlaceholderData ? null : shown;
  const positive = value !== null && value > 0;
  const trimmed = reason.trim();
  // With 500 typed and both flags true, the reason "  too short  " still fails, because it trims
  // to 9 characters. Changing the amount to 5000 makes current null until an answer for 5000 is
  // there, so the button stays off in between.
  const canReview =
    current !== null &&
    positive &&
    current.sufficient === true &&
    current.within_limit === true &&
    trimmed.length >= MIN_REASON;

  // Opening clears the last entry and takes a new key. With the old key, a second deduction that
  // is really wanted would look like a repeat of the first.
  const openSheet = () => {
    setAmount('');
    setReason('');
    setKey(newIdempotencyKey());
    setOpen(true);
  };

  const deduct = () =>
    run(async () => {
      try {
        // A retry from the same sheet sends the same key, since openSheet is the one place that
        // changes it. That is what lets the server recognise the repeat.
        const answer = await rpc<DeductAnswer | null>('admin_deduct_funds', {
          p_wallet_id: walletId,
          p_amount: value,
          p_reason: trimmed,
          p_idempotency_key: key,
        });
        toast.success(
          `${answer?.reference ?? ''}: ${naira(answer?.amount)} deducted. New balance ${naira(answer?.balance_after)}`,
        );
        setConfirming(false);
        setOpen(false);
        // Keys match by prefix, so queries under 'admin' go stale, this sheet's preview included.
        // The call is not awaited, so the refetches do not hold up the end of the deduction.
        void queryClient.invalidateQueries({ queryKey: ['admin'] });
      } catch (e) {
        toast.error(errorMessage(e));
        setConfirming(false);
      }
    });

  // This reads shown rather than current, so the card keeps the colour of the previous answer
  // while a new amount loads. It affects the look alone; canReview decides the button.
  const okCard = shown?.sufficient === true && shown?.within_limit === true;
  // A missing amount counts as 0 and a string such as "500" becomes 500, so the check for a held
  // sum compares numbers.
  const held = Number(shown?.held_for_withdrawals ?? 0);

  return (
    <>
      <Button
        title="Deduct funds"
        variant="dangerOutline"
        size="sm"
        full={false}
        onPress={openSheet}
      />
      <Sheet
        visible={open}
        onClose={() => {
          // A close request is ignored while busy, so the sheet stays in place until the outcome
          // of the deduction is known.
          if (!busy) setOpen(false);
        }}
        title="Deduct funds"
        footer={
          <Button
            title="Review deduction"
            variant="destructive"
            disabled={!canReview}
            onPress={() => setConfirming(true)}
          />
        }
      >
        {shown ? (
          <View>
            <KeyValue
              label="Owner"
              value={`${shown.owner_name ?? ''}${shown.owner_email ? ` · ${shown.owner_email}` : ''}`}
            />
            <KeyValue label="Wallet" value={walletLine(shown)} />
            <KeyValue label="Available balance" value={naira(shown.available)} strong />
            {shown.wallet_type === 'merchant' && held > 0 ? (
              <Text variant="small" color={colors.muted}>
                {`${naira(held)} held for withdrawals is already outside this balance and cannot be deducted.`}
              </Text>
            ) : null}
          </View>
        ) : null}
        <NairaInput label="Amount to deduct (₦)" value={amount} onChangeText={setAmount} />
        <Input
          label="Reason (required, min 10 characters — the owner sees it)"
          value={reason}
          onChangeText={setReason}
          multiline
        />
        {shown && positive ? (
          <View
            testID="deduct-summary"
            style={[
              styles.summary,
              { backgroundColor: okCard ? colors.lightBlue : colors.errorBg },
            ]}
          >
            <KeyValue label="Deduct" value={`\u2212 ${naira(value)}`} />
            <KeyValue label="Resulting balance" value={naira(shown.resulting_balance)} strong />
            {shown.sufficient !== true ? (
              <Text variant="small" color={colors.error}>
                More than the available balance. Balances can never go below ₦0.
              </Text>
            ) : null}
            {shown.within_limit !== true ? (
              <Text variant="small" color={colors.error}>
                {`Above the maximum single adjustment (${naira(shown.max_amount)}).`}
              </Text>
            ) : null}
          </View>
        ) : null}
        {preview.isError ? <Notice tone="error">{errorMessage(preview.error)}</Notice> : null}
        <Notice tone="warning" icon="lock">
          Recorded with a unique reference, your name, the time and the reason. It appears in Admin
          → Transactions and in the owner’s history, and can be reversed once from Admin →
          Transactions.
        </Notice>
      </Sheet>
      <ConfirmDialog
        visible={confirming}
        title={`Deduct ${naira(value)}?`}
        message={
          current
            ? `${current.owner_name ?? ''}'s ${current.wallet_type ?? ''} wallet: ${naira(current.available)} → ${naira(current.resulting_balance)}. Reason: ${trimmed}`
            : undefined
        }
        destructive
        confirmLabel="Deduct now"
        loading={busy}
        onConfirm={() => void deduct()}
        onCancel={() => setConfirming(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  summary: { borderRadius: radius.md, padding: spacing.md, gap: spacing.xs },
});
