/*
 * Lets a signed-in user create, change or reset the PIN of one role. The outer component reads the
 * route parameters, waits for the session and the user context, and derives the wizard's mode from
 * them. The inner one mounts only when the context is there; it draws what `usePinWizard` holds,
 * with wording from `stepCopy` and the input from `StepField`.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  decidePinMode,
  pageTitle,
  roleSecurity,
  stepCopy,
  type PinMode,
} from '@/account/transaction-pin/pin-wizard';
import { StepField } from '@/account/transaction-pin/step-field';
import { usePinWizard } from '@/account/transaction-pin/use-pin-wizard';
import type { AccountRole } from '@/security/account-role';
import { useIsStaff } from '@/services/staff-gate';
import { useMe } from '@/services/use-me';
import { useTextParams } from '@/shell/params';
import { useSessionStore } from '@/state/session';
import { Button } from '@/ui/button';
import { IconTile } from '@/ui/icon';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { pinLockedText } from '@/ui/pin-prompt';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

type Params = 'role' | 'mode' | 'next';

/**
 * A missing, unreadable or past time counts as not locked. The comparison uses the phone's clock
 * at render time and no timer runs, so the notice goes away with the next render after the time
 * has passed. As a type guard it also lets the caller pass the value on as a string.
 */
function isLocked(until: string | null): until is string {
  if (!until) return false;
  const time = Date.parse(until);
  return !Number.isNaN(time) && time > Date.now();
}

export function TransactionPin() {
  const { role: roleParam, mode: modeParam, next } = useTextParams<Params>();
  // Only the exact text `merchant` selects the merchant PIN; a missing or unknown role means the
  // customer PIN.
  const role: AccountRole = roleParam === 'merchant' ? 'merchant' : 'customer';
  const ready = useSessionStore((s) => s.ready);
  const signedIn = useSessionStore((s) => Boolean(s.session));
  const me = useMe();

  useEffect(() => {
    // Waits for `ready`, because until the store has loaded, `signedIn` is false for a signed-in
    // user as well and would send them away.
    if (ready && !signedIn) router.replace('/');
  }, [ready, signedIn]);

  if (!signedIn) return null;

  // Data is tested before the error, so a refetch that fails while data is still held leaves the
  // wizard mounted with the digits already typed.
  if (!me.data) {
    return (
      <Screen title="PIN">
        {me.isError ? (
          <ErrorState error={me.error} onRetry={() => void me.refetch()} />
        ) : (
          <LoadingList />
        )}
      </Screen>
    );
  }

  const security = roleSecurity(me.data.security, role);
  return (
    <PinWizard
      role={role}
      mode={decidePinMode(modeParam, security)}
      lockedUntil={security.lockedUntil}
      next={next}
    />
  );
}

type PinWizardProps = {
  role: AccountRole;
  mode: PinMode;
  lockedUntil: string | null;
  /**
   * The raw route parameter; `leave` passes it through `safeRoute` before navigating.
   */
  next: string | undefined;
};

function PinWizard({ role, mode: decided, lockedUntil, next }: PinWizardProps) {
  const staff = useIsStaff();
  const wizard = usePinWizard(role, decided, next, staff);
  // Use this `mode`, not the `decided` prop: after a save the hook holds on to the mode that was
  // saved while the prop may already have moved on.
  const { mode, step, at, total } = wizard;
  const copy = stepCopy(step, mode, role, wizard.address, staff);
  // Someone sent here to create a PIN may have no page behind this one, so the back control shows
  // only when there is history. The other modes always show it.
  const canLeave = mode !== 'create' || router.canGoBack();

  const forgot = () => {
    if (wizard.busy) return;
    // Only the parameters change and the screen stays mounted. `decidePinMode` then returns
    // `forgot`, and the hook starts that mode at its first step, the password.
    router.setParams({ mode: 'forgot', role });
  };

  // `StepField` is keyed by mode and step, so going from `change-new` to `change-confirm` mounts a
  // fresh input instead of reusing the last one with its inner state. `at` counts from 0, so 1
  // with a total of 3 reads "Step 2 of 3".
  return (
    <Screen
      title={pageTitle(mode, role, staff)}
      back={canLeave}
      footer={
        <>
          <Button
            title={copy.button}
            loading={wizard.busy}
            disabled={!wizard.enabled}
            onPress={wizard.primary}
          />
          {at > 0 ? (
            <Button title="Back" variant="ghost" disabled={wizard.busy} onPress={wizard.back} />
          ) : null}
          {mode === 'change' && at === 0 ? (
            <Button title="Forgot PIN?" variant="ghost" disabled={wizard.busy} onPress={forgot} />
          ) : null}
        </>
      }
    >
      <View style={styles.head}>
        <IconTile name="lock" size={72} />
        <Text variant="h2" align="center">
          {copy.title}
        </Text>
        <Text variant="small" color={colors.muted} align="center">
          {copy.hint}
        </Text>
      </View>
      <StepField
        key={`${mode}-${step}`}
        step={step}
        values={wizard.values}
        onChange={wizard.setField}
        onSubmitPassword={wizard.primary}
      />
      {wizard.error ? <Notice tone="error">{wizard.error}</Notice> : null}
      {mode === 'change' && isLocked(lockedUntil) ? (
        <Notice tone="warning">{pinLockedText(lockedUntil)}</Notice>
      ) : null}
      <Text variant="caption" color={colors.muted} align="center">
        {`Step ${at + 1} of ${total}`}
      </Text>
      {mode === 'create' ? (
        <Notice tone="info" icon="shield">
          Never share your PIN. TOLVANE staff will never ask for it.
        </Notice>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.sm },
});

export default TransactionPin;
