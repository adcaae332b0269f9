import { router } from 'expo-router';

import { usePrefs } from '@/state/prefs';

/** Leaves the portal for the customer area, which the start router would otherwise skip. */
export function openCustomerApp() {
  usePrefs.getState().setPreferredMode('customer');
  router.replace('/home');
}

export function openSecurity() {
  router.push('/security');
}
