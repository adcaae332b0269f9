/*
 * Checks the unread count, the reaction to an arriving notification and the realtime subscription
 * that feeds that reaction. The count tests send real requests to an installed backend, while the
 * realtime tests replace supabase.channel with a recording fake whose callbacks they call by hand.
 * Session and toast stores are shared by all tests, so hooks reset them, and each test gets its
 * own query client so that no cached count or stale mark carries over.
 */
import type { RealtimeChannel, Session } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { installBackend } from '@test/backend/install';

import { ApiError } from '@/services/api';
import {
  reactToNotification,
  unreadNotificationsKey,
  useNotificationsRealtime,
  useUnreadNotifications,
  type InboxNotification,
} from '@/shell/notifications-feed';
import { supabase } from '@/services/supabase';
import { REALTIME_PART_ERROR } from '@/services/supabase-parts/realtime';
import { useSessionStore } from '@/state/session';
import { useToastStore } from '@/ui/toast';

/**
 * Fills in just a token and a user id, hence the cast; the token differs per user.
 */
function session(userId: string): Session {
  return { access_token: `token-${userId}`, user: { id: userId } } as unknown as Session;
}

/**
 * The default row is unread, in the inbox and meant for customers, so a test names just what
 * differs; overrides are spread last and win.
 */
function row(overrides: Partial<InboxNotification> = {}): InboxNotification {
  return {
    id: 'n-1',
    user_id: 'u-1',
    type: 'purchase.completed',
    title: 'Voucher ready',
    body: 'Your 1-day pass is in My Vouchers.',
    data: null,
    read_at: null,
    created_at: '2025-01-10T09:00:00Z',
    in_inbox: true,
    audience: 'customer',
    ...overrides,
  };
}

function newClient() {
  // Without retries a failed query reports its error at once, and an infinite gcTime starts no
  // clean-up timer that could outlast the test.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

/**
 * Keeps the two compared fields, so toEqual does not depend on anything else a toast item holds.
 */
const toasts = () => useToastStore.getState().items.map(({ message, tone }) => ({ message, tone }));

beforeEach(() => {
  useToastStore.setState({ items: [] });
});
afterEach(() => {
  // Signing out here is what lets the tests named "without a session" start with none.
  useSessionStore.getState().set(null);
  jest.restoreAllMocks();
});

describe('useUnreadNotifications', () => {
  let client: QueryClient;
  // Uses createElement because a .ts file cannot hold JSX.
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, children);

  beforeEach(() => {
    client = newClient();
  });
  afterEach(() => client.clear());

  // Each audience should count two rows: its own and the one for "all". The last two rows are also
  // for "all" but must drop out, one for being read and the other for being kept out of the inbox.
  const inbox = [
    row({ id: 'c', audience: 'customer' }),
    row({ id: 'a', audience: 'all' }),
    row({ id: 'm', audience: 'merchant' }),
    row({ id: 'read', audience: 'all', read_at: '2025-01-10T10:00:00Z' }),
    row({ id: 'hidden', audience: 'all', in_inbox: false }),
  ].map((r) => ({ ...r }));

  it.each([
    ['customer', 2],
    ['merchant', 2],
  ] as const)('counts the unread %s inbox without fetching rows', async (audience, expected) => {
    useSessionStore.getState().set(session('u-1'));
    const backend = installBackend({ tables: { notifications: inbox } });

    const { result } = renderHook(() => useUnreadNotifications(audience), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    expect(result.current.data).toBe(expected);
    expect(client.getQueryData(unreadNotificationsKey(audience, 'u-1'))).toBe(expected);
    const [call] = backend.callsTo('rest', 'notifications');
    // A HEAD answer has no body, so the number has to come from the exact count sent in the
    // headers.
    expect(call.method).toBe('HEAD');
    expect(call.headers['prefer']).toContain('count=exact');
    // toEqual on the whole query also fails if a filter is added, not just when one is missing.
    expect(call.query).toEqual({
      select: ['id'],
      in_inbox: ['eq.true'],
      audience: [`in.(${audience},all)`],
      read_at: ['is.null'],
    });
  });

  it('is keyed by audience and user', () => {
    expect(unreadNotificationsKey('merchant', 'u-9')).toEqual([
      'notifications',
      'merchant',
      'unread',
      'u-9',
    ]);
  });

  it('gives 0 for an empty inbox', async () => {
    useSessionStore.getState().set(session('u-1'));
    installBackend({ tables: { notifications: [] } });
    const { result } = renderHook(() => useUnreadNotifications('customer'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Zero has to arrive as a successful result, distinct from the undefined of a query that has
    // not run.
    expect(result.current.data).toBe(0);
  });

  it('asks nothing without a session', async () => {
    // The backend holds countable rows, so a request sent by mistake would show up as data and as
    // a recorded call.
    const backend = installBackend({ tables: { notifications: inbox } });
    const { result } = renderHook(() => useUnreadNotifications('customer'), { wrapper });
    await act(async () => {});
    // A disabled query stays pending but idle; one waiting for an answer would say "fetching".
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
    expect(backend.callsTo('rest', 'notifications')).toHaveLength(0);
  });

  it("fails with the backend's own error, not an ApiError", async () => {
    useSessionStore.getState().set(session('u-1'));
    const backend = installBackend({ tables: { notifications: inbox } });
    backend.fail('rest:notifications', { kind: 'status', status: 500, body: {} });
    const { result } = renderHook(() => useUnreadNotifications('customer'), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Checked first because the next expectation would also hold for a null error.
    expect(result.current.error).toBeTruthy();
    expect(result.current.error).not.toBeInstanceOf(ApiError);
  });
});

describe('reactToNotification', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Seeds one or more keys for each family that should go stale, plus "businesses", which should
  // not. No observer is mounted, so nothing refetches and clears the stale marks before they are
  // read.
  function seededClient() {
    const client = newClient();
    const keys = [
      ['notifications', 'customer', 'unread', 'u-1'],
      ['notifications', 'inbox', 'u-1'],
      ['me', 'u-1'],
      ['wallet', 'u-1'],
      ['vouchers', 'u-1', 'active'],
      ['businesses', 'near'],
    ];
    keys.forEach((key) => client.setQueryData(key, 1));
    // Gives the first part of each stale key in seeding order, so a family seeded twice appears
    // twice.
    const invalidated = () =>
      keys.filter((key) => client.getQueryState(key)?.isInvalidated).map((key) => key[0]);
    return { client, invalidated };
  }

  it('toasts "title — body" and marks the four families stale', () => {
    const { client, invalidated } = seededClient();
    reactToNotification(row(), client);
    expect(toasts()).toEqual([
      { message: 'Voucher ready — Your 1-day pass is in My Vouchers.', tone: 'info' },
    ]);
    // Five entries for four families, since "notifications" was seeded with both an unread and an
    // inbox key; "businesses" is absent.
    expect(invalidated()).toEqual(['notifications', 'notifications', 'me', 'wallet', 'vouchers']);
  });

  it('shows no toast for an expiry reminder but still marks the families stale', () => {
    const { client, invalidated } = seededClient();
    reactToNotification(row({ type: 'voucher.expiry' }), client);
    expect(toasts()).toEqual([]);
    expect(invalidated()).toEqual(['notifications', 'notifications', 'me', 'wallet', 'vouchers']);
  });
});

describe('useNotificationsRealtime', () => {
  type Insert = (payload: { new: InboxNotification }) => void;
  // What the tests know of one channel: the flags record what the hook did to it, while deliver
  // and status hold the hook's own callbacks, so a test can play the server.
  interface FakeChannel {
    name: string;
    filter: unknown;
    deliver: Insert;
    subscribed: boolean;
    removed: boolean;
    status: (status: string, error?: Error) => void;
  }
  let channels: FakeChannel[];
  let client: QueryClient;
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, children);
  // Names the channels that are live now, whereas channels keeps each one created, closed or not.
  const open = () => channels.filter((c) => c.subscribed && !c.removed).map((c) => c.name);

  beforeEach(() => {
    // The wait before a new subscription is measured in fake time.
    jest.useFakeTimers();
    client = newClient();
    channels = [];
    jest.spyOn(supabase, 'channel').mockImplementation((name: string) => {
      const record: FakeChannel = {
        name,
        filter: null,
        deliver: () => {},
        subscribed: false,
        removed: false,
        status: () => {},
      };
      // Recorded at creation, so even a channel that is never subscribed would be counted.
      channels.push(record);
      const fake = {
        topic: `realtime:${name}`,
        on: (_type: string, filter: unknown, callback: Insert) => {
          record.filter = filter;
          record.deliver = callback;
          // Returns the fake itself so that on and subscribe can be chained, as on a real channel.
          return fake;
        },
        subscribe: (status?: FakeChannel['status']) => {
          record.subscribed = true;
          // The callback is optional; without one the no-op stays and a status sent by a test does
          // nothing.
          if (status) record.status = status;
          return fake;
        },
        // Closing is recorded here, so a channel counts as removed once its unsubscribe is called.
        unsubscribe: async () => {
          record.removed = true;
          return 'ok';
        },
        teardown: () => {},
      };
      return fake as unknown as RealtimeChannel;
    });
  });
  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

  it('opens no channel without a session', () => {
    renderHook(() => useNotificationsRealtime(), { wrapper });
    expect(channels).toHaveLength(0);
  });

  it("listens to the user's inserts and reacts to each row in order of arrival", () => {
    useSessionStore.getState().set(session('u-1'));
    // Seeded so that there is a cache entry whose stale mark can be checked after the inserts.
    client.setQueryData(['wallet', 'u-1'], 1);
    renderHook(() => useNotificationsRealtime(), { wrapper });

    expect(open()).toEqual(['notifications:u-1']);
    // The user filter belongs to the subscription itself, so rows of other users are not asked
    // for.
    expect(channels[0].filter).toEqual({
      event: 'INSERT',
      schema: 'public',
      table: 'notifications',
      filter: 'user_id=eq.u-1',
    });

    // Both rows arrive within one act, so neither may replace the other: two toasts are expected,
    // oldest first.
    act(() => {
      channels[0].deliver({ new: row({ title: 'Deposit received', body: '₦5,000.00' }) });
      channels[0].deliver({ new: row({ title: 'Gift received', body: 'From Ada' }) });
    });
    expect(toasts().map((t) => t.message)).toEqual([
      'Deposit received — ₦5,000.00',
      'Gift received — From Ada',
    ]);
    expect(client.getQueryState(['wallet', 'u-1'])?.isInvalidated).toBe(true);
  });

  it('replaces the channel on a change of user and closes it on sign-out and unmount', async () => {
    useSessionStore.getState().set(session('u-1'));
    const { unmount } = renderHook(() => useNotificationsRealtime(), { wrapper });

    // The async act lets the closing of the old channel, which is a promise, settle before the
    // check.
    await act(async () => useSessionStore.getState().set(session('u-2')));
    expect(open()).toEqual(['notifications:u-2']);
    // Two channels were created but one is open, so the first was closed and not merely joined by
    // a second.
    expect(channels.map((c) => c.name)).toEqual(['notifications:u-1', 'notifications:u-2']);

    // A refreshed session of the same user keeps its channel.
    await act(async () =>
      useSessionStore.getState().set({ ...session('u-2'), access_token: 'refreshed' }),
    );
    // The session object and token changed but the user id did not; a third channel here would
    // mean that each token refresh drops the subscription for a moment.
    expect(channels).toHaveLength(2);

    await act(async () => useSessionStore.getState().set(null));
    expect(open()).toEqual([]);

    await act(async () => useSessionStore.getState().set(session('u-3')));
    expect(open()).toEqual(['notifications:u-3']);
    unmount();
    // Gives the asynchronous closing after unmount a chance to finish.
    await act(async () => {});
    expect(open()).toEqual([]);
  });

  it('subscribes again a while later when the realtime part itself did not load', async () => {
    useSessionStore.getState().set(session('u-1'));
    renderHook(() => useNotificationsRealtime(), { wrapper });
    // The hook is expected to tell this failure from others by the error's name, so the message
    // can be anything.
    const partFailed = Object.assign(new Error('not loaded'), { name: REALTIME_PART_ERROR });

    // An error of the live channel is the real part's own to mend.
    act(() => channels[0].status('CHANNEL_ERROR', new Error('socket closed')));
    // A full minute, far beyond the 10 seconds that suffice below, shows that an ordinary channel
    // error starts no new try.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(channels).toHaveLength(1);

    act(() => channels[0].status('CHANNEL_ERROR', partFailed));
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    expect(channels).toHaveLength(2);
    // Both records share one name, so a single entry proves that the failed channel was closed
    // before or as the new one opened.
    expect(open()).toEqual(['notifications:u-1']);
    expect(channels[0].removed).toBe(true);

    // Failing again, it waits longer before the next try.
    act(() => channels[1].status('CHANNEL_ERROR', partFailed));
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    // The first retry came within 10 seconds; after a second failure the same wait must not be
    // enough.
    expect(channels).toHaveLength(2);
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    // The third channel appears by 20 seconds after the second failure, so the longer delay lies
    // above 10 and at most at 20 seconds.
    expect(channels).toHaveLength(3);
  });
});
