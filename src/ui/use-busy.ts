import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for an action that must not run twice at once. `run` checks a ref, not the
 * state, so two presses in the same frame (before the disabled button is drawn) send once.
 */
export function useBusy() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run, isBusy: useCallback(() => running.current, []) };
}

export type Busy = ReturnType<typeof useBusy>;
