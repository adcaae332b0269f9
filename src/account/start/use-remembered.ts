import { useEffect, useRef, useState } from 'react';

import {
  getRemembered,
  rememberAccount,
  rememberedReadAhead,
  type RememberedAccount,
} from '@/security/remembered-account';
import type { MyContext } from '@/services/use-me';

/** The remembered account as read for one key: the signed-in user's id, or "none". */
export interface HeldAccount {
  key: string;
  account: RememberedAccount | null;
}

/** Everything before the first blank of the full name; empty without a name. */
export function firstNameOf(fullName: string | null | undefined): string {
  return (fullName ?? '').trim().split(/\s+/)[0] ?? '';
}

/**
 * Reads the remembered account again whenever the key changes, and keeps the phone's
 * remembered account pointed at the signed-in user. `read` is false until the account has
 * been read for the current key; answers for a key that is no longer current are dropped.
 */
export function useRememberedAccount(
  key: string,
  context: MyContext | undefined,
  signedIn: boolean,
): { read: boolean; account: RememberedAccount | null } {
  // Read at start-up already, the record lets the start route decide in its first frame.
  const [held, setHeld] = useState<HeldAccount | null>(() => {
    const ahead = rememberedReadAhead();
    return ahead === undefined ? null : { key, account: ahead };
  });
  // The key the start-up read already answers: its own read is not made again.
  const readFor = useRef(held?.key ?? null);
  const currentKey = useRef(key);
  const mounted = useRef(true);
  // The user whose write is under way, so a context refetch meanwhile does not write twice.
  const writing = useRef<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    currentKey.current = key;
    if (readFor.current === key) {
      readFor.current = null;
      return;
    }
    readFor.current = null;
    let live = true;
    const keep = (account: RememberedAccount | null) => {
      if (live) setHeld({ key, account });
    };
    // A record that cannot be read counts as none.
    getRemembered().then(keep, () => keep(null));
    return () => {
      live = false;
    };
  }, [key]);

  const read = held !== null && held.key === key;

  useEffect(() => {
    if (!context || !signedIn || !held || held.key !== key) return;
    if (held.account && held.account.user_id === context.user_id) return;
    if (writing.current === context.user_id) return;

    const userId = context.user_id;
    writing.current = userId;
    const profile = context.profile;
    rememberAccount({
      user_id: userId,
      first_name: firstNameOf(profile?.full_name),
      email: profile?.email ?? null,
      is_merchant: Array.isArray(context.roles) && context.roles.includes('merchant'),
    })
      .then(() => getRemembered())
      .then((account) => {
        // Held only when it shows the user: anything else would start the write over at once.
        if (account?.user_id !== userId) return;
        if (mounted.current && currentKey.current === key) setHeld({ key, account });
      })
      .catch(() => {
        // The start decision goes on as before; the next change of inputs tries again.
      })
      .finally(() => {
        if (writing.current === userId) writing.current = null;
      });
  }, [context, signedIn, held, key]);

  return { read, account: read ? held.account : null };
}
