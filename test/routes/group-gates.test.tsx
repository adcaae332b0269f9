// Every signed-in group reads the session gate, whatever way its route was reached.
import type { Session } from '@supabase/supabase-js';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { installBackend } from '@test/backend/install';
import { renderRoute } from '@test/screen';

import AdminLayout from '@/routes/admin/_layout';
import CustomerLayout from '@/routes/(customer)/_layout';
import MerchantLayout from '@/routes/(merchant)/_layout';
import { useSessionStore } from '@/state/session';

/**
 * Makes a screen that renders only its name, so what these tests show depends on the real group
 * layouts and not on what the screens load.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

/**
 * Keys are route file paths in Expo Router's form. A folder in parentheses is left out of the
 * address, so '(customer)/wallet' opens at /wallet, while admin keeps its prefix.
 */
const ROUTES = {
  index: page('Start'),
  'verify-device': page('Device check'),
  mfa: page('Two-step check'),
  '(customer)/_layout': CustomerLayout,
  '(customer)/wallet': page('Wallet'),
  '(merchant)/_layout': MerchantLayout,
  '(merchant)/dashboard': page('Dashboard'),
  'admin/_layout': AdminLayout,
  'admin/withdrawals': page('Withdrawals'),
};

const MERCHANT = {
  user_id: 'u-1',
  roles: ['customer', 'merchant'],
  profile: { status: 'active' },
  merchant: null,
};
/**
 * Together with a user who holds both roles, a ready staff gate leaves the session gate as the
 * only thing that can hold back a group.
 */
const READY_STAFF = { is_staff: true, ready: true, mfa_enrolled: true, mfa_required: true };

/**
 * Writes the session straight into the store. Calling it again with another token for the same
 * user imitates a token refresh.
 */
function signIn(token: string) {
  useSessionStore.setState({
    session: { user: { id: 'u-1' }, access_token: token } as Session,
    ready: true,
  });
}

beforeEach(() => signIn('token-first-000000'));

const GROUPS = [
  ['customer', '/wallet', 'Wallet'],
  ['merchant', '/dashboard', 'Dashboard'],
  ['staff', '/admin/withdrawals', 'Withdrawals'],
] as const;

describe.each(GROUPS)('the %s group', (_group, url, text) => {
  // 'device' and 'pin' share one page, so the rows differ in the state sent and not only in the
  // target. Each of the three groups runs all three rows.
  it.each([
    ['device', '/verify-device', 'Device check'],
    ['pin', '/verify-device', 'Device check'],
    ['mfa', '/mfa', 'Two-step check'],
  ])(
    'with the gate at "%s", a link sends to %s before the screen shows',
    async (state, to, step) => {
      const backend = installBackend({
        rpc: {
          get_session_gate: { state },
          get_my_context: MERCHANT,
          get_staff_gate: READY_STAFF,
        },
      });
      const view = renderRoute(ROUTES, { initialUrl: url });
      expect(await screen.findByText(step)).toBeTruthy();
      expect(view.getPathname()).toBe(to);
      expect(screen.queryByText(text)).toBeNull();
      // One read is enough for the decision; following the redirect must not ask again.
      expect(backend.callsTo('rpc', 'get_session_gate')).toHaveLength(1);
    },
  );

  it('shows the screen once the gate is passed, and keeps it while a refreshed token is checked', async () => {
    // The handler reads both variables when it is called, so changing them later steers the next
    // answer. At first `hold` is already resolved and the null state lets the user through.
    let state: string | null = null;
    let hold: Promise<void> = Promise.resolve();
    installBackend({
      rpc: {
        // Waiting comes before reading `state`, so a value set while the call is held is the one
        // it returns.
        get_session_gate: async () => {
          await hold;
          return { state };
        },
        get_my_context: MERCHANT,
        get_staff_gate: READY_STAFF,
      },
    });
    const view = renderRoute(ROUTES, { initialUrl: url });
    expect(await screen.findByText(text)).toBeTruthy();

    // A Promise runs its executor at once, so `release` is set by the next line. TypeScript cannot
    // see that, hence the `!`.
    let release!: () => void;
    hold = new Promise<void>((resolve) => (release = resolve));
    act(() => signIn('token-second-11111'));
    // The second gate read is still held here. Hiding the screen at this point would throw the
    // user out of it at each token refresh.
    expect(screen.getByText(text)).toBeTruthy();

    // The refreshed token's gate asks for the second factor again: that answer counts.
    state = 'mfa';
    // Released only after `state` was changed; the other way round, the call could still answer
    // null.
    act(() => release());
    expect(await screen.findByText('Two-step check')).toBeTruthy();
    await waitFor(() => expect(view.getPathname()).toBe('/mfa'));
  });

  it('a gate that cannot be read shows the error with Try again, not the screen', async () => {
    const backend = installBackend({
      rpc: {
        get_session_gate: { state: null },
        get_my_context: MERCHANT,
        get_staff_gate: READY_STAFF,
      },
    });
    // The normal answer here would let the user in, so only the failed read keeps the screen shut:
    // an unread gate does not count as passed.
    backend.fail('rpc:get_session_gate', { kind: 'status', status: 500 });
    renderRoute(ROUTES, { initialUrl: url });
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.getByText('Log out')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});
