// The quick login screen against the backend double, the fake secure store, files and sensor.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';

import { fnError, type Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders } from '@test/screen';
import { resetFileSystem } from '@test/mocks/file-system';
import { resetLocalAuth } from '@test/mocks/local-authentication';
import { authenticatedKeys, secureItems, secureStoreControl } from '@test/mocks/secure-store';

import { QuickLogin } from '@/account/quick-login';
import { fingerprintSecretKey } from '@/security/fingerprint';
import {
  ACCOUNT_KEY,
  LAST_EMAIL_KEY,
  rememberAccount,
  type AccountToRemember,
} from '@/security/remembered-account';
import { SERVER_MESSAGE } from '@/services/api';
import { supabase } from '@/services/supabase';
import { usePrefs } from '@/state/prefs';
import { useToastStore } from '@/ui/toast';
import {
  type AgentSheet,
  hasOfflineAccess,
  saveAgentSheet,
  saveOfflineVouchers,
  type OfflineVoucher,
} from '@/vouchers/vault';
import { checkOfflinePin, rememberOfflinePin } from '@/vouchers/offline-pin';
import { pendingUsed } from '@/vouchers/used-queue';

// Keeps the real module and swaps just the imperative router object for jest.fn stubs, so a
// redirect is recorded for the assertions instead of being carried out.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
}));

/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to outer variables of this
 * kind only if their names start with "mock", so the prefix has to stay. A test must set the flag
 * before it renders.
 */
let mockPortal = false;
jest.mock('@/config', () => {
  // The spread makes a plain copy, so the property can be redefined below without touching the
  // actual config module.
  const config = { ...jest.requireActual('@/config') };
  // Read at each use, so one test can be the staff-portal build.
  Object.defineProperty(config, 'IS_ADMIN_PORTAL', { get: () => mockPortal, enumerable: true });
  return config;
});

/**
 * The import above already yields the stubbed router; jest.mocked just gives it the mock types.
 */
const mockRouter = jest.mocked(router);
const setString = jest.spyOn(Clipboard, 'setStringAsync');

const ADA = { id: '6f1c2a9e-0b7d-4e55-9c1a-2f3b4c5d6e7f', email: 'ada@example.com', password: 'x' };
/**
 * Differs from the PINs typed into the online box (1357, 1111, 9999), so a successful offline
 * check with it can only come from the PIN stored by sealedVault.
 */
const OFFLINE_PIN = '2468';
/**
 * Has a password because the offline test copies it, and its card is found by package name and
 * network: "1 Day · MamaPut".
 */
const VOUCHER: OfflineVoucher = {
  voucher_id: 'v-1',
  username: 'mp-7731',
  password: 'kite42',
  ssid: 'MamaPut',
  business_name: 'Mama Put Cafe',
  branch_name: 'Yaba',
  package_name: '1 Day',
  validity_note: null,
  validity_minutes: 1440,
  expires_at: null,
};

/**
 * Two vouchers on one order, which the offline view sums up as "2 × 3 Hours · MamaPut". Their
 * passwords are null, so the single "Copy password" button the test presses belongs to VOUCHER.
 */
const SHEET: AgentSheet = {
  order_id: 'o-1',
  created_at: '2025-03-01T09:00:00Z',
  business_name: 'Mama Put Cafe',
  branch_name: 'Yaba',
  ssid: 'MamaPut',
  package_name: '3 Hours',
  validity_minutes: 180,
  validity_note: null,
  reference: 'ORD-1',
  retail_price: 300,
  vouchers: [
    { username: 'a-1', password: null },
    { username: 'a-2', password: null },
  ],
};

/**
 * Replaced by each install call. The helpers below read it when they run, so a test has to call
 * install before using them.
 */
let backend: Backend;

/**
 * The callback plays the server function: it gets the request body, its return value is the
 * answer, and an error it throws becomes the failure the screen sees.
 */
function install(quickLogin: (body: Record<string, unknown>) => unknown) {
  backend = installBackend({ users: [ADA], functions: { 'quick-login': quickLogin } });
}

/**
 * Passes on just the two tokens of a backend session for ADA. The login handlers call it at
 * request time, when backend is already set.
 */
function issueTokens() {
  const { access_token, refresh_token } = backend.sessionFor(ADA.email);
  return { access_token, refresh_token };
}

/**
 * Stores a plain customer account by default. The change is spread last, so its fields win over
 * the defaults.
 */
async function remember(change: Partial<AccountToRemember> = {}) {
  await rememberAccount({
    user_id: ADA.id,
    first_name: 'Ada',
    email: ADA.email,
    is_merchant: false,
    ...change,
  });
}

/** A vault as the refresh driver and a customer login leave it on the phone. */
async function sealedVault() {
  // Voucher, sheet and PIN go under the same user id as the remembered account, which is how the
  // screen finds them after remember().
  await saveOfflineVouchers(ADA.id, [VOUCHER]);
  await saveAgentSheet(ADA.id, SHEET);
  await rememberOfflinePin(ADA.id, OFFLINE_PIN);
}

/**
 * Waits for the greeting because the remembered account is read asynchronously; before that there
 * is no PIN box to type in. Call remember() first, or the greeting never comes and this fails.
 */
async function open() {
  renderWithProviders(<QuickLogin />);
  await screen.findByText(/^Welcome back, /);
}

/**
 * The label contains the role, and getByLabelText throws when it is absent, so typing through
 * typePin also proves that the screen is in the expected role.
 */
const pinBox = (role = 'customer') => screen.getByLabelText(`4-digit ${role} PIN`);
const typePin = (digits: string, role?: string) => fireEvent.changeText(pinBox(role), digits);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Takes the calls to the function without filtering on the action. An empty list therefore means
 * that no request went out at all.
 */
const loginBodies = () => backend.callsTo('fn', 'quick-login').map((c) => c.body);
const toasts = () => useToastStore.getState().items.map((t) => t.message);
/**
 * Throws if the account entry is gone, because JSON.parse rejects undefined; use it only where the
 * account should still be remembered.
 */
const stored = () => JSON.parse(secureItems.get(ACCOUNT_KEY) as string);

// The toast store, preferences and Supabase client are module-level and outlive a test, so they
// are put back by hand. clearAllMocks drops recorded calls but keeps implementations, and the
// clipboard spy is then told to resolve without a real clipboard.
beforeEach(async () => {
  jest.clearAllMocks();
  setString.mockResolvedValue(true);
  resetLocalAuth();
  resetFileSystem();
  useToastStore.setState({ items: [] });
  usePrefs.setState({ preferredMode: null });
  await supabase.auth.signOut({ scope: 'local' });
});

// The flag is shared by the tests in this file, so a portal test must not leave it on for the next
// one.
afterEach(() => {
  mockPortal = false;
});

it('asks staff in the portal for their PIN, not a customer PIN', async () => {
  // The account stored below has no staff flag, so the staff wording comes from the portal build
  // alone.
  mockPortal = true;
  install(() => null);
  await remember();
  await open();
  expect(screen.getByText('Enter your 4-digit staff PIN to open TOLVANE.')).toBeTruthy();
  expect(screen.getByLabelText('4-digit staff PIN')).toBeTruthy();
  expect(screen.queryByText(/customer PIN/)).toBeNull();
});

it('asks a staff account remembered on the phone build for its staff PIN', async () => {
  install(() => null);
  // The reverse case: the portal flag is off, and the account's own is_staff selects the staff
  // wording.
  await remember({ is_staff: true });
  await open();
  expect(screen.getByText('Enter your 4-digit staff PIN to open TOLVANE.')).toBeTruthy();
  expect(screen.getByLabelText('4-digit staff PIN')).toBeTruthy();
  expect(screen.queryByText(/customer PIN/)).toBeNull();
});

it('sends a phone that remembers nobody to welcome', async () => {
  install(() => null);
  // Renders directly because open() waits for a greeting that does not appear without a remembered
  // account.
  renderWithProviders(<QuickLogin />);
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/welcome'));
});

it('logs in by PIN once per tap burst, adopts the session, sets the mode and renews the offline PIN', async () => {
  install((body) => (body.action === 'login' ? issueTokens() : null));
  // Starts on the merchant role so that the switch to the Customer tab is a real change, which the
  // request, the preferred mode and last_role must then all reflect.
  await remember({ is_merchant: true, last_role: 'merchant' });
  await open();
  expect(pinBox('merchant')).toBeTruthy();
  expect(screen.getByText('Enter your 4-digit merchant PIN to open TOLVANE.')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Customer' }));
  // Keeps the login request pending for 30 ms, so the two presses below land while the first
  // attempt is still running.
  backend.fail('fn:quick-login', { kind: 'delay', ms: 30 });
  typePin('1357', 'customer');
  // The full PIN already sends; taps on the busy button, named by what it shows, send nothing.
  const logIn = screen.getByRole('button', { name: /^(Log in|Signing in…)$/ });
  fireEvent.press(logIn);
  fireEvent.press(logIn);

  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  // There are three triggers, the fourth digit and two presses, but exactly one request may
  // result. toEqual on the whole array fails on a second entry.
  expect(loginBodies()).toEqual([
    expect.objectContaining({ action: 'login', user_id: ADA.id, role: 'customer', pin: '1357' }),
  ]);
  expect((await supabase.auth.getSession()).data.session?.user.id).toBe(ADA.id);
  expect(usePrefs.getState().preferredMode).toBe('customer');
  expect(stored()).toMatchObject({ last_role: 'customer', logged_out: false });
  // Nothing stored an offline PIN in this test, so a successful check of 1357 shows that the
  // online login saved it. It is polled because the save may finish after the redirect.
  await waitFor(async () => expect(await checkOfflinePin(ADA.id, '1357')).toEqual({ ok: true }));
  // Counted last, once the work after login has settled, so a late second redirect would be caught
  // too.
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
});

// The first item of a row only fills %s in the title. The second is both thrown by the backend and
// used as the expected text, so the server's wording must reach the screen unchanged.
it.each([
  ['a wrong PIN with tries left', fnError('Incorrect PIN. 2 attempts left.', 'pin_incorrect')],
  ['a locked PIN', fnError('Too many wrong PINs. Try again in 15 minutes.', 'pin_locked', 423)],
])('shows %s, empties the box and stays', async (_, failure) => {
  install(() => {
    throw failure;
  });
  await remember();
  // The vault is filled so the test can show that these two failures leave offline access in
  // place, unlike the PIN reset and unremembered phone cases below.
  await sealedVault();
  await open();

  typePin('1111');
  expect(await screen.findByText(failure.message)).toBeTruthy();
  expect(pinBox().props.value).toBe('');
  expect(screen.getByRole('button', { name: 'View unused vouchers offline' })).toBeTruthy();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(usePrefs.getState().preferredMode).toBeNull();

  // Typing again clears the message.
  typePin('2');
  expect(screen.queryByText(failure.message)).toBeNull();
});

it('shows the server message for a failure without a body', async () => {
  install(() => null);
  await remember();
  await open();
  // Takes the place of the handler's answer for the next call. The HTML body carries no usable
  // message, so the screen falls back to the general server text.
  backend.fail('fn:quick-login', { kind: 'status', status: 500, raw: '<html/>' });
  typePin('1111');
  expect(await screen.findByText(SERVER_MESSAGE)).toBeTruthy();
});

it('on a required PIN reset clears the vault, hides the offline button and offers the e-mail sign-in', async () => {
  install(() => {
    throw fnError('Your PIN was reset by support. Choose a new one.', 'pin_reset_required');
  });
  await remember();
  await sealedVault();
  await open();
  // Seeing the button first gives its later absence a meaning: it was removed, not merely still
  // loading.
  await screen.findByRole('button', { name: 'View unused vouchers offline' });

  typePin('1111');
  expect(await screen.findByText('Your PIN was reset by support. Choose a new one.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'View unused vouchers offline' })).toBeNull();
  // Polled, since the message can be on screen before the vault has been cleared.
  await waitFor(async () => expect(await hasOfflineAccess(ADA.id)).toBe(false));

  press('Sign in with email to choose a new PIN');
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
  // The account entry itself survives here and is just marked as logged out, in contrast to the
  // next test, where it is deleted.
  expect(stored().logged_out).toBe(true);
});

it('on an unremembered phone forgets the account but keeps the e-mail, and clears the vault', async () => {
  install(() => {
    throw fnError('This phone is no longer trusted. Sign in with email.', 'device_not_remembered');
  });
  await remember();
  await sealedVault();
  await open();

  typePin('1111');
  expect(
    await screen.findByText('This phone is no longer trusted. Sign in with email.'),
  ).toBeTruthy();
  await waitFor(() => expect(secureItems.has(ACCOUNT_KEY)).toBe(false));
  // The address lives under its own key, so it outlasts the removal of the account entry.
  expect(secureItems.get(LAST_EMAIL_KEY)).toBe(ADA.email);
  expect(await hasOfflineAccess(ADA.id)).toBe(false);
  // The greeting stays although the stored account is gone: the screen keeps what it loaded, so
  // the user can still read why the login failed.
  expect(screen.getByText('Welcome back, Ada')).toBeTruthy();
});

it('opens the fingerprint prompt by itself once; a cancel shows nothing and the button retries', async () => {
  install((body) => (body.action === 'login' ? issueTokens() : null));
  await remember({ bio_roles: { customer: true } });
  // The secret is kept per user and role, so this one serves the customer role that bio_roles
  // enables above.
  const key = fingerprintSecretKey(ADA.id, 'customer');
  secureItems.set(key, 'bio-secret-1');
  // Marks the entry as protected, which makes the fake store record a prompt when it is read.
  authenticatedKeys.add(key);
  // Applies to the next prompt only: the automatic one is cancelled and the pressed one succeeds.
  secureStoreControl.failNextAuth = new Error('User canceled the authentication');

  await open();
  await waitFor(() => expect(secureStoreControl.prompts).toEqual(['Unlock TOLVANE (customer)']));
  expect(
    screen.getByText('Use your fingerprint, or enter your 4-digit customer PIN.'),
  ).toBeTruthy();
  // The button has to be enabled again first, because a press on a disabled button is ignored and
  // the retry would never start.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Use fingerprint' })).toBeEnabled(),
  );
  expect(screen.queryByText(/cancel/i)).toBeNull();
  expect(loginBodies()).toHaveLength(0);

  press('Use fingerprint');
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  // One automatic prompt plus one from the button; a higher count would mean that the screen
  // reopened the prompt by itself after the cancel.
  expect(secureStoreControl.prompts).toHaveLength(2);
  expect(loginBodies()).toEqual([
    expect.objectContaining({ role: 'customer', bio_secret: 'bio-secret-1' }),
  ]);
  expect(usePrefs.getState().preferredMode).toBe('customer');
});

describe('without network', () => {
  beforeEach(async () => {
    install(() => null);
    // Must follow install, because it acts on the backend that install has just created.
    backend.fail('*', { kind: 'network' }, 100);
    // A merchant on the merchant role: the offline view still checks the customer PIN.
    await remember({ is_merchant: true, last_role: 'merchant' });
    await sealedVault();
  });

  // Reaches the offline view the way a user does: a PIN login fails for lack of network, and the
  // error points to the saved vouchers. The online box asks for the merchant PIN here, while the
  // offline box asks for the customer one.
  async function openOfflineView() {
    await open();
    typePin('9999', 'merchant');
    expect(
      await screen.findByText(
        'Check your internet connection and try again. Your unused vouchers are still available offline below.',
      ),
    ).toBeTruthy();
    press('View unused vouchers offline');
    await screen.findByText('Unused vouchers (offline)');
  }

  // Resolves once the expected text appears and rejects if it does not, so awaiting it is itself
  // an assertion.
  const offlinePin = async (digits: string, expected: string) => {
    fireEvent.changeText(screen.getByLabelText('Customer PIN'), digits);
    return screen.findByText(expected);
  };

  it('offers no offline vouchers on the staff portal, even from a vault an earlier build left', async () => {
    mockPortal = true;
    await open();
    fireEvent.changeText(screen.getByLabelText('4-digit merchant PIN'), '9999');
    // Matches just the start of the message, as the sentence about offline vouchers does not
    // belong on the portal. Waiting for it also ensures that the login has failed before the
    // button is looked for.
    expect(await screen.findByText(/^Check your internet connection/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View unused vouchers offline' })).toBeNull();
  });

  it('opens the vault with the customer PIN, copies, queues a used mark and prints sheets', async () => {
    await openOfflineView();
    // One wrong try of five leaves four. The right PIN must still open the vault afterwards.
    await offlinePin('1111', 'Incorrect customer PIN. 4 attempts left.');
    expect(screen.getByLabelText('Customer PIN').props.value).toBe('');

    fireEvent.changeText(screen.getByLabelText('Customer PIN'), OFFLINE_PIN);
    expect(await screen.findByText('1 Day · MamaPut')).toBeTruthy();
    expect(screen.getByText('Mama Put Cafe · Yaba · 1 Day')).toBeTruthy();
    expect(screen.getByText(/^2 × 3 Hours · MamaPut · /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Generate voucher sheet' })).toBeTruthy();
    expect(await checkOfflinePin(ADA.id, OFFLINE_PIN)).toEqual({ ok: true });

    press('Copy password');
    await waitFor(() => expect(toasts()).toContain('Password copied'));
    expect(setString).toHaveBeenCalledWith('kite42');

    press('Mark 1 Day voucher as used');
    expect(await screen.findByText('No unused vouchers saved')).toBeTruthy();
    expect(toasts()).toContain(
      'Marked as used. It moves to Used in My Vouchers next time you are online.',
    );
    // Without network the mark cannot reach the server, so the voucher id waits in the local
    // queue.
    expect(await pendingUsed(ADA.id)).toEqual(['v-1']);

    // Closing forgets what was open; the used voucher stays hidden on the next opening.
    press('Close');
    press('View unused vouchers offline');
    // Reopening asks for the PIN again, and the used voucher must stay out of the list although
    // its mark has not been sent yet.
    await offlinePin(OFFLINE_PIN, 'No unused vouchers saved');
    expect(screen.queryByText('1 Day · MamaPut')).toBeNull();
  });

  // Five wrong tries use up the allowance: 1111 leaves 4, 1112 leaves 3, 1113 leaves 2, 1114
  // leaves 1, and 1115 locks.
  it('counts wrong offline PINs down to the lock, which then refuses the right PIN too', async () => {
    await openOfflineView();
    await offlinePin('1111', 'Incorrect customer PIN. 4 attempts left.');
    await offlinePin('1112', 'Incorrect customer PIN. 3 attempts left.');
    await offlinePin('1113', 'Incorrect customer PIN. 2 attempts left.');
    await offlinePin('1114', 'Incorrect customer PIN. 1 attempt left.');
    const locked = 'Too many wrong PINs. Offline vouchers are locked until you log in online.';
    await offlinePin('1115', locked);

    // Closing and reopening shows that the lock is not just state of the open view: even the
    // correct 2468 now gets the locked message.
    press('Close');
    press('View unused vouchers offline');
    await offlinePin(OFFLINE_PIN, locked);
    expect(screen.queryByText('1 Day · MamaPut')).toBeNull();
  });
});
