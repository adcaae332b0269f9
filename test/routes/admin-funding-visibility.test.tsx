// Funding bank visibility switches against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signIn, spyToasts } from '@test/screen';

import { FundingVisibility } from '@/admin/funding-visibility';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));

/**
 * The spies are made once for the whole file; clearAllMocks in beforeEach empties their calls
 * between tests.
 */
const { success, error } = spyToasts();

/**
 * One bank is visible and one hidden, so both badges and both switch directions can be tested.
 * Each setting key is "funding.show_" followed by the bank_key, which is how a history entry finds
 * its bank's label. A null changed_by marks a change made by a release and not by a person.
 */
const answer = (canEdit = true) => ({
  can_edit: canEdit,
  banks: [
    {
      bank_key: 'palmpay',
      label: 'PalmPay',
      visible: true,
      active_accounts: 1,
      pending_accounts: 0,
    },
    {
      bank_key: 'moniepoint',
      label: 'Moniepoint MFB',
      visible: false,
      active_accounts: 0,
      pending_accounts: 2,
    },
  ],
  history: [
    {
      changed_at: '2026-03-04T10:00:00Z',
      changed_by: null,
      key: 'funding.show_palmpay',
      new: true,
    },
    {
      changed_at: '2026-03-05T10:00:00Z',
      changed_by: 'Ada Obi',
      key: 'funding.show_moniepoint',
      new: false,
    },
  ],
});

/**
 * Entries in rpc are spread last and replace the defaults of the same name. The staff permissions
 * are empty in every test here, so whether the switches can be used follows from can_edit in the
 * answer alone. A null answer to admin_update_setting counts as a successful save.
 */
function setup(rpc: Record<string, unknown> = {}, canEdit = true) {
  const backend = installBackend({
    rpc: {
      get_my_context: { user_id: 'u-1', roles: ['customer'], staff: { permissions: [] } },
      admin_funding_visibility: answer(canEdit),
      admin_update_setting: null,
      ...rpc,
    } as never,
  });
  renderWithProviders(<FundingVisibility />, { width: 'desktop' });
  return backend;
}

beforeEach(() => {
  jest.clearAllMocks();
  signIn('u-1');
});

it('shows the counts, badges and the history, release settings included', async () => {
  setup();
  // Exact text: one account takes the singular, and with no pending accounts the "being set up"
  // part is left off. The other bank has zero active and two pending, which gives the plural and
  // the extra part.
  expect(await screen.findByText('1 customer account assigned')).toBeTruthy();
  expect(screen.getByText('0 customer accounts assigned · 2 being set up')).toBeTruthy();
  expect(screen.getByText('Visible')).toBeTruthy();
  expect(screen.getByText('Hidden')).toBeTruthy();
  expect(screen.getByText(/ · Release setting$/)).toBeTruthy();
  expect(screen.getByText('PalmPay shown')).toBeTruthy();
  expect(screen.getByText('Moniepoint MFB hidden')).toBeTruthy();
  expect(screen.queryByText(/Only a TOLVANE super admin/)).toBeNull();
});

it('disables every switch and shows the lock notice without can_edit', async () => {
  setup({}, false);
  expect(await screen.findByText(/Only a TOLVANE super admin/)).toBeTruthy();
  // A switch's label names what pressing it would do, so the visible bank reads "Hide" and the
  // hidden one "Show".
  expect(screen.getByLabelText('Hide PalmPay')).toBeDisabled();
  expect(screen.getByLabelText('Show Moniepoint MFB')).toBeDisabled();
  expect(screen.getByText('PalmPay shown')).toBeTruthy();
});

it('hides a bank after a typed reason and fetches the switches again', async () => {
  const backend = setup();
  // Flipping the switch only opens the confirmation; the request goes out when the dialog's own
  // button is pressed.
  fireEvent(await screen.findByLabelText('Hide PalmPay'), 'valueChange', false);
  expect(screen.getByText('Hide PalmPay for all customers?')).toBeTruthy();
  // The switch waits for the backend: it still shows the old value.
  expect(screen.getByLabelText('Hide PalmPay').props.on).toBe(true);
  // The spaces around the reason are there to be trimmed: the request below carries "Bank outage".
  fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), '  Bank outage ');
  fireEvent.press(screen.getByText('Hide'));
  await waitFor(() =>
    expect(success).toHaveBeenCalledWith('PalmPay is now hidden for all customers'),
  );
  // p_value is the visibility being asked for, so hiding sends false.
  expect(backend.callsTo('rpc', 'admin_update_setting')[0].body).toEqual({
    p_key: 'funding.show_palmpay',
    p_value: false,
    p_reason: 'Bank outage',
  });
  // The first read came from opening the screen, the second follows the save.
  await waitFor(() => expect(backend.callsTo('rpc', 'admin_funding_visibility')).toHaveLength(2));
});

it('shows the changed state at once, while the switches are read again', async () => {
  const backend = setup();
  fireEvent(await screen.findByLabelText('Hide PalmPay'), 'valueChange', false);
  fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'Bank outage');
  // Set after the first read, so the delay falls on the one that follows the save. That read would
  // still answer that PalmPay is visible, as the double's answer is fixed, so the checks below
  // must pass while it is under way and can only see the state taken from the saved change.
  backend.fail('rpc:admin_funding_visibility', { kind: 'delay', ms: 600 });
  fireEvent.press(screen.getByText('Hide'));
  await waitFor(() =>
    expect(success).toHaveBeenCalledWith('PalmPay is now hidden for all customers'),
  );
  expect(screen.queryByText('Visible')).toBeNull();
  // Two badges: Moniepoint MFB was hidden from the start and PalmPay has just joined it.
  expect(screen.getAllByText('Hidden')).toHaveLength(2);
  expect(screen.getByLabelText('Show PalmPay').props.on).toBe(false);
  await waitFor(() => expect(backend.callsTo('rpc', 'admin_funding_visibility')).toHaveLength(2));
});

it('keeps the dialog and its reason when the change is refused', async () => {
  setup({
    // Thrown from the handler, the error reaches the screen as a refusal whose message is shown in
    // the toast.
    admin_update_setting: () => {
      throw rpcError('Not allowed.', 'forbidden');
    },
  });
  fireEvent(await screen.findByLabelText('Show Moniepoint MFB'), 'valueChange', true);
  fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'Back online');
  fireEvent.press(screen.getByText('Show'));
  await waitFor(() => expect(error).toHaveBeenCalledWith('Not allowed.'));
  // Dialog and reason both stay, so the admin can try again without typing the reason a second
  // time.
  expect(screen.getByText('Show Moniepoint MFB for all customers?')).toBeTruthy();
  expect(screen.getByDisplayValue('Back online')).toBeTruthy();
});

it('sends nothing when the confirmation is cancelled', async () => {
  const backend = setup();
  fireEvent(await screen.findByLabelText('Hide PalmPay'), 'valueChange', false);
  fireEvent.press(screen.getByText('Cancel'));
  // The dialog has to be gone before the call count is read, otherwise a request sent on closing
  // could be overlooked.
  await waitFor(() => expect(screen.queryByText('Hide PalmPay for all customers?')).toBeNull());
  expect(backend.callsTo('rpc', 'admin_update_setting')).toHaveLength(0);
  expect(screen.getByLabelText('Hide PalmPay').props.on).toBe(true);
});

it('shows a failed read with Try again and loads on retry', async () => {
  const backend = setup();
  backend.fail('rpc:admin_funding_visibility', { kind: 'status', status: 500 });
  fireEvent.press(await screen.findByText('Try again'));
  expect(await screen.findByText('PalmPay')).toBeTruthy();
  // The failed read and the one made by pressing the button.
  expect(backend.callsTo('rpc', 'admin_funding_visibility')).toHaveLength(2);
});

// Each row spoils one part and keeps the other valid, so it is that part alone which brings up the
// error. The string and the empty object are both truthy, so checking merely that a value exists
// would let them through.
it.each([
  ['banks missing', { can_edit: true, history: [] }],
  ['banks not a list', { can_edit: true, banks: 'palmpay', history: [] }],
  ['history missing', { can_edit: true, banks: answer().banks }],
  ['history not a list', { can_edit: true, banks: answer().banks, history: {} }],
])('shows the error state for an answer with %s', async (_, bad) => {
  setup({ admin_funding_visibility: bad });
  expect(await screen.findByText(/came back incomplete/)).toBeTruthy();
  expect(screen.getByText('Try again')).toBeTruthy();
});
