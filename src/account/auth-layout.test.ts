/*
 * Pins the redirect rule as a table, covering the signed-in check, the portal's closed pages and
 * their order.
 */
import { authRedirect } from '@/account/auth-layout';

describe('authRedirect', () => {
  // Columns are signed in, path, staff portal and expected target. A signed-in visit to
  // /verify-email in the portal passes the first check and is then sent to /login by the second.
  it.each<[boolean, string, boolean, string | null]>([
    // signed in: only the two paths that finish with a fresh session stay open
    [true, '/login', false, '/'],
    [true, '/register', false, '/'],
    [true, '/welcome', false, '/'],
    [true, '/forgot-password', false, '/'],
    [true, '/verify-email', false, null],
    [true, '/reset-password', false, null],
    // staff portal: no sign-up
    [false, '/welcome', true, '/login'],
    [false, '/register', true, '/login'],
    [false, '/verify-email', true, '/login'],
    [true, '/verify-email', true, '/login'],
    [false, '/forgot-password', true, null],
    [false, '/reset-password', true, null],
    [false, '/login', true, null],
    [true, '/login', true, '/'],
    [false, '/welcome', false, null],
  ])('signed in %p, %s, portal %p → %p', (signedIn, path, portal, href) => {
    expect(authRedirect(signedIn, path, portal)).toBe(href);
  });
});
