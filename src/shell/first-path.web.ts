// Runs before the router reads the address: a page load that its first screen would only send
// on is sent there now, so the browser draws that screen first, with no frame of the one
// that sends it and no second look-up of the address.
import { IS_ADMIN_PORTAL } from '@/config';
import { ACCOUNT_KEY } from '@/security/remembered-account';
import { firstPath } from '@/shell/first-path-decision';
import { PREFS_KEY } from '@/state/prefs';

function settle(): void {
  try {
    const { pathname, search, hash } = window.location;
    const to = firstPath({
      path: pathname,
      isAdminPortal: IS_ADMIN_PORTAL,
      prefsRecord: window.localStorage.getItem(PREFS_KEY),
      accountStored: window.localStorage.getItem(ACCOUNT_KEY) !== null,
    });
    if (to && to !== pathname + search + hash)
      window.history.replaceState(window.history.state, '', to);
  } catch {
    // Storage that cannot be read: the screens decide as they always do.
  }
}

settle();
