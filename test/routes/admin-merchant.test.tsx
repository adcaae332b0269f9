// The merchant detail against the backend double.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setSearchParams } from '@test/mocks/expo-router';
import { installStaffBackend, renderWithProviders } from '@test/screen';

import { MerchantDetail } from '@/admin/merchant';
import { useToastStore } from '@/ui/toast';

// Hoisted above the imports, so the detail screen and setSearchParams work with the same mock
// router module.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

// The screen takes its merchant from the route. This id comes back later as merchant_id in the
// suspend request.
setSearchParams({ id: 'm-1' });

/**
 * A day's validity, 1440 minutes, for every package; the tests tell packages apart by id and name.
 */
const pkg = (id: string, name: string) => ({
  id,
  name,
  validity_minutes: 1440,
  price: 500,
  available: 12,
  is_active: true,
});

/**
 * A merchant with a mix of states: frozen wallet, a deleted branch holding one live and one
 * deleted network, and bank accounts withheld as null. The sales add up, 25000 less 2500
 * commission being 22500. The merge is shallow, so overriding merchant replaces the whole object.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  merchant: {
    business_name: 'Zed Hotspot',
    description: null,
    contact_phone: '0803',
    contact_email: 'zed@example.com',
    city: 'Lagos',
    state: 'Lagos',
    status: 'active',
    status_reason: null,
    is_verified: false,
  },
  owner: { id: 'u-1', full_name: 'Chidi Eze', email: 'c@example.com', phone: null },
  sales: { amount: 25000, count: 50, commission: 2500, earnings: 22500 },
  wallet: { id: 'w-1', balance: 9000, status: 'frozen' },
  complaints: { open: 2, total: 5 },
  branches: [
    {
      branch: { id: 'b-1', name: 'Old Shop', city: 'Ikeja', is_active: true },
      deleted: true,
      networks: [
        { network: { id: 'n-1', ssid: 'ZedLive', is_active: true }, packages: [pkg('p-1', 'Day')] },
        {
          network: { id: 'n-2', ssid: 'ZedGone', is_active: false },
          deleted: true,
          packages: [pkg('p-2', 'Week')],
        },
      ],
    },
  ],
  bank_accounts: null,
  commission_rules: [
    {
      id: 'c-1',
      scope: 'merchant',
      rate: '7.5',
      effective_from: '2026-01-01T00:00:00Z',
      effective_to: '2026-02-01T00:00:00Z',
    },
  ],
  withdrawals: [],
  notes: [],
  ...over,
});

/**
 * Everything the tested controls ask for. A test that passes an empty list instead sees the page
 * without its edit controls.
 */
const ALL = [
  'merchants.manage',
  'merchants.suspend',
  'commission.manage',
  'packages.manage',
  'wallets.freeze',
];

/**
 * Installs the double with an answer for each call these tests make, and must run before show() so
 * the first load finds it. It returns the backend, for setting failures and reading the recorded
 * calls.
 */
function backendWith(permissions: string[], answer: Record<string, unknown>) {
  return installStaffBackend({
    userId: 'staff-me',
    name: 'Ada Obi',
    permissions,
    scenario: {
      rpc: {
        admin_merchant_detail: answer,
        admin_set_verified_badge: null,
        admin_set_commission_rule: null,
        admin_upsert_network: null,
        admin_upsert_package: null,
        admin_package_targets: [
          {
            branch_id: 'b-1',
            branch_name: 'Old Shop',
            is_active: true,
            networks: [{ network_id: 'n-1', ssid: 'ZedLive', is_active: true }],
          },
        ],
        admin_save_voucher_package: { replayed: false, package: { name: '24 Hours' } },
      },
      functions: { 'suspend-account': null },
    },
  });
}

/**
 * Rendered at desktop width, with the route id set at the top of the file.
 */
function show() {
  renderWithProviders(<MerchantDetail />, { width: 'desktop' });
}

/**
 * Reads the toast store directly, as pairs of tone and message, so no toast needs to be on screen.
 */
const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);

// The store lives at module level and outlasts a test; an old message left in it could satisfy a
// later toContainEqual.
beforeEach(() => {
  useToastStore.setState({ items: [] });
});

describe('MerchantDetail', () => {
  it('shows figures, the tree with controls only on live networks, and the side cards', async () => {
    backendWith(ALL, detail());
    show();
    expect(await screen.findByText('Chidi Eze · c@example.com')).toBeTruthy();
    expect(screen.getByText('frozen')).toBeTruthy();
    expect(screen.getByText('2 open')).toBeTruthy();
    expect(screen.getByText(' · Deleted branch (history only)')).toBeTruthy();
    // A deleted branch keeps the controls of its live network; the deleted network has none.
    const live = within(screen.getByTestId('network-n-1'));
    // Queries are scoped to one network, because both networks sit in the same branch and would
    // otherwise be mixed up.
    expect(live.getByLabelText('Network ZedLive')).toBeTruthy();
    expect(live.getByText('Rate')).toBeTruthy();
    const gone = within(screen.getByTestId('network-n-2'));
    expect(gone.getByText('📶 ZedGone · Deleted')).toBeTruthy();
    // The deleted network keeps its name as history but must lose both the rate and the package
    // control, although the staff member has every permission.
    expect(gone.queryByText('Rate')).toBeNull();
    expect(gone.queryByLabelText('Package Week')).toBeNull();
    // This text stands in for the bank accounts that the answer gives as null.
    expect(screen.getByText('Finance permission required.')).toBeTruthy();
    expect(screen.getByText('7.5%')).toBeTruthy();
    // The rule has a start and an end date. The pattern leaves their format open and checks that
    // both are shown.
    expect(screen.getByText(/^merchant · from .+ to .+/)).toBeTruthy();
    expect(screen.getByText('None.')).toBeTruthy();
  });

  // Each emptied field has its own result: no owner removes the account tools, no rules bring up
  // the tier note, and no branches bring up the empty-tree text.
  it('a merchant without owner or rules shows no account tools and the tier note', async () => {
    backendWith(ALL, detail({ owner: null, commission_rules: [], branches: [] }));
    show();
    expect(await screen.findByText('Uses the monthly-volume tiers.')).toBeTruthy();
    expect(screen.getByText('No branches yet.')).toBeTruthy();
    expect(screen.queryByText('Chidi Eze · c@example.com')).toBeNull();
    expect(screen.queryByText('Account tools')).toBeNull();
  });

  // Suspension blocks awarding the badge but not taking it away: unverified gives a disabled
  // 'Award', verified an enabled 'Remove'.
  it.each([
    [false, true],
    [true, false],
  ])('a suspended merchant with badge %s: badge button disabled %s', async (verified, disabled) => {
    // The full merchant is spread in again because detail() replaces that object whole; passing
    // the two changed fields alone would lose the name and contacts.
    backendWith(
      ALL,
      detail({ merchant: { ...detail().merchant, status: 'suspended', is_verified: verified } }),
    );
    show();
    const label = verified ? 'Remove verified badge' : 'Award verified badge';
    const button = await screen.findByLabelText(label);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).not.toBeDisabled();
    expect(screen.getByText('Reactivate')).toBeTruthy();
  });

  it('suspends with a typed reason and fetches the detail again', async () => {
    const backend = backendWith(ALL, detail());
    show();
    fireEvent.press(await screen.findByText('Suspend merchant'));
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), '  Fraud reports ');
    fireEvent.press(screen.getByLabelText('Confirm'));
    await waitFor(() => expect(toasts()).toContainEqual(['success', 'Merchant status updated']));
    // The status change goes through a function call rather than an rpc. The reason typed as '
    // Fraud reports ' arrives without its outer spaces.
    expect(backend.callsTo('fn', 'suspend-account')[0].body).toEqual({
      target: 'merchant',
      merchant_id: 'm-1',
      status: 'suspended',
      reason: 'Fraud reports',
    });
    // The first load plus the one after the change, which is how the page comes to show the new
    // status.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_merchant_detail')).toHaveLength(2));
  });

  it('a refused commission keeps the dialog open; the typed rate survives a cancel for its own target only', async () => {
    const backend = backendWith(ALL, detail());
    // The refusal makes it possible to see that a failed save neither closes the dialog nor loses
    // what was typed.
    backend.fail('rpc:admin_set_commission_rule', { kind: 'p0001', message: 'Rate too high.' });
    show();
    fireEvent.press(await screen.findByText('Rate'));
    expect(screen.getByText('Commission rate · ZedLive · Day')).toBeTruthy();
    // The letter is dropped as the text goes in: '1a2.5' becomes 12.5, sent as a number and shown
    // again as '12.5'.
    fireEvent.changeText(screen.getByLabelText('Rate (%)'), '1a2.5');
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'Promo deal');
    fireEvent.press(screen.getByLabelText('Save rate'));
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'Rate too high.']));
    // The dialog is still there after the error toast, so the rate can be corrected without
    // starting over.
    expect(screen.getByText('Commission rate · ZedLive · Day')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_set_commission_rule')[0].body).toEqual({
      p_scope: 'package',
      p_target_id: 'p-1',
      p_rate: 12.5,
      p_reason: 'Promo deal',
    });
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Rate'));
    // Cancel followed by the same target brings the typed rate back.
    expect(screen.getByLabelText('Rate (%)').props.value).toBe('12.5');
    // Another target never opens with this package's rate.
    fireEvent.press(screen.getByText('Cancel'));
    // The merchant-wide rate is a different target, so its field must start empty. Showing 12.5
    // here could turn a rate meant for one package into the rate for the whole merchant.
    fireEvent.press(screen.getByText('Merchant commission rate'));
    expect(screen.getByLabelText('Rate (%)').props.value).toBe('');
  });

  // Covers nothing typed, text that is not a number, and numbers above the limit, with 100.01 just
  // past it. The empty field keeps the button off but has no message to check, hence the null.
  it.each([
    ['', null],
    ['1.2.3', 'Enter the rate as a number, for example 7.5.'],
    ['.', 'Enter the rate as a number, for example 7.5.'],
    ['100.01', 'The rate must lie between 0 and 100%.'],
    ['250', 'The rate must lie between 0 and 100%.'],
  ])('keeps Save rate off for a rate typed as %p and says why', async (typed, message) => {
    const backend = backendWith(ALL, detail());
    show();
    fireEvent.press(await screen.findByText('Rate'));
    fireEvent.changeText(screen.getByLabelText('Rate (%)'), typed);
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'Promo deal');
    const save = screen.getByLabelText('Save rate');
    expect(save.props.accessibilityState?.disabled).toBe(true);
    // Pressed although disabled, to show that no request gets through that way.
    fireEvent.press(save);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // A short wait gives a wrongly started request time to be recorded; counting at once could
    // miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.callsTo('rpc', 'admin_set_commission_rule')).toHaveLength(0);
    // The bad entry stays as typed, so the message refers to something the user can still see.
    expect(screen.getByLabelText('Rate (%)').props.value).toBe(typed);
  });

  // Both ends of the range are valid. Zero matters most, since a check for a truthy rate would
  // treat it as nothing entered.
  it.each([
    ['0', 0],
    ['100', 100],
  ])('sends the boundary rate %s', async (typed, sent) => {
    const backend = backendWith(ALL, detail());
    show();
    fireEvent.press(await screen.findByText('Rate'));
    fireEvent.changeText(screen.getByLabelText('Rate (%)'), typed);
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'Promo deal');
    fireEvent.press(screen.getByLabelText('Save rate'));
    // The call may not be recorded yet on the first tries. The optional chaining then gives
    // undefined, the match fails and waitFor tries again.
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_set_commission_rule')[0]?.body).toMatchObject({
        p_rate: sent,
      }),
    );
  });

  // Loading is retried by hand from the error view. The empty permission list also shows that the
  // page can be read without any of the rights in ALL, but has no 'Edit profile'.
  it('a failed load shows its message and Try again recovers', async () => {
    const backend = backendWith([], detail());
    backend.fail('rpc:admin_merchant_detail', { kind: 'p0001', message: 'Merchant not found.' });
    show();
    expect(await screen.findByText('Merchant not found.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Zed Hotspot')).toBeTruthy();
    expect(screen.queryByText('Edit profile')).toBeNull();
  });

  it('creates a package on a live network with the merchant, branch and network fixed', async () => {
    const backend = backendWith(ALL, detail());
    show();
    // The create button is pressed inside the live network's block, which is what fixes the
    // merchant, branch and network; the test picks none of them in the form.
    const live = within(await screen.findByTestId('network-n-1'));
    // A deleted network can't take new packages, so its block has no create button.
    expect(within(screen.getByTestId('network-n-2')).queryByText('Create package')).toBeNull();
    fireEvent.press(live.getByRole('button', { name: 'Create package' }));
    expect(await screen.findByText('Old Shop')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Normal customer price (₦)'), '500');
    // The page's own button has the same name as the form's, so the last match is taken as the
    // submit button. The async act lets the updates set off by the press settle before the checks.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Create package' }).at(-1)!),
    );
    // A second detail call shows that the page was refreshed after the package was saved.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_merchant_detail')).toHaveLength(2));
    // The network id comes from the block the form was opened in, and the price typed as '500' is
    // sent as a number.
    expect(backend.callsTo('rpc', 'admin_save_voucher_package')[0].body).toMatchObject({
      p: { network_id: 'n-1', price: 500 },
    });
    // The price field is gone, so the form closed itself after the successful save.
    expect(screen.queryByLabelText('Normal customer price (₦)')).toBeNull();
  });
});
