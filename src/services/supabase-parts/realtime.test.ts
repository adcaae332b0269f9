/*
 * Drives LazyRealtimeClient with a fake realtime module that logs its calls in order. The tests
 * check that nothing is loaded before a subscription, that the kept token and listeners are then
 * replayed in the right order, and that a failed load can be tried again. Awaiting a channel's
 * real promise is how they wait for loading and replay to finish.
 */
import { LazyRealtimeClient, REALTIME_PART_ERROR } from '@/services/supabase-parts/realtime';

/**
 * The method name comes first, then the arguments it was given.
 */
type Call = [string, ...unknown[]];

/**
 * Each test gets its own log and load mock, so call counts start at zero.
 */
function fakeModule() {
  const calls: Call[] = [];
  class RealtimeClient {
    constructor(...args: unknown[]) {
      calls.push(['new', ...args]);
    }
    /**
     * Rest arguments keep setAuth() apart from setAuth(undefined): the first is logged as
     * ['setAuth'] alone, the second with an extra undefined.
     */
    setAuth(...args: unknown[]) {
      calls.push(['setAuth', ...args]);
      return Promise.resolve();
    }
    channel(topic: string) {
      const channel = {
        topic,
        on: (...args: unknown[]) => {
          calls.push(['on', topic, ...args]);
          return channel;
        },
        subscribe: () => {
          calls.push(['subscribe', topic]);
          return channel;
        },
      };
      return channel;
    }
    removeChannel(channel: { topic: string }) {
      calls.push(['remove', channel.topic]);
      return Promise.resolve('ok');
    }
    getChannels() {
      return [];
    }
  }
  // The fake has only the methods used here, so the cast lets it pass for the real module's type.
  const load = jest.fn(async () => ({ RealtimeClient }) as never);
  return { calls, load };
}

const OPTIONS = { params: { apikey: 'anon' } };
const listener = () => undefined;

it('builds the real part at the first subscription, with the last token handed over', async () => {
  const { calls, load } = fakeModule();
  const client = new LazyRealtimeClient('ws://h/realtime/v1', OPTIONS, load);
  void client.setAuth('token-1');
  void client.setAuth('token-2');
  const channel = client
    .channel('notifications:u1')
    .on('postgres_changes' as never, { event: 'INSERT' } as never, listener as never);
  // Adding a listener only stores it; subscribe is what starts the load.
  expect(load).not.toHaveBeenCalled();

  channel.subscribe();
  // The second call finds the real promise already set and returns early, which is why the log
  // below holds a single 'subscribe'.
  channel.subscribe();
  await channel.real;
  expect(load).toHaveBeenCalledTimes(1);
  // The token is set while the client is being built, before any channel exists, so it comes ahead
  // of the listener. 'token-1' was overwritten and does not appear.
  expect(calls).toEqual([
    ['new', 'ws://h/realtime/v1', OPTIONS],
    ['setAuth', 'token-2'],
    ['on', 'notifications:u1', 'postgres_changes', { event: 'INSERT' }, listener],
    ['subscribe', 'notifications:u1'],
  ]);

  // Once built, the hand-off goes straight through; a sign-out clears it.
  await client.setAuth();
  expect(calls.at(-1)).toEqual(['setAuth']);
  await expect(client.removeChannel(channel)).resolves.toBe('ok');
  expect(calls.at(-1)).toEqual(['remove', 'notifications:u1']);
});

it('keeps a sign-out before the first subscription', async () => {
  const { calls, load } = fakeModule();
  const client = new LazyRealtimeClient('ws://h', undefined, load);
  void client.setAuth('token-1');
  // A call without arguments replaces the stored token with a record that none was given, and it
  // is replayed as a bare setAuth().
  void client.setAuth();
  await client.channel('c').subscribe().real;
  // Entry 0 is the constructor call, so the replayed sign-out is entry 1.
  expect(calls[1]).toEqual(['setAuth']);
});

it('removes a channel never subscribed without fetching anything', async () => {
  const { load } = fakeModule();
  const client = new LazyRealtimeClient('ws://h', undefined, load);
  // A channel without a real promise has nothing to undo, so 'ok' comes back at once.
  await expect(client.removeChannel(client.channel('c'))).resolves.toBe('ok');
  await expect(client.removeAllChannels()).resolves.toEqual([]);
  expect(client.getChannels()).toEqual([]);
  expect(load).not.toHaveBeenCalled();
});

it('fetches again after a failed fetch', async () => {
  const { load } = fakeModule();
  const real = load.getMockImplementation()!;
  // Only the first load rejects.
  load.mockRejectedValueOnce(new Error('offline'));
  const client = new LazyRealtimeClient('ws://h', undefined, load);
  const first = client.channel('a').subscribe();
  await expect(first.real).rejects.toThrow('offline');
  load.mockImplementation(real);
  // The failure cleared the stored loading promise, so this second channel starts a new load
  // instead of receiving the old rejection.
  await expect(client.channel('b').subscribe().real).resolves.toMatchObject({ topic: 'b' });
  expect(load).toHaveBeenCalledTimes(2);
});

it('tells a failed fetch to the subscriber as a channel error, and its next subscribe fetches again', async () => {
  const { load, calls } = fakeModule();
  const real = load.getMockImplementation()!;
  load.mockRejectedValueOnce(new Error('Loading module http://h/realtime.js failed.'));
  const client = new LazyRealtimeClient('ws://h', undefined, load);
  const heard: [string, string | undefined][] = [];
  const channel = client.channel('a').on('system', {}, listener);
  // The error's name is recorded because callers can tell a load failure by it, whatever the
  // message says.
  channel.subscribe((status, error) => heard.push([status, error?.name]));
  await expect(channel.real).rejects.toThrow('Loading module');
  // The callback is called from a catch handler on the same promise, so one more turn is given
  // before looking at what it heard.
  await Promise.resolve();
  expect(heard).toEqual([['CHANNEL_ERROR', REALTIME_PART_ERROR]]);

  load.mockImplementation(real);
  // The failure also reset the channel's own real promise, so the same channel can subscribe again
  // with its listeners still stored.
  await expect(channel.subscribe().real).resolves.toMatchObject({ topic: 'a' });
  expect(load).toHaveBeenCalledTimes(2);
  // The first attempt failed before a real channel existed, so only the second one reaches the
  // fake.
  expect(calls.filter(([what]) => what === 'subscribe')).toEqual([['subscribe', 'a']]);
});
