/*
 * Runs device verification from the first check to entry into the app. Each new access token
 * starts a check, which ends in one of three ways: a trusted device goes straight to finish, an
 * accepted code leads to the PIN step, and otherwise the code step opens. Verifying a code or
 * resending can also lead to the PIN step, and a successful PIN leads to finish, which stores the
 * account, sets the preferred mode and leaves for the root route. Refs block overlapping calls,
 * and after each wait the code asks whether the answer still belongs to the current session before
 * using it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { PIN_MISMATCH_TEXT, WEAK_PIN_TEXT, isWeakPin } from '@/account/weak-pin';
import { checkDevice, pinStep, verifyDeviceCode } from '@/security/device';
import type { AccountRole } from '@/security/account-role';
import { rememberAccount } from '@/security/remembered-account';
import { ApiError, errorMessage, rpc } from '@/services/api';
import { explicitLogout } from '@/shell/logout';
import { registerForPush } from '@/services/push';
import { IS_ADMIN_PORTAL } from '@/config';
import { GATE_FRESH_MS, sessionGateKey, type SessionGate } from '@/services/session-gate';
import { staffGateKey, type StaffGate } from '@/services/staff-gate';
import { supabase } from '@/services/supabase';
import { usePrefs } from '@/state/prefs';
import { useSessionStore } from '@/state/session';
import { rememberOfflinePin } from '@/vouchers/offline-pin';

export type VerifyStep = 'loading' | 'code' | 'pin';

export const CODE_EXPIRED_TEXT = 'This code has expired. Tap “Send a new code”.';
export const RESET_CODE_TEXT = 'Enter the 6-digit code from the email TOLVANE sent you.';

const DEFAULT_COOLDOWN = 60;

const ignore = () => undefined;

/**
 * Turns the server's wait into whole seconds of zero or more: 12.6 becomes 13 and -5 becomes 0,
 * while a string, NaN or a missing value becomes 60.
 */
function cooldownOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.max(0, Math.round(value))
    : DEFAULT_COOLDOWN;
}

/**
 * A missing gate counts as having no PIN, so callers that must tell 'unknown' from 'none' check
 * for null first, as createsPin does.
 */
function hasPinFor(gate: SessionGate | null, role: AccountRole): boolean {
  return Boolean(role === 'merchant' ? gate?.has_merchant_pin : gate?.has_pin);
}

/** The PIN step opens on the merchant PIN for a merchant who last used merchant mode. */
function startRoleOf(gate: SessionGate): AccountRole {
  return gate.is_merchant && usePrefs.getState().preferredMode === 'merchant'
    ? 'merchant'
    : 'customer';
}

async function currentUser() {
  const { data } = await supabase.auth.getSession();
  return data.session?.user ?? null;
}

/**
 * Asked again after each await: a sign-out, an unmount or a change of account may have happened
 * during the wait, and the old answer must not touch the new state.
 */
type StillCurrent = () => boolean;

/** The device verification's steps, typed values and calls. */
export function useVerifyDevice() {
  const queryClient = useQueryClient();
  const ready = useSessionStore((s) => s.ready);
  const userId = useSessionStore((s) => s.session?.user.id);
  const token = useSessionStore((s) => s.session?.access_token);

  const [step, setStep] = useState<VerifyStep>('loading');
  const [gate, setGate] = useState<SessionGate | null>(null);
  const [email, setEmail] = useState<string | null>(null);
  const [cooldown, setCooldown] = useState(0);
  const [code, setCode] = useState('');
  const [role, setRole] = useState<AccountRole>('customer');
  // Starts from the build's own default, and is replaced once the staff gate has been read.
  const [staff, setStaff] = useState(IS_ADMIN_PORTAL);
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [creating, setCreating] = useState(false);
  const [resetMode, setResetMode] = useState(false);
  const [resetCode, setResetCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Read synchronously, so a double tap cannot send twice.
  const busyRef = useRef(false);
  // Separate from busyRef, so a resend and a code check do not block each other.
  const resendRef = useRef(false);
  // Set once this hook itself is navigating away. It stops the redirect below from firing a second
  // navigation when the session disappears, and makes a later log-out tap do nothing.
  const leaving = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount and not just through the initial value, because an effect can be cleaned
    // up and run again on the same component, which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An answer is acted on only while the user who sent it is still the signed-in one.
  const forUser = (id: string | undefined): StillCurrent => {
    // Compares the user id, not the token, so a token refresh during a call does not discard its
    // answer. With no id the result is false.
    return () => mounted.current && !!id && useSessionStore.getState().session?.user.id === id;
  };

  useEffect(() => {
    // Waits for ready, since an absent user before then may only mean that the session has not
    // been loaded yet.
    if (ready && !userId && !leaving.current) router.replace('/login');
  }, [ready, userId]);

  // The effect depends on this boolean and not on the seconds, so one interval serves the whole
  // countdown. It is cleared when zero is reached and starts again when a new wait is set.
  const counting = cooldown > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setCooldown((c) => Math.max(0, c - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const fetchGate = () =>
    queryClient.fetchQuery({
      queryKey: sessionGateKey(userId, token),
      // Zero stale time forces a fresh read, because the PIN flags decide which form is shown.
      queryFn: () => rpc<SessionGate>('get_session_gate'),
      staleTime: 0,
    });

  // Only names the PIN: a failed read leaves the name the build gives.
  const fetchStaff = () =>
    queryClient
      .fetchQuery({
        queryKey: staffGateKey(userId, token),
        // Unlike the session gate, an answer younger than GATE_FRESH_MS is reused here.
        queryFn: () => rpc<StaffGate>('get_staff_gate'),
        staleTime: GATE_FRESH_MS,
      })
      .then(
        (g) => g?.is_staff === true,
        () => IS_ADMIN_PORTAL,
      );

  const toPinStep = async (stillCurrent: StillCurrent) => {
    // Both reads run side by side. Only the session gate can reject, and that goes to the caller's
    // catch; a failed staff read has already become a default.
    const [fetched, isStaff] = await Promise.all([fetchGate(), fetchStaff()]);
    if (!stillCurrent()) return;
    const startRole = startRoleOf(fetched);
    setGate(fetched);
    setStaff(isStaff);
    setRole(startRole);
    // Worked out for the same role that was just set, so the form matches the PIN being asked for.
    setCreating(!hasPinFor(fetched, startRole));
    setStep('pin');
  };

  // Shared ending of both routes. isStaff stays undefined when the device was already trusted, as
  // the staff gate is not read on that route.
  const finish = async (
    kept: SessionGate | null,
    doneRole: AccountRole,
    stillCurrent: StillCurrent,
    isStaff?: boolean,
  ) => {
    // The gate is null when its read failed beside the device check, so it is tried once more
    // here; a second failure goes to the caller's catch.
    const finalGate = kept ?? (await fetchGate());
    if (!stillCurrent()) return;
    const user = await currentUser();
    if (user) {
      await rememberAccount({
        user_id: user.id,
        first_name: finalGate.first_name ?? '',
        email: user.email ?? null,
        is_merchant: Boolean(finalGate.is_merchant),
        is_staff: isStaff,
        last_role: doneRole,
      }).catch(ignore);
    }
    // Storing the account takes time, so the session is checked again before the shared
    // preferences are changed.
    if (!stillCurrent()) return;
    const prefs = usePrefs.getState();
    // A new account that signed up to apply as a merchant keeps that intent: a customer
    // preference here would take it to Home instead of its business application.
    const applying =
      doneRole === 'customer' && !finalGate.is_merchant && prefs.signupIntent === 'merchant';
    prefs.setPreferredMode(applying ? null : doneRole);
    // Marks all cached queries stale, so answers fetched before verification are not taken as
    // current afterwards.
    await queryClient.invalidateQueries();
    if (!stillCurrent()) return;
    // Not awaited, and its failure is ignored: push registration must not hold up or block entry.
    registerForPush().catch(ignore);
    leaving.current = true;
    router.replace('/');
  };

  // The check runs again for every new access token; the answer for an older one is dropped.
  useEffect(() => {
    if (!token) return;
    // Stricter than forUser: here even a refreshed token of the same user ends the run, because
    // that token starts a check of its own.
    const stillCurrent = () =>
      mounted.current && useSessionStore.getState().session?.access_token === token;
    const run = async () => {
      try {
        // The gate, read beside the check, tells the code step whether a PIN is to be made.
        const [result, known] = await Promise.all([
          checkDevice('check'),
          fetchGate().catch(() => null),
        ]);
        if (!stillCurrent()) return;
        // Order matters: trusted skips both steps, while otp_ok means the code part is done and
        // only the PIN remains.
        if (result.trusted) await finish(known, 'customer', stillCurrent);
        else if (result.otp_ok) await toPinStep(stillCurrent);
        else {
          setGate(known);
          setEmail(result.email || null);
          setCooldown(cooldownOf(result.cooldown));
          setStep('code');
        }
      } catch (e) {
        if (!stillCurrent()) return;
        setError(errorMessage(e));
        // Leaves the loader even on failure, so the person sees the error and can ask for a new
        // code.
        setStep('code');
      }
    };
    void run();
    // finish and toPinStep read the stores when they run; only a new token starts a check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  const start = () => {
    // The ref changes at once whereas state waits for a render, so the ref does the guarding and
    // busy only drives the display. Each true result must be paired with stop, which callers do in
    // finally.
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const stop = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const verifyCode = async (typed: string = code) => {
    // The digits are tested first, so malformed input returns without taking the busy lock. The
    // typed argument lets the field pass its completed value before code state has updated.
    if (!/^[0-9]{6}$/.test(typed) || !start()) return;
    const stillCurrent = forUser(userId);
    setError(null);
    try {
      await verifyDeviceCode(typed);
      if (!stillCurrent()) return;
      await toPinStep(stillCurrent);
    } catch (e) {
      if (!stillCurrent()) return;
      // Clears the field after any failure, a lost connection included, so a new attempt starts
      // empty.
      setCode('');
      const expired = e instanceof ApiError && e.code === 'code_expired';
      setError(expired ? CODE_EXPIRED_TEXT : errorMessage(e));
    } finally {
      stop();
    }
  };

  const resend = async () => {
    if (cooldown > 0 || resendRef.current) return;
    resendRef.current = true;
    setResending(true);
    const stillCurrent = forUser(userId);
    setError(null);
    try {
      const result = await checkDevice('resend');
      if (!stillCurrent()) return;
      // The server may answer that no code is needed any more; the PIN step then opens instead of
      // a new countdown.
      if (result.otp_ok) await toPinStep(stillCurrent);
      else setCooldown(cooldownOf(result.cooldown));
    } catch (e) {
      if (stillCurrent()) setError(errorMessage(e));
    } finally {
      resendRef.current = false;
      setResending(false);
    }
  };

  const submitPin = async () => {
    if (busyRef.current || !/^[0-9]{4}$/.test(pin)) return;
    if (resetMode && !/^[0-9]{6}$/.test(resetCode)) {
      setError(RESET_CODE_TEXT);
      return;
    }
    const choosing = creating || resetMode;
    // Weakness is tested before the match, so a weak PIN typed twice alike is still refused. An
    // existing PIN being entered skips both tests.
    if (choosing && isWeakPin(pin)) {
      setError(WEAK_PIN_TEXT);
      setPin('');
      setConfirm('');
      return;
    }
    // Only the confirmation is cleared; the first entry stays so that it can be repeated.
    if (choosing && confirm !== pin) {
      setError(PIN_MISMATCH_TEXT);
      setConfirm('');
      return;
    }
    // Taken after the local checks, because their early returns sit outside the try and would
    // leave the lock held.
    if (!start()) return;
    const stillCurrent = forUser(userId);
    // Fixes the values this request was sent with, so that the code after the awaits works with
    // them and not with later state.
    const sentRole = role;
    const sentGate = gate;
    const wasReset = resetMode;
    setError(null);
    try {
      await pinStep(
        sentRole,
        pin,
        choosing ? confirm : undefined,
        wasReset ? resetCode : undefined,
      );
      if (!stillCurrent()) return;
      // Only the customer PIN is kept for offline use. Saving is not awaited, and a failure there
      // does not undo the sign-in.
      if (sentRole === 'customer') {
        const user = await currentUser();
        if (user) rememberOfflinePin(user.id, pin).catch(ignore);
      }
      await finish(sentGate, sentRole, stillCurrent, staff);
    } catch (e) {
      if (!stillCurrent()) return;
      setPin('');
      setConfirm('');
      // The PIN was reset, so the form changes to reset mode without an error. The next submit
      // then sends the e-mailed code and the confirmed new PIN.
      if (e instanceof ApiError && e.code === 'pin_reset_required') {
        setResetMode(true);
        setResetCode('');
        setError(null);
        return;
      }
      const message = errorMessage(e);
      // The e-mailed code is dropped only when the message mentions 'code' in any letter case;
      // after other failures it stays and need not be typed again.
      if (wasReset && /code/i.test(message)) setResetCode('');
      setError(message);
    } finally {
      stop();
    }
  };

  const chooseRole = (next: AccountRole) => {
    // Ignored during a submit, so the role on screen stays the one being checked.
    if (busyRef.current || next === role) return;
    setRole(next);
    setPin('');
    setConfirm('');
    setError(null);
    // A reset was reported for the previous role's PIN, so the new role starts in the ordinary
    // form.
    setResetMode(false);
    setCreating(!hasPinFor(gate, next));
  };

  const logOut = async () => {
    if (leaving.current) return;
    // Set before the await, because ending the session would otherwise trigger the redirect effect
    // as well as the replace below.
    leaving.current = true;
    setLoggingOut(true);
    await explicitLogout();
    if (mounted.current) router.replace('/login');
  };

  return {
    step,
    gate,
    staff,
    /** Whether the step after the code creates a PIN; false while that is not known. */
    createsPin: gate !== null && !hasPinFor(gate, startRoleOf(gate)),
    email,
    cooldown,
    code,
    setCode,
    role,
    pin,
    // Typing clears the old error. The internal setPin('') calls bypass this wrapper, so a message
    // set beside them stays visible.
    setPin: (value: string) => {
      setPin(value);
      setError(null);
    },
    confirm,
    setConfirm,
    creating,
    resetMode,
    resetCode,
    setResetCode: (value: string) => {
      setResetCode(value);
      setError(null);
    },
    busy,
    resending,
    loggingOut,
    error,
    verifyCode,
    resend,
    submitPin,
    chooseRole,
    logOut,
  };
}
