import type { Session } from '@supabase/supabase-js';

import { readRememberedAhead } from '@/security/remembered-account';
import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';
import { usePrefs } from '@/state/prefs';
import { startFonts } from '@/ui/app-fonts';

/**
 * Starts, as the app starts, everything the start route waits for: the fonts, the saved
 * preferences (read when their store is made), the first session and the remembered account.
 * Left to the screens, each began only once the screen before it had been drawn, and the
 * start route drew its splash for a frame or more before it could decide where to go.
 * The root layout draws the screens only once the fonts and the first session are both in,
 * so a guarded screen never shows for a moment to a visitor who is not signed in.
 */
export function startUp(): void {
  usePrefs.persist.hasHydrated();
  startFonts();
  supabase.auth.getSession().then(
    ({ data }) => firstSession(data.session),
    () => firstSession(null),
  );
  readRememberedAhead();
}

// An auth event heard first is newer than this answer.
function firstSession(session: Session | null): void {
  const store = useSessionStore.getState();
  if (!store.ready) store.set(session);
}
