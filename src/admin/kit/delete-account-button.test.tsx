// Account deletion against the backend double.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';

import {
  confirmsScope,
  DeleteAccountButton,
  type DeleteScope,
} from '@/admin/kit/delete-account-button';
import { useToastStore } from '@/ui/toast';

const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * No business, no name and no roles: the sheet has to fall back to "customer" for the roles and
 * offer no choice of scope.
 */
const PERSON = {
  name: null,
  email: 'ada@example.com',
  roles: [],
  customer_balance: 250,
  unused_vouchers_owned: 2,
  open_complaints: 1,
  merchant: null,
};

/**
 * The spread keeps the personal figures, such as the balance of 250, beside the merchant ones. The
 * tests can then check that the customer lines come and go with the scope.
 */
const BUSINESS = {
  ...PERSON,
  roles: ['customer', 'merchant'],
  merchant: {
    business_name: 'Ada Wi-Fi',
    balance: 1200,
    pending_withdrawals: 1,
    pending_withdrawal_amount: 500,
    customers_unused_vouchers: 4,
    available_stock: 30,
  },
};

/**
 * Installs the backend double before rendering, and returns it so that a test can read the
 * recorded calls or make one fail. The deletion answer may also be a function that throws, as the
 * failed-deletion test passes.
 */
function show(preview: object, defaultScope?: DeleteScope, deleteAnswer: unknown = null) {
  const backend = installBackend({
    rpc: {
      admin_delete_account_preview: preview as Record<string, unknown>,
      admin_delete_account: deleteAnswer as never,
    },
  });
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <DeleteAccountButton userId="u-9" defaultScope={defaultScope} />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  return backend;
}

/**
 * The rendered tree holds just the button and its sheet, so messages are read from the toast store
 * instead of the screen.
 */
const toasts = () => useToastStore.getState().items.map((t) => t.message);
/**
 * Finds the button by its current title, so a wrong scope fails here as well: the title changes
 * with the scope and the lookup throws when nothing matches.
 */
const disabled = (title: string) =>
  screen.getByRole('button', { name: title }).props.accessibilityState?.disabled === true;
const REASON = 'Reason (recorded with your name and the time)';

// The store outlives a single test. Without this reset, a message left by an earlier test could
// satisfy a later check.
beforeEach(() => useToastStore.setState({ items: [] }));

describe('confirmsScope', () => {
  // Outer spaces and letter case are forgiven, but inner spacing is not: two spaces between the
  // words fail. Each scope also refuses the other's word, so "DELETE" cannot confirm a business
  // deletion.
  it.each([
    ['DELETE', 'account', true],
    ['  delete ', 'account', true],
    ['DELETE', 'merchant', false],
    ['delete business', 'merchant', true],
    ['DELETE  BUSINESS', 'merchant', false],
    ['DELETE BUSINESS', 'account', false],
  ] as const)('%j for %s: %s', (typed, scope, ok) => {
    expect(confirmsScope(typed, scope)).toBe(ok);
  });
});

describe('DeleteAccountButton', () => {
  it('opens an account without a business in the account scope and deletes it', async () => {
    // The merchant default is passed on purpose: with no merchant in the preview it must be
    // ignored and the account scope used.
    const backend = show(PERSON, 'merchant');
    fireEvent.press(screen.getByText('Delete account'));
    expect(await screen.findByText('Delete account now')).toBeTruthy();
    expect(screen.getByText('customer')).toBeTruthy();
    expect(screen.queryByText('What to delete')).toBeNull();
    expect(screen.queryByText('Merchant wallet balance')).toBeNull();
    expect(screen.getByText('₦250.00')).toBeTruthy();

    // This reason is 11 characters as typed but 9 once trimmed, one short of the minimum. The word
    // typed next is valid, so the reason alone keeps the button disabled.
    fireEvent.changeText(screen.getByLabelText(REASON), ' 123456789 ');
    fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), ' delete ');
    expect(disabled('Delete account now')).toBe(true);
    fireEvent.changeText(screen.getByLabelText(REASON), ' Fraud report ');
    fireEvent.press(screen.getByText('Delete account now'));
    await waitFor(() => expect(toasts()).toContain('Account deleted — access removed now'));
    // The reason arrives without its outer spaces, and the scope is the corrected one, not the
    // default that was passed in.
    expect(backend.callsTo('rpc', 'admin_delete_account')[0].body).toEqual({
      p_user_id: 'u-9',
      p_scope: 'account',
      p_reason: 'Fraud report',
    });
    await waitFor(() => expect(screen.queryByText('Delete account now')).toBeNull());
  });

  it('starts a merchant in the business scope and compares the kept word with the new scope', async () => {
    show(BUSINESS, 'merchant');
    fireEvent.press(screen.getByText('Delete account'));
    expect(await screen.findByText('Delete business now')).toBeTruthy();
    // In the business scope the customer's own balance is left out, because that side of the
    // account is not being deleted.
    expect(screen.queryByText('Customer wallet balance')).toBeNull();
    expect(screen.getByText('1 · ₦500.00')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('What to delete'));
    fireEvent.press(screen.getByText('The whole account (customer and merchant)'));
    fireEvent.changeText(screen.getByLabelText(REASON), 'Closed by owner');
    fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
    expect(disabled('Delete account now')).toBe(false);
    expect(screen.getByText('Customer wallet balance')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('What to delete'));
    fireEvent.press(screen.getByText('Only the business “Ada Wi-Fi”'));
    // Switching the scope changes the label but leaves the typed text alone. "DELETE" was enough
    // for the account, yet no longer matches "DELETE BUSINESS", so the button goes back to
    // disabled.
    expect(screen.getByLabelText('Type DELETE BUSINESS to confirm').props.value).toBe('DELETE');
    expect(disabled('Delete business now')).toBe(true);
  });

  it('keeps the sheet as typed after a failed deletion', async () => {
    // Throwing from the answer makes the deletion call itself fail, while the preview before it
    // still succeeds and opens the sheet.
    const backend = show(PERSON, 'account', () => {
      throw rpcError('Pending withdrawals first.', 'blocked');
    });
    fireEvent.press(screen.getByText('Delete account'));
    fireEvent.changeText(await screen.findByLabelText(REASON), 'Fraud report');
    fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
    fireEvent.press(screen.getByText('Delete account now'));
    await waitFor(() => expect(toasts()).toContain('Pending withdrawals first.'));
    // The reason and the word both survive, so the button is enabled again and the user can retry
    // without typing anything.
    expect(screen.getByLabelText(REASON).props.value).toBe('Fraud report');
    expect(disabled('Delete account now')).toBe(false);
    // One press makes one call: a failed deletion is not repeated by itself.
    expect(backend.callsTo('rpc', 'admin_delete_account')).toHaveLength(1);
  });

  it('opens nothing when the preview fails', async () => {
    const backend = show(PERSON);
    backend.fail('rpc:admin_delete_account_preview', { kind: 'p0001', message: 'Not found.' });
    fireEvent.press(screen.getByText('Delete account'));
    await waitFor(() => expect(toasts()).toContain('Not found.'));
    // The failed load leaves the preview null, and the sheet is visible only while a preview is
    // held.
    expect(screen.queryByText('Delete account now')).toBeNull();
  });
});
