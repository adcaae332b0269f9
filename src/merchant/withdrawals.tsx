/*
 * Draws the merchant's wallet: balance figures, bank accounts, transaction and withdrawal
 * histories, and the sheets for sending or cancelling a withdrawal. This component owns the typed
 * amount, the chosen account and which sheet is open, while the queries supply server data and
 * `useWithdrawal` runs the sending steps. The amount text is parsed once here, and that number
 * feeds the fee preview, the checks and the request, so they agree on what is being sent. After a
 * successful send or cancel, queries under the `merchant` key are invalidated and the figures and
 * lists load again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { naira } from '@/formats/money';
import { nairaValue } from '@/formats/naira-input';
import { errorMessage, rpc } from '@/services/api';
import { usePublicSettings } from '@/services/public-settings';
import { useMe } from '@/services/use-me';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { ErrorState } from '@/ui/page-states';
import { Screen } from '@/ui/page';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

import { AddBankAccountSheet } from '@/merchant/bank-accounts/add-bank-account-sheet';
import { BankAccountSection } from '@/merchant/bank-accounts/bank-account-section';
import { defaultAccount, useBankAccounts } from '@/merchant/bank-accounts/bank-accounts';
import { useMerchantTotals } from '@/merchant/merchant-totals';
import { useBusy } from '@/ui/use-busy';
import { useWithdrawal } from '@/merchant/withdrawals/use-withdrawal';
import {
  amountOf,
  useWalletActivity,
  useWithdrawalPreview,
  useWithdrawals,
  type Withdrawal,
} from '@/merchant/withdrawals/wallet-data';
import { TransactionHistory, WithdrawalHistory } from '@/merchant/withdrawals/wallet-history';
import { TotpSheet } from '@/merchant/withdrawals/totp-sheet';
import { WithdrawSheet } from '@/merchant/withdrawals/withdraw-sheet';

/**
 * Stands in when the minimum setting is undefined or null, which includes the time before the
 * settings have loaded.
 */
const DEFAULT_MINIMUM = 1000;

export function MerchantWallet() {
  const client = useQueryClient();
  const me = useMe();
  // Undefined until the profile has loaded; the withdrawal and activity queries stay disabled
  // until then.
  const merchantId = me.data?.merchant?.id;
  const totals = useMerchantTotals();
  const settings = usePublicSettings();
  const accounts = useBankAccounts(merchantId);
  const withdrawals = useWithdrawals(merchantId);
  const activity = useWalletActivity(merchantId);
  const busy = useBusy();

  const [amountText, setAmountText] = useState('');
  // Null until the merchant picks an account; the default account is used in the meantime.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  // Holds the withdrawal to cancel and also decides whether the dialog shows: null means closed.
  const [cancelling, setCancelling] = useState<Withdrawal | null>(null);
  const [cancelBusy, setCancelBusy] = useState(false);

  // Both flags compare with an exact boolean, so settings that have not loaded mean neither paused
  // nor immediate. A text such as "false" would not pause withdrawals either.
  const paused = settings.data?.['withdrawals.enabled'] === false;
  const immediate = settings.data?.['withdrawals.auto_payout'] === true;
  const minSetting = settings.data?.['withdrawals.min_amount'];
  // A stored 0 is kept and does not fall back to the default: null gives 1000, "500" gives 500,
  // and 0 gives 0.
  const minimum =
    minSetting === undefined || minSetting === null ? DEFAULT_MINIMUM : amountOf(minSetting);
  // Counts as 0 until the totals load, so a submit that passes the minimum check is answered with
  // "Insufficient balance" rather than sent.
  const available = amountOf(totals.data?.available);
  // A text that is no plain amount to the kobo counts as 0: nothing can be sent for it.
  const amount = nairaValue(amountText) ?? 0;
  const list = accounts.data ?? [];
  const fallbackAccount = defaultAccount(list);
  // An id that is no longer in the list, for example after the accounts reload without it, falls
  // back to the default account. The result stays empty only if there is no default either.
  const account = list.find((a) => a.id === chosenId) ?? fallbackAccount;
  // Fees are asked for only while the sheet is open and the amount is above 0, so typing elsewhere
  // or an empty field causes no request.
  const preview = useWithdrawalPreview(amount, sheetOpen);

  // The hook gets this render's values. `preview` is undefined until the fees arrive, and the fee
  // check is skipped in that case.
  const withdrawal = useWithdrawal({
    busy,
    amount,
    available,
    minimum,
    account,
    preview: preview.data,
    hasPin: me.data?.security?.has_merchant_pin,
    // Runs once the backend has answered with a result, not when the attempt fails or ends without
    // one. A failed attempt therefore keeps the sheet open and the amount in place for another
    // try.
    onDone: () => {
      setSheetOpen(false);
      setAmountText('');
    },
  });

  // A balance that has not loaded is a dash, never a ₦0.00 that reads as real.
  const figure = (value: Parameters<typeof naira>[0], alwaysKobo = true) =>
    totals.data ? naira(value ?? 0, alwaysKobo) : '—';

  // Without a bank account there is nowhere to pay to, so an empty list opens the sheet for adding
  // one instead of the withdrawal sheet.
  const openWithdraw = () => {
    if (list.length > 0) {
      // The sheet says whether the payout waits for approval: a switch staff just made counts.
      void settings.refetch();
      setSheetOpen(true);
    } else setAddOpen(true);
  };

  // Confirms the cancellation picked in the history list. `cancelling` stays set during the call,
  // which keeps the dialog on screen in its loading state.
  const doCancel = async () => {
    if (!cancelling) return;
    setCancelBusy(true);
    try {
      await rpc('cancel_withdrawal', { p_withdrawal_id: cancelling.id });
      toast.success('Withdrawal cancelled — funds returned');
      // Query keys match by prefix, so this one call reaches the withdrawals, the wallet activity
      // and the fee previews, whose keys start with `merchant`. It is not awaited, so the dialog
      // closes without waiting for the reload.
      void client.invalidateQueries({ queryKey: ['merchant'] });
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      // Runs after failure too: the dialog closes and the toast alone carries the error.
      setCancelBusy(false);
      setCancelling(null);
    }
  };

  // Load errors for the balance and the accounts show only while there is no data. If a later
  // refetch fails, the last known values stay on screen without an error block over them.
  return (
    <Screen back={false} padded={false} maxWidth={760}>
      <View style={styles.header}>
        <Text variant="h2" color={colors.white} heading={1}>
          Merchant wallet
        </Text>
        <Text variant="small" color={colors.white}>
          Available balance
        </Text>
        <Text variant="display" color={colors.white}>
          {figure(totals.data?.available)}
        </Text>
        <Row gap={spacing.xl}>
          <Figure label="Pending" value={figure(totals.data?.pending, false)} />
          <Figure label="Withdrawn" value={figure(totals.data?.withdrawn, false)} />
        </Row>
        <Button title="Withdraw funds" variant="light" disabled={paused} onPress={openWithdraw} />
      </View>
      <View style={styles.column}>
        {paused ? <Notice tone="warning">Withdrawals are paused right now.</Notice> : null}
        {totals.error && !totals.data ? (
          <ErrorState
            title="Couldn't load your balance"
            error={totals.error}
            onRetry={() => void totals.refetch()}
          />
        ) : null}
        <BankAccountSection
          accounts={list}
          defaultId={fallbackAccount?.id}
          onAdd={() => setAddOpen(true)}
          error={accounts.data ? null : accounts.error}
          onRetry={() => void accounts.refetch()}
        />
        <TransactionHistory
          rows={activity.data}
          loading={activity.isLoading}
          error={activity.error}
          onRetry={() => void activity.refetch()}
        />
        <WithdrawalHistory
          rows={withdrawals.data}
          loading={withdrawals.isLoading}
          error={withdrawals.error}
          onRetry={() => void withdrawals.refetch()}
          onCancel={setCancelling}
        />
      </View>

      <WithdrawSheet
        immediate={immediate}
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        available={available}
        minimum={minimum}
        amountText={amountText}
        onAmountText={setAmountText}
        amount={amount}
        accounts={list}
        account={account}
        onAccount={setChosenId}
        preview={preview.data}
        previewLoading={preview.isFetching}
        previewError={preview.error}
        onRetryPreview={() => void preview.refetch()}
        busy={busy.busy}
        onSubmit={withdrawal.submit}
      />
      <TotpSheet
        visible={withdrawal.totp.open}
        code={withdrawal.totp.code}
        onCode={withdrawal.totp.setCode}
        error={withdrawal.totp.error}
        busy={busy.busy}
        onVerify={withdrawal.totp.confirm}
        onCancel={withdrawal.totp.cancel}
      />
      <AddBankAccountSheet visible={addOpen} onClose={() => setAddOpen(false)} busy={busy} />
      <ConfirmDialog
        visible={cancelling !== null}
        title="Cancel withdrawal?"
        message="The held funds return to your available balance."
        confirmLabel="Cancel withdrawal"
        destructive
        loading={cancelBusy}
        onConfirm={() => void doCancel()}
        onCancel={() => setCancelling(null)}
      />
    </Screen>
  );
}

/**
 * Takes finished text, so the choice between a dash and a formatted amount stays in `figure`.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View>
      <Text variant="caption" color={colors.white}>
        {label}
      </Text>
      <Text variant="title" color={colors.white}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The screen is rendered without padding so the coloured header can reach its edges; the column
 * below therefore brings its own padding.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.primary,
    padding: spacing.xl,
    gap: spacing.sm,
  },
  column: {
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.xl,
  },
});

export default MerchantWallet;
