import { createClient } from '@supabase/supabase-js';

import { SUPABASE_ANON_KEY, SUPABASE_URL } from '@/config';

export { SUPABASE_ANON_KEY, SUPABASE_URL };

let running = new AbortController();
let holds = 0;

/**
 * Ends the data, function and storage calls still running and refuses new ones until the
 * returned `resume` is called. Sign-in calls are left alone: the session's own refresh and
 * sign-out must finish.
 */
export function holdCalls(): () => void {
  const ending = running;
  running = new AbortController();
  holds += 1;
  ending.abort();
  let resumed = false;
  return () => {
    if (resumed) return;
    resumed = true;
    holds -= 1;
  };
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function abortableFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (url.includes('/auth/v1/')) return globalThis.fetch(input, init);
  if (holds > 0) return Promise.reject(abortError());
  const { signal } = running;
  const own = init?.signal;
  const both = new AbortController();
  const stop = () => both.abort();
  signal.addEventListener('abort', stop);
  own?.addEventListener('abort', stop);
  if (own?.aborted) both.abort();
  // Raced as well as passed on: whatever fetch is installed, the caller hears of the abort.
  const stopped = new Promise<never>((_, reject) => {
    both.signal.addEventListener('abort', () => reject(abortError()));
  });
  return Promise.race([globalThis.fetch(input, { ...init, signal: both.signal }), stopped]).finally(
    () => {
      signal.removeEventListener('abort', stop);
      own?.removeEventListener('abort', stop);
    },
  );
}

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
    // Looks fetch up at call time so that tests can answer requests without re-importing.
    fetch: abortableFetch,
  },
});

// The table client would retry failed reads itself (up to three times, with growing waits)
// before the query cache's own retries, so a failed load on a poor network took many
// seconds to show. Retrying is left to the query cache alone.
(supabase as unknown as { rest: { retry?: boolean } }).rest.retry = false;
