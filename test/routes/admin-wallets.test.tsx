// The staff wallets list and wallet sheet against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signIn } from '@test/screen';

import { Wallets } from '@/admin/wallets';

// Jest hoists this call above the imports, so the factory requires the double inside its own body;
// a variable imported at the top would not be set yet when the factory runs.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

type Body = Record<string, unknown>;

/**
 * The balance is a numeric string here and a plain number in CUSTOMER, so the screen has to format
 * both; '-125000' is expected as ₦-125,000.00.
 */
const SYSTEM = {
  id: 'w-sys',
  owner_type: 'system',
  label: 'Paystack clearing',
  system_code: 'PAYSTACK_CLEARING',
  balance: '-125000',
  status: 'active',
};
/**
 * Both names are null, which makes the row fall back to the email. The sheet test finds and
 * presses the row by that email.
 */
const CUSTOMER = {
  id: 'w-1',
  owner_type: 'customer',
  owner_name: null,
  business_name: null,
  owner_email: 'ada@example.com',
  balance: 2500,
  status: 'frozen',
  frozen_reason: 'Chargeback under review',
};

/**
 * A larger n is a newer entry: created_at moves one minute per step, so entry 205 falls at 03:25
 * on 1 January 2026. The overrides are spread last and win over the defaults.
 */
const entry = (n: number, over: Body = {}) => ({
  id: `e-${n}`,
  wallet_id: 'w-1',
  transaction_ref: `TX-${n}`,
  entry_type: 'deposit',
  direction: 'credit',
  amount: 100,
  balance_after: 100 * n,
  description: 'Card deposit',
  created_at: new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString(),
  ...over,
});

/**
 * The backend goes in before the render so that the first list request already has an answer.
 * `list` is typed unknown because a test may pass a function that throws instead of a page. `last`
 * rereads the call log each time, which lets waitFor see later requests.
 */
function setup({
  list = { rows: [SYSTEM, CUSTOMER], total: 2 } as unknown,
  ledger = [] as Body[],
  permissions = ['finance.view', 'wallets.freeze'],
} = {}) {
  const backend = installBackend({
    rpc: {
      get_my_context: {
        user_id: 'staff-1',
        roles: ['customer'],
        profile: { full_name: 'Sade', status: 'active' },
        staff: { roles: ['finance'], permissions },
      },
      admin_list_wallets: list,
    } as never,
    tables: { wallet_ledger: ledger },
  } as never);
  renderWithProviders(<Wallets />, { width: 'desktop' });
  const calls = () => backend.callsTo('rpc', 'admin_list_wallets').map((c) => c.body as Body);
  return { backend, calls, last: () => calls().at(-1)! };
}

beforeEach(() => {
  signIn('staff-1');
});

describe('Wallets', () => {
  it('lists system and owner wallets with label, code, dash and muted negative', async () => {
    const { last } = setup();
    expect(await screen.findByText('Paystack clearing')).toBeTruthy();
    // Unset filters travel as explicit nulls, and toEqual would not accept a missing key in place
    // of null.
    expect(last()).toEqual({ p_search: null, p_owner_type: null, p_limit: 50, p_offset: 0 });
    expect(screen.getByText('PAYSTACK_CLEARING')).toBeTruthy();
    expect(screen.getByText('₦-125,000.00')).toBeTruthy();
    // getByText throws on a second match, so exactly one dash may be drawn across both rows.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
  });

  it('filters by owner type and by the delayed search, back to the first page', async () => {
    // The fake clock starts before the render so that the search delay is scheduled on it. The
    // finally block restores real timers even when an assertion fails, or the later tests would
    // inherit a stopped clock.
    jest.useFakeTimers();
    try {
      // A total of 120 at 50 per page gives offsets 0, 50 and 100, so there is a next page
      // although one row comes back.
      const { last } = setup({ list: { rows: [SYSTEM], total: 120 } });
      await screen.findByText('Paystack clearing');
      fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      // The offset has to reach 50 first; otherwise the offset of 0 expected after the filter
      // would prove no reset.
      await waitFor(() => expect(last().p_offset).toBe(50));
      fireEvent.press(screen.getByText('Merchants'));
      await waitFor(() => expect(last()).toMatchObject({ p_owner_type: 'merchant', p_offset: 0 }));
      fireEvent.changeText(
        screen.getByPlaceholderText('Owner, email, business or TOLVANE ID'),
        'ad',
      );
      // 299 ms and then 1 ms pin the delay at exactly 300 ms.
      act(() => jest.advanceTimersByTime(299));
      expect(last().p_search).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      await waitFor(() => expect(last().p_search).toBe('ad'));
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the error with "Try again"', async () => {
    setup({
      list: () => {
        throw rpcError('Ledger offline');
      },
    });
    expect(await screen.findByText('Ledger offline')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('opens a frozen wallet with its reason, unfreeze and the newest 200 entries', async () => {
    // Five entries more than the limit of 200: entries 205 down to 6 stay, so TX-5 is the first
    // one cut.
    const ledger = Array.from({ length: 205 }, (_, i) => entry(i + 1));
    ledger[204] = entry(205, { balance_after: null, direction: 'debit', description: 'Newest' });
    const { backend } = setup({ ledger });
    fireEvent.press(await screen.findByText('ada@example.com'));
    expect(await screen.findByText('Frozen: Chargeback under review')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unfreeze wallet' })).toBeTruthy();
    expect(await screen.findByText('Newest')).toBeTruthy();
    expect(screen.getByText('-₦100')).toBeTruthy();
    // The table draws the rows in view: the oldest of the 200 shows at the end of its body.
    fireEvent.scroll(screen.getAllByTestId('table-body').at(-1)!, {
      nativeEvent: { contentOffset: { x: 0, y: 200 * 48 } },
    });
    expect(screen.queryByText('TX-5')).toBeNull();
    expect(screen.getByText('TX-6')).toBeTruthy();
    const read = backend.callsTo('rest', 'wallet_ledger')[0];
    expect(read.query).toMatchObject({
      wallet_id: ['eq.w-1'],
      order: ['created_at.desc'],
      limit: ['200'],
    });
  });

  it('gives a system account no wallet actions', async () => {
    setup();
    fireEvent.press(await screen.findByText('Paystack clearing'));
    // The empty ledger text proves the sheet is drawn before the absence check. The pattern covers
    // both freeze and unfreeze.
    await screen.findByText('No records found');
    expect(screen.queryByRole('button', { name: /freeze/i })).toBeNull();
  });
});
