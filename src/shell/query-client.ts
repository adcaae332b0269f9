import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError } from '@/services/api';
import { supabase } from '@/services/supabase';

/** Codes that another try cannot change: the answer would be the same. */
const FINAL_CODES = new Set([
  'forbidden',
  'unauthenticated',
  'not_found',
  '42501',
  'device_unverified',
  'mfa_required',
]);

const MAX_RETRIES = 2;

/**
 * Whether a failed query is tried again. Only an `ApiError` is trusted to carry a code;
 * anything else (a raw backend error) goes by the count alone.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && FINAL_CODES.has(error.code)) return false;
  return failureCount < MAX_RETRIES;
}

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: shouldRetry, staleTime: 15_000 },
    },
  });
}

function isActive(state: AppStateStatus): boolean {
  return state === 'active';
}

/**
 * Ties the cache's focus and the backend session's token refresh to the app being in the
 * foreground, and keeps the cache online for good: a fetch without network fails with the
 * call layer's network error instead of waiting. Call once per process.
 */
export function followAppState(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => {
      setFocused(isActive(state));
      if (isActive(state)) void supabase.auth.startAutoRefresh();
      else void supabase.auth.stopAutoRefresh();
    });
    return () => subscription.remove();
  });
  onlineManager.setEventListener(() => undefined);
  onlineManager.setOnline(true);
}
