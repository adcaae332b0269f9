/*
 * Runs switchMode with PinPromptHost mounted, so the prompt it opens can be read and typed into,
 * and covers both ways to authorise a switch: the fingerprint secret first, then the 4-digit PIN.
 * A test calls start, which does not wait for the switch, drives the prompt through typePin or a
 * press, and gets the boolean result from finished. Outcomes are read from the preferences, the
 * toasts, the router mock, the query cache and the calls the backend recorded. `backend` and
 * `client` are rebuilt before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fnError, type Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { resetLocalAuth } from '@test/mocks/local-authentication';
import { authenticatedKeys, secureItems, secureStoreControl } from '@test/mocks/secure-store';

import { fingerprintSecretKey } from '@/security/fingerprint';
import { ACCOUNT_KEY, type RememberedAccount } from '@/security/remembered-account';
import { switchMode, type TargetMode } from '@/shell/mode-switch';
import { supabase } from '@/services/supabase';
import type { MyContext } from '@/services/use-me';
import { usePrefs } from '@/state/prefs';
import { PinPromptHost } from '@/ui/pin-prompt';
import { usePinPromptStore } from '@/ui/pin-prompt-store';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

const ADA = { id: 'a1b2c3d4-0000-4000-8000-000000000001', email: 'ada@example.com', password: 'x' };

/**
 * SafeAreaProvider draws its children only once it knows the insets, and nothing measures them in
 * a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Without an argument the context has no security record, which the tests treat as a case of its
 * own; PINS is passed for the usual one.
 */
const me = (security: MyContext['security'] = undefined): MyContext => ({
  user_id: ADA.id,
  roles: ['customer', 'merchant'],
  profile: {} as MyContext['profile'],
  merchant: { id: 'm-1', business_name: 'Ada Hotspots', status: 'active' },
  application: null,
  wallet: { id: 'w-1', balance: 0, status: 'active' },
  funding_accounts: [],
  security,
});

/**
 * Both PINs exist and neither is locked or due for a reset, so nothing but the PIN typed decides
 * the outcome. Rows override single fields.
 */
const PINS = {
  has_pin: true,
  has_merchant_pin: true,
  locked_until: null,
  merchant_locked_until: null,
  reset_required: false,
  merchant_reset_required: false,
};

const account = (bio: Partial<Record<TargetMode, boolean>>): RememberedAccount => ({
  user_id: ADA.id,
  first_name: 'Ada',
  email: ADA.email,
  is_merchant: true,
  last_role: 'customer',
  bio_roles: bio,
  logged_out: false,
});

/** A phone with fingerprint login on for the role. */
function fingerprintFor(role: TargetMode) {
  // Fingerprint login takes the record's bio_roles entry and a stored secret, both for the same
  // role. A phone set up for merchant is therefore not set up for customer.
  secureItems.set(ACCOUNT_KEY, JSON.stringify(account({ [role]: true })));
  const key = fingerprintSecretKey(ADA.id, role);
  secureItems.set(key, `${role}-secret`);
  authenticatedKeys.add(key);
}

const replace = router.replace as jest.Mock;
const push = router.push as jest.Mock;
/**
 * Keeps message and tone alone, so that whole lists can be compared without the items' other
 * fields.
 */
const toasts = () => useToastStore.getState().items.map(({ message, tone }) => ({ message, tone }));
/**
 * With no record stored the '{}' gives undefined and not a parse error.
 */
const lastRole = () => JSON.parse(secureItems.get(ACCOUNT_KEY) ?? '{}').last_role;
/**
 * Reads `backend` when called, so it sees the one installed for the current test although the
 * variable is declared further down.
 */
const switchBodies = () => backend.callsTo('rpc', 'authorize_mode_switch').map((c) => c.body);
const isOpen = () => screen.queryByRole('button', { name: 'Cancel' }) !== null;

let backend: Backend;
let client: QueryClient;

beforeEach(async () => {
  // Toasts and the prompt's focus run on timers; fake ones end with the test.
  jest.useFakeTimers({ advanceTimers: true });
  resetLocalAuth();
  replace.mockClear();
  push.mockClear();
  // These stores live at module level and outlast a test; a prompt left open by one would
  // otherwise show in the next.
  usePinPromptStore.setState({ req: null, busy: false });
  useToastStore.setState({ items: [] });
  usePrefs.setState({ preferredMode: 'customer' });
  backend = installBackend({
    users: [ADA],
    rpc: {
      // Only '4826' is accepted. A wrong PIN comes back as a normal answer with ok false, not as a
      // failed call.
      authorize_mode_switch: (body) =>
        body.p_pin === '4826'
          ? { ok: true }
          : { ok: false, error: 'pin_incorrect', message: 'Wrong PIN.' },
      get_my_context: { user_id: ADA.id, roles: ['customer', 'merchant'] },
    },
    functions: { 'quick-login': { ok: true } },
  });
  await supabase.auth.signInWithPassword(ADA);
  // With an infinite gcTime, entries that nothing observes stay in the cache until a test looks at
  // them. Without retries a failed read ends at once.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PinPromptHost />
    </SafeAreaProvider>,
  );
});

afterEach(async () => {
  client.clear();
  await supabase.auth.signOut({ scope: 'local' });
  // Pending timers are dropped while the fake clock is still installed; after useRealTimers this
  // call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The default applies to undefined only, so a test can pass null to mean that there is no context
 * record.
 */
function start(target: TargetMode, context: MyContext | null = me(PINS)) {
  // Returned at once and filled in later: while `result` is undefined the switch is still running,
  // for example waiting at the prompt.
  const seen: { result?: boolean } = {};
  act(() => {
    switchMode(target, context, client).then((r) => (seen.result = r));
  });
  return seen;
}

async function typePin(pin: string, role: TargetMode) {
  await waitFor(() => expect(isOpen()).toBe(true));
  // The label names the role, so a prompt opened for the wrong role fails here.
  fireEvent.changeText(screen.getByLabelText(`4-digit ${role} PIN`), pin);
  // The async act lets the backend's answer arrive and the prompt redraw before the caller checks
  // anything.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
  });
}

async function finished(seen: { result?: boolean }) {
  // Waits for a defined value, not a true one, because false is a proper result.
  await waitFor(() => expect(seen.result).toBeDefined());
  return seen.result;
}

describe('switchMode', () => {
  it('returns false at once without a context record', async () => {
    const seen = start('merchant', null);
    expect(await finished(seen)).toBe(false);
    expect(isOpen()).toBe(false);
    // Auth calls are left out because the sign-in in beforeEach makes one.
    expect(backend.calls.filter((c) => c.kind !== 'auth')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('switches by fingerprint without a PIN prompt', async () => {
    fingerprintFor('merchant');
    const seen = start('merchant');
    expect(await finished(seen)).toBe(true);
    expect(secureStoreControl.prompts).toEqual([
      'Switch to merchant mode — or cancel to use your PIN',
    ]);
    expect(backend.callsTo('fn', 'quick-login')[0].body).toMatchObject({
      action: 'switch_bio',
      role: 'merchant',
      bio_secret: 'merchant-secret',
    });
    // The quick-login function authorises this switch by itself, so the PIN call is not made as
    // well.
    expect(switchBodies()).toEqual([]);
    expect(usePrefs.getState().preferredMode).toBe('merchant');
    expect(replace).toHaveBeenCalledWith('/dashboard');
  });

  it('opens the PIN prompt for the same target when the fingerprint is cancelled', async () => {
    fingerprintFor('merchant');
    // Makes the next authentication fail, as when the user dismisses the system prompt.
    secureStoreControl.failNextAuth = new Error('User canceled the authentication');
    const seen = start('merchant');
    await typePin('4826', 'merchant');
    expect(await finished(seen)).toBe(true);
    expect(secureStoreControl.prompts).toHaveLength(1);
    // A cancelled read yields no secret, so there is nothing to send to quick-login.
    expect(backend.callsTo('fn', 'quick-login')).toHaveLength(0);
    expect(switchBodies()).toEqual([{ p_target: 'merchant', p_pin: '4826' }]);
  });

  // These codes concern the account and not the fingerprint, so the switch ends here and no PIN is
  // asked for. The 'bio_invalid' test below shows the opposite case, where the PIN is the way on.
  it.each(['not_merchant', 'merchant_suspended', 'pin_reset_required'])(
    'stops on the fingerprint refusal %s with a toast and no PIN prompt',
    async (code) => {
      fingerprintFor('merchant');
      backend.answer('fn:quick-login', () => {
        throw fnError('Your business is suspended.', code, 403);
      });
      const seen = start('merchant');
      expect(await finished(seen)).toBe(false);
      expect(isOpen()).toBe(false);
      expect(toasts()).toEqual([{ message: 'Your business is suspended.', tone: 'error' }]);
      expect(usePrefs.getState().preferredMode).toBe('customer');
      expect(replace).not.toHaveBeenCalled();
    },
  );

  it('falls back to the PIN when the backend refuses the fingerprint secret', async () => {
    fingerprintFor('customer');
    backend.answer('fn:quick-login', () => {
      throw fnError('Fingerprint not recognised.', 'bio_invalid', 401);
    });
    // Starts from merchant mode, so that going to customer is a real change.
    usePrefs.setState({ preferredMode: 'merchant' });
    const seen = start('customer');
    await typePin('4826', 'customer');
    expect(await finished(seen)).toBe(true);
    expect(replace).toHaveBeenCalledWith('/home');
  });

  it('asks for the merchant PIN with the switch wording and sends it', async () => {
    const seen = start('merchant');
    await waitFor(() => expect(isOpen()).toBe(true));
    expect(screen.getByText('Switch to merchant mode')).toBeTruthy();
    expect(screen.getByText('Enter your 4-digit MERCHANT PIN to switch.')).toBeTruthy();
    await typePin('4826', 'merchant');
    expect(await finished(seen)).toBe(true);
    expect(switchBodies()).toEqual([{ p_target: 'merchant', p_pin: '4826' }]);
  });

  it('keeps the prompt open on a wrong PIN and changes nothing on cancel', async () => {
    const seen = start('merchant');
    // Any PIN but '4826' draws the 'pin_incorrect' refusal, which the prompt shows itself; the
    // switch stays pending until Cancel.
    await typePin('1111', 'merchant');
    expect(screen.getByText('Wrong PIN.')).toBeTruthy();
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await finished(seen)).toBe(false);
    expect(usePrefs.getState().preferredMode).toBe('customer');
    expect(replace).not.toHaveBeenCalled();
  });

  it('shows the default text in the prompt when the refusal carries no code', async () => {
    backend.answer('rpc:authorize_mode_switch', { ok: false });
    // The result is not kept, because this refusal leaves the prompt open and the switch
    // unfinished. The next beforeEach empties the prompt store.
    start('customer');
    await typePin('4826', 'customer');
    expect(screen.getByText('Could not switch mode. Nothing was changed.')).toBeTruthy();
  });

  it('ends with a toast for a refusal code the prompt does not handle', async () => {
    backend.answer('rpc:authorize_mode_switch', {
      ok: false,
      error: 'merchant_suspended',
      message: 'Your business is suspended.',
    });
    const seen = start('merchant');
    await typePin('4826', 'merchant');
    expect(await finished(seen)).toBe(false);
    // Unlike a wrong PIN, this refusal cannot be cured by typing again, so the prompt closes and
    // the message moves to a toast.
    expect(isOpen()).toBe(false);
    expect(toasts()).toEqual([{ message: 'Your business is suspended.', tone: 'error' }]);
    expect(usePrefs.getState().preferredMode).toBe('customer');
  });

  it.each([
    ['without a merchant PIN', { ...PINS, has_merchant_pin: false }],
    ['without a security record', undefined],
  ])('sends the user to create the PIN %s', async (_name, security) => {
    const seen = start('merchant', me(security));
    expect(await finished(seen)).toBe(false);
    expect(isOpen()).toBe(false);
    // Uses push and not replace, so the user can come back from creating the PIN to the screen
    // they left.
    expect(push).toHaveBeenCalledWith({
      pathname: '/transaction-pin',
      params: { role: 'merchant' },
    });
    expect(switchBodies()).toEqual([]);
  });

  it('on success records the mode, drops merchant data and refreshes the context first', async () => {
    // No role has fingerprint login here, so the switch goes by PIN. last_role starts as
    // 'merchant' to make the later 'customer' a visible change.
    secureItems.set(ACCOUNT_KEY, JSON.stringify({ ...account({}), last_role: 'merchant' }));
    usePrefs.setState({ preferredMode: 'merchant' });
    client.setQueryData(['merchant', 'dashboard'], { sales: 3 });
    client.setQueryData(['merchant', 'branches', 'm-1'], []);
    // The control: an entry outside the 'merchant' family must come through with its data.
    client.setQueryData(['wallet', ADA.id], { balance: 10 });
    // An invalidated query is fetched again at once only if something observes it. Subscribing
    // causes the first get_my_context call, so the refresh made by the switch is the second.
    const observer = new QueryObserver(client, {
      queryKey: ['me', ADA.id],
      queryFn: () => supabase.rpc('get_my_context').then((r) => r.data),
    });
    const unsubscribe = observer.subscribe(() => undefined);
    await waitFor(() => expect(backend.callsTo('rpc', 'get_my_context')).toHaveLength(1));
    // The checks run inside the navigation call itself; made after the switch they could not tell
    // whether the context came before the home opened.
    replace.mockImplementation(() => {
      // The home opens only after the refreshed context has arrived.
      expect(backend.callsTo('rpc', 'get_my_context')).toHaveLength(2);
      // Idle means that the second fetch has finished; the call count alone shows only that it was
      // sent.
      expect(client.getQueryState(['me', ADA.id])?.fetchStatus).toBe('idle');
    });

    const seen = start('customer');
    await typePin('4826', 'customer');
    expect(await finished(seen)).toBe(true);
    unsubscribe();
    // mockClear in beforeEach forgets the calls but keeps the implementation, so without this
    // reset the checks above would run in any later test that navigates.
    replace.mockReset();

    expect(usePrefs.getState().preferredMode).toBe('customer');
    // Waited for, because the record may be written after the switch has already resolved.
    await waitFor(() => expect(lastRole()).toBe('customer'));
    expect(client.getQueryCache().findAll({ queryKey: ['merchant'] })).toEqual([]);
    expect(client.getQueryData(['wallet', ADA.id])).toEqual({ balance: 10 });
  });
});
