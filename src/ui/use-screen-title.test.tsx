/*
 * Moves a fake route and records which titles are announced and how often each title's screen is
 * drawn. `go` changes the path and wakes the watchers; the relay, which reads the path, then
 * passes the change on to the titles. The call records and the path are reset before each test.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { announceScreen } from '@/platform/screen-focus';
import { RouteChangeRelay, useScreenTitle } from '@/ui/use-screen-title';

// The route as a store the test moves, read the way the router's own path hook reads it.
let mockPath = '/admin';
const mockWatchers = new Set<() => void>();
function go(next: string) {
  // Set before the watchers are called: React compares the path with the one it last read and
  // draws nothing if they are equal.
  mockPath = next;
  act(() => {
    for (const watch of mockWatchers) watch();
  });
}

// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`; React is required inside for the same reason.
jest.mock('expo-router', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (watch: () => void) => {
    mockWatchers.add(watch);
    return () => void mockWatchers.delete(watch);
  };
  // A component that reads the path here is drawn again when it changes, so a title that did so
  // would show up in `draws`.
  return { usePathname: () => useSyncExternalStore(subscribe, () => mockPath) };
});
jest.mock('@/platform/screen-focus', () => ({ announceScreen: jest.fn() }));

const announced = announceScreen as jest.Mock;
// Called on each draw of a title's screen.
const drawn = jest.fn();
const draws = () =>
  drawn.mock.calls.reduce<Record<string, number>>((by, [name]: [string]) => {
    by[name] = (by[name] ?? 0) + 1;
    return by;
  }, {});

function Title({ name, enabled = true }: { name: string; enabled?: boolean }) {
  drawn(name);
  const ref = useScreenTitle<Text>(name, enabled);
  return <Text ref={ref}>{name}</Text>;
}

const titlesAnnounced = () => announced.mock.calls.map(([, title]) => title);

beforeEach(() => {
  mockPath = '/admin';
  drawn.mockClear();
  announced.mockClear();
});

describe('useScreenTitle', () => {
  it('announces a title when drawn and at each route change, without drawing it again', () => {
    render(
      <>
        <RouteChangeRelay />
        <Title name="Overview" />
        <Title name="Staff & roles" />
      </>,
    );
    // The relay's first effect runs while no title is registered yet. Placed after the titles, it
    // would announce each of them a second time.
    expect(titlesAnnounced()).toEqual(['Overview', 'Staff & roles']);
    // The heading element itself is what gets announced.
    expect(announced.mock.calls[0][0]).toBeTruthy();

    go('/admin/staff');
    expect(titlesAnnounced()).toEqual(['Overview', 'Staff & roles', 'Overview', 'Staff & roles']);
    expect(draws()).toEqual({ Overview: 1, 'Staff & roles': 1 });
  });

  it('says nothing for a piece without a title of its own, nor after its screen is gone', () => {
    const { rerender } = render(
      <>
        <RouteChangeRelay />
        <Title name="Header" enabled={false} />
        <Title name="Wallet" />
      </>,
    );
    rerender(
      <>
        <RouteChangeRelay />
        <Title name="Header" enabled={false} />
      </>,
    );
    // 'Wallet' took its listener away when it was unmounted, and 'Header' never added one.
    go('/wallet/history');
    expect(titlesAnnounced()).toEqual(['Wallet']);
  });
});
