/*
 * Checks how expiry reminders are scheduled, worded, cancelled and acknowledged, using a mock
 * notification scheduler and a fake backend. Most tests pass a voucher list to
 * syncVoucherReminders and then read the scheduled ids, which carry the voucher, its expiry and
 * the minutes before it. Unrelated notifications are planted first where a test must show that
 * only those of kind 'voucher_expiry' are touched. The acknowledgement is sent without being
 * awaited, so tests pause with flush() before they look for it.
 */
import * as Notifications from 'expo-notifications';

import { installBackend } from '@test/backend/install';
import { notificationsControl, resetNotifications } from '@test/mocks/notifications';

import {
  cancelVoucherReminders,
  reminderText,
  requestNotificationPermission,
  syncVoucherReminders,
} from '@/vouchers/reminders';
import type { MyVoucher } from '@/vouchers/my-vouchers';
import { devWarn } from '@/services/dev-warn';

const NOW = Date.parse('2025-06-01T12:00:00.000Z');
const MIN = 60_000;

function voucher(id: string, extra: Partial<MyVoucher> = {}): MyVoucher {
  return {
    voucher_id: id,
    status: 'sold',
    username: 'u',
    password: 'p',
    ssid: 'CafeNet',
    package_name: '1 Hour',
    business_name: 'Mama Put',
    branch_name: null,
    amount: 200,
    reference: 'R-1',
    purchase_id: 'p-1',
    expires_at: new Date(NOW + 60 * MIN).toISOString(),
    expiry_source: 'purchase',
    validity_starts: 'purchase',
    received_as_gift: false,
    acquired_at: '2025-06-01T11:00:00Z',
    bought_at: '2025-06-01T11:00:00Z',
    ...extra,
  };
}

/**
 * The extra milliseconds reach the edge of the minimum lead: inMinutes(10, 3_000) puts the
 * 10-minute reminder 3 seconds ahead, under the 5 seconds a reminder needs, so it is skipped.
 */
const inMinutes = (m: number, ms = 0) => new Date(NOW + m * MIN + ms).toISOString();
const scheduledIds = () => [...notificationsControl.scheduled.keys()];
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Goes straight to the notification library, past syncVoucherReminders, so a test can plant an
 * entry with any id and data.
 */
async function scheduleOther(identifier: string, data: Record<string, unknown>) {
  await Notifications.scheduleNotificationAsync({ identifier, content: { data }, trigger: null });
}

let backend: ReturnType<typeof installBackend>;

beforeEach(() => {
  // advanceTimers moves the fake clock along with real time, so the timeout in flush() ends by
  // itself. NOW is therefore where each test starts, not a frozen moment.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  resetNotifications();
  notificationsControl.permission = 'granted';
  backend = installBackend({ rpc: { ack_voucher_reminders: null } });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('syncVoucherReminders', () => {
  // The last column lists the reminders expected. At 25 minutes away the 30-minute one would be 5
  // minutes in the past, while the others are due in 5 and 15 minutes.
  it.each([
    ['an hour away', inMinutes(60), [30, 20, 10]],
    ['25 minutes away', inMinutes(25), [20, 10]],
    ['10 minutes and 3 seconds away', inMinutes(10, 3_000), []],
  ])('schedules what is still ahead for a voucher %s', async (_label, expiresAt, minutes) => {
    const expiry = Date.parse(expiresAt);
    const result = await syncVoucherReminders([voucher('v1', { expires_at: expiresAt })]);

    expect(result).toEqual({ scheduled: minutes.length, denied: false });
    // The order counts too: reminders are created in the order 30, 20, 10, and the mock's map
    // keeps the order of insertion.
    expect(scheduledIds()).toEqual(minutes.map((m) => `vexp-v1-${expiry}-${m}`));
    for (const m of minutes) {
      const trigger = notificationsControl.scheduled.get(`vexp-v1-${expiry}-${m}`)?.trigger;
      expect(trigger).toMatchObject({ date: expiry - m * MIN, channelId: 'default' });
    }
    // acknowledged even when too close for any reminder
    await flush();
    expect(backend.callsTo('rpc', 'ack_voucher_reminders')[0]?.body).toEqual({
      p_items: [{ voucher_id: 'v1', expires_at: expiresAt }],
    });
  });

  it('writes the reminder texts and the data that leads back to the voucher', async () => {
    // Fifteen minutes leaves only the 10-minute reminder ahead, so there is a single entry to
    // compare in full.
    const expiresAt = inMinutes(15);
    await syncVoucherReminders([voucher('v1', { expires_at: expiresAt })]);
    const [only] = notificationsControl.scheduled.values();
    expect(only.content).toEqual({
      title: 'Wi-Fi expiring in 10 minutes',
      body: 'Your 1 Hour voucher for CafeNet (Mama Put) expires in 10 minutes.',
      sound: 'default',
      data: {
        kind: 'voucher_expiry',
        voucher_id: 'v1',
        minutes: 10,
        expires_at: expiresAt,
        route: '/my-vouchers',
      },
    });
  });

  it('leaves out vouchers that are not active or have no expiry, and acknowledges none of them', async () => {
    // Each voucher falls out for its own reason: its status, a missing expiry, an expiry already
    // behind. With no active voucher left, the acknowledgement call is skipped.
    const result = await syncVoucherReminders([
      voucher('used', { status: 'reported_used' }),
      voucher('first-login', { expires_at: null }),
      voucher('past', { expires_at: inMinutes(-5) }),
    ]);
    expect(result).toEqual({ scheduled: 0, denied: false });
    expect(scheduledIds()).toEqual([]);
    await flush();
    expect(backend.callsTo('rpc', 'ack_voucher_reminders')).toHaveLength(0);
  });

  it('touches only expiry reminders: stale ones go, kept ones are not re-created', async () => {
    const expiry = NOW + 60 * MIN;
    await scheduleOther('push-1', { kind: 'something_else' });
    await scheduleOther('no-data', {});
    // Same voucher and minutes, but for an expiry five minutes earlier. The expiry is part of the
    // id, so this one no longer matches a wanted reminder.
    await scheduleOther(`vexp-v1-${expiry - 5 * MIN}-30`, { kind: 'voucher_expiry' });
    // Carries exactly the id the synchronisation wants but a title of its own, so creating it
    // again would replace the title and show in the last check.
    await Notifications.scheduleNotificationAsync({
      identifier: `vexp-v1-${expiry}-30`,
      content: { title: 'as first scheduled', data: { kind: 'voucher_expiry' } },
      trigger: null,
    });

    await syncVoucherReminders([voucher('v1')]);

    expect(notificationsControl.cancelled).toEqual([`vexp-v1-${expiry - 5 * MIN}-30`]);
    expect(scheduledIds().sort()).toEqual(
      ['no-data', 'push-1', ...[30, 20, 10].map((m) => `vexp-v1-${expiry}-${m}`)].sort(),
    );
    expect(notificationsControl.scheduled.get(`vexp-v1-${expiry}-30`)?.content.title).toBe(
      'as first scheduled',
    );
  });

  it('cancels every reminder for an empty list and acknowledges nothing', async () => {
    await scheduleOther('vexp-old-1-30', { kind: 'voucher_expiry' });
    await scheduleOther('push-1', { kind: 'something_else' });
    await syncVoucherReminders([]);
    expect(scheduledIds()).toEqual(['push-1']);
    await flush();
    expect(backend.callsTo('rpc', 'ack_voucher_reminders')).toHaveLength(0);
  });

  it('changes nothing without permission', async () => {
    notificationsControl.permission = 'denied';
    await scheduleOther('vexp-old-1-30', { kind: 'voucher_expiry' });
    const result = await syncVoucherReminders([voucher('v1')]);
    expect(result).toEqual({ scheduled: 0, denied: true });
    expect(scheduledIds()).toEqual(['vexp-old-1-30']);
    // Synchronising only reads the permission; it must not bring up a prompt, which is left to
    // requestNotificationPermission.
    expect(notificationsControl.permissionRequests).toBe(0);
    await flush();
    expect(backend.callsTo('rpc', 'ack_voucher_reminders')).toHaveLength(0);
  });

  it('goes on after a reminder that fails to schedule, warning about it', async () => {
    // Only the first call rejects, which is the 30-minute reminder; the next two go through to the
    // mock.
    jest.spyOn(Notifications, 'scheduleNotificationAsync').mockRejectedValueOnce(new Error('full'));
    const result = await syncVoucherReminders([voucher('v1')]);
    // `scheduled` counts the reminders wanted, the failed one included, so it is 3 while the phone
    // holds 2.
    expect(result.scheduled).toBe(3);
    expect(scheduledIds()).toHaveLength(2);
    expect(devWarn).toHaveBeenCalledWith('reminder schedule failed', expect.any(Error));
  });

  it('fails as a whole when the scheduled list cannot be read', async () => {
    jest
      .spyOn(Notifications, 'getAllScheduledNotificationsAsync')
      .mockRejectedValueOnce(new Error('unavailable'));
    // The scheduled list is read before anything is cancelled or created, so this failure leaves
    // the phone's reminders as they were.
    await expect(syncVoucherReminders([voucher('v1')])).rejects.toThrow('unavailable');
    expect(scheduledIds()).toEqual([]);
  });

  it('schedules each reminder once when two synchronisations overlap', async () => {
    const scheduling = jest.spyOn(Notifications, 'scheduleNotificationAsync');
    // Both calls share one lane, so the second reads the scheduled list after the first has filled
    // it and finds nothing missing: 3 schedulings, not 6.
    await Promise.all([
      syncVoucherReminders([voucher('v1')]),
      syncVoucherReminders([voucher('v1')]),
    ]);
    expect(scheduling).toHaveBeenCalledTimes(3);
  });
});

describe('reminderText', () => {
  // Only the source 'purchase' counts as exact. Another value adds "about" to the title and body
  // and the note on the estimate; a null business leaves out the brackets.
  it.each([
    [
      'an exact expiry',
      { expiry_source: 'purchase', business_name: 'Mama Put' },
      'Wi-Fi expiring in 20 minutes',
      'Your 1 Hour voucher for CafeNet (Mama Put) expires in 20 minutes.',
    ],
    [
      'an estimate without a business',
      { expiry_source: 'customer_start', business_name: null },
      'Wi-Fi expiring in about 20 minutes',
      'Your 1 Hour voucher for CafeNet expires in about 20 minutes — estimated from the start time you entered.',
    ],
  ])('words %s', (_label, extra, title, body) => {
    expect(reminderText(voucher('v1', extra), 20)).toEqual({ title, body });
  });
});

describe('requestNotificationPermission', () => {
  // The last two columns are the number of permission requests made and the result returned. A
  // request is made only when permission is not granted but asking is still allowed.
  it.each([
    ['already granted', 'granted', true, 0, true],
    ['not yet asked', 'undetermined', true, 1, true],
    ['refused for good', 'denied', false, 0, false],
  ] as const)('when %s', async (_label, permission, canAskAgain, asked, granted) => {
    notificationsControl.permission = permission;
    notificationsControl.canAskAgain = canAskAgain;
    await expect(requestNotificationPermission()).resolves.toBe(granted);
    expect(notificationsControl.permissionRequests).toBe(asked);
  });
});

it('cancelVoucherReminders leaves other notifications alone', async () => {
  // The data kind marks this entry for cancelling; the id is not looked at.
  await scheduleOther('vexp-v1-1-30', { kind: 'voucher_expiry' });
  await scheduleOther('push-1', { kind: 'something_else' });
  await cancelVoucherReminders();
  expect(scheduledIds()).toEqual(['push-1']);
});
