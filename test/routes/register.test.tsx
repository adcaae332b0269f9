// Registration against the backend double, with the navigation recorded.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders } from '@test/screen';
import type { Answer, Fault, Scenario } from '@test/backend/types';

import { Register } from '@/account/register';
import { OFFLINE_MESSAGE, SERVER_MESSAGE } from '@/services/api';
import { usePrefs } from '@/state/prefs';

// Drives the sign-up form through its labels and buttons and checks three results: the text on
// screen, the requests the backend double recorded and the recorded navigation. A test starts with
// open, which sets the route parameters and the backend's answers before it renders, then types
// through fill or type and sends through submit. The router mock and the preferences store outlive
// a single test, so beforeEach clears the recorded calls and the stored intent.
jest.mock('expo-router', () => {
  const mockRouter = {
    replace: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
  };
  return {
    router: mockRouter,
    // The hook hands out the same object as the exported router, so a replace call made through
    // either one reaches the assertions.
    useRouter: () => mockRouter,
    useLocalSearchParams: jest.fn(() => ({})),
  };
});

// The app's own link needs the build's manifest, which tests do not have.
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `tolvane://${path.replace(/^\//, '')}`,
}));

async function open(
  params: Record<string, string> = {},
  scenario: Scenario = {},
  referral: Answer = { valid: true },
) {
  // clearAllMocks forgets calls but keeps return values, so open sets the parameters each time,
  // even when they are empty. Otherwise one test's referral code would still be there in the next.
  jest.mocked(useLocalSearchParams).mockReturnValue(params);
  // The merged rpc key comes after the scenario spread, or scenario.rpc would replace it whole.
  // Inside it the scenario's own answers come last and win, so a test can change the settings and
  // still keep the referral answer.
  const backend = installBackend({
    ...scenario,
    rpc: { get_public_settings: {}, check_referral_code: referral, ...scenario.rpc },
  });
  renderWithProviders(<Register />);
  // An empty async act lets answers that are already due arrive and render before the test goes
  // on.
  await act(async () => undefined);
  return backend;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The padded name and the spaced local number are what the sign-up tests see normalized, to "Ada
 * Okafor" and "+2348031234567". The referral code is left as the screen set it.
 */
function fill(email = 'ada@example.com') {
  type('Full name', '  Ada Okafor ');
  type('Email address', email);
  type('Phone number', '0803 123 4567');
  type('Password', 'Secret123');
  type('Confirm password', 'Secret123');
  fireEvent.press(screen.getByRole('checkbox'));
}

async function submit() {
  await act(async () => {
    fireEvent.press(button('Create account'));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  usePrefs.setState({ signupIntent: null });
});

it('shows each field rule and sends nothing while the form is wrong', async () => {
  const backend = await open();
  // This password has eight characters and a digit, so the missing capital is the rule it breaks.
  type('Password', 'secret12');
  type('Confirm password', 'secret13');
  await submit();

  expect(screen.getByText('Enter your full name')).toBeTruthy();
  expect(screen.getByText('Enter a valid email address')).toBeTruthy();
  expect(screen.getByText('Enter a valid Nigerian phone number, e.g. 08031234567')).toBeTruthy();
  expect(screen.getByText('Add an uppercase letter')).toBeTruthy();
  expect(screen.getByText('Please accept the Terms and Privacy Policy')).toBeTruthy();
  expect(backend.callsTo('auth', 'signup')).toHaveLength(0);
});

it('signs a merchant up with the checked code and metadata, then opens e-mail verification', async () => {
  const backend = await open({ intent: 'merchant', ref: 'ada-77' });
  expect(screen.getByText('Apply as a merchant')).toBeTruthy();
  // The link's lower-case "ada-77" already stands upper-cased in the field, and the same form goes
  // to the check and the sign-up.
  expect(screen.getByDisplayValue('ADA-77')).toBeTruthy();
  fill('  Ada@Example.COM ');
  await submit();

  await waitFor(() =>
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/verify-email',
      params: { email: 'ada@example.com' },
    }),
  );
  expect(backend.callsTo('rpc', 'check_referral_code')[0].body).toEqual({ p_code: 'ADA-77' });
  const [signup] = backend.callsTo('auth', 'signup');
  expect(signup.body).toMatchObject({
    email: 'ada@example.com',
    password: 'Secret123',
    data: { full_name: 'Ada Okafor', phone: '+2348031234567', referral_code: 'ADA-77' },
  });
  // Query values are lists, hence the index. The pattern fixes the scheme and the ending and
  // leaves the middle open.
  expect(signup.query.redirect_to[0]).toMatch(/^tolvane:\/\/.*verify-email$/);
  expect(usePrefs.getState().signupIntent).toBe('merchant');
});

it('sends no check and no referral_code when the field is empty, and leaves the intent alone', async () => {
  // With autoConfirm the user lands on the home route instead of the verification page.
  const backend = await open({}, { autoConfirm: true });
  fill();
  await submit();

  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(backend.callsTo('rpc', 'check_referral_code')).toHaveLength(0);
  // Unlike toMatchObject, toEqual fails on an extra key that holds a value, so a referral_code
  // sent as an empty string would be caught.
  expect((backend.callsTo('auth', 'signup')[0].body as { data: object }).data).toEqual({
    full_name: 'Ada Okafor',
    phone: '+2348031234567',
  });
  expect(usePrefs.getState().signupIntent).toBeNull();
});

it('keeps only letters, digits and hyphens in the referral code, upper-cased, 24 at most', async () => {
  await open();
  type('Referral code (optional)', 'ab-1 2!c');
  expect(screen.getByDisplayValue('AB-12C')).toBeTruthy();
  // These are 28 characters: 10, a hyphen, 10, a hyphen and 6. The cut at 24 counts the hyphens
  // and leaves only "UV" of the last group.
  type('Referral code (optional)', 'abcdefghij-klmnopqrst-uvwxyz');
  expect(screen.getByDisplayValue('ABCDEFGHIJ-KLMNOPQRST-UV')).toBeTruthy();
});

// A refusal shows the server's reason or a default text. An empty answer counts as a failed check,
// not as a refusal or a pass.
it.each<[string, Answer, string]>([
  [
    'refused without a reason',
    { valid: false },
    'This referral code cannot be used. Clear it to continue without one.',
  ],
  [
    'refused with a reason',
    { valid: false, reason: 'This code has expired.' },
    'This code has expired.',
  ],
  [
    'answered with nothing',
    null,
    'We could not check the referral code. Try again, or clear it to continue without one.',
  ],
  [
    'failed',
    () => {
      throw rpcError('boom');
    },
    'We could not check the referral code. Try again, or clear it to continue without one.',
  ],
])('stops when the referral check is %s', async (_, answer, message) => {
  const backend = await open({ intent: 'merchant' }, {}, answer);
  fill();
  type('Referral code (optional)', 'FRIEND1');
  await submit();

  expect(await screen.findByText(message)).toBeTruthy();
  expect(backend.callsTo('auth', 'signup')).toHaveLength(0);
  // The route asked for a merchant, but the intent is stored only when sign-up gets through, so a
  // stopped attempt leaves it null.
  expect(usePrefs.getState().signupIntent).toBeNull();
  // Editing the code clears its message.
  type('Referral code (optional)', 'FRIEND2');
  expect(screen.queryByText(message)).toBeNull();
});

it('tells an address that is already registered and keeps what was typed', async () => {
  const backend = await open(
    {},
    { users: [{ id: 'u-1', email: 'ada@example.com', password: 'x' }] },
  );
  // The stored address is lower-case, so the clash is found whatever the typed case, while the
  // field keeps the user's own spelling.
  fill('ADA@example.com');
  await submit();

  expect(
    await screen.findByText('An account with this email already exists. Log in instead.'),
  ).toBeTruthy();
  expect(screen.getByDisplayValue('ADA@example.com')).toBeTruthy();
  expect(screen.getByDisplayValue('0803 123 4567')).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();
  expect(backend.callsTo('auth', 'signup')).toHaveLength(1);
});

// Both rows get the same refusal from the server; only the presence of a code decides the message.
// The referral check itself passes here, as open answers it with valid: true. The capitals in the
// body show that the match ignores case.
it.each([
  [
    'with a code',
    'FRIEND1',
    'This referral code cannot be used with this account (you cannot use your own code, and a code cannot be used twice). Clear it to continue.',
  ],
  ['without a code', '', 'Sign-up is temporarily closed. Please try again later.'],
])('reads a "Database error" refusal %s', async (_, code, message) => {
  const backend = await open();
  backend.fail('auth:signup', {
    kind: 'status',
    status: 400,
    body: { code: 400, error_code: 'unexpected_failure', msg: 'DATABASE ERROR saving new user' },
  });
  fill();
  type('Referral code (optional)', code);
  await submit();
  expect(await screen.findByText(message)).toBeTruthy();
});

it('sends one sign-up for a double tap', async () => {
  const backend = await open();
  backend.fail('auth:signup', { kind: 'delay', ms: 30 });
  fill();
  await act(async () => {
    // Both presses share one act, so nothing is rendered between them. A button that is merely
    // drawn as disabled after the first press would not stop the second.
    fireEvent.press(button('Create account'));
    fireEvent.press(button('Create account'));
  });
  await waitFor(() => expect(router.replace).toHaveBeenCalled());
  expect(backend.callsTo('auth', 'signup')).toHaveLength(1);
});

// Only the boolean false pauses sign-ups. The string "false" and a missing setting leave them
// open.
it.each([
  [false, true],
  ['false', false],
  [true, false],
  [undefined, false],
])('registration.customer_enabled %p pauses sign-ups: %p', async (value, paused) => {
  await open({}, { rpc: { get_public_settings: { 'registration.customer_enabled': value } } });
  await waitFor(() =>
    expect(
      screen.queryByText('New sign-ups are paused right now. Please check back later.') !== null,
    ).toBe(paused),
  );
  expect(button('Create account').props.accessibilityState?.disabled ?? false).toBe(paused);
  // Existing customers can still go to the log-in while sign-ups are paused.
  expect(button('Log in').props.accessibilityState?.disabled ?? false).toBe(false);
});

it.each<[string, Fault, string]>([
  ['gets no answer', { kind: 'network' }, OFFLINE_MESSAGE],
  ['fails on the server without words', { kind: 'status', status: 500, raw: '' }, SERVER_MESSAGE],
])('keeps the form when the sign-up %s', async (_, fault, message) => {
  const backend = await open();
  backend.fail('auth:signup', fault);
  fill();
  await submit();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByDisplayValue('0803 123 4567')).toBeTruthy();
});
