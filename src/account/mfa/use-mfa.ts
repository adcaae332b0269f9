/*
 * Runs the two-step check and the authenticator set-up against Supabase, and gives the screen one
 * object of state and actions. On entry an effect lists the user's factors and either picks a
 * verified one to check or enrols a new one; verify then works on that factorId. Setting up ends
 * by fetching recovery codes, while a plain check or a used recovery code leaves for the home
 * route. One busy flag is shared by verify, recover and retryCodes, so only one of them runs at a
 * time.
 */
import { useQueryClient } from '@tanstack/react-query';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import {
  ISSUER,
  friendlyName,
  isAuthenticatorLink,
  recoveryCodesOf,
  svgFromDataLink,
} from '@/account/mfa/authenticator';
import { copyToClipboard } from '@/platform/clipboard';
import { OFFLINE_MESSAGE, errorMessage, invoke, isNetworkError, rpc } from '@/services/api';
import { explicitLogout } from '@/shell/logout';
import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';
import { toast } from '@/ui/toast';

export const WRONG_CODE_TEXT =
  'That code is incorrect. Check the time on your phone and try the newest code.';
export const SETUP_FAILED_TEXT = 'Could not start setup.';
export const RECOVERY_MIN_LENGTH = 8;
export const CODES_FAILED_TEXT =
  'Google Authenticator is set up, but your recovery codes could not be loaded.';
/**
 * Turns an empty answer into a failure, so the screen gets a codesError to retry from and not an
 * empty list of codes.
 */
const NO_CODES_TEXT = 'No codes came back.';

/** The authenticator being set up: its factor, QR code as SVG text, key and link. */
export interface Enrolment {
  factorId: string;
  svg: string;
  secret: string;
  uri: string;
}

/**
 * An Error with an empty message, such as the one startEnrolment throws for an unusable answer,
 * falls through to the general set-up text.
 */
function setupFailure(e: unknown): string {
  return e instanceof Error && e.message ? errorMessage(e) : SETUP_FAILED_TEXT;
}

/**
 * Failure is swallowed because the verification or recovery before it has already succeeded and
 * must not be reported as failed.
 */
async function refreshQuietly(): Promise<void> {
  try {
    await supabase.auth.refreshSession();
  } catch {
    // the session from the verification stays in use
  }
}

// Leftovers of an unfinished set-up go first, so at most one set-up is ever pending.
async function startEnrolment(all: { id: string; status: string }[]): Promise<Enrolment> {
  for (const factor of all) {
    if (factor.status !== 'unverified') continue;
    // Removal runs one factor at a time, and the first error stops the set-up before a new factor
    // is enrolled. Verified factors are skipped above and stay.
    const { error } = await supabase.auth.mfa.unenroll({ factorId: factor.id });
    if (error) throw error;
  }
  const { data, error } = await supabase.auth.mfa.enroll({
    factorType: 'totp',
    friendlyName: friendlyName(new Date()),
    issuer: ISSUER,
  });
  if (error) throw error;
  if (!data?.id || data.type !== 'totp') throw new Error('');
  return {
    factorId: data.id,
    svg: svgFromDataLink(data.totp.qr_code ?? ''),
    secret: data.totp.secret ?? '',
    uri: data.totp.uri ?? '',
  };
}

/**
 * The two-step screen's state and calls: set-up or check, the recovery-code way out, and the
 * fresh recovery codes, which live in this state only.
 */
export function useMfa(enroll: boolean) {
  const queryClient = useQueryClient();
  const ready = useSessionStore((s) => s.ready);
  const userId = useSessionStore((s) => s.session?.user.id);

  const [loading, setLoading] = useState(true);
  const [factorId, setFactorId] = useState<string | null>(null);
  const [enrolment, setEnrolment] = useState<Enrolment | null>(null);
  const [code, setCode] = useState('');
  const [recoveryCode, setRecoveryCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [codes, setCodes] = useState<string[] | null>(null);
  // Why the codes of a finished set-up could not be fetched; the screen offers another try.
  const [codesError, setCodesError] = useState<string | null>(null);
  const [recoveryOpen, setRecoveryOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  // Read synchronously, so a double tap cannot send twice.
  const busyRef = useRef(false);
  // Set before this hook navigates or logs out itself, so the redirect for a lost session does not
  // fire on top of it.
  const leaving = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's Strict Mode runs the cleanup and
    // then the effect once more on the same refs in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new user or a new `enroll` starts over; codes and keys never outlive their user.
  const runKey = `${enroll ? 'enroll' : 'check'}:${userId ?? ''}`;
  const [shownKey, setShownKey] = useState(runKey);
  // Resetting during render makes React render again at once, so the old user's key or codes are
  // not painted first. For example, going from "check:u1" to "check:u2" clears them before the
  // effect below lists u2's factors.
  if (shownKey !== runKey) {
    setShownKey(runKey);
    setLoading(true);
    setError(null);
    setEnrolment(null);
    setFactorId(null);
    setCode('');
    setCodes(null);
    setCodesError(null);
    setRecoveryCode('');
    setRecoveryOpen(false);
  }

  useEffect(() => {
    if (ready && !userId && !leaving.current) router.replace('/');
  }, [ready, userId]);

  useEffect(() => {
    if (!userId) return;
    // Each run has its own flag. When enroll or the user changes, the cleanup turns it off and a
    // late answer of the old run is dropped.
    let current = true;
    const run = async () => {
      const listed = await supabase.auth.mfa.listFactors();
      if (!current) return;
      if (listed.error) {
        setError(errorMessage(listed.error));
        return;
      }
      const verified = listed.data.totp.find((f) => f.status === 'verified');
      // Only a verified factor with enroll off leads to a check. Without a verified factor, set-up
      // starts even when enroll is false.
      if (verified && !enroll) {
        setFactorId(verified.id);
        return;
      }
      try {
        const started = await startEnrolment(listed.data.all);
        if (!current) return;
        setEnrolment(started);
        setFactorId(started.factorId);
      } catch (e) {
        if (current) setError(setupFailure(e));
      }
    };
    run()
      .catch((e: unknown) => {
        if (current) setError(errorMessage(e));
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [enroll, userId]);

  // Claims the busy flag and returns false if another action holds it. Callers test it last in
  // their guards, so input that is refused earlier never leaves the flag set.
  const start = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const stop = () => {
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };

  const verify = async () => {
    if (!factorId || code.length < 6 || !start()) return;
    // Read before the first await, since it decides what follows a correct code: recovery codes
    // after a set-up, home after a check.
    const settingUp = enrolment !== null;
    setError(null);
    try {
      try {
        const { error: failed } = await supabase.auth.mfa.challengeAndVerify({ factorId, code });
        // Supabase can return a failure as a value; throwing it sends returned and thrown errors
        // through the same catch.
        if (failed) throw failed;
      } catch (e) {
        // A lost connection checked nothing: the code stays for the next try.
        if (isNetworkError(e)) {
          setError(OFFLINE_MESSAGE);
        } else {
          setError(WRONG_CODE_TEXT);
          setCode('');
        }
        return;
      }
      // The session is refreshed before the queries are invalidated, so their refetch can use the
      // renewed one.
      await refreshQuietly();
      await queryClient.invalidateQueries();
      if (settingUp) {
        toast.success('Google Authenticator is set up');
        await fetchCodes();
      } else {
        toast.success('Verified');
        leaving.current = true;
        router.replace('/');
      }
    } finally {
      stop();
    }
  };

  // Does not claim the busy flag itself: verify already holds it when calling, and retryCodes
  // claims it first. It catches its own failures, so a finished set-up still counts when only the
  // codes are missing.
  const fetchCodes = async () => {
    try {
      const fresh = recoveryCodesOf(await rpc('generate_mfa_recovery_codes'));
      if (!fresh.length) throw new Error(NO_CODES_TEXT);
      if (!mounted.current) return;
      setCodesError(null);
      setCodes(fresh);
    } catch (e) {
      if (mounted.current) setCodesError(errorMessage(e));
    }
  };

  const retryCodes = async () => {
    if (!start()) return;
    try {
      await fetchCodes();
    } finally {
      stop();
    }
  };

  const recover = async () => {
    // Outer spaces do not count towards the minimum: seven characters and a space are still too
    // short.
    const typed = recoveryCode.trim();
    if (typed.length < RECOVERY_MIN_LENGTH || !start()) return;
    setError(null);
    try {
      await invoke('mfa-recovery', { code: typed });
    } catch (e) {
      setError(errorMessage(e));
      // This early return lies outside the try with the finally below, so the flag has to be
      // released here.
      stop();
      return;
    }
    try {
      await refreshQuietly();
      await queryClient.invalidateQueries();
      toast.success('Authenticator removed. Set up a new one in Security.');
      leaving.current = true;
      router.replace('/');
    } finally {
      stop();
    }
  };

  const copyKey = async () => {
    if (!enrolment?.secret) return;
    try {
      await copyToClipboard(enrolment.secret);
    } catch {
      return;
    }
    toast.success('Setup key copied');
  };

  const copyCodes = async () => {
    if (!codes?.length) return;
    try {
      await copyToClipboard(codes.join('\n'));
    } catch {
      return;
    }
    toast.success('Recovery codes copied');
  };

  const openApp = async () => {
    const uri = enrolment?.uri;
    if (!isAuthenticatorLink(uri)) return;
    try {
      await Linking.openURL(uri);
    } catch {
      toast.error('Install Google Authenticator first');
    }
  };

  const openRecovery = (open: boolean) => {
    // The panel cannot be switched while a code is being checked, as that would clear the error of
    // a running action.
    if (busyRef.current) return;
    setError(null);
    setRecoveryOpen(open);
  };

  const finish = () => {
    // Dropped before leaving, because the codes are held nowhere else in this hook.
    setCodes(null);
    setCodesError(null);
    leaving.current = true;
    router.replace('/');
  };

  const logOut = async () => {
    // A second tap, or a tap after another action has begun to leave, does nothing.
    if (leaving.current) return;
    leaving.current = true;
    await explicitLogout();
  };

  return {
    signedIn: Boolean(userId),
    loading,
    factorId,
    enrolment,
    code,
    setCode,
    recoveryCode,
    setRecoveryCode,
    error,
    codes,
    codesError,
    retryCodes,
    recoveryOpen,
    busy,
    verify,
    recover,
    copyKey,
    copyCodes,
    openApp,
    openRecovery,
    finish,
    logOut,
  };
}
