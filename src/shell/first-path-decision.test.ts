/*
 * Checks firstPath row by row: each row changes a few fields of a plain first visit to "/" and
 * names the address expected, or null where the choice is left to the screens.
 */
import { firstPath, type FirstVisit } from '@/shell/first-path-decision';

/**
 * Both fields are unknown so that rows can pass values the reader refuses, such as 'yes' or
 * version 2.
 */
const saved = (onboarded: unknown, version: unknown = 1) =>
  JSON.stringify({ state: { onboarded, preferredMode: null, signupIntent: null }, version });

const visit = (change: Partial<FirstVisit>): FirstVisit => ({
  path: '/',
  isAdminPortal: false,
  prefsRecord: null,
  accountStored: false,
  ...change,
});

// No record at all counts as not onboarded, while an unreadable one gives null. "/administrator"
// misses the staff pattern, which wants a slash or the end after "/admin".
describe('the first address of a page load', () => {
  it.each<[string, Partial<FirstVisit>, string | null]>([
    ['a first visit', {}, '/onboarding'],
    ['a visitor who saw the slides', { prefsRecord: saved(true) }, '/welcome'],
    ['a visitor who did not', { prefsRecord: saved(false) }, '/onboarding'],
    ['the staff portal', { isAdminPortal: true, prefsRecord: saved(true) }, '/login'],
    ['the staff area', { path: '/admin' }, '/login'],
    ['a staff page', { path: '/admin/customers', isAdminPortal: true }, '/login'],
    // Left to the screens:
    ['a remembered account, which must be read', { accountStored: true }, null],
    ['preferences of another version', { prefsRecord: saved(true, 2) }, null],
    ['damaged preferences', { prefsRecord: '{"state":' }, null],
    ['preferences with an odd value', { prefsRecord: saved('yes') }, null],
    ['any other page', { path: '/home' }, null],
    ['a page that only starts like the staff area', { path: '/administrator' }, null],
  ])('%s', (_, change, expected) => {
    expect(firstPath(visit(change))).toBe(expected);
  });
});
