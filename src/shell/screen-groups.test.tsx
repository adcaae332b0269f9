/*
 * Checks how an area's screens share one fetch, draw at once after a prefetch and recover from a
 * failed one, and which areas are fetched ahead. The first three cases drive `screenGroup` with a
 * fake chunk; the last replaces the config and chunk modules and calls `prefetchScreens` itself.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { screenGroup } from '@/shell/screen-groups';

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const chunk = {
  screen: (name: string) => ({ default: () => <Text>{name} page</Text> }),
};

it('fetches the area once for all of its screens', async () => {
  // Both screens mount while the fetch is still pending, so the second is handed the same promise.
  const fetch = jest.fn(async () => chunk);
  const group = screenGroup(fetch);
  const Sales = group.screen('sales');
  const Agents = group.screen('agents');
  render(
    <>
      <Sales />
      <Agents />
    </>,
  );
  expect(screen.getAllByText('Loading…')).toHaveLength(2);
  expect(await screen.findByText('sales page')).toBeTruthy();
  expect(screen.getByText('agents page')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(1);
});

it('opens a screen fetched ahead without the loading state', async () => {
  const group = screenGroup(async () => chunk);
  const Gifts = group.screen('gifts');
  // Awaiting inside `act` lets the fetch settle and fill `loaded`, which the screen can then read
  // without a promise.
  await act(async () => group.prefetch());
  render(<Gifts />);
  // Drawn in the first render: nothing waits.
  expect(screen.getByText('gifts page')).toBeTruthy();
  expect(screen.queryByText('Loading…')).toBeNull();
});

it('fetches again after a failure, also after a failed prefetch', async () => {
  // The prefetch uses up the first rejection silently, the first render the second, and "Try
  // again" gets the chunk. Each reaches `fetch` only because a failure clears `pending`.
  const fetch = jest
    .fn()
    .mockRejectedValueOnce(new TypeError('Loading chunk failed'))
    .mockRejectedValueOnce(new TypeError('Loading chunk failed'))
    .mockResolvedValue(chunk);
  const group = screenGroup(fetch);
  await act(async () => group.prefetch());
  const Register = group.screen('register');
  render(<Register />);
  expect(await screen.findByText("This page didn't load")).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('register page')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(3);
});

it.each([
  [false, false, ['customer', 'account']],
  [false, true, ['customer', 'account']],
  [true, false, ['account']],
  [true, true, ['staff', 'account']],
])('fetches ahead, staff portal %s, signed in %s: %j', async (portal, signedIn, fetched) => {
  const seen: string[] = [];
  // The name is recorded when the mocked module is first loaded, not when the mock is registered,
  // so `seen` holds only the areas really fetched.
  const chunkOf = (name: string) => () => {
    seen.push(name);
    return chunk;
  };
  // A fresh registry: the chunks are required later, when the fetch runs.
  jest.resetModules();
  // `doMock` is not hoisted, so it can use `portal`, but it must run before the `require` below.
  jest.doMock('@/config', () => ({ ...jest.requireActual('@/config'), IS_ADMIN_PORTAL: portal }));
  for (const name of ['customer', 'account', 'staff', 'merchant']) {
    jest.doMock(`@/shell/screen-chunks/${name}`, chunkOf(name));
  }
  const { prefetchScreens } = require('@/shell/screen-groups');
  await act(async () => prefetchScreens(signedIn));
  expect(seen.sort()).toEqual([...fetched].sort());
});
