/*
 * Renders the app gate against a fake backend and checks which overlay it draws, for whom, and
 * when it lifts. Settings and user context come through the real queries, while the installed
 * version, the current path and the opening of links are mocked. Tests for signed-in users put the
 * session into the store before rendering, since the context query runs only with a user id.
 */
import Feather from '@expo/vector-icons/Feather';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';

import { installBackend } from '@test/backend/install';

import { supabase } from '@/services/supabase';
import { AppGate } from '@/shell/app-gate';
import { useSessionStore } from '@/state/session';

// Fixes the installed version at 1.2.0, which the minimum versions in the tests below are measured
// against.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.2.0' } },
}));
// Must return a promise, because the gate chains a catch onto the result.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
/**
 * Jest lifts mock factories above the other code and lets them refer to outer variables only when
 * the name begins with "mock".
 */
let mockPath = '/home';
jest.mock('expo-router', () => ({
  usePathname: () => mockPath,
  router: { push: jest.fn() },
}));

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
const MAINTENANCE = { 'maintenance.block_app': true, 'maintenance.message': 'Back at noon.' };

// Loads the icon font up front, so that icons do not load it and draw again in the middle of a
// test.
beforeAll(() => Feather.loadFont());

beforeEach(() => {
  mockPath = '/home';
  jest.mocked(router.push).mockClear();
  jest.mocked(Linking.openURL).mockClear();
  useSessionStore.setState({ session: null, ready: true });
});

function renderGate() {
  // A new cache for each render keeps one test's settings out of the next. By default a failed
  // read is not retried, and an infinite gcTime leaves no clean-up timer running.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  return render(
    <QueryClientProvider client={client}>
      <AppGate />
    </QueryClientProvider>,
  );
}

async function signIn() {
  const { data, error } = await supabase.auth.signInWithPassword(USER);
  if (error) throw error;
  // The gate and useMe read the session from the store, not from the auth client, so signing in
  // alone would not change what they see.
  useSessionStore.getState().set(data.session);
}

it('blocks an old version and opens the store page from "Update now"', async () => {
  // Maintenance is on as well, to show that the update overlay wins. The minimum 1.10.0 must be
  // compared by number: as text it would sort before 1.2.0 and nothing would be blocked.
  installBackend({
    rpc: {
      get_public_settings: {
        ...MAINTENANCE,
        'app.min_supported_version': '1.10.0',
        'app.update_url': 'https://play.google.com/store/apps/details?id=ng.tolvane.app',
      },
    },
  });
  renderGate();

  expect(await screen.findByText('Update required')).toBeTruthy();
  expect(
    screen.getByText('A new version of TOLVANE is available. Please update to continue.'),
  ).toBeTruthy();
  expect(screen.getByText('Installed 1.2.0 · required 1.10.0')).toBeTruthy();
  expect(screen.queryByText('We’ll be right back')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
  expect(Linking.openURL).toHaveBeenCalledWith(
    'https://play.google.com/store/apps/details?id=ng.tolvane.app',
  );
});

it('hides "Update now" for an address that is not a web page', async () => {
  installBackend({
    rpc: {
      get_public_settings: {
        'app.min_supported_version': '2',
        'app.update_url': 'javascript:alert(1)',
      },
    },
  });
  renderGate();
  expect(await screen.findByText('Update required')).toBeTruthy();
  // The address is dropped but the block stays: 2 is still above the installed 1.2.0.
  expect(screen.queryByRole('button', { name: 'Update now' })).toBeNull();
});

it('lets a signed-out user reach the staff login and lifts when maintenance ends', async () => {
  const backend = installBackend({ rpc: { get_public_settings: MAINTENANCE } });
  renderGate();

  expect(await screen.findByText('We’ll be right back')).toBeTruthy();
  expect(screen.getByText('Back at noon.')).toBeTruthy();
  expect(screen.getByText('Your wallet balance and vouchers are safe.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Staff login' }));
  expect(router.push).toHaveBeenCalledWith('/login');

  // Changes the backend's answer only. The overlay stays until "Try again" reads the settings
  // anew.
  backend.answer('rpc:get_public_settings', { 'maintenance.block_app': false });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(screen.queryByText('We’ll be right back')).toBeNull());
  // One read for the first render and one for the press.
  expect(backend.callsTo('rpc', 'get_public_settings')).toHaveLength(2);
});

it('offers no staff login to a signed-in customer', async () => {
  installBackend({
    users: [USER],
    rpc: { get_public_settings: MAINTENANCE, get_my_context: { user_id: USER.id, roles: [] } },
  });
  await signIn();
  renderGate();
  expect(await screen.findByText('We’ll be right back')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Staff login' })).toBeNull();
});

it('lets staff through during maintenance', async () => {
  const backend = installBackend({
    users: [USER],
    rpc: {
      get_public_settings: MAINTENANCE,
      get_my_context: {
        user_id: USER.id,
        roles: [],
        staff: { roles: ['support'], permissions: [] },
      },
    },
  });
  await signIn();
  renderGate();
  // Until the context arrives the user counts as non-staff, so the overlay may show for a moment.
  // Both the call and the overlay's absence are therefore waited for.
  await waitFor(() => expect(backend.callsTo('rpc', 'get_my_context')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByText('We’ll be right back')).toBeNull());
  expect(screen.toJSON()).toBeNull();
});

it('draws nothing when the settings cannot be read', async () => {
  const backend = installBackend({ rpc: { get_public_settings: MAINTENANCE } });
  backend.fail('rpc:get_public_settings', { kind: 'network' });
  renderGate();
  await waitFor(() => expect(backend.callsTo('rpc', 'get_public_settings')).toHaveLength(1));
  // Lets the failed read reach the component before the check. The call is recorded earlier than
  // that, and nothing is drawn at that point either.
  await act(async () => {});
  expect(screen.toJSON()).toBeNull();
});
