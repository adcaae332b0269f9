/*
 * Plays app state changes into the lock and checks when it signs the user out. AppState's listener
 * registration is replaced so that tests can send changes by hand, and lockApp is a mock, so only
 * the decision to lock is tested. Fake timers drive both clocks that the component reads.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { lockApp } from '@/shell/logout';
import { AppLock } from '@/shell/app-lock';

jest.mock('@/shell/logout', () => ({ lockApp: jest.fn(async () => undefined) }));

type Listener = (state: AppStateStatus) => void;
let listeners: Listener[] = [];
const remove = jest.fn();

beforeEach(() => {
  // The fake timers replace Date and performance.now together, so advancing them moves both clocks
  // by the same amount.
  jest.useFakeTimers();
  jest.mocked(lockApp).mockClear();
  remove.mockClear();
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as Listener);
    return { remove };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Shared by all the tests, so that the argument passed to lockApp can be compared with it.
 */
const client = new QueryClient();

function renderLock() {
  return render(
    <QueryClientProvider client={client}>
      <AppLock />
    </QueryClientProvider>,
  );
}

function change(state: AppStateStatus) {
  act(() => listeners.forEach((listener) => listener(state)));
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

// The limit itself does not lock: 300,000 ms away passes, and one millisecond more locks.
it.each([
  [300_000, 0],
  [300_001, 1],
  [600_000, 1],
])('after %p ms in the background locks %p time(s)', (away, locks) => {
  renderLock();
  change('background');
  wait(away);
  change('active');
  expect(lockApp).toHaveBeenCalledTimes(locks);
  // The lock drops the cache's reads in flight before it signs out.
  if (locks) expect(lockApp).toHaveBeenCalledWith(client);
});

// Going to the background overwrites the time taken at "inactive". Of the 500,000 ms in all, only
// the last 300,000 count, which is not over the limit.
it('measures from the last change away from the foreground', () => {
  renderLock();
  change('inactive');
  wait(200_000);
  change('background');
  wait(300_000);
  change('active');
  expect(lockApp).not.toHaveBeenCalled();
});

// The first return clears the stored time, so the second "active" has nothing to measure from,
// although 600,000 ms have passed.
it('forgets the time once the app is back, so a later return does not lock again', () => {
  renderLock();
  change('background');
  wait(300_001);
  change('active');
  wait(600_000);
  change('active');
  expect(lockApp).toHaveBeenCalledTimes(1);
});

it('does not lock on a return without a time away', () => {
  renderLock();
  wait(600_000);
  change('active');
  expect(lockApp).not.toHaveBeenCalled();
});

// The wall clock can be set while away; the steady clock (performance.now) cannot.
it.each([
  ['set back while away', 60_000, -600_000],
  ['set back by less than the time away', 400_000, -200_000],
  ['set forward past the limit', 0, 300_001],
])('locks when the wall clock was %s', (_label, steady, shift) => {
  renderLock();
  change('background');
  wait(steady);
  // Moves the wall clock alone. The wall differences become -540,000, 200,000 and 300,001 ms: the
  // first locks for being negative, the second only through the steady clock's 400,000, the third
  // for passing the limit.
  jest.setSystemTime(Date.now() + shift);
  change('active');
  expect(lockApp).toHaveBeenCalledTimes(1);
});

it('does not lock when both clocks agree on a short time away', () => {
  renderLock();
  change('background');
  wait(100_000);
  // Comes on top of the advance, which moved the wall clock too. It ends at 200,000 ms and the
  // steady one at 100,000, both under the limit.
  jest.setSystemTime(Date.now() + 100_000);
  change('active');
  expect(lockApp).not.toHaveBeenCalled();
});

it('stops listening when unmounted', () => {
  const { unmount } = renderLock();
  unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
