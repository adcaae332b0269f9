// Account settings and the deletion request against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { fnError, type Backend } from '@test/backend/backend';
import { renderSignedInScreen } from '@test/screen';

import { AccountSettings } from '@/account/account-settings';
import type {
  AccountDeletionStatus,
  DeletionRequest,
  DeletionSnapshot,
} from '@/account/account-settings/deletion';
import { useSessionStore } from '@/state/session';
import { colors, textColor } from '@/ui/theme';
import { useToastStore } from '@/ui/toast';

// Jest lifts this call above the imports, so the `router` imported at the top is already the
// recorded one. The factory has to require the helper itself, since imports are not ready when it
// is lifted. canGoBack is fixed at false, as if the screen had no history behind it.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: false }),
);

/**
 * The same router object, typed as a mock so its calls can be asserted on.
 */
const mockRouter = jest.mocked(router);

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
/**
 * A customer with nothing held; each test overrides just the fields it is about.
 */
const EMPTY: DeletionSnapshot = {
  roles: ['customer'],
  customer_balance: 0,
  merchant_balance: 0,
  open_withdrawals: 0,
  unused_vouchers: 0,
  is_staff: false,
};
/**
 * A pending request. Its 'pending' status is what the screen words as 'Waiting for review'.
 */
const REQUEST: DeletionRequest = {
  id: 'del-1',
  reference: 'DEL-1001',
  status: 'pending',
  created_at: '2026-03-01T09:00:00Z',
  completed_at: null,
  admin_message: null,
  customer_reply: null,
};

/**
 * Renders the screen signed in, over a small simulated server. `snapshot` and `request` are laid
 * over EMPTY and REQUEST: null means no request exists, while {} means REQUEST as it stands.
 * `arrange` receives the backend, for tests that must plan a fault for the very first load.
 */
async function open(
  snapshot: Partial<DeletionSnapshot> = {},
  request: Partial<DeletionRequest> | null = null,
  arrange: (backend: Backend) => void = () => undefined,
  days = 14,
) {
  // One object shared by all the handlers below. The actions change it and the status call reads
  // it, so a reload after an action shows that action's outcome as a real server's would.
  const status: AccountDeletionStatus = {
    snapshot: { ...EMPTY, ...snapshot },
    request: request ? { ...REQUEST, ...request } : null,
    days,
  };
  const { backend } = await renderSignedInScreen(<AccountSettings />, {
    user: USER,
    scenario: {
      rpc: {
        // A function rather than a value, so each load gets the state as it is at that moment.
        account_deletion_status: () => status,
        reply_account_deletion: (args) => {
          // Relies on a request being there; tests that reply must open the screen with one.
          status.request = { ...status.request!, customer_reply: String(args.p_reply) };
          return null;
        },
        cancel_account_deletion: () => {
          status.request = { ...status.request!, status: 'cancelled' };
          return null;
        },
      },
      functions: {
        'account-deletion': () => {
          // Starts from REQUEST, so the new request is pending whatever went before. Its reference
          // differs from DEL-1001 to tell a sent request from a preset one.
          status.request = { ...REQUEST, reference: 'DEL-2002' };
          return { reference: 'DEL-2002' };
        },
      },
    },
    arrange,
  });
  // Hands back the live `status` along with the backend, whose recorded calls the tests check.
  return { backend, status };
}

/**
 * getByRole throws when no such button exists, or more than one, so pressing also proves that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the messages from the store, so no toast component has to be rendered.
 */
const toasts = () => useToastStore.getState().items.map((t) => t.message);
/**
 * The style may be a nested array; flattening gives the colour that finally applies. The text must
 * occur exactly once on the screen.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * This heading appears only once the status has loaded, which makes it the sign to wait for.
 */
const loaded = () => screen.findByText('Roles on this account');

// clearAllMocks forgets recorded calls but keeps implementations, so canGoBack still answers
// false. The toast store outlives a test, so its items are emptied by hand.
beforeEach(() => {
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
});

describe('what the account holds', () => {
  it('shows a customer with nothing held no notice and no merchant rows', async () => {
    await open();
    await loaded();
    expect(screen.getByText(/completes it within 14 days/)).toBeTruthy();
    expect(screen.getByText('Customer')).toBeTruthy();
    // Also shows that there is a single zero amount: a merchant row with its own ₦0.00 would make
    // the lookup throw.
    expect(colourOf('₦0.00')).not.toBe(textColor(colors.warning));
    expect(screen.queryByText(/Money is still held/)).toBeNull();
    expect(screen.queryByText(/Unused vouchers stop working/)).toBeNull();
    expect(screen.queryByText('Merchant earnings')).toBeNull();
    expect(screen.queryByText('Withdrawals in progress')).toBeNull();
  });

  it('says a one-day review in the singular', async () => {
    await open({}, null, undefined, 1);
    await loaded();
    // The full stop right after 'day' matters, as '1 days.' would not match.
    expect(screen.getByText(/completes it within 1 day\. /)).toBeTruthy();
  });

  it('warns a merchant about money and vouchers still held', async () => {
    // The customer balance is given as a string here and as a number elsewhere; '1500.50' must
    // still come out as ₦1,500.50 and count as money held.
    await open({
      roles: ['customer', 'merchant'],
      customer_balance: '1500.50',
      merchant_balance: 0,
      open_withdrawals: 2,
      unused_vouchers: 3,
    });
    await loaded();
    expect(screen.getByText('Customer, Merchant')).toBeTruthy();
    expect(colourOf('₦1,500.50')).toBe(textColor(colors.warning));
    expect(colourOf('2')).toBe(textColor(colors.warning));
    // The highlight goes by row: the merchant balance of zero stays plain although other rows
    // carry the warning colour.
    expect(colourOf('₦0.00')).not.toBe(textColor(colors.warning));
    expect(screen.getByText(/Money is still held on this account/)).toBeTruthy();
    expect(
      screen.getByText('Unused vouchers stop working for you once the account is deleted.'),
    ).toBeTruthy();
  });

  it('shows the failed load as an error notice and loads again on request', async () => {
    // The fault has to be planned through `arrange`, because the first load starts with the
    // render, before open() returns.
    await open({}, null, (backend) =>
      backend.fail('rpc:account_deletion_status', {
        kind: 'p0001',
        message: 'Status is unavailable.',
      }),
    );
    expect(await screen.findByText('Status is unavailable.')).toBeTruthy();
    expect(screen.queryByText('Roles on this account')).toBeNull();
    // The second load gets the ordinary answer, so the error is replaced by the account's details.
    press('Try again');
    expect(await loaded()).toBeTruthy();
  });
});

describe('sending a request', () => {
  it('leaves an empty reason out, trims a typed one and sends once per burst of taps', async () => {
    const { backend } = await open();
    await loaded();
    // Spaces alone count as no reason, so the body expected below has no `reason` key.
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '   ');
    press('Request account deletion');
    expect(screen.getByText('Send deletion request?')).toBeTruthy();
    // Holds the answer back for 30 ms, so the second press comes while the first request is still
    // under way.
    backend.fail('fn:account-deletion', { kind: 'delay', ms: 30 });
    press('Send request');
    press('Send request');
    await waitFor(() => expect(toasts()).toContain('Request DEL-2002 sent'));
    expect(backend.callsTo('fn', 'account-deletion').map((c) => c.body)).toEqual([
      { action: 'request' },
    ]);
    // The new request is active: its card replaces the request form.
    expect(await screen.findByText('Request DEL-2002')).toBeTruthy();
    expect(screen.queryByLabelText('Reason (optional)')).toBeNull();
    expect(screen.queryByText('Send deletion request?')).toBeNull();
  });

  it('keeps the typed reason when the request fails', async () => {
    const { backend } = await open();
    await loaded();
    // Replaces the handler that open() set up, so no request is recorded in `status` and the form
    // stays.
    backend.answer('fn:account-deletion', () => {
      throw fnError('Deletion requests are paused.', 'paused');
    });
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '  Moving abroad  ');
    press('Request account deletion');
    press('Send request');
    await waitFor(() => expect(toasts()).toContain('Deletion requests are paused.'));
    // The reason is trimmed for sending, while the field, checked below, keeps exactly what was
    // typed.
    expect(backend.callsTo('fn', 'account-deletion')[0].body).toEqual({
      action: 'request',
      reason: 'Moving abroad',
    });
    expect(screen.getByLabelText('Reason (optional)').props.value).toBe('  Moving abroad  ');
    // The confirmation closes on failure too, so trying again starts from the form.
    expect(screen.queryByText('Send deletion request?')).toBeNull();
  });

  it('lets no staff account start a request', async () => {
    await open({ is_staff: true });
    await loaded();
    expect(screen.getByRole('button', { name: 'Request account deletion' })).toBeDisabled();
    expect(
      screen.getByText('Staff accounts are removed by the owner in Staff & roles.'),
    ).toBeTruthy();
  });
});

describe('an existing request', () => {
  it('refuses a one-character reply, then sends a reply and shows it', async () => {
    const { backend } = await open(
      {},
      { status: 'info_requested', admin_message: 'Which phone number did you use?' },
    );
    expect(await screen.findByText('Which phone number did you use?')).toBeTruthy();
    expect(screen.getByText('Information needed')).toBeTruthy();
    const field = screen.getByLabelText('Your reply');
    // Five characters typed, but one after trimming: the length check must not count the spaces.
    fireEvent.changeText(field, '  a  ');
    expect(screen.getByRole('button', { name: 'Send reply' })).toBeDisabled();

    fireEvent.changeText(field, '08031234567');
    press('Send reply');
    await waitFor(() => expect(toasts()).toContain('Reply sent'));
    expect(backend.callsTo('rpc', 'reply_account_deletion').map((c) => c.body)).toEqual([
      { p_reply: '08031234567' },
    ]);
    // The field is emptied after a successful reply, so the same text isn't sent twice.
    expect(field.props.value).toBe('');
  });

  it('cancels a waiting request, after which a new one can be started', async () => {
    // The {} gives the unchanged pending REQUEST; leaving it out would open the screen with no
    // request at all.
    const { backend } = await open({}, {});
    expect(await screen.findByText('Waiting for review')).toBeTruthy();
    // An active request hides the form for a new one.
    expect(screen.queryByLabelText('Reason (optional)')).toBeNull();
    press('Cancel request');
    await waitFor(() => expect(toasts()).toContain('Request cancelled'));
    expect(backend.callsTo('rpc', 'cancel_account_deletion')).toHaveLength(1);
    // Comes from the reload: the cancel handler changed the shared status, and the screen fetched
    // it again.
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(screen.getByLabelText('Reason (optional)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
  });

  // Approval is past the point of cancelling, yet the request still counts as active, so neither
  // the cancel button nor the form is offered.
  it('keeps an approved request without cancel or a new request', async () => {
    await open({}, { status: 'approved', customer_reply: 'Yes, delete it.' });
    expect(await screen.findByText('Approved — deleting')).toBeTruthy();
    expect(screen.getByText('Your reply: Yes, delete it.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
    expect(screen.queryByLabelText('Reason (optional)')).toBeNull();
  });

  it('offers a new request under a completed one', async () => {
    await open({}, { status: 'completed', completed_at: '2026-03-10T12:00:00Z' });
    // The dates are left open in the pattern, so the test does not depend on how they are
    // formatted.
    expect(await screen.findByText(/^Sent .* · completed /)).toBeTruthy();
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByLabelText('Reason (optional)')).toBeTruthy();
  });

  it('reports a failed cancel and leaves the request as it was', async () => {
    const { backend } = await open({}, {});
    await screen.findByText('Waiting for review');
    // Planned only after the first load has finished, so the fault hits the cancel call itself.
    backend.fail('rpc:cancel_account_deletion', { kind: 'network' });
    press('Cancel request');
    await waitFor(() =>
      expect(toasts()).toContain('Check your internet connection and try again.'),
    );
    expect(screen.getByText('Waiting for review')).toBeTruthy();
    // Still just the opening load: a failed cancel does not fetch the status again, and the card
    // shows what was already there.
    expect(backend.callsTo('rpc', 'account_deletion_status')).toHaveLength(1);
  });
});

it('sends a signed-out user to the start route', async () => {
  await open();
  await loaded();
  // Changes the store from outside any press, so it needs act for React to apply the resulting
  // render before the test goes on.
  act(() => useSessionStore.getState().set(null));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  // Besides the redirect, the account's details must be gone; the recorded router does not
  // navigate, so the screen itself has to stop showing them.
  expect(screen.queryByText('Roles on this account')).toBeNull();
});
