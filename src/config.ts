// Build-time configuration. Values come from EXPO_PUBLIC_* variables, which the
// bundler inlines; nothing secret lives here (the anon key is public by design).

/** Address and public key of the local backend double served by `npm run sandbox`. */
export const SANDBOX_URL = 'http://127.0.0.1:54321';
export const SANDBOX_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ0b2x2YW5lLXNhbmRib3giLCJyb2xlIjoiYW5vbiIsImlhdCI6MTc2NzIyNTYwMCwiZXhwIjoyMDgyNzU4NDAwfQ.c2FuZGJveC1vbmx5LWtleS1ub3QtYS1yZWFsLXNpZ25hdHVyZQ';

type Env = Record<string, string | undefined>;

export interface Config {
  SUPABASE_URL: string;
  SUPABASE_ANON_KEY: string;
  IS_ADMIN_PORTAL: boolean;
}

/** Reads the configuration from an environment; exported for tests. */
export function readConfig(env: Env, isDev: boolean): Config & { error: string | null } {
  const url = env.EXPO_PUBLIC_SUPABASE_URL?.trim() || '';
  const key = env.EXPO_PUBLIC_SUPABASE_ANON_KEY?.trim() || '';
  const IS_ADMIN_PORTAL = env.EXPO_PUBLIC_ADMIN_PORTAL === '1';
  if (url && key)
    return { SUPABASE_URL: url, SUPABASE_ANON_KEY: key, IS_ADMIN_PORTAL, error: null };
  if (isDev && !url && !key) {
    return {
      SUPABASE_URL: SANDBOX_URL,
      SUPABASE_ANON_KEY: SANDBOX_ANON_KEY,
      IS_ADMIN_PORTAL,
      error: null,
    };
  }
  const missing = [!url && 'EXPO_PUBLIC_SUPABASE_URL', !key && 'EXPO_PUBLIC_SUPABASE_ANON_KEY']
    .filter(Boolean)
    .join(' and ');
  // The client still needs some address to be created; the root layout stops on `error` first.
  return {
    SUPABASE_URL: url || 'http://unconfigured.invalid',
    SUPABASE_ANON_KEY: key || 'unconfigured',
    IS_ADMIN_PORTAL,
    error: `TOLVANE cannot start: ${missing} is not set for this build.`,
  };
}

// Each variable is named in full so that the bundler can inline it.
const config = readConfig(
  {
    EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
    EXPO_PUBLIC_ADMIN_PORTAL: process.env.EXPO_PUBLIC_ADMIN_PORTAL,
  },
  typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production',
);

export const SUPABASE_URL = config.SUPABASE_URL;
export const SUPABASE_ANON_KEY = config.SUPABASE_ANON_KEY;
export const IS_ADMIN_PORTAL = config.IS_ADMIN_PORTAL;
/** Set when a production build lacks its backend settings; the root layout shows it and stops. */
export const CONFIG_ERROR = config.error;
