/*
 * Lets a super admin show or hide each funding bank's account card for customers, and lists past
 * changes. One backend answer supplies the banks, the right to edit and the history, and it is
 * checked against a schema before anything is drawn. Flipping a switch saves nothing: it records a
 * pending choice that opens a dialog asking for a reason. Confirming writes the setting, closes
 * the dialog, patches the cached answer so the card changes at once, and then refreshes the
 * setting.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { refreshSetting, updateSetting } from '@/admin/kit/settings-store';
import { dateTime } from '@/formats/dates';
import { z } from '@/platform/zod';
import { ApiError, errorMessage, rpc } from '@/services/api';
import { StatusBadge } from '@/ui/badge';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Card } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/**
 * Joined with a bank_key this gives the setting's key, and history entries are turned back into
 * bank names by cutting it off again.
 */
export const VISIBILITY_KEY_PREFIX = 'funding.show_';

/**
 * The read and the cache patch after a save must use this same key, or the card would not show the
 * new state at once.
 */
const VISIBILITY_QUERY = ['admin', 'funding-visibility'] as const;

/**
 * Looked up by the full setting key, prefix included.
 */
const KNOWN_BANKS: Record<string, string> = {
  'funding.show_palmpay': 'PalmPay',
  'funding.show_moniepoint': 'Moniepoint MFB',
};

/**
 * A missing or malformed count becomes 0, because it feeds a caption only. A bad key, label or
 * visible flag fails the whole answer, since a switch could not be drawn honestly without them.
 */
const bankSchema = z.object({
  bank_key: z.string(),
  label: z.string(),
  visible: z.boolean(),
  active_accounts: z.catch(z.number(), 0),
  pending_accounts: z.catch(z.number(), 0),
});

/**
 * changed_by may be null or absent; the history then shows "Release setting" in its place.
 */
const changeSchema = z.object({
  changed_at: z.string(),
  changed_by: z.nullish(z.string()),
  key: z.string(),
  new: z.boolean(),
});

/**
 * If can_edit is missing or malformed it reads as false, so the switches stay locked when the
 * right to edit is unclear.
 */
const answerSchema = z.object({
  can_edit: z.catch(z.boolean(), false),
  banks: z.array(bankSchema),
  history: z.array(changeSchema),
});

type FundingBankVisibility = z.infer<typeof bankSchema>;
type VisibilityAnswer = z.infer<typeof answerSchema>;

export const BAD_ANSWER_MESSAGE =
  'The bank list came back incomplete. Try again; if it keeps happening, report it to the tech team.';

// A malformed answer is a failed read, not a screen that crashes on it.
async function readVisibility(): Promise<VisibilityAnswer> {
  const parsed = answerSchema.safeParse(await rpc<unknown>('admin_funding_visibility'));
  // Throwing turns the bad answer into a query error, which the page handles like any other failed
  // read.
  if (!parsed.success) throw new ApiError(BAD_ANSWER_MESSAGE, 'bad_answer');
  return parsed.data;
}

/**
 * show is the state being asked for, not the current one, which is in bank.visible.
 */
type Pending = { bank: FundingBankVisibility; show: boolean };

/**
 * One active and two pending accounts give "1 customer account assigned · 2 being set up". With
 * none pending the second part is left out, and zero takes the plural.
 */
function accountsLine(bank: FundingBankVisibility): string {
  const noun = bank.active_accounts === 1 ? 'account' : 'accounts';
  const pending = bank.pending_accounts > 0 ? ` · ${bank.pending_accounts} being set up` : '';
  return `${bank.active_accounts} customer ${noun} assigned${pending}`;
}

/**
 * For a key ending in a bank not listed above, say "funding.show_other", the prefix is cut and
 * "other" is looked up among the cards. A key without the prefix is used whole.
 */
function bankOfKey(key: string, banks: FundingBankVisibility[]): string {
  if (KNOWN_BANKS[key]) return KNOWN_BANKS[key];
  const bankKey = key.startsWith(VISIBILITY_KEY_PREFIX)
    ? key.slice(VISIBILITY_KEY_PREFIX.length)
    : key;
  // Other banks are named by their own card's label, else by their key.
  return banks.find((b) => b.bank_key === bankKey)?.label ?? bankKey;
}

export function FundingVisibility() {
  const client = useQueryClient();
  const [pending, setPending] = useState<Pending | null>(null);
  const { busy, run } = useBusy();

  const read = useQuery({
    queryKey: VISIBILITY_QUERY,
    queryFn: readVisibility,
  });
  const data = read.data;

  // Saves first and updates the screen afterwards, so a refused save leaves the card as it was.
  // The dialog then also stays open, because pending is cleared after success alone, and the admin
  // can try again.
  const confirm = async (reason: string) => {
    if (!pending) return;
    await run(async () => {
      try {
        const key = `${VISIBILITY_KEY_PREFIX}${pending.bank.bank_key}`;
        await updateSetting(key, pending.show, reason.trim());
        toast.success(
          `${pending.bank.label} is now ${pending.show ? 'shown' : 'hidden'} for all customers`,
        );
        // This clears the state for the next render; the pending read further down is still the
        // value this call started with.
        setPending(null);
        // The card shows the new state at once, kept while the read runs again.
        const { bank_key } = pending.bank;
        // Changes one bank's flag and leaves counts, history and the other banks alone. If nothing
        // is cached yet it stays that way, rather than becoming a half-filled answer.
        client.setQueryData<VisibilityAnswer>(VISIBILITY_QUERY, (old) =>
          old
            ? {
                ...old,
                banks: old.banks.map((b) =>
                  b.bank_key === bank_key ? { ...b, visible: pending.show } : b,
                ),
              }
            : old,
        );
        // Comes after the patch, so the card already holds the saved value when the refresh
        // starts.
        refreshSetting(client, key, pending.show, true);
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });
  };

  // With nothing pending this falls to "Hide", which does no harm because the dialog is not
  // visible then.
  const verb = pending?.show ? 'Show' : 'Hide';

  // Each switch is bound to the stored visible flag, so it does not settle in the new position
  // until the save succeeds, and cancelling needs no undo. The dialog is given a minimum reason
  // length of 5.
  return (
    <AdminPage
      title="Funding account visibility"
      subtitle="Which bank-transfer accounts customers see on Home and Wallet"
      onRefresh={() => void read.refetch()}
      refreshing={read.isFetching}
    >
      <Notice tone="info">
        Display only. Both accounts are still created for every eligible customer, keep their
        numbers, and money sent to a hidden account is credited normally. Customers see the change
        when they next open or refresh Home or Wallet.
      </Notice>
      {data && !data.can_edit ? (
        <Notice tone="info" icon="lock">
          Only a TOLVANE super admin with “Manage settings” can change these switches.
        </Notice>
      ) : null}
      <RereadNotice query={read} what="the bank list" />
      {firstLoadFailed(read) ? (
        <ErrorState error={read.error} onRetry={() => void read.refetch()} />
      ) : !data ? (
        <LoadingList rows={2} />
      ) : (
        <>
          {data.banks.map((bank) => (
            <Card key={bank.bank_key} style={styles.bank}>
              <View style={styles.grow}>
                <View style={styles.title}>
                  <Text variant="h2">{bank.label}</Text>
                  <StatusBadge
                    status={bank.visible ? 'active' : 'disabled'}
                    label={bank.visible ? 'Visible' : 'Hidden'}
                  />
                </View>
                <Text variant="small" color={colors.muted}>
                  {accountsLine(bank)}
                </Text>
              </View>
              <Switch
                value={bank.visible}
                disabled={!data.can_edit}
                accessibilityLabel={`${bank.visible ? 'Hide' : 'Show'} ${bank.label}`}
                onValueChange={(show) => setPending({ bank, show })}
              />
            </Card>
          ))}
          <Card style={styles.changes}>
            <Text variant="title">Changes</Text>
            {data.history.length === 0 ? (
              <Text variant="small" color={colors.muted}>
                No changes yet.
              </Text>
            ) : (
              data.history.map((change, i) => (
                <KeyValue
                  // Changes have no id of their own; their order is the backend's.
                  key={i}
                  label={`${dateTime(change.changed_at)} · ${change.changed_by || 'Release setting'}`}
                  value={`${bankOfKey(change.key, data.banks)} ${change.new ? 'shown' : 'hidden'}`}
                />
              ))
            )}
          </Card>
        </>
      )}
      <ConfirmDialog
        visible={pending !== null}
        title={pending ? `${verb} ${pending.bank.label} for all customers?` : ''}
        confirmLabel={verb}
        requireReason
        reasonLabel="Reason (recorded with your name and the time)"
        minReason={5}
        loading={busy}
        message={
          pending?.show
            ? 'Each customer’s existing account (same number) appears on Home and Wallet again.'
            : 'The card disappears from Home and Wallet. The account keeps working and deposits to it are still credited.'
        }
        onConfirm={(reason) => void confirm(reason)}
        onCancel={() => setPending(null)}
      />
    </AdminPage>
  );
}

/**
 * The title row may wrap, so the status badge drops below a long bank name instead of squeezing
 * it.
 */
const styles = StyleSheet.create({
  bank: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, gap: spacing.xs },
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  changes: { gap: spacing.sm },
});

export default FundingVisibility;
