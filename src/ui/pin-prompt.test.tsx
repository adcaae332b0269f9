/*
 * Drives the PIN prompt from both ends: a caller's `withPin` request on one side, and taps and
 * typing on the rendered host on the other. A request goes into the shared store, the host draws a
 * sheet for it, and the digits sent there reach the caller's function. The outcome then shows up
 * as a settled promise, an inline message, a toast or a route, and the tests check these together.
 * The prompt and toast stores outlive a single test, so both are reset before the host is
 * rendered. Promise callbacks run later than the code that settles them, so outcomes are read
 * after an awaited `act`.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Modal, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dateTime } from '@/formats/dates';
import { ApiError, SERVER_MESSAGE } from '@/services/api';
import { PinPromptHost, pinLockedText, withPin } from '@/ui/pin-prompt';
import { cancelPinPrompt, usePinPromptStore, type PinOptions } from '@/ui/pin-prompt-store';
import { useToastStore } from '@/ui/toast';

// Jest hoists this call above the imports, so the prompt and this test get the same mock router
// and no real navigation is needed.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

// Jest waits for the returned promise, so the icon font is ready before the first render and no
// icon updates itself in the middle of a test.
beforeAll(() => Feather.loadFont());

/**
 * The provider holds back its children until it knows the insets. No native side measures them
 * under Jest, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const push = router.push as jest.Mock;
/**
 * Keeps just the two compared fields, so `toEqual` can match the whole list without knowing what
 * else a toast item holds.
 */
const toasts = () => useToastStore.getState().items.map(({ message, tone }) => ({ message, tone }));

beforeEach(() => {
  // The fake clock must be in place before a sheet opens, because the delayed focus has to be
  // scheduled on it.
  jest.useFakeTimers();
  push.mockClear();
  // Some tests end with their request still open. Left in the store, it would be drawn in the next
  // test, and a leftover `busy` would make `withPin` give null at once.
  usePinPromptStore.setState({ req: null, busy: false });
  useToastStore.setState({ items: [] });
  // Rendered after the reset, so the host mounts with no request and draws nothing until a test
  // asks.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PinPromptHost />
    </SafeAreaProvider>,
  );
});

afterEach(() => {
  // Pending timers, such as a focus that never came due, are dropped while the fake clock is still
  // installed; then the real one returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * A separate `pending` state tells a promise that has not settled from one that settled with null,
 * which is how a cancel ends.
 */
type Outcome =
  | { state: 'pending' }
  | { state: 'fulfilled'; value: unknown }
  | { state: 'rejected'; error: unknown };

// Starts a request and records how its promise settles.
function ask<T>(run: (pin: string) => Promise<T>, options?: PinOptions) {
  // The outcome sits inside an object because it is replaced later: the caller keeps the object
  // and sees the new value, where a returned outcome would stay `pending`.
  const seen: { outcome: Outcome } = { outcome: { state: 'pending' } };
  // `withPin` writes to the store before it returns, and `act` makes the host draw that request
  // before the test goes on.
  act(() => {
    withPin(run, options).then(
      (value) => (seen.outcome = { state: 'fulfilled', value }),
      (error) => (seen.outcome = { state: 'rejected', error }),
    );
  });
  return seen;
}

/**
 * Gives a promise the test settles by hand, to hold a request in flight. The executor runs during
 * construction, so both functions are assigned before the return, which is what the `!` marks rely
 * on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The label carries the role, so finding the boxes also proves that the prompt asks for the right
 * PIN; a wrong role makes the query throw.
 */
const boxes = (role = 'customer') => screen.getByLabelText(`4-digit ${role} PIN`);
/**
 * Matches the default title only. A request with its own `confirmLabel`, or one that is running,
 * has to be looked up by the text it shows.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm' });
/**
 * The event hands over the whole text, not one more key: `typePin('9')` after `'1111'` means a
 * single digit.
 */
const typePin = (pin: string, role?: string) => fireEvent.changeText(boxes(role), pin);
/**
 * Cancel is in the footer for as long as a request is open, running or not, and the host draws
 * nothing without one, so this button stands for the sheet.
 */
const isOpen = () => screen.queryByRole('button', { name: 'Cancel' }) !== null;

/**
 * Typing is an event of its own, so the host redraws with four digits before the press; the submit
 * handler uses the digits of its last render. The async `act` then lets the function settle and
 * the prompt react.
 */
async function send(pin = '4821', role?: string) {
  typePin(pin, role);
  await act(async () => {
    fireEvent.press(confirm());
  });
}

/**
 * An empty async `act` lets waiting promise callbacks run, so an outcome can be read after a step
 * that was not awaited.
 */
const settled = () => act(async () => {});

// The test renderer's inputs share one recording focus method; start each count from zero.
function focusSpy() {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  return focus;
}

describe('withPin', () => {
  // Each row is one way the caller's function can fail. `open` means the sheet stays and the
  // promise is pending, `value: null` means the prompt dealt with it and closed, and `rejects`
  // means the caller gets the error. A row has exactly one of the three; `inline`, `toast` and
  // `route` name what the user sees besides.
  const CASES = [
    {
      role: 'customer' as const,
      code: 'pin_incorrect',
      message: 'Wrong PIN. 2 attempts left.',
      inline: 'Wrong PIN. 2 attempts left.',
      open: true,
    },
    {
      role: 'customer' as const,
      code: 'network',
      message: 'offline',
      // The answer may be what was lost: no claim that nothing was charged.
      inline:
        'No answer came back, so we cannot tell whether this went through. Check your internet connection and try again: it is sent as the same request, so nothing is charged or done twice.',
      open: true,
    },
    {
      role: 'customer' as const,
      code: 'server_error',
      message: 'The payment service did not answer.',
      inline: 'The payment service did not answer. Nothing was changed.',
      open: true,
    },
    {
      role: 'merchant' as const,
      code: 'server_error',
      message: SERVER_MESSAGE,
      // A failure that gives no reason may have come after the work was done.
      inline:
        'The server did not say whether this went through. Try again in a moment: it is sent as the same request, so nothing is charged or done twice.',
      open: true,
    },
    {
      // A gateway's timeout carries its own message; the function may still have finished.
      role: 'customer' as const,
      code: 'server_error',
      status: 504,
      message: 'The upstream server is timing out',
      inline:
        'The server did not say whether this went through. Try again in a moment: it is sent as the same request, so nothing is charged or done twice.',
      open: true,
    },
    {
      role: 'customer' as const,
      code: 'in_progress',
      status: 409,
      message: 'This request is still being processed.',
      inline:
        'The server did not say whether this went through. Try again in a moment: it is sent as the same request, so nothing is charged or done twice.',
      open: true,
    },
    {
      // A refusal named by its code is definite, whatever the status.
      role: 'customer' as const,
      code: 'insufficient_funds',
      status: 503,
      message: 'Top up your wallet.',
      rejects: true,
    },
    {
      role: 'customer' as const,
      code: 'pin_locked',
      message: 'Too many attempts. Try again at 14:05.',
      toast: 'Too many attempts. Try again at 14:05.',
      value: null,
    },
    {
      role: 'customer' as const,
      code: 'pin_reset_required',
      message: 'Your PIN was reset by support.',
      toast: 'Your PIN was reset by support.',
      value: null,
      route: { pathname: '/transaction-pin', params: { mode: 'code', role: 'customer' } },
    },
    {
      code: 'pin_reset_required',
      role: 'merchant' as const,
      message: 'Your PIN was reset by support.',
      toast: 'Your PIN was reset by support.',
      value: null,
      route: { pathname: '/transaction-pin', params: { mode: 'code', role: 'merchant' } },
    },
    {
      role: 'customer' as const,
      code: 'pin_not_set',
      message: 'No PIN yet.',
      value: null,
      route: { pathname: '/transaction-pin', params: { role: 'customer' } },
    },
    {
      code: 'pin_not_set',
      role: 'merchant' as const,
      message: 'No PIN yet.',
      value: null,
      route: { pathname: '/transaction-pin', params: { role: 'merchant' } },
    },
    {
      role: 'customer' as const,
      code: 'insufficient_funds',
      message: 'Top up your wallet.',
      rejects: true,
    },
  ];

  // Gives every row a `status` and a readable `answer`. Without them the two customer
  // `server_error` rows would share a title; now one reads "no status" and the other "HTTP 504".
  const WITH_STATUS = CASES.map((c) => ({
    ...c,
    status: 'status' in c ? c.status : undefined,
    answer: 'status' in c ? `HTTP ${c.status}` : 'no status',
  }));

  // The same code can end in different words. A customer `server_error` without a status keeps its
  // message and adds "Nothing was changed.", while the one with status 504 counts as an unknown
  // outcome, so its message is replaced by the text about sending the same request again.
  it.each(WITH_STATUS)('$code ($answer) for a $role PIN', async (c) => {
    const error = new ApiError(c.message, c.code, c.status);
    const run = jest.fn(() => Promise.reject(error));
    const seen = ask(run, { role: c.role });

    await send('4821', c.role);
    expect(run).toHaveBeenCalledWith('4821');

    // The typed digits are gone whatever the outcome.
    expect(screen.queryAllByText('•')).toHaveLength(0);
    // Rows that close the sheet leave `open` out, so the comparison turns undefined into false.
    expect(isOpen()).toBe(c.open === true);
    if (c.inline) expect(screen.getByText(c.inline)).toBeTruthy();
    // Compares the full list, so a row without `toast` also proves that none was shown.
    expect(toasts()).toEqual(c.toast ? [{ message: c.toast, tone: 'error' }] : []);

    if (c.open) expect(seen.outcome).toEqual({ state: 'pending' });
    else if (c.rejects) expect(seen.outcome).toEqual({ state: 'rejected', error });
    else expect(seen.outcome).toEqual({ state: 'fulfilled', value: c.value });
    if (seen.outcome.state === 'rejected') {
      // `toEqual` can accept another error with the same message; `toBe` proves that the caller
      // gets the very object that was thrown, with its code intact.
      expect(seen.outcome.error).toBe(error);
      expect((seen.outcome.error as ApiError).code).toBe(c.code);
    }

    if (c.route) expect(push).toHaveBeenCalledWith(c.route);
    else expect(push).not.toHaveBeenCalled();
  });

  it('settles with the result of the function and closes', async () => {
    const seen = ask(() => Promise.resolve({ ok: true, reference: 'TX1' }), {
      title: 'Pay ₦1,500.00',
      message: 'Voucher from Lekki Hub',
      confirmLabel: 'Pay',
    });
    expect(screen.getByText('Pay ₦1,500.00')).toBeTruthy();
    expect(screen.getByText('Voucher from Lekki Hub')).toBeTruthy();
    expect(screen.getByText('Customer PIN')).toBeTruthy();

    // Three digits are one short of the PIN length, so the button stays disabled until the fourth.
    typePin('482');
    expect(screen.getByRole('button', { name: 'Pay' })).toBeDisabled();
    typePin('4821');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    });

    expect(seen.outcome).toEqual({ state: 'fulfilled', value: { ok: true, reference: 'TX1' } });
    expect(isOpen()).toBe(false);
  });

  // The request's `resolve` checks for an `Error` and rejects with it, so a function cannot hand
  // an error to its caller as a normal result.
  it('an error object returned rather than thrown still rejects', async () => {
    const error = new ApiError('Quote changed', 'quote_changed');
    const seen = ask(() => Promise.resolve(error));
    await send();
    expect(seen.outcome).toEqual({ state: 'rejected', error });
  });

  // A plain object is wrapped in an `ApiError`. Its own text code is kept, here `sold_out`;
  // without one the code would be `server_error`.
  it('a thrown value that is not an error rejects with an error carrying its message', async () => {
    const seen = ask(() => Promise.reject({ message: 'Voucher sold out', code: 'sold_out' }));
    await send();
    expect(seen.outcome.state).toBe('rejected');
    const error = (seen.outcome as { error: ApiError }).error;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Voucher sold out');
    expect(error.code).toBe('sold_out');
  });

  it('after a wrong PIN the next digit clears the message and a new PIN runs again', async () => {
    const run = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('Wrong PIN. 2 attempts left.', 'pin_incorrect'))
      .mockResolvedValueOnce('done');
    const seen = ask(run);
    // The fake clock is not advanced in this test, so the delayed opening focus never fires and
    // the one counted call comes from the wrong PIN.
    const focus = focusSpy();
    await send('1111');
    expect(focus).toHaveBeenCalledTimes(1);
    typePin('9');
    expect(screen.queryByText('Wrong PIN. 2 attempts left.')).toBeNull();
    await send('9876');
    expect(run.mock.calls).toEqual([['1111'], ['9876']]);
    expect(seen.outcome).toEqual({ state: 'fulfilled', value: 'done' });
  });

  // `hasPin: false` is answered before anything reaches the store, so no sheet is drawn and the
  // promise is already settled with null.
  it('with no PIN for the role sends the user to create one and never asks', async () => {
    const run = jest.fn();
    const seen = ask(run, { role: 'merchant', hasPin: false });
    await settled();
    expect(seen.outcome).toEqual({ state: 'fulfilled', value: null });
    expect(isOpen()).toBe(false);
    expect(run).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      { message: 'Create your 4-digit merchant PIN first.', tone: 'info' },
    ]);
    expect(push).toHaveBeenCalledWith({
      pathname: '/transaction-pin',
      params: { role: 'merchant' },
    });
  });

  // Only an explicit false skips the prompt. With undefined the request goes ahead, and a missing
  // PIN would come back as `pin_not_set`.
  it('an unknown PIN state still asks', () => {
    ask(jest.fn(), { hasPin: undefined });
    expect(isOpen()).toBe(true);
  });

  it('a merchant request labels its boxes and caption, and forgetting routes with the role', async () => {
    const seen = ask(jest.fn(), { role: 'merchant' });
    expect(boxes('merchant')).toBeTruthy();
    expect(screen.getByText('Merchant PIN')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot PIN?' }));
    await settled();
    expect(seen.outcome).toEqual({ state: 'fulfilled', value: null });
    expect(isOpen()).toBe(false);
    expect(push).toHaveBeenCalledWith({
      pathname: '/transaction-pin',
      params: { mode: 'forgot', role: 'merchant' },
    });
  });

  // The rows hold functions because the table is built before anything is rendered; each query
  // must wait until its sheet is on screen.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the close mark', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s cancels with null', async (_, leave) => {
    const run = jest.fn();
    const seen = ask(run);
    typePin('12');
    leave();
    await settled();
    expect(seen.outcome).toEqual({ state: 'fulfilled', value: null });
    expect(isOpen()).toBe(false);
    expect(run).not.toHaveBeenCalled();
  });

  // The new request is stored before the old one is settled. The host notices the changed request
  // and clears its digits, so the two typed for the voucher cannot be sent for the gift.
  it('a newer request replaces a waiting one, which ends with null, and starts cleared', async () => {
    const first = ask(jest.fn(), { title: 'Buy voucher' });
    typePin('48');
    expect(screen.getAllByText('•')).toHaveLength(2);

    const second = ask(() => Promise.resolve('gift sent'), { title: 'Send gift' });
    await settled();
    expect(first.outcome).toEqual({ state: 'fulfilled', value: null });
    expect(screen.getByText('Send gift')).toBeTruthy();
    expect(screen.queryAllByText('•')).toHaveLength(0);

    await send();
    expect(second.outcome).toEqual({ state: 'fulfilled', value: 'gift sent' });
  });

  it('while the function runs the sheet holds, sends once, and refuses a newer request', async () => {
    const payment = deferred<string>();
    const run = jest.fn(() => payment.promise);
    const first = ask(run, { busyLabel: 'Paying…' });
    typePin('4821');
    // A double tap lands before the busy button has been drawn.
    await act(async () => {
      fireEvent.press(confirm());
      fireEvent.press(confirm());
    });

    expect(screen.getByText('Paying…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Paying…' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forgot PIN?' })).toBeDisabled();
    // From here each way out is tried in turn, then a second send. All four digits are still in
    // place, so a short PIN is not what stops it.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent(
      screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    typePin('4821');
    fireEvent.press(screen.getByRole('button', { name: 'Paying…' }));

    // Unlike a waiting request, a running one is not replaced: the newcomer gets null at once and
    // the store keeps the first.
    const second = ask(jest.fn(), { title: 'Switch to merchant mode' });
    await settled();
    expect(second.outcome).toEqual({ state: 'fulfilled', value: null });
    expect(screen.queryByText('Switch to merchant mode')).toBeNull();
    expect(first.outcome).toEqual({ state: 'pending' });
    expect(run).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();

    await act(async () => payment.resolve('paid'));
    expect(first.outcome).toEqual({ state: 'fulfilled', value: 'paid' });
    expect(isOpen()).toBe(false);
  });

  it.each([
    [
      'fails',
      (p: ReturnType<typeof deferred<string>>) =>
        p.reject(new ApiError('Wrong PIN.', 'pin_incorrect')),
    ],
    ['succeeds', (p: ReturnType<typeof deferred<string>>) => p.resolve('paid')],
  ])(
    'a request cancelled with its session that %s later leaves the newer request alone',
    async (_what, settle) => {
      const old = deferred<string>();
      const first = ask(() => old.promise);
      await send('4821');
      act(() => cancelPinPrompt());
      await settled();
      expect(first.outcome).toEqual({ state: 'fulfilled', value: null });

      // The newer request is already running when the old one settles, so a late answer would have
      // a busy mark to clear and a message area to write in. The prompt compares request objects
      // and drops the answer.
      const newer = deferred<string>();
      const second = ask(() => newer.promise, { busyLabel: 'Paying…' });
      await send('2468');
      expect(screen.getByRole('button', { name: 'Paying…' })).toBeBusy();

      await act(async () => settle(old));
      // The newer request still runs, with no word of the old one's outcome.
      expect(usePinPromptStore.getState()).toMatchObject({ busy: true });
      expect(screen.getByRole('button', { name: 'Paying…' })).toBeBusy();
      expect(screen.queryByText('Wrong PIN.')).toBeNull();
      expect(first.outcome).toEqual({ state: 'fulfilled', value: null });

      await act(async () => newer.resolve('gift sent'));
      expect(second.outcome).toEqual({ state: 'fulfilled', value: 'gift sent' });
      expect(isOpen()).toBe(false);
    },
  );

  it('focuses the boxes 450 ms after the sheet appears', () => {
    const focus = focusSpy();
    ask(jest.fn());
    // One millisecond short of the delay, then the last one, which pins it to exactly 450.
    act(() => jest.advanceTimersByTime(449));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('pinLockedText', () => {
  it('words a lock time and gives nothing without one', () => {
    const until = '2026-03-01T14:05:00Z';
    // The expected text uses the same `dateTime`, so the test holds in any time zone.
    expect(pinLockedText(until)).toBe(
      `Your PIN is locked until ${dateTime(until)}. You can reset it with your password and an email code.`,
    );
    expect(pinLockedText(null)).toBe('');
    expect(pinLockedText(undefined)).toBe('');
  });
});
