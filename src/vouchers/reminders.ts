import * as Linking from 'expo-linking';
import { localNotifications, type ScheduledNotification } from '@/platform/local-notifications';
import { pushPlatform } from '@/platform/push';
import { rpc } from '@/services/api';
import type { MyVoucher } from '@/vouchers/my-vouchers';
import { serialised } from '@/vouchers/serial';
import { devWarn } from '@/services/dev-warn';

/** Data `kind` of the local notifications that warn before a voucher expires. */
export const REMINDER_KIND = 'voucher_expiry';

/** Minutes before expiry at which a reminder fires, in this order. */
export const REMINDER_MINUTES = [30, 20, 10] as const;

const REMINDER_CHANNEL = 'default';
// A reminder due this soon would arrive late or together with the next one.
const MIN_LEAD_MS = 5_000;
// One synchronisation or cancel at a time: each reads the scheduled list before it changes it.
const LANE = 'voucher-reminders';

export interface ReminderSyncResult {
  scheduled: number;
  denied: boolean;
}

export function reminderId(voucherId: string, expiry: number, minutes: number): string {
  return `vexp-${voucherId}-${expiry}-${minutes}`;
}

export async function notificationsAllowed(): Promise<boolean> {
  try {
    return (await localNotifications.permission()).granted;
  } catch {
    return false;
  }
}

/** True when granted; asks the user only while the system still allows asking. */
export async function requestNotificationPermission(): Promise<boolean> {
  try {
    const current = await localNotifications.permission();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return await localNotifications.requestPermission();
  } catch {
    return false;
  }
}

/** False in a browser: it schedules nothing, whatever its notification permission. */
export function remindersPossible(): boolean {
  return localNotifications.canSchedule;
}

/**
 * Asks for what expiry reminders need and says whether they will be set: never where
 * nothing can be scheduled (a browser), whatever its notification permission.
 */
export async function remindersWillBeSet(): Promise<boolean> {
  if (!remindersPossible()) return false;
  return requestNotificationPermission();
}

export async function openNotificationSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing to offer instead
  }
}

export function reminderText(
  voucher: Pick<MyVoucher, 'expiry_source' | 'business_name' | 'package_name' | 'ssid'>,
  minutes: number,
): { title: string; body: string } {
  const estimate = voucher.expiry_source !== 'purchase';
  const about = estimate ? 'about ' : '';
  const business = voucher.business_name ? ` (${voucher.business_name})` : '';
  const note = estimate ? ' — estimated from the start time you entered' : '';
  return {
    title: `Wi-Fi expiring in ${about}${minutes} minutes`,
    body: `Your ${voucher.package_name} voucher for ${voucher.ssid}${business} expires in ${about}${minutes} minutes${note}.`,
  };
}

function expiryOf(voucher: MyVoucher): number | null {
  if (typeof voucher.expires_at !== 'string' || voucher.expires_at === '') return null;
  const at = Date.parse(voucher.expires_at);
  return Number.isNaN(at) ? null : at;
}

type WantedReminder = { id: string; voucher: MyVoucher; minutes: number; at: number };

function activeUntilAfter(vouchers: readonly MyVoucher[], now: number) {
  const active: { voucher: MyVoucher; expiry: number }[] = [];
  for (const voucher of vouchers) {
    if (voucher.status !== 'sold') continue;
    const expiry = expiryOf(voucher);
    if (expiry !== null && expiry > now) active.push({ voucher, expiry });
  }
  return active;
}

async function scheduledReminders(): Promise<ScheduledNotification[]> {
  const all = await localNotifications.scheduled();
  return all.filter((request) => request.content?.data?.kind === REMINDER_KIND);
}

async function cancelEach(identifiers: string[]): Promise<void> {
  for (const identifier of identifiers) {
    try {
      await localNotifications.cancel(identifier);
    } catch {
      // one that cannot be cancelled must not keep the others
    }
  }
}

async function schedule(reminder: WantedReminder): Promise<void> {
  const { voucher, minutes } = reminder;
  await localNotifications.scheduleAt(
    reminder.id,
    {
      ...reminderText(voucher, minutes),
      sound: 'default',
      data: {
        kind: REMINDER_KIND,
        voucher_id: voucher.voucher_id,
        minutes,
        expires_at: voucher.expires_at,
        route: '/my-vouchers',
      },
    },
    reminder.at,
    REMINDER_CHANNEL,
  );
}

/**
 * Makes the phone's expiry reminders match the active vouchers: 30, 20 and 10 minutes
 * before each expiry still far enough ahead. Without permission nothing is touched.
 */
export function syncVoucherReminders(vouchers: readonly MyVoucher[]): Promise<ReminderSyncResult> {
  return serialised(LANE, async () => {
    if (!(await notificationsAllowed())) return { scheduled: 0, denied: true };
    const now = Date.now();
    const active = activeUntilAfter(vouchers, now);

    const wanted = new Map<string, WantedReminder>();
    for (const { voucher, expiry } of active) {
      for (const minutes of REMINDER_MINUTES) {
        const at = expiry - minutes * 60_000;
        if (at - now <= MIN_LEAD_MS) continue;
        const id = reminderId(voucher.voucher_id, expiry, minutes);
        wanted.set(id, { id, voucher, minutes, at });
      }
    }

    const scheduled = await scheduledReminders();
    await cancelEach(scheduled.map((r) => r.identifier).filter((id) => !wanted.has(id)));

    const present = new Set(scheduled.map((r) => r.identifier));
    const missing = [...wanted.values()].filter((r) => !present.has(r.id));
    if (missing.length > 0) {
      // Push registration makes the channel only on some paths; without it nothing shows.
      await pushPlatform.ensureDefaultChannel().catch(() => undefined);
    }
    for (const reminder of missing) {
      try {
        await schedule(reminder);
      } catch (e) {
        devWarn('reminder schedule failed', e);
      }
    }

    const items = active.map(({ voucher }) => ({
      voucher_id: voucher.voucher_id,
      expires_at: voucher.expires_at,
    }));
    if (items.length > 0) {
      rpc('ack_voucher_reminders', { p_items: items }).catch(() => undefined);
    }
    return { scheduled: wanted.size, denied: false };
  });
}

/** Cancels every scheduled expiry reminder; other notifications are left alone. */
export function cancelVoucherReminders(): Promise<void> {
  return serialised(LANE, async () => {
    let scheduled: ScheduledNotification[] = [];
    try {
      scheduled = await scheduledReminders();
    } catch {
      scheduled = [];
    }
    await cancelEach(scheduled.map((r) => r.identifier));
  });
}
