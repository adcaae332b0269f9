import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';

import { localNotifications, type NotificationResponse } from '@/platform/local-notifications';
import { switchMode } from '@/shell/mode-switch';
import {
  roleForNotification,
  routeForNotification,
  type NotificationRole,
} from '@/services/notification-routing';
import { fetchMyContext, type MyContext } from '@/services/use-me';
import { usePrefs } from '@/state/prefs';
import { useSessionStore } from '@/state/session';

// Lets the screen that the tap opened settle before another one is pushed over it.
export const NOTIFICATION_OPEN_DELAY_MS = 700;

// The last response handled in this process: each tap is handled once.
let handledResponse: string | null = null;

function lastResponseNow(): NotificationResponse | null {
  try {
    return localNotifications.lastResponse();
  } catch {
    return null;
  }
}

/** The notification the user tapped last, also the one that opened the app. */
function useLastNotificationResponse(): NotificationResponse | null {
  const [response, setResponse] = useState(lastResponseNow);
  useLayoutEffect(() => {
    let subscription: { remove(): void } | null = null;
    try {
      subscription = localNotifications.onResponse(setResponse);
    } catch {
      return undefined;
    }
    return () => subscription?.remove();
  }, []);
  return response;
}

async function openTapped(
  route: string,
  role: NotificationRole | null,
  queryClient: QueryClient,
): Promise<void> {
  const mode = usePrefs.getState().preferredMode ?? 'customer';
  if (role && role !== mode) {
    let context: MyContext | undefined;
    try {
      context = await fetchMyContext();
    } catch {
      context = undefined;
    }
    if (!(await switchMode(role, context, queryClient))) return;
  }
  router.push(route);
}

/** Opens the screen a tapped notification points to, in its mode. Draws nothing. */
export function NotificationRouter() {
  const response = useLastNotificationResponse();
  const signedIn = useSessionStore((s) => s.session !== null);
  const queryClient = useQueryClient();

  useEffect(() => {
    // A tap from a cold start waits here until someone has signed in.
    if (!response || !signedIn) return;
    const notification = response.notification;
    const identity = `${notification.request.identifier}:${notification.date}`;
    if (identity === handledResponse) return;
    handledResponse = identity;

    const data = notification.request.content.data;
    const route = routeForNotification(data);
    if (!route) return;
    const role = roleForNotification(data);
    setTimeout(() => {
      openTapped(route, role, queryClient).catch(() => undefined);
    }, NOTIFICATION_OPEN_DELAY_MS);
  }, [response, signedIn, queryClient]);

  return null;
}
