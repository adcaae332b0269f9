/*
 * Lets a remembered account back in by PIN or fingerprint. The outer component first reads the
 * remembered record and shows a loader meanwhile; with no record it leaves for home or the welcome
 * page, depending on the session. With a record it hands over to the inner page, whose state and
 * login calls come from useQuickLogin. Both parts navigate away through the same leave function,
 * so only the first request to leave takes effect.
 */
import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoFingerprint } from '@/account/quick-login/auto-fingerprint';
import { greetingName } from '@/account/quick-login/login-rules';
import { OfflineView } from '@/account/quick-login/offline-view';
import { useQuickLogin } from '@/account/quick-login/use-quick-login';
import { BrandMark } from '@/components/brand-mark';
import { pinName, type AccountRole } from '@/security/account-role';
import { getRemembered, type RememberedAccount } from '@/security/remembered-account';
import { useSessionStore } from '@/state/session';
import { Button } from '@/ui/button';
import { Segmented, type ChoiceOption } from '@/ui/choices';
import { IconTile } from '@/ui/icon';
import { Notice } from '@/ui/notice';
import { OtpInput } from '@/ui/otp-input';
import { Screen } from '@/ui/page';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { WifiLoader } from '@/ui/wifi-mark';

/**
 * Offered only when the remembered account is a merchant; others do not see the switch.
 */
const ROLE_OPTIONS: readonly ChoiceOption<AccountRole>[] = [
  { value: 'customer', label: 'Customer' },
  { value: 'merchant', label: 'Merchant' },
];

/** Back in with the role's PIN or a fingerprint; without network, the vouchers saved offline. */
export function QuickLogin() {
  const signedIn = useSessionStore((s) => Boolean(s.session));
  // undefined while the record is being read; null when the phone remembers nobody.
  const [account, setAccount] = useState<RememberedAccount | null | undefined>(undefined);
  // A ref and not state, so a second call in the same tick already sees it.
  const left = useRef(false);

  // Kept stable by useCallback, because the effect below depends on it and would otherwise run
  // again after each render.
  const leave = useCallback((path: Href) => {
    if (left.current) return;
    left.current = true;
    router.replace(path);
  }, []);

  useEffect(() => {
    let live = true;
    // A failed read counts as nobody remembered, so the screen moves on and does not stay on the
    // loader.
    getRemembered().then(
      (record) => live && setAccount(record),
      () => live && setAccount(null),
    );
    return () => {
      live = false;
    };
  }, []);

  // Once the page is up, it decides for itself (a login in flight owns its session).
  useEffect(() => {
    // An existing session goes home without waiting for the record. When a record has arrived,
    // neither branch applies, so a session that appears during a PIN or fingerprint login does not
    // trigger a redirect from here.
    if (account === undefined && signedIn) leave('/');
    else if (account === null) leave(signedIn ? '/' : '/welcome');
  }, [account, signedIn, leave]);

  // Covers both the pending read and the moment between finding no record and leaving.
  if (!account) {
    return (
      <Screen back={false}>
        <WifiLoader message={null} />
      </Screen>
    );
  }
  return <QuickLoginPage account={account} leave={leave} />;
}

export default QuickLogin;

type PageProps = { account: RememberedAccount; leave: (path: Href) => void };

/**
 * Split from the outer component so that useQuickLogin always starts with a real account and its
 * hooks do not run while the record is still being read.
 */
function QuickLoginPage({ account, leave }: PageProps) {
  const q = useQuickLogin(account, leave);
  const [offlineOpen, setOfflineOpen] = useState(false);
  const { role } = q;
  // A remembered staff account's PIN is its staff PIN; an older record leaves it to the build.
  const named = pinName(role, account.is_staff);

  // The text follows the role and the fingerprint offer, so it changes when the user switches
  // between customer and merchant.
  const lead = q.fingerprintShown
    ? `Use your fingerprint, or enter your 4-digit ${named}.`
    : `Enter your 4-digit ${named} to open TOLVANE.`;

  // The fourth digit submits by itself, and onComplete passes the digits along because q.pin may
  // not hold the last one yet in that render. The Log in button uses q.pin and stays disabled
  // until it has four characters, which allows another try with the same PIN. While a login is
  // busy, the offline and fingerprint buttons are disabled too. The email link uses push, so the
  // user can come back here, whereas leave replaces the route.
  return (
    <Screen
      back={false}
      maxWidth={480}
      footer={
        <>
          {q.offlineAvailable ? (
            <Button
              title="View unused vouchers offline"
              icon="wifi-off"
              variant="light"
              disabled={q.busy}
              onPress={() => setOfflineOpen(true)}
            />
          ) : null}
          <Button
            title="Log in"
            loading={q.busy}
            loadingText="Signing in…"
            disabled={q.pin.length !== 4}
            onPress={() => void q.loginWithPin(q.pin)}
          />
          {q.fingerprintShown ? (
            <Button
              title="Use fingerprint"
              icon="unlock"
              variant="light"
              disabled={q.busy}
              onPress={() => void q.loginWithFingerprint()}
            />
          ) : null}
        </>
      }
    >
      <AutoFingerprint shown={q.fingerprintShown} role={role} prompt={q.loginWithFingerprint} />

      <View style={styles.head}>
        <BrandMark size={44} light />
        <IconTile name="user" size={64} style={styles.round} />
        <Text variant="h1" align="center" accessibilityRole="header">
          {`Welcome back, ${greetingName(account.first_name)}`}
        </Text>
        <Text color={colors.muted} align="center">
          {lead}
        </Text>
      </View>

      {account.is_merchant ? (
        <Segmented options={ROLE_OPTIONS} value={role} onChange={q.chooseRole} />
      ) : null}

      <OtpInput
        value={q.pin}
        onChange={q.typePin}
        onComplete={(digits) => void q.loginWithPin(digits)}
        length={4}
        secure
        label={`4-digit ${named}`}
      />

      {q.error ? <Notice tone="error">{q.error}</Notice> : null}

      {q.resetNeeded ? (
        <Button
          title="Sign in with email to choose a new PIN"
          icon="mail"
          variant="outline"
          onPress={() => void q.logOutForNewPin()}
        />
      ) : null}

      <View style={styles.links}>
        <Button
          title="Forgot PIN? Sign in with email instead"
          variant="ghost"
          size="sm"
          onPress={() => router.push('/login')}
        />
        <Button
          title="Not you? Use another account"
          variant="ghost"
          size="sm"
          onPress={() => void q.anotherAccount()}
        />
      </View>

      {offlineOpen ? (
        <OfflineView userId={account.user_id} onClose={() => setOfflineOpen(false)} />
      ) : null}
    </Screen>
  );
}

/**
 * The radius of 32 is half the icon tile's size of 64, which makes it a circle; change both
 * together.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.md },
  round: { borderRadius: 32 },
  links: { gap: spacing.xs },
});
