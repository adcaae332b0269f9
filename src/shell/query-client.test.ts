/*
 * Checks which failed queries are tried again, and how the app's foreground state drives query
 * focus and the session's token refresh. The retry cases run a real query through a client from
 * `makeQueryClient`, so they cover the wiring of `shouldRetry` as well as its rule. The foreground
 * case captures the AppState listener and calls it by hand.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { ApiError } from '@/services/api';
import { supabase } from '@/services/supabase';
import { followAppState, makeQueryClient } from '@/shell/query-client';

/** Runs one query with the app's defaults (no waits between tries) and counts its tries. */
async function triesFor(failure: unknown): Promise<number> {
  const client = makeQueryClient();
  let tries = 0;
  // `fetchQuery` does not retry unless told to, so any further try comes from the client's default
  // `retry`. The final rejection is swallowed because only the count matters.
  await client
    .fetchQuery({
      queryKey: ['probe'],
      queryFn: async () => {
        tries += 1;
        throw failure;
      },
      retryDelay: 0,
    })
    .catch(() => undefined);
  client.clear();
  return tries;
}

const api = (code: string) => new ApiError('It failed.', code);

// Three tries are the first one plus two retries: `shouldRetry` sees failure counts 0 and 1 and
// agrees, then stops at 2. A final code ends it at once, but only inside an `ApiError`.
it.each([
  ...[
    'forbidden',
    'unauthenticated',
    'not_found',
    '42501',
    'device_unverified',
    'mfa_required',
  ].map((code) => ({ label: `ApiError ${code}`, failure: api(code), tries: 1 })),
  { label: 'ApiError server_error', failure: api('server_error'), tries: 3 },
  { label: 'ApiError network', failure: api('network'), tries: 3 },
  { label: 'raw error with code 42501', failure: { code: '42501', message: 'denied' }, tries: 3 },
  {
    label: 'raw error with hint forbidden',
    failure: { code: 'P0001', hint: 'forbidden' },
    tries: 3,
  },
  { label: 'Error saying unauthenticated', failure: new Error('unauthenticated'), tries: 3 },
])('$label is tried $tries time(s) in all', async ({ failure, tries }) => {
  expect(await triesFor(failure)).toBe(tries);
});

describe('followAppState', () => {
  it('follows the foreground with focus and token refresh, and stays online', () => {
    const listeners: ((state: string) => void)[] = [];
    const addListener = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        listeners.push(listener as (state: string) => void);
        return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
      });
    const start = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue();
    const stop = jest.spyOn(supabase.auth, 'stopAutoRefresh').mockResolvedValue();

    // Starts offline, so the online state expected below can only come from `followAppState`.
    onlineManager.setOnline(false);
    followAppState();
    expect(onlineManager.isOnline()).toBe(true);

    listeners.forEach((listener) => listener('background'));
    expect(focusManager.isFocused()).toBe(false);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();

    listeners.forEach((listener) => listener('active'));
    expect(focusManager.isFocused()).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);

    addListener.mockRestore();
    start.mockRestore();
    stop.mockRestore();
  });
});
