import * as Notifications from 'expo-notifications';

/** Data `kind` of the local notifications that warn before a voucher expires. */
export const REMINDER_KIND = 'voucher_expiry';

/** Cancels every scheduled expiry reminder; other notifications are left alone. */
export async function cancelVoucherReminders(): Promise<void> {
  let scheduled: Notifications.NotificationRequest[] = [];
  try {
    scheduled = await Notifications.getAllScheduledNotificationsAsync();
  } catch {
    scheduled = [];
  }
  for (const request of scheduled) {
    if (request.content?.data?.kind !== REMINDER_KIND) continue;
    try {
      await Notifications.cancelScheduledNotificationAsync(request.identifier);
    } catch {
      // one that cannot be cancelled must not keep the others
    }
  }
}
