/*
 * Draws the page where a signed-in user sees what the account holds and asks for its deletion,
 * answers staff or cancels. The status query supplies the snapshot and latest request, and the
 * actions hook makes the calls and then invalidates that query, so the cards follow the server's
 * state without local copies. This component owns the typed reason, the typed reply and the
 * dialog's visibility, and hands the reply down to the request card. Its early returns run in
 * order: signed out, loading, no snapshot, then the full page.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isActive, DEFAULT_DAYS, useAccountDeletion } from '@/account/account-settings/deletion';
import { HoldingsCard } from '@/account/account-settings/holdings-card';
import { RequestCard } from '@/account/account-settings/request-card';
import { useDeletionActions } from '@/account/account-settings/use-deletion-actions';
import { LEGAL, openLegal } from '@/formats/links';
import { errorMessage } from '@/services/api';
import { useSessionStore } from '@/state/session';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

const TITLE = 'Account settings';
const DELETE_PAGE = LEGAL.deleteAccount.replace(/^https?:\/\//, '');

export function AccountSettings() {
  const ready = useSessionStore((s) => s.ready);
  const signedIn = useSessionStore((s) => Boolean(s.session));
  const status = useAccountDeletion();
  const actions = useDeletionActions();
  const [reason, setReason] = useState('');
  const [reply, setReply] = useState('');
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    // Waits for the store to be ready, or a session not yet restored would be taken for a
    // signed-out user and sent away.
    if (ready && !signedIn) router.replace('/');
  }, [ready, signedIn]);

  // Covers both the wait for the store and the moment before the redirect lands. It has to stay
  // below the hooks, which must run on every render.
  if (!signedIn) return null;

  if (status.isPending) {
    return (
      <Screen title={TITLE} bg={colors.bg}>
        <LoadingList rows={2} />
      </Screen>
    );
  }

  const snapshot = status.data?.snapshot;
  // Reached when the load failed with nothing kept from before, and also when the answer is null
  // or has a null snapshot.
  if (!snapshot) {
    return (
      <Screen title={TITLE} bg={colors.bg}>
        <Notice tone="error">{errorMessage(status.error)}</Notice>
        <Button
          title="Try again"
          icon="refresh-cw"
          variant="outline"
          size="sm"
          full={false}
          loading={status.isFetching}
          onPress={() => void status.refetch()}
          style={styles.centre}
        />
      </Screen>
    );
  }

  // With no request only the form shows, with an active one only the card, and with a finished
  // one, such as "rejected", both, so the user can ask again.
  const request = status.data?.request ?? null;
  const days = status.data?.days ?? DEFAULT_DAYS;
  const busy = actions.running !== null;

  const send = async () => {
    // The action reports failure by resolving to false and does not reject, so the dialog closes
    // after either outcome; the typed reason stays in the field.
    await actions.request(reason);
    setConfirming(false);
  };
  const sendReply = async () => {
    // Clears the field only after the reply was accepted, so a failed send does not lose the text.
    if (await actions.reply(reply)) setReply('');
  };

  return (
    <Screen title={TITLE} bg={colors.bg}>
      <HoldingsCard snapshot={snapshot} days={days} />
      {request ? (
        <RequestCard
          request={request}
          reply={reply}
          onReply={setReply}
          sendingReply={actions.running === 'reply'}
          cancelling={actions.running === 'cancel'}
          busy={busy}
          onSendReply={() => void sendReply()}
          onCancel={() => void actions.cancel()}
        />
      ) : null}
      {isActive(request) ? null : (
        <Card style={styles.card}>
          <Input
            label="Reason (optional)"
            placeholder="Tell us why you are leaving"
            value={reason}
            onChangeText={setReason}
            multiline
            maxLength={500}
          />
          <Button
            title="Request account deletion"
            variant="dangerOutline"
            disabled={snapshot.is_staff || busy}
            onPress={() => setConfirming(true)}
          />
          {snapshot.is_staff ? (
            <Text variant="caption" color={colors.muted}>
              Staff accounts are removed by the owner in Staff &amp; roles.
            </Text>
          ) : null}
        </Card>
      )}
      <Text variant="caption" color={colors.muted}>
        {`Questions? Contact TOLVANE support. You can also request deletion without the app at ${DELETE_PAGE}.`}
      </Text>
      <Button
        title="Read the Privacy Policy"
        variant="ghost"
        size="sm"
        full={false}
        onPress={() => void openLegal('privacy')}
        style={styles.centre}
      />
      <ConfirmDialog
        visible={confirming}
        title="Send deletion request?"
        message="An administrator will review it. You can keep using TOLVANE until it is completed, and cancel it while it is waiting."
        confirmLabel="Send request"
        destructive
        loading={actions.running === 'request'}
        onConfirm={() => void send()}
        onCancel={() => setConfirming(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  centre: { alignSelf: 'center' },
});

export default AccountSettings;
