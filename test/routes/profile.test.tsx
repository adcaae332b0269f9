// The profile tab against the backend double: role entries, unread count, mode switch, log out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderSignedInScreen } from '@test/screen';
import { resetLocalAuth } from '@test/mocks/local-authentication';

import { Profile } from '@/customer/profile';
import { supabase } from '@/services/supabase';
import type { MyContext } from '@/services/use-me';
import { usePrefs } from '@/state/prefs';
import { useSessionStore } from '@/state/session';
import { PinPromptHost } from '@/ui/pin-prompt';
import { usePinPromptStore } from '@/ui/pin-prompt-store';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: false }),
);

const mockRouter = jest.mocked(router);
const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };

/**
 * The answer for a plain customer with both PINs set. The merge is shallow: overriding security or
 * profile replaces the whole object, so a test that changes one nested field spreads the rest
 * itself.
 */
const context = (fields: Partial<MyContext> = {}): MyContext => ({
  user_id: USER.id,
  roles: ['customer'],
  profile: {
    full_name: 'Ada Okafor',
    email: USER.email,
    phone: null,
    avatar_path: null,
    tolvane_id: 'TV-123456',
    status: 'active',
    profile_complete: true,
    email_verified: true,
  },
  merchant: null,
  application: null,
  wallet: { id: 'w-1', balance: 0, status: 'active' },
  funding_accounts: [],
  security: {
    has_pin: true,
    has_merchant_pin: true,
    locked_until: null,
    merchant_locked_until: null,
    reset_required: false,
    merchant_reset_required: false,
  },
  ...fields,
});

/**
 * Spread into context(), it replaces the roles list and fills in the merchant. Both go together to
 * make a merchant account.
 */
const MERCHANT = {
  roles: ['customer', 'merchant'],
  merchant: { id: 'm-1', business_name: 'Ada Hotspots', status: 'active' },
};

/**
 * A row that counts as unread by default: in the inbox, with no read_at. The audience decides
 * whether it belongs to the customer profile.
 */
const unreadRow = (id: string, audience = 'customer') => ({
  id,
  in_inbox: true,
  audience,
  read_at: null,
});

/**
 * PinPromptHost is rendered beside the profile because the prompt is requested through a shared
 * store; without a host the PIN sheet would not appear. The cast gives the empty default list an
 * element type, so tests can pass rows.
 */
async function open(
  me: MyContext = context(),
  { staff = false, notifications = [] as Record<string, unknown>[] } = {},
) {
  const { backend } = await renderSignedInScreen(
    <>
      <Profile />
      <PinPromptHost />
    </>,
    {
      user: USER,
      scenario: {
        tables: { notifications },
        rpc: {
          get_my_context: me,
          get_public_settings: {},
          get_staff_gate: {
            is_staff: staff,
            ready: staff,
            mfa_enrolled: false,
            mfa_required: false,
          },
          // A wrong PIN is a normal answer with ok: false, not a failed request. 4826 is the one
          // PIN accepted here.
          authorize_mode_switch: (body) =>
            body.p_pin === '4826'
              ? { ok: true }
              : { ok: false, error: 'pin_incorrect', message: 'Wrong PIN.' },
        },
      },
    },
  );
  // The name shows that the context has arrived. The staff gate and the notifications are answered
  // separately and may still be on their way, so tests wait for those with findBy.
  await screen.findByText(me.profile.full_name ?? 'Your name');
  return backend;
}

/**
 * A pattern also matches a button whose accessible name holds more than the title, such as a
 * subtitle.
 */
const item = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.clearAllMocks();
  resetLocalAuth();
  useToastStore.setState({ items: [] });
  // A prompt left open by one test would otherwise still be pending in the shared store when the
  // next one renders.
  usePinPromptStore.setState({ req: null, busy: false });
  // Starting from 'customer' makes a later 'merchant', 'admin' or null provably the work of the
  // press.
  usePrefs.setState({ preferredMode: 'customer' });
});
afterEach(async () => {
  // The local scope ends this session alone. The session store is cleared as well, because it
  // outlives the test.
  await supabase.auth.signOut({ scope: 'local' });
  useSessionStore.setState({ session: null, ready: false });
});

describe('role entries', () => {
  it.each([
    [
      'a merchant with an application',
      { ...MERCHANT, application: { status: 'approved' } },
      'Switch to merchant mode',
      'Ada Hotspots',
    ],
    [
      'an applicant under review',
      { application: { status: 'under_review' } },
      'My merchant application',
      'Status: under review',
    ],
    [
      'an applicant asked for information',
      { application: { status: 'info_requested' } },
      'My merchant application',
      'Status: info requested',
    ],
  ])('offers %s the right entry', async (_, fields, title, subtitle) => {
    // The first case has both a merchant and an application, and the merchant entry wins. In the
    // other two the status is shown with its underscore turned into a space: under_review reads
    // "under review".
    await open(context(fields));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByText('Own a Wi-Fi business? Apply as a merchant')).toBeNull();
  });

  it('sends a would-be merchant to the application in merchant mode', async () => {
    await open();
    // The long title wraps on a phone instead of being cut after "Apply".
    expect(screen.getByText('Own a Wi-Fi business? Apply as a merchant').props.numberOfLines).toBe(
      2,
    );
    fireEvent.press(item(/Own a Wi-Fi business/));
    // The mode changes directly on the press: applying asks for no PIN, unlike the switch of an
    // existing merchant.
    expect(usePrefs.getState().preferredMode).toBe('merchant');
    expect(mockRouter.push).toHaveBeenCalledWith('/application');
  });

  it('shows a staff merchant both the switch and the admin console, which replaces the profile', async () => {
    await open(context(MERCHANT), { staff: true });
    expect(screen.getByText('Switch to merchant mode')).toBeTruthy();
    // The console entry depends on the staff gate's own answer, so it can appear later than the
    // merchant switch.
    fireEvent.press(await screen.findByRole('button', { name: /Open admin console/ }));
    expect(usePrefs.getState().preferredMode).toBe('admin');
    expect(mockRouter.replace).toHaveBeenCalledWith('/admin');
  });
});

describe('account entries', () => {
  it('counts only unread customer and shared rows, and names the PIN entry by has_pin', async () => {
    // Spreads the default security object so that has_pin is the one field that differs.
    await open(context({ security: { ...context().security!, has_pin: false } }), {
      notifications: [
        unreadRow('n-1'),
        unreadRow('n-2', 'all'),
        unreadRow('n-3'),
        unreadRow('n-4', 'merchant'),
        { ...unreadRow('n-5'), read_at: '2026-01-01T00:00:00Z' },
      ],
    });
    // n-1, n-2 and n-3 count. n-4 is for merchants and n-5 has been read, which leaves 3 of 5.
    expect(await screen.findByText('3 unread')).toBeTruthy();
    expect(screen.getByText('Create customer PIN')).toBeTruthy();
  });

  it('shows no unread subtitle when nothing is unread', async () => {
    await open();
    await waitFor(() => expect(screen.getByText('Change customer PIN')).toBeTruthy());
    // Runs after the PIN entry has appeared, so the missing subtitle is not just a screen that has
    // yet to load.
    expect(screen.queryByText(/unread/)).toBeNull();
    expect(screen.getByText('TOLVANE v1.0.0')).toBeTruthy();
  });
});

describe('mode switch', () => {
  it('switches a merchant after the merchant PIN and opens the dashboard', async () => {
    const backend = await open(context(MERCHANT));
    fireEvent.press(item(/Switch to merchant mode/));
    fireEvent.changeText(await screen.findByLabelText('4-digit merchant PIN'), '4826');
    // The async act lets the promises started by the press settle, so the state updates they cause
    // land inside act.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
    });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/dashboard'));
    // Comparing the whole list proves that one authorisation was sent, with the target mode and
    // the PIN just typed.
    expect(backend.callsTo('rpc', 'authorize_mode_switch').map((c) => c.body)).toEqual([
      { p_target: 'merchant', p_pin: '4826' },
    ]);
    expect(usePrefs.getState().preferredMode).toBe('merchant');
  });

  it('stays on the profile when the prompt is cancelled', async () => {
    await open(context(MERCHANT));
    fireEvent.press(item(/Switch to merchant mode/));
    await screen.findByLabelText('4-digit merchant PIN');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    });
    // Cancelling leaves both the route and the stored mode as they were; changing either without a
    // PIN would bypass the prompt.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(usePrefs.getState().preferredMode).toBe('customer');
  });
});

it('logs out: signs this phone out, forgets the mode and opens the login', async () => {
  const backend = await open();
  await act(async () => {
    fireEvent.press(item(/Log out/));
  });
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
  // Null rather than 'customer': the next login starts without a remembered mode.
  expect(usePrefs.getState().preferredMode).toBeNull();
  // One logout request reaches the backend, so the session ends there too and not just in the
  // stores of this phone.
  expect(backend.callsTo('auth', 'logout')).toHaveLength(1);
});
