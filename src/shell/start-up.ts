import { supabase } from '@/services/supabase';
import { usePrefs } from '@/state/prefs';

/**
 * Starts the work the start route waits for as the app starts, beside the fonts: the saved
 * preferences (read when their store is made) and the session (restored when the backend
 * client is made). Left to the screens, the preferences were asked for only once the fonts
 * were in and the start route was drawn. The fonts keep their own start (`useFonts`): begun
 * here too, they came in before the first session, and a screen of a guarded area was drawn
 * for a moment to a signed-out visitor.
 */
export function startUp(): void {
  usePrefs.persist.hasHydrated();
  void supabase.auth;
}
