import type { AuthChangeEvent } from '@supabase/supabase-js';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { getRemembered } from '@/security/remembered-account';
import { isAppLockSignOut } from '@/shell/logout';
import { useNotificationsRealtime } from '@/shell/notifications-feed';
import { usePushRegistration } from '@/services/push';
import { cancelVoucherReminders } from '@/vouchers/reminders';
import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';
import { cancelPinPrompt } from '@/ui/pin-prompt-store';

/** Events after which who the user is, and what the session may do, may have changed. */
const IDENTITY_EVENTS = new Set<AuthChangeEvent>([
  'MFA_CHALLENGE_VERIFIED',
  'TOKEN_REFRESHED',
  'USER_UPDATED',
]);

const IDENTITY_FAMILIES = [['me'], ['staff-gate'], ['session-gate']];

// The last user seen signed in during this process; survives the app lock's sign-out.
let lastUserId: string | null = null;

/**
 * Reminders belong to one user: they go at an explicit sign-out and when someone else signs
 * in, but stay through the app lock's silent sign-out, since the same user comes back.
 */
async function dropRemindersOfAnotherUser(userId: string): Promise<void> {
  const previous = lastUserId;
  lastUserId = userId;
  if (previous && previous !== userId) {
    await cancelVoucherReminders();
    return;
  }
  if (previous) return;
  // A cold start: the reminders on the phone were scheduled for the remembered user.
  try {
    const remembered = await getRemembered();
    if (remembered && remembered.user_id !== userId) await cancelVoucherReminders();
  } catch {
    // an unreadable record says nothing about whose reminders these are
  }
}

/** Keeps the session store in step with the backend client. Draws nothing. */
export function AuthBridge() {
  const queryClient = useQueryClient();
  useNotificationsRealtime();
  usePushRegistration();

  useEffect(() => {
    const store = useSessionStore.getState();
    let heard = false;
    let mounted = true;

    supabase.auth
      .getSession()
      .then(({ data }) => {
        // An auth event that came first is newer than this answer.
        if (mounted && !heard) store.set(data.session);
      })
      .catch(() => {
        if (mounted && !heard) store.set(null);
      });

    const { data } = supabase.auth.onAuthStateChange((event, session) => {
      heard = true;
      store.set(session);
      if (event === 'SIGNED_OUT') {
        // Dropped, not just marked stale: the next user must never see this one's data.
        queryClient.clear();
        // A payment's PIN prompt must not outlive the session that opened it.
        cancelPinPrompt();
        // Read now: the lock's flag is only set while its sign-out call runs.
        if (!isAppLockSignOut()) {
          lastUserId = null;
          void cancelVoucherReminders();
        }
      }
      if (session?.user.id && session.user.id !== lastUserId) {
        void dropRemindersOfAnotherUser(session.user.id);
      }
      if (IDENTITY_EVENTS.has(event)) {
        for (const queryKey of IDENTITY_FAMILIES) void queryClient.invalidateQueries({ queryKey });
      }
    });

    return () => {
      mounted = false;
      data.subscription.unsubscribe();
    };
  }, [queryClient]);

  return null;
}
