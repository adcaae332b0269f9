// The security screen against the backend double, with the app-wide PIN prompt mounted.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fnError, type Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signInWithPassword, settle } from '@test/screen';
import { localAuthControl, resetLocalAuth } from '@test/mocks/local-authentication';
import { secureItems, secureStoreControl } from '@test/mocks/secure-store';
import type { FakeFactor, FakeUser } from '@test/backend/types';

import { Security } from '@/account/security';
import { NEEDS_AAL2_TEXT } from '@/account/security/use-authenticator';
import { CODE_SENT_TEXT } from '@/account/security/use-password-change';
import { fingerprintSecretKey } from '@/security/fingerprint';
import { getRemembered, rememberAccount } from '@/security/remembered-account';
import { OFFLINE_MESSAGE } from '@/services/api';
import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';
import { PinPromptHost } from '@/ui/pin-prompt';
import { usePinPromptStore } from '@/ui/pin-prompt-store';
import { useToastStore } from '@/ui/toast';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: false }),
);

const mockRouter = jest.mocked(router);

/**
 * A verified TOTP factor whose name is built from its id, so that 'f-1' shows up in the button
 * label 'Remove Phone f-1'.
 */
const FACTOR = (id: string): FakeFactor => ({
  id,
  friendly_name: `Phone ${id}`,
  factor_type: 'totp',
  status: 'verified',
  created_at: '2026-01-02T10:00:00Z',
});

/**
 * What a test may vary about the account; open fills in the rest, by default a customer with a
 * PIN, no authenticator and no staff role.
 */
type Setup = {
  roles?: string[];
  hasPin?: boolean;
  factors?: FakeFactor[];
  staff?: boolean;
  user?: Partial<FakeUser>;
  bio?: { customer?: boolean; merchant?: boolean };
  /** Faults set before the screen first loads. */
  faults?: (backend: Backend) => void;
};

/**
 * Brings up the screen in a fixed order: backend, remembered account, sign-in, faults, render. The
 * returned user is the very object the backend double works on, so a test can read a changed
 * password or a removed factor straight from it.
 */
async function open({
  roles = ['customer'],
  hasPin = true,
  factors = [],
  staff,
  user,
  bio = {},
  faults,
}: Setup = {}) {
  // The overrides are spread last and win over the defaults, which is how a test adds a
  // reauth_code.
  const me: FakeUser = {
    id: 'u-1',
    email: 'ada@example.com',
    password: 'secret123',
    factors,
    ...user,
  };
  const backend = installBackend({
    users: [me],
    rpc: {
      get_my_context: {
        user_id: me.id,
        roles,
        security: { has_pin: hasPin, has_merchant_pin: hasPin },
      },
      get_staff_gate: { is_staff: !!staff, ready: true, mfa_enrolled: true, mfa_required: !!staff },
      mfa_recovery_status: { remaining: 7 },
      generate_mfa_recovery_codes: { codes: ['NEW1-AAAA', 'NEW2-BBBB'] },
    },
    functions: {
      'quick-login': (body) =>
        body.action === 'enroll_bio' ? { secret: `issued-${String(body.role)}` } : { ok: true },
    },
  });
  // Stored before the render because the fingerprint switches take their starting position from
  // bio_roles.
  await rememberAccount({
    user_id: me.id,
    first_name: 'Ada',
    email: me.email,
    is_merchant: roles.includes('merchant'),
    bio_roles: bio,
  });
  await signInWithPassword(me);
  // Set after the sign-in, so that a fault on 'auth:user' strikes the screen's own first load and
  // not the sign-in that has to come before it.
  faults?.(backend);
  renderWithProviders(
    <>
      <Security />
      <PinPromptHost />
    </>,
  );
  // Marks the screen as drawn, not as fully loaded: the factors and the recovery status may still
  // be on their way, so tests wait for those with findBy or waitFor.
  await screen.findByText('Change password');
  return { backend, user: me };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The dialog's confirm button, apart from the rows' own "Remove <name>" buttons.
const confirmRemove = () =>
  fireEvent.press(
    screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === 'Remove')!,
  );
/**
 * Messages in the order they were raised. The list is emptied before each test, so toEqual on it
 * also proves that no other toast appeared.
 */
const toasts = () => useToastStore.getState().items.map((t) => t.message);
const fingerprintSwitch = (role: string) => screen.getByLabelText(`Fingerprint for ${role}`);
/**
 * The switches are held while other work runs, so the change is sent once the switch is enabled
 * again.
 */
const flip = async (role: string, value: boolean) => {
  await waitFor(() => expect(fingerprintSwitch(role)).toBeEnabled());
  fireEvent(fingerprintSwitch(role), 'valueChange', value);
};
const typePassword = (password: string, confirm = password) => {
  fireEvent.changeText(screen.getByLabelText('New password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirm);
};
/**
 * The fingerprint actions share the one quick-login function, so calls are told apart by the
 * action in their body, such as 'disable_bio'.
 */
const calls = (backend: Backend, action: string) =>
  backend
    .callsTo('fn', 'quick-login')
    .filter((c) => (c.body as { action: string }).action === action);

// The fingerprint double, the toasts and the PIN prompt live in modules that outlast a test; a
// sheet or message left over from one would show up in the next.
beforeEach(() => {
  jest.clearAllMocks();
  resetLocalAuth();
  useToastStore.setState({ items: [] });
  usePinPromptStore.setState({ req: null, busy: false });
});
afterEach(() => {
  useSessionStore.setState({ session: null, ready: false });
});

describe('fingerprint', () => {
  it('turns on behind the role PIN, retrying a wrong PIN in the sheet', async () => {
    const { backend } = await open({ roles: ['customer', 'merchant'] });
    await flip('merchant', true);
    expect(await screen.findByText('Turn on fingerprint (merchant)')).toBeTruthy();
    expect(
      screen.getByText('Enter your MERCHANT PIN, then confirm with your fingerprint.'),
    ).toBeTruthy();

    // Put in place after the screen has loaded, so the refusal meets the first PIN. The sheet has
    // to stay open for this error, as the second PIN goes into the same field.
    backend.answer('fn:quick-login', () => {
      throw fnError('Wrong PIN. 4 tries left.', 'pin_incorrect');
    });
    fireEvent.changeText(screen.getByLabelText('4-digit merchant PIN'), '1357');
    press('Continue');
    expect(await screen.findByText('Wrong PIN. 4 tries left.')).toBeTruthy();

    // Replaces the throwing answer, so the second attempt succeeds and hands out the secret that
    // is looked up in secure storage below.
    backend.answer('fn:quick-login', { secret: 'issued-merchant' });
    fireEvent.changeText(screen.getByLabelText('4-digit merchant PIN'), '2468');
    press('Continue');
    await waitFor(() => expect(toasts()).toContain('Fingerprint turned on for merchant'));
    // Turning on one role must leave the other alone: the switches, the storage key and bio_roles
    // are kept per role.
    expect(fingerprintSwitch('merchant').props.on).toBe(true);
    expect(fingerprintSwitch('customer').props.on).toBe(false);
    expect(secureItems.get(fingerprintSecretKey('u-1', 'merchant'))).toBe('issued-merchant');
    expect((await getRemembered())?.bio_roles).toEqual({ merchant: true });
    // Exactly two requests, one per PIN entered: the refused PIN is not sent again when the second
    // one is tried.
    expect(
      backend.callsTo('fn', 'quick-login').map((c) => (c.body as { pin: string }).pin),
    ).toEqual(['1357', '2468']);
  });

  it('stays off when the fingerprint confirmation is cancelled after a correct PIN', async () => {
    const { backend } = await open();
    // The PIN is right and the backend issues its secret; the failure comes later, when the phone
    // asks for the fingerprint to store it.
    secureStoreControl.failNextAuth = new Error('User canceled the authentication');
    await flip('customer', true);
    fireEvent.changeText(await screen.findByLabelText('4-digit customer PIN'), '2468');
    press('Continue');
    await waitFor(() => expect(toasts()).toContain('Fingerprint was not turned on.'));
    expect(fingerprintSwitch('customer').props.on).toBe(false);
    // The secret the backend issued is withdrawn again.
    expect(calls(backend, 'disable_bio')).toHaveLength(1);
  });

  it('sends a user without a PIN to create one instead of opening the sheet', async () => {
    await open({ hasPin: false });
    expect(screen.getByText('Create customer PIN')).toBeTruthy();
    expect(screen.queryByText('Forgot customer PIN')).toBeNull();
    await flip('customer', true);
    expect(toasts()).toContain('Create your 4-digit customer PIN first.');
    // The role travels as a parameter so that the PIN screen opens for the PIN that is lacking.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/transaction-pin',
      params: { role: 'customer' },
    });
    expect(screen.queryByText('Turn on fingerprint (customer)')).toBeNull();
    await settle();
  });

  it('turns off from the remembered position', async () => {
    const { backend } = await open({ bio: { customer: true } });
    // The remembered account is read asynchronously, so the switch needs a moment to move to on;
    // flipping it earlier would test the wrong starting position.
    await waitFor(() => expect(fingerprintSwitch('customer').props.on).toBe(true));
    await flip('customer', false);
    await waitFor(() => expect(toasts()).toContain('Fingerprint turned off for customer'));
    expect(fingerprintSwitch('customer').props.on).toBe(false);
    // The role is kept with the value false rather than removed, unlike a role that was never
    // turned on, which has no key at all.
    expect((await getRemembered())?.bio_roles).toEqual({ customer: false });
    expect(calls(backend, 'disable_bio')).toHaveLength(1);
  });

  it.each([
    ['no sensor', false, true, 'This phone has no fingerprint sensor.'],
    ['no fingerprint enrolled', true, false, 'Add a fingerprint in your phone settings first.'],
  ])('explains %s and opens no sheet', async (_, hardware, enrolled, reason) => {
    // Set before open, so the screen finds the missing sensor or fingerprint on its first look at
    // the phone.
    localAuthControl.hasHardware = hardware;
    localAuthControl.enrolled = enrolled;
    await open();
    expect(await screen.findByText(reason)).toBeTruthy();
    // The switch stays enabled even when fingerprints cannot be used, so that a tap on it can
    // repeat the reason as a toast.
    await flip('customer', true);
    expect(toasts()).toEqual([reason]);
    // Checked in the store rather than on screen: no PIN was even asked for.
    expect(usePinPromptStore.getState().req).toBeNull();
  });
});

it.each([
  [false, ['Change customer PIN', 'Forgot customer PIN']],
  [true, ['Change staff PIN', 'Forgot staff PIN']],
])('names the PIN of a staff member (%p) by that role', async (staff, titles) => {
  await open({ staff });
  for (const title of titles) expect(await screen.findByText(title)).toBeTruthy();
  // The other role's wording must be absent altogether, so a staff member never sees both a staff
  // PIN and a customer PIN.
  expect(screen.queryByText(staff ? /customer PIN/ : /staff PIN/)).toBeNull();
});

describe('password', () => {
  // Each row breaks one rule and meets the others: 'short1A' has an uppercase letter and a number
  // but just 7 characters, and the last pair differs in its final letter.
  it.each([
    ['short1A', 'short1A', 'At least 8 characters'],
    ['alllowercase1', 'alllowercase1', 'Add an uppercase letter'],
    ['NoNumbersHere', 'NoNumbersHere', 'Add a number'],
    ['Good1password', 'Good1passwort', 'Passwords do not match'],
  ])('refuses %j before sending', async (password, confirm, message) => {
    const { backend } = await open();
    typePassword(password, confirm);
    press('Update password');
    expect(toasts()).toEqual([message]);
    // The same endpoint also serves reads of the user, so just the PUT requests count as attempts
    // to change the password.
    expect(backend.callsTo('auth', 'user').filter((c) => c.method === 'PUT')).toHaveLength(0);
    expect(screen.getByLabelText('New password').props.value).toBe(password);
  });

  it('asks for the e-mailed code when a fresh login is needed, then changes the password', async () => {
    // A reauth_code on the user makes the backend double refuse a password change until that code
    // is sent along as the nonce.
    const { backend, user } = await open({ user: { reauth_code: '246810' } });
    typePassword('Fresh1password');
    press('Update password');
    await waitFor(() => expect(toasts()).toContain(CODE_SENT_TEXT));
    // The first press has led to two requests: the refused change, then the one that has the code
    // e-mailed.
    expect(backend.callsTo('auth', 'reauthenticate')).toHaveLength(1);
    const code = screen.getByLabelText('Security code from your email');

    // Five digits are turned down on the phone. The count of PUT requests stays at 1, the refused
    // first attempt.
    fireEvent.changeText(code, '24681');
    press('Update password');
    expect(toasts()).toContain('Enter the 6-digit code we emailed you');
    const puts = () => backend.callsTo('auth', 'user').filter((c) => c.method === 'PUT');
    expect(puts()).toHaveLength(1);

    // Six digits pass the check on the phone, so this wrong code is judged by the backend.
    fireEvent.changeText(code, '111111');
    press('Update password');
    await waitFor(() => expect(toasts()).toContain('Invalid reauthentication code'));
    expect(screen.getByLabelText('New password').props.value).toBe('Fresh1password');
    // A wrong code does not send another e-mail; the code already sent stays the one to enter.
    expect(backend.callsTo('auth', 'reauthenticate')).toHaveLength(1);

    fireEvent.changeText(code, '246810');
    press('Update password');
    await waitFor(() => expect(toasts()).toContain('Password changed'));
    // The third PUT is the one that succeeds, and it carries password and code together.
    expect(puts().at(-1)?.body).toMatchObject({ password: 'Fresh1password', nonce: '246810' });
    expect(user.password).toBe('Fresh1password');
    // Success empties the password fields and takes the code field away, so the next change starts
    // from the beginning.
    expect(screen.getByLabelText('New password').props.value).toBe('');
    expect(screen.queryByLabelText('Security code from your email')).toBeNull();
  });

  it('keeps the fields when the update cannot reach the backend', async () => {
    const { backend, user } = await open();
    // The fault is set once the screen has loaded, so it hits the update and not the first read of
    // the user.
    backend.fail('auth:user', { kind: 'network' });
    typePassword('Fresh1password');
    press('Update password');
    await waitFor(() => expect(toasts()).toContain(OFFLINE_MESSAGE));
    expect(screen.getByLabelText('Confirm new password').props.value).toBe('Fresh1password');
    expect(user.password).toBe('secret123');
  });
});

describe('sessions', () => {
  it('signs out the other devices and keeps this one', async () => {
    const { backend } = await open();
    // Opens a second session for the same user in the backend, as another phone would, without
    // touching the client's own.
    const other = backend.sessionFor('ada@example.com');
    expect(backend.state.sessions.has(String(other.access_token))).toBe(true);
    press('Sign out of all other devices');
    await waitFor(() => expect(toasts()).toContain('Other devices signed out'));
    expect(backend.state.sessions.has(String(other.access_token))).toBe(false);
    // The client must still hold its session, and the backend must still know that token; either
    // one alone would not show that this device stayed signed in.
    const { data } = await supabase.auth.getSession();
    expect(backend.state.sessions.has(data.session!.access_token)).toBe(true);
    expect(backend.callsTo('auth', 'logout')[0].query.scope).toEqual(['others']);
  });

  it('reports a failed sign-out of other devices', async () => {
    const { backend } = await open();
    backend.fail('auth:logout', { kind: 'network' });
    press('Sign out of all other devices');
    await waitFor(() => expect(toasts()).toContain(OFFLINE_MESSAGE));
    expect(toasts()).not.toContain('Other devices signed out');
  });
});

describe('authenticator', () => {
  it.each([
    [1, ['Active']],
    [2, ['Remove Phone f-1', 'Remove Phone f-2']],
  ])('shows staff with %i authenticators what they may remove', async (count, shown) => {
    // A count of 1 keeps just 'f-1', for which the screen says 'Active'; with 2 there is a remove
    // button for each.
    const factors = [FACTOR('f-1'), FACTOR('f-2')].slice(0, count);
    await open({ factors, staff: true });
    expect(await screen.findByText('Required for staff accounts.')).toBeTruthy();
    expect(
      await screen.findByText('Recovery codes left: 7. Use one if you lose this phone.'),
    ).toBeTruthy();
    for (const label of shown) {
      expect(
        label === 'Active' ? screen.getByText(label) : screen.getByLabelText(label),
      ).toBeTruthy();
    }
    expect(screen.getByText('Replace authenticator')).toBeTruthy();
  });

  it.each([
    ['listing the factors', 'auth:user'],
    ['the staff gate', 'rpc:get_staff_gate'],
  ])(
    'shows a failed load of %s as an error with a retry, not as no authenticator',
    async (_what, target) => {
      await open({
        factors: [FACTOR('f-1')],
        staff: true,
        faults: (b) => b.fail(target, { kind: 'status', status: 500 }),
      });
      // The auth service's 5xx reads as offline through the call layer; either way a retry.
      expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
      // A failed load leaves the number of authenticators unknown, so the screen may offer neither
      // setting one up nor removing one.
      expect(screen.queryByText('Set up Google Authenticator')).toBeNull();
      expect(screen.queryByLabelText('Remove Phone f-1')).toBeNull();
      // The rest of the screen stays usable.
      expect(screen.getByLabelText('New password')).toBeTruthy();
      // No answer is put back before the retry: the injected failure is used up by then, so the
      // second load succeeds.
      press('Try again');
      expect(await screen.findByText('Active')).toBeTruthy();
      expect(screen.getByText('Replace authenticator')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  it('shows a failed recovery status with a retry instead of waiting on "…"', async () => {
    await open({
      factors: [FACTOR('f-1')],
      // Just the recovery status fails. The factor list has loaded, so the remove button below
      // must still be there next to the error.
      faults: (b) => b.fail('rpc:mfa_recovery_status', { kind: 'status', status: 500 }),
    });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText(/Recovery codes left/)).toBeNull();
    expect(screen.getByLabelText('Remove Phone f-1')).toBeTruthy();
    press('Try again');
    expect(
      await screen.findByText('Recovery codes left: 7. Use one if you lose this phone.'),
    ).toBeTruthy();
  });

  it('explains a removal that needs the code first, and removes after it', async () => {
    const { backend, user } = await open({ factors: [FACTOR('f-1')] });
    fireEvent.press(await screen.findByLabelText('Remove Phone f-1'));
    // Set with the dialog already open, so it meets the removal itself. Supabase Auth gives this
    // error to a session that has not passed its second factor.
    backend.fail('auth:factors/f-1', {
      kind: 'status',
      status: 422,
      body: {
        code: 422,
        error_code: 'insufficient_aal',
        msg: 'AAL2 required to unenroll verified factor',
      },
    });
    confirmRemove();
    await waitFor(() => expect(toasts()).toContain(NEEDS_AAL2_TEXT));
    // A refusal closes the dialog as well, so the second attempt has to start again from the row's
    // own button.
    expect(screen.queryByText('Remove authenticator?')).toBeNull();
    expect(user.factors).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Remove Phone f-1'));
    confirmRemove();
    await waitFor(() => expect(toasts()).toContain('Authenticator removed'));
    expect(user.factors).toHaveLength(0);
    // With no factor left the section goes back to offering the set-up.
    expect(await screen.findByText('Set up Google Authenticator')).toBeTruthy();
  });

  it('shows fresh recovery codes once, with the switches held while they are made', async () => {
    const { backend } = await open({ factors: [FACTOR('f-1')], roles: ['customer', 'merchant'] });
    await waitFor(() => expect(fingerprintSwitch('customer')).toBeEnabled());
    // The delay of 50 ms keeps the request open long enough for the two checks right after the
    // press to see the switches disabled.
    backend.fail('rpc:generate_mfa_recovery_codes', { kind: 'delay', ms: 50 });
    press('Create new recovery codes');
    expect(fingerprintSwitch('customer')).toBeDisabled();
    expect(fingerprintSwitch('merchant')).toBeDisabled();
    const card = await screen.findByText('New recovery codes (shown once)');
    expect(card).toBeTruthy();
    expect(screen.getByText('NEW1-AAAA')).toBeTruthy();
    expect(screen.getByText('Your old codes no longer work.')).toBeTruthy();
    expect(fingerprintSwitch('customer')).toBeEnabled();
    expect(backend.callsTo('rpc', 'generate_mfa_recovery_codes')).toHaveLength(1);
    // One status call comes from the first load and one from the new codes, as the number left has
    // to be read again after they are made.
    await waitFor(() => expect(backend.callsTo('rpc', 'mfa_recovery_status')).toHaveLength(2));
  });
});

it('sends a signed-out user to the start route', async () => {
  await open();
  // The session ends in the store alone, with no press on this screen, so the screen has to react
  // to the change by itself.
  act(() => useSessionStore.getState().set(null));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  expect(screen.queryByText('Change password')).toBeNull();
});
