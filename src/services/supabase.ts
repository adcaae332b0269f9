import { createClient } from '@supabase/supabase-js';

import { SUPABASE_ANON_KEY, SUPABASE_URL } from '@/config';

export { SUPABASE_ANON_KEY, SUPABASE_URL };

export const supabase = createClient(SUPABASE_URL, SUPABASE_ANON_KEY, {
  auth: {
    // The session lives in this tab's memory only: every cold start is signed out and goes
    // through quick login or a full login. Not persisting also keeps the client from opening
    // its channel to the app's other browser tabs, which would hand them this tab's sign-in,
    // refreshes and sign-out as their own.
    persistSession: false,
    autoRefreshToken: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
  },
  global: {
    // Looked up at call time so that tests can answer requests without re-importing.
    fetch: (input, init) => globalThis.fetch(input, init),
  },
});

// The table client would retry failed reads itself (up to three times, with growing waits)
// before the query cache's own retries, so a failed load on a poor network took many
// seconds to show. Retrying is left to the query cache alone.
(supabase as unknown as { rest: { retry?: boolean } }).rest.retry = false;
