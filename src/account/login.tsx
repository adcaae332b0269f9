/*
 * Signs a user in by password, remembered fingerprint or Google, and serves both the app and the
 * staff portal, where IS_ADMIN_PORTAL changes the copy and removes back, Google and registration.
 * The remembered account fills in the address and decides whether fingerprint is offered. The
 * three ways all start with begin(), which takes the shared inFlight flag, and their failures
 * become a notice or, for an unconfirmed address, a move to e-mail verification. Password and
 * Google sign-ins go on to device verification; fingerprint goes to "/".
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useForm, useWatch, type Resolver } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import { GoogleRow, NewAccountRow } from '@/account/login/other-ways';
import { fingerprintFailure, passwordFailure, sameEmail } from '@/account/login/sign-in-rules';
import { useLoginAccount } from '@/account/login/use-login-account';
import { IS_ADMIN_PORTAL } from '@/config';
import { loginSchema, type LoginForm, type LoginValues } from '@/formats/validation';
import { googleAvailable, signInWithGoogle } from '@/security/google-sign-in';
import { quickLoginWithFingerprint } from '@/security/quick-login';
import { errorMessage } from '@/services/api';
import { supabase } from '@/services/supabase';
import { usePrefs } from '@/state/prefs';
import { Button } from '@/ui/button';
import { FormInput } from '@/ui/form-input';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * Covers the two ways outside the form; a password attempt shows through formState.isSubmitting
 * instead, so null alone does not mean idle.
 */
type Busy = 'fingerprint' | 'google' | null;

// The form's rules, and the checking library under them, are first needed at the first check,
// not to draw the screen: they are made then (the bundle runs a module at its first use).
let rules: Resolver<LoginForm, unknown, LoginValues> | null = null;
const loginRules: Resolver<LoginForm, unknown, LoginValues> = (values, context, options) => {
  // Built on the first validation and kept at module level, so later checks and later mounts of
  // the screen reuse it.
  rules ??= zodResolver(loginSchema);
  return rules(values, context, options);
};

const APP_COPY = {
  title: 'Log in',
  heading: 'Welcome back',
  lead: 'Log in with your email and password.',
};
const STAFF_COPY = {
  title: 'TOLVANE staff sign-in',
  heading: 'Admin console',
  lead: 'For TOLVANE staff only. Sign in with your staff email and password; you will then confirm with an email code, your PIN and Google Authenticator.',
};

/** Sign-in with e-mail and password, or by fingerprint for the account this phone remembers. */
export function Login() {
  const router = useRouter();
  const setPreferredMode = usePrefs((s) => s.setPreferredMode);
  const { control, handleSubmit, getValues, setValue, reset, formState } = useForm<
    LoginForm,
    unknown,
    LoginValues
  >({ resolver: loginRules, defaultValues: { email: '', password: '' } });
  const typedEmail = useWatch({ control, name: 'email' });

  // The known address arrives after asynchronous reads, so it is written only while the field is
  // still empty: anything typed in the meantime wins. getValues reads the live form, not the value
  // at render.
  const { account, emailKnown, bioRole, forget } = useLoginAccount((email) => {
    if (getValues('email') === '') setValue('email', email);
  });
  const [busy, setBusy] = useState<Busy>(null);
  const [error, setError] = useState<string | null>(null);
  const passwordRef = useRef<TextInput>(null);
  // One sign-in at a time, whichever way: a second tap before the screen re-draws sends nothing.
  const inFlight = useRef(false);

  // Claims the flag and clears the old notice. After a true result the caller must release the
  // flag on failure, or later attempts would be refused.
  const begin = (): boolean => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setError(null);
    return true;
  };

  const sendPassword = async ({ email, password }: LoginValues) => {
    if (!begin()) return;
    // signInError is null on success, so a returned error and a thrown one both land here, and
    // null means signed in.
    let failure: unknown = null;
    try {
      const { error: signInError } = await supabase.auth.signInWithPassword({ email, password });
      failure = signInError;
    } catch (e) {
      failure = e;
    }
    if (!failure) {
      // Stays in flight: the screen is leaving.
      router.replace('/verify-device');
      return;
    }
    // Released before the outcome is handled, so the user can retry, or come back from the
    // verification screen, which is pushed on top of this one.
    inFlight.current = false;
    const outcome = passwordFailure(failure);
    if ('verifyEmail' in outcome) router.push({ pathname: '/verify-email', params: { email } });
    else setError(outcome.message);
  };
  const signIn = () => handleSubmit(sendPassword)();

  const signInWithFingerprint = async () => {
    // begin() stands last: with no account or role the check stops before the flag is taken, which
    // would otherwise stay set.
    if (!account || !bioRole || !begin()) return;
    setBusy('fingerprint');
    try {
      await quickLoginWithFingerprint(account, bioRole);
      setPreferredMode(bioRole);
      router.replace('/');
    } catch (e) {
      // A cancelled prompt gives null and so no notice: "User canceled the authentication" shows
      // nothing, while "Could not authenticate" shows the fingerprint-unavailable message.
      setError(fingerprintFailure(e));
    } finally {
      inFlight.current = false;
      setBusy(null);
    }
  };

  const continueWithGoogle = async () => {
    if (!begin()) return;
    setBusy('google');
    try {
      // Any result but 'ok' leaves the user here with no message; only a thrown error brings a
      // notice.
      if ((await signInWithGoogle()) === 'ok') router.replace('/verify-device');
    } catch (e) {
      setError(errorMessage(e));
    } finally {
      inFlight.current = false;
      setBusy(null);
    }
  };

  // If forgetting fails, the typed fields stay as they are. On success the hook has dropped the
  // account, the address flag and the role, which removes the fingerprint and forget buttons, and
  // the form is blanked to match.
  const forgetAccount = async () => {
    try {
      await forget();
    } catch (e) {
      setError(errorMessage(e));
      return;
    }
    reset({ email: '', password: '' });
  };

  const copy = IS_ADMIN_PORTAL ? STAFF_COPY : APP_COPY;
  // handleSubmit keeps isSubmitting true until sendPassword settles, so this covers all three
  // ways. The fingerprint and Google buttons exclude their own run from `disabled` and show it as
  // loading instead.
  const working = formState.isSubmitting || busy !== null;
  const showFingerprint = Boolean(
    account?.email && bioRole && sameEmail(typedEmail, account.email),
  );

  return (
    <Screen title={copy.title} back={!IS_ADMIN_PORTAL} maxWidth={480}>
      <View style={styles.heading}>
        <Text variant="h1" accessibilityRole="header">
          {copy.heading}
        </Text>
        <Text color={colors.muted}>{copy.lead}</Text>
      </View>

      {error ? <Notice tone="error">{error}</Notice> : null}

      <View style={styles.fields}>
        <FormInput
          control={control}
          name="email"
          label="Email address"
          icon="mail"
          placeholder="you@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <FormInput
          control={control}
          name="password"
          label="Password"
          icon="lock"
          password
          ref={passwordRef}
          placeholder="Your password"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          // Focus stays in the field, by the message a refusal brings.
          submitBehavior="submit"
          onSubmitEditing={() => void signIn()}
        />
      </View>

      {showFingerprint ? (
        <Button
          title="Log in with fingerprint"
          variant="light"
          icon="unlock"
          loading={busy === 'fingerprint'}
          loadingText="Waiting for fingerprint…"
          disabled={working && busy !== 'fingerprint'}
          onPress={() => void signInWithFingerprint()}
        />
      ) : null}

      <Button
        title="Forgot password?"
        variant="ghost"
        size="sm"
        full={false}
        style={styles.forgot}
        onPress={() =>
          router.push({ pathname: '/forgot-password', params: { email: getValues('email') } })
        }
      />

      <Button
        title="Log in"
        loading={formState.isSubmitting}
        loadingText="Signing in…"
        disabled={busy !== null}
        onPress={() => void signIn()}
      />

      {googleAvailable && !IS_ADMIN_PORTAL ? (
        <GoogleRow
          busy={busy === 'google'}
          disabled={working && busy !== 'google'}
          onPress={() => void continueWithGoogle()}
        />
      ) : null}

      {IS_ADMIN_PORTAL ? null : <NewAccountRow onPress={() => router.replace('/register')} />}

      {account || emailKnown ? (
        <Button
          title="Forget this account on this phone"
          variant="ghost"
          size="sm"
          full={false}
          style={styles.centred}
          disabled={working}
          onPress={() => void forgetAccount()}
        />
      ) : null}
    </Screen>
  );
}

export default Login;

const styles = StyleSheet.create({
  heading: { gap: spacing.xs, marginTop: spacing.sm },
  fields: { gap: spacing.lg },
  forgot: { alignSelf: 'flex-end', marginTop: -spacing.sm },
  centred: { alignSelf: 'center' },
});
