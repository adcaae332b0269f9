import { useEffect } from 'react';
import { AppState } from 'react-native';

import { lockApp } from '@/shell/logout';

/** Longer than this in the background and the user must pass quick login again. */
export const LOCK_AFTER_MS = 300_000;

/**
 * Signs out on this phone when the app comes back after more than five minutes away. Only the
 * session ends: the remembered account, offline vouchers and expiry reminders stay.
 */
export function AppLock() {
  useEffect(() => {
    let leftAt: number | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        leftAt = Date.now();
        return;
      }
      const away = leftAt === null ? 0 : Date.now() - leftAt;
      leftAt = null;
      if (away > LOCK_AFTER_MS) void lockApp();
    });
    return () => subscription.remove();
  }, []);

  return null;
}
