/*
 * Confirms a newly registered e-mail address in either of two ways: a code typed by hand, or
 * values carried in the route by the e-mail's link. A link is checked as soon as the screen has
 * its parameters, while a typed code is checked on its sixth digit or by the button. Both routes
 * meet in finish, which leaves the screen once. A countdown limits how often a new code can be
 * requested.
 */
import type { EmailOtpType } from '@supabase/supabase-js';
import * as Linking from 'expo-linking';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authMessage } from '@/account/auth-message';
import { OFFLINE_MESSAGE, isNetworkError } from '@/services/api';
import { supabase } from '@/services/supabase';
import { useTextParams } from '@/shell/params';
import { Button } from '@/ui/button';
import { IconTile } from '@/ui/icon';
import { Notice } from '@/ui/notice';
import { OtpInput } from '@/ui/otp-input';
import { Screen } from '@/ui/page';
import { Text } from '@/ui/text';
import { toast } from '@/ui/toast';
import { colors, spacing } from '@/ui/theme';

/**
 * Also the starting value of the countdown, so the first resend is possible only after a full
 * wait.
 */
export const RESEND_WAIT_S = 60;
const CODE_LENGTH = 6;

const CODE_LINK_EXPIRED =
  'This link has expired. Enter the code from your email or request a new one.';
const HASH_LINK_EXPIRED = 'This link has expired. Request a new one.';
const WRONG_CODE = 'That code is incorrect or has expired.';

/** "Resend in 00:60" while the wait runs, "Resend code" once it is over. */
export function resendLabel(seconds: number): string {
  // Pads to two digits, so 7 gives 'Resend in 00:07'. Seconds are not turned into minutes, so the
  // label suits waits below 100.
  return seconds > 0 ? `Resend in 00:${String(seconds).padStart(2, '0')}` : 'Resend code';
}

/** Confirms a new account's address by the e-mailed code or by the e-mail's link. */
export function VerifyEmail() {
  const router = useRouter();
  const params = useTextParams<'email' | 'code' | 'token_hash' | 'type'>();
  // The route can carry a code or a token hash, depending on the kind of link; with neither, the
  // screen relies on typed digits. Without an email, verifying by hand and resending do nothing.
  const { email, code: linkCode, token_hash: tokenHash, type: linkType } = params;

  const [digits, setDigits] = useState('');
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [seconds, setSeconds] = useState(RESEND_WAIT_S);
  // These refs guard against a second call before the matching state has been rendered; busy and
  // resending drive the buttons.
  const verifying = useRef(false);
  const resendingRef = useRef(false);
  const left = useRef(false);

  const finish = () => {
    // The link check and a typed code can both succeed. The ref lets the first one through, so the
    // toast and the navigation happen once.
    if (left.current) return;
    left.current = true;
    toast.success('Email verified');
    router.replace('/');
  };

  useEffect(() => {
    if (!linkCode && !tokenHash) return;
    // Belongs to this run of the effect. The cleanup sets it to false, so the result of an older
    // link or of an unmounted screen is ignored.
    let current = true;
    const check = async () => {
      try {
        // A code is exchanged for a session and a token hash is verified as a one-time password.
        // When both are present the code wins, and a missing type is taken as 'email'.
        const { error: linkError } = linkCode
          ? await supabase.auth.exchangeCodeForSession(linkCode)
          : await supabase.auth.verifyOtp({
              token_hash: tokenHash as string,
              type: (linkType || 'email') as EmailOtpType,
            });
        // Supabase hands back its errors in the result, so throwing brings returned and thrown
        // failures into one catch.
        if (linkError) throw linkError;
        if (current) finish();
      } catch {
        // Any failure gets the expired text for its kind of link. Only the code variant points to
        // typing the code from the e-mail.
        if (current) setError(linkCode ? CODE_LINK_EXPIRED : HASH_LINK_EXPIRED);
      }
    };
    void check();
    return () => {
      current = false;
    };
    // A new link opened over this screen is checked again; its kind is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [linkCode, tokenHash]);

  // Depends on whether time is left, not on the number, so the interval is not rebuilt each
  // second; a resend that sets 60 again starts a new one.
  const counting = seconds > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // From the button, or by itself when the sixth digit is typed, as the device code does.
  const verify = async (typed: string = digits) => {
    // Takes the digits as an argument because the field's completion callback can run before the
    // digits state has been rendered; the button passes nothing and uses the state.
    if (!email || typed.length !== CODE_LENGTH || verifying.current) return;
    verifying.current = true;
    setBusy(true);
    setError(null);
    try {
      const { error: otpError } = await supabase.auth.verifyOtp({
        email,
        token: typed,
        type: 'email',
      });
      if (otpError) throw otpError;
      finish();
    } catch (e) {
      // A lost connection checked nothing: the code stays for the next try.
      if (isNetworkError(e)) {
        setError(OFFLINE_MESSAGE);
      } else {
        // The server refused the code, so the field is emptied for a new one. Its reason is not
        // shown, just one text for wrong and expired alike.
        setError(WRONG_CODE);
        setDigits('');
      }
    } finally {
      verifying.current = false;
      setBusy(false);
    }
  };

  const resend = async () => {
    // Repeats the button's own conditions, so that a call during the wait or during a running
    // request sends nothing.
    if (!email || seconds > 0 || resendingRef.current) return;
    resendingRef.current = true;
    setResending(true);
    try {
      const { error: resendError } = await supabase.auth.resend({
        type: 'signup',
        email,
        options: { emailRedirectTo: Linking.createURL('/verify-email') },
      });
      if (resendError) throw resendError;
      toast.success('A new code is on its way');
      // The wait restarts only after a successful request; after a failure the button can be used
      // again at once.
      setSeconds(RESEND_WAIT_S);
    } catch (e) {
      // Shown as a toast and not in the notice, which stays reserved for the result of checking a
      // code or link.
      toast.error(authMessage(e));
    } finally {
      resendingRef.current = false;
      setResending(false);
    }
  };

  return (
    <Screen title="Verify email" maxWidth={480}>
      <View style={styles.head}>
        <IconTile name="mail" size={76} />
        <Text variant="h1" align="center" accessibilityRole="header">
          Check your inbox
        </Text>
        <Text variant="small" color={colors.muted} align="center">
          We sent a 6-digit code to
        </Text>
        <Text variant="title" align="center">
          {email || 'your email'}
        </Text>
      </View>

      {error ? <Notice tone="error">{error}</Notice> : null}

      <OtpInput
        label="6-digit email code"
        value={digits}
        onChange={setDigits}
        onComplete={(typed) => void verify(typed)}
      />

      <Button
        title="Verify and continue"
        loading={busy}
        loadingText="Verifying…"
        disabled={!email || digits.length !== CODE_LENGTH}
        onPress={() => void verify()}
      />

      <View style={styles.head}>
        <Text variant="small" color={colors.muted} align="center">
          Didn’t get the code?
        </Text>
        <Button
          title={resendLabel(seconds)}
          variant="ghost"
          size="sm"
          full={false}
          disabled={seconds > 0}
          loading={resending}
          onPress={() => void resend()}
          style={styles.centre}
        />
      </View>

      <Notice tone="info">
        You can also tap the link in the email on this phone. Next you will create a 4-digit
        customer PIN (different from this code), then continue to Home.
      </Notice>
    </Screen>
  );
}

export default VerifyEmail;

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.sm },
  centre: { alignSelf: 'center' },
});
