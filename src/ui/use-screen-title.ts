import * as Router from 'expo-router';
import { useEffect, useRef } from 'react';

import { announceScreen } from '@/platform/screen-focus';

// A stand-in router without a path hook (a test's) announces each screen once, when it is drawn.
const usePath: () => string =
  typeof Router.usePathname === 'function' ? Router.usePathname : () => '';

// Titles hear of a route change from the one relay, not each from the path: a change then
// draws none of the screens again, those hidden below the top of a stack included.
const routeListeners = new Set<() => void>();

/** Drawn once, before the screens: tells every screen title that the route changed. */
export function RouteChangeRelay(): null {
  const pathname = usePath();
  useEffect(() => {
    for (const heard of [...routeListeners]) heard();
  }, [pathname]);
  return null;
}

/**
 * The ref for a screen's title heading, or for its frame: each time the route changes to this
 * screen, the window is named after `title` (or the heading) and (web) focus moves to the heading.
 * A piece that holds no title of its own passes `enabled` false.
 */
export function useScreenTitle<T>(title: string | undefined, enabled = true) {
  const frame = useRef<T>(null);
  useEffect(() => {
    if (!enabled) return;
    const announce = () => announceScreen(frame.current, title);
    announce();
    routeListeners.add(announce);
    return () => {
      routeListeners.delete(announce);
    };
  }, [title, enabled]);
  return frame;
}
