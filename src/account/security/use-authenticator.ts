/*
 * Loads the user's authenticator factors and the number of recovery codes left, and carries out
 * removal, code creation and copying. The count is requested only after the factor list shows a
 * verified entry. Removal takes two steps: `choose` stores the factor, then `remove` unenrolls it
 * and refreshes the session and the queries that depend on it. Code creation runs through the
 * shared busy object, while removal has its own guard.
 */
import type { Factor } from '@supabase/supabase-js';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { recoveryCodesOf } from '@/account/mfa/authenticator';
import { copyToClipboard } from '@/platform/clipboard';
import type { Busy } from '@/ui/use-busy';
import { errorMessage, rpc, toApiError } from '@/services/api';
import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';
import { toast } from '@/ui/toast';

export const NEEDS_AAL2_TEXT = 'Verify with your authenticator code first, then try again.';

/**
 * Gives '' for anything without a text message, so the pattern test on it simply does not match.
 */
function rawMessage(e: unknown): string {
  const message = e !== null && typeof e === 'object' ? (e as { message?: unknown }).message : '';
  return typeof message === 'string' ? message : '';
}

// A failed listing is an error, not "no authenticator": the card would offer set-up to a
// user who has one, and let staff remove the only one they must keep.
async function listTotpFactors(): Promise<Factor[]> {
  let answer: Awaited<ReturnType<typeof supabase.auth.mfa.listFactors>>;
  // The call can fail in two ways, by throwing or by returning an `error`, and both must become a
  // rejection for the query to notice.
  try {
    answer = await supabase.auth.mfa.listFactors();
  } catch (e) {
    throw toApiError(e);
  }
  if (answer.error) throw toApiError(answer.error);
  return answer.data?.totp ?? [];
}

/** The user's verified authenticators, the recovery codes left, removal and fresh codes. */
export function useAuthenticator(shared: Busy) {
  const queryClient = useQueryClient();
  const userId = useSessionStore((s) => s.session?.user.id);

  const factors = useQuery({
    queryKey: ['mfa-factors', userId],
    queryFn: listTotpFactors,
    enabled: Boolean(userId),
  });
  const verified = (factors.data ?? []).filter((f) => f.status === 'verified');

  // Keyed by user, like the factors, so one account's count is not shown to another.
  const recovery = useQuery({
    queryKey: ['mfa-recovery', userId],
    queryFn: () => rpc<{ remaining?: number } | null>('mfa_recovery_status'),
    enabled: Boolean(userId) && verified.length > 0,
  });

  const [chosen, setChosen] = useState<Factor | null>(null);
  const [removing, setRemoving] = useState(false);
  const removeRef = useRef(false);
  // Shown once: kept in this state only, gone when the screen closes.
  const [newCodes, setNewCodes] = useState<string[] | null>(null);
  const [creating, setCreating] = useState(false);

  const remove = async () => {
    const factor = chosen;
    if (!factor || removeRef.current) return;
    removeRef.current = true;
    setRemoving(true);
    // Collects a returned error and a thrown one, so both go through the same clean-up and message
    // below.
    let failure: unknown = null;
    try {
      const { error } = await supabase.auth.mfa.unenroll({ factorId: factor.id });
      failure = error;
    } catch (e) {
      // A thrown null or undefined would otherwise read as success.
      failure = e ?? new Error('');
    }
    // Runs before the failure check, so the dialog closes and a new attempt is possible either
    // way.
    removeRef.current = false;
    setRemoving(false);
    setChosen(null);
    if (failure) {
      // A message such as "AAL2 required" matches whatever its case, and the user is told to
      // verify with a code first.
      const needsCode = /aal2|assurance/i.test(rawMessage(failure));
      toast.error(needsCode ? NEEDS_AAL2_TEXT : errorMessage(failure));
      return;
    }
    try {
      // The current access token was issued before the removal and still carries the old assurance
      // level, so a new one is requested before the gates are checked again.
      await supabase.auth.refreshSession();
    } catch {
      // the removal stands; the next refresh picks it up
    }
    toast.success('Authenticator removed');
    void factors.refetch();
    // Matches by key prefix, so longer keys that begin with this entry are invalidated too.
    void queryClient.invalidateQueries({ queryKey: ['staff-gate'] });
    void queryClient.invalidateQueries({ queryKey: ['session-gate'] });
  };

  const createCodes = () =>
    shared.run(async () => {
      setCreating(true);
      try {
        setNewCodes(recoveryCodesOf(await rpc('generate_mfa_recovery_codes')));
      } catch (e) {
        toast.error(errorMessage(e));
        // Skips the count refresh, but `finally` still clears the creating flag.
        return;
      } finally {
        setCreating(false);
      }
      // New codes change how many are left, so the count is read again.
      void recovery.refetch();
    });

  const copyCodes = async () => {
    if (!newCodes?.length) return;
    try {
      await copyToClipboard(newCodes.join('\n'));
    } catch {
      return;
    }
    toast.success('Codes copied');
  };

  // Until a number arrives the card gets '…'; a real 0 is still shown as "0".
  const remaining = recovery.data?.remaining;
  return {
    loading: factors.isPending,
    // Only a load that never gave data counts: a failed refresh keeps the listed factors.
    loadError: factors.data === undefined && factors.isError ? factors.error : null,
    retryLoad: () => void factors.refetch(),
    recoveryError: recovery.data === undefined && recovery.isError ? recovery.error : null,
    retryRecovery: () => void recovery.refetch(),
    verified,
    remaining: typeof remaining === 'number' ? String(remaining) : '…',
    chosen,
    choose: (factor: Factor | null) => {
      // Ignored during a removal, so cancelling cannot close the dialog while the request is under
      // way.
      if (!removeRef.current) setChosen(factor);
    },
    removing,
    remove,
    newCodes,
    creating,
    createCodes,
    copyCodes,
  };
}
