/*
 * Runs a two-step password reset on one screen: an address is checked and mailed a code, then the
 * typed code is exchanged for a recovery session that opens the reset screen. `sent` picks which
 * step is drawn, and both steps work from the same `address`. Sending and verifying share one
 * in-flight flag, so neither can start while the other is waiting. Failures of either step end up
 * in the one `error` notice, which the next accepted attempt clears.
 */
import * as Linking from 'expo-linking';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authMessage } from '@/account/auth-message';
import { email as emailRule } from '@/formats/validation';
import { OFFLINE_MESSAGE, isNetworkError } from '@/services/api';
import { supabase } from '@/services/supabase';
import { useTextParams } from '@/shell/params';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Notice } from '@/ui/notice';
import { OtpInput } from '@/ui/otp-input';
import { Screen } from '@/ui/page';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * The input's label spells out "6-digit" and no length is passed to it, so changing this number
 * alone would leave the two out of step.
 */
const CODE_LENGTH = 6;

/** Sends the password-reset e-mail, then takes its recovery code. */
export function ForgotPassword() {
  const router = useRouter();
  const params = useTextParams<'email'>();
  // The parameter only seeds the first render; later edits live in this state alone. Login passes
  // whatever was typed there, possibly an empty string.
  const [address, setAddress] = useState(params.email ?? '');
  const [sent, setSent] = useState(false);
  const [digits, setDigits] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One call at a time: a second tap before the screen re-draws sends nothing.
  const inFlight = useRef(false);

  // Hands back the rule's parsed output rather than the raw text, so both calls use the same form
  // of the address. The `ok` literals let the compiler narrow the result; on refusal only the
  // first issue's message is kept.
  const checked = () => {
    const result = emailRule.safeParse(address);
    return result.success
      ? { ok: true as const, email: result.data }
      : { ok: false as const, message: result.error.issues[0]?.message ?? '' };
  };

  const send = async () => {
    const result = checked();
    if (!result.ok) {
      setError(result.message);
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    try {
      const { error: sendError } = await supabase.auth.resetPasswordForEmail(result.email, {
        redirectTo: Linking.createURL('/reset-password'),
      });
      // The client hands back refusals as a value; throwing it sends returned and thrown failures
      // through one catch.
      if (sendError) throw sendError;
      // Means only that the request met no error, hence the notice's "If an account exists". "Send
      // again" passes here too and leaves typed digits alone.
      setSent(true);
    } catch (e) {
      setError(authMessage(e));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const verify = async () => {
    const result = checked();
    if (!result.ok || digits.length !== CODE_LENGTH || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    // The sign-in group sends a signed-in user on this path to "/": the move to the reset
    // screen has to land in the same update as the recovery session, so it is made from the
    // session's own event rather than after the call returns.
    let moved = false;
    // Called from the session event and again after the call; the flag lets the first one through,
    // so the screen is replaced once.
    const moveOn = () => {
      if (moved) return;
      moved = true;
      router.replace('/reset-password');
    };
    // Subscribed before the call, since the event can fire while verifyOtp is still pending. Other
    // events, or one without a session, are ignored.
    const { data } = supabase.auth.onAuthStateChange((event, session) => {
      if (event === 'PASSWORD_RECOVERY' && session) moveOn();
    });
    try {
      const { error: otpError } = await supabase.auth.verifyOtp({
        email: result.email,
        token: digits,
        type: 'recovery',
      });
      if (otpError) throw otpError;
      moveOn();
    } catch (e) {
      // A lost connection checked nothing; the code is not called wrong.
      setError(isNetworkError(e) ? OFFLINE_MESSAGE : 'That code is incorrect or has expired.');
    } finally {
      // Runs on success and failure alike; otherwise every retry would leave one more listener
      // able to navigate later.
      data.subscription.unsubscribe();
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <Screen title="Forgot password" maxWidth={480}>
      <Text variant="h1" accessibilityRole="header" style={styles.heading}>
        Reset your password
      </Text>

      {error ? <Notice tone="error">{error}</Notice> : null}

      {sent ? (
        <>
          <Notice tone="success">
            {`If an account exists for ${address}, a reset code and link are on their way.`}
          </Notice>
          <OtpInput label="6-digit reset code" value={digits} onChange={setDigits} />
          <Button
            title="Continue"
            loading={busy}
            loadingText="Checking…"
            disabled={digits.length !== CODE_LENGTH}
            onPress={() => void verify()}
          />
          <Button
            title="Send again"
            variant="ghost"
            size="sm"
            full={false}
            disabled={busy}
            onPress={() => void send()}
            style={styles.centre}
          />
        </>
      ) : (
        <View style={styles.step}>
          <Text color={colors.muted}>
            Enter the email you registered with. We will send you a reset code.
          </Text>
          <Input
            label="Email address"
            icon="mail"
            value={address}
            onChangeText={setAddress}
            placeholder="you@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="send"
            onSubmitEditing={() => void send()}
          />
          <Button
            title="Send reset code"
            loading={busy}
            loadingText="Sending…"
            onPress={() => void send()}
          />
        </View>
      )}
    </Screen>
  );
}

export default ForgotPassword;

const styles = StyleSheet.create({
  heading: { marginTop: spacing.sm },
  step: { gap: spacing.lg },
  centre: { alignSelf: 'center' },
});
