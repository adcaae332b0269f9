/*
 * Shows whether an email key is stored and lets a super admin save or remove one. The key goes one
 * way: typed text is held in this component and sent to the server, and what comes back through
 * the status is whether a key exists and when it was updated. Saving and removing both end by
 * asking the parent to fetch that status again, since the card does not change it itself.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmailStatus } from '@/admin/email/email-data';
import { dateTime } from '@/formats/dates';
import { errorMessage, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/**
 * Counted after trimming, so seven characters and a space are still too short.
 */
export const MIN_KEY_LENGTH = 8;

export type KeyCardProps = {
  /**
   * Undefined while unknown; the status line then shows a dash and the remove button is left out.
   */
  status?: EmailStatus;
  isSuper: boolean;
  /** "App password" for SMTP, "API key" otherwise. */
  keyLabel: string;
  onStatusChanged: () => void;
};

/** The provider's key: whether one is stored, saving a new one, removing it. */
export function KeyCard({ status, isSuper, keyLabel, onStatusChanged }: KeyCardProps) {
  // The text exactly as typed. Trimming here would fight the input while someone types; the length
  // check and the save trim their own copies.
  const [secret, setSecret] = useState('');
  // True while the confirmation is open; the remove button sets this and does not call the server.
  const [removing, setRemoving] = useState(false);
  // Separate from the removal's busy state, so each button shows its own progress.
  const savingKey = useBusy();
  const clearing = useBusy();
  const typedKey = secret.trim();

  const saveKey = () =>
    savingKey.run(async () => {
      const sent = secret.trim();
      // Repeats the button's limit at the moment of sending, so a short key is not sent however
      // the function is called.
      if (sent.length < MIN_KEY_LENGTH) return;
      try {
        await rpc('admin_set_email_secret', { p_secret: sent });
        // Runs after the call succeeded, so a stored key does not linger in the form. After a
        // failure the text stays and can be sent again.
        setSecret('');
        toast.success('Key saved securely');
        onStatusChanged();
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  // Runs from the confirmation dialog, not from the remove button.
  const clearKey = () =>
    clearing.run(async () => {
      try {
        await rpc('admin_clear_email_secret');
        toast.success('Key removed');
        // The status line and the remove button follow the status, so without this the card would
        // still report a stored key.
        onStatusChanged();
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        // Closes the dialog after success and failure alike; the error appears as a toast, and
        // another try starts from the remove button.
        setRemoving(false);
      }
    });

  // Keeps three cases apart: a status not loaded gives a dash rather than "Not saved", which would
  // wrongly say that no key exists.
  const keyStatus = !status
    ? '—'
    : status.secret_set
      ? `Saved ✓ (updated ${dateTime(status.secret_updated_at)})`
      : 'Not saved';

  return (
    <>
      <Card style={styles.card}>
        <Text variant="title">2 · Key / password</Text>
        <KeyValue label="Status" value={keyStatus} />
        <Text variant="small" color={colors.muted}>
          Stored encrypted on the server. It is never shown again — not even to admins.
        </Text>
        {isSuper ? (
          <>
            <Input
              label={keyLabel}
              value={secret}
              onChangeText={setSecret}
              password
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="off"
            />
            <View style={styles.buttons}>
              <Button
                title="Save key"
                icon="lock"
                size="sm"
                full={false}
                disabled={typedKey.length < MIN_KEY_LENGTH}
                loading={savingKey.busy}
                onPress={() => void saveKey()}
              />
              {status?.secret_set ? (
                <Button
                  title="Remove key"
                  variant="dangerOutline"
                  size="sm"
                  full={false}
                  disabled={clearing.busy}
                  onPress={() => setRemoving(true)}
                />
              ) : null}
            </View>
          </>
        ) : (
          <Notice tone="info" icon="lock">
            Only a super admin can enter or change the key.
          </Notice>
        )}
      </Card>

      <ConfirmDialog
        visible={removing}
        destructive
        title="Remove the email key?"
        message="All emails stop until a new key is saved, including sign-up codes."
        confirmLabel="Confirm"
        loading={clearing.busy}
        onConfirm={() => void clearKey()}
        onCancel={() => setRemoving(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
