import type { AuthChangeEvent } from '@supabase/supabase-js';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';

/** Events after which who the user is, and what the session may do, may have changed. */
const IDENTITY_EVENTS = new Set<AuthChangeEvent>([
  'MFA_CHALLENGE_VERIFIED',
  'TOKEN_REFRESHED',
  'USER_UPDATED',
]);

const IDENTITY_FAMILIES = [['me'], ['staff-gate'], ['session-gate']];

/** Keeps the session store in step with the backend client. Draws nothing. */
export function AuthBridge() {
  const queryClient = useQueryClient();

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
