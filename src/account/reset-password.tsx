/*
 * Saves a new password and then signs out the user's other devices. When the route brings a link
 * code, it is first exchanged for a session while a spinner shows; otherwise the session has to
 * exist already. `save` checks the input, updates the password and passes on to
 * `endOtherSessions`, which leaves for the home page. If only that last step fails, a separate
 * screen offers to repeat it without saving the password again.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authMessage } from '@/account/auth-message';
import { password as passwordRule } from '@/formats/validation';
import { supabase } from '@/services/supabase';
import { useTextParams } from '@/shell/params';
import { useSessionStore } from '@/state/session';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { Spinner } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { toast } from '@/ui/toast';
import { colors, spacing } from '@/ui/theme';

/** Sets a new password for the recovery session that a reset code or link created. */
export function ResetPassword() {
  const router = useRouter();
  const { code } = useTextParams<'code'>();
  // Follows the session store, so the save button becomes usable once a session arrives there.
  const signedIn = useSessionStore((s) => s.session !== null);
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Why the other devices are still signed in after the password was saved.
  const [othersError, setOthersError] = useState<string | null>(null);
  // The link code whose exchange has ended; a new code is exchanging until its own ends.
  const [exchangedCode, setExchangedCode] = useState<string | null>(null);
  // Worked out, not stored: with code 'abc' and nothing exchanged yet it is true from the very
  // first render, so the form does not flash up. It turns false when `exchangedCode` becomes
  // 'abc', and stays false without a code.
  const exchanging = Boolean(code) && exchangedCode !== code;
  // Set at once, before the re-render, so a double tap sends one update.
  const saving = useRef(false);

  useEffect(() => {
    if (!code) return;
    // Turns false on unmount or when another code arrives, so the old exchange can no longer set
    // state.
    let current = true;
    supabase.auth
      .exchangeCodeForSession(code)
      .then(({ error: exchangeError }) => {
        // The client may return the error instead of throwing it; throwing it here brings both
        // kinds to the one catch.
        if (exchangeError) throw exchangeError;
      })
      .catch(() => {
        if (current) setError('This reset link has expired. Request a new one.');
      })
      .finally(() => {
        // Runs after the catch, on success and on failure alike, so the message is already set
        // when the form replaces the spinner.
        if (current) setExchangedCode(code);
      });
    return () => {
      current = false;
    };
  }, [code]);

  const save = async () => {
    if (saving.current) return;
    const rule = passwordRule.safeParse(newPassword);
    if (!rule.success) {
      // Shows just the first broken rule, so the user fixes one thing at a time.
      setError(rule.error.issues[0]?.message ?? '');
      return;
    }
    if (newPassword !== confirm) {
      setError('Passwords do not match');
      return;
    }
    // Taken only after both checks have passed, so their early returns have nothing to release.
    saving.current = true;
    setBusy(true);
    setError(null);
    try {
      const { error: updateError } = await supabase.auth.updateUser({ password: newPassword });
      if (updateError) throw updateError;
    } catch (e) {
      setError(authMessage(e));
      // Released only on failure. After a successful update the lock stays held into
      // `endOtherSessions`, so the password cannot be sent a second time in between.
      saving.current = false;
      setBusy(false);
      return;
    }
    toast.success('Password updated');
    await endOtherSessions();
  };

  // The screen promises that other devices are signed out; when that fails, it says so and
  // offers another try instead of moving on as if it had worked.
  const endOtherSessions = async () => {
    // Set again here because "Try again" calls this directly, after the failed attempt has
    // released the lock.
    saving.current = true;
    setBusy(true);
    // Also brings the form back during a retry, with its button loading, until the attempt ends.
    setOthersError(null);
    try {
      // The 'others' scope ends every session but this one, so the user is still signed in on the
      // page that follows.
      const { error: signOutError } = await supabase.auth.signOut({ scope: 'others' });
      if (signOutError) throw signOutError;
    } catch (e) {
      setOthersError(authMessage(e));
      saving.current = false;
      setBusy(false);
      return;
    }
    // The lock and `busy` stay set on purpose of order: the screen is being replaced, and no
    // further press should start anything.
    router.replace('/');
  };

  // Compared with null, not tested for truth, so even an empty message counts as a failed
  // sign-out. It comes before the other views because the password is already saved at this point.
  if (othersError !== null) {
    return (
      <Screen title="New password" back={false} maxWidth={480}>
        <Text variant="h1" accessibilityRole="header" style={styles.heading}>
          Password updated
        </Text>
        <Notice tone="error">
          {`Your new password is saved, but your other devices could not be signed out. ${othersError}`}
        </Notice>
        <Button
          title="Try again"
          loading={busy}
          loadingText="Signing out…"
          onPress={() => void endOtherSessions()}
        />
        <Button
          title="Continue without signing out"
          variant="ghost"
          disabled={busy}
          onPress={() => router.replace('/')}
        />
        <Text variant="small" color={colors.muted} align="center">
          You can also sign out other devices later in Security.
        </Text>
      </Screen>
    );
  }

  // Until the exchange ends there may be no session, so the form is held back rather than shown
  // with a disabled button.
  if (exchanging) {
    return (
      <Screen title="New password" back={false} scroll={false}>
        <Spinner />
      </Screen>
    );
  }

  // Without a session the save button is disabled. The warning explains why, but gives way to an
  // error such as the expired link, so the two never show together.
  return (
    <Screen title="New password" maxWidth={480}>
      <Text variant="h1" accessibilityRole="header" style={styles.heading}>
        Choose a new password
      </Text>

      {!signedIn && !error ? (
        <Notice tone="warning">
          Open the reset link from your email or enter the code on the previous screen.
        </Notice>
      ) : null}
      {error ? <Notice tone="error">{error}</Notice> : null}

      <View style={styles.fields}>
        <Input
          label="New password"
          icon="lock"
          password
          value={newPassword}
          onChangeText={setNewPassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          hint="8+ characters with upper and lower case letters and a number"
        />
        <Input
          label="Confirm new password"
          icon="lock"
          password
          value={confirm}
          onChangeText={setConfirm}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />
      </View>

      <Button
        title="Save password"
        loading={busy}
        loadingText="Saving…"
        disabled={!signedIn}
        onPress={() => void save()}
      />
      <Text variant="small" color={colors.muted} align="center">
        Other devices will be signed out.
      </Text>
    </Screen>
  );
}

export default ResetPassword;

const styles = StyleSheet.create({
  heading: { marginTop: spacing.sm },
  fields: { gap: spacing.lg },
});
