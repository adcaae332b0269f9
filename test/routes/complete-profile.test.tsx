// Profile completion against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signInWithPassword } from '@test/screen';
import type { Answer } from '@test/backend/types';

import { CompleteProfile } from '@/account/complete-profile';
import { supabase } from '@/services/supabase';
import type { ContextProfile, MyContext } from '@/services/use-me';
import { useSessionStore } from '@/state/session';

// The router exported directly and the one returned by `useRouter` are the same object, so an
// assertion on `router.replace` sees a navigation made through either route.
jest.mock('expo-router', () => {
  const mockRouter = {
    replace: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
  };
  return { router: mockRouter, useRouter: () => mockRouter, useLocalSearchParams: () => ({}) };
});

const USER = { id: 'u-1', email: 'ada@example.com', password: 'Secret123' };
/**
 * The defaults describe an unfinished account: no name, no phone, `profile_complete` false. The
 * spread comes last, so a given field wins over its default, but it reaches into `profile` alone;
 * other parts of the context have to be changed on the returned object.
 */
function contextWith(profile: Partial<ContextProfile> = {}): MyContext {
  return {
    user_id: USER.id,
    roles: ['customer'],
    profile: {
      full_name: null,
      email: USER.email,
      phone: null,
      avatar_path: null,
      tolvane_id: 'TV-1',
      status: 'active',
      profile_complete: false,
      email_verified: true,
      ...profile,
    },
    merchant: null,
    application: null,
    wallet: { id: 'w-1', balance: 0, status: 'active' },
    funding_accounts: [],
  };
}

/**
 * The order matters: the backend must be installed before the sign-in that talks to it, and the
 * session must exist before the screen renders. `context` and `completeProfile` may also be
 * functions, which is how a test makes a procedure throw. The backend is returned so that a test
 * can read its recorded calls or add faults after the first load.
 */
async function open(
  context: Answer = contextWith(),
  metadata: Record<string, unknown> = {},
  completeProfile: Answer = { ok: true },
  appMetadata: Record<string, unknown> = {},
) {
  const backend = installBackend({
    users: [{ ...USER, user_metadata: metadata, app_metadata: appMetadata }],
    rpc: { get_my_context: context, complete_profile: completeProfile },
  });
  await signInWithPassword(USER);
  renderWithProviders(<CompleteProfile />);
  // Tests that save count a second `get_my_context` call as the refresh, so the first load has to
  // be accounted for here.
  await waitFor(() => expect(backend.callsTo('rpc', 'get_my_context')).toHaveLength(1));
  // A recorded call does not mean its answer has been rendered. The empty `act` lets pending
  // promises and state updates settle before a test starts typing.
  await act(async () => undefined);
  return backend;
}

const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
/**
 * The async `act` flushes the promise work started by the press. It does not wait for delayed
 * answers, so tests still use `waitFor` for those.
 */
const save = () =>
  act(async () => {
    fireEvent.press(button('Continue'));
  });

// The mocked router lives as long as the module, so without this a `replace` from one test would
// be counted in the next. Clearing drops the recorded calls and keeps the implementations.
beforeEach(() => jest.clearAllMocks());
// The session outlives a rendered screen. The store is reset after the sign-out has finished, so
// these values are the last ones written before the next test.
afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  useSessionStore.setState({ session: null, ready: false });
});

// The name is still empty when the button becomes enabled, so the button depends on the phone and
// the checkbox, while a bad name is reported on pressing.
it('keeps "Continue" disabled until a phone is typed and the terms are accepted', async () => {
  await open();
  expect(button('Continue').props.accessibilityState?.disabled).toBe(true);
  type('Phone number', '08031234567');
  expect(button('Continue').props.accessibilityState?.disabled).toBe(true);
  tick();
  expect(button('Continue').props.accessibilityState?.disabled).toBe(false);
  expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
});

// Just one field is wrong in a row, so the message shows which check refused. "0803 123" is too
// short, while "0603 123 4567" has the full 11 digits and fails on its prefix.
it.each([
  ['Ada', '08031234567', 'Enter your first and last name.'],
  ['    ', '08031234567', 'Enter your first and last name.'],
  ['Ada Okafor', '0803 123', 'Enter a valid Nigerian phone number, e.g. 08031234567.'],
  ['Ada Okafor', '0603 123 4567', 'Enter a valid Nigerian phone number, e.g. 08031234567.'],
])('refuses name %p with phone %p and sends nothing', async (name, phone, message) => {
  const backend = await open();
  type('Full name', name);
  type('Phone number', phone);
  tick();
  await save();
  expect(screen.getByText(message)).toBeTruthy();
  expect(backend.callsTo('rpc', 'complete_profile')).toHaveLength(0);
});

// Four spellings of one number. The phone is passed on untouched, while the name loses its outer
// spaces and keeps the three inner ones: "  Ada   Okafor " becomes "Ada   Okafor".
it.each(['0803 123 4567', '+234 803 123 4567', '2348031234567', '(0803) 123.4567'])(
  'sends the phone %p exactly as typed, then waits for the refreshed context before "/"',
  async (phone) => {
    const backend = await open();
    type('Full name', '  Ada   Okafor ');
    type('Phone number', phone);
    tick();
    // The refresh of the context answers late: "/" must not open before it has.
    backend.fail('rpc:get_my_context', { kind: 'delay', ms: 300 });
    await save();
    // At this point the refresh has been requested but its answer is held back for 300 ms, so a
    // screen that navigated without waiting would fail the next assertion.
    await waitFor(() => expect(backend.callsTo('rpc', 'get_my_context')).toHaveLength(2));
    expect(router.replace).not.toHaveBeenCalled();

    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(backend.callsTo('rpc', 'complete_profile')[0].body).toEqual({
      p_full_name: 'Ada   Okafor',
      p_phone: phone,
      p_accept_terms: true,
    });
    expect(backend.callsTo('rpc', 'get_my_context')).toHaveLength(2);
    expect(router.replace).toHaveBeenCalledTimes(1);
  },
);

// The rows fix the order of preference: the profile's name, then `full_name` from the metadata,
// then `name`. The first two rows also carry "Other Name" in the next source down, so a wrong
// order would show up in the field.
it.each<[string, Partial<ContextProfile>, Record<string, unknown>]>([
  ['the profile', { full_name: 'Ada Okafor' }, { full_name: 'Other Name' }],
  ['the sign-up metadata', {}, { full_name: 'Ada Okafor', name: 'Other Name' }],
  ["Google's name", {}, { name: 'Ada Okafor' }],
])('sends a name prefilled from %s unchanged', async (_, profile, metadata) => {
  const backend = await open(contextWith(profile), metadata);
  expect(screen.getByLabelText('Full name').props.value).toBe('Ada Okafor');
  expect(screen.getByText(USER.email)).toBeTruthy();
  type('Phone number', '08031234567');
  tick();
  await save();
  await waitFor(() => expect(backend.callsTo('rpc', 'complete_profile')).toHaveLength(1));
  expect(backend.callsTo('rpc', 'complete_profile')[0].body).toMatchObject({
    p_full_name: 'Ada Okafor',
  });
});

// The throwing function makes the procedure answer with an error. The button must be enabled again
// afterwards, so the user can correct the number and resend without retyping.
it('keeps what was typed when the procedure refuses', async () => {
  await open(contextWith(), {}, () => {
    throw rpcError('This phone number is already in use.', 'phone_taken');
  });
  type('Full name', 'Ada Okafor');
  type('Phone number', '08031234567');
  tick();
  await save();
  expect(await screen.findByText('This phone number is already in use.')).toBeTruthy();
  expect(screen.getByLabelText('Full name').props.value).toBe('Ada Okafor');
  expect(screen.getByLabelText('Phone number').props.value).toBe('08031234567');
  expect(button('Continue').props.accessibilityState?.disabled).toBe(false);
  expect(router.replace).not.toHaveBeenCalled();
});

// The name and phone are still null here, so the redirect follows the `profile_complete` flag and
// not the fields themselves.
it('sends a user whose profile is already complete to "/"', async () => {
  await open(contextWith({ profile_complete: true }));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
});

it('logs out through the explicit log-out without saving', async () => {
  const backend = await open();
  await act(async () => {
    fireEvent.press(button('Log out'));
  });
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
  expect(backend.callsTo('auth', 'logout')).toHaveLength(1);
  expect(backend.callsTo('rpc', 'complete_profile')).toHaveLength(0);
});

/**
 * The second text is the beginning of the first. `getByText` with a string compares the whole
 * text, so neither can pass for the other.
 */
const PIN_NEXT =
  'Add your phone number to finish creating your TOLVANE account. Next you will set your 4-digit PIN.';
const NO_PIN_NEXT = 'Add your phone number to finish creating your TOLVANE account.';

// After the account's description the columns are app metadata, has a PIN, e-mail verified,
// expected label and expected intro. The verified e-mail account still gets plain "Email", so the
// label follows the provider, while the intro follows the PIN.
it.each<[string, Record<string, unknown>, boolean, boolean, string, string]>([
  [
    'Google, no PIN',
    { provider: 'google', providers: ['google'] },
    false,
    true,
    'Email (verified by Google)',
    PIN_NEXT,
  ],
  [
    'Google, with a PIN',
    { provider: 'google', providers: ['google'] },
    true,
    true,
    'Email (verified by Google)',
    NO_PIN_NEXT,
  ],
  [
    'e-mail, verified, with a PIN',
    { provider: 'email', providers: ['email'] },
    true,
    true,
    'Email',
    NO_PIN_NEXT,
  ],
  [
    'e-mail, unverified, no PIN',
    { provider: 'email', providers: ['email'] },
    false,
    false,
    'Email',
    PIN_NEXT,
  ],
])(
  'an account made by %s says only what is true of it',
  async (_, app, hasPin, verified, label, intro) => {
    // `security` sits beside `profile` in the context, out of reach of the overrides of
    // `contextWith`, so it is added here.
    const context = {
      ...contextWith({ email_verified: verified }),
      security: { has_pin: hasPin, has_merchant_pin: false },
    };
    await open(context, {}, { ok: true }, app);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(intro)).toBeTruthy();
    expect(
      screen.queryByText(label === 'Email' ? 'Email (verified by Google)' : 'Email'),
    ).toBeNull();
  },
);
