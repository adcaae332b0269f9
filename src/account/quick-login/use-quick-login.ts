/*
 * Runs the quick login page: it tracks the chosen role, the typed PIN, the messages and which
 * extra buttons may show. PIN and fingerprint logins both go through `begin` and `finish`, so they
 * share one lock and one busy state. A success saves the preferred mode and leaves the page, while
 * a failure is sorted by its code. Some failures also withdraw the offline vouchers or forget the
 * account.
 */
import type { Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import {
  failureCode,
  fingerprintFailureText,
  OFFLINE_HINT,
  startingRole,
} from '@/account/quick-login/login-rules';
import { biometricAvailable } from '@/security/fingerprint';
import { quickLoginWithFingerprint, quickLoginWithPin } from '@/security/quick-login';
import type { AccountRole } from '@/security/account-role';
import {
  forgetRemembered,
  markLoggedOut,
  type RememberedAccount,
} from '@/security/remembered-account';
import { errorMessage } from '@/services/api';
import { usePrefs } from '@/state/prefs';
import { useSessionStore } from '@/state/session';
import { rememberOfflinePin } from '@/vouchers/offline-pin';
import { clearOffline, hasOfflineAccess } from '@/vouchers/vault';

/**
 * For side work that nobody waits for: it swallows the failure so no rejection goes unhandled.
 */
const ignore = () => undefined;

/**
 * State and actions of the quick login page for the remembered account. `leave` replaces the
 * route, once for the whole screen.
 */
export function useQuickLogin(account: RememberedAccount, leave: (path: Href) => void) {
  const userId = account.user_id;
  const setPreferredMode = usePrefs((s) => s.setPreferredMode);
  const signedIn = useSessionStore((s) => Boolean(s.session));

  const [role, setRole] = useState<AccountRole>(() => startingRole(account));
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [resetNeeded, setResetNeeded] = useState(false);
  const [sensor, setSensor] = useState(false);
  const [offlineAvailable, setOfflineAvailable] = useState(false);

  // Set at once, before the re-render, so a second tap or the fourth digit and "Log in"
  // together send one login.
  const inFlight = useRef(false);
  // Once the vault is cleared, a late access check must not bring the offline button back.
  const offlineWithdrawn = useRef(false);

  useEffect(() => {
    // Turns false on unmount or when the user id changes, so a late answer for the previous
    // account is ignored.
    let live = true;
    biometricAvailable().then(
      (r) => live && setSensor(r.available),
      () => live && setSensor(false),
    );
    hasOfflineAccess(userId).then(
      (v) => live && !offlineWithdrawn.current && setOfflineAvailable(v),
      () => live && setOfflineAvailable(false),
    );
    return () => {
      live = false;
    };
  }, [userId]);

  // A session that arrives while a login runs is that login's: it leaves by itself once done,
  // after the preferred mode is set.
  useEffect(() => {
    // `busy` is a dependency so that the check runs again when a login ends; the ref covers the
    // moment before `busy` has been rendered.
    if (signedIn && !busy && !inFlight.current) leave('/');
  }, [signedIn, busy, leave]);

  // Needs both a usable sensor and an explicit true for the chosen role, so switching role can
  // show or hide the button.
  const fingerprintShown = sensor && account.bio_roles?.[role] === true;

  const done = (loggedInAs: AccountRole) => {
    setPreferredMode(loggedInAs);
    leave('/');
  };

  // The button goes at once, while the vault is cleared behind it.
  const withdrawOffline = () => {
    offlineWithdrawn.current = true;
    setOfflineAvailable(false);
    void clearOffline(userId).catch(ignore);
  };

  // Clears the PIN for every code. Only the reset and not-remembered cases withdraw the offline
  // vouchers; a network failure must leave them, as that is when they are needed.
  const fail = (e: unknown) => {
    setPin('');
    switch (failureCode(e)) {
      case 'pin_reset_required':
        withdrawOffline();
        setResetNeeded(true);
        setError(errorMessage(e));
        return;
      case 'device_not_remembered':
        // The vault goes with the account; the e-mail stays for the login form.
        withdrawOffline();
        void forgetRemembered({ keepEmail: true }).catch(ignore);
        setError(errorMessage(e));
        return;
      case 'network':
        setError(OFFLINE_HINT);
        return;
      default:
        setError(errorMessage(e));
    }
  };

  // Returns false when a login is already running. Each true must be paired with `finish`, which
  // both callers do in a `finally`; without it every later login would be refused.
  const begin = (): boolean => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    return true;
  };

  const finish = () => {
    inFlight.current = false;
    setBusy(false);
  };

  const loginWithPin = async (value: string) => {
    // The format is tested before `begin`, so '123' or '12a4' neither takes the lock nor clears
    // the message on screen.
    if (!/^[0-9]{4}$/.test(value) || !begin()) return;
    // Held for the whole call, so choosing another role while the request runs does not change
    // which mode is saved.
    const as = role;
    try {
      await quickLoginWithPin(account, value, as);
      // Only the customer PIN is kept for offline use, and only after the server login succeeded
      // with it. It is not awaited, so a failure here cannot hold up or undo the login.
      if (as === 'customer') void rememberOfflinePin(userId, value).catch(ignore);
      done(as);
    } catch (e) {
      fail(e);
    } finally {
      finish();
    }
  };

  const loginWithFingerprint = async () => {
    if (!begin()) return;
    const as = role;
    try {
      await quickLoginWithFingerprint(account, as);
      done(as);
    } catch (e) {
      // The fingerprint wording is set first. For the two codes below, `fail` then replaces it and
      // withdraws the vault; other failures skip `fail`, so a PIN being typed is kept.
      setError(fingerprintFailureText(e, as));
      const code = failureCode(e);
      if (code === 'device_not_remembered' || code === 'pin_reset_required') fail(e);
    } finally {
      finish();
    }
  };

  const chooseRole = (next: AccountRole) => {
    setRole(next);
    setPin('');
    setError(null);
  };

  const typePin = (digits: string) => {
    setPin(digits);
    setError(null);
  };

  const logOutForNewPin = async () => {
    // A failure here is ignored, so the user still reaches the login form.
    await markLoggedOut().catch(ignore);
    leave('/login');
  };

  const anotherAccount = async () => {
    try {
      // The vault goes first and the account second. If clearing fails, the account is still
      // remembered, the error is shown and the same button can try again.
      await clearOffline(userId);
      await forgetRemembered();
    } catch (e) {
      setError(errorMessage(e));
      return;
    }
    leave('/welcome');
  };

  return {
    role,
    chooseRole,
    pin,
    typePin,
    busy,
    error,
    resetNeeded,
    fingerprintShown,
    offlineAvailable,
    loginWithPin,
    loginWithFingerprint,
    logOutForNewPin,
    anotherAccount,
  };
}
