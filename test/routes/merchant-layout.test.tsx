// The merchant group's guard as the router runs it, over stand-in screens.
import type { Session } from '@supabase/supabase-js';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { installBackend } from '@test/backend/install';
import { renderRoute } from '@test/screen';

import MerchantLayout from '@/routes/(merchant)/_layout';
import { useSessionStore } from '@/state/session';

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

/**
 * Keys are route file paths. The parenthesised group adds nothing to the address, so
 * '(merchant)/dashboard' opens at /dashboard while still passing through the real layout.
 */
const ROUTES = {
  index: page('Start'),
  suspended: page('Restricted'),
  '(merchant)/_layout': MerchantLayout,
  '(merchant)/dashboard': page('Dashboard'),
  '(merchant)/settings': page('More'),
  '(merchant)/application': page('Application'),
};

function open(url: string) {
  return renderRoute(ROUTES, { initialUrl: url });
}

/**
 * The merchant record stays null even when the roles include merchant, so the outcomes below turn
 * on the roles and the profile status.
 */
const context = (roles: string[], status = 'active') => ({
  user_id: 'u-1',
  roles,
  profile: { status },
  merchant: null,
});

beforeEach(() => {
  useSessionStore.setState({ session: { user: { id: 'u-1' } } as Session, ready: true });
});

describe('MerchantLayout', () => {
  // The second and third cases show that /dashboard needs the merchant role while /settings does
  // not; the last shows that suspension overrides that access.
  it.each([
    [
      'a customer on /dashboard lands on the application',
      ['customer'],
      'active',
      '/dashboard',
      '/application',
      'Application',
    ],
    ['a customer may open /settings', ['customer'], 'active', '/settings', '/settings', 'More'],
    [
      'a merchant sees the dashboard',
      ['customer', 'merchant'],
      'active',
      '/dashboard',
      '/dashboard',
      'Dashboard',
    ],
    [
      'a suspended user on /settings is restricted',
      ['customer'],
      'suspended',
      '/settings',
      '/suspended',
      'Restricted',
    ],
  ])('%s', async (_name, roles, status, url, path, text) => {
    installBackend({
      rpc: { get_session_gate: { state: null }, get_my_context: context(roles, status) },
    });
    const view = open(url);
    expect(await screen.findByText(text)).toBeTruthy();
    // The path is checked as well as the text, since a redirect has to change the address and not
    // just the screen.
    await waitFor(() => expect(view.getPathname()).toBe(path));
  });

  it('waits with a spinner before the store is ready, then sends a signed-out user to the start', async () => {
    // A null session before the store is ready does not yet mean signed out. Redirecting at this
    // point would throw out users whose session is still being restored, hence the unchanged path
    // below.
    useSessionStore.setState({ session: null, ready: false });
    installBackend({ rpc: {} });
    const view = open('/dashboard');
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(view.getPathname()).toBe('/dashboard');
    // act flushes the renders and effects that the store change sets off outside any user event.
    act(() => useSessionStore.setState({ ready: true }));
    expect(await screen.findByText('Start')).toBeTruthy();
  });
});
