/*
 * Draws the authenticator card from the state of `useAuthenticator` and the staff gate. A failed
 * load comes first, then a spinner, and only then the list with its actions, because the rows
 * depend on both answers. Remove merely chooses a factor; the actual removal happens after the
 * choice is confirmed elsewhere. Setting up or replacing an authenticator leaves this card for the
 * `/mfa` route.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { CodeList } from '@/account/mfa/code-list';
import type { useAuthenticator } from '@/account/security/use-authenticator';
import { dateTime } from '@/formats/dates';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card } from '@/ui/layout';
import { ListItem } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { ErrorState, Spinner } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type AuthenticatorCardProps = {
  auth: ReturnType<typeof useAuthenticator>;
  /** Staff who must have an authenticator: their only one cannot be removed here. */
  required: boolean;
  /** The staff gate that decides `required`: until it has loaded, the rows cannot be drawn. */
  gate: { pending: boolean; error: unknown; retry: () => void };
  /**
   * Disables the button for new recovery codes while a shared action runs; Remove and the set-up
   * button do not look at it.
   */
  busy: boolean;
};

/** The verified authenticators, recovery codes and the way to set one up. */
export function AuthenticatorCard({ auth, required, gate, busy }: AuthenticatorCardProps) {
  const { verified } = auth;
  // With `required` true and one factor, the row shows an Active badge in place of Remove. With
  // two factors both rows offer Remove, and once one is gone the other switches to the badge.
  const keepsOnlyOne = required && verified.length === 1;
  // Built once because the error, loading and loaded versions of the card all start with it.
  const heading = (
    <>
      <Text variant="h2" heading={2}>
        Google Authenticator
      </Text>
      <Text variant="small" color={colors.muted}>
        Optional extra protection. Once on, you enter a 6-digit code from the app when you sign in
        and before every withdrawal.
      </Text>
    </>
  );
  // The factor list's error wins when both loads failed, so one message is shown at a time.
  const loadError = auth.loadError ?? gate.error;
  if (loadError) {
    return (
      <Card style={styles.card}>
        {heading}
        <ErrorState
          error={loadError}
          onRetry={() => {
            // Either or both loads may have failed, so each is checked and only the failed ones
            // are asked again.
            if (auth.loadError) auth.retryLoad();
            if (gate.error) gate.retry();
          }}
        />
      </Card>
    );
  }
  // While the factors load, `verified` is an empty list, which would look like having no
  // authenticator and offer set-up. While the gate loads, `required` is still false, which would
  // put Remove on a factor that must stay.
  if (auth.loading || gate.pending) {
    return (
      <Card style={styles.card}>
        {heading}
        <Spinner />
      </Card>
    );
  }
  // Recovery codes appear only beside at least one verified factor. If their count cannot be
  // loaded, the error replaces just that line, and new codes can still be created. Fresh codes are
  // drawn whenever `newCodes` is not empty, whatever the list above holds.
  return (
    <Card style={styles.card}>
      {heading}
      {required ? (
        <Notice tone="info" icon="shield">
          Required for staff accounts.
        </Notice>
      ) : null}
      {verified.map((factor) => (
        <ListItem
          key={factor.id}
          icon="smartphone"
          title={factor.friendly_name || 'Authenticator app'}
          subtitle={`Added ${dateTime(factor.created_at)}`}
          right={
            keepsOnlyOne ? (
              <Badge label="Active" tone="success" />
            ) : (
              <Button
                title="Remove"
                variant="dangerOutline"
                size="sm"
                full={false}
                accessibilityLabel={`Remove ${factor.friendly_name || 'Authenticator app'}`}
                onPress={() => auth.choose(factor)}
              />
            )
          }
        />
      ))}
      {verified.length > 0 ? (
        <>
          {auth.recoveryError ? (
            <ErrorState error={auth.recoveryError} onRetry={auth.retryRecovery} />
          ) : (
            <Text variant="small" color={colors.muted}>
              {`Recovery codes left: ${auth.remaining}. Use one if you lose this phone.`}
            </Text>
          )}
          <Button
            title="Create new recovery codes"
            variant="outline"
            size="sm"
            loadingText="Creating…"
            loading={auth.creating}
            disabled={busy}
            onPress={() => void auth.createCodes()}
          />
        </>
      ) : null}
      <Button
        title={verified.length > 0 ? 'Replace authenticator' : 'Set up Google Authenticator'}
        variant={verified.length > 0 ? 'light' : 'primary'}
        icon="plus"
        onPress={() => router.push('/mfa?enroll=1')}
      />
      {auth.newCodes?.length ? (
        <Card style={styles.fresh}>
          <Text variant="title" align="center">
            New recovery codes (shown once)
          </Text>
          <CodeList codes={auth.newCodes} />
          <Button
            title="Copy codes"
            variant="outline"
            size="sm"
            icon="copy"
            onPress={() => void auth.copyCodes()}
          />
          <Text variant="caption" color={colors.muted} align="center">
            Your old codes no longer work.
          </Text>
        </Card>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  fresh: { gap: spacing.md, backgroundColor: colors.lightBlue, borderColor: colors.lightBlue },
});
