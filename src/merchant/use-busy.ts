import { useCallback, useRef, useState } from 'react';

/**
 * One busy flag for several buttons: `run` ignores a call while another runs, so a double
 * tap sends once even before the disabled state has been drawn.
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
  return { busy, run };
}

export type Busy = ReturnType<typeof useBusy>;
