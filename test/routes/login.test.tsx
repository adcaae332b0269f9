// The login screen against the backend double, with the navigation recorded.
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Login } from '@/account/login';
import { secureStore } from '@/platform/secure-store';
import { fingerprintSecretKey } from '@/security/fingerprint';
import {
  ACCOUNT_KEY,
  LAST_EMAIL_KEY,
  saveRemembered,
  type RememberedAccount,
} from '@/security/remembered-account';
import { OFFLINE_MESSAGE } from '@/services/api';
import { supabase } from '@/services/supabase';
import { usePrefs } from '@/state/prefs';
import { installBackend } from '@test/backend/install';
import { NOTCHED, renderWithProviders } from '@test/screen';
import { secureItems, secureStoreControl } from '@test/mocks/secure-store';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the imports, and its Babel plugin
 * lets a factory refer to outer variables only with that prefix. One shared object goes to each
 * useRouter call, so a test can assert on the same functions the screen used. canGoBack answers
 * true, and clearAllMocks wipes recorded calls without removing that answer.
 */
const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));

let mockPortal = false;
jest.mock('@/config', () => {
  // The spread makes a plain copy, so the getter can be put on it without touching the real
  // module. The other settings keep their real values.
  const config = { ...jest.requireActual('@/config') };
  // Read at each use, so one test can be the staff-portal build.
  Object.defineProperty(config, 'IS_ADMIN_PORTAL', { get: () => mockPortal, enumerable: true });
  return config;
});

const ADA = { id: 'u-ada', email: 'ada@example.com', password: 'Secret123' };

const REMEMBERED: RememberedAccount = {
  user_id: ADA.id,
  first_name: 'Ada',
  email: ADA.email,
  is_merchant: false,
  last_role: 'customer',
  bio_roles: { customer: true },
  logged_out: true,
};

/**
 * The backend, any stored account and mockPortal must be set before this is called, because the
 * screen starts reading them as soon as it mounts.
 */
async function open() {
  renderWithProviders(<Login />, { insets: NOTCHED });
  // The opening reads settle before the test types.
  await act(async () => undefined);
}

const emailField = () => screen.getByLabelText('Email address');
const passwordField = () => screen.getByLabelText('Password');
/**
 * getByRole throws when nothing matches, so calling this is itself a check that the button exists.
 * Tests for a missing button use queryByRole instead, which gives null.
 */
const button = (name: string) => screen.getByRole('button', { name });

function type(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

beforeAll(() => Feather.loadFont());

beforeEach(async () => {
  jest.clearAllMocks();
  mockPortal = false;
  // Against a backend, so the client's session from the last test really ends.
  installBackend({ users: [ADA] });
  // The local scope ends only this client's session. The Supabase client is a module-level object
  // shared by the tests, so a session left by one sign-in would otherwise carry over into the next
  // test.
  await supabase.auth.signOut({ scope: 'local' });
});

describe('password sign-in', () => {
  it('goes on to device verification, sending the normalised address once', async () => {
    const backend = installBackend({ users: [ADA] });
    await open();
    type('  Ada@Example.COM ', ADA.password);

    const logIn = button('Log in');
    // Both presses happen with no await between them, so the second arrives while the first
    // sign-in is still under way. The single token call expected below shows that it is ignored.
    fireEvent.press(logIn);
    fireEvent.press(logIn);

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/verify-device'));
    const calls = backend.callsTo('auth', 'token');
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toMatchObject({ email: ADA.email, password: ADA.password });
  });

  it('keeps what was typed after a wrong password and says so', async () => {
    installBackend({ users: [ADA] });
    await open();
    type('ada@example.com', 'wrong-one');

    fireEvent.press(button('Log in'));

    expect(await screen.findByText('Incorrect email or password.')).toBeTruthy();
    // The fields are checked only after the message has appeared, when the attempt is over.
    // Checked earlier, they would pass even if the failure went on to clear them.
    expect(emailField().props.value).toBe('ada@example.com');
    expect(passwordField().props.value).toBe('wrong-one');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('tells a failed connection apart, and the next try goes through', async () => {
    const backend = installBackend({ users: [ADA] });
    // The fault is set once and never lifted, yet the second press succeeds: it is used up by the
    // first token request.
    backend.fail('auth:token', { kind: 'network' });
    await open();
    type(ADA.email, ADA.password);

    fireEvent.press(button('Log in'));
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeTruthy();
    expect(emailField().props.value).toBe(ADA.email);

    fireEvent.press(button('Log in'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/verify-device'));
    // The offline message from the first try must be gone as well, so a success does not leave an
    // old error on the screen.
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });

  it('sends an unconfirmed address to e-mail verification without an error text', async () => {
    const backend = installBackend({ users: [ADA] });
    backend.fail('auth:token', {
      kind: 'status',
      status: 400,
      body: { code: 400, error_code: 'email_not_confirmed', msg: 'Email not confirmed' },
    });
    await open();
    type(' ADA@example.com', ADA.password);

    fireEvent.press(button('Log in'));

    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/verify-email',
        params: { email: ADA.email },
      }),
    );
    expect(screen.queryByText('Incorrect email or password.')).toBeNull();
  });

  it('shows the field messages and sends nothing for an empty form', async () => {
    const backend = installBackend({ users: [ADA] });
    await open();

    fireEvent.press(button('Log in'));

    expect(await screen.findByText('Enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Enter your password')).toBeTruthy();
    expect(backend.callsTo('auth', 'token')).toHaveLength(0);
  });
});

describe('the remembered account', () => {
  // Fingerprint sign-in needs two entries: the account record, and a secret under a key made from
  // the user id and role. The role here matches the one marked true in bio_roles.
  async function remember(account: RememberedAccount = REMEMBERED) {
    await saveRemembered(account);
    await secureStore.setSecret(fingerprintSecretKey(account.user_id, 'customer'), 'bio-1', 'x');
  }

  it('prefills its address and offers the fingerprint only for that address', async () => {
    installBackend({ users: [ADA] });
    await remember();
    await open();

    expect(emailField().props.value).toBe(ADA.email);
    expect(button('Log in with fingerprint')).toBeTruthy();

    fireEvent.changeText(emailField(), 'bola@example.com');
    expect(screen.queryByRole('button', { name: 'Log in with fingerprint' })).toBeNull();
    fireEvent.changeText(emailField(), '  ADA@example.com ');
    expect(button('Log in with fingerprint')).toBeTruthy();
  });

  it('signs in by fingerprint, sets the mode and returns to the start', async () => {
    const backend = installBackend({ users: [ADA] });
    backend.answer('fn:quick-login', backend.sessionFor(ADA.email));
    await remember();
    // The preferences store outlives a single test. Starting from null means that the "customer"
    // found below was set by this sign-in.
    usePrefs.setState({ preferredMode: null });
    await open();

    fireEvent.press(button('Log in with fingerprint'));

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    expect(usePrefs.getState().preferredMode).toBe('customer');
    // The value "bio-1" is what remember() put in the secure store, so finding it in the request
    // shows that the secret was read back and sent.
    expect(backend.callsTo('fn', 'quick-login')[0].body).toMatchObject({
      action: 'login',
      user_id: ADA.id,
      role: 'customer',
      bio_secret: 'bio-1',
    });
  });

  it('stays silent when the fingerprint prompt is cancelled', async () => {
    const backend = installBackend({ users: [ADA] });
    await remember();
    await open();
    // Set after open(), so the failure is waiting for the read that the button press causes and
    // not for those made on mount.
    secureStoreControl.failNextAuth = new Error('User canceled the authentication');

    fireEvent.press(button('Log in with fingerprint'));

    await waitFor(() => expect(button('Log in with fingerprint')).toBeEnabled());
    expect(screen.queryByText(/Fingerprint is not available/)).toBeNull();
    expect(backend.callsTo('fn', 'quick-login')).toHaveLength(0);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('is forgotten with its offline data, and the form starts empty', async () => {
    installBackend({ users: [ADA] });
    await remember();
    // The hyphens are taken out of the user id, so "u-ada" gives a key ending in "uada". The entry
    // is written straight into the mocked store, as no offline data is created in this test.
    const vaultKey = `tolvane.offline.key.${ADA.id.replace(/-/g, '')}`;
    secureItems.set(vaultKey, 'k');
    await open();
    fireEvent.changeText(passwordField(), 'half-typed');

    fireEvent.press(button('Forget this account on this phone'));

    await waitFor(() => expect(emailField().props.value).toBe(''));
    expect(passwordField().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Log in with fingerprint' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Forget this account on this phone' })).toBeNull();
    // An empty form would not prove that the entries are gone, so the mocked store is inspected
    // directly.
    for (const key of [ACCOUNT_KEY, LAST_EMAIL_KEY, vaultKey]) {
      expect(secureItems.has(key)).toBe(false);
    }
  });
});

it('is the staff portal’s front door without going back, Google or sign-up', async () => {
  // This must come before open(), since the config getter is read while the screen renders. The
  // beforeEach sets it back to false for the other tests.
  mockPortal = true;
  installBackend({ users: [ADA] });
  await open();

  expect(screen.getByText('TOLVANE staff sign-in')).toBeTruthy();
  expect(screen.getByText('Admin console')).toBeTruthy();
  // The router mock says that going back is possible, so the missing button follows from the
  // portal setting and not from an empty history.
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Create account' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
});
