// A browser delivers no notification taps (src/platform/local-notifications.web.ts), so on
// the web there is nothing to open.
export function NotificationRouter() {
  return null;
}
