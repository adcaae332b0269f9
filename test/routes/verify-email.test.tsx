// E-mail verification against the backend double: by typed code, by either kind of link, resends.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { installBackend } from '@test/backend/install';
import { renderWithProviders } from '@test/screen';

import { VerifyEmail } from '@/account/verify-email';
import { supabase } from '@/services/supabase';
import { useToastStore } from '@/ui/toast';

// The imported router and the one from useRouter are the same object, so a test sees a navigation
// whichever way the screen reaches it.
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
// Drops one leading slash and puts the app's scheme in front, so '/a/b' and 'a/b' give the same
// link.
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `tolvane://${path.replace(/^\//, '')}`,
}));

/**
 * No confirmation date, so the account still has its address to verify.
 */
const ADA = {
  id: 'u-1',
  email: 'ada@example.com',
  password: 'Secret123',
  email_confirmed_at: null,
};
/**
 * emailTokens maps a code or link token to the address it verifies; one that is not listed is
 * refused. The account is copied so that a change made to it in one test cannot reach the next.
 */
function open(params: Record<string, string>, emailTokens: Record<string, string> = {}) {
  const backend = installBackend({ users: [{ ...ADA }], emailTokens });
  jest.mocked(useLocalSearchParams).mockReturnValue(params);
  renderWithProviders(<VerifyEmail />);
  return backend;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The button is looked up by its label first, so disabled('Resend in 00:05') checks the text as
 * well as the state and throws if the label differs. A button without accessibility state counts
 * as enabled.
 */
const disabled = (name: string | RegExp) =>
  button(name).props.accessibilityState?.disabled === true;
const typeCode = (digits: string) =>
  fireEvent.changeText(screen.getByLabelText('6-digit email code'), digits);
const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);

beforeEach(() => {
  // Clears recorded calls but keeps return values: the route params of the last test stay until
  // the next one sets its own.
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
});
// Real timers come back first, so the sign-out is not awaited on a fake clock. The Supabase client
// is shared, and a session left in it would carry over.
afterEach(async () => {
  jest.useRealTimers();
  await supabase.auth.signOut({ scope: 'local' });
});

it('verifies the code by itself at the sixth digit, once, and hands over to the start route', async () => {
  const backend = open({ email: ADA.email }, { '482913': ADA.email });
  // The delay holds the request open long enough to press the button during it.
  backend.fail('auth:verify', { kind: 'delay', ms: 300 });
  expect(screen.getByText(ADA.email)).toBeTruthy();
  // Five digits are not enough: the button stays disabled and nothing is sent. The full code is
  // sent without a press.
  typeCode('48291');
  expect(disabled('Verify and continue')).toBe(true);
  expect(backend.callsTo('auth', 'verify')).toHaveLength(0);
  typeCode('482913');
  await waitFor(() => expect(backend.callsTo('auth', 'verify')).toHaveLength(1));
  // A press while the code is checked sends nothing more.
  fireEvent.press(button('Verifying…'));

  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(backend.callsTo('auth', 'verify')).toHaveLength(1);
  expect(backend.callsTo('auth', 'verify')[0].body).toMatchObject({
    email: ADA.email,
    token: '482913',
    type: 'email',
  });
  expect(toasts()).toEqual([['success', 'Email verified']]);
  // The session is in the client itself, so the start route finds the person signed in.
  expect((await supabase.auth.getSession()).data.session?.user.id).toBe(ADA.id);
});

it('empties the boxes after a wrong code and lets the person try again', async () => {
  open({ email: ADA.email }, { '482913': ADA.email });
  // This code is not among the tokens given to open(), so the backend refuses it. The screen stays
  // where it is and takes another code.
  typeCode('111111');
  expect(await screen.findByText('That code is incorrect or has expired.')).toBeTruthy();
  expect(screen.getByLabelText('6-digit email code').props.value).toBe('');
  expect(router.replace).not.toHaveBeenCalled();

  typeCode('482913');
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
});

it('keeps the typed code when the connection drops while it is checked', async () => {
  const backend = open({ email: ADA.email }, { '482913': ADA.email });
  // The failure covers one request, so the press further down gets through with the same digits.
  backend.fail('auth:verify', { kind: 'network' });
  typeCode('482913');
  expect(await screen.findByText('Check your internet connection and try again.')).toBeTruthy();
  expect(screen.queryByText('That code is incorrect or has expired.')).toBeNull();
  // A lost connection says nothing about the code, so the digits stay, whereas a refused code
  // empties the boxes.
  expect(screen.getByLabelText('6-digit email code').props.value).toBe('482913');

  await act(async () => {
    fireEvent.press(button('Verify and continue'));
  });
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
});

it('exchanges a link code for a session', async () => {
  // Not done through open(), because the sign-up has to run after the backend is installed and
  // before the screen mounts and exchanges the code.
  const backend = installBackend({
    users: [{ ...ADA }],
    emailTokens: { 'link-code-1': ADA.email },
  });
  // The sign-up on this phone left the link's verifier behind.
  await supabase.auth.signUp({ email: 'new@example.com', password: 'Secret123' });
  jest.mocked(useLocalSearchParams).mockReturnValue({ code: 'link-code-1' });
  renderWithProviders(<VerifyEmail />);

  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(backend.callsTo('auth', 'token')[0].body).toMatchObject({ auth_code: 'link-code-1' });
  expect(toasts()).toEqual([['success', 'Email verified']]);
});

it('leaves an expired link code with neither typing nor resending usable without the address', async () => {
  jest.useFakeTimers();
  // No token is known and no address is given, so the link fails and the screen can name the
  // recipient only as "your email".
  const backend = open({ code: 'used-code' });
  expect(
    await screen.findByText(
      'This link has expired. Enter the code from your email or request a new one.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('your email')).toBeTruthy();
  // Six digits would normally be sent at once. A typed code is verified together with its address,
  // which is lacking here, so the button stays disabled.
  typeCode('123456');
  expect(disabled('Verify and continue')).toBe(true);
  // The wait must run out first; otherwise the missing resend could be put down to the countdown
  // and not to the missing address.
  await act(async () => {
    jest.advanceTimersByTime(60_000);
  });
  await act(async () => {
    fireEvent.press(button('Resend code'));
  });
  expect(backend.callsTo('auth', 'resend')).toHaveLength(0);
  expect(router.replace).not.toHaveBeenCalled();
});

// The first column serves the title alone. A kind in the link is passed on as it is, and without
// one 'email' is sent.
it.each([
  ['with its kind', { type: 'signup' }, 'signup'],
  ['without a kind', {}, 'email'],
])('verifies a hashed link token %s', async (_, extra, kind) => {
  const backend = open({ token_hash: 'hash-1', ...extra }, { 'hash-1': ADA.email });
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(backend.callsTo('auth', 'verify')[0].body).toMatchObject({
    token_hash: 'hash-1',
    type: kind,
  });
});

it('tells an expired hashed link', async () => {
  open({ token_hash: 'gone', email: ADA.email });
  // Unlike the message for an expired link code, this one does not suggest typing a code.
  expect(await screen.findByText('This link has expired. Request a new one.')).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();
});

it('counts the resend wait down by the second and starts it again after a resend', async () => {
  jest.useFakeTimers();
  const backend = open({ email: ADA.email });
  // The wait is shown in plain seconds, so a full minute reads 00:60 and not 01:00.
  expect(disabled('Resend in 00:60')).toBe(true);
  await act(async () => {
    jest.advanceTimersByTime(55_000);
  });
  expect(disabled('Resend in 00:05')).toBe(true);
  await act(async () => {
    jest.advanceTimersByTime(5_000);
  });
  // The count reached zero in the step before. Five seconds more show that it stops there and the
  // button stays free.
  await act(async () => {
    jest.advanceTimersByTime(5_000);
  });
  expect(disabled('Resend code')).toBe(false);

  await act(async () => {
    fireEvent.press(button('Resend code'));
  });
  // A successful resend starts the full wait again, from 60.
  await waitFor(() => expect(screen.getByText('Resend in 00:60')).toBeTruthy());
  const [call] = backend.callsTo('auth', 'resend');
  expect(call.body).toMatchObject({ type: 'signup', email: ADA.email });
  expect(toasts()).toEqual([['success', 'A new code is on its way']]);
});

it('shows a refused resend in a toast and keeps the button free', async () => {
  jest.useFakeTimers();
  const backend = open({ email: ADA.email });
  // The text in msg is what the toast shows, word for word.
  backend.fail('auth:resend', {
    kind: 'status',
    status: 429,
    body: { code: 429, error_code: 'over_email_send_rate_limit', msg: 'Email rate limit exceeded' },
  });
  await act(async () => {
    jest.advanceTimersByTime(60_000);
  });
  await act(async () => {
    fireEvent.press(button('Resend code'));
  });
  await waitFor(() => expect(toasts()).toEqual([['error', 'Email rate limit exceeded']]));
  // The label is still "Resend code", so the refused attempt did not start a new wait.
  expect(disabled('Resend code')).toBe(false);
});
