// Wallet widgets against the backend double.
import type { Session } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';

import { RefundButton } from '@/admin/kit/refund-button';
import { WalletActions } from '@/admin/kit/wallet-actions';
import { NAIRA_MESSAGES } from '@/formats/naira-input';
import { useSessionStore } from '@/state/session';
import { useToastStore } from '@/ui/toast';

/**
 * Passed in because the provider holds back its children until it knows the insets, and no native
 * measurement arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Args = Record<string, unknown>;

/**
 * Answers according to the request, so the balance left and both flags follow the amount asked
 * for. With 1000 available and a maximum of 800, an amount of 900 gives a balance of 100,
 * `sufficient` true and `within_limit` false. Both bounds are inclusive: an amount equal to the
 * balance or to the maximum still passes.
 */
const previewOf = (available: number, max: number) => (args: Args) => ({
  owner_name: 'Ada Obi',
  owner_email: 'ada@example.com',
  wallet_type: 'customer',
  wallet_status: 'active',
  available,
  held_for_withdrawals: 0,
  resulting_balance: available - Number(args.p_amount),
  sufficient: Number(args.p_amount) <= available,
  within_limit: Number(args.p_amount) <= max,
  max_amount: max,
});
const PREVIEW = previewOf(1000, 800);

/**
 * `rpc` is spread last, so a test can replace the context or the preview answer as well as add its
 * own. The permissions given here decide whether the deduct button appears.
 */
function backendWith(permissions: string[], rpc: Record<string, unknown> = {}) {
  return installBackend({
    rpc: {
      get_my_context: { user_id: 'u-1', roles: [], staff: { roles: [], permissions } },
      admin_deduct_preview: PREVIEW,
      ...rpc,
    } as never,
  });
}

/**
 * A new client for each call keeps cached permissions and previews from leaking between tests.
 * Without retries a failed query settles at once, and the infinite `gcTime` avoids a cleanup timer
 * that could hold Jest open.
 */
function show(ui: ReactElement) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>
    </QueryClientProvider>,
  );
  return client;
}

const toasts = () => useToastStore.getState().items.map((t) => t.message);
/**
 * `getByRole` throws when no such button exists, so `false` means that the button is there and
 * enabled.
 */
const disabled = (title: string) =>
  screen.getByRole('button', { name: title }).props.accessibilityState?.disabled === true;

// These stores live outside React and outlast a test. A toast left over from an earlier one could
// satisfy the next `toContain` check.
beforeEach(() => {
  useToastStore.setState({ items: [] });
  useSessionStore.setState({ session: { user: { id: 'u-1' } } as Session, ready: true });
});

describe('WalletActions', () => {
  // The third row pins down that a null status is treated like 'active': the wallet can be frozen,
  // not unfrozen.
  it.each([
    ['frozen', 'Unfreeze wallet', 'active', 'Wallet unfrozen'],
    ['active', 'Freeze wallet', 'frozen', 'Wallet frozen'],
    [null, 'Freeze wallet', 'frozen', 'Wallet frozen'],
  ])('a %s wallet offers %s and sends %s', async (status, title, sent, message) => {
    const backend = backendWith([], { admin_set_wallet_status: null });
    show(<WalletActions walletId="w-1" status={status} canFreeze canAdjust={false} />);
    fireEvent.press(screen.getByText(title));
    // Six characters typed but four after trimming, so the minimum of five is counted on the
    // trimmed text. The request below carries the trimmed reason too.
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), ' abcd ');
    expect(disabled('Confirm')).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), ' abcde ');
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(toasts()).toContain(message));
    expect(backend.callsTo('rpc', 'admin_set_wallet_status')[0].body).toEqual({
      p_wallet_id: 'w-1',
      p_status: sent,
      p_reason: 'abcde',
    });
  });

  it('draws nothing without the props or the approve key', async () => {
    const backend = backendWith([]);
    show(<WalletActions walletId="w-1" status="active" canFreeze={false} canAdjust={false} />);
    // The button depends on permissions that load later. Checking before they arrive would pass
    // merely because nothing had been drawn yet, hence the wait for the call and another 20 ms for
    // its answer to be shown.
    await waitFor(() => expect(backend.callsTo('rpc', 'get_my_context')).toHaveLength(1));
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('requests an adjustment with a checked amount and a 10-character reason', async () => {
    const backend = backendWith([], {
      admin_request_adjustment: { reference: 'ADJ-7' },
    });
    // Used up by the first request; the second one gets the ADJ-7 answer.
    backend.fail('rpc:admin_request_adjustment', { kind: 'p0001', message: 'Too large.' });
    show(<WalletActions walletId="w-1" status="active" canFreeze={false} canAdjust />);
    fireEvent.press(screen.getByText('Request adjustment'));
    fireEvent.changeText(screen.getByLabelText('Amount (₦)'), '1.2.3');
    // Nine characters once trimmed, so amount and reason are both unacceptable here. The next
    // change mends the reason, which leaves the amount as the sole cause of the disabled button.
    fireEvent.changeText(screen.getByLabelText('Reason (min 10 characters)'), '  123456789  ');
    expect(disabled('Submit for approval')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Reason (min 10 characters)'), ' 1234567890 ');
    expect(disabled('Submit for approval')).toBe(true);
    // What is typed stays as typed; a text that is no plain amount says why under the field.
    for (const [typed, why] of [
      ['₦2,500.50', NAIRA_MESSAGES.commas],
      ['2500.505', NAIRA_MESSAGES.kobo],
      ['-2500', NAIRA_MESSAGES.sign],
    ]) {
      fireEvent.changeText(screen.getByLabelText('Amount (₦)'), typed);
      expect(screen.getByLabelText('Amount (₦)').props.value).toBe(typed);
      expect(screen.getByText(why)).toBeTruthy();
      expect(disabled('Submit for approval')).toBe(true);
    }
    // Presses the disabled button on purpose, to show that it sends nothing as well as looking
    // disabled.
    fireEvent.press(screen.getByText('Submit for approval'));
    expect(backend.callsTo('rpc', 'admin_request_adjustment')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Amount (₦)'), '2500.50');
    expect(disabled('Submit for approval')).toBe(false);

    // A failure keeps everything typed.
    fireEvent.press(screen.getByText('Submit for approval'));
    await waitFor(() => expect(toasts()).toContain('Too large.'));
    expect(screen.getByLabelText('Amount (₦)').props.value).toBe('2500.50');

    fireEvent.press(screen.getByText('Submit for approval'));
    await waitFor(() =>
      expect(toasts()).toContain("Adjustment ADJ-7 sent for a second admin's approval"),
    );
    // Index 1 is the retry, as the failed request is recorded too. The typed '2500.50' goes out as
    // a number, and the direction is 'credit' without the test choosing one.
    expect(backend.callsTo('rpc', 'admin_request_adjustment')[1].body).toEqual({
      p_wallet_id: 'w-1',
      p_direction: 'credit',
      p_amount: 2500.5,
      p_reason: '1234567890',
    });
    // After a success the form opens empty again, unlike after the failure above.
    fireEvent.press(screen.getByText('Request adjustment'));
    expect(screen.getByLabelText('Amount (₦)').props.value).toBe('');
  });
});

describe('DeductFunds', () => {
  // Waits for the balance left, which shows that the preview has arrived: 1000 less 500 leaves
  // ₦500.00. The calls below all pass '500', the amount for which this text fits the default
  // preview.
  async function openAndFill(amount: string) {
    fireEvent.press(await screen.findByText('Deduct funds'));
    fireEvent.changeText(screen.getByLabelText('Amount to deduct (₦)'), amount);
    fireEvent.changeText(
      screen.getByLabelText('Reason (required, min 10 characters — the owner sees it)'),
      'Chargeback from bank',
    );
    expect(await screen.findByText(`₦${Number(amount) === 500 ? '500.00' : amount}`)).toBeTruthy();
  }

  it('keeps a deduction of 12.345 as typed, says why under it and offers no review', async () => {
    const backend = backendWith(['finance.adjustments.approve']);
    show(<WalletActions walletId="w-1" status="active" canFreeze={false} canAdjust={false} />);
    // Waiting for the owner line ensures that the preview sent on opening is in before anything is
    // typed, so the call made after typing is the second.
    fireEvent.press(await screen.findByText('Deduct funds'));
    expect(await screen.findByText('Ada Obi · ada@example.com')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount to deduct (₦)'), '12.345');
    fireEvent.changeText(
      screen.getByLabelText('Reason (required, min 10 characters — the owner sees it)'),
      'Chargeback from bank',
    );
    expect(screen.getByText(NAIRA_MESSAGES.kobo)).toBeTruthy();
    expect(screen.getByLabelText('Amount to deduct (₦)').props.value).toBe('12.345');
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_deduct_preview')).toHaveLength(2));
    // The preview is asked for nothing rather than for a rounded amount.
    expect(backend.callsTo('rpc', 'admin_deduct_preview')[1].body).toMatchObject({ p_amount: 0 });
    expect(disabled('Review deduction')).toBe(true);
  });

  it('is not reviewable on the preview of the amount typed before', async () => {
    const backend = backendWith(['finance.adjustments.approve']);
    show(<WalletActions walletId="w-1" status="active" canFreeze={false} canAdjust={false} />);
    await openAndFill('500');
    // Enabled here means that the preview for 500 has been accepted, which gives the next step an
    // older answer to be misled by.
    await waitFor(() => expect(disabled('Review deduction')).toBe(false));

    // Over the limit, and its preview is held: the one for 500 still shows but says nothing.
    backend.fail('rpc:admin_deduct_preview', { kind: 'delay', ms: 400 });
    // 900 is within the balance of 1000 but above the maximum of 800. Until its own preview
    // arrives, the positive answer for 500 must not keep the button enabled, or an unchecked
    // amount could be confirmed.
    fireEvent.changeText(screen.getByLabelText('Amount to deduct (₦)'), '900');
    expect(disabled('Review deduction')).toBe(true);
    fireEvent.press(screen.getByText('Review deduction'));
    expect(screen.queryByText('Deduct now')).toBeNull();

    // Appears after the 400 ms delay, when the preview for 900 itself reports the limit. The
    // button then stays disabled for that reason rather than for a missing answer.
    expect(await screen.findByText('Above the maximum single adjustment (₦800.00).')).toBeTruthy();
    expect(disabled('Review deduction')).toBe(true);
    expect(backend.callsTo('rpc', 'admin_deduct_funds')).toHaveLength(0);
  });

  const OVER_BALANCE = 'More than the available balance. Balances can never go below ₦0.';
  const OVER_LIMIT = 'Above the maximum single adjustment (₦800.00).';
  // The columns are the case name, the available balance, the amount typed, the balance left as
  // shown, and the messages expected. The maximum is 800 in every row, so 1200 against 1000 breaks
  // both bounds. 500.01 against 500 leaves a floating-point value just short of -0.01, which must
  // still be shown as ₦-0.01. The last row proves that taking exactly the whole balance is
  // allowed.
  it.each([
    ['over the limit only', 1000, '900', '₦100.00', [OVER_LIMIT]],
    ['over the balance only', 500, '600', '₦-100.00', [OVER_BALANCE]],
    ['over the balance by a kobo', 500, '500.01', '₦-0.01', [OVER_BALANCE]],
    ['over both', 1000, '1200', '₦-200.00', [OVER_BALANCE, OVER_LIMIT]],
    ['the whole balance', 500, '500', '₦0.00', []],
  ])(
    'with an amount %s says why and reviews only within both',
    async (_, available, amount, left, why) => {
      const backend = backendWith(['finance.adjustments.approve'], {
        admin_deduct_preview: previewOf(available, 800),
      });
      show(<WalletActions walletId="w-1" status="active" canFreeze={false} canAdjust={false} />);
      fireEvent.press(await screen.findByText('Deduct funds'));
      expect(await screen.findByText('Ada Obi · ada@example.com')).toBeTruthy();
      // Opening the sheet already asks for a preview, with amount 0, which is how the owner is
      // shown before any typing.
      expect(backend.callsTo('rpc', 'admin_deduct_preview')[0].body).toEqual({
        p_wallet_id: 'w-1',
        p_amount: 0,
      });
      fireEvent.changeText(screen.getByLabelText('Amount to deduct (₦)'), amount);
      fireEvent.changeText(
        screen.getByLabelText('Reason (required, min 10 characters — the owner sees it)'),
        'Chargeback from bank',
      );
      // The resulting balance shows once the preview of this amount is in.
      expect(await screen.findByText(left)).toBeTruthy();
      // Looks for both messages in every row, so one that should be absent fails the test as well.
      // `queryByText` does not wait, so this has to come after the balance left has appeared.
      for (const line of [OVER_BALANCE, OVER_LIMIT])
        expect(screen.queryByText(line) !== null).toBe(why.includes(line));
      expect(disabled('Review deduction')).toBe(why.length > 0);
    },
  );

  it('reuses the sheet key after a failure and makes a new one for the next sheet', async () => {
    const backend = backendWith(['finance.adjustments.approve'], {
      admin_deduct_funds: { reference: 'DED-1', amount: 500, balance_after: 500 },
    });
    // After a network failure the client can't know whether the deduction went through. A retry
    // with the same key lets a server recognise the repeat instead of deducting twice.
    backend.fail('rpc:admin_deduct_funds', { kind: 'network' });
    show(<WalletActions walletId="w-1" status="active" canFreeze={false} canAdjust={false} />);
    await openAndFill('500');
    await waitFor(() => expect(disabled('Review deduction')).toBe(false));

    fireEvent.press(screen.getByText('Review deduction'));
    expect(screen.getByText('Deduct ₦500.00?')).toBeTruthy();
    expect(
      screen.getByText(
        "Ada Obi's customer wallet: ₦1,000.00 → ₦500.00. Reason: Chargeback from bank",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Deduct now'));
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_deduct_funds')).toHaveLength(1));
    // The confirmation closes on failure while the sheet beneath it stays open, so the retry
    // starts from the review button again.
    await waitFor(() => expect(screen.queryByText('Deduct now')).toBeNull());
    // The sheet stays as it was.
    expect(screen.getByLabelText('Amount to deduct (₦)').props.value).toBe('500');

    fireEvent.press(screen.getByText('Review deduction'));
    fireEvent.press(screen.getByText('Deduct now'));
    await waitFor(() => expect(toasts()).toContain('DED-1: ₦500.00 deducted. New balance ₦500.00'));
    const [first, second] = backend.callsTo('rpc', 'admin_deduct_funds').map((c) => c.body as Args);
    // Compares the whole bodies, so the retry must repeat wallet, amount and reason along with the
    // key.
    expect(second).toEqual(first);
    // Asks for a key of at least one character; two bodies that both lacked a key would also have
    // been equal above.
    expect(first).toMatchObject({
      p_amount: 500,
      p_reason: 'Chargeback from bank',
      p_idempotency_key: expect.stringMatching(/./),
    });

    // The same amount and reason again, but in a newly opened sheet: a deliberate second
    // deduction. Its key must differ, or it could be taken for a repeat of the first.
    await openAndFill('500');
    await waitFor(() => expect(disabled('Review deduction')).toBe(false));
    fireEvent.press(screen.getByText('Review deduction'));
    fireEvent.press(screen.getByText('Deduct now'));
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_deduct_funds')).toHaveLength(3));
    const third = backend.callsTo('rpc', 'admin_deduct_funds')[2].body as Args;
    expect(third.p_idempotency_key).not.toBe(first.p_idempotency_key);
  });
});

describe('RefundButton', () => {
  // Only 'executed' is announced as completed. A null answer reads like 'pending', so the toast
  // doesn't claim a credit that the answer did not confirm.
  it.each([
    [{ status: 'executed' }, 'Refund completed — customer wallet credited'],
    [{ status: 'pending' }, "Refund sent for a second admin's approval"],
    [null, "Refund sent for a second admin's approval"],
  ])('answered %j says %s', async (answer, message) => {
    const backend = backendWith([], { admin_request_refund: answer });
    const onDone = jest.fn();
    show(<RefundButton purchaseId="p-1" onDone={onDone} />);
    fireEvent.press(screen.getByText('Refund purchase'));
    // Eleven characters typed, nine after trimming, which is one short of the minimum.
    fireEvent.changeText(screen.getByPlaceholderText('At least 10 characters'), ' 123456789 ');
    expect(disabled('Request refund')).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('At least 10 characters'), 'Wrong voucher');
    fireEvent.press(screen.getByText('Request refund'));
    await waitFor(() => expect(toasts()).toContain(message));
    expect(onDone).toHaveBeenCalled();
    // The test sets neither a complaint nor a funding choice, so null and 'split' are what the
    // button sends by default.
    expect(backend.callsTo('rpc', 'admin_request_refund')[0].body).toEqual({
      p_purchase_id: 'p-1',
      p_reason: 'Wrong voucher',
      p_complaint_id: null,
      p_funding: 'split',
    });
  });

  it('closes after a failure without calling onDone', async () => {
    const onDone = jest.fn();
    backendWith([], {
      // Throwing from the answer function makes the double reply to this call with an error.
      admin_request_refund: () => {
        throw rpcError('Merchant cannot cover.', 'insufficient');
      },
    });
    show(<RefundButton purchaseId="p-1" onDone={onDone} />);
    fireEvent.press(screen.getByText('Refund purchase'));
    fireEvent.changeText(screen.getByPlaceholderText('At least 10 characters'), 'Wrong voucher');
    fireEvent.press(screen.getByText('Request refund'));
    await waitFor(() => expect(toasts()).toContain('Merchant cannot cover.'));
    // Unlike the adjustment and deduction forms, this one closes on failure. Waiting for that
    // before the last check gives a wrongly made `onDone` call time to happen.
    await waitFor(() => expect(screen.queryByText('Request refund')).toBeNull());
    expect(onDone).not.toHaveBeenCalled();
  });
});
