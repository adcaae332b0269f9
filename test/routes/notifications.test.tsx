// The notifications inbox against the backend double: audience, marks and where a tap leads.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import type { Backend } from '@test/backend/backend';
import { renderSignedInScreen, testQueryClient } from '@test/screen';

import { Notifications } from '@/customer/notifications';
import { notificationIcon } from '@/customer/notifications/inbox';
import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';

// The params flag turns useLocalSearchParams into a mock as well, which open() relies on to choose
// the inbox.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true, params: true }),
);

const mockRouter = jest.mocked(router);
const mockParams = jest.mocked(useLocalSearchParams);
const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };

/**
 * Shared by all rows of the file and not reset between tests, so a row made later is newer. It
 * fills the minutes of a timestamp, so the file can make at most 59 rows before the times stop
 * being valid.
 */
let minute = 0;
let client: QueryClient | null = null;
const row = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  user_id: USER.id,
  type: 'purchase.completed',
  title: `Title ${id}`,
  body: `Body ${id}`,
  data: {},
  read_at: null,
  created_at: `2026-03-04T10:${String((minute += 1)).padStart(2, '0')}:00Z`,
  in_inbox: true,
  audience: 'customer',
  ...fields,
});

/**
 * Sets the params before rendering, because the screen picks its audience from them. The arrange
 * callback receives the backend for faults that must already be in place when the inbox first
 * loads. The client is kept outside so afterEach can stop it.
 */
async function open(
  rows: Record<string, unknown>[],
  params: Record<string, string> = {},
  arrange: (backend: Backend) => void = () => undefined,
) {
  mockParams.mockReturnValue(params);
  client = testQueryClient();
  const { backend } = await renderSignedInScreen(<Notifications />, {
    user: USER,
    scenario: {
      tables: { notifications: rows },
      rpc: {
        // The handler changes the stored rows, so a reload after marking returns them as read and
        // the unread marks stay away.
        mark_notifications_read: (args, ctx) => {
          const ids = args.p_ids as string[];
          for (const r of ctx.backend.tables.notifications) {
            if (ids.includes(r.id as string)) r.read_at = '2026-03-05T00:00:00Z';
          }
          return null;
        },
      },
    },
    arrange,
    queryClient: client,
  });
  return backend;
}

/**
 * Returns the titles in the order they are rendered, so tests can check sorting as well as
 * filtering.
 */
const titles = () => screen.queryAllByText(/^Title /).map((t) => t.props.children);
/**
 * The word boundary stops id 1 from matching a title such as 'Title 10'. The async act lets the
 * mark request and the navigation that follows it settle before the test goes on.
 */
const tap = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Title ${id}\\b`) }));
  });
const marks = (backend: Backend) =>
  backend.callsTo('rpc', 'mark_notifications_read').map((c) => c.body);

beforeEach(() => jest.clearAllMocks());
// The client is still null when no test has opened the screen, for example when the icon cases run
// alone. Session and store are module-wide, so a user left signed in would carry over to the next
// test.
afterEach(async () => {
  // No refetch of one test may reach the next test's backend.
  await client?.cancelQueries();
  client?.clear();
  await supabase.auth.signOut({ scope: 'local' });
  useSessionStore.setState({ session: null, ready: false });
});

/**
 * Built in the order c, m, a, so a is the newest. The two rows with in_inbox false should appear
 * for neither audience.
 */
const MIXED = [
  row('c', { audience: 'customer' }),
  row('m', { audience: 'merchant' }),
  row('a', { audience: 'all' }),
  row('h', { audience: 'customer', in_inbox: false }),
  row('hm', { audience: 'merchant', in_inbox: false }),
];

describe('audience', () => {
  // The param has to match exactly: 'Merchant' with a capital falls back to the customer inbox, as
  // a missing param does. Rows for 'all' show up in both.
  it.each([
    [undefined, 'Notifications', ['Title a', 'Title c']],
    ['customer', 'Notifications', ['Title a', 'Title c']],
    ['Merchant', 'Notifications', ['Title a', 'Title c']],
    ['merchant', 'Business notifications', ['Title a', 'Title m']],
  ])('inbox %p is %p with its own and shared rows, newest first', async (inbox, title, shown) => {
    await open(MIXED, inbox === undefined ? {} : { inbox });
    await screen.findByText('Title a');
    expect(screen.getByText(title)).toBeTruthy();
    expect(titles()).toEqual(shown);
  });
});

describe('tapping a row', () => {
  it('marks an unread row read, then opens its route without the group', async () => {
    // The group in parentheses is dropped from the path while the query string is kept.
    const backend = await open([row('1', { data: { route: '/(customer)/wallet?tab=ledger' } })]);
    await screen.findByText('Title 1');
    // The row is named by what it shows; its unread mark is a labelled image inside it.
    const unreadRow = screen.getByRole('button', { name: 'Title 1' });
    expect(unreadRow).toHaveAccessibleName(/Title 1.*Body 1/);
    expect(within(unreadRow).getByRole('image', { name: 'Unread' })).toBeTruthy();
    await tap('1');
    // One call with one id: a tap marks its own row and leaves the rest alone.
    expect(marks(backend)).toEqual([{ p_ids: ['1'] }]);
    expect(mockRouter.push).toHaveBeenCalledWith('/wallet?tab=ledger');
    await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
  });

  // An already read row skips the mark request but still navigates.
  it('only opens the route of a row already read', async () => {
    const backend = await open([
      row('1', { read_at: '2026-03-01T00:00:00Z', data: { route: '/my-vouchers' } }),
    ]);
    await screen.findByText('Title 1');
    await tap('1');
    expect(marks(backend)).toEqual([]);
    expect(mockRouter.push).toHaveBeenCalledWith('/my-vouchers');
  });

  // The inbox's own route is ignored even when written with a group. The paths starting with two
  // slashes or with a slash and a backslash look local at first sight, but URL parsers take what
  // follows as a host, so checking for one leading slash would not be enough. A receipt reference
  // is not turned into a route either.
  it.each([
    ['no route', {}],
    ['the inbox itself', { route: '/(merchant)/notifications' }],
    ['an outside address', { route: 'https://evil.example/pay' }],
    ['a protocol-relative path', { route: '//evil.example' }],
    ['a backslash path', { route: '/\\evil.example' }],
    ['a receipt without a route', { receipt_ref: 'TX-1', voucher_id: 'v-1' }],
  ])('marks a row with %s read and opens nothing', async (_, data) => {
    const backend = await open([row('1', { data })]);
    await screen.findByText('Title 1');
    await tap('1');
    expect(marks(backend)).toEqual([{ p_ids: ['1'] }]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('leaves the row unread and opens nothing when the mark fails offline', async () => {
    const backend = await open([row('1', { data: { route: '/wallet' } })]);
    await screen.findByText('Title 1');
    // Set after the list has loaded, so it meets the mark request. Navigation waits for that
    // request to succeed; when it fails, the row stays unread both on screen and in the stored
    // data.
    backend.fail('rpc:mark_notifications_read', { kind: 'network' });
    await tap('1');
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    expect(backend.state.tables.notifications[0].read_at).toBeNull();
  });
});

it('marks every listed unread row read at once, and the button goes', async () => {
  const backend = await open([
    row('1'),
    row('2', { read_at: '2026-03-01T00:00:00Z' }),
    row('3', { audience: 'all' }),
    row('4', { audience: 'merchant' }),
  ]);
  await screen.findByText('Title 1');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  });
  // One request covers all rows, newest first. Row 2 is left out as already read and row 4 because
  // it belongs to the merchant inbox, which is not open.
  expect(marks(backend)).toEqual([{ p_ids: ['3', '1'] }]);
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull());
  expect(screen.queryByTestId('unread-dot')).toBeNull();
});

describe('load states', () => {
  it('shows the empty inbox without a mark-all button', async () => {
    // The table is not empty, yet its one row is outside the inbox, so the empty state depends on
    // what is listed.
    await open([row('h', { in_inbox: false })]);
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it.each([
    [
      { kind: 'network' } as const,
      "You're offline",
      'Check your internet connection and try again.',
    ],
    [
      { kind: 'status', status: 500, body: { message: 'boom' } } as const,
      "Couldn't load notifications",
      'Please try again.',
    ],
  ])('shows the failed load %p with a retry', async (fault, title, text) => {
    // The fault has to exist before the first load, hence the arrange callback. It is spent on
    // that load, so the retry finds the row.
    await open([row('1')], {}, (backend) => backend.fail('rest:notifications', fault));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Title 1')).toBeTruthy();
  });
});

// Some types match by their beginning, as 'deposit_anything' shows, but 'welcome' must match
// whole: 'welcome_bonus' gets the bell, the same icon as an announcement.
it.each([
  ['purchase.completed', 'credit-card'],
  ['sale', 'credit-card'],
  ['deposit_anything', 'plus'],
  ['gift.received', 'gift'],
  ['withdrawal.paid', 'arrow-up-right'],
  ['complaint.reply', 'flag'],
  ['welcome', 'wifi'],
  ['welcome_bonus', 'bell'],
  ['announcement', 'bell'],
])('gives type %p the icon %p', (type, icon) => {
  expect(notificationIcon(type)).toBe(icon);
});
