// The transaction PIN wizard against the backend double.
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { fnError, rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { ScreenProviders, signInWithPassword, testQueryClient } from '@test/screen';
import type { Answer } from '@test/backend/types';

import { TransactionPin } from '@/account/transaction-pin';
import type { ContextSecurity } from '@/services/use-me';
import { useSessionStore } from '@/state/session';
import { useToastStore } from '@/ui/toast';
import { checkOfflinePin, hasOfflinePin, rememberOfflinePin } from '@/vouchers/offline-pin';

// Only router and useLocalSearchParams are replaced; the rest of expo-router stays real. The
// params come from a mock, so a test chooses the wizard's mode by setting its return value.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: {
    replace: jest.fn(),
    back: jest.fn(),
    push: jest.fn(),
    setParams: jest.fn(),
    canGoBack: jest.fn(() => false),
  },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const mockRouter = jest.mocked(router);

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
/**
 * The baseline is a user with no PIN and no lock, which leads to the create wizard. Tests override
 * just the fields they care about.
 */
const NO_PINS: ContextSecurity = {
  has_pin: false,
  has_merchant_pin: false,
  locked_until: null,
  merchant_locked_until: null,
  reset_required: false,
  merchant_reset_required: false,
};

const newClient = testQueryClient;

/**
 * A new element is built on each call, which lets rerender draw the screen again and read changed
 * params, while the same client keeps the loaded data.
 */
function tree(client: QueryClient) {
  return (
    <ScreenProviders client={client}>
      <TransactionPin />
    </ScreenProviders>
  );
}

/**
 * Overrides are spread last, so { has_pin: true } changes that one flag and leaves the other five
 * at their NO_PINS values.
 */
function contextWith(security: Partial<ContextSecurity>) {
  return { user_id: USER.id, roles: ['customer'], security: { ...NO_PINS, ...security } };
}

/**
 * Brings the wizard to its first step. The params and the backend answers must be in place before
 * the render, and the sign-in needs the installed backend. Answers given by a test are spread
 * after the defaults, so they win over the usual context and the empty funding-account reply.
 */
async function open(
  params: Record<string, string>,
  security: Partial<ContextSecurity>,
  answers: Record<string, Answer> = {},
  functions: Record<string, Answer> = {},
) {
  jest.mocked(useLocalSearchParams).mockReturnValue(params);
  const backend = installBackend({
    users: [USER],
    rpc: { get_my_context: contextWith(security), ...answers },
    functions: { 'funding-account': {}, ...functions },
  });
  await signInWithPassword(USER);
  const client = newClient();
  render(tree(client));
  // The step line appears only after the context has loaded. The pattern leaves the total open,
  // because it is 2 for create, 3 for change or a support code, and 4 for forgot.
  await screen.findByText(/^Step 1 of/);
  return { backend, client };
}

const type = (label: string, digits: string) =>
  fireEvent.changeText(screen.getByLabelText(label), digits);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the toast store directly, so a toast counts even when it is not drawn on the screen.
 */
const toasts = () => useToastStore.getState().items.map((t) => t.message);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps return values, so a canGoBack set to true by
  // one test would otherwise carry over into the next.
  mockRouter.canGoBack.mockReturnValue(false);
  useToastStore.setState({ items: [] });
});
afterEach(() => {
  // The session store lives outside React and outlasts a render; without this the next test would
  // start with the previous user.
  useSessionStore.setState({ session: null, ready: false });
});

// Walks through the local refusals first and counts the calls before the valid save, which shows
// that neither refusal reached the backend.
it('refuses weak and mismatched PINs before any call, then creates the customer PIN', async () => {
  const { backend } = await open({}, {}, { set_transaction_pin: null });
  expect(screen.getByText('Create your customer PIN')).toBeTruthy();

  type('New PIN', '1111');
  press('Continue');
  expect(screen.getByText(/harder to guess/)).toBeTruthy();
  // A weak PIN is wiped as well as refused, and the wizard stays on the same step.
  expect(screen.getByLabelText('New PIN').props.value).toBe('');

  type('New PIN', '2580');
  press('Continue');
  type('Confirm PIN', '2581');
  press('Create PIN');
  expect(screen.getByText(/two PINs do not match/)).toBeTruthy();
  expect(screen.getByLabelText('Confirm PIN').props.value).toBe('');
  // A mismatch clears only the confirmation. Going back shows that 2580 is still held as the new
  // PIN, so the next Continue needs no typing.
  press('Back');
  expect(screen.getByLabelText('New PIN').props.value).toBe('2580');
  press('Continue');
  expect(backend.callsTo('rpc', 'set_transaction_pin')).toHaveLength(0);

  type('Confirm PIN', '2580');
  press('Create PIN');
  // canGoBack is false here, so with no next param the wizard ends by replacing itself with the
  // home route.
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  expect(backend.callsTo('rpc', 'set_transaction_pin').map((c) => c.body)).toEqual([
    { p_pin: '2580', p_confirm: '2580', p_role: 'customer' },
  ]);
  expect(toasts()).toContain('Customer PIN created');
  // The funding-account function is called once after a first customer PIN. The change and
  // merchant tests below expect no such call.
  expect(backend.callsTo('fn', 'funding-account')).toHaveLength(1);
  // The saved PIN is also stored on the device under the user's id, so it can be checked without
  // the backend.
  expect(await checkOfflinePin(USER.id, '2580')).toEqual({ ok: true });
});

it('keeps what was typed when set_transaction_pin throws, and sends once per tap burst', async () => {
  const { backend } = await open(
    {},
    {},
    {
      // This answer throws, whereas other refusals in these tests return ok: false. A thrown
      // failure says nothing against the typed PIN, so the wizard stays on step 2 with the field
      // filled.
      set_transaction_pin: () => {
        throw rpcError('PIN could not be saved right now.', 'pin_save_failed');
      },
    },
  );
  // The 30 ms delay keeps the first request open while the second press arrives. Without it the
  // test could not tell one guarded save from two quick ones.
  backend.fail('rpc:set_transaction_pin', { kind: 'delay', ms: 30 });
  type('New PIN', '2580');
  press('Continue');
  type('Confirm PIN', '2580');
  press('Create PIN');
  press('Create PIN');

  expect(await screen.findByText('PIN could not be saved right now.')).toBeTruthy();
  expect(backend.callsTo('rpc', 'set_transaction_pin')).toHaveLength(1);
  expect(screen.getByLabelText('Confirm PIN').props.value).toBe('2580');
  expect(screen.getByText('Step 2 of 2')).toBeTruthy();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  // The offline copy is written only after a successful save, so a failed one leaves nothing
  // behind.
  expect(await hasOfflinePin(USER.id)).toBe(false);
});

// The mode param asks for "create", but the context says a PIN exists, and the context wins: the
// wizard has three steps and asks for the current PIN first.
it('turns "create" into a change, goes back on a wrong current PIN, and renews the offline PIN', async () => {
  // Storing an old offline PIN first makes both outcomes visible: the refused save must leave 2468
  // working, and the accepted one must replace it with 8024.
  await rememberOfflinePin(USER.id, '2468');
  // Each save takes the next entry, so the first one is refused and the second succeeds.
  const answers: unknown[] = [
    { ok: false, error: 'pin_incorrect', message: 'Your current PIN is wrong. 4 tries left.' },
    { ok: true },
  ];
  const { backend } = await open(
    { mode: 'create' },
    { has_pin: true },
    {
      // The first check passes; the PIN changes elsewhere before the save.
      authorize_mode_switch: { ok: true },
      change_transaction_pin: () => answers.shift(),
    },
  );
  mockRouter.canGoBack.mockReturnValue(true);
  expect(screen.getByText('Change customer PIN')).toBeTruthy();
  expect(screen.getByText('Step 1 of 3')).toBeTruthy();

  type('Current PIN', '1357');
  press('Continue');
  await screen.findByText('Step 2 of 3');
  type('New PIN', '8024');
  press('Continue');
  type('Confirm PIN', '8024');
  press('Save new PIN');

  expect(await screen.findByText('Your current PIN is wrong. 4 tries left.')).toBeTruthy();
  expect(screen.getByText('Step 1 of 3')).toBeTruthy();
  // Only the refused current PIN is cleared. The new PIN and its confirmation stay held, which is
  // why the second pass below presses straight through those steps and still sends 8024.
  expect(screen.getByLabelText('Current PIN').props.value).toBe('');
  expect(await checkOfflinePin(USER.id, '2468')).toEqual({ ok: true });

  type('Current PIN', '2468');
  press('Continue');
  await screen.findByText('Step 2 of 3');
  press('Continue');
  press('Save new PIN');
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  // Index 1 is the second save; index 0 is the refused one that carried 1357.
  expect(backend.callsTo('rpc', 'change_transaction_pin')[1].body).toEqual({
    p_current: '2468',
    p_new: '8024',
    p_confirm: '8024',
    p_role: 'customer',
  });
  expect(toasts()).toContain('Customer PIN changed');
  expect(backend.callsTo('fn', 'funding-account')).toHaveLength(0);
  expect(await checkOfflinePin(USER.id, '2468')).toMatchObject({ ok: false });
  expect(await checkOfflinePin(USER.id, '8024')).toEqual({ ok: true });
});

// The current PIN is checked by authorize_mode_switch as soon as Continue is pressed, so a wrong
// one is caught on step 1 rather than at the save.
it('catches a wrong current PIN on its own step, before the new one is chosen', async () => {
  const { backend } = await open(
    { mode: 'change' },
    { has_pin: true, has_merchant_pin: true },
    {
      // The reply depends on the PIN sent: 1357 is refused with a message and 2468 lets the wizard
      // move on.
      authorize_mode_switch: ({ p_pin }) =>
        p_pin === '2468'
          ? { ok: true }
          : { ok: false, error: 'pin_incorrect', message: 'Incorrect PIN. Try again.' },
    },
  );
  type('Current PIN', '1357');
  press('Continue');

  expect(await screen.findByText('Incorrect PIN. Try again.')).toBeTruthy();
  expect(screen.getByText('Step 1 of 3')).toBeTruthy();
  expect(screen.getByLabelText('Current PIN').props.value).toBe('');
  type('Current PIN', '2468');
  press('Continue');
  expect(await screen.findByText('Step 2 of 3')).toBeTruthy();
  // The whole list is compared, so there was one check per Continue, in order. With both PINs set
  // and no role param, the target is the customer PIN.
  expect(backend.callsTo('rpc', 'authorize_mode_switch').map((c) => c.body)).toEqual([
    { p_target: 'customer', p_pin: '1357' },
    { p_target: 'customer', p_pin: '2468' },
  ]);
  expect(backend.callsTo('rpc', 'change_transaction_pin')).toHaveLength(0);
});

it('names a staff member’s PIN as theirs', async () => {
  await open(
    { mode: 'change' },
    { has_pin: true },
    { get_staff_gate: { is_staff: true, ready: true, mfa_enrolled: true, mfa_required: false } },
  );
  // findByText waits because the staff gate has an answer of its own, which may arrive after the
  // first step is drawn.
  expect(await screen.findByText('Change staff PIN')).toBeTruthy();
  expect(screen.queryByText(/customer PIN/)).toBeNull();
});

// reset_required takes precedence over has_pin: with no params at all, the user gets the
// support-code wizard instead of the change wizard.
it('opens the support-code wizard after a staff reset and starts over on a refused code', async () => {
  const { backend } = await open(
    {},
    { has_pin: true, reset_required: true },
    {
      reset_transaction_pin: { ok: false, error: 'reset_invalid', message: null },
    },
  );
  expect(screen.getByText('Reset customer PIN')).toBeTruthy();
  expect(screen.getByText('Enter the code from TOLVANE')).toBeTruthy();

  type('6-digit code from the email', '123456');
  press('Continue');
  type('New PIN', '8024');
  press('Continue');
  type('Confirm PIN', '8024');
  press('Save new PIN');

  expect(await screen.findByText('Could not reset your PIN.')).toBeTruthy();
  expect(screen.getByText('Step 1 of 3')).toBeTruthy();
  // A refused code sends the user back to the code step with the field emptied, since the same
  // code would be refused again.
  expect(screen.getByLabelText('6-digit code from the email').props.value).toBe('');
  expect(backend.callsTo('rpc', 'reset_transaction_pin')[0].body).toMatchObject({
    p_code: '123456',
    p_pin: '8024',
  });
  expect(await hasOfflinePin(USER.id)).toBe(false);
});

it('shows the lock in change mode and turns into the forgot wizard from "Forgot PIN?"', async () => {
  // 3,600,000 ms is one hour ahead, so the lock is still running for the length of the test.
  const lockedUntil = new Date(Date.now() + 3_600_000).toISOString();
  const { client } = await open({}, { has_pin: true, locked_until: lockedUntil });
  expect(screen.getByText(/^Your PIN is locked until/)).toBeTruthy();

  press('Forgot PIN?');
  expect(mockRouter.setParams).toHaveBeenCalledWith({ mode: 'forgot', role: 'customer' });
  // setParams is a mock and changes nothing by itself. The test plays the router's part by
  // returning the new params and drawing the screen again with the same client.
  jest.mocked(useLocalSearchParams).mockReturnValue({ mode: 'forgot' });
  screen.rerender(tree(client));
  expect(await screen.findByText('Confirm it is you')).toBeTruthy();
  expect(screen.getByText('Step 1 of 4')).toBeTruthy();
  // The lock concerns entering the current PIN, which the forgot wizard does not ask for, so its
  // notice must go away.
  expect(screen.queryByText(/^Your PIN is locked until/)).toBeNull();
});

describe('forgot mode', () => {
  // Runs the four-step merchant wizard, from password through code and new PIN to confirmation,
  // and presses save. The argument decides how that save is answered; a function can answer
  // differently on each attempt. The address in the transaction-pin reply is what the "We sent"
  // line shows.
  async function toConfirm(answer: Answer) {
    const { backend } = await open(
      { mode: 'forgot', role: 'merchant' },
      { has_merchant_pin: true },
      { reset_transaction_pin: answer },
      { 'transaction-pin': { email: 'ada@example.com' } },
    );
    fireEvent.changeText(screen.getByLabelText('Account password'), 'secret123');
    press('Email me a code');
    expect(
      await screen.findByText(
        'We sent a 6-digit code to ada@example.com. It expires in 10 minutes.',
      ),
    ).toBeTruthy();
    type('6-digit code', '654321');
    press('Continue');
    type('New PIN', '8024');
    press('Continue');
    type('Confirm PIN', '8024');
    press('Save new PIN');
    return backend;
  }

  // Unlike a refused PIN or code, a refused password stays in its field, so a typing slip can be
  // corrected.
  it('shows a refused password and keeps it typed', async () => {
    await open(
      { mode: 'forgot' },
      { has_pin: true },
      {},
      {
        'transaction-pin': () => {
          throw fnError('That password is not right.', 'invalid_password');
        },
      },
    );
    fireEvent.changeText(screen.getByLabelText('Account password'), 'wrong');
    press('Email me a code');
    expect(await screen.findByText('That password is not right.')).toBeTruthy();
    expect(screen.getByLabelText('Account password').props.value).toBe('wrong');
  });

  // An expired code cannot be retyped, so the wizard returns to step 1, where a new one can be
  // requested. A merely wrong code goes back to step 2 instead, as the next test shows.
  it('goes back to the password and forgets the address when the code expired', async () => {
    const backend = await toConfirm({
      ok: false,
      error: 'reset_expired',
      message: 'This code has expired.',
    });
    expect(await screen.findByText('This code has expired.')).toBeTruthy();
    expect(screen.getByText('Confirm it is you')).toBeTruthy();
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
    expect(backend.callsTo('fn', 'transaction-pin')[0].body).toEqual({
      action: 'forgot_start',
      password: 'secret123',
      role: 'merchant',
    });

    // The second reply has no email. Seeing "your email" in the sentence therefore proves that the
    // address from the first round was dropped.
    backend.answer('fn:transaction-pin', {});
    fireEvent.changeText(screen.getByLabelText('Account password'), 'secret123');
    press('Email me a code');
    expect(
      await screen.findByText('We sent a 6-digit code to your email. It expires in 10 minutes.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('6-digit code').props.value).toBe('');
  });

  it('goes back to the e-mail code on a wrong code, then a merchant reset stores no offline PIN', async () => {
    const answers: unknown[] = [{ ok: false, error: 'reset_invalid', message: 'Wrong code.' }];
    // The first save takes the single refusal from the list; after that shift returns undefined
    // and the fallback answers ok.
    await toConfirm(() => answers.shift() ?? { ok: true });
    expect(await screen.findByText('Wrong code.')).toBeTruthy();
    expect(screen.getByText('Step 2 of 4')).toBeTruthy();
    expect(screen.getByLabelText('6-digit code').props.value).toBe('');

    type('6-digit code', '111222');
    // The first Continue submits the new code, the second passes the new PIN step and the last
    // press saves. Nothing is retyped there because a wrong code leaves both PIN fields filled.
    press('Continue');
    press('Continue');
    press('Save new PIN');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    expect(toasts()).toContain('Merchant PIN reset');
    // Offline PINs belong to the customer role, so a merchant reset must not store one.
    expect(await hasOfflinePin(USER.id)).toBe(false);
  });
});

// The columns are the next param, the expected destination and canGoBack. Only a plain in-app path
// such as /dashboard is followed. The others are ignored, and then canGoBack decides: true goes
// back, false replaces the route with "/". The last value is one slash and one backslash once the
// string is parsed.
it.each([
  ['/dashboard', '/dashboard', false],
  ['https://evil.example/x', '/', false],
  ['//evil.example', 'back', true],
  ['/\\evil.example', '/', false],
])('after saving a first merchant PIN, next %p leads to %p', async (next, where, canGoBack) => {
  const { backend } = await open(
    { role: 'merchant', next },
    { has_pin: true },
    {
      set_transaction_pin: null,
    },
  );
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  expect(screen.getByText('Create your merchant PIN')).toBeTruthy();
  type('New PIN', '7913');
  press('Continue');
  type('Confirm PIN', '7913');
  press('Create PIN');
  // The toast appears whichever way the wizard leaves, so it is the one signal all four rows can
  // wait for.
  await waitFor(() => expect(toasts()).toContain('Merchant PIN created'));
  if (where === 'back') {
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  } else {
    expect(mockRouter.replace).toHaveBeenCalledWith(where);
  }
  expect(backend.callsTo('rpc', 'set_transaction_pin')[0].body).toMatchObject({
    p_role: 'merchant',
  });
  expect(backend.callsTo('fn', 'funding-account')).toHaveLength(0);
  expect(await hasOfflinePin(USER.id)).toBe(false);
});

// open would sign in and wait for a step, so this test sets an empty session and renders directly.
// The redirect is expected right after the render, with no wizard drawn.
it('sends a signed-out visitor to "/"', () => {
  jest.mocked(useLocalSearchParams).mockReturnValue({});
  useSessionStore.getState().set(null);
  render(tree(newClient()));
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  expect(screen.queryByText(/Step/)).toBeNull();
});

it('shows a context that never loaded as an error with a retry, then the wizard', async () => {
  jest.mocked(useLocalSearchParams).mockReturnValue({});
  const backend = installBackend({
    users: [USER],
    rpc: { get_my_context: contextWith({ has_pin: true }) },
  });
  // The failure is used up by one request, so the retry gets the real context. open cannot be used
  // here because it waits for a step that must not appear yet.
  backend.fail('rpc:get_my_context', { kind: 'status', status: 500 });
  await signInWithPassword(USER);
  render(tree(newClient()));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // No wizard is guessed without the context: it decides create, change or reset.
  expect(screen.queryByText(/^Step 1 of/)).toBeNull();
  press('Try again');
  expect(await screen.findByText('Enter your current PIN')).toBeTruthy();
});
