/*
 * Checks which overlay `decideOverlay` picks, and the texts, address and flags it carries, by
 * changing a few inputs at a time against one neutral starting point. The first table looks only
 * at the kind, with "none" standing for a null result; the later cases look at the overlay's
 * content. Every case is a plain call without mocks or rendering, so the cases can run in any
 * order.
 */
import {
  DEFAULT_MAINTENANCE_MESSAGE,
  DEFAULT_UPDATE_MESSAGE,
  decideOverlay,
  type OverlayInputs,
} from '@/shell/overlay-decision';

/**
 * An empty settings map names no minimum version, so 0.0.0 is required and 1.2.0 passes, and
 * maintenance is off. BASE alone gives no overlay; whatever a case reports comes from its own
 * changes.
 */
const BASE: OverlayInputs = {
  settings: {},
  installedVersion: '1.2.0',
  isStaff: false,
  signedIn: true,
  path: '/home',
};

/**
 * The spread is shallow: a case's `settings` replaces the whole map, and an explicit `settings:
 * undefined` overwrites the empty one.
 */
const decide = (changes: Partial<OverlayInputs>) => decideOverlay({ ...BASE, ...changes });
const kindOf = (changes: Partial<OverlayInputs>) => decide(changes)?.kind ?? 'none';

const MAINTENANCE = { 'maintenance.block_app': true };

describe('decideOverlay', () => {
  const OLD = { 'app.min_supported_version': '2.0' };

  // As text, 1.10.0 would sort before 1.2.0, so the expected update shows that 10 is compared with
  // 2. A minimum that is not a string falls back to 0.0.0, which is why 9 and ['9'] block nobody.
  it.each<[string, string, Partial<OverlayInputs>]>([
    ['settings not arrived', 'none', { settings: undefined }],
    ['versions equal', 'none', { settings: { 'app.min_supported_version': '1.2.0' } }],
    ['parts compare as numbers', 'update', { settings: { 'app.min_supported_version': '1.10.0' } }],
    ['missing parts count 0', 'none', { settings: { 'app.min_supported_version': '1.2' } }],
    ['required given as a number', 'none', { settings: { 'app.min_supported_version': 9 } }],
    ['required given as a list', 'none', { settings: { 'app.min_supported_version': ['9'] } }],
    [
      'a build without a version',
      'update',
      { installedVersion: '0.0.0', settings: { 'app.min_supported_version': '0.0.1' } },
    ],
    ['maintenance for a customer', 'maintenance', { settings: MAINTENANCE }],
    ['maintenance for staff', 'none', { settings: MAINTENANCE, isStaff: true }],
    ['maintenance signed out', 'maintenance', { settings: MAINTENANCE, signedIn: false }],
    ['maintenance as the text "true"', 'none', { settings: { 'maintenance.block_app': 'true' } }],
    ['maintenance as 1', 'none', { settings: { 'maintenance.block_app': 1 } }],
    ...['/login', '/mfa', '/forgot-password', '/reset-password', '/verify-email'].map(
      (path): [string, string, Partial<OverlayInputs>] => [
        `maintenance on ${path}`,
        'none',
        { settings: MAINTENANCE, signedIn: false, path },
      ],
    ),
    ['maintenance on the start route', 'maintenance', { settings: MAINTENANCE, path: '/' }],
    ['too old and in maintenance', 'update', { settings: { ...MAINTENANCE, ...OLD } }],
    ['too old, staff, exempt path', 'update', { settings: OLD, isStaff: true, path: '/login' }],
  ])('%s → %s', (_case, expected, changes) => {
    expect(kindOf(changes)).toBe(expected);
  });

  it('shows the versions, the configured text and a web update address', () => {
    expect(
      decide({
        settings: {
          'app.min_supported_version': '1.10.0',
          'app.update_message': 'Get the new one.',
          'app.update_url': 'https://play.google.com/store/apps/details?id=ng.tolvane.app',
        },
      }),
    ).toEqual({
      kind: 'update',
      message: 'Get the new one.',
      updateUrl: 'https://play.google.com/store/apps/details?id=ng.tolvane.app',
      installed: '1.2.0',
      required: '1.10.0',
    });
  });

  it.each<[string, unknown, string | null]>([
    ['missing', undefined, null],
    ['empty', '', null],
    ['not text', 42, null],
    ['plain http', 'http://tolvane.com/app', 'http://tolvane.com/app'],
    ['padded with blanks', '  https://tolvane.com/app ', 'https://tolvane.com/app'],
    ['a script', 'javascript:alert(1)', null],
    ['an intent link', 'intent://details#Intent;end', null],
    ['a scheme without a host', 'https://', null],
  ])('an update address that is %s', (_case, url, expected) => {
    const overlay = decide({
      settings: { 'app.min_supported_version': '9', 'app.update_url': url },
    });
    // With no overlay, or one of another kind, this expression is false, which equals neither null
    // nor an address, so the row fails instead of passing by accident.
    expect(overlay?.kind === 'update' && overlay.updateUrl).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['not text', { text: 'x' }],
  ])('falls back to the built-in texts when the message is %s', (_case, message) => {
    expect(
      decide({ settings: { 'app.min_supported_version': '9', 'app.update_message': message } }),
    ).toMatchObject({ message: DEFAULT_UPDATE_MESSAGE });
    // Needs its own settings without a minimum version: the update overlay wins over maintenance
    // and would hide this text.
    expect(decide({ settings: { ...MAINTENANCE, 'maintenance.message': message } })).toMatchObject({
      message: DEFAULT_MAINTENANCE_MESSAGE,
    });
  });

  it('offers the staff login only while nobody is signed in', () => {
    expect(
      decide({
        settings: { ...MAINTENANCE, 'maintenance.message': 'Back at noon.' },
        signedIn: false,
      }),
    ).toEqual({ kind: 'maintenance', message: 'Back at noon.', staffLogin: true });
    expect(decide({ settings: MAINTENANCE, signedIn: true })).toMatchObject({ staffLogin: false });
  });
});
