/*
 * Draws a card of staff tools for one account and carries out the chosen one. Permissions decide
 * which buttons appear. A sign-in button stores its row in state, the confirm dialog takes its
 * words and rules from that row, and confirming sends the row's action to the backend. Profile
 * edits take a separate path through a draft and a sheet. Both paths share one busy flag, and on
 * success both mark the cached admin queries as stale so that screens load fresh data.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ACCOUNT_ACTIONS, type ActionRow } from '@/admin/kit/account-actions/sign-in-actions';
import { hiddenMarksError } from '@/formats/text';
import { errorMessage, invoke, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Input } from '@/ui/input';
import { Card, SectionTitle } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { toast } from '@/ui/toast';
import { spacing } from '@/ui/theme';

/**
 * These fields become the route parameters of the funding page, so that page opens with the
 * account already chosen.
 */
export type FundTarget = { type: 'customer' | 'merchant'; id: string; name: string };

export type AccountActionsProps = {
  userId: string;
  profile: { full_name?: string | null; phone?: string | null };
  fund?: FundTarget;
};

/**
 * Both fields are plain strings so the inputs stay controlled. A null profile value becomes an
 * empty string on opening, and an empty phone turns back into null on saving.
 */
type Draft = { name: string; phone: string };

/** The "Account tools" card: funding shortcut, profile edit and the sign-in actions. */
export function AccountActions({ userId, profile, fund }: AccountActionsProps) {
  const queryClient = useQueryClient();
  const { can, isSuper } = usePermissions();
  // The row itself says whether the dialog is open and what it shows; null means closed. The draft
  // below does the same for the sheet.
  const [open, setOpen] = useState<ActionRow | null>(null);
  const [draft, setDraft] = useState<Draft | null>(null);
  // Held here rather than with the open row, so the typed address outlives the dialog closing
  // after a failed change.
  const [newEmail, setNewEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const manages = can('customers.manage') || can('staff.manage');
  // Permission alone is not enough: without a target there is no account to hand to the funding
  // page.
  const funds = fund !== undefined && can('finance.funding');
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render, also while permissions are still changing.
  if (!manages && !funds) return null;

  const run = async (row: ActionRow, reason: string) => {
    if (busy) return;
    setBusy(true);
    try {
      const body: Record<string, unknown> = { action: row.value, user_id: userId };
      // An empty reason leaves the key out of the body altogether instead of sending an empty
      // string.
      if (reason) body.reason = reason;
      if (row.value === 'change_email') body.new_email = newEmail.trim();
      const answer = await invoke<{ message?: string } | null>('admin-user', body);
      toast.success(answer?.message ?? '');
      // Reached only when the call succeeded; after an error the address stays for the next
      // attempt.
      if (row.value === 'change_email') setNewEmail('');
      // The one-part key is a prefix, so it matches each cached query whose key starts with
      // "admin". The refetch is not awaited, and the dialog need not wait for it.
      void queryClient.invalidateQueries({ queryKey: ['admin'] });
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      setBusy(false);
      // The dialog closes on success and failure alike, unlike the profile sheet, which stays open
      // when its save fails.
      setOpen(null);
    }
  };

  const save = async () => {
    if (busy || !draft) return;
    setBusy(true);
    try {
      await rpc('admin_update_profile', {
        p_user_id: userId,
        p_full_name: draft.name,
        p_phone: draft.phone === '' ? null : draft.phone,
        p_reason: 'Edited by staff',
      });
      toast.success('Profile updated');
      // Clearing the draft closes the sheet. It sits inside the try, so a failed save keeps the
      // sheet and the typed values.
      setDraft(null);
      void queryClient.invalidateQueries({ queryKey: ['admin'] });
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      setBusy(false);
    }
  };

  // Customer or staff management is not enough for an email change; that row is left in for super
  // admins only.
  const rows = ACCOUNT_ACTIONS.filter((row) => row.value !== 'change_email' || isSuper);

  return (
    <Card style={styles.card}>
      <SectionTitle title="Account tools" />
      <View style={styles.buttons}>
        {funds && fund ? (
          <Button
            title="Fund wallet"
            icon="plus-circle"
            variant="primary"
            size="sm"
            full={false}
            onPress={() =>
              router.push({
                pathname: '/admin/funding',
                params: { type: fund.type, id: fund.id, name: fund.name },
              })
            }
          />
        ) : null}
        {manages ? (
          <>
            <Button
              title="Edit profile"
              icon="edit-2"
              variant="light"
              size="sm"
              full={false}
              onPress={() =>
                setDraft({ name: profile.full_name ?? '', phone: profile.phone ?? '' })
              }
            />
            {rows.map((row) => (
              <Button
                key={row.value}
                title={row.button}
                icon={row.icon}
                variant={row.variant}
                size="sm"
                full={false}
                onPress={() => setOpen(row)}
              />
            ))}
          </>
        ) : null}
      </View>

      <ConfirmDialog
        visible={open !== null}
        title={open?.title ?? ''}
        message={open?.message}
        destructive={open?.destructive ?? false}
        requireReason={open?.reason ?? false}
        minReason={5}
        confirmLabel="Confirm"
        loading={busy}
        onConfirm={(reason) => {
          if (open) void run(open, reason);
        }}
        onCancel={() => setOpen(null)}
      >
        {open?.value === 'change_email' ? (
          <Input
            label="New email address"
            value={newEmail}
            onChangeText={setNewEmail}
            autoCapitalize="none"
            keyboardType="email-address"
          />
        ) : null}
      </ConfirmDialog>

      <Sheet
        visible={draft !== null}
        onClose={() => {
          // Closing is ignored during a save, so the draft cannot vanish before its outcome is
          // known.
          if (!busy) setDraft(null);
        }}
        title="Edit profile"
        footer={
          <Button
            title="Save"
            loading={busy}
            disabled={(draft?.name.trim().length ?? 0) < 2 || !!hiddenMarksError(draft?.name)}
            onPress={() => void save()}
          />
        }
      >
        <Input
          label="Full name"
          value={draft?.name ?? ''}
          onChangeText={(name) => setDraft((d) => (d ? { ...d, name } : d))}
          error={hiddenMarksError(draft?.name)}
        />
        <Input
          label="Phone"
          value={draft?.phone ?? ''}
          onChangeText={(phone) => setDraft((d) => (d ? { ...d, phone } : d))}
          keyboardType="phone-pad"
        />
        <Notice tone="info">Changes are recorded in the audit log.</Notice>
      </Sheet>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
