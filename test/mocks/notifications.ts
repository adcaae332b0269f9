// Stateful stand-in for expo-notifications: records the presentation handler, scheduled
// and cancelled notifications, channels and permission questions, so tests can assert on them.

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export enum SchedulableTriggerInputTypes {
  CALENDAR = 'calendar',
  DAILY = 'daily',
  WEEKLY = 'weekly',
  MONTHLY = 'monthly',
  YEARLY = 'yearly',
  DATE = 'date',
  TIME_INTERVAL = 'timeInterval',
}

export enum PermissionStatus {
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
  DENIED = 'denied',
}

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

type Content = Record<string, unknown> & { data?: Record<string, unknown> };
export interface ScheduledRequest {
  identifier: string;
  content: Content;
  trigger: unknown;
}
type Handler = {
  handleNotification: (notification: unknown) => Promise<Record<string, boolean>>;
} | null;
type Listener<T> = (event: T) => void;
type Status = 'granted' | 'denied' | 'undetermined';

/**
 * The one state object behind the functions below. Tests set its fields to steer the answers and
 * read them to see what the app did; resetNotifications puts the starting values back.
 */
export const notificationsControl = {
  /** The handler passed to `setNotificationHandler` last (undefined: never called). */
  handler: undefined as Handler | undefined,
  scheduled: new Map<string, ScheduledRequest>(),
  /** Identifiers passed to `cancelScheduledNotificationAsync`, in order. */
  cancelled: [] as string[],
  cancelAllCount: 0,
  channels: new Map<string, Record<string, unknown>>(),
  /** The current permission, and what the user answers when asked. */
  permission: 'undetermined' as Status,
  answer: 'granted' as Status,
  canAskAgain: true,
  permissionRequests: 0,
  pushToken: 'ExponentPushToken[test-token]',
  /** When set, the next `getExpoPushTokenAsync` fails with it (then resets). */
  failNextToken: null as Error | null,
  lastResponse: null as unknown,
  badge: 0,
};

/**
 * Listeners are kept apart by event: tapNotification reaches the first set, receiveNotification
 * the second.
 */
const responseListeners = new Set<Listener<unknown>>();
const receivedListeners = new Set<Listener<unknown>>();
let counter = 0;

/**
 * Being a Set, it holds a listener once even if it is added twice, and a single remove() then
 * takes it out. Calling remove() again, or after a reset, does nothing.
 */
function subscription<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

/**
 * Builds the answer from the control's current state, so getting and requesting permission report
 * it in the same shape.
 */
function permissionAnswer() {
  const status = notificationsControl.permission;
  return {
    status,
    granted: status === 'granted',
    canAskAgain: notificationsControl.canAskAgain,
    expires: 'never' as const,
  };
}

export function setNotificationHandler(handler: Handler): void {
  notificationsControl.handler = handler;
}

export async function scheduleNotificationAsync(request: {
  identifier?: string;
  content: Content;
  trigger: unknown;
}): Promise<string> {
  // The counter moves only when no identifier is given: an unnamed request, a named one and
  // another unnamed one get 'notification-1', their own name and 'notification-2' on a fresh
  // module. resetNotifications does not rewind it, so tests should use the returned identifier and
  // not a fixed number.
  const identifier = request.identifier ?? `notification-${(counter += 1)}`;
  // Scheduling under an identifier already in use replaces the earlier request.
  notificationsControl.scheduled.set(identifier, {
    identifier,
    content: request.content,
    trigger: request.trigger,
  });
  return identifier;
}

export async function getAllScheduledNotificationsAsync(): Promise<ScheduledRequest[]> {
  // A new array in the order the identifiers were first scheduled; later scheduling or cancelling
  // does not change it, though the request objects are shared.
  return [...notificationsControl.scheduled.values()];
}

export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  // Noted even when nothing is scheduled under the identifier, so a test can see the attempt.
  notificationsControl.cancelled.push(identifier);
  notificationsControl.scheduled.delete(identifier);
}

export async function cancelAllScheduledNotificationsAsync(): Promise<void> {
  // Counted separately: the identifiers dropped here are not added to `cancelled`.
  notificationsControl.cancelAllCount += 1;
  notificationsControl.scheduled.clear();
}

export async function setNotificationChannelAsync(
  id: string,
  channel: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  // Setting a channel again under the same id replaces its stored settings whole; nothing is
  // merged.
  notificationsControl.channels.set(id, channel);
  return { id, ...channel };
}

export async function getPermissionsAsync() {
  return permissionAnswer();
}

export async function requestPermissionsAsync() {
  // Counts every question, including those that cannot change anything.
  notificationsControl.permissionRequests += 1;
  // The user's answer takes effect only when permission is not yet granted and may still be asked
  // for. From the reset state, 'undetermined' becomes 'granted'; with canAskAgain false it stays
  // 'undetermined'. A 'denied' answer does not turn canAskAgain off, so a test that wants that
  // sets it itself.
  if (notificationsControl.permission !== 'granted' && notificationsControl.canAskAgain) {
    notificationsControl.permission = notificationsControl.answer;
  }
  return permissionAnswer();
}

export async function getExpoPushTokenAsync(options?: { projectId?: string }) {
  const failure = notificationsControl.failNextToken;
  if (failure) {
    // Cleared before throwing, so a retry gets the token.
    notificationsControl.failNextToken = null;
    throw failure;
  }
  void options;
  return { type: 'expo' as const, data: notificationsControl.pushToken };
}

export async function getLastNotificationResponseAsync(): Promise<unknown> {
  return notificationsControl.lastResponse;
}

export function getLastNotificationResponse(): unknown {
  return notificationsControl.lastResponse;
}

export async function clearLastNotificationResponseAsync(): Promise<void> {
  notificationsControl.lastResponse = null;
}

export function addNotificationResponseReceivedListener(listener: Listener<unknown>) {
  return subscription(responseListeners, listener);
}

export function addNotificationReceivedListener(listener: Listener<unknown>) {
  return subscription(receivedListeners, listener);
}

/** Plays a tap on a notification: it becomes the last response and reaches every listener. */
export function tapNotification(response: unknown): void {
  // Set before the listeners run, so one that asks for the last response already finds this tap.
  notificationsControl.lastResponse = response;
  responseListeners.forEach((listener) => listener(response));
}

/** Plays a notification arriving while the app is open. */
export function receiveNotification(notification: unknown): void {
  // Unlike a tap, an arrival leaves `lastResponse` alone.
  receivedListeners.forEach((listener) => listener(notification));
}

export async function setBadgeCountAsync(count: number): Promise<boolean> {
  notificationsControl.badge = count;
  return true;
}

export async function getBadgeCountAsync(): Promise<number> {
  return notificationsControl.badge;
}

export async function dismissAllNotificationsAsync(): Promise<void> {}

/**
 * Collections are emptied in place, because tests and the functions above hold on to the same
 * objects. Listeners go as well, so a component left over from an earlier test no longer hears
 * events.
 */
export function resetNotifications(): void {
  notificationsControl.handler = undefined;
  notificationsControl.scheduled.clear();
  notificationsControl.cancelled.length = 0;
  notificationsControl.cancelAllCount = 0;
  notificationsControl.channels.clear();
  notificationsControl.permission = 'undetermined';
  notificationsControl.answer = 'granted';
  notificationsControl.canAskAgain = true;
  notificationsControl.permissionRequests = 0;
  notificationsControl.pushToken = 'ExponentPushToken[test-token]';
  notificationsControl.failNextToken = null;
  notificationsControl.lastResponse = null;
  notificationsControl.badge = 0;
  responseListeners.clear();
  receivedListeners.clear();
}
