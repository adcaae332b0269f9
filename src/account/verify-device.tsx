/*
 * Draws the screen a signed-in person passes through before the app opens on a device it has not
 * yet verified. The hook holds the state and makes the calls; this component picks a loader, the
 * code step or the PIN step from v.step and wires the title, footer button and fields to it. Typed
 * digits go up through the setters, and the footer button sends them. Log out stays in the header
 * on each step, since there is no back button.
 */
import { CodeStep } from '@/account/verify-device/code-step';
import { PinStep } from '@/account/verify-device/pin-step';
import { useVerifyDevice } from '@/account/verify-device/use-verify-device';
import { IS_ADMIN_PORTAL } from '@/config';
import { pinName } from '@/security/account-role';
import { useSessionStore } from '@/state/session';
import { Button } from '@/ui/button';
import { Screen } from '@/ui/page';
import { WifiLoader } from '@/ui/wifi-mark';

export function VerifyDevice() {
  const signedIn = useSessionStore((s) => Boolean(s.session));
  const v = useVerifyDevice();

  // The hook above has already run, so the order of hooks stays the same whether or not there is a
  // session. Its effect does the move to the login screen; this only draws nothing meanwhile.
  if (!signedIn) return null;

  const logOut = (
    <Button
      title="Log out"
      variant="ghost"
      size="sm"
      full={false}
      loading={v.loggingOut}
      onPress={() => void v.logOut()}
    />
  );

  if (v.step === 'loading') {
    return (
      <Screen title="Signing in" back={false} right={logOut}>
        <WifiLoader />
      </Screen>
    );
  }

  if (v.step === 'code') {
    return (
      <Screen
        title={IS_ADMIN_PORTAL ? 'Verify this browser' : 'Verify this phone'}
        back={false}
        right={logOut}
        footer={
          <Button
            title="Verify and continue"
            loadingText="Verifying…"
            loading={v.busy}
            disabled={v.code.length !== 6}
            onPress={() => void v.verifyCode()}
          />
        }
      >
        <CodeStep
          email={v.email}
          error={v.error}
          code={v.code}
          onCode={v.setCode}
          onComplete={(digits) => void v.verifyCode(digits)}
          cooldown={v.cooldown}
          resending={v.resending}
          onResend={() => void v.resend()}
          createsPin={v.createsPin}
        />
      </Screen>
    );
  }

  // Past this point the step is 'pin'. Reset mode is tested before creating in the title and
  // button texts, because both flags can be true together.
  const named = pinName(v.role, v.staff);
  const title = v.resetMode
    ? `Choose a new ${named}`
    : v.creating
      ? `Create your ${named}`
      : `Enter your ${named}`;
  const button = v.resetMode
    ? 'Save new PIN and continue'
    : v.creating
      ? 'Create PIN and continue'
      : 'Continue';
  // Counts digits only; submitPin checks their content again. Entering needs 4 digits, creating
  // needs 4 + 4, and a reset needs the 6-digit code as well.
  const ready = v.resetMode
    ? v.resetCode.length === 6 && v.pin.length === 4 && v.confirm.length === 4
    : v.pin.length === 4 && (!v.creating || v.confirm.length === 4);

  return (
    <Screen
      title={title}
      back={false}
      right={logOut}
      footer={
        <Button
          title={button}
          loadingText={v.resetMode ? 'Saving PIN…' : 'Checking PIN…'}
          loading={v.busy}
          disabled={!ready}
          onPress={() => void v.submitPin()}
        />
      }
    >
      <PinStep
        role={v.role}
        staff={v.staff}
        firstName={v.gate?.first_name || null}
        isMerchant={Boolean(v.gate?.is_merchant)}
        creating={v.creating}
        resetMode={v.resetMode}
        error={v.error}
        pin={v.pin}
        onPin={v.setPin}
        confirm={v.confirm}
        onConfirm={v.setConfirm}
        resetCode={v.resetCode}
        onResetCode={v.setResetCode}
        onRole={v.chooseRole}
      />
    </Screen>
  );
}

export default VerifyDevice;
