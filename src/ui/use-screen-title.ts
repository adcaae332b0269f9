import * as Router from 'expo-router';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { announceScreen } from '@/platform/screen-focus';

// A stand-in router without a path hook (a test's) announces each screen once, when it is drawn.
const usePath: () => string =
  typeof Router.usePathname === 'function' ? Router.usePathname : () => '';

/**
 * The ref for a screen's frame: each time the route changes to this screen, the window is named
 * after `title` (or the screen's heading) and (web) focus moves to that heading.
 */
export function useScreenTitle(title: string | undefined) {
  const frame = useRef<View>(null);
  const pathname = usePath();
  useEffect(() => {
    announceScreen(frame.current, title);
  }, [pathname, title]);
  return frame;
}
