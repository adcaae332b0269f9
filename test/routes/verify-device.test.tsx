// Device verification against the backend double.
import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fnError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signInWithPassword } from '@test/screen';
import type { Answer } from '@test/backend/types';

import { VerifyDevice } from '@/account/verify-device';
import { getRemembered } from '@/security/remembered-account';
import type { SessionGate } from '@/services/session-gate';
import { supabase } from '@/services/supabase';
import { usePrefs } from '@/state/prefs';
import { useSessionStore } from '@/state/session';
import { checkOfflinePin, hasOfflinePin } from '@/vouchers/offline-pin';

// The factory requires its helper in place, because jest hoists the call above the imports and
// nothing imported below is ready yet.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: false, params: true }),
);

/**
 * The name has to start with "mock": jest's hoisting refuses a factory that refers to any other
 * variable outside it.
 */
let mockPortal = false;
jest.mock('@/config', () => {
  // The spread makes a plain copy whose property can be redefined, and leaves the other settings
  // real.
  const config = { ...jest.requireActual('@/config') };
  // Read at each use, so one test can be the staff-portal build.
  Object.defineProperty(config, 'IS_ADMIN_PORTAL', { get: () => mockPortal, enumerable: true });
  return config;
});

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
const OTHER = { id: 'u-2', email: 'bola@example.com', password: 'secret456' };
/**
 * The check answer that leads to the code step. Tests that want to begin at the PIN step spread it
 * and turn otp_ok to true.
 */
const UNTRUSTED = { trusted: false, otp_ok: false, email: 'ada@example.com' };

/**
 * One backend function serves all four steps; the keys are the values its body carries in the
 * action field.
 */
type Actions = Partial<Record<'check' | 'resend' | 'verify' | 'pin', Answer>>;

/**
 * The defaults describe a customer who already has a PIN. The fields come last in the spread, so a
 * test names just what differs.
 */
function gateWith(fields: Partial<SessionGate> = {}): SessionGate {
  return {
    state: 'device',
    first_name: 'Ada',
    is_merchant: false,
    has_pin: true,
    has_merchant_pin: true,
    ...fields,
  };
}

/**
 * The order matters. The backend stands before the sign-in that talks to it, and the screen mounts
 * last, with a session in place. Fake timers come on between the two, so the sign-in runs on real
 * time while the screen's countdown runs on the fake clock.
 */
async function open(actions: Actions, gate: SessionGate = gateWith(), fakeTimers = false) {
  const backend = installBackend({
    users: [USER, OTHER],
    rpc: { get_session_gate: gate, register_push_token: null },
    functions: {
      'device-verify': (body, ctx) => {
        // An action the test did not list is answered with null, the same answer an accepted code
        // or PIN gets.
        const answer = actions[body.action as keyof Actions] ?? null;
        return typeof answer === 'function' ? answer(body, ctx) : answer;
      },
    },
  });
  await signInWithPassword(USER);
  if (fakeTimers) jest.useFakeTimers();
  mount();
  return backend;
}

// A handler that gives the answers in turn, the last one from then on.
function inTurn(...answers: Answer[]): Answer {
  // With two answers a and b, the first call shifts a off and leaves one, so the second call and
  // those after it read b. A function answer is run at the moment of the call, which is how a
  // refusal gets thrown inside the handler.
  return (body, ctx) => {
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    return typeof answer === 'function' ? answer(body, ctx) : answer;
  };
}

/**
 * Returns a function instead of throwing at once, so the error arises when the backend handles the
 * call and not while the test is being set up.
 */
const refuse = (message: string, code: string) => () => {
  throw fnError(message, code);
};

function mount() {
  renderWithProviders(<VerifyDevice />);
}

/**
 * Checks, codes, resends and PINs go to the same function, so the calls are told apart by the
 * action in the body. They keep their order: [0] is the first PIN sent.
 */
const pinCalls = (backend: ReturnType<typeof installBackend>) =>
  backend
    .callsTo('fn', 'device-verify')
    .filter((c) => (c.body as { action: string }).action === 'pin');
const type = (label: string, digits: string) =>
  fireEvent.changeText(screen.getByLabelText(label), digits);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Real waiting, wrapped in act so that state changes made by late answers are applied. It needs
 * real timers: on a fake clock the promise stays pending until something advances it.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

// The preference store outlives a test, so the mode one test leaves behind would choose the role
// in the next.
beforeEach(() => {
  jest.clearAllMocks();
  usePrefs.setState({ preferredMode: null });
});
// Undoes what a test may have switched: the portal build, the fake clock and the session in the
// shared store.
afterEach(() => {
  mockPortal = false;
  jest.useRealTimers();
  useSessionStore.setState({ session: null, ready: false });
});

it('finishes a trusted phone as customer, even for a merchant in merchant mode', async () => {
  usePrefs.setState({ preferredMode: 'merchant' });
  const backend = await open(
    { check: { trusted: true, otp_ok: false, email: null } },
    gateWith({
      is_merchant: true,
    }),
  );
  // Read without waiting, so this is what stands on the screen while the check is still out.
  expect(screen.getByText('Signing in')).toBeTruthy();

  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(screen.queryByText('Verify this phone')).toBeNull();
  expect(usePrefs.getState().preferredMode).toBe('customer');
  // That the account is a merchant and the role it last used are remembered separately, so
  // is_merchant stays true beside the role customer.
  expect(await getRemembered()).toMatchObject({
    user_id: USER.id,
    first_name: 'Ada',
    email: USER.email,
    is_merchant: true,
    last_role: 'customer',
    logged_out: false,
  });
  // A trusted phone gets through on the check alone; no PIN is asked for or sent.
  expect(pinCalls(backend)).toHaveLength(0);
});

// Columns: portal build, staff member, title of the code step, title of the PIN step, field label,
// hint. The build decides between phone and browser, the staff flag decides the name of the PIN;
// the middle row, staff on a phone, shows that the two are independent.
it.each([
  [
    false,
    false,
    'Verify this phone',
    'Enter your customer PIN',
    'customer PIN',
    /on this phone\.$/,
  ],
  [
    false,
    true,
    'Verify this phone',
    'Enter your staff PIN',
    'staff PIN',
    /^Enter your staff PIN to finish signing in\.$/,
  ],
  [
    true,
    true,
    'Verify this browser',
    'Enter your staff PIN',
    'staff PIN',
    /^Enter your staff PIN to finish signing in\.$/,
  ],
])(
  'in the portal build (%p) names the PIN of a staff member (%p) by that role',
  async (portal, staff, ...words) => {
    // The rest parameter is typed as a mix of strings and patterns, so the cast restores the type
    // of each position.
    const [codeTitle, pinTitle, label, hint] = words as [string, string, string, RegExp];
    // Set before the screen mounts, because the getter hands out whatever value holds when the
    // flag is read.
    mockPortal = portal;
    const backend = await open({ check: UNTRUSTED, verify: null });
    // Answered after mounting, which is early enough: the staff gate is read for the PIN step,
    // once the code has been accepted.
    backend.answer('rpc:get_staff_gate', {
      is_staff: staff,
      ready: false,
      mfa_enrolled: false,
      mfa_required: false,
    });
    expect(await screen.findByText(codeTitle)).toBeTruthy();
    // The sixth digit sends the code by itself; no button is pressed on this step.
    type('6-digit email code', '654321');
    expect(await screen.findByText(pinTitle)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    // Staff must not see the customer wording anywhere, while a customer sees it at least once.
    // The query for all matches is used because a single-match query throws when several texts
    // fit.
    expect(screen.queryAllByText(/customer PIN/).length > 0).toBe(!staff);

    // Remembered as staff, the quick login of the next cold start names the same PIN.
    type(label, '2580');
    press('Continue');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(await getRemembered()).toMatchObject({ is_staff: staff });
  },
);

// The caption follows has_pin from the session gate, so it is right before the PIN step is
// reached.
it.each([
  [true, 'Next you will enter your 4-digit PIN. This code is not an SMS.'],
  [false, 'Next you will create your 4-digit PIN. This code is not an SMS.'],
])('tells an account with a PIN (%p) what the next step asks for', async (hasPin, caption) => {
  await open({ check: UNTRUSTED }, gateWith({ has_pin: hasPin }));
  expect(await screen.findByText(caption)).toBeTruthy();
});

it('counts the resend wait down once a second and restarts it at 60 without a cooldown', async () => {
  // The check brings a cooldown of 3, the resend brings none. The last argument turns on the fake
  // clock that the countdown is driven by.
  await open({ check: { ...UNTRUSTED, cooldown: 3 }, resend: UNTRUSTED }, gateWith(), true);
  expect(await screen.findByText('ada@example.com')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Send a new code in 3s' })).toBeDisabled();

  // One second takes the label from 3s to 2s. The two seconds after that take it to zero, where
  // the label loses its number and the button can be pressed.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByRole('button', { name: 'Send a new code in 2s' })).toBeDisabled();
  act(() => jest.advanceTimersByTime(2000));
  press('Send a new code');
  // The answer to the resend carries no cooldown, so the wait falls back to 60 seconds.
  expect(await screen.findByRole('button', { name: 'Send a new code in 60s' })).toBeDisabled();
});

it('shows an expired code in place, then moves a merchant in merchant mode to the merchant PIN', async () => {
  usePrefs.setState({ preferredMode: 'merchant' });
  // The first code is refused and the second accepted, since inTurn moves on by one answer per
  // call.
  await open(
    { check: UNTRUSTED, verify: inTurn(refuse('Code too old.', 'code_expired'), null) },
    gateWith({ is_merchant: true }),
  );
  await screen.findByText('Verify this phone');

  type('6-digit email code', '123456');
  // For code_expired the screen shows wording of its own; the backend's "Code too old." does not
  // appear.
  expect(await screen.findByText('This code has expired. Tap “Send a new code”.')).toBeTruthy();
  expect(screen.getByLabelText('6-digit email code').props.value).toBe('');

  type('6-digit email code', '654321');
  // Merchant mode together with a merchant account opens the merchant PIN. On a trusted phone the
  // same pair ends as customer, because no PIN is entered there.
  expect(await screen.findByText('Enter your merchant PIN')).toBeTruthy();
  expect(screen.getByText('Welcome back, Ada')).toBeTruthy();
  expect(screen.getByLabelText('merchant PIN')).toBeTruthy();
});

it('refuses weak and mismatched new PINs before any call, then creates the customer PIN', async () => {
  // With otp_ok already true the code step is skipped, and has_pin false turns the PIN step from
  // entering into creating.
  const backend = await open(
    { check: { ...UNTRUSTED, otp_ok: true } },
    gateWith({ has_pin: false }),
  );
  expect(await screen.findByText('Create your customer PIN')).toBeTruthy();

  // The two entries match, so it is the weakness of 4321 that is refused. Neither field is worth
  // keeping then, and both are cleared.
  type('New PIN', '4321');
  type('Confirm PIN', '4321');
  press('Create PIN and continue');
  expect(screen.getByText(/harder to guess/)).toBeTruthy();
  expect(screen.getByLabelText('New PIN').props.value).toBe('');
  expect(screen.getByLabelText('Confirm PIN').props.value).toBe('');

  // 2580 passes as strong enough and differs from 2589 in the last digit. Only the confirmation is
  // cleared, so the person retypes one field and not two.
  type('New PIN', '2580');
  type('Confirm PIN', '2589');
  press('Create PIN and continue');
  expect(screen.getByText(/two PINs do not match/)).toBeTruthy();
  expect(screen.getByLabelText('New PIN').props.value).toBe('2580');
  expect(screen.getByLabelText('Confirm PIN').props.value).toBe('');
  // Both refusals were made on the phone: up to here the backend has seen no PIN.
  expect(pinCalls(backend)).toHaveLength(0);

  type('Confirm PIN', '2580');
  press('Create PIN and continue');
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(pinCalls(backend)[0].body).toMatchObject({
    action: 'pin',
    role: 'customer',
    pin: '2580',
    confirm: '2580',
  });
  // A reset code belongs to the reset view alone; creating a first PIN must not send the key at
  // all.
  expect(pinCalls(backend)[0].body).not.toHaveProperty('reset_code');
  // Polled instead of read once, so the test does not depend on the offline copy being written
  // before the navigation.
  await waitFor(async () => expect(await checkOfflinePin(USER.id, '2580')).toEqual({ ok: true }));
  expect(usePrefs.getState().preferredMode).toBe('customer');
});

it('turns to the reset view after a support reset and saves a merchant PIN without an offline copy', async () => {
  const backend = await open(
    {
      check: { ...UNTRUSTED, otp_ok: true },
      pin: inTurn(
        refuse('Your PIN was reset.', 'pin_reset_required'),
        refuse('That reset code is wrong.', 'reset_code_invalid'),
        null,
      ),
    },
    gateWith({ is_merchant: true }),
  );
  await screen.findByText('Enter your customer PIN');
  // With no preferred mode the step opens on the customer PIN even for a merchant, so the role is
  // switched by hand.
  fireEvent.press(screen.getByRole('tab', { name: 'Merchant' }));
  type('merchant PIN', '1357');
  press('Continue');

  expect(await screen.findByText('Your merchant PIN was reset')).toBeTruthy();
  expect(screen.getByText('Choose a new merchant PIN')).toBeTruthy();
  // The role tabs are gone, because the reset concerns the merchant PIN that was just tried.
  expect(screen.queryByRole('tab', { name: 'Customer' })).toBeNull();

  type('6-digit code from the email', '112233');
  type('New PIN', '8024');
  type('Confirm new PIN', '8024');
  press('Save new PIN and continue');
  // Here the backend's own message is shown. The code and the new PIN are cleared with it, so
  // everything is typed again below.
  expect(await screen.findByText('That reset code is wrong.')).toBeTruthy();
  expect(screen.getByLabelText('6-digit code from the email').props.value).toBe('');
  expect(screen.getByLabelText('New PIN').props.value).toBe('');

  type('6-digit code from the email', '445566');
  type('New PIN', '8024');
  type('Confirm new PIN', '8024');
  press('Save new PIN and continue');
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(pinCalls(backend)[2].body).toMatchObject({
    role: 'merchant',
    pin: '8024',
    confirm: '8024',
    reset_code: '445566',
  });
  expect(usePrefs.getState().preferredMode).toBe('merchant');
  expect(await getRemembered()).toMatchObject({ last_role: 'merchant' });
  // The offline copy is kept for the customer PIN, as the creation test shows; a merchant PIN
  // leaves none.
  expect(await hasOfflinePin(USER.id)).toBe(false);
});

// The last two columns are what the PIN fields hold after the refusal: nothing after a weak PIN,
// the first entry alone after a mismatch.
it.each([
  ['a weak PIN', '1111', '1111', /harder to guess/, '', ''],
  ['two different PINs', '8024', '8025', /two PINs do not match/, '8024', ''],
])(
  'refuses %s in the reset view before any call',
  async (_, pin, confirm, message, kept, keptConfirm) => {
    const backend = await open({
      check: { ...UNTRUSTED, otp_ok: true },
      pin: refuse('Your PIN was reset.', 'pin_reset_required'),
    });
    await screen.findByText('Enter your customer PIN');
    type('customer PIN', '1357');
    press('Continue');
    await screen.findByText('Your customer PIN was reset');

    type('6-digit code from the email', '112233');
    type('New PIN', pin);
    type('Confirm new PIN', confirm);
    press('Save new PIN and continue');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('New PIN').props.value).toBe(kept);
    expect(screen.getByLabelText('Confirm new PIN').props.value).toBe(keptConfirm);
    // The e-mailed code was not at fault, so it stays, unlike after a reset code the backend
    // refuses.
    expect(screen.getByLabelText('6-digit code from the email').props.value).toBe('112233');
    // The one call is the "Continue" that opened the reset view; the refused new PIN added none.
    expect(pinCalls(backend)).toHaveLength(1);
  },
);

it('opens the code step with the error when the check fails', async () => {
  const backend = await open({ check: UNTRUSTED });
  backend.fail('fn:device-verify', { kind: 'network' });
  // the first check has already been sent; a fresh token makes the screen check again
  await screen.findByText('Verify this phone');
  // The refreshed session is put into the store by hand, as the screen watches the store for its
  // session.
  const { data } = await supabase.auth.refreshSession();
  act(() => useSessionStore.getState().set(data.session));
  expect(await screen.findByText('Check your internet connection and try again.')).toBeTruthy();
  expect(screen.getByText('Verify this phone')).toBeTruthy();
});

describe('late answers', () => {
  it('drops a check that answers after the user signed out', async () => {
    // Built without open(), because the delay has to be in place before the screen mounts and
    // sends its check.
    const backend = installBackend({ users: [USER], rpc: { get_session_gate: gateWith() } });
    // A trusted answer is the one that would do most if it were not dropped: go to the start
    // route, set customer mode and remember the account. The checks below look for each of these.
    backend.answer('fn:device-verify', { trusted: true, otp_ok: false, email: null });
    backend.fail('fn:device-verify', { kind: 'delay', ms: 80 });
    const { data } = await supabase.auth.signInWithPassword(USER);
    useSessionStore.getState().set(data.session);
    usePrefs.setState({ preferredMode: 'merchant' });
    mount();
    // Signed out while the answer is still 80 ms away; the 150 ms pause then outlasts it.
    act(() => useSessionStore.getState().set(null));
    await pause(150);

    expect(backend.callsTo('fn', 'device-verify')).toHaveLength(1);
    // Only the read beside the check: the dropped answer reads nothing more.
    expect(backend.callsTo('rpc', 'get_session_gate')).toHaveLength(1);
    expect(router.replace).not.toHaveBeenCalledWith('/');
    expect(router.replace).toHaveBeenCalledWith('/login');
    expect(usePrefs.getState().preferredMode).toBe('merchant');
    expect(await getRemembered()).toBeNull();
  });

  it('drops an accepted code once another user is signed in', async () => {
    const backend = await open({ check: UNTRUSTED, verify: null });
    await screen.findByText('Verify this phone');
    // Set once the first check is through, so the delay catches the code. The session changes
    // hands before that answer arrives.
    backend.fail('fn:device-verify', { kind: 'delay', ms: 80 });
    type('6-digit email code', '123456');
    const other = backend.sessionFor(OTHER.email) as unknown as Session;
    act(() => useSessionStore.getState().set(other));
    await pause(150);

    // The PIN step's reads never start (the new session's own check reads its gate anew).
    expect(backend.callsTo('rpc', 'get_staff_gate')).toHaveLength(0);
    // The pattern covers both titles of the PIN step, for entering a PIN and for creating one.
    expect(screen.queryByText(/^(Enter|Create) your/)).toBeNull();
    expect(screen.getByText('Verify this phone')).toBeTruthy();
  });
});
