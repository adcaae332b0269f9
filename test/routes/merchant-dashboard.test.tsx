// The merchant dashboard against the backend double.
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installBackend } from '@test/backend/install';
import { renderWithProviders, signIn, settle } from '@test/screen';

import { MerchantHome, gridColumns } from '@/merchant/dashboard';

// Hoisted above the imports by Jest, so the router imported at the top is already the recording
// one.
jest.mock('expo-router', () => require('@test/mocks/expo-router').recordingRouter());

/**
 * jest.mocked changes the type alone; this is the same push the screen calls. clearAllMocks
 * empties its calls between tests.
 */
const push = jest.mocked(router).push;

const context = (merchant: Record<string, unknown> | null) => ({
  user_id: 'u-1',
  roles: ['customer', 'merchant'],
  profile: { full_name: 'Ada', status: 'active' },
  merchant,
  wallet: { id: 'w-1', balance: 0, status: 'active' },
  funding_accounts: [],
  security: { has_pin: true, has_merchant_pin: true },
});

/**
 * Builds n distinct unread merchant notifications; zero gives an empty table, the case without a
 * dot.
 */
const unread = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `n-${i}`,
    in_inbox: true,
    audience: 'merchant',
    read_at: null,
  }));

/**
 * Amounts mix strings and numbers on purpose of coverage: '12500.5' has to come out as ₦12,500.50
 * and '300' as ₦300. Passing totals replaces the whole object, not single fields.
 */
function scenario({
  status = 'active',
  totals = { available: '12500.5', pending: '300', withdrawn: 0, earnings: 0, total_sales: 0 },
  notifications = 0,
}: { status?: string; totals?: Record<string, unknown>; notifications?: number } = {}) {
  return installBackend({
    rpc: {
      get_my_context: context({ id: 'm-1', business_name: 'Kwari Spot', status }),
      merchant_dashboard: totals,
    },
    tables: { notifications: unread(notifications) },
  });
}

function show() {
  renderWithProviders(<MerchantHome />);
}

beforeEach(() => {
  jest.clearAllMocks();
  signIn('u-1');
});

describe('MerchantHome', () => {
  it('shows the name, the approved badge, earnings with kobo and the whole-naira pending line', async () => {
    scenario({ notifications: 1 });
    show();
    expect(await screen.findByText('Kwari Spot')).toBeTruthy();
    expect(await screen.findByText('Approved')).toBeTruthy();
    expect(await screen.findByText('₦12,500.50')).toBeTruthy();
    expect(screen.getByText('₦300 pending')).toBeTruthy();
    expect(await screen.findByTestId('unread-dot')).toBeTruthy();

    // The tile is found by a pattern because its accessible name holds more than the words
    // "Available earnings".
    fireEvent.press(screen.getByRole('button', { name: /Available earnings/ }));
    expect(push).toHaveBeenLastCalledWith('/withdrawals');
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(push).toHaveBeenLastCalledWith({
      pathname: '/notifications',
      params: { inbox: 'merchant' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sales' }));
    expect(push).toHaveBeenLastCalledWith('/sales');
    fireEvent.press(screen.getByRole('button', { name: 'Packages & Prices' }));
    expect(push).toHaveBeenLastCalledWith('/networks');
  });

  // The second status has no badge wording of its own here and falls to the neutral "Checking
  // status…", never to "Approved".
  it.each([
    ['suspended', 'Suspended'],
    ['pending_review', 'Checking status…'],
  ])('a merchant whose status is %s sees "%s"', async (status, text) => {
    scenario({ status });
    show();
    expect(await screen.findByText(text)).toBeTruthy();
    await settle();
  });

  it('zero pending shows no pending line, zero available shows ₦0.00, no unread no dot', async () => {
    scenario({ totals: { available: 0, pending: 0 } });
    show();
    expect(await screen.findByText('₦0.00')).toBeTruthy();
    // The pattern is anchored at the end so that it catches a pending line with any amount, such
    // as "₦0 pending".
    expect(screen.queryByText(/pending$/)).toBeNull();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('a failed context falls back to "Your business"; failed totals keep "…"', async () => {
    const backend = scenario();
    backend.fail('rpc:get_my_context', { kind: 'network' });
    backend.fail('rpc:merchant_dashboard', { kind: 'network' });
    show();
    // Waiting for this text lets the failed context arrive before the two immediate checks. The
    // "…" matters because an unknown balance must not read as ₦0.00.
    expect(await screen.findByText('Status unavailable — pull to retry')).toBeTruthy();
    expect(screen.getByText('Your business')).toBeTruthy();
    expect(screen.getByText('…')).toBeTruthy();
  });

  // The two widths sit on either side of the breakpoint. Four tiles at 22% take 88% of the row and
  // two at 47% take 94%, so the remainder is left for the gaps.
  it.each([
    [720, 4, '22%'],
    [719, 2, '47%'],
  ])('a window %i wide puts %i tiles a row', (width, perRow, basis) => {
    expect(gridColumns(width)).toEqual({ perRow, basis });
  });
});
