/*
 * Draws the sheet in which a merchant enters an amount, picks a bank account and sees the fees
 * before withdrawing. It keeps no state of its own: the typed text, the parsed amount, the chosen
 * account and the fee preview come in as props, and edits, retries and the final press go back
 * through callbacks. The preview drives most of what changes on screen: the fee lines, the error
 * about insufficient earnings, whether the button is blocked and which notice explains what
 * follows the PIN.
 */
import { StyleSheet, View } from 'react-native';

import { naira } from '@/formats/money';
import { errorMessage } from '@/services/api';
import { Button } from '@/ui/button';
import { NairaInput } from '@/ui/naira-input';
import { Card, Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Select } from '@/ui/select';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

import { lastFour, type BankAccount } from '@/merchant/bank-accounts/bank-accounts';
import { amountOf, type WithdrawalPreview } from '@/merchant/withdrawals/wallet-data';

type Props = {
  visible: boolean;
  onClose: () => void;
  /**
   * Drawn at the top of the sheet only. The insufficient-earnings error quotes `preview.available`
   * instead, so the two figures come from different sources.
   */
  available: number;
  /**
   * Shown in the field's hint and not compared with `amount` here; of the checks on an amount
   * above zero, this sheet knows only the preview's `valid` and `sufficient`.
   */
  minimum: number;
  amountText: string;
  onAmountText: (text: string) => void;
  /**
   * The number belonging to `amountText`. The sheet does not parse the text itself, so the caller
   * has to keep the two in step.
   */
  amount: number;
  accounts: readonly BankAccount[];
  /**
   * Null leaves the select without a value and drops the account line below it.
   */
  account: BankAccount | null;
  onAccount: (id: string) => void;
  /**
   * Wins over `previewLoading` and `previewError`: while a preview is passed, its fees stay on
   * screen even if a newer one is loading or has failed.
   */
  preview: WithdrawalPreview | undefined;
  previewLoading: boolean;
  /** Set when the fees of the typed amount could not be had. */
  previewError: unknown;
  onRetryPreview: () => void;
  busy: boolean;
  onSubmit: () => void;
  /** Whether immediate payouts are on: a confirmed withdrawal goes out without an approval. */
  immediate: boolean;
};

const IMMEDIATE_NOTICE =
  'After you confirm with your merchant PIN, the money is held once and sent to your bank straight away — no admin approval. It shows Processing until the bank confirms, then Paid. If the transfer fails, the full amount returns to your earnings.';
const APPROVAL_NOTICE =
  'After you confirm with your merchant PIN, the money is held once and waits for TOLVANE to approve it. It shows Pending until then, and Paid once the bank confirms. If it is rejected or the transfer fails, the full amount returns to your earnings.';
const LARGE_AMOUNT_NOTICE =
  'After you confirm with your merchant PIN, the money is held once. An amount this large is not sent straight away: it waits for TOLVANE to approve it and shows Pending until then, then Paid once the bank confirms. If it is rejected or the transfer fails, the full amount returns to your earnings.';

/** What happens after the PIN: the preview of the typed amount says, else the payout setting. */
function noticeOf(immediate: boolean, preview: WithdrawalPreview | undefined): string {
  // The preview's flag counts only when it is a real boolean; a missing preview or flag falls back
  // to the setting. With `immediate` true and `needs_approval` true, `waits` is true; with
  // `immediate` true and no preview, it is false.
  const waits = typeof preview?.needs_approval === 'boolean' ? preview.needs_approval : !immediate;
  if (!waits) return IMMEDIATE_NOTICE;
  // Waiting while `immediate` is on can only come from the preview, since the fallback would have
  // given false. That is why this text gives the size of the amount as the reason.
  return immediate ? LARGE_AMOUNT_NOTICE : APPROVAL_NOTICE;
}

export function WithdrawSheet(p: Props) {
  const { preview, amount, account } = p;
  // Used only in the branch that has a preview, so the value computed without one is never drawn.
  const fee = amountOf(preview?.total_fee);
  // Without a preview only the amount counts: 0 blocks the button, 5000 does not. Once a preview
  // is there, either flag being false blocks it too.
  const blocked = amount <= 0 || (preview !== undefined && (!preview.sufficient || !preview.valid));

  return (
    <Sheet
      visible={p.visible}
      onClose={p.onClose}
      title="Withdraw funds"
      footer={
        <Button
          title="Withdraw"
          loadingText="Please wait…"
          loading={p.busy}
          disabled={blocked}
          onPress={p.onSubmit}
        />
      }
    >
      <View style={styles.body}>
        <Text variant="body">{`Available earnings: ${naira(p.available)}`}</Text>
        <NairaInput
          label="Amount (₦)"
          value={p.amountText}
          onChangeText={p.onAmountText}
          hint={`Minimum ${naira(p.minimum, false)}`}
        />
        <Select
          label="Pay to"
          value={account?.id ?? null}
          options={p.accounts.map((a) => ({
            value: a.id,
            label: `${a.bank_name} ••••${lastFour(a.account_number)}`,
            hint: a.account_name,
          }))}
          onChange={p.onAccount}
        />
        {account ? (
          <Text variant="small" color={colors.muted}>
            {`${account.is_verified ? 'Verified account' : 'Account'}: ${account.bank_name} ••••${lastFour(account.account_number)} · ${account.account_name}`}
          </Text>
        ) : null}
        {amount > 0 ? (
          <Card style={styles.fees}>
            <Line label="Withdrawal amount" value={naira(amount, false)} />
            {preview ? (
              <>
                <Line label="Withdrawal fee" value={`${fee > 0 ? '− ' : ''}${naira(fee, false)}`} />
                <Line
                  label="Net payout"
                  value={naira(Math.max(0, amountOf(preview.payout)), false)}
                />
              </>
            ) : p.previewLoading ? (
              <Text variant="small" color={colors.muted}>
                Calculating fees…
              </Text>
            ) : p.previewError ? (
              <Row justify="space-between">
                <Text variant="small" color={colors.error} style={styles.grow}>
                  {`${errorMessage(p.previewError)} Try again to see the fees before you withdraw.`}
                </Text>
                <Button
                  title="Try again"
                  size="sm"
                  variant="light"
                  full={false}
                  onPress={p.onRetryPreview}
                />
              </Row>
            ) : (
              <Text variant="small" color={colors.muted}>
                Enter an amount to see the fees.
              </Text>
            )}
          </Card>
        ) : null}
        {preview && !preview.sufficient ? (
          <Notice tone="error">
            {`Insufficient earnings. You can withdraw up to ${naira(preview.available)}.`}
          </Notice>
        ) : null}
        <Notice tone="info">{noticeOf(p.immediate, preview)}</Notice>
      </View>
    </Sheet>
  );
}

/**
 * One label and figure of the fee card. The value arrives as finished text, so a sign such as the
 * minus before a fee above zero is the caller's job.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Row justify="space-between">
      <Text variant="small" color={colors.muted}>
        {label}
      </Text>
      <Text variant="title">{value}</Text>
    </Row>
  );
}

/**
 * `grow` gives the error text the width left beside the retry button, so a long message wraps
 * instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  fees: { gap: spacing.xs },
  grow: { flex: 1 },
});
