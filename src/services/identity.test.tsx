/*
 * Runs the hooks that read the signed-in user's context, permissions and gates against an
 * installed fake backend, and the screen-width hook against a faked window size. The session cases
 * go in a fixed order: install the backend with the user, sign in, which also fills the session
 * store, then render with a fresh query client. Assertions look at the hook results, the cache
 * entries and the recorded backend calls, so they cover the cache keys as well as the values.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { installBackend } from '@test/backend/install';

import { usePermissions } from '@/services/permissions';
import { useResponsive } from '@/services/responsive';
import { useSessionGate } from '@/services/session-gate';
import { useStaffGate } from '@/services/staff-gate';
import { supabase } from '@/services/supabase';
import { useMe, type MyContext } from '@/services/use-me';
import { useSessionStore } from '@/state/session';

/**
 * The same object seeds the backend and signs in, so the credentials match and the id can be
 * expected in cache keys.
 */
const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };

/**
 * Binds the provider to one client, so hooks rendered together share a cache that the test can
 * also read directly.
 */
function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/**
 * Without retries a failed fetch becomes an error at once, and an infinite gcTime leaves no
 * collection timer running after a test.
 */
function newClient() {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

/**
 * With no argument the staff key is left out altogether, rather than being present and undefined.
 */
function contextWith(staff?: MyContext['staff']): Partial<MyContext> {
  return { user_id: USER.id, roles: ['customer'], ...(staff === undefined ? {} : { staff }) };
}

/**
 * Needs a backend that already knows the user. The session is put in the store here by hand, and
 * it is returned so a test can work out the token tail.
 */
async function signIn() {
  const { data, error } = await supabase.auth.signInWithPassword(USER);
  if (error) throw error;
  useSessionStore.getState().set(data.session);
  return data.session;
}

// The store belongs to the module and outlives a test, so a session left in it would sign in the
// next one.
afterEach(() => {
  useSessionStore.setState({ session: null, ready: false });
});

describe('without a session', () => {
  it('calls nothing and grants nothing', async () => {
    const backend = installBackend({ users: [USER], rpc: { get_my_context: contextWith() } });
    const client = newClient();
    const { result } = renderHook(
      () => ({
        me: useMe(),
        perms: usePermissions(),
        gate: useSessionGate(),
        staff: useStaffGate(),
      }),
      { wrapper: wrapperFor(client) },
    );
    // Lets effects and settled promises run, so a fetch started by mistake would be recorded
    // before the checks below.
    await act(async () => {});
    expect(result.current.me.data).toBeUndefined();
    expect(result.current.gate.data).toBeUndefined();
    expect(result.current.staff.data).toBeUndefined();
    expect(result.current.perms.can('finance.refunds')).toBe(false);
    expect(result.current.perms).toMatchObject({ perms: [], roles: [], isSuper: false });
    expect(backend.calls.filter((c) => c.kind === 'rpc')).toEqual([]);
  });
});

describe('with a session', () => {
  it('shares one context fetch between useMe and usePermissions under ["me", user id]', async () => {
    const backend = installBackend({
      users: [USER],
      rpc: {
        get_my_context: contextWith({ roles: ['super_admin'], permissions: ['admin.users'] }),
      },
    });
    await signIn();
    const client = newClient();
    const { result } = renderHook(() => ({ me: useMe(), perms: usePermissions() }), {
      wrapper: wrapperFor(client),
    });
    await waitFor(() => expect(result.current.me.isSuccess).toBe(true));

    // Two hooks are mounted, so a count of one shows they read the same cache entry.
    expect(backend.callsTo('rpc', 'get_my_context')).toHaveLength(1);
    expect(client.getQueryData(['me', USER.id])).toMatchObject({ user_id: USER.id });
    expect(result.current.perms.isSuper).toBe(true);
    expect(result.current.perms.can('admin.users')).toBe(true);
    // No exception for the owner's role: a key not granted stays closed.
    expect(result.current.perms.can('finance.refunds')).toBe(false);
    // The granted key is "admin.users"; its prefix "admin" is a different key and grants nothing.
    expect(result.current.perms.can('admin')).toBe(false);
  });

  it('gives empty lists for a context without staff', async () => {
    installBackend({ users: [USER], rpc: { get_my_context: contextWith() } });
    await signIn();
    const { result } = renderHook(() => ({ me: useMe(), perms: usePermissions() }), {
      wrapper: wrapperFor(newClient()),
    });
    await waitFor(() => expect(result.current.me.isSuccess).toBe(true));
    // The context has arrived by now, so these empty lists come from its missing staff part and
    // not from a pending fetch.
    expect(result.current.perms).toMatchObject({ perms: [], roles: [], isSuper: false });
  });

  it('keys the gates by the token tail, so a refreshed token fetches them again at once', async () => {
    const backend = installBackend({
      users: [USER],
      rpc: {
        get_session_gate: { state: null, first_name: 'Ada', is_merchant: false },
        get_staff_gate: { is_staff: false, ready: false, mfa_enrolled: false, mfa_required: false },
      },
    });
    const session = await signIn();
    const client = newClient();
    const { result } = renderHook(() => ({ gate: useSessionGate(), staff: useStaffGate() }), {
      wrapper: wrapperFor(client),
    });
    await waitFor(() => expect(result.current.staff.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.gate.isSuccess).toBe(true));
    // The last 12 characters of the token are the third part of both gate keys.
    const tail = session.access_token.slice(-12);
    expect(client.getQueryData(['session-gate', USER.id, tail])).toMatchObject({
      first_name: 'Ada',
    });
    expect(client.getQueryData(['staff-gate', USER.id, tail])).toMatchObject({ is_staff: false });

    const { data } = await supabase.auth.refreshSession();
    // A precondition for the counts below: with an equal tail the keys would not change and no
    // second fetch would be due.
    expect(data.session?.access_token.slice(-12)).not.toBe(tail);
    // Refreshing alone is not relied on to update the store; the new session is set explicitly,
    // and the hooks then move to new keys.
    act(() => useSessionStore.getState().set(data.session));
    // Two calls in total, one for each token.
    await waitFor(() => expect(backend.callsTo('rpc', 'get_session_gate')).toHaveLength(2));
    await waitFor(() => expect(backend.callsTo('rpc', 'get_staff_gate')).toHaveLength(2));
  });

  it('holds the ApiError of a failed fetch', async () => {
    const backend = installBackend({ users: [USER], rpc: { get_my_context: contextWith() } });
    await signIn();
    // Set before the hook renders, so its very first fetch fails.
    backend.fail('rpc:get_my_context', { kind: 'network' });
    const { result } = renderHook(() => useMe(), { wrapper: wrapperFor(newClient()) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ name: 'ApiError', code: 'network' });
  });
});

describe('useResponsive', () => {
  // Undoes the spy on Dimensions, so a faked width does not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  // 699 and 700 sit on either side of the tablet limit. For wide, the rows show that 800 is too
  // narrow and 1024 is enough, without fixing the exact limit between them.
  it.each([
    [699, false, false],
    [700, true, false],
    [800, true, false],
    [1024, true, true],
  ])('width %i: tablet %s, wide %s', (width, isTablet, isWide) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
    const { result } = renderHook(() => useResponsive());
    expect(result.current).toEqual({ width, isTablet, isWide });
  });
});
