/*
 * Draws two-step verification in whichever state useMfa reports; the component keeps no state of
 * its own. The branches form a priority list: signed out, fresh recovery codes, a failure to get
 * them, loading, recovery-code entry, and last the authenticator code, with or without setup.
 * Button presses go back to the hook, whose changed state picks the next branch.
 */
import { StyleSheet, View } from 'react-native';

import { CodeList } from '@/account/mfa/code-list';
import { SetupCard } from '@/account/mfa/setup-card';
import { CODES_FAILED_TEXT, RECOVERY_MIN_LENGTH, useMfa } from '@/account/mfa/use-mfa';
import { useTextParams } from '@/shell/params';
import { Button } from '@/ui/button';
import { IconTile } from '@/ui/icon';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { OtpInput } from '@/ui/otp-input';
import { Screen } from '@/ui/page';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { WifiLoader } from '@/ui/wifi-mark';

/**
 * Shared by the loading and code-entry screens, so the title stays put when loading ends.
 */
const TITLE = 'Two-step verification';

export function Mfa() {
  const { enroll } = useTextParams<'enroll'>();
  // Only presence counts: any non-empty text turns the flag on, while a missing or empty parameter
  // leaves it off.
  const m = useMfa(Boolean(enroll));

  // Stands after the hook calls, which React needs in the same order on every render. A hook added
  // to this component belongs above this line, since the returns below can also end the render
  // early.
  if (!m.signedIn) return null;

  // Checked ahead of the error and loading states so that neither can cover the codes, which are
  // not shown again. The header has no back button; the way on is the user's own confirmation,
  // which calls finish.
  if (m.codes) {
    return (
      <Screen
        title="Recovery codes"
        back={false}
        footer={<Button title="I have saved my codes" onPress={m.finish} />}
      >
        <Text variant="h2" heading={2}>
          Save these recovery codes
        </Text>
        <Text color={colors.muted}>
          If you lose your phone, each code can be used once to remove the authenticator and sign
          in. Keep them somewhere safe — they are not shown again.
        </Text>
        <Card>
          <CodeList codes={m.codes} />
        </Card>
        <Button
          title="Copy all codes"
          variant="light"
          icon="copy"
          onPress={() => void m.copyCodes()}
        />
      </Screen>
    );
  }

  // Applies only while there are no codes to show; once they are present the branch above takes
  // over. The user may also go on without them, except while a retry is running.
  if (m.codesError) {
    return (
      <Screen
        title="Recovery codes"
        back={false}
        footer={
          <Button
            title="Continue without codes"
            variant="ghost"
            disabled={m.busy}
            onPress={m.finish}
          />
        }
      >
        <Notice tone="error">{`${CODES_FAILED_TEXT} ${m.codesError}`}</Notice>
        <Button
          title="Try again"
          loadingText="Loading codes…"
          loading={m.busy}
          onPress={() => void m.retryCodes()}
        />
        <Text variant="small" color={colors.muted} align="center">
          You can also create new recovery codes later in Security.
        </Text>
      </Screen>
    );
  }

  // Keeps the code form off the screen while the hook is loading, so neither the setup nor the
  // plain version is drawn too early.
  if (m.loading) {
    return (
      <Screen title={TITLE} back={false}>
        <WifiLoader />
      </Screen>
    );
  }

  // Back closes this view through the hook, not the router, and is disabled during a check. The
  // length test trims first, so padding a short code with spaces does not enable the button.
  if (m.recoveryOpen) {
    return (
      <Screen
        title="Use a recovery code"
        back={false}
        footer={
          <>
            <Button
              title="Remove authenticator and continue"
              loadingText="Checking code…"
              loading={m.busy}
              disabled={m.recoveryCode.trim().length < RECOVERY_MIN_LENGTH}
              onPress={() => void m.recover()}
            />
            <Button
              title="Back"
              variant="ghost"
              disabled={m.busy}
              onPress={() => m.openRecovery(false)}
            />
          </>
        }
      >
        <Text color={colors.muted}>
          Enter one of the recovery codes you saved when you set up Google Authenticator (for
          example B4H6-T2LW).
        </Text>
        <Input
          label="Recovery code"
          value={m.recoveryCode}
          onChangeText={m.setRecoveryCode}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
        />
        {m.error ? <Notice tone="error">{m.error}</Notice> : null}
        <Notice tone="info" icon="lock">
          No codes? Contact TOLVANE support from Help &amp; Support.
        </Notice>
      </Screen>
    );
  }

  // A pending enrolment turns the same code form into the last step of setup: the card is shown,
  // the button is retitled, the recovery link is left out, and autofocus is off so the keyboard
  // does not open over the card. Verify needs a factorId and exactly six characters, so five
  // digits, or six without a factor, leave it disabled.
  const settingUp = m.enrolment !== null;
  return (
    <Screen
      title={TITLE}
      back={false}
      right={<Button title="Log out" variant="ghost" size="sm" full={false} onPress={m.logOut} />}
    >
      {m.enrolment ? (
        <>
          <Text variant="h2" heading={2}>
            Set up Google Authenticator
          </Text>
          <Text color={colors.muted}>
            Install Google Authenticator, tap “+”, then scan this code. Staff accounts must use an
            authenticator; for customers and merchants it is optional extra protection.
          </Text>
          <SetupCard
            enrolment={m.enrolment}
            onCopyKey={() => void m.copyKey()}
            onOpenApp={() => void m.openApp()}
          />
          <Text weight="semibold" align="center">
            Enter the 6-digit code shown in the app
          </Text>
        </>
      ) : (
        <View style={styles.head}>
          <IconTile name="shield" size={72} />
          <Text variant="h2" align="center">
            Enter your authenticator code
          </Text>
          <Text color={colors.muted} align="center">
            Open Google Authenticator and enter the 6-digit code for TOLVANE.
          </Text>
        </View>
      )}
      {m.error ? <Notice tone="error">{m.error}</Notice> : null}
      <OtpInput
        label="6-digit authenticator code"
        value={m.code}
        onChange={m.setCode}
        autoFocus={!settingUp}
      />
      <Button
        title={settingUp ? 'Verify and finish setup' : 'Verify'}
        loadingText="Verifying…"
        loading={m.busy}
        disabled={!m.factorId || m.code.length !== 6}
        onPress={() => void m.verify()}
      />
      {settingUp ? null : (
        <Button
          title="Lost your phone? Use a recovery code"
          variant="ghost"
          size="sm"
          full={false}
          disabled={m.busy}
          onPress={() => m.openRecovery(true)}
          style={styles.centre}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.sm },
  centre: { alignSelf: 'center' },
});

export default Mfa;
