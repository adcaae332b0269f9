// My Vouchers against the backend double: tabs, the voucher sheet, the first-login timer
// and marking used.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router, useLocalSearchParams } from 'expo-router';

import type { Backend } from '@test/backend/backend';
import { renderSignedInScreen, settle } from '@test/screen';
import { resetFileSystem } from '@test/mocks/file-system';
import { notificationsControl, resetNotifications } from '@test/mocks/notifications';

import { MyVouchers } from '@/customer/my-vouchers';
import { localNotifications } from '@/platform/local-notifications';
import { shortDate } from '@/formats/dates';
import { useToastStore } from '@/ui/toast';
import type { MyVoucher, VoucherTab } from '@/vouchers/my-vouchers';
import { markUsedOffline, pendingUsed } from '@/vouchers/used-queue';

// `useFocusEffect` becomes a bare `jest.fn()` that never calls its callback, so nothing the screen
// does on focus runs in these tests.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter(
    { canGoBack: true, params: true },
    { useFocusEffect: jest.fn() },
  ),
);

const mockRouter = jest.mocked(router);
const mockParams = jest.mocked(useLocalSearchParams);
const setString = jest.spyOn(Clipboard, 'setStringAsync');

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };

/**
 * Most texts are derived from the id, so `voucher('a')` can be found as `Cafe-a`, `Plan a` or
 * `REF-a`. The expiry is worked out at call time, three hours ahead (10,800,000 ms), so a default
 * voucher is still running when the test looks at it. Overrides are spread last and win, including
 * an explicit `null`.
 */
const voucher = (id: string, fields: Partial<MyVoucher> = {}): MyVoucher => ({
  voucher_id: id,
  status: 'sold',
  username: `user-${id}`,
  password: 'pw',
  ssid: `Cafe-${id}`,
  package_name: `Plan ${id}`,
  business_name: 'Cafe Ola',
  branch_name: 'Main',
  amount: 500,
  reference: `REF-${id}`,
  purchase_id: `p-${id}`,
  expires_at: new Date(Date.now() + 3 * 3_600_000).toISOString(),
  expiry_source: 'purchase',
  validity_starts: 'purchase',
  received_as_gift: false,
  acquired_at: '2026-03-01T09:00:00Z',
  bought_at: '2026-03-01T09:00:00Z',
  ...fields,
});

type Lists = Partial<Record<VoucherTab, MyVoucher[]>>;

/**
 * Renders the screen over a small stateful server: the three RPC handlers share `state`, so a
 * change made by one shows up in the next `my_vouchers` read. Tests can therefore follow a voucher
 * from tab to tab without arranging a second answer.
 */
async function open(
  lists: Lists,
  params: Record<string, string> = {},
  arrange: (backend: Backend) => void = () => undefined,
) {
  // Set on every call, since `clearAllMocks` keeps return values and a `voucherId` from an earlier
  // test would open a sheet here.
  mockParams.mockReturnValue(params);
  // Tabs that a test leaves out become empty lists, so `open({})` answers all three with no rows.
  const state = {
    lists: { active: [], used: [], gifted: [], ...lists } as Record<VoucherTab, MyVoucher[]>,
  };
  const { backend } = await renderSignedInScreen(<MyVouchers />, {
    user: USER,
    scenario: {
      rpc: {
        // Looks the list up at call time, so a reload after a change gets the new rows and not the
        // ones the test began with.
        my_vouchers: (args) => state.lists[args.p_tab as VoucherTab],
        mark_voucher_used: (args) => {
          const id = String(args.p_voucher_id);
          // The row has to be found before the next line filters it out. The id must be in the
          // active list; the `!` relies on that.
          const v = state.lists.active.find((r) => r.voucher_id === id)!;
          state.lists.active = state.lists.active.filter((r) => r.voucher_id !== id);
          state.lists.used = [{ ...v, status: 'reported_used' }, ...state.lists.used];
          return null;
        },
        // Stands in for a plan lasting one hour: a start at 09:00 gives an expiry at 10:00.
        // Clearing sets the expiry back to `null`, which is how a voucher that has not been
        // started looks, and `expiry_source` remains `first_login` either way.
        start_voucher_timer: (args) => {
          state.lists.active = state.lists.active.map((r) =>
            r.voucher_id === args.p_voucher_id
              ? {
                  ...r,
                  expires_at: args.p_clear
                    ? null
                    : new Date(Date.parse(String(args.p_started_at)) + 3_600_000).toISOString(),
                  expiry_source: 'first_login',
                }
              : r,
          );
          return null;
        },
      },
    },
    arrange,
  });
  // A voucher named by the route opens at once and asks whether reminders may be shown.
  if (params.voucherId) await act(() => new Promise<void>((done) => setTimeout(done, 0)));
  return { backend, state };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Pairs each message with its tone, so an error cannot pass for a success. Comparing the whole
 * list also shows that no second toast was raised.
 */
const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` would keep an implementation set by an earlier test; the reset drops it before
  // the successful answer is put back.
  setString.mockReset().mockResolvedValue(true);
  useToastStore.setState({ items: [] });
  resetFileSystem();
  // Tests below change the permission settings on this shared control, so a `denied` from one must
  // not reach the next.
  resetNotifications();
});

describe('tabs and lists', () => {
  it('counts active vouchers on every tab and shows each tab its own empty state', async () => {
    await open({ active: [voucher('a'), voucher('b')] });
    await screen.findByText('Cafe-a');
    expect(screen.getByText('Active (2)')).toBeTruthy();

    fireEvent.press(screen.getByText('Used'));
    expect(await screen.findByText('No used vouchers yet')).toBeTruthy();
    // The count belongs to the active list and not to the tab being shown, so it stays at 2 on
    // Used.
    expect(screen.getByText('Active (2)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buy Wi-Fi' })).toBeNull();

    fireEvent.press(screen.getByText('Gifted'));
    expect(await screen.findByText('You have not gifted any vouchers')).toBeTruthy();
  });

  it('offers Buy Wi-Fi when nothing is active', async () => {
    await open({});
    await screen.findByText('No active vouchers');
    expect(screen.getByText('Active (0)')).toBeTruthy();
    press('Buy Wi-Fi');
    expect(mockRouter.push).toHaveBeenCalledWith('/explore');
  });

  it('leaves vouchers queued as used out of the Active tab and its count', async () => {
    // Queued before the render, while the server still lists both vouchers as active. The screen
    // has to subtract the queue itself: two rows less one queued gives `Active (1)`.
    await markUsedOffline(USER.id, 'a');
    await open({ active: [voucher('a'), voucher('b')] });
    await screen.findByText('Cafe-b');
    expect(screen.queryByText('Cafe-a')).toBeNull();
    expect(screen.getByText('Active (1)')).toBeTruthy();
    fireEvent.press(screen.getByText('Used'));
    // The queued voucher is not added to Used either; that tab shows only what the server returns
    // for it.
    await screen.findByText('No used vouchers yet');
    expect(screen.getByText('Active (1)')).toBeTruthy();
  });

  it('shows a failed load with a retry that loads again', async () => {
    // The failure is spent on the first load, so the retry gets the real list without being
    // arranged again.
    await open({ active: [voucher('a')] }, {}, (backend) =>
      backend.fail('rpc:my_vouchers', { kind: 'network' }),
    );
    expect(await screen.findByText("You're offline")).toBeTruthy();
    press('Try again');
    expect(await screen.findByText('Cafe-a')).toBeTruthy();
  });

  it('copies a login, starts a gift and keeps gifted rows untappable', async () => {
    await open({
      active: [voucher('a', { password: null })],
      gifted: [
        voucher('g', { gift_id: 'gift-1', recipient: 'Bola', gifted_at: '2026-03-05T10:00:00Z' }),
      ],
    });
    await screen.findByText('Cafe-a');
    press('Copy login');
    await waitFor(() => expect(toasts()).toEqual([['success', 'Login copied']]));
    // With a `null` password the user name alone is the login, so the text carries one `Voucher
    // code` line and no password.
    expect(setString).toHaveBeenCalledWith('TOLVANE voucher\nWi-Fi: Cafe-a\nVoucher code: user-a');

    // A double tap opens one gift screen.
    press('Gift');
    press('Gift');
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    // Route parameters travel as strings, so the amount 500 arrives as `'500'`.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/gift-voucher',
      params: { voucherId: 'a', ssid: 'Cafe-a', pkg: 'Plan a', amount: '500' },
    });

    fireEvent.press(screen.getByText('Gifted'));
    expect(
      await screen.findByText(`Gifted to Bola · ${shortDate('2026-03-05T10:00:00Z')}`),
    ).toBeTruthy();
    // The row was found by its text just above, so a missing button means that it cannot be
    // tapped, not that it is absent.
    expect(screen.queryByRole('button', { name: /Cafe-g/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy login' })).toBeNull();
  });

  it('does nothing on Copy login without a user name', async () => {
    await open({ active: [voucher('a', { username: '' })] });
    await screen.findByText('Cafe-a');
    press('Copy login');
    await waitFor(() => expect(setString).not.toHaveBeenCalled());
    expect(toasts()).toEqual([]);
    press('Cafe-a');
    // The sheet follows the same rule as the card: without a user name there is no login to pass
    // on, so sharing is not offered.
    expect(screen.queryByRole('button', { name: 'Share voucher' })).toBeNull();
    await settle();
  });
});

describe('the voucher sheet', () => {
  it('marks a voucher used, closes the sheet and moves it to Used', async () => {
    const { backend } = await open({ active: [voucher('a')] });
    await screen.findByText('Cafe-a');
    press('Cafe-a');
    expect(screen.getByText('Ref REF-a · Cafe Ola · Main')).toBeTruthy();
    press('Mark as used');
    await waitFor(() => expect(toasts()).toEqual([['success', 'Moved to Used']]));
    expect(backend.callsTo('rpc', 'mark_voucher_used')[0].body).toEqual({ p_voucher_id: 'a' });
    // The handler moved the only row to the used list, so the reloaded Active tab is empty.
    expect(await screen.findByText('No active vouchers')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark as used' })).toBeNull();
  });

  it('reports a failed mark in a toast, keeps the sheet open and queues nothing', async () => {
    const { backend } = await open({ active: [voucher('a')] });
    await screen.findByText('Cafe-a');
    press('Cafe-a');
    // Set after the sheet is open, so that the list loads normally and only the mark fails.
    backend.fail('rpc:mark_voucher_used', { kind: 'network' });
    press('Mark as used');
    await waitFor(() =>
      expect(toasts()).toEqual([['error', 'Check your internet connection and try again.']]),
    );
    expect(screen.getByRole('button', { name: 'Mark as used' })).toBeTruthy();
    // A queued id would hide the voucher from Active, as the queue test above shows, although the
    // customer was told that the mark had failed.
    expect(await pendingUsed(USER.id)).toEqual([]);
  });

  it('opens Report a problem for the purchase and closes the sheet', async () => {
    await open({ active: [voucher('a')] });
    await screen.findByText('Cafe-a');
    press('Cafe-a');
    press('Report a problem');
    // The report is about the purchase, so it carries `p-a` and not the voucher id `a`.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/report-problem',
      params: { purchaseId: 'p-a' },
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark as used' })).toBeNull());
  });

  it('starts reminders from "1 hour ago", asks for permission and turns into an estimate', async () => {
    // Not asked yet, and the customer will agree when asked. This leads to exactly one permission
    // request, counted further down.
    notificationsControl.permission = 'undetermined';
    notificationsControl.answer = 'granted';
    const { backend } = await open({
      active: [
        voucher('a', {
          expires_at: null,
          validity_starts: 'first_login',
          expiry_source: 'first_login',
        }),
      ],
    });
    await screen.findByText('Cafe-a');
    expect(screen.getByText('Validity starts when you first log in to the Wi-Fi.')).toBeTruthy();
    press('Cafe-a');
    expect(screen.getByText(/time starts at your first Wi-Fi login/)).toBeTruthy();
    // There is no start time to clear until one has been saved.
    expect(screen.queryByRole('button', { name: 'Clear start time' })).toBeNull();

    fireEvent.press(screen.getByText('1 hour ago'));
    // The clock is read on both sides of the press because the screen takes its own reading in
    // between. With readings of 10:00:00.000 and 10:00:00.250, the saved start must lie between
    // 09:00:00.000 and 09:00:00.250.
    const before = Date.now();
    press('Start reminders');
    await waitFor(() =>
      expect(toasts()).toEqual([
        ['success', 'Reminders set for 30, 20 and 10 minutes before expiry'],
      ]),
    );
    const after = Date.now();
    const body = backend.callsTo('rpc', 'start_voucher_timer')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ p_voucher_id: 'a', p_clear: false });
    const started = Date.parse(String(body.p_started_at));
    expect(started).toBeGreaterThanOrEqual(before - 3_600_000);
    expect(started).toBeLessThanOrEqual(after - 3_600_000);
    expect(notificationsControl.permissionRequests).toBe(1);

    // The label changes because the voucher now has an expiry, worked out by the handler from the
    // saved start.
    expect(await screen.findByRole('button', { name: 'Update start time' })).toBeTruthy();
    expect(screen.getAllByText('Estimate').length).toBeGreaterThan(0);
    // A started voucher can no longer be given away, and its card says so.
    expect(screen.getByRole('button', { name: 'Cafe-a' })).toHaveAccessibleName(/Cafe-a.*In use/);
    expect(screen.queryByRole('button', { name: 'Gift' })).toBeNull();
    expect(screen.queryByText(/Notifications are turned off/)).toBeNull();

    press('Clear start time');
    // The toast from starting the reminders may still be in the store, so this looks for one entry
    // instead of comparing the whole list.
    await waitFor(() => expect(toasts()).toContainEqual(['success', 'Start time cleared']));
    // Index 1 is the second call to the same RPC. Clearing reuses the start call, with a `null`
    // time and `p_clear` set.
    expect(backend.callsTo('rpc', 'start_voucher_timer')[1].body).toEqual({
      p_voucher_id: 'a',
      p_started_at: null,
      p_clear: true,
    });
    // With the expiry back at `null` the voucher counts as unstarted, so both the first-time label
    // and the Gift button return.
    expect(await screen.findByRole('button', { name: 'Start reminders' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gift' })).toBeTruthy();
  });

  it('saves the start time without permission and shows the notifications-off notice', async () => {
    // Refused, and the system will not ask again, so the screen must not send a request. The start
    // time is still saved, and the toast mentions no reminders.
    notificationsControl.permission = 'denied';
    notificationsControl.canAskAgain = false;
    await open({
      active: [
        voucher('a', {
          expires_at: null,
          validity_starts: 'first_login',
          expiry_source: 'first_login',
        }),
      ],
    });
    await screen.findByText('Cafe-a');
    press('Cafe-a');
    press('Start reminders');
    await waitFor(() => expect(toasts()).toEqual([['success', 'Start time saved']]));
    expect(notificationsControl.permissionRequests).toBe(0);
    expect(await screen.findByText(/Notifications are turned off/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Turn on notifications' })).toBeTruthy();
  });

  it('in a browser, which schedules nothing, claims no reminders even with notifications allowed', async () => {
    const { localNotifications: browser } = jest.requireActual<
      typeof import('@/platform/local-notifications.web')
    >('@/platform/local-notifications.web');
    // A shallow copy keeps the phone functions before the next line overwrites them. The shared
    // object is changed in place, since the screen's modules already hold a reference to it.
    const phone = { ...localNotifications };
    Object.assign(localNotifications, browser);
    const world = globalThis as { Notification?: unknown };
    // Permission is granted on purpose: the plain `Start time saved` toast can then only come from
    // the browser version scheduling nothing.
    world.Notification = { permission: 'granted', requestPermission: jest.fn() };
    try {
      await open({
        active: [
          voucher('a', {
            expires_at: null,
            validity_starts: 'first_login',
            expiry_source: 'first_login',
          }),
        ],
      });
      await screen.findByText('Cafe-a');
      press('Cafe-a');
      press('Start reminders');
      await waitFor(() => expect(toasts()).toEqual([['success', 'Start time saved']]));
      expect(await screen.findByRole('button', { name: 'Update start time' })).toBeTruthy();
      // Turning notifications on would change nothing here: no notice asks for it.
      expect(screen.queryByText(/Notifications are turned off/)).toBeNull();
    } finally {
      // Inside `finally` so that a failed expectation cannot leave the browser functions or the
      // global behind for later tests.
      Object.assign(localNotifications, phone);
      delete world.Notification;
    }
  });

  it('shows a failed start as a toast and frees the button', async () => {
    const { backend } = await open({
      active: [voucher('a', { expires_at: null, validity_starts: 'first_login' })],
    });
    await screen.findByText('Cafe-a');
    press('Cafe-a');
    // A `P0001` error is one raised by the database function itself; its message is shown to the
    // customer as it stands, unlike the general text used for a lost connection.
    backend.fail('rpc:start_voucher_timer', {
      kind: 'p0001',
      message: 'Voucher not found.',
      hint: 'not_found',
    });
    press('Start reminders');
    await waitFor(() => expect(toasts()).toEqual([['error', 'Voucher not found.']]));
    // The voucher stays unstarted after the failure, so the button keeps its first-time label and
    // can be pressed again.
    expect(screen.getByRole('button', { name: 'Start reminders' })).toBeEnabled();
  });
});

describe('a voucher named by the route', () => {
  it('opens an active voucher at once', async () => {
    // Two active vouchers, so opening the sheet for `b` shows that the route's id was followed and
    // not simply the first row.
    await open({ active: [voucher('a'), voucher('b')] }, { voucherId: 'b' });
    expect(await screen.findByText('Plan b')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Mark as used' })).toBeTruthy();
    expect(screen.getByText('Ref REF-b · Cafe Ola · Main')).toBeTruthy();
    await settle();
  });

  it('opens a voucher that is no longer active on the Used tab', async () => {
    await open(
      { active: [voucher('a')], used: [voucher('u', { status: 'reported_used' })] },
      { voucherId: 'u' },
    );
    expect(await screen.findByText('Ref REF-u · Cafe Ola · Main')).toBeTruthy();
    // The sheet opens for reading only: a voucher already reported as used cannot be marked again.
    expect(screen.queryByRole('button', { name: 'Mark as used' })).toBeNull();
    await settle();
  });

  it('opens nothing for a voucher in neither list and lets the customer go back to Active', async () => {
    await open({ active: [voucher('a')] }, { voucherId: 'gone' });
    // An id missing from the active list sends the screen to Used, and it stays there even when
    // that list does not hold the voucher.
    expect(await screen.findByText('No used vouchers yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Active (1)'));
    expect(await screen.findByText('Cafe-a')).toBeTruthy();
    // The reference line appears in the sheet, so its absence shows that no sheet was opened.
    expect(screen.queryByText(/Ref /)).toBeNull();
    await settle();
  });
});
