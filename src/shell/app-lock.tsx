import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { lockApp } from '@/shell/logout';

/** Longer than this in the background and the user must pass quick login again. */
export const LOCK_AFTER_MS = 300_000;

type Moment = { wall: number; steady: number };

const now = (): Moment => ({ wall: Date.now(), steady: performance.now() });

/**
 * Time away is read from both the wall clock and a steady one: the wall clock can be set
 * back by the user while away, and the steady one may not run while the phone sleeps.
 */
function awayTooLong(left: Moment, back: Moment): boolean {
  const wall = back.wall - left.wall;
  const steady = back.steady - left.steady;
  return wall < 0 || wall > LOCK_AFTER_MS || steady > LOCK_AFTER_MS;
}

/**
 * Signs out on this phone when the app comes back after more than five minutes away. Only the
 * session ends: the remembered account, offline vouchers and expiry reminders stay.
 */
export function AppLock() {
  const queryClient = useQueryClient();
  useEffect(() => {
    let leftAt: Moment | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        leftAt = now();
        return;
      }
      const left = leftAt;
      leftAt = null;
      if (left !== null && awayTooLong(left, now())) void lockApp(queryClient);
    });
    return () => subscription.remove();
  }, [queryClient]);

  return null;
}
