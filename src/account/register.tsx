/*
 * Collects the sign-up form, checks it and creates the account with the auth service. A submit
 * passes the schema first, then `signUp` takes the lock and `send` does the work: an optional
 * referral code is checked on the server, the intent is saved and the account is requested. A
 * refusal lands either under the referral field or in the notice at the top. The Google path skips
 * the form but shares the same lock, so the two cannot run together.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import * as Linking from 'expo-linking';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { GoogleRow } from '@/account/login/other-ways';
import { ReferralField } from '@/account/register/referral-field';
import { RegisterFields } from '@/account/register/register-fields';
import {
  cleanReferral,
  REFERRAL_REFUSED,
  REFERRAL_UNCHECKED,
  signUpFailure,
  signUpsPaused,
} from '@/account/register/sign-up-rules';
import { TermsBox } from '@/account/register/terms-box';
import { normaliseNgPhone } from '@/formats/phone';
import { hasHiddenMarks, HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import { registerSchema, type RegisterForm, type RegisterValues } from '@/formats/validation';
import { googleAvailable, signInWithGoogle } from '@/security/google-sign-in';
import { errorMessage, isNetworkError, rpc, SERVER_MESSAGE } from '@/services/api';
import { usePublicSettings } from '@/services/public-settings';
import { supabase } from '@/services/supabase';
import { useTextParams } from '@/shell/params';
import { usePrefs } from '@/state/prefs';
import { Button } from '@/ui/button';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * The fields are `unknown` because they come from the server: `send` tests each one before using
 * it.
 */
type ReferralCheck = { valid?: unknown; reason?: unknown } | null;

/**
 * The form type allows only true for `agree`, but the box has to start unticked, hence the cast.
 */
const EMPTY_FORM: RegisterForm = {
  full_name: '',
  email: '',
  phone: '',
  password: '',
  confirm: '',
  agree: false as unknown as true,
};

/** E-mail and password sign-up, as a customer or as a future merchant. */
export function Register() {
  const router = useRouter();
  const params = useTextParams<'intent' | 'ref'>();
  // Changes the heading, hides the Google button and makes `send` save the intent.
  const merchant = params.intent === 'merchant';
  const setSignupIntent = usePrefs((s) => s.setSignupIntent);
  // Until the settings have loaded there is no data, and that counts as open.
  const paused = signUpsPaused(usePublicSettings().data);

  // The three types are what the inputs hold, the unused context, and what the schema hands on;
  // `signUp` receives the last, not the raw inputs.
  const { control, handleSubmit, formState } = useForm<RegisterForm, unknown, RegisterValues>({
    resolver: zodResolver(registerSchema),
    defaultValues: EMPTY_FORM,
  });
  // A code from the route is only upper-cased here and does not pass through `cleanReferral`,
  // which is why `send` still looks for hidden marks.
  const [referral, setReferral] = useState(() => params.ref?.toUpperCase() ?? '');
  const [referralError, setReferralError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const [googleBusy, setGoogleBusy] = useState(false);
  // A second tap before the screen re-draws sends nothing.
  const inFlight = useRef(false);

  const changeReferral = (text: string) => {
    // Typing 'ada-48 21' leaves 'ADA-4821': the space goes and the letters are raised. The old
    // refusal is cleared too, as it was about the previous text.
    setReferral(cleanReferral(text));
    setReferralError(null);
  };

  // Wraps `send` so that each of its early returns, and a throw, frees the lock in one place.
  const signUp = async (values: RegisterValues) => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await send(values);
    } finally {
      inFlight.current = false;
    }
  };

  const send = async (values: RegisterValues) => {
    setFormError(null);
    setReferralError(null);
    const code = referral.trim().toUpperCase();
    if (hasHiddenMarks(code)) {
      setReferralError(HIDDEN_MARKS_MESSAGE);
      return;
    }
    // An empty code skips the check; a filled one must pass before any account is requested.
    if (code) {
      let check: ReferralCheck = null;
      try {
        check = await rpc<ReferralCheck>('check_referral_code', { p_code: code });
      } catch {
        // A failed call ends up like an empty answer: the code is reported as unchecked, not as
        // refused, so the user knows to try again.
        check = null;
      }
      if (!check) {
        setReferralError(REFERRAL_UNCHECKED);
        return;
      }
      // Only a literal true passes. The server's own reason is shown when it is a non-empty text,
      // otherwise the general sentence.
      if (check.valid !== true) {
        setReferralError(
          typeof check.reason === 'string' && check.reason ? check.reason : REFERRAL_REFUSED,
        );
        return;
      }
    }
    // Saved only once the code has passed, and before the request, so it is in place whichever
    // page comes next.
    if (merchant) setSignupIntent('merchant');

    // These travel with the sign-up as user metadata. The phone is sent in its normalised form, or
    // as typed when it cannot be normalised.
    const metadata: Record<string, string> = {
      full_name: values.full_name,
      phone: normaliseNgPhone(values.phone) ?? values.phone,
    };
    if (code) metadata.referral_code = code;

    // The auth call can report a refusal in its result or throw; both end in `failure`, so one
    // block below handles them.
    let failure: unknown = null;
    let signedIn = false;
    try {
      const { data, error } = await supabase.auth.signUp({
        email: values.email,
        password: values.password,
        options: { data: metadata, emailRedirectTo: Linking.createURL('/verify-email') },
      });
      failure = error;
      signedIn = Boolean(data?.session);
    } catch (e) {
      failure = e;
    }
    if (failure) {
      const { message: raw, status } = failure as { message?: unknown; status?: unknown };
      // The backend's own words are matched, even on a 5xx answer (its database refusals come
      // that way); a request that got no answer at all gets the usual offline sentence.
      // The client hands some 5xx answers over as the text "{}": nothing to match or show.
      const answered = typeof status === 'number' && status > 0;
      // Status 500 with "{}" is answered but not readable, so SERVER_MESSAGE is used. Status 500
      // with "Database error…" keeps its own words for the matching below. A network failure with
      // no status goes through `errorMessage`.
      const readable = typeof raw === 'string' && raw !== '' && !raw.startsWith('{');
      const message =
        readable && (answered || !isNetworkError(failure))
          ? raw
          : answered
            ? SERVER_MESSAGE
            : errorMessage(failure);
      // Whether a code was sent matters: the same "database error" goes under the referral field
      // with a code, and into the form notice as closed sign-ups without one.
      const outcome = signUpFailure(message, Boolean(code));
      if ('referral' in outcome) setReferralError(outcome.referral);
      else setFormError(outcome.form);
      return;
    }
    // A session in the answer means the user is already signed in. Without one, the e-mail address
    // is handed to the verification page.
    if (signedIn) router.replace('/');
    else router.replace({ pathname: '/verify-email', params: { email: values.email } });
  };

  const continueWithGoogle = async () => {
    if (inFlight.current) return;
    // The same ref as the form's, so a submit during the Google sign-in is dropped, and the
    // reverse.
    inFlight.current = true;
    setGoogleBusy(true);
    setFormError(null);
    try {
      // Any result other than 'ok' stays on this screen without a message; only a throw shows one.
      if ((await signInWithGoogle()) === 'ok') router.replace('/verify-device');
    } catch (e) {
      setFormError(errorMessage(e));
    } finally {
      inFlight.current = false;
      // `googleBusy` also disables "Create account", so it has to be cleared on every way out.
      setGoogleBusy(false);
    }
  };

  return (
    <Screen title="Create account" maxWidth={480}>
      <View style={styles.heading}>
        <Text variant="h1" accessibilityRole="header">
          {merchant ? 'Apply as a merchant' : 'Join TOLVANE'}
        </Text>
        <Text variant="small" color={colors.muted}>
          {merchant
            ? 'Create your account first. You will complete your business application right after verifying your email.'
            : 'Your email receives the verification code — no SMS needed.'}
        </Text>
      </View>

      {paused ? (
        <Notice tone="warning">New sign-ups are paused right now. Please check back later.</Notice>
      ) : null}
      {formError ? <Notice tone="error">{formError}</Notice> : null}

      <View style={styles.fields}>
        <RegisterFields control={control} />
        <ReferralField value={referral} onChange={changeReferral} error={referralError} />
        <Controller
          control={control}
          name="agree"
          render={({ field, fieldState }) => (
            <TermsBox
              checked={field.value === true}
              onToggle={() => field.onChange(!field.value)}
              error={fieldState.error?.message}
            />
          )}
        />
      </View>

      <Button
        title="Create account"
        loading={formState.isSubmitting}
        loadingText="Creating account…"
        disabled={paused || googleBusy}
        onPress={() => void handleSubmit(signUp)()}
      />

      {googleAvailable && !merchant ? (
        <GoogleRow
          busy={googleBusy}
          disabled={paused || formState.isSubmitting}
          onPress={() => void continueWithGoogle()}
        />
      ) : null}

      <View style={styles.loginRow}>
        <Text variant="small" color={colors.muted}>
          Already have an account?
        </Text>
        <Button
          title="Log in"
          variant="ghost"
          size="sm"
          full={false}
          onPress={() => router.replace('/login')}
        />
      </View>

      <Notice tone="info" icon="shield">
        Roles are set on the server. Admin access cannot be created here.
      </Notice>
    </Screen>
  );
}

export default Register;

const styles = StyleSheet.create({
  heading: { gap: spacing.xs, marginTop: spacing.sm },
  fields: { gap: spacing.lg },
  loginRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
});
