import { createClient, type SupportedStorage } from '@supabase/supabase-js';

import { SUPABASE_ANON_KEY, SUPABASE_URL } from '@/config';

export { SUPABASE_ANON_KEY, SUPABASE_URL };

/**
 * The session is kept in this map only, so it ends with the process: every cold start
 * is signed out and goes through quick login or a full login.
 */
class MemoryStorage implements SupportedStorage {
  private items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export const supabase = createClient(SUPABASE_URL, SUPABASE_ANON_KEY, {
  auth: {
    storage: new MemoryStorage(),
    persistSession: true,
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
