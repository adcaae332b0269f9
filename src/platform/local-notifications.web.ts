import type { LocalNotifications, Permission } from './local-notifications';

// A browser schedules nothing and delivers no taps; it has only its notification permission.
const unavailable = (what: string) =>
  Promise.reject(new Error(`${what} is not available in the browser.`));

function browserPermission(): NotificationPermission | null {
  return typeof Notification === 'undefined' ? null : Notification.permission;
}

function asPermission(state: NotificationPermission | null): Permission {
  // Without the Notification API (iOS Safari) nothing can ever be shown: denied.
  if (state === null || state === 'denied') return { granted: false, canAskAgain: false };
  if (state === 'granted') return { granted: true, canAskAgain: false };
  return { granted: false, canAskAgain: true };
}

export const localNotifications: LocalNotifications = {
  canSchedule: false,
  permission: async () => asPermission(browserPermission()),
  requestPermission: async () => {
    if (browserPermission() === null) return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  scheduled: () => unavailable('Listing scheduled notifications'),
  cancel: () => unavailable('Cancelling a notification'),
  scheduleAt: () => unavailable('Scheduling a notification'),
  lastResponse: () => null,
  onResponse: () => ({ remove: () => {} }),
};
