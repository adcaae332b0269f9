import type { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { getRemembered, markLoggedOut } from '@/security/remembered-account';
import { runBeforeLock } from '@/shell/lock-tasks';
import { holdCalls, supabase } from '@/services/supabase';
import { usePrefs } from '@/state/prefs';
import { clearOffline } from '@/vouchers/vault';

let locking = false;

/**
 * True while the app lock's sign-out runs. The auth bridge reads it as the "SIGNED_OUT" event
 * arrives (the event is delivered inside the sign-out call) and then keeps the expiry
 * reminders: the same user comes back by quick login.
 */
export function isAppLockSignOut(): boolean {
  return locking;
}

async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // every step is best effort; the next one still runs
  }
}

type LocalSessionControl = { _removeSession?: () => Promise<void> };

// Without network the client keeps its session when the sign-out request fails, which would
// leave a logged-out or locked phone signed in. The session is then dropped here the way
// the client's own sign-out drops it (which also announces "SIGNED_OUT").
async function dropSessionOnPhone(): Promise<void> {
  const auth = supabase.auth as unknown as LocalSessionControl;
  if (typeof auth._removeSession === 'function') await auth._removeSession();
}

async function signOutHere(): Promise<void> {
  // "local": this phone's session ends, the user's other devices stay signed in.
  let ended = false;
  try {
    const { error } = await supabase.auth.signOut({ scope: 'local' });
    ended = !error;
  } catch {
    ended = false;
  }
  if (!ended) await quietly(dropSessionOnPhone);
}

/**
 * The user's own log-out: withdraws the offline copy of the vouchers, marks the remembered
 * account logged out so the next start asks for the password, and opens "/login".
 */
export async function explicitLogout(): Promise<void> {
  let account = null;
  try {
    account = await getRemembered();
  } catch {
    account = null;
  }
  if (account) {
    const userId = account.user_id;
    await quietly(() => clearOffline(userId));
    await quietly(markLoggedOut);
  }
  await quietly(() => usePrefs.getState().setPreferredMode(null));
  await signOutHere();
  await quietly(() => router.replace('/login'));
}

/**
 * The app lock's silent sign-out: everything but the session stays, for quick login. First
 * the reads still running are dropped and what must reach the backend while signed in (a
 * held voucher's release) is sent; then the calls still running are stopped and no new one
 * goes out until the session has ended (they would only answer that it ended).
 */
export async function lockApp(queryClient?: QueryClient): Promise<void> {
  locking = true;
  try {
    await quietly(() => queryClient?.cancelQueries());
    await runBeforeLock();
    const resume = holdCalls();
    try {
      await signOutHere();
    } finally {
      resume();
    }
  } finally {
    locking = false;
  }
}
