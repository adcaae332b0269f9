/*
 * Puts together the account security screen: PIN, fingerprint, password, authenticator and session
 * cards, plus the dialog that confirms removing an authenticator. Nothing is drawn without a
 * session, and the cards wait until the account data has finished loading. The hooks own most of
 * the work, and the cards receive their values and callbacks as props. Signing out other devices
 * and logging out are handled here, each guarded by a ref against repeated taps.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { AuthenticatorCard } from '@/account/security/authenticator-card';
import { FingerprintCard } from '@/account/security/fingerprint-card';
import { PasswordCard } from '@/account/security/password-card';
import { PinCard } from '@/account/security/pin-card';
import { SessionsCard } from '@/account/security/sessions-card';
import { useAuthenticator } from '@/account/security/use-authenticator';
import { useFingerprint } from '@/account/security/use-fingerprint';
import { usePasswordChange } from '@/account/security/use-password-change';
import { useBusy } from '@/ui/use-busy';
import { errorMessage, toApiError } from '@/services/api';
import { explicitLogout } from '@/shell/logout';
import { useIsStaff, useStaffGate } from '@/services/staff-gate';
import { supabase } from '@/services/supabase';
import { useMe } from '@/services/use-me';
import { useSessionStore } from '@/state/session';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Screen } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';

export function Security() {
  const ready = useSessionStore((s) => s.ready);
  const signedIn = useSessionStore((s) => Boolean(s.session));
  const me = useMe();
  const staff = useStaffGate();
  const isStaff = useIsStaff();
  // One busy object goes to both the fingerprint and the authenticator hook, so work started in
  // one card also disables controls in the other.
  const shared = useBusy();
  const fingerprint = useFingerprint(me.data, shared);
  const passwordForm = usePasswordChange();
  const auth = useAuthenticator(shared);

  const [signingOut, setSigningOut] = useState(false);
  // A ref changes at once, while `signingOut` changes only on the next render, so two quick taps
  // could both read the state as false.
  const signOutRef = useRef(false);
  // Set before logout starts, so the effect below does not also redirect to '/' when the session
  // disappears.
  const leaving = useRef(false);

  useEffect(() => {
    // Waits for `ready`, because a missing session before that may only mean the store has not
    // loaded yet.
    if (ready && !signedIn && !leaving.current) router.replace('/');
  }, [ready, signedIn]);

  // Must stay below the hooks: React needs the same hooks to run in the same order on every
  // render.
  if (!signedIn) return null;

  if (me.isPending) {
    return (
      <Screen title="Security" bg={colors.bg}>
        <LoadingList />
      </Screen>
    );
  }

  const merchant = Boolean(me.data?.roles.includes('merchant'));
  const required = Boolean(staff.data?.is_staff && staff.data.mfa_required);
  // An error is passed on only when there is no staff data at all; after a failed refresh the
  // earlier answer keeps being used.
  const gate = {
    pending: staff.isPending,
    error: staff.data === undefined && staff.isError ? staff.error : null,
    retry: () => void staff.refetch(),
  };

  const signOutOthers = async () => {
    if (signOutRef.current) return;
    signOutRef.current = true;
    setSigningOut(true);
    try {
      const { error } = await supabase.auth.signOut({ scope: 'others' });
      // Supabase returns this failure in the result, so it is thrown to reach the same toast as a
      // rejected call.
      if (error) throw error;
      toast.success('Other devices signed out');
    } catch (e) {
      toast.error(errorMessage(toApiError(e)));
    } finally {
      signOutRef.current = false;
      setSigningOut(false);
    }
  };

  const logOut = () => {
    if (leaving.current) return;
    leaving.current = true;
    void explicitLogout();
  };

  return (
    <Screen title="Security" bg={colors.bg}>
      {me.isError ? (
        <ErrorState error={me.error} onRetry={() => void me.refetch()} />
      ) : (
        <PinCard security={me.data?.security} merchant={merchant} staff={isStaff} />
      )}
      <FingerprintCard
        merchant={merchant}
        known={fingerprint.known}
        reason={fingerprint.reason}
        on={fingerprint.on}
        busy={shared.busy}
        onToggle={fingerprint.toggle}
      />
      <PasswordCard form={passwordForm} />
      <AuthenticatorCard auth={auth} required={required} gate={gate} busy={shared.busy} />
      <SessionsCard
        signingOut={signingOut}
        onSignOutOthers={() => void signOutOthers()}
        onLogOut={logOut}
      />
      <ConfirmDialog
        visible={auth.chosen !== null}
        title="Remove authenticator?"
        message="You will no longer be asked for a code from this app. Recovery codes stop working."
        confirmLabel="Remove"
        destructive
        loading={auth.removing}
        onConfirm={() => void auth.remove()}
        onCancel={() => auth.choose(null)}
      />
    </Screen>
  );
}

export default Security;
