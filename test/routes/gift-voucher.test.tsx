// Gifting a voucher against the backend double: recipient lookup and the PIN-confirmed transfer.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { fnError, type Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signInWithPassword } from '@test/screen';

import { GiftVoucher } from '@/customer/gift-voucher';
import { useSessionStore } from '@/state/session';
import { PinPromptHost } from '@/ui/pin-prompt';
import { usePinPromptStore } from '@/ui/pin-prompt-store';
import { useToastStore } from '@/ui/toast';

// The factory loads its helper with require because the hoisted mock runs before the file's
// imports are ready.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true, params: true }),
);

const mockRouter = jest.mocked(router);
const mockParams = jest.mocked(useLocalSearchParams);

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
/**
 * Route params reach a screen as text, hence the amount '500'. The voucher id and package name
 * come back later, in the request body and in the prompt's sentence.
 */
const PARAMS = { voucherId: 'v-1', ssid: 'Cafe-WiFi', pkg: '1 Day', amount: '500' };

type Body = Record<string, unknown>;

/**
 * `lookup` is either a fixed answer or a function of the request, which lets a test throw or
 * answer by recipient. The one backend function serves both actions, so whatever is not a lookup
 * is answered as a successful gift. Sign-in comes before rendering, so the screen mounts with a
 * session.
 */
async function open({
  hasPin = true,
  lookup = { found: true, display_name: 'Bola A.' } as Body | ((asked: Body) => Body),
}: { hasPin?: boolean; lookup?: Body | ((asked: Body) => Body) } = {}) {
  mockParams.mockReturnValue(PARAMS);
  const backend: Backend = installBackend({
    users: [USER],
    rpc: {
      get_my_context: {
        user_id: USER.id,
        roles: ['customer'],
        security: { has_pin: hasPin, has_merchant_pin: false },
      },
    },
    functions: {
      'transfer-voucher': (body) => {
        const b = body as Body;
        if (b.action === 'lookup') return typeof lookup === 'function' ? lookup(b) : lookup;
        return { ok: true, gift_id: 'gift-1' };
      },
    },
  });
  await signInWithPassword(USER);
  renderWithProviders(
    <>
      <GiftVoucher />
      <PinPromptHost />
    </>,
  );
  // This waits until the context request has been made, and fails if it is made more than once. It
  // does not show that the answer has been rendered, so tests still wait for what they need.
  await waitFor(() => expect(backend.callsTo('rpc', 'get_my_context')).toHaveLength(1));
  return backend;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Toasts are cut down to tone and message, so a test can compare the whole list and catch an extra
 * toast without knowing the other fields.
 */
const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);
const recipientField = () => screen.getByLabelText('Recipient email or TOLVANE ID');
/**
 * Lookups and gifts go to the same function; without the filter, each count of gifts would include
 * the lookups before them.
 */
const gifts = (backend: Backend) =>
  backend
    .callsTo('fn', 'transfer-voucher')
    .map((c) => c.body as Body)
    .filter((b) => b.action === 'gift');

/**
 * The default text has a space at each end, so tests that rely on it also go through the trimming.
 * The wait for 'Confirm gift' means a recipient has been found by the time this returns.
 */
async function findRecipient(text = ' bola@example.com ') {
  fireEvent.changeText(recipientField(), text);
  press('Find recipient');
  await screen.findByRole('button', { name: 'Confirm gift' });
}

/**
 * Waits for the prompt to open, then types and sends without waiting for the outcome, which the
 * caller must do. It can be called again while the prompt is still up, as the retry test does.
 */
async function sendWithPin(pin = '2468') {
  fireEvent.changeText(await screen.findByLabelText('4-digit customer PIN'), pin);
  press('Send gift');
}

// Both stores live outside the rendered tree and survive from test to test. A leftover toast would
// break the exact list checks, and a leftover request would open the prompt at once.
beforeEach(() => {
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
  usePinPromptStore.setState({ req: null, busy: false });
});
afterEach(() => {
  useSessionStore.setState({ session: null, ready: false });
});

describe('recipient lookup', () => {
  it('does nothing under three characters, even from the keyboard', async () => {
    const backend = await open();
    // Four characters are typed, but only two are left after trimming, so the length rule has to
    // count the trimmed text.
    fireEvent.changeText(recipientField(), ' ab ');
    expect(screen.getByRole('button', { name: 'Find recipient' })).toBeDisabled();
    // Submitting from the keyboard does not go through the button, so its disabled state is no
    // protection here and the handler needs a check of its own.
    fireEvent(recipientField(), 'submitEditing');
    expect(backend.callsTo('fn', 'transfer-voucher')).toHaveLength(0);
  });

  it('finds a recipient by the trimmed text and forgets it on the next edit', async () => {
    const backend = await open();
    await findRecipient();
    // The exact match also shows that a lookup carries no PIN, voucher id or idempotency key.
    expect(backend.callsTo('fn', 'transfer-voucher')[0].body).toEqual({
      action: 'lookup',
      recipient: 'bola@example.com',
    });
    expect(screen.getByText('Recipient found: Bola A.')).toBeTruthy();

    // Losing one letter is enough to drop the result. If the name stayed, the user could confirm a
    // gift to Bola while the field held another address.
    fireEvent.changeText(recipientField(), 'bola@example.co');
    expect(screen.queryByText(/Recipient found/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Find recipient' })).toBeEnabled();
  });

  it.each([
    [
      'without a display name shows the text as typed',
      { found: true },
      'Recipient found: TL12345678',
    ],
    [
      'that matches nobody says so in place',
      { found: false },
      'No active TOLVANE user matches that email or ID.',
    ],
  ])('a lookup %s', async (_, answer, text) => {
    // The same typed ID serves both rows: with no display name it stands in for the name, and with
    // no match it gives way to the message.
    await open({ lookup: answer });
    fireEvent.changeText(recipientField(), 'TL12345678');
    fireEvent(recipientField(), 'submitEditing');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('drops a lookup answer that arrives after the recipient was edited', async () => {
    const backend = await open();
    // The 400 ms delay keeps the lookup for bola in flight while the field changes to tunde.
    backend.fail('fn:transfer-voucher', { kind: 'delay', ms: 400 });
    fireEvent.changeText(recipientField(), 'bola@example.com');
    press('Find recipient');
    fireEvent.changeText(recipientField(), 'tunde@example.com');
    // Checked too early, the result would be absent merely because no answer had come, so the test
    // first waits for the button to stop being busy.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Find recipient' })).not.toBeBusy(),
    );
    expect(screen.queryByText(/Recipient found/)).toBeNull();

    // A fresh lookup of the new text is what the gift is sent to.
    press('Find recipient');
    await screen.findByRole('button', { name: 'Confirm gift' });
    press('Confirm gift');
    await sendWithPin();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/my-vouchers'));
    // The exact list shows that one gift was sent, and that it went to the second address.
    expect(gifts(backend).map((b) => b.recipient)).toEqual(['tunde@example.com']);
  });

  it('shows a failed lookup as a toast and keeps the form', async () => {
    await open({
      // The thrown error becomes the function's failure answer, and its message is expected in the
      // toast word for word.
      lookup: () => {
        throw fnError('Too many lookups. Wait a minute.', 'rate_limited', 429);
      },
    });
    fireEvent.changeText(recipientField(), 'bola@example.com');
    press('Find recipient');
    await waitFor(() => expect(toasts()).toEqual([['error', 'Too many lookups. Wait a minute.']]));
    expect(recipientField().props.value).toBe('bola@example.com');
    // The button must be usable again without an edit, so the same text can be retried after the
    // wait.
    expect(screen.getByRole('button', { name: 'Find recipient' })).toBeEnabled();
  });
});

describe('the gift', () => {
  it('sends the gift behind the PIN and goes to My Vouchers', async () => {
    const backend = await open();
    await findRecipient();
    fireEvent.changeText(screen.getByLabelText('Message (optional)'), '  Enjoy!  ');
    press('Confirm gift');
    expect(
      await screen.findByText('Send your 1 Day voucher to Bola A.. This cannot be undone.'),
    ).toBeTruthy();
    await sendWithPin();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/my-vouchers'));
    expect(toasts()).toEqual([['success', 'Voucher sent to Bola A.']]);
    // Comparing the whole list shows that one gift went out and that it holds nothing else: the
    // network name and amount from the route stay behind. The message loses its outer spaces. The
    // key is made at run time, so only its type can be checked.
    expect(gifts(backend)).toEqual([
      {
        action: 'gift',
        voucher_id: 'v-1',
        recipient: 'bola@example.com',
        message: 'Enjoy!',
        pin: '2468',
        idempotency_key: expect.any(String),
      },
    ]);
  });

  it('keeps the key across a failed try and leaves out a message of spaces', async () => {
    const backend = await open();
    await findRecipient();
    fireEvent.changeText(screen.getByLabelText('Message (optional)'), '   ');
    // The fault is set after the lookup because both actions share this function name; set
    // earlier, it would be spent on finding the recipient.
    backend.fail('fn:transfer-voucher', {
      kind: 'status',
      status: 400,
      body: { message: 'This voucher cannot be gifted.', error: 'not_giftable' },
    });
    press('Confirm gift');
    await sendWithPin();
    await waitFor(() => expect(toasts()).toEqual([['error', 'This voucher cannot be gifted.']]));
    // A refused gift must leave the user on this screen, which the second try below depends on.
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // A network failure stays in the prompt; the next try there sends the same key too.
    backend.fail('fn:transfer-voucher', { kind: 'network' });
    press('Confirm gift');
    await sendWithPin();
    expect(await screen.findByText(/cannot tell whether this went through/)).toBeTruthy();
    await sendWithPin();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/my-vouchers'));

    const sent = gifts(backend);
    // The three gifts are the refused one, the one whose answer was lost and the one that went
    // through, since failed requests are recorded as well.
    expect(sent).toHaveLength(3);
    expect(sent[0]).not.toHaveProperty('message');
    // One distinct key across three requests means a server that remembers keys can treat the
    // later ones as repeats of the same gift instead of sending it twice.
    expect(new Set(sent.map((b) => b.idempotency_key)).size).toBe(1);
  });

  // In both rows the sender cannot know whether the gift was made: no answer came, or a 504 came
  // from in front of the function. That sets them apart from the 400 above, which is a definite
  // refusal and ends in a toast.
  it.each([
    ['a lost answer', { kind: 'network' } as const, /cannot tell whether this went through/],
    [
      // What a gateway sends when the function ran past its time: the gift may have gone.
      'a gateway timeout with its own message',
      {
        kind: 'status',
        status: 504,
        body: { message: 'The upstream server is timing out' },
      } as const,
      /did not say whether this went through/,
    ],
  ])(
    'after %s, warns to look at My Vouchers and sends another recipient a new key',
    async (_what, fault, sheetText) => {
      const backend = await open({
        // The name depends on the address asked for. With the default answer both recipients would
        // be called Bola A., and the final toast could not show which of them got the voucher.
        lookup: (asked) => ({
          found: true,
          display_name: asked.recipient === 'bola@example.com' ? 'Bola A.' : 'Chidi O.',
        }),
      });
      await findRecipient();
      backend.fail('fn:transfer-voucher', fault);
      press('Confirm gift');
      await sendWithPin();
      expect(await screen.findByText(sheetText)).toBeTruthy();
      // Saying that nothing was changed would invite a second gift although the first may have
      // gone through.
      expect(screen.queryByText(/Nothing was changed/)).toBeNull();
      fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
      // Once the prompt has gone, the warning has to be on the screen itself, or cancelling would
      // hide the doubt about the first gift.
      await waitFor(() => expect(usePinPromptStore.getState().req).toBeNull());
      expect(
        screen.getByText(
          'We could not tell whether your gift to Bola A. went through. Look at My Vouchers before sending this voucher to someone else.',
        ),
      ).toBeTruthy();

      await findRecipient('chidi@example.com');
      press('Confirm gift');
      await sendWithPin();
      await waitFor(() => expect(toasts()).toEqual([['success', 'Voucher sent to Chidi O.']]));
      // Gifts are listed in the order they were sent, and the unanswered one is recorded too, so
      // the first entry is Bola's and the second Chidi's.
      const [lost, sent] = gifts(backend);
      expect([lost.recipient, sent.recipient]).toEqual(['bola@example.com', 'chidi@example.com']);
      // A key stands for one gift. Reused here, it would present Chidi's gift as a repeat of
      // Bola's.
      expect(sent.idempotency_key).not.toEqual(lost.idempotency_key);
    },
  );

  it('leaves the screen as it was when the prompt is cancelled', async () => {
    const backend = await open();
    await findRecipient();
    press('Confirm gift');
    // The prompt must be on screen before the last Cancel is picked; until then the last one is
    // the screen's own.
    await screen.findByLabelText('4-digit customer PIN');
    // The prompt's own Cancel, drawn after the screen's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    await waitFor(() => expect(usePinPromptStore.getState().req).toBeNull());
    expect(toasts()).toEqual([]);
    expect(gifts(backend)).toHaveLength(0);
    expect(screen.getByText('Recipient found: Bola A.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm gift' })).toBeEnabled();
  });

  it('sends a customer without a PIN to create one', async () => {
    const backend = await open({ hasPin: false });
    await findRecipient();
    press('Confirm gift');
    // With no PIN there is nothing to confirm with, so the same press leads to the PIN screen. The
    // role says which of the two PINs to create, customer or merchant.
    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/transaction-pin',
        params: { role: 'customer' },
      }),
    );
    // The prompt must not have opened as well, or it would be waiting for a PIN that does not
    // exist.
    expect(usePinPromptStore.getState().req).toBeNull();
    expect(gifts(backend)).toHaveLength(0);
  });
});
