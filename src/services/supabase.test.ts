/*
 * Runs two copies of the backend client as two browser tabs and checks that one's sign-in, refresh
 * and sign-out do not reach the other. The browser globals are put in place first, because the
 * client is created as soon as its module loads. Both tabs share a fake broadcast channel
 * registry, through which any announcement between them would travel.
 */
import { installBackend } from '@test/backend/install';

import type { AuthChangeEvent } from '@supabase/supabase-js';

type Client = typeof import('@/services/supabase').supabase;

const ADA = { id: 'a1b2c3d4-0000-4000-8000-000000000001', email: 'ada@example.com', password: 'x' };
const BEN = { id: 'a1b2c3d4-0000-4000-8000-000000000002', email: 'ben@example.com', password: 'y' };

// The browser's channel between tabs of one origin: what one posts, the others hear.
const channels = new Set<FakeChannel>();
/**
 * Delivers at once to the open channels of the same name, leaving out the sender, as the browser
 * does. A leaked event would therefore be heard without waiting for a timer.
 */
class FakeChannel {
  private listeners: ((event: { data: unknown }) => void)[] = [];
  constructor(readonly name: string) {
    channels.add(this);
  }
  postMessage(data: unknown): void {
    for (const other of channels) {
      if (other !== this && other.name === this.name) {
        for (const listener of other.listeners) listener({ data });
      }
    }
  }
  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listeners.push(listener);
  }
  removeEventListener(): void {}
  close(): void {
    channels.delete(this);
  }
}

const world = globalThis as { document?: unknown; window?: unknown; BroadcastChannel?: unknown };
/**
 * Read while the module loads, before beforeAll replaces these globals, so that afterAll can put
 * the real values back.
 */
const saved = { document: world.document, window: world.window, channel: world.BroadcastChannel };

beforeAll(() => {
  // What the auth client takes for a browser tab.
  world.window = world.window ?? globalThis;
  world.document = {};
  world.BroadcastChannel = FakeChannel;
});
afterAll(() => {
  world.document = saved.document;
  world.window = saved.window;
  world.BroadcastChannel = saved.channel;
});

/** One tab: its own copy of the app's modules, as a second browser tab loads them. */
function openTab(): { client: Client; heard: AuthChangeEvent[] } {
  // isolateModules runs its callback synchronously, so the client is set before it is used below.
  let client!: Client;
  jest.isolateModules(() => {
    // Has to be a require inside the callback: a top-level import would give both tabs the same
    // client.
    client = (require('@/services/supabase') as { supabase: Client }).supabase;
  });
  const heard: AuthChangeEvent[] = [];
  client.auth.onAuthStateChange((event) => void heard.push(event));
  return { client, heard };
}

afterEach(async () => {
  // Walks a copy, because close() removes the channel from the set. A channel left open would
  // still hear posts in later tests.
  for (const channel of [...channels]) channel.close();
});

describe('the backend client in a browser tab', () => {
  it('tells other tabs nothing of its sign-in, refresh or sign-out', async () => {
    installBackend({ users: [ADA, BEN] });
    const first = openTab();
    const second = openTab();
    // Waits for each client to finish starting up, so that the sign-ins below do not overlap with
    // it.
    await first.client.auth.getSession();
    await second.client.auth.getSession();

    await second.client.auth.signInWithPassword(BEN);
    // Events up to Ben's own sign-in are the second tab's own. Only what comes after this count
    // could have come from the first tab.
    const before = second.heard.length;
    await first.client.auth.signInWithPassword(ADA);
    await first.client.auth.refreshSession();
    await first.client.auth.signOut({ scope: 'local' });

    // Shows that the first tab did raise these events, without which the second tab's silence
    // would prove nothing. Other events may be among them.
    expect(first.heard).toEqual(
      expect.arrayContaining(['SIGNED_IN', 'TOKEN_REFRESHED', 'SIGNED_OUT']),
    );
    expect(second.heard.slice(before)).toEqual([]);
    const { data } = await second.client.auth.getSession();
    expect(data.session?.user.email).toBe(BEN.email);
    // Ends the client's refresh timer, which would otherwise outlive the test.
    second.client.auth.stopAutoRefresh();
  });
});
