import { loadAsync } from 'expo-font';

import { supabase } from '@/services/supabase';
import { usePrefs } from '@/state/prefs';
import { FONTS } from '@/ui/fonts';

/**
 * Starts the work the first screen waits for, side by side, as the app starts: the fonts (the
 * first screens draw every one of them), the saved preferences (read when their store is made)
 * and the session (restored when the backend client is made). Left to the screens, each
 * began only after the one before: the start route asked for the preferences once the fonts
 * were in, and the fonts were asked for after the first render.
 */
export function startUp(): void {
  // `useFonts` picks up these same loads; a font that fails is its concern.
  loadAsync(FONTS).catch(() => undefined);
  usePrefs.persist.hasHydrated();
  void supabase.auth;
}
