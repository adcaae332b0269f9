// Password recovery, first screen: the reset e-mail and its code, against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { installBackend } from '@test/backend/install';
import { renderWithProviders } from '@test/screen';

import { ForgotPassword } from '@/account/forgot-password';
import { OFFLINE_MESSAGE } from '@/services/api';
import { supabase } from '@/services/supabase';

// One router object is built inside the factory and returned both as `router` and from
// `useRouter`, so a navigation lands on the same jest.fn whichever way the screen gets hold of the
// router. It has to be created in here because Jest hoists this call above the imports.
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
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `tolvane://${path.replace(/^\//, '')}`,
}));

const ADA = { id: 'u-1', email: 'ada@example.com', password: 'Secret123' };
/**
 * Params and backend are set before rendering, so the first render already sees both. Clearing
 * mocks keeps their return values, so the params are set again on each call, to an empty object by
 * default. The user is copied to keep ADA unchanged between tests. Only '734102' is tied to her
 * address; '000000' matches no entry.
 */
function open(params: Record<string, string> = {}) {
  const backend = installBackend({ users: [{ ...ADA }], emailTokens: { '734102': ADA.email } });
  jest.mocked(useLocalSearchParams).mockReturnValue(params);
  renderWithProviders(<ForgotPassword />);
  return backend;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act lets promise work started by the press run inside React's update scope before the
 * test goes on.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(button(name));
  });
const typeEmail = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Email address'), text);
const typeCode = (digits: string) =>
  fireEvent.changeText(screen.getByLabelText('6-digit reset code'), digits);

/**
 * Returns only once the code field is on screen, so it suits tests where sending succeeds; one
 * that expects a failure must type and press for itself.
 */
async function sendFor(address: string) {
  typeEmail(address);
  await press('Send reset code');
  await screen.findByLabelText('6-digit reset code');
}

beforeEach(() => jest.clearAllMocks());
// The Supabase client is shared by the tests, so a recovery session left by one would still be
// there for the next. Returning the promise makes Jest wait for the sign-out.
afterEach(() => supabase.auth.signOut({ scope: 'local' }));

it.each([
  [{ email: 'ada@example.com' }, 'ada@example.com'],
  [{}, ''],
])('opens with the address it was given: %p', (params, shown) => {
  open(params);
  expect(screen.getByLabelText('Email address').props.value).toBe(shown);
});

it('refuses an invalid address without sending', async () => {
  const backend = open();
  typeEmail('ada@');
  await press('Send reset code');
  expect(screen.getByText('Enter a valid email address')).toBeTruthy();
  // The message alone would not prove that nothing was sent; the empty call list does.
  expect(backend.callsTo('auth', 'recover')).toHaveLength(0);
});

it('sends to the trimmed, lower-case address and repeats it as typed', async () => {
  const backend = open();
  await sendFor('  Ada@Example.COM ');
  expect(
    screen.getByText(
      'If an account exists for   Ada@Example.COM , a reset code and link are on their way.',
    ),
  ).toBeTruthy();
  const [call] = backend.callsTo('auth', 'recover');
  expect(call.body).toMatchObject({ email: 'ada@example.com' });
  expect(call.query.redirect_to).toEqual(['tolvane://reset-password']);

  // "Send again" sends at once, with no wait.
  await press('Send again');
  // The count includes the first send, so two calls mean exactly one more request.
  await waitFor(() => expect(backend.callsTo('auth', 'recover')).toHaveLength(2));
});

it('stays on the asking step with the address when sending fails', async () => {
  const backend = open();
  backend.fail('auth:recover', { kind: 'network' });
  typeEmail('ada@example.com');
  await press('Send reset code');
  expect(await screen.findByText(OFFLINE_MESSAGE)).toBeTruthy();
  expect(screen.getByLabelText('Email address').props.value).toBe('ada@example.com');
});

// The second row uses the right code, so only the dropped connection can make it fail. The first
// has a working connection and an unknown code.
it.each([
  ['a wrong code', '000000', false, 'That code is incorrect or has expired.'],
  ['a dropped connection', '734102', true, OFFLINE_MESSAGE],
])('keeps the digits after %s', async (_, digits, offline, message) => {
  const backend = open();
  await sendFor('ada@example.com');
  // The fault is tied to verify, so it cannot disturb the sending step that has already run.
  if (offline) backend.fail('auth:verify', { kind: 'network' });
  typeCode(digits);
  await press('Continue');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByLabelText('6-digit reset code').props.value).toBe(digits);
  expect(router.replace).not.toHaveBeenCalled();
});

it('moves to the reset screen in the same update that brings the recovery session', async () => {
  const backend = open();
  await sendFor('Ada@example.com');
  // Stands in for the auth bridge: whatever renders after the session arrives must already
  // see the new path.
  const seenWithSession: number[] = [];
  const { data } = supabase.auth.onAuthStateChange((event) => {
    if (event === 'PASSWORD_RECOVERY') {
      // The count is taken in a microtask, after the synchronous work around the event has
      // finished. If navigation came later than that, 0 would be recorded and the check for [1]
      // would fail. The single entry also shows that the recovery event fired once.
      queueMicrotask(() => seenWithSession.push(jest.mocked(router.replace).mock.calls.length));
    }
  });
  // Five digits must leave the button disabled; the sixth is what makes the press below count.
  typeCode('73410');
  expect(button('Continue').props.accessibilityState?.disabled).toBe(true);
  typeCode('734102');
  await press('Continue');

  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/reset-password'));
  data.subscription.unsubscribe();
  expect(seenWithSession).toEqual([1]);
  expect(router.replace).toHaveBeenCalledTimes(1);
  expect(backend.callsTo('auth', 'verify')[0].body).toMatchObject({
    email: 'ada@example.com',
    token: '734102',
    type: 'recovery',
  });
});
