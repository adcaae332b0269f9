/*
 * Mounts AuthBridge over an installed test backend and drives the supabase client through sign-in,
 * sign-out, token refresh, user update and the app lock. What the bridge did is then read from the
 * session store, the query cache in `client`, the PIN prompt store and the map of scheduled
 * notifications. The bridge keeps its last user id in a module variable, which no reset here
 * touches, so it can carry over from one test to the next.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import * as Notifications from 'expo-notifications';

import { lockApp } from '@/shell/logout';
import { supabase } from '@/services/supabase';
import { AuthBridge } from '@/shell/auth-bridge';
import { makeQueryClient } from '@/shell/query-client';
import { useSessionStore } from '@/state/session';
import { withPin } from '@/ui/pin-prompt';
import { usePinPromptStore } from '@/ui/pin-prompt-store';
import { installBackend } from '@test/backend/install';
import { notificationsControl, resetNotifications } from '@test/mocks/notifications';

const ADA = { id: 'u-ada', email: 'ada@example.com', password: 'secret123' };

let client: QueryClient;

async function mountSignedIn() {
  installBackend({ users: [ADA] });
  render(
    <QueryClientProvider client={client}>
      <AuthBridge />
    </QueryClientProvider>,
  );
  // The bridge's first answer has to be in before the sign-in, so that the session below can come
  // only from the auth event.
  await waitFor(() => expect(useSessionStore.getState().ready).toBe(true));
  await act(() => supabase.auth.signInWithPassword({ email: ADA.email, password: ADA.password }));
  await waitFor(() => expect(useSessionStore.getState().session?.user.id).toBe(ADA.id));
}

/**
 * Fills the cache with the three key families the bridge invalidates, plus the wallet as a
 * control. The extra 'tail' shows that matching goes by key prefix: ['staff-gate'] also reaches
 * ['staff-gate', 'u-ada', 'tail'].
 */
function seed() {
  for (const key of [
    ['me', ADA.id],
    ['staff-gate', ADA.id, 'tail'],
    ['session-gate', ADA.id, 'tail'],
    ['wallet', ADA.id],
  ]) {
    client.setQueryData(key, { cached: true });
  }
}

/**
 * Gives undefined when the entry is gone, so an expected false also proves that the entry is still
 * cached.
 */
const invalidated = (key: string[]) => client.getQueryState(key)?.isInvalidated;

beforeEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  useSessionStore.setState({ session: null, ready: false });
  client = makeQueryClient();
});

afterEach(() => client.clear());

it('stores that nobody is signed in, then the session of a sign-in', async () => {
  installBackend({ users: [ADA] });
  render(
    <QueryClientProvider client={client}>
      <AuthBridge />
    </QueryClientProvider>,
  );
  await waitFor(() => expect(useSessionStore.getState().ready).toBe(true));
  expect(useSessionStore.getState().session).toBeNull();

  await act(() => supabase.auth.signInWithPassword({ email: ADA.email, password: ADA.password }));
  await waitFor(() => expect(useSessionStore.getState().session?.user.email).toBe(ADA.email));
});

it('drops every cached entry at sign-out', async () => {
  await mountSignedIn();
  seed();
  await act(() => supabase.auth.signOut());
  await waitFor(() => expect(useSessionStore.getState().session).toBeNull());
  // Waiting for the null session is enough: the bridge's handler stores it and clears the cache in
  // the same synchronous run.
  expect(client.getQueryCache().getAll()).toHaveLength(0);
});

it.each([
  ['a token refresh', () => supabase.auth.refreshSession()],
  ['a user update', () => supabase.auth.updateUser({ data: { full_name: 'Ada Obi' } })],
])('makes the context and both gates stale after %s', async (_label, event) => {
  await mountSignedIn();
  seed();
  await act(async () => {
    await event();
  });
  // Only the first key needs a wait, since the bridge marks all three families in one loop.
  await waitFor(() => expect(invalidated(['me', ADA.id])).toBe(true));
  expect(invalidated(['staff-gate', ADA.id, 'tail'])).toBe(true);
  expect(invalidated(['session-gate', ADA.id, 'tail'])).toBe(true);
  expect(invalidated(['wallet', ADA.id])).toBe(false);
  expect(useSessionStore.getState().session?.user.id).toBe(ADA.id);
});

it.each([
  ['a sign-out', () => supabase.auth.signOut({ scope: 'local' })],
  ['the app lock', () => lockApp()],
])('settles an open PIN prompt as cancelled at %s', async (_label, end) => {
  await mountSignedIn();
  const run = jest.fn(async () => 'paid');
  let asked!: Promise<unknown>;
  // withPin's promise stays open as long as the prompt does, so it is kept in `asked` and not
  // awaited here.
  act(() => {
    asked = withPin(run, { title: 'Confirm payment' });
  });
  expect(usePinPromptStore.getState().req).not.toBeNull();
  await act(async () => {
    await end();
  });
  expect(usePinPromptStore.getState()).toMatchObject({ req: null, busy: false });
  // A cancelled prompt resolves to null and does not reject, and the guarded action never starts.
  await expect(asked).resolves.toBeNull();
  expect(run).not.toHaveBeenCalled();
});

describe('expiry reminders', () => {
  const BOB = { id: 'u-bob', email: 'bob@example.com', password: 'secret456' };

  async function scheduleReminders() {
    await Notifications.scheduleNotificationAsync({
      identifier: 'r-1',
      content: { data: { kind: 'voucher_expiry' } },
      trigger: null,
    });
    // The control: it must outlive every cancellation below.
    await Notifications.scheduleNotificationAsync({
      identifier: 'other',
      content: { data: { kind: 'something_else' } },
      trigger: null,
    });
  }
  const scheduledIds = () => [...notificationsControl.scheduled.keys()];

  beforeEach(() => resetNotifications());

  it('are cancelled by a sign-out, leaving other notifications', async () => {
    await mountSignedIn();
    await scheduleReminders();
    await act(() => supabase.auth.signOut({ scope: 'local' }));
    await waitFor(() => expect(scheduledIds()).toEqual(['other']));
  });

  it('stay through the app lock, and go when another user signs in', async () => {
    await mountSignedIn();
    // The fresh backend has its own call log, so the sign-in made by mountSignedIn is not among
    // the two token calls counted at the end.
    const backend = installBackend({ users: [ADA, BOB] });
    await scheduleReminders();
    await act(() => lockApp());
    expect(useSessionStore.getState().session).toBeNull();
    // The lock leaves the bridge's last user id at 'u-ada', so Ada's return matches it and cancels
    // nothing.
    expect(scheduledIds()).toEqual(['r-1', 'other']);

    await act(() => supabase.auth.signInWithPassword({ email: ADA.email, password: ADA.password }));
    await waitFor(() => expect(useSessionStore.getState().session?.user.id).toBe(ADA.id));
    expect(scheduledIds()).toEqual(['r-1', 'other']);

    await act(() => lockApp());
    await act(() => supabase.auth.signInWithPassword({ email: BOB.email, password: BOB.password }));
    // The id kept is still 'u-ada' when 'u-bob' arrives, and that difference is what cancels
    // 'r-1'.
    await waitFor(() => expect(scheduledIds()).toEqual(['other']));
    expect(backend.callsTo('auth', 'token')).toHaveLength(2);
  });
});
