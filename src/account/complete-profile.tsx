/*
 * Collects the full name, phone number and consent an account still lacks, then saves them and
 * returns to "/". The name is prefilled from the profile or the sign-in metadata until the user
 * types. An effect also leaves the page when the session ends or the profile turns out complete.
 * Saving and logging out can trigger that same effect, so the three share a `leaving` flag that
 * stops it from navigating a second time.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TermsBox } from '@/account/register/terms-box';
import { normaliseNgPhone } from '@/formats/phone';
import { hasHiddenMarks, HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import { errorMessage, rpc } from '@/services/api';
import { explicitLogout } from '@/shell/logout';
import { useMe } from '@/services/use-me';
import { useSessionStore } from '@/state/session';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Input } from '@/ui/input';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * Takes unknown values because sign-in metadata has no fixed shape; anything but a non-empty
 * string is passed over.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}

/** Checks the form in order; the first message that applies, or null when it may be sent. */
export function profileProblem(name: string, phone: string, agreed: boolean): string | null {
  if (hasHiddenMarks(name.trim())) return HIDDEN_MARKS_MESSAGE;
  // " Ada  Okafor " counts as two words and "Ada" as one. The filter matters for an empty name,
  // which splits into one empty string.
  if (name.trim().split(/\s+/).filter(Boolean).length < 2) return 'Enter your first and last name.';
  if (!normaliseNgPhone(phone)) return 'Enter a valid Nigerian phone number, e.g. 08031234567.';
  if (!agreed) return 'Accept the Terms and Privacy Policy to continue.';
  return null;
}

/**
 * Looks at both the single provider and the list, since an account can have more than one way to
 * sign in.
 */
function signedUpWithGoogle(app: { provider?: unknown; providers?: unknown } | undefined) {
  if (!app) return false;
  return (
    app.provider === 'google' || (Array.isArray(app.providers) && app.providers.includes('google'))
  );
}

/** Adds the full name and phone number an account was created without. */
export function CompleteProfile() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const session = useSessionStore((s) => s.session);
  const me = useMe();
  // While the profile is loading this is false, so the effect does not leave early.
  const complete = me.data?.profile.profile_complete === true;

  // Null means untouched, so a profile that loads late can still fill the field. Once edited, even
  // an empty string counts as typed and the prefill does not come back.
  const [typedName, setTypedName] = useState<string | null>(null);
  const [phone, setPhone] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas `busy` is seen only on the next render, so a quick second tap
  // is stopped here.
  const saving = useRef(false);
  const leaving = useRef(false);

  useEffect(() => {
    // `leaving` is not reset once set, so later changes of session or profile do not navigate
    // again.
    if ((!session || complete) && !leaving.current) {
      leaving.current = true;
      router.replace('/');
    }
  }, [session, complete, router]);

  const metadata = session?.user.user_metadata ?? {};
  const name =
    typedName ?? firstText(me.data?.profile.full_name, metadata.full_name, metadata.name);
  const email = firstText(me.data?.profile.email, session?.user.email);
  const byGoogle = signedUpWithGoogle(session?.user.app_metadata);
  const verified = byGoogle || me.data?.profile.email_verified === true;
  // Strictly false: while the security data is unknown, the text does not promise a PIN step.
  const pinNext = me.data?.security?.has_pin === false;

  const save = async () => {
    if (saving.current) return;
    setError(null);
    // Checks the name as displayed, so a prefilled name is held to the same rules as a typed one.
    const problem = profileProblem(name, phone, agreed);
    if (problem) {
      setError(problem);
      return;
    }
    saving.current = true;
    setBusy(true);
    try {
      // The name goes out trimmed, but the phone as typed: normaliseNgPhone served only to check
      // it. Consent can be a plain true because profileProblem has already refused an unticked
      // box.
      await rpc('complete_profile', {
        p_full_name: name.trim(),
        p_phone: phone,
        p_accept_terms: true,
      });
      // "/" reads the context again; it must already say whether the profile is complete.
      leaving.current = true;
      // The refetch can turn `complete` true while this is still waiting. With `leaving` set
      // beforehand, the effect stays quiet and the line below does the one navigation.
      await queryClient.invalidateQueries({ queryKey: ['me'] });
      router.replace('/');
    } catch (e) {
      // When the save itself fails, `leaving` has not been set yet, so the form stays usable and
      // the effect can still act.
      setError(errorMessage(e));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  const logOut = () => {
    // Set before logging out, because losing the session would otherwise make the effect replace
    // the route as well.
    leaving.current = true;
    void explicitLogout();
  };

  // Placed after all the hooks, whose order must not change when the session goes away.
  if (!session) return null;

  return (
    <Screen
      title="Complete your profile"
      back={false}
      maxWidth={480}
      right={<Button title="Log out" variant="ghost" size="sm" full={false} onPress={logOut} />}
      footer={
        <Button
          title="Continue"
          loading={busy}
          loadingText="Saving…"
          disabled={phone === '' || !agreed}
          onPress={() => void save()}
        />
      }
    >
      <View style={styles.heading}>
        <Text variant="h1" accessibilityRole="header">
          Almost done
        </Text>
        <Text color={colors.muted}>
          {pinNext
            ? 'Add your phone number to finish creating your TOLVANE account. Next you will set your 4-digit PIN.'
            : 'Add your phone number to finish creating your TOLVANE account.'}
        </Text>
      </View>

      {error ? <Notice tone="error">{error}</Notice> : null}

      <View style={styles.email}>
        <Text variant="label" color={colors.charcoal}>
          {byGoogle ? 'Email (verified by Google)' : 'Email'}
        </Text>
        <View style={styles.emailRow}>
          {verified ? <Icon name="check-circle" size={16} color={colors.success} /> : null}
          <Text weight="medium" style={styles.emailText}>
            {email}
          </Text>
        </View>
      </View>

      <View style={styles.fields}>
        <Input
          label="Full name"
          icon="user"
          value={name}
          onChangeText={setTypedName}
          placeholder="Ada Okafor"
          autoComplete="name"
          textContentType="name"
        />
        <Input
          label="Phone number"
          icon="phone"
          value={phone}
          onChangeText={setPhone}
          placeholder="0803 123 4567"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          hint="Used for your bank-transfer accounts and support. We do not send SMS codes."
        />
        <TermsBox checked={agreed} onToggle={() => setAgreed((a) => !a)} />
      </View>
    </Screen>
  );
}

export default CompleteProfile;

const styles = StyleSheet.create({
  heading: { gap: spacing.xs, marginTop: spacing.sm },
  email: { gap: 6 },
  emailRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  emailText: { flex: 1 },
  fields: { gap: spacing.lg },
});
