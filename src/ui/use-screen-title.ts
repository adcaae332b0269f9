import * as Router from 'expo-router';
import { useEffect, useRef } from 'react';

import { announceScreen } from '@/platform/screen-focus';

// A stand-in router without a path hook (a test's) announces each screen once, when it is drawn.
const usePath: () => string =
  typeof Router.usePathname === 'function' ? Router.usePathname : () => '';

/**
 * The ref for a screen's title heading, or for its frame: each time the route changes to this
 * screen, the window is named after `title` (or the heading) and (web) focus moves to the heading.
 * A piece that holds no title of its own passes `enabled` false.
 */
export function useScreenTitle<T>(title: string | undefined, enabled = true) {
  const frame = useRef<T>(null);
  const pathname = usePath();
  useEffect(() => {
    if (enabled) announceScreen(frame.current, title);
  }, [pathname, title, enabled]);
  return frame;
}
