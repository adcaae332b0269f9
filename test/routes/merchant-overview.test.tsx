// The merchant overview against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installBackend } from '@test/backend/install';
import { renderWithProviders, signIn } from '@test/screen';

import { MerchantOverview } from '@/merchant/overview';

// Jest moves this above the imports, which is why the factory requires the mock instead of
// importing it.
jest.mock('expo-router', () => require('@test/mocks/expo-router').recordingRouter());

const push = jest.mocked(router).push;

type Args = Record<string, unknown>;

const CONTEXT = {
  user_id: 'u-1',
  roles: ['customer', 'merchant'],
  profile: { status: 'active' },
  merchant: { id: 'm-1', business_name: 'Kwari Spot', status: 'active' },
};

/**
 * This is a function so that stock can follow the request: a null branch id gives 12 vouchers, a
 * chosen branch gives 0. The money fields mix strings and numbers, and both forms have to be
 * formatted correctly.
 */
const overview = (body: Record<string, unknown>) => ({
  merchant: { business_name: 'Kwari Spot', status: 'active' },
  branches: [
    { id: 'b-1', name: 'Central Market' },
    { id: 'b-2', name: 'Kasuwar Kwari' },
  ],
  bucket: 'day',
  period: { sales: '250400', earnings: 1500, paid_units: 1234, free_claims: 3, refunded: 2 },
  series: [
    { bucket: '2025-03-03T12:00:00Z', sales: '1000' },
    { bucket: '2025-03-04T12:00:00Z', sales: 2500 },
  ],
  popular_packages: [
    { package_name: '1 Hour', branch_name: 'Central Market', units: 7, share: 70 },
  ],
  activity: [
    {
      reference: 'TV-1',
      package_name: '1 Hour',
      ssid: 'Kwari-WiFi',
      branch_name: 'Central Market',
      created_at: '2025-03-04T12:00:00Z',
      amount: 0,
      status: 'active',
    },
    {
      reference: 'TV-2',
      package_name: '1 Day',
      ssid: 'Kwari-WiFi',
      branch_name: 'Central Market',
      created_at: '2025-03-04T13:00:00Z',
      amount: '500',
      status: 'refunded',
    },
  ],
  stock: { available: body.p_branch_id ? 0 : 12, sold_active: 4 },
  business_wallet: { available: 1_250_000, pending_withdrawals: 0 },
  open_complaints: 2,
});

function show() {
  renderWithProviders(<MerchantOverview />);
}

beforeEach(() => {
  jest.clearAllMocks();
  signIn('u-1');
});

describe('MerchantOverview', () => {
  // The expected figures come from the fixture: '250400' is shortened to ₦250K, 1_250_000 to
  // ₦1.25M, and 1234 paid units gain a thousands separator.
  it('shows the period figures, activity and quick actions for all branches', async () => {
    const backend = installBackend({
      rpc: { get_my_context: CONTEXT, merchant_overview: overview },
      tables: { notifications: [] },
    });
    show();
    // The heading appears once the data is in, so the checks after it can query without waiting.
    expect(await screen.findByText('Sales · Today')).toBeTruthy();
    expect(screen.getByText('₦250K')).toBeTruthy();
    expect(screen.getByText('1,234')).toBeTruthy();
    expect(screen.getByText('+ 3 free')).toBeTruthy();
    // This is the sale with amount 0. The match is exact and case-sensitive, so "+ 3 free" above
    // does not count as a second hit.
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('₦500')).toBeTruthy();
    // The tile's label and the refunded sale's mark.
    expect(screen.getAllByText('Refunded')).toHaveLength(2);
    expect(screen.getByText('7 · 70%')).toBeTruthy();
    expect(screen.getByText('₦1.25M')).toBeTruthy();
    // Bars are named by day of the month. The fixture's buckets are at noon UTC, which keeps them
    // on 3 and 4 March in Nigeria and in most other time zones.
    expect(screen.getByLabelText('Bar chart: 3 ₦1,000, 4 ₦2,500')).toBeTruthy();
    expect(screen.getByText('Stock left (all branches)')).toBeTruthy();
    expect(screen.queryByText(/no vouchers in stock/)).toBeNull();

    const body = backend.callsTo('rpc', 'merchant_overview')[0].body as Args;
    // An explicit null asks for all branches together, which is also what makes the double answer
    // with stock of 12 and no warning.
    expect(body.p_branch_id).toBeNull();
    // Nigeria midnight is 23:00 UTC.
    expect(new Date(body.p_from as string).toISOString().slice(11)).toBe('23:00:00.000Z');

    // The count in the label is the fixture's open_complaints.
    fireEvent.press(screen.getByLabelText('Complaints (2)'));
    expect(push).toHaveBeenLastCalledWith('/complaints');
    fireEvent.press(screen.getByLabelText('Add stock'));
    expect(push).toHaveBeenLastCalledWith('/imports');
  });

  it('one branch with no stock warns by its name and asks for that branch', async () => {
    const backend = installBackend({
      rpc: { get_my_context: CONTEXT, merchant_overview: overview },
      tables: { notifications: [] },
    });
    show();
    await screen.findByText('Sales · Today');
    fireEvent.press(screen.getByLabelText('Showing'));
    // This branch is picked because its name appears nowhere but in the branch list. "Central
    // Market" is also in the activity and the popular packages, so a lookup by that text would
    // find several.
    fireEvent.press(await screen.findByText('Kasuwar Kwari'));
    expect(
      await screen.findByText(
        'Kasuwar Kwari has no vouchers in stock. Upload stock to keep selling.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Stock left · Kasuwar Kwari')).toBeTruthy();
    // The first request was for all branches, so the last one is the one that carries the choice.
    expect((backend.callsTo('rpc', 'merchant_overview').at(-1)?.body as Args).p_branch_id).toBe(
      'b-2',
    );
  });

  it('a failed fetch shows the error with a retry that fetches again', async () => {
    const backend = installBackend({
      rpc: { get_my_context: CONTEXT, merchant_overview: overview },
      tables: { notifications: [] },
    });
    // Set before the render so that it meets the first fetch. The later press succeeds because the
    // fault does not apply to the second one.
    backend.fail('rpc:merchant_overview', {
      kind: 'p0001',
      message: 'Not a merchant.',
      hint: 'not_merchant',
    });
    show();
    // The backend's own message is shown as it stands, not a general one.
    expect(await screen.findByText('Not a merchant.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Sales · Today')).toBeTruthy();
  });

  it('custom: an incomplete range is refused in the sheet; Cancel keeps the period', async () => {
    const backend = installBackend({
      rpc: { get_my_context: CONTEXT, merchant_overview: overview },
      tables: { notifications: [] },
    });
    show();
    await screen.findByText('Sales · Today');
    fireEvent.press(screen.getByText('Custom'));
    // Applied with neither date chosen, so the sheet has to stay open with the reason instead of
    // closing.
    fireEvent.press(await screen.findByText('Apply'));
    expect(await screen.findByText('Choose both a start date and an end date.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // The sheet has to be gone before the period is read; until then the check could pass behind
    // an open sheet.
    await waitFor(() => expect(screen.queryByText('Custom period')).toBeNull());
    expect(screen.getByText('All Branches · Today')).toBeTruthy();
    // The single call is the initial load: neither the refused Apply nor Cancel may fetch.
    expect(backend.callsTo('rpc', 'merchant_overview')).toHaveLength(1);
  });
});
