// The start route and the sign-in group under the router, with the screens they lead to stubbed.
import Feather from '@expo/vector-icons/Feather';
import type { Session } from '@supabase/supabase-js';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthLayout } from '@/account/auth-layout';
import { Login } from '@/account/login';
import { Index } from '@/account/start';
import { VerifyDevice } from '@/account/verify-device';
import * as rememberedAccount from '@/security/remembered-account';
import { ACCOUNT_KEY, saveRemembered, type RememberedAccount } from '@/security/remembered-account';
import { supabase } from '@/services/supabase';
import { AuthBridge } from '@/shell/auth-bridge';
import { usePrefs } from '@/state/prefs';
import { useSessionStore } from '@/state/session';
import { installBackend } from '@test/backend/install';
import { NOTCHED, ScreenProviders, testQueryClient } from '@test/screen';
import { secureItems } from '@test/mocks/secure-store';

/**
 * Jest lets a hoisted mock factory refer to an outer variable when its name starts with 'mock', so
 * the prefix has to stay.
 */
let mockPortal = false;
jest.mock('@/config', () => {
  const config = { ...jest.requireActual('@/config') };
  // A getter rather than a fixed value: it is read at every access, so a test can switch the
  // portal on after the modules have loaded. The copy leaves the real config object as it is.
  Object.defineProperty(config, 'IS_ADMIN_PORTAL', { get: () => mockPortal, enumerable: true });
  return config;
});

const ADA = { id: 'u-ada', email: 'ada@example.com', password: 'Secret123' };
const SPLASH_LINE = 'Find Wi-Fi. Pay. Connect.';

/**
 * A user with both roles and both PINs. With no preferred mode set, the start route takes this
 * user to the merchant dashboard in the tests below.
 */
const CONTEXT = {
  user_id: ADA.id,
  roles: ['customer', 'merchant'],
  profile: {
    full_name: 'Ada Lovelace Obi',
    email: ADA.email,
    status: 'active',
    profile_complete: true,
    email_verified: true,
  },
  merchant: null,
  application: null,
  security: { has_pin: true, has_merchant_pin: true },
};

const STAFF_GATE = { is_staff: false, ready: false, mfa_enrolled: false, mfa_required: false };

const remembered = (over: Partial<RememberedAccount> = {}): RememberedAccount => ({
  user_id: ADA.id,
  first_name: 'Ada',
  email: ADA.email,
  is_merchant: true,
  last_role: 'customer',
  bio_roles: {},
  logged_out: false,
  ...over,
});

/**
 * Makes a screen that shows nothing but its label, so finding the text tells which route was
 * reached.
 */
const stub = (label: string) => {
  const Stub = () => <Text>{label}</Text>;
  return Stub;
};

/**
 * The layout is the real one, since its redirects are under test. Login is left out on purpose:
 * the tests add either a stub or the real screen.
 */
const GROUP_SCREENS = {
  '(auth)/_layout': AuthLayout,
  '(auth)/welcome': stub('welcome screen'),
  '(auth)/register': stub('register screen'),
  '(auth)/verify-email': stub('verify-email screen'),
  '(auth)/forgot-password': stub('forgot-password screen'),
  '(auth)/reset-password': stub('reset-password screen'),
};

/**
 * Spread before any override: a test that needs the real VerifyDevice names 'verify-device' after
 * this object, and the later key wins.
 */
const DESTINATIONS = {
  'quick-login': stub('quick-login screen'),
  onboarding: stub('onboarding screen'),
  'verify-device': stub('verify-device screen'),
  home: stub('home screen'),
  dashboard: stub('dashboard screen'),
  application: stub('application screen'),
};

let client: QueryClient;

/**
 * Reads client when it renders, so beforeEach must have set a new one before a test calls
 * renderRouter.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <ScreenProviders client={client} insets={NOTCHED}>
      {children}
    </ScreenProviders>
  );
}

/**
 * A promise settled from outside, to choose the order in which answers arrive. The executor runs
 * at once, so resolve is assigned before the return and the '!' holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Signs in at the Supabase client and returns the session, but does not put it in the store.
 * Without AuthBridge mounted, a test has to do that itself.
 */
async function signIn(): Promise<Session> {
  const { data, error } = await supabase.auth.signInWithPassword(ADA);
  if (error || !data.session) throw error ?? new Error('no session');
  return data.session;
}

// Icons load their font on first use; having it ready keeps them from updating in the middle of a
// test.
beforeAll(() => Feather.loadFont());

beforeEach(async () => {
  mockPortal = false;
  // Takes the spies on the remembered-account module off again, along with any queued answers a
  // test has not used.
  jest.restoreAllMocks();
  // Against a backend, so the client's session from the last test really ends.
  installBackend({ users: [ADA] });
  await supabase.auth.signOut({ scope: 'local' });
  client = testQueryClient();
  useSessionStore.setState({ session: null, ready: true });
  usePrefs.setState({ hydrated: true, onboarded: true, preferredMode: null, signupIntent: null });
});

afterEach(() => client.clear());

describe('the start route', () => {
  const startRoutes = () => ({
    index: Index,
    '(auth)/login': stub('login screen'),
    ...GROUP_SCREENS,
    ...DESTINATIONS,
  });

  // Installs a backend with a user who has nothing left to verify. Answers passed in are spread
  // last and replace the defaults, so a test names just what differs.
  function scenario(rpc: Record<string, unknown> = {}) {
    return installBackend({
      users: [ADA],
      rpc: {
        get_session_gate: { state: null },
        get_my_context: CONTEXT,
        get_staff_gate: STAFF_GATE,
        ...rpc,
      },
    });
  }

  it('holds the splash until the account is read for the signed-in user, dropping a late answer', async () => {
    scenario();
    // The first read belongs to the signed-out start, the second to the signed-in user; the spy
    // hands them out in that order.
    const reads = [deferred<RememberedAccount | null>(), deferred<RememberedAccount | null>()];
    jest
      .spyOn(rememberedAccount, 'getRemembered')
      .mockImplementationOnce(() => reads[0].promise)
      .mockImplementationOnce(() => reads[1].promise);
    const view = renderRouter(startRoutes(), { initialUrl: '/', wrapper: Providers });
    expect(screen.getByText(SPLASH_LINE)).toBeTruthy();

    const session = await signIn();
    act(() => useSessionStore.setState({ session }));
    // Waits until the context is cached and no query is running, so that the remembered account is
    // the one thing the splash can still be waiting for.
    await waitFor(() => expect(client.getQueryData(['me', ADA.id])).toBeDefined());
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // The answer for the signed-out key arrives after the sign-in, when all else is known.
    await act(async () => reads[0].resolve(remembered()));
    // The late answer even names the right user, yet it belongs to the earlier read and must not
    // count.
    expect(screen.getByText(SPLASH_LINE)).toBeTruthy();

    await act(async () => reads[1].resolve(remembered()));
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/dashboard');
  });

  it('replaces another user’s remembered account once, and leaves the same user’s alone', async () => {
    mockPortal = true; // the staff-only page keeps the start route on screen
    scenario();
    await saveRemembered(remembered({ user_id: 'u-bola', first_name: 'Bola', email: 'b@x.ng' }));
    // Set after saveRemembered has prepared the storage. The spy still calls the real function, so
    // the stored record can be checked as well as the number of writes.
    const write = jest.spyOn(rememberedAccount, 'rememberAccount');
    useSessionStore.setState({ session: await signIn() });

    renderRouter(startRoutes(), { initialUrl: '/', wrapper: Providers });
    expect(await screen.findByText('TOLVANE staff portal')).toBeTruthy();
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    // The new record is drawn from the context: 'Ada' out of the full name 'Ada Lovelace Obi', and
    // is_merchant from the merchant role.
    expect(JSON.parse(secureItems.get(ACCOUNT_KEY) as string)).toMatchObject({
      user_id: ADA.id,
      first_name: 'Ada',
      email: ADA.email,
      is_merchant: true,
      logged_out: false,
    });

    // A fresh context record for the same user writes nothing more.
    await act(() => client.refetchQueries({ queryKey: ['me'] }));
    // Gives effects of the refetched record one more turn, so that a late second write would be
    // counted.
    await act(async () => undefined);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('writes nothing when the remembered user signs in', async () => {
    scenario();
    // Fingerprint roles and the last role are details a rewrite from the context could lose;
    // comparing the raw stored text shows that they were not touched.
    await saveRemembered(remembered({ bio_roles: { customer: true }, last_role: 'merchant' }));
    const before = secureItems.get(ACCOUNT_KEY);
    const write = jest.spyOn(rememberedAccount, 'rememberAccount');
    useSessionStore.setState({ session: await signIn() });

    renderRouter(startRoutes(), { initialUrl: '/', wrapper: Providers });
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    expect(write).not.toHaveBeenCalled();
    expect(secureItems.get(ACCOUNT_KEY)).toBe(before);
  });

  it('offers retry and log out when the context cannot be loaded', async () => {
    // A null context counts as a failed load, not as an account without roles, so the user is not
    // sent on to a screen.
    const backend = scenario({ get_my_context: null });
    useSessionStore.setState({ session: await signIn() });
    renderRouter(startRoutes(), { initialUrl: '/', wrapper: Providers });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();

    // Changed before the press, so the retry finds a context it can use.
    backend.answer('rpc:get_my_context', CONTEXT);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    // The retry asks for the staff gate again too, not just for the context that had failed.
    expect(backend.callsTo('rpc', 'get_staff_gate').length).toBeGreaterThan(1);
  });

  it('takes a merchant who picks Merchant at device verification to the dashboard in merchant mode', async () => {
    let verified = false;
    const backend = scenario({
      // A function, so the gate is worked out at each request: 'device' until the PIN has been
      // accepted, null from then on.
      get_session_gate: () => ({
        state: verified ? null : 'device',
        first_name: 'Ada',
        is_merchant: true,
        has_pin: true,
        has_merchant_pin: true,
      }),
      register_push_token: null,
    });
    backend.answer('fn:device-verify', (body: Record<string, unknown>) => {
      if (body.action === 'pin') {
        verified = true;
        // The fresh gate answers after the start route has first looked at it.
        backend.fail('rpc:get_session_gate', { kind: 'delay', ms: 400 });
      }
      return body.action === 'check' ? { trusted: verified, otp_ok: !verified } : null;
    });
    useSessionStore.setState({ session: await signIn() });
    const view = renderRouter(
      { ...startRoutes(), 'verify-device': VerifyDevice },
      { initialUrl: '/', wrapper: Providers },
    );

    // The choice of tab decides which PIN is asked for, and it is also what sets the preferred
    // mode checked below.
    fireEvent.press(await screen.findByRole('tab', { name: 'Merchant' }));
    fireEvent.changeText(screen.getByLabelText('merchant PIN'), '1357');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/dashboard');
    expect(usePrefs.getState().preferredMode).toBe('merchant');
    const checks = backend
      .callsTo('fn', 'device-verify')
      .filter((c) => (c.body as { action: string }).action === 'check');
    // One check means the verification screen was opened once. Had the start route acted on the
    // old 'device' state while the delayed gate was on its way, it would have sent the user back
    // for another.
    expect(checks).toHaveLength(1);
  });
});

describe('a new account after its device check', () => {
  // The account has just the customer role in both cases, so the sign-up intent decides. A
  // merchant in the making goes to the application with no preferred mode; a customer goes home
  // with 'customer' stored.
  it.each([
    ['merchant', 'application screen', '/application', null],
    ['customer', 'home screen', '/home', 'customer'],
  ] as const)('that signed up as a %s lands on the %s', async (intent, shown, path, preferred) => {
    usePrefs.setState({ signupIntent: intent });
    let verified = false;
    const backend = installBackend({
      users: [ADA],
      rpc: {
        get_my_context: { ...CONTEXT, roles: ['customer'] },
        get_staff_gate: STAFF_GATE,
        // Without has_pin the verification screen asks for a new PIN and its confirmation instead
        // of an existing one.
        get_session_gate: () => ({
          state: verified ? null : 'device',
          first_name: 'Ada',
          is_merchant: false,
          has_pin: false,
          has_merchant_pin: false,
        }),
        register_push_token: null,
      },
    });
    backend.answer('fn:device-verify', (body: Record<string, unknown>) => {
      if (body.action === 'pin') verified = true;
      return body.action === 'check' ? { trusted: false, otp_ok: true } : null;
    });
    useSessionStore.setState({ session: await signIn() });
    const view = renderRouter(
      { index: Index, ...GROUP_SCREENS, ...DESTINATIONS, 'verify-device': VerifyDevice },
      { initialUrl: '/', wrapper: Providers },
    );

    fireEvent.changeText(await screen.findByLabelText('New PIN'), '2580');
    fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '2580');
    fireEvent.press(screen.getByRole('button', { name: 'Create PIN and continue' }));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
    expect(usePrefs.getState().preferredMode).toBe(preferred);
  });
});

describe('the sign-in group', () => {
  // The start route is a stub here, so a redirect to '/' ends there and can be read from the path.
  const groupRoutes = () => ({
    index: stub('start screen'),
    '(auth)/login': stub('login screen'),
    ...GROUP_SCREENS,
  });

  // Columns are the opened path, signed in, staff portal and the path reached. A signed-in user
  // may stay on verify-email and reset-password, but not in the portal, where verify-email leads
  // back to '/'. Signed out, the portal turns welcome and register into login and leaves
  // forgot-password open.
  it.each<[string, boolean, boolean, string]>([
    ['/login', true, false, '/'],
    ['/welcome', true, false, '/'],
    ['/forgot-password', true, false, '/'],
    ['/verify-email', true, false, '/verify-email'],
    ['/reset-password', true, false, '/reset-password'],
    ['/welcome', false, true, '/login'],
    ['/register', false, true, '/login'],
    ['/verify-email', true, true, '/'],
    ['/forgot-password', false, true, '/forgot-password'],
    ['/welcome', false, false, '/welcome'],
  ])('%s (signed in %p, portal %p) ends on %s', async (url, signedIn, portal, end) => {
    installBackend({ users: [ADA] });
    mockPortal = portal;
    if (signedIn) useSessionStore.setState({ session: await signIn() });
    const view = renderRouter(groupRoutes(), { initialUrl: url, wrapper: Providers });
    await waitFor(() => expect(view.getPathname()).toBe(end));
  });

  it('takes a password sign-in on to device verification past the group’s own redirect', async () => {
    installBackend({ users: [ADA] });
    // Starts as the app does, with the session not yet known, and leaves it to AuthBridge to set
    // ready.
    useSessionStore.setState({ session: null, ready: false });
    const view = renderRouter(
      { index: stub('start screen'), '(auth)/login': Login, ...GROUP_SCREENS, ...DESTINATIONS },
      {
        initialUrl: '/login',
        // AuthBridge is mounted here because the session must reach the store by itself after the
        // log-in press; the test does not put it there.
        wrapper: ({ children }) => (
          <Providers>
            <AuthBridge />
            {children}
          </Providers>
        ),
      },
    );
    await waitFor(() => expect(useSessionStore.getState().ready).toBe(true));

    fireEvent.changeText(screen.getByLabelText('Email address'), ADA.email);
    fireEvent.changeText(screen.getByLabelText('Password'), ADA.password);
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));

    // Once the session is stored, the group's layout would send a user on '/login' to '/', so this
    // shows that the login screen's own step wins.
    expect(await screen.findByText('verify-device screen')).toBeTruthy();
    // One more turn, in which a late redirect to '/' would still change the path.
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/verify-device');
  });
});
