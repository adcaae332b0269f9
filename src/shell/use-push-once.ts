import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * A push that goes once per visit: a double tap cannot open the next screen twice (a second
 * purchase confirmation would hold stock again under its own key). Coming back to this
 * screen allows the next push.
 */
export function usePushOnce(): (href: Href) => void {
  const pushed = useRef(false);
  useFocusEffect(
    useCallback(() => {
      pushed.current = false;
    }, []),
  );
  return useCallback((href: Href) => {
    if (pushed.current) return;
    pushed.current = true;
    router.push(href);
  }, []);
}
