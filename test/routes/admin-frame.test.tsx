// The portal's guard and frame, its menus and the "More" screen against the backend double.
import type { Session } from '@supabase/supabase-js';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router, usePathname } from 'expo-router';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { installBackend } from '@test/backend/install';
import { renderWithProviders, settle } from '@test/screen';

import { AdminMore } from '@/admin/more';
import * as logout from '@/shell/logout';
import AdminLayout from '@/routes/admin/_layout';
import { usePrefs } from '@/state/prefs';
import { useSessionStore } from '@/state/session';

// Jest lifts this call above the imports, so the factory fetches Text itself instead of using an
// imported one. Redirect and Stack become plain text with a testID: the target route and the
// chosen animation can then be read from props.children without a real navigator.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
    usePathname: jest.fn(() => '/admin'),
    Redirect: ({ href }: { href: string }) => <Text testID="redirect">{href}</Text>,
    Stack: ({ screenOptions }: { screenOptions: { animation: string } }) => (
      <Text testID="stack">{screenOptions.animation}</Text>
    ),
  };
});

/**
 * The name has to begin with "mock": Jest's hoisting refuses a factory that reads other outer
 * variables.
 */
let mockPortal = false;
jest.mock('@/config', () => {
  // Spreading into a plain object gives a copy whose property can be redefined, while the other
  // settings keep their real values.
  const config = { ...jest.requireActual('@/config') };
  // Read at each use, so one test can be the staff-portal build.
  Object.defineProperty(config, 'IS_ADMIN_PORTAL', { get: () => mockPortal, enumerable: true });
  return config;
});

const mocked = jest.mocked(router);
const pathname = jest.mocked(usePathname);

/**
 * The gate answer that opens the portal. The redirect cases spread it and change only the fields
 * they are about.
 */
const READY_GATE = { is_staff: true, ready: true, mfa_enrolled: true, mfa_required: true };

/**
 * The outer roles stay at customer; the staff roles and permissions sit in their own object, and
 * those are what the menus and the "More" heading are checked against.
 */
function context(permissions: string[], roles = ['support']) {
  return {
    user_id: 'u-1',
    roles: ['customer'],
    profile: { full_name: 'Ada Obi', status: 'active' },
    staff: { roles, permissions },
  };
}

/**
 * A changed return value sends no resize event, so a mounted tree would not notice it. Set the
 * width before rendering, or unmount and render again.
 */
function setWidth(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
}

function show(node: ReactElement) {
  renderWithProviders(node);
}

/**
 * Answers the three reads a signed-in staff member needs. A case passes its own gate to be turned
 * away; left out, the gate lets the member in.
 */
function backendWith(permissions: string[], gate: object = READY_GATE) {
  return installBackend({
    rpc: {
      get_session_gate: { state: null },
      get_staff_gate: gate,
      get_my_context: context(permissions),
    },
  });
}

const ALL = [
  'dashboard.view',
  'merchants.view',
  'finance.view',
  'complaints.view',
  'packages.view',
];

// The session store and mockPortal live at module level and would carry over from one test to the
// next, so each test starts signed in, in the ordinary build and on /admin. Tests that need
// something else change it after this has run.
beforeEach(() => {
  jest.clearAllMocks();
  mockPortal = false;
  pathname.mockReturnValue('/admin');
  useSessionStore.setState({
    session: { user: { id: 'u-1' }, access_token: 'token-abcdefghijkl' } as Session,
    ready: true,
  });
});

// Puts back Dimensions.get and explicitLogout, so a width or a silenced logout does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('AdminLayout', () => {
  it('waits on the spinner before the session is known, without sending to the login', async () => {
    // A null session with ready false means "not known yet". The signed-out test below uses the
    // same null session with ready true and does get /login.
    useSessionStore.setState({ session: null, ready: false });
    const backend = backendWith(ALL);
    show(<AdminLayout />);
    // Something that should not appear cannot be awaited, so a short real pause gives a wrong
    // redirect or an early gate request time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('redirect')).toBeNull();
    expect(screen.queryByTestId('stack')).toBeNull();
    expect(backend.callsTo('rpc', 'get_staff_gate')).toHaveLength(0);
  });

  // Each row holds a name, the expected target and the gate answer. Being staff is decided first:
  // without it the target is the customer root, while staff who are not ready and not enrolled go
  // to the MFA enrolment.
  it.each([
    ['not staff', '/', { ...READY_GATE, is_staff: false }],
    // Only an exact true opens the portal: null or a missing field is not staff.
    ['staff unknown (null)', '/', { ...READY_GATE, is_staff: null }],
    ['staff left out', '/', { ready: true, mfa_enrolled: true, mfa_required: true }],
    [
      'not ready, not enrolled',
      '/mfa?enroll=1',
      { ...READY_GATE, ready: false, mfa_enrolled: false },
    ],
  ])('%s is sent to %s', async (_name, to, gate) => {
    backendWith(ALL, gate);
    show(<AdminLayout />);
    expect((await screen.findByTestId('redirect')).props.children).toBe(to);
    // The portal's screens must not be mounted beside the redirect.
    expect(screen.queryByTestId('stack')).toBeNull();
  });

  it('a failed gate read shows the error with Try again and Log out, then opens on retry', async () => {
    // With the logout silenced, the press is only counted and the session stays in the store,
    // which the retry further down depends on.
    const out = jest.spyOn(logout, 'explicitLogout').mockResolvedValue(undefined);
    const backend = backendWith(ALL);
    // The fault is used up by the first read. The retry therefore gets READY_GATE, and the count
    // of two at the end is one failed read plus one good one.
    backend.fail('rpc:get_staff_gate', { kind: 'status', status: 500 });
    show(<AdminLayout />);
    const retry = await screen.findByText('Try again');
    expect(screen.queryByTestId('redirect')).toBeNull();
    fireEvent.press(screen.getByText('Log out'));
    expect(out).toHaveBeenCalledTimes(1);
    fireEvent.press(retry);
    expect(await screen.findByTestId('stack')).toBeTruthy();
    expect(backend.callsTo('rpc', 'get_staff_gate')).toHaveLength(2);
  });

  it('signed out goes to the login', async () => {
    useSessionStore.setState({ session: null, ready: true });
    backendWith(ALL);
    show(<AdminLayout />);
    expect((await screen.findByTestId('redirect')).props.children).toBe('/login');
  });

  // The switch lies exactly at 1024: that width has the sidebar and no animation, 1023 has the
  // bottom bar and the slide.
  it.each([
    [1024, true, 'none'],
    [1280, true, 'none'],
    [1023, false, 'slide_from_right'],
    [390, false, 'slide_from_right'],
  ])('at width %i the sidebar is shown: %s (animation %s)', async (width, wide, animation) => {
    setWidth(width);
    backendWith(ALL);
    show(<AdminLayout />);
    expect((await screen.findByTestId('stack')).props.children).toBe(animation);
    // The menu rows depend on get_my_context, a separate answer from the gate, so a drawn stack
    // does not prove that they are there yet. The awaited label differs because each layout shows
    // its own items.
    await screen.findByText(wide ? 'Transactions' : 'Finance');
    expect(screen.queryByTestId('admin-sidebar') !== null).toBe(wide);
    expect(screen.queryByTestId('admin-bottom-bar') !== null).toBe(!wide);
  });
});

/**
 * Returns the labels of the selected entries in drawn order. A container that is not on screen
 * throws, so an empty list really means that nothing is lit.
 */
function selectedIn(container: string, role: 'link' | 'tab') {
  return within(screen.getByTestId(container))
    .queryAllByRole(role)
    .filter((el) => el.props.accessibilityState?.selected)
    .map((el) => el.props.accessibilityLabel);
}

describe('Sidebar and bottom bar', () => {
  // The columns are the path, the lit sidebar rows and the lit tabs. A nested page such as
  // /admin/package-commission lights its parent row as well as its own, and a path without an
  // entry lights nothing.
  it.each<[string, string[], string[]]>([
    ['/admin', ['Overview'], ['Overview']],
    ['/admin/merchant', ['Merchants'], ['Merchants']],
    ['/admin/application', [], []],
    ['/admin/package-commission', ['Packages & stock', 'Commission per package'], []],
    ['/admin/funding-visibility', ['Fund wallets', 'Funding account visibility'], []],
    ['/admin/withdrawals', ['Withdrawals'], []],
    ['/admin/more', [], ['Settings']],
  ])('on %s the sidebar lights %j and the bottom bar %j', async (path, side, tabs) => {
    pathname.mockReturnValue(path);
    backendWith(ALL);
    setWidth(1280);
    show(<AdminLayout />);
    await screen.findByText('Transactions');
    expect(selectedIn('admin-sidebar', 'link')).toEqual(side);
    screen.unmount();

    setWidth(390);
    show(<AdminLayout />);
    await screen.findByLabelText('Finance');
    expect(selectedIn('admin-bottom-bar', 'tab')).toEqual(tabs);
  });

  // Exact lists are compared, so an extra item fails as well as a lost one. A section heading is
  // drawn only when the member may see something under it, hence no OVERVIEW.
  it('a member with finance.refunds alone sees two items and only the Settings tab', async () => {
    backendWith(['finance.refunds']);
    setWidth(1280);
    show(<AdminLayout />);
    await screen.findByText('Approvals');
    const sidebar = within(screen.getByTestId('admin-sidebar'));
    expect(sidebar.getAllByRole('link').map((el) => el.props.accessibilityLabel)).toEqual([
      'Invalid vouchers',
      'Approvals',
    ]);
    expect(sidebar.getByText('MARKETPLACE')).toBeTruthy();
    expect(sidebar.getByText('FINANCE')).toBeTruthy();
    expect(sidebar.queryByText('OVERVIEW')).toBeNull();
    screen.unmount();

    setWidth(390);
    show(<AdminLayout />);
    await screen.findByLabelText('Settings');
    const tabs = within(screen.getByTestId('admin-bottom-bar')).getAllByRole('tab');
    expect(tabs.map((el) => el.props.accessibilityLabel)).toEqual(['Settings']);
  });

  it('a row pushes its route; "Customer app" switches mode and replaces with /home', async () => {
    // Starts from admin, so the later value customer can only come from the press.
    usePrefs.setState({ preferredMode: 'admin' });
    backendWith(ALL);
    setWidth(1280);
    show(<AdminLayout />);
    fireEvent.press(await screen.findByLabelText('Packages & stock'));
    expect(mocked.push).toHaveBeenLastCalledWith('/admin/packages');
    fireEvent.press(screen.getByLabelText('My security'));
    expect(mocked.push).toHaveBeenLastCalledWith('/security');
    fireEvent.press(screen.getByLabelText('Customer app'));
    expect(usePrefs.getState().preferredMode).toBe('customer');
    // Replace swaps the current history entry, so going back does not lead into the portal again.
    expect(mocked.replace).toHaveBeenCalledWith('/home');
  });
});

describe('Staff-portal build', () => {
  it('offers no way into the customer app from the sidebar or the More screen', async () => {
    mockPortal = true;
    backendWith(ALL);
    setWidth(1280);
    show(<AdminLayout />);
    // Waiting for a personal action first proves the menu is drawn; only then does the absence of
    // "Customer app" mean anything.
    await screen.findByLabelText('My security');
    expect(screen.getByLabelText('Log out')).toBeTruthy();
    expect(screen.queryByLabelText('Customer app')).toBeNull();
    screen.unmount();

    show(<AdminMore />);
    await screen.findByText('Password and Google Authenticator');
    expect(screen.queryByText('Open customer app')).toBeNull();
    await settle();
  });
});

describe('AdminMore', () => {
  it('shows the name and roles, the allowed groups and the personal actions', async () => {
    // AdminMore is rendered without the layout, so no gate answers are set up here.
    installBackend({
      rpc: { get_my_context: context(['finance.refunds'], ['super_admin', 'support_lead']) },
    });
    usePrefs.setState({ preferredMode: 'admin' });
    show(<AdminMore />);
    // The line is built from the staff roles, not the outer customer role: underscores become
    // spaces and the roles are joined with commas.
    expect(await screen.findByText('Ada Obi · super admin, support lead')).toBeTruthy();
    expect(screen.getByText('MARKETPLACE')).toBeTruthy();
    expect(screen.queryByText('OVERVIEW')).toBeNull();
    fireEvent.press(screen.getByLabelText('Approvals'));
    expect(mocked.push).toHaveBeenLastCalledWith('/admin/approvals');
    expect(screen.getByText('Password and Google Authenticator')).toBeTruthy();
    fireEvent.press(screen.getByText('Open customer app'));
    expect(usePrefs.getState().preferredMode).toBe('customer');
    expect(mocked.replace).toHaveBeenCalledWith('/home');
  });
});
