/*
 * Draws a button that loads a preview of an account and opens a sheet on it, from which the whole
 * account or just its business can be deleted. The held preview decides whether the sheet is
 * visible, and the chosen scope decides the word to type, the warning, the balances listed and the
 * text of the final button. Deletion needs a long enough reason and the word for the current
 * scope. Success drops the preview, which closes the sheet, and marks the admin queries stale;
 * failure shows a toast and leaves the sheet as it was.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { naira } from '@/formats/money';
import { errorMessage, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Card, SectionTitle } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Select } from '@/ui/select';
import { Sheet } from '@/ui/sheet';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

export type DeleteScope = 'account' | 'merchant';

/**
 * Fields may be missing or null, and the sheet then shows a dash, a zero or a default text. Money
 * may come as a number or a string.
 */
export type DeleteAccountPreview = {
  name?: string | null;
  email?: string | null;
  roles?: string[] | null;
  customer_balance?: number | string | null;
  unused_vouchers_owned?: number | null;
  open_complaints?: number | null;
  /**
   * Whether this is present decides if a scope can be chosen at all. Without it the sheet shows no
   * selector and no merchant figures.
   */
  merchant?: {
    business_name?: string | null;
    balance?: number | string | null;
    pending_withdrawals?: number | null;
    pending_withdrawal_amount?: number | string | null;
    customers_unused_vouchers?: number | null;
    available_stock?: number | null;
  } | null;
};

/**
 * The entries must stay in capitals, because confirmsScope upper-cases the typed text before
 * comparing. The same words are shown in the input's label, so the prompt and the check cannot
 * drift apart.
 */
const WORDS: Record<DeleteScope, string> = { account: 'DELETE', merchant: 'DELETE BUSINESS' };
/**
 * Counted after trimming, so spaces around the reason do not help to reach it.
 */
const MIN_REASON = 10;

const WARNINGS: Record<DeleteScope, string> = {
  account:
    'Access is removed immediately on every phone and browser, including sessions already signed in. Funding accounts close; any late transfer goes to Payments needing review. Wallets, history, issued vouchers and withdrawals are kept so you can settle anything owed.',
  merchant:
    'The business disappears from customers and can make no new sales; unsold stock is withdrawn. Vouchers customers already bought stay valid. The person can still use TOLVANE as a customer.',
};

/** Whether the typed word confirms the scope: trimmed and in capitals, otherwise exact. */
export function confirmsScope(typed: string, scope: DeleteScope): boolean {
  // " delete " becomes "DELETE" and confirms the account scope. "DELETE  BUSINESS" keeps its two
  // inner spaces and confirms nothing.
  return typed.trim().toUpperCase() === WORDS[scope];
}

/**
 * The default scope is a wish, not a rule: it applies when the preview shows a business, and the
 * user can still change it in the sheet.
 */
export type DeleteAccountButtonProps = { userId: string; defaultScope?: DeleteScope };

/** Deletes a whole account, or only its business, after a preview and a typed word. */
export function DeleteAccountButton({
  userId,
  defaultScope = 'account',
}: DeleteAccountButtonProps) {
  const queryClient = useQueryClient();
  // Holding a preview is what keeps the sheet open.
  const [preview, setPreview] = useState<DeleteAccountPreview | null>(null);
  // This starting value is replaced on every successful load, before the sheet appears.
  const [scope, setScope] = useState<DeleteScope>('account');
  const [reason, setReason] = useState('');
  const [word, setWord] = useState('');
  // Loading the preview and deleting share this flag. The opening button shows it while no preview
  // is held, and the sheet's final button shows it during the deletion.
  const { busy, run } = useBusy();

  const load = () =>
    run(async () => {
      try {
        const answer = await rpc<DeleteAccountPreview | null>('admin_delete_account_preview', {
          p_user_id: userId,
        });
        // A null answer becomes an empty object, which still counts as a preview. The sheet opens
        // with dashes and zeros instead of staying shut without a message.
        const found = answer ?? {};
        // Without a business the scope must be 'account'. The selector is hidden then, so a
        // 'merchant' default would leave the user in a scope that could not be changed.
        setScope(found.merchant ? defaultScope : 'account');
        setReason('');
        setWord('');
        // Set last, after the scope and the two inputs, because a held preview is what shows the
        // sheet. Text typed for an earlier opening is gone by then.
        setPreview(found);
      } catch (e) {
        // The preview stays null, so a failed load shows the message and opens no sheet.
        toast.error(errorMessage(e));
      }
    });

  const trimmed = reason.trim();
  // Worked out on each render, so changing the scope rechecks the word already typed. "DELETE"
  // passes for the account and stops passing once the business is chosen.
  const ready = trimmed.length >= MIN_REASON && confirmsScope(word, scope);

  const remove = () => {
    // Repeats the button's own condition, so a call that comes some other way still sends nothing
    // without a reason and the right word.
    if (!ready) return Promise.resolve();
    return run(async () => {
      try {
        await rpc('admin_delete_account', {
          p_user_id: userId,
          p_scope: scope,
          p_reason: trimmed,
        });
        toast.success(
          scope === 'merchant'
            ? 'Business deleted — hidden from customers now'
            : 'Account deleted — access removed now',
        );
        // Reached after the server has accepted the deletion; an error skips to the catch and
        // keeps the sheet open.
        setPreview(null);
        // Matches by prefix, so queries whose key starts with 'admin' are marked stale. It is not
        // awaited, and the sheet closes without waiting for fresh lists.
        void queryClient.invalidateQueries({ queryKey: ['admin'] });
      } catch (e) {
        // Scope, reason and word are left untouched, so the user can press again once the cause is
        // dealt with.
        toast.error(errorMessage(e));
      }
    });
  };

  // The sheet's content is also built while no preview is held, hence the fallbacks to null here
  // and to an empty list below.
  const merchant = preview?.merchant ?? null;
  const roles = preview?.roles ?? [];

  return (
    <>
      <Button
        title="Delete account"
        icon="user-x"
        variant="dangerOutline"
        size="sm"
        full={false}
        loading={busy && preview === null}
        onPress={() => void load()}
      />
      <Sheet
        visible={preview !== null}
        onClose={() => {
          // Dropping the preview closes the sheet, so it is refused while busy. Otherwise the
          // sheet could vanish with a deletion still under way.
          if (!busy) setPreview(null);
        }}
        title="Delete account"
        footer={
          <Button
            title={scope === 'merchant' ? 'Delete business now' : 'Delete account now'}
            variant="destructive"
            loading={busy}
            disabled={!ready}
            onPress={() => void remove()}
          />
        }
      >
        <KeyValue label="Name" value={preview?.name || '—'} />
        <KeyValue label="Email" value={preview?.email || '—'} />
        <KeyValue label="Roles" value={roles.length ? roles.join(', ') : 'customer'} />
        {merchant ? (
          <Select
            label="What to delete"
            value={scope}
            onChange={setScope}
            options={[
              {
                value: 'account',
                label: 'The whole account (customer and merchant)',
                hint: 'Sign-in removed; business removed too',
              },
              {
                value: 'merchant',
                label: `Only the business “${merchant.business_name ?? ''}”`,
                hint: 'The customer side keeps working',
              },
            ]}
          />
        ) : null}
        <Card style={styles.card}>
          <SectionTitle title="Balances and obligations" />
          {scope === 'account' ? (
            <>
              <KeyValue label="Customer wallet balance" value={naira(preview?.customer_balance)} />
              <KeyValue
                label="Unused vouchers they own"
                value={preview?.unused_vouchers_owned ?? 0}
              />
              <KeyValue label="Open complaints" value={preview?.open_complaints ?? 0} />
            </>
          ) : null}
          {merchant ? (
            <>
              <KeyValue label="Merchant wallet balance" value={naira(merchant.balance)} />
              <KeyValue
                label="Pending withdrawals"
                value={`${merchant.pending_withdrawals ?? 0} · ${naira(merchant.pending_withdrawal_amount)}`}
              />
              <KeyValue
                label="Vouchers customers still hold"
                value={merchant.customers_unused_vouchers ?? 0}
              />
              <KeyValue
                label="Unsold stock (will be withdrawn)"
                value={merchant.available_stock ?? 0}
              />
            </>
          ) : null}
        </Card>
        <Notice tone="warning">{WARNINGS[scope]}</Notice>
        <Input
          label="Reason (recorded with your name and the time)"
          value={reason}
          onChangeText={setReason}
          multiline
        />
        <Input
          label={`Type ${WORDS[scope]} to confirm`}
          value={word}
          onChangeText={setWord}
          autoCapitalize="characters"
        />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
});
