import { useRef, useState } from 'react';

/** One busy flag for several actions: while one runs, none of them starts. */
export function useSharedBusy() {
  const [busy, setBusy] = useState(false);
  // Read synchronously, so a double tap cannot start twice.
  const running = useRef(false);

  const run = async (action: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, isBusy: () => running.current, run };
}

export type SharedBusy = ReturnType<typeof useSharedBusy>;
