/*
 * Drives the rating sheet from opening to sending and checks the request, the toasts, the sheet's
 * state and the cached business. The backend and query client are rebuilt before each test, and
 * the toast store, which is global, is emptied. Small helpers read the screen afresh on every
 * call, so assertions see the current render.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rpcError, type Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';

import { ReviewButton } from '@/components/business-page/review-button';
import { useToastStore } from '@/ui/toast';
import { businessKey } from '@/vouchers/business';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Both are set in beforeEach, so the helpers below work only inside a test.
 */
let backend: Backend;
let client: QueryClient;

/**
 * Keeps just the message and tone, so the comparisons do not depend on other fields of a toast.
 */
const toasts = () => useToastStore.getState().items.map(({ message, tone }) => ({ message, tone }));
/**
 * The bodies of the review calls in order; an empty list proves that nothing was sent.
 */
const reviews = () => backend.callsTo('rpc', 'submit_business_review').map((c) => c.body);
const submitButton = () => screen.getByRole('button', { name: 'Submit rating' });
const star = (n: number) => screen.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` });
/**
 * Every star up to the rating is marked selected, so the number of selected stars equals the
 * rating: a rating of 3 marks 1, 2 and 3.
 */
const chosen = () =>
  [1, 2, 3, 4, 5].filter((n) => star(n).props.accessibilityState?.selected === true).length;
/**
 * The submit button's text is in the sheet's footer, so its presence tells whether the sheet is
 * open.
 */
const isOpen = () => screen.queryByText('Submit rating') !== null;

function show(mine?: number | null) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <ReviewButton merchantId="m-1" mine={mine} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The async act lets the request's promise chain and the state updates after it settle before the
 * test goes on.
 */
async function send() {
  await act(async () => fireEvent.press(submitButton()));
}

beforeEach(() => {
  // The fake clock moves along with real time, so delays and waitFor still finish, and afterEach
  // can drop any timer left over.
  jest.useFakeTimers({ advanceTimers: true });
  useToastStore.setState({ items: [] });
  backend = installBackend({ rpc: { submit_business_review: null } });
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // The entry must exist for its invalidated flag to be read. No component observes it, so
  // invalidating only sets the flag and no refetch clears it again.
  client.setQueryData(businessKey('m-1'), { id: 'm-1' });
});

afterEach(() => {
  client.clear();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ReviewButton', () => {
  it('cannot submit without a rating', async () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Rate this business' }));
    // The disabled state is checked first, then a press is tried anyway, to show that no request
    // gets out.
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    await send();
    expect(reviews()).toEqual([]);
  });

  // A comment of spaces only is sent as null; other text is trimmed at both ends.
  it.each([
    ['   ', null],
    ['  Fast and cheap  ', 'Fast and cheap'],
  ])(
    'sends the comment %p as %p, thanks, closes and refetches the business',
    async (typed, sent) => {
      show();
      fireEvent.press(screen.getByRole('button', { name: 'Rate this business' }));
      fireEvent.press(star(4));
      fireEvent.changeText(screen.getByLabelText('Comment (optional)'), typed);
      await send();
      expect(reviews()).toEqual([{ p_merchant_id: 'm-1', p_rating: 4, p_comment: sent }]);
      expect(toasts()).toEqual([{ message: 'Thanks for your rating', tone: 'success' }]);
      expect(isOpen()).toBe(false);
      expect(client.getQueryState(businessKey('m-1'))?.isInvalidated).toBe(true);
    },
  );

  it('keeps the sheet and its values after a failure, ready for another try', async () => {
    // Overrides the successful answer set in beforeEach for this test.
    backend.answer('rpc:submit_business_review', () => {
      throw rpcError('You can only rate businesses you bought from.', 'not_allowed');
    });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Rate this business' }));
    fireEvent.press(star(2));
    fireEvent.changeText(screen.getByLabelText('Comment (optional)'), 'Slow');
    await send();
    expect(toasts()).toEqual([
      { message: 'You can only rate businesses you bought from.', tone: 'error' },
    ]);
    expect(isOpen()).toBe(true);
    expect(chosen()).toBe(2);
    expect(screen.getByLabelText('Comment (optional)').props.value).toBe('Slow');
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    // A failed save must leave the cached business alone.
    expect(client.getQueryState(businessKey('m-1'))?.isInvalidated).toBe(false);
  });

  it('starts from the customer’s own rating and keeps a choice across reopening', () => {
    show(3);
    fireEvent.press(screen.getByRole('button', { name: 'Your rating: 3★ · Change' }));
    expect(chosen()).toBe(3);
    fireEvent.press(star(5));
    // More than one element answers to "Close", so the first is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(isOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Your rating: 3★ · Change' }));
    // The button still names the saved 3 while the sheet reopens on the unsent 5.
    expect(chosen()).toBe(5);
  });

  it('sends once for a double tap', async () => {
    // The delay keeps the first request in flight while the second press arrives.
    backend.fail('rpc:submit_business_review', { kind: 'delay', ms: 50 });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Rate this business' }));
    fireEvent.press(star(5));
    // Looked up once so both presses hit the same element within one act, before the test waits
    // for the saving state to show. The component's submit has no double-send check of its own, so
    // this relies on the sheet hook's save.
    const button = submitButton();
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(reviews()).toHaveLength(1);
  });
});
