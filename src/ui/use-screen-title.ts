import * as Router from 'expo-router';
import { useEffect, useRef } from 'react';
import type { Text } from 'react-native';

import { announceScreen } from '@/platform/screen-focus';

// A stand-in router without a path hook (a test's) announces each screen once, when it is drawn.
const usePath: () => string =
  typeof Router.usePathname === 'function' ? Router.usePathname : () => '';

/**
 * The ref for a screen's title heading: each time the route changes to this screen, the
 * window is named after `title` and (web) focus moves to the heading.
 */
export function useScreenTitle(title: string | undefined) {
  const heading = useRef<Text>(null);
  const pathname = usePath();
  useEffect(() => {
    announceScreen(heading.current, title);
  }, [pathname, title]);
  return heading;
}
