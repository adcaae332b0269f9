/*
 * Wraps the parts of `expo-notifications` the app uses behind one interface: permission,
 * scheduling and cancelling by identifier, and the user's responses. The type aliases let callers
 * name requests and responses without importing the library.
 */
import * as Notifications from 'expo-notifications';

export type ScheduledNotification = Notifications.NotificationRequest;
export type NotificationResponse = Notifications.NotificationResponse;

export interface Permission {
  /**
   * Once `canAskAgain` is false, the system no longer shows its prompt and only the phone's
   * settings can change the answer.
   */
  granted: boolean;
  canAskAgain: boolean;
}

/** The notifications this app schedules and reads on the phone; the browser has fewer. */
export interface LocalNotifications {
  /** Whether scheduled notifications are shown at all here (a browser shows none). */
  canSchedule: boolean;
  /**
   * Reads the current state without prompting; `requestPermission` is the one that may show the
   * system's dialog.
   */
  permission(): Promise<Permission>;
  requestPermission(): Promise<boolean>;
  scheduled(): Promise<ScheduledNotification[]>;
  cancel(identifier: string): Promise<void>;
  /** One notification at `date` (milliseconds), on the channel `channelId`. */
  scheduleAt(
    identifier: string,
    content: Notifications.NotificationContentInput,
    date: number,
    channelId: string,
  ): Promise<void>;
  /**
   * The response last received, for code that starts too late for `onResponse` to report it; null
   * when there is none.
   */
  lastResponse(): NotificationResponse | null;
  /**
   * The listener stays active until the caller calls `remove` on the returned object.
   */
  onResponse(listener: (response: NotificationResponse) => void): { remove(): void };
}

export const localNotifications: LocalNotifications = {
  canSchedule: true,
  permission: async () => {
    const { granted, canAskAgain } = await Notifications.getPermissionsAsync();
    return { granted, canAskAgain };
  },
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  scheduled: () => Notifications.getAllScheduledNotificationsAsync(),
  cancel: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
  // The caller chooses the identifier, and the same one later cancels the notification through
  // `cancel`. The identifier the library returns is therefore dropped.
  scheduleAt: async (identifier, content, date, channelId) => {
    await Notifications.scheduleNotificationAsync({
      identifier,
      content,
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date, channelId },
    });
  },
  lastResponse: () => Notifications.getLastNotificationResponse() ?? null,
  onResponse: (listener) => Notifications.addNotificationResponseReceivedListener(listener),
};
