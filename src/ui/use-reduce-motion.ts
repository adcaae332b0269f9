import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// Follows the system's reduce-motion setting. Until the first answer arrives the answer is false,
// so animations run; a failed request leaves them on.
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);

  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setReduce(on);
      })
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      if (live) setReduce(on);
    });
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);

  return reduce;
}
