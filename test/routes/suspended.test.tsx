/*
 * Renders the Suspended screen for a signed-in user against a backend double and checks what it
 * makes of the public settings. The open helper does the shared work: it installs the double,
 * signs in, renders, and returns once the settings request has been made and its answer handled.
 * The tests then read the screen, first with usable contacts, then with missing, malformed or
 * unreadable ones.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installBackend } from '@test/backend/install';
import { renderWithProviders } from '@test/screen';

import { Suspended } from '@/account/suspended';
import { supabase } from '@/services/supabase';

jest.mock('expo-router', () => {
  // One object serves both router and useRouter, so a call made through the hook is visible on the
  // imported router too.
  const stack = { replace: jest.fn(), canGoBack: jest.fn(), back: jest.fn() };
  return { router: stack, useRouter: () => stack };
});

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
const EXPLANATION =
  'Your TOLVANE account is not active. If you think this is a mistake, contact our support team.';
beforeAll(() => Feather.loadFont());
beforeEach(() => jest.clearAllMocks());

async function open(settings: Record<string, unknown>, failSettings = false) {
  const backend = installBackend({ users: [USER], rpc: { get_public_settings: settings } });
  // The failure has to be armed before the render, because the screen's settings request follows
  // from it.
  if (failSettings) backend.fail('rpc:get_public_settings', { kind: 'network' });
  await supabase.auth.signInWithPassword(USER);
  renderWithProviders(<Suspended />);
  await waitFor(() => expect(backend.callsTo('rpc', 'get_public_settings')).toHaveLength(1));
  // The request being recorded does not mean its answer was drawn; this empty act flushes it, so
  // the "not shown" checks look at the final state.
  await act(async () => {});
  return backend;
}

it('shows the support contacts exactly as stored, and logs out to the password login', async () => {
  await open({ 'support.email': 'help@tolvane.com', 'support.phone': '0803 123 4567' });

  expect(screen.getByRole('header', { name: 'Account restricted' })).toBeTruthy();
  expect(screen.getByText(EXPLANATION)).toBeTruthy();
  expect(await screen.findByText('help@tolvane.com')).toBeTruthy();
  expect(screen.getByText('0803 123 4567')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
  expect((await supabase.auth.getSession()).data.session).toBeNull();
});

it.each([
  ['neither contact is set', {}, false],
  [
    'the contacts are blank or not text',
    { 'support.email': ' ', 'support.phone': 2348031234567 },
    false,
  ],
  ['the settings cannot be read', { 'support.email': 'help@tolvane.com' }, true],
])('shows only the explanation and "Log out" when %s', async (_case, settings, fail) => {
  await open(settings, fail);
  expect(screen.getByText(EXPLANATION)).toBeTruthy();
  expect(screen.queryByText('help@tolvane.com')).toBeNull();
  // The phone is stored as a number here, and a number must not be turned into text and shown.
  expect(screen.queryByText(/2348031234567/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
  expect(screen.queryByText(/error|try again/i)).toBeNull();
});
