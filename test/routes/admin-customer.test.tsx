// The staff customer detail against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installBackend } from '@test/backend/install';
import { setSearchParams } from '@test/mocks/expo-router';
import { renderWithProviders, signIn } from '@test/screen';

import { CustomerDetail } from '@/admin/customer';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));

// Set once for the file, before anything renders: the screen reads its customer from the route,
// and u-9 comes back as p_user_id in the requests.
setSearchParams({ id: 'u-9' });

/**
 * The keys that unlock the actions tested here. A test passes this list, one key or none, and the
 * screen must follow.
 */
const ALL = [
  'customers.suspend',
  'customers.manage',
  'customers.notes',
  'wallets.freeze',
  'finance.adjustments.request',
  'finance.refunds',
];

type Detail = Record<string, unknown>;

/**
 * There are two sets of overrides because they reach different depths: over replaces whole
 * top-level keys, while profile is merged into the default profile. The three purchases are one
 * paid, one already refunded and one free, with the free amount given as text.
 */
const detail = (over: Detail = {}, profile: Detail = {}): Detail => ({
  profile: {
    full_name: 'Ada Obi',
    email: 'ada@example.com',
    tolvane_id: 'TL1234ABCD',
    phone: '0803',
    status: 'active',
    status_reason: null,
    created_at: '2026-01-02T10:00:00Z',
    last_seen_at: null,
    ...profile,
  },
  roles: ['customer'],
  wallet: { id: 'w-9', balance: 1500.5, status: 'active' },
  purchases: [
    { id: 'p-1', reference: 'PUR-1', status: 'completed', amount: 500, ssid: 'CafeNet' },
    { id: 'p-2', reference: 'PUR-2', status: 'refunded', amount: 300, ssid: 'CafeNet' },
    { id: 'p-3', reference: 'PUR-3', status: 'completed', amount: '0.00', ssid: 'EkoNet' },
  ],
  deposits: [],
  ledger: [],
  gifts: [
    { id: 'g-1', sender_id: 'u-9', recipient_identifier: 'bola@example.com' },
    { id: 'g-2', sender_id: 'u-3', recipient_identifier: 'ada@example.com' },
  ],
  complaints: [{ id: 'c-1', reference: 'CMP-1', category: 'no_internet', status: 'open' }],
  notes: [],
  ...over,
});

/**
 * The default applies to undefined only, so a test can pass null and have the backend really
 * answer null.
 */
function backendWith(permissions: string[], answer: unknown = detail()) {
  return installBackend({
    rpc: {
      get_my_context: { user_id: 'u-1', roles: [], staff: { roles: [], permissions } },
      admin_customer_detail: answer as Detail,
    },
    functions: { 'suspend-account': { auth_session_updated: true } },
  });
}

function show() {
  renderWithProviders(<CustomerDetail />, { width: 'desktop' });
}

/**
 * Reads the messages from the store, so no toast has to be found on screen.
 */
const toasts = () => useToastStore.getState().items.map((t) => t.message);

// The toast store outlives a test, so messages left by an earlier one could satisfy toContain if
// it were not emptied.
beforeEach(() => {
  useToastStore.setState({ items: [] });
  signIn('u-1');
});

describe('CustomerDetail', () => {
  it('shows the account with its figures, actions and history', async () => {
    const backend = backendWith(ALL);
    show();
    expect(await screen.findByText('Ada Obi')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_customer_detail')[0].body).toEqual({ p_user_id: 'u-9' });
    expect(screen.getByText('ada@example.com · TL1234ABCD')).toBeTruthy();
    expect(screen.getByText('₦1,500.50')).toBeTruthy();
    // Permissions come from get_my_context, a request apart from the detail, so the first action
    // is awaited; the ones after it can then be read at once.
    expect(await screen.findByText('Freeze wallet')).toBeTruthy();
    expect(screen.getByText('Delete account')).toBeTruthy();
    expect(screen.getByText('Internal notes')).toBeTruthy();
    // Only the completed purchase that cost something can be refunded: a free claim has nothing to give back.
    expect(screen.getAllByText('Refund purchase')).toHaveLength(1);

    // The direction comes from the sender: g-1 was sent by u-9, the customer shown, and g-2 by
    // someone else, which gives one Sent and one Received.
    fireEvent.press(screen.getByRole('tab', { name: 'Gifts' }));
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.getByText('Received')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Deposits' }));
    expect(screen.getByText('No records found')).toBeTruthy();
  });

  it('hides every action without its permission key', async () => {
    backendWith([]);
    show();
    expect(await screen.findByText('Ada Obi')).toBeTruthy();
    // Absence cannot be awaited. The pause gives the permissions time to arrive; without it the
    // checks could pass simply because no action had been drawn yet.
    await new Promise((done) => setTimeout(done, 30));
    for (const title of [
      'Restrict',
      'Suspend',
      'Freeze wallet',
      'Request adjustment',
      'Reset customer PIN',
      'Delete account',
      'Refund purchase',
      'Internal notes',
      'Account tools',
    ]) {
      expect(screen.queryByText(title)).toBeNull();
    }
  });

  // The status decides what is offered. The current state is not offered again: a suspended
  // account can just be reactivated, while a restricted one can go either way.
  it.each([
    ['active', ['Restrict', 'Suspend']],
    ['restricted', ['Reactivate', 'Suspend']],
    ['suspended', ['Reactivate']],
    ['deleted', ['Reactivate', 'Suspend']],
  ])('a %s account offers %j', async (status, titles) => {
    backendWith(['customers.suspend'], detail({}, { status }));
    show();
    expect(await screen.findByText(titles[0])).toBeTruthy();
    for (const title of ['Restrict', 'Suspend', 'Reactivate']) {
      // Compares presence with the expected list in both directions, so a missing button fails the
      // test as surely as an extra one.
      expect(screen.queryByText(title) !== null).toBe(titles.includes(title));
    }
  });

  it('suspends with a reason and fetches the detail again', async () => {
    const backend = backendWith(['customers.suspend']);
    show();
    fireEvent.press(await screen.findByText('Suspend'));
    expect(screen.getByText('Suspend account')).toBeTruthy();
    // The spaces around the reason are there to be trimmed: the request below carries 'Fraud
    // ring'.
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), ' Fraud ring ');
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(toasts()).toContain('Account updated and sessions ended'));
    // Suspending goes through the suspend-account function and not a plain rpc; target says that
    // the account is meant.
    expect(backend.callsTo('fn', 'suspend-account')[0].body).toEqual({
      target: 'account',
      user_id: 'u-9',
      status: 'suspended',
      reason: 'Fraud ring',
    });
    // The second detail request shows that the screen reloads after the change and does not keep
    // the old status.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_customer_detail')).toHaveLength(2));
  });

  it('titles a nameless customer by default, shows ₦0.00 without a wallet and names the PIN reset by e-mail', async () => {
    // Two gaps in one answer: no wallet, so the balance falls back to zero and there is nothing to
    // freeze, and no name, so the title falls back to 'Customer'.
    backendWith(ALL, detail({ wallet: null }, { full_name: null }));
    show();
    expect(await screen.findByText('₦0.00')).toBeTruthy();
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.queryByText('Freeze wallet')).toBeNull();
    fireEvent.press(await screen.findByText('Reset customer PIN'));
    // Without a name the e-mail tells staff whose PIN they are about to reset.
    expect(screen.getByText('Reset customer PIN · ada@example.com')).toBeTruthy();
  });

  it('shows a failed load with a retry', async () => {
    const backend = backendWith([]);
    backend.fail('rpc:admin_customer_detail', { kind: 'p0001', message: 'Detail is down.' });
    show();
    expect(await screen.findByText('Detail is down.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Ada Obi')).toBeTruthy();
  });

  // The request succeeds here but answers null. That has to end in an error with a retry, not in a
  // blank or endlessly loading page.
  it('shows an answer without data as an error', async () => {
    backendWith([], null);
    show();
    expect(await screen.findByText('This account could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
