import { Redirect, Stack, usePathname } from 'expo-router';

import { IS_ADMIN_PORTAL } from '@/config';
import { useSessionStore } from '@/state/session';

// Both finish with a session that a link or a code has just created.
const OPEN_WHEN_SIGNED_IN = new Set(['/verify-email', '/reset-password']);
// The staff portal has no sign-up.
const CLOSED_IN_PORTAL = new Set(['/welcome', '/register', '/verify-email']);

/** Where the sign-in group sends this visit instead of drawing it, or null to draw it. */
export function authRedirect(
  signedIn: boolean,
  path: string,
  isAdminPortal: boolean,
): '/' | '/login' | null {
  if (signedIn && !OPEN_WHEN_SIGNED_IN.has(path)) return '/';
  if (isAdminPortal && CLOSED_IN_PORTAL.has(path)) return '/login';
  return null;
}

/** Frames the sign-in screens and keeps signed-in users and the staff portal off the wrong ones. */
export function AuthLayout() {
  // The session alone: before the store is ready there is none, so nothing is redirected.
  const signedIn = useSessionStore((s) => s.session !== null);
  const path = usePathname();
  const href = authRedirect(signedIn, path, IS_ADMIN_PORTAL);
  if (href) return <Redirect href={href} />;
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}

export default AuthLayout;
