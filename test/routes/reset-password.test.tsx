// Password recovery, second screen: the link's code and the new password, against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { installBackend } from '@test/backend/install';
import { renderWithProviders } from '@test/screen';

import { ResetPassword } from '@/account/reset-password';
import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';
import { useToastStore } from '@/ui/toast';

// Opens the new-password form from a reset link and checks what the backend double is left with:
// the stored password, the live sessions and the requests it received. openFromLink asks for the
// reset, then renders the screen with the link's code. The form can be used once that code has
// been exchanged for a session, so the tests that save wait for the button first. Auth changes
// reach the session store through a listener, which has to be in place before the screen renders.
jest.mock('expo-router', () => {
  const mockRouter = {
    replace: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
  };
  return {
    router: mockRouter,
    useRouter: () => mockRouter,
    useLocalSearchParams: jest.fn(() => ({})),
  };
});

const ADA = { id: 'u-1', email: 'ada@example.com', password: 'OldSecret1' };
const WARNING = 'Open the reset link from your email or enter the code on the previous screen.';

// Stands in for the root layout's auth bridge.
let bridge: { unsubscribe: () => void } | null = null;
beforeEach(() => {
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
  // The subscription is kept so that afterEach can end it. Otherwise listeners would pile up from
  // test to test, all writing to the same store.
  bridge = supabase.auth.onAuthStateChange((_, session) => useSessionStore.getState().set(session))
    .data.subscription;
});
afterEach(async () => {
  // Signing out comes before the listener is dropped, and the store is reset last, so no late
  // event from this sign-out decides what the next test starts with.
  await supabase.auth.signOut({ scope: 'local' });
  bridge?.unsubscribe();
  useSessionStore.setState({ session: null, ready: false });
});

/** Opens the screen from a reset link that this phone asked for. */
async function openFromLink(code: string) {
  // The user is spread into a new object because tests change the password, and ADA has to keep
  // the old one. Only "reset-link" is a known code.
  const backend = installBackend({ users: [{ ...ADA }], emailTokens: { 'reset-link': ADA.email } });
  // The client stores its code verifier when it asks for the reset, and the exchange needs it, so
  // this must come before the render.
  await supabase.auth.resetPasswordForEmail(ADA.email);
  jest.mocked(useLocalSearchParams).mockReturnValue({ code });
  renderWithProviders(<ResetPassword />);
  return backend;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without a disabled state counts as enabled.
 */
const saveDisabled = () => button('Save password').props.accessibilityState?.disabled === true;
function type(next: string, confirm = next) {
  fireEvent.changeText(screen.getByLabelText('New password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirm);
}
const save = () =>
  act(async () => {
    fireEvent.press(button('Save password'));
  });

it('without a code or a session warns and keeps "Save password" disabled', () => {
  installBackend({ users: [{ ...ADA }] });
  jest.mocked(useLocalSearchParams).mockReturnValue({});
  renderWithProviders(<ResetPassword />);
  expect(screen.getByText(WARNING)).toBeTruthy();
  expect(saveDisabled()).toBe(true);
});

it('tells an expired link and keeps "Save password" disabled', async () => {
  // This code is not among the email tokens, so the exchange is refused. The message about the
  // expired link then takes the place of the general warning.
  await openFromLink('used-link');
  expect(await screen.findByText('This reset link has expired. Request a new one.')).toBeTruthy();
  expect(screen.queryByText(WARNING)).toBeNull();
  expect(saveDisabled()).toBe(true);
});

it('saves the new password from a link, ends the other sessions and keeps this one', async () => {
  const backend = await openFromLink('reset-link');
  // A second session of the same user plays the part of another device.
  const elsewhere = backend.sessionFor(ADA.email).access_token as string;
  await waitFor(() => expect(saveDisabled()).toBe(false));
  expect(screen.queryByText(WARNING)).toBeNull();

  type('NewSecret9');
  await save();

  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(backend.state.users[0].password).toBe('NewSecret9');
  // The scope "others" ends every session of the user but the one making the call, which is why
  // this phone's token must still be found below.
  expect(backend.callsTo('auth', 'logout')[0].query.scope).toEqual(['others']);
  expect(backend.state.sessions.has(elsewhere)).toBe(false);
  const mine = (await supabase.auth.getSession()).data.session?.access_token as string;
  expect(backend.state.sessions.has(mine)).toBe(true);
  expect(useToastStore.getState().items.map((t) => [t.tone, t.message])).toEqual([
    ['success', 'Password updated'],
  ]);
});

it('says so when the other devices cannot be signed out, and signs them out on another try', async () => {
  const backend = await openFromLink('reset-link');
  const elsewhere = backend.sessionFor(ADA.email).access_token as string;
  await waitFor(() => expect(saveDisabled()).toBe(false));
  // The fault touches only the logout request, so the password update before it goes through. That
  // leaves the half-finished state this test is about: new password stored, other session still
  // alive.
  backend.fail('auth:logout', { kind: 'network' });
  jest.spyOn(console, 'error').mockImplementation(() => undefined); // the client logs the drop

  type('NewSecret9');
  await save();

  expect(
    await screen.findByText(
      'Your new password is saved, but your other devices could not be signed out. Check your internet connection and try again.',
    ),
  ).toBeTruthy();
  expect(backend.state.users[0].password).toBe('NewSecret9');
  expect(backend.state.sessions.has(elsewhere)).toBe(true);
  expect(router.replace).not.toHaveBeenCalled();

  // The second try must repeat the sign-out alone. Exactly one PUT at the end shows that the
  // password was not sent again; the filter keeps out other requests to the same endpoint.
  await act(async () => {
    fireEvent.press(button('Try again'));
  });
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(backend.state.sessions.has(elsewhere)).toBe(false);
  expect(backend.callsTo('auth', 'user').filter((c) => c.method === 'PUT')).toHaveLength(1);
});

it('shows only a spinner while the link is being exchanged', async () => {
  const backend = installBackend({ users: [{ ...ADA }], emailTokens: { 'reset-link': ADA.email } });
  await supabase.auth.resetPasswordForEmail(ADA.email);
  // The delay holds the exchange open long enough to look at the screen before the fields appear.
  backend.fail('auth:token', { kind: 'delay', ms: 40 });
  jest.mocked(useLocalSearchParams).mockReturnValue({ code: 'reset-link' });
  renderWithProviders(<ResetPassword />);
  expect(screen.queryByLabelText('New password')).toBeNull();
  expect(await screen.findByLabelText('New password')).toBeTruthy();
});

// One message is shown at a time, and length comes first: "abcdefg" also lacks a digit and a
// capital, yet only its 7 characters are reported. With 8 characters the missing digit or capital
// is named, and a mismatch is reported for a password that meets the other rules.
it.each([
  ['Abcdefg', 'Abcdefg', 'At least 8 characters'],
  ['abcdefg', 'abcdefg', 'At least 8 characters'],
  ['Abcdefgh', 'Abcdefgh', 'Add a number'],
  ['abcdefg1', 'abcdefg1', 'Add an uppercase letter'],
  ['NewSecret9', 'NewSecret8', 'Passwords do not match'],
])('refuses %p / %p with "%s" and sends nothing', async (next, confirm, message) => {
  const backend = await openFromLink('reset-link');
  await waitFor(() => expect(saveDisabled()).toBe(false));
  type(next, confirm);
  await save();
  expect(screen.getByText(message)).toBeTruthy();
  expect(backend.callsTo('auth', 'user')).toHaveLength(0);
});

it('keeps both fields when the update is refused', async () => {
  const backend = await openFromLink('reset-link');
  await waitFor(() => expect(saveDisabled()).toBe(false));
  // Set after the exchange, so only the update is refused. The server's own words are shown, and
  // both entries stay for another try.
  backend.fail('auth:user', {
    kind: 'status',
    status: 422,
    body: {
      code: 422,
      error_code: 'same_password',
      msg: 'New password should be different from the old password.',
    },
  });
  type('NewSecret9');
  await save();
  expect(
    await screen.findByText('New password should be different from the old password.'),
  ).toBeTruthy();
  expect(screen.getByLabelText('New password').props.value).toBe('NewSecret9');
  expect(screen.getByLabelText('Confirm new password').props.value).toBe('NewSecret9');
  expect(router.replace).not.toHaveBeenCalled();
});
