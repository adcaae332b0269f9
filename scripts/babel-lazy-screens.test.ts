import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

import { authRedirect } from '@/account/auth-layout';

const lazyScreens = require('./babel-lazy-screens.cjs');

const ROOT = path.join(__dirname, '..');
const ROUTES = path.join(ROOT, 'src', 'routes');

/**
 * Babel's own config files are switched off, so the lazy-screens plugin is the only transform and
 * the output shows its work alone. `caller.platform` is where the plugin reads the platform.
 * `portal` is passed even when false, since the plugin falls back to EXPO_PUBLIC_ADMIN_PORTAL only
 * when the option is null or undefined.
 */
function bundled(
  route: string,
  platform: 'web' | 'android',
  code?: string,
  portal = false,
): string {
  const filename = path.join(ROUTES, `${route}.tsx`);
  // With `code` given the route file need not exist: its path only tells the plugin which area the
  // route belongs to.
  const source = code ?? fs.readFileSync(filename, 'utf8');
  const out = transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    caller: { name: 'metro', platform } as never,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [[lazyScreens, { portal }]],
  });
  return out?.code ?? '';
}

// The screen's name comes from the module the route re-exports, not from the route: `admin/index`
// gives "overview" and `page/[slug]` gives "content-page".
it.each([
  ['admin/withdrawals', 'android', 'staffScreens.screen(\"withdrawals\")'],
  ['admin/index', 'web', 'staffScreens.screen(\"overview\")'],
  ['(merchant)/(tabs)/dashboard', 'web', 'merchantScreens.screen(\"dashboard\")'],
  ['(customer)/business', 'web', 'customerScreens.screen(\"business\")'],
  ['(customer)/(tabs)/home', 'web', 'customerScreens.screen(\"home\")'],
  ['page/[slug]', 'web', 'customerScreens.screen(\"content-page\")'],
  ['(auth)/register', 'web', 'accountScreens.screen(\"register\")'],
] as const)('%s on %s opens from its area: %s', (route, platform, call) => {
  expect(bundled(route, platform)).toContain(call);
});

// These stay for different reasons: layouts are never deferred, customer and account screens are
// deferred on the web only, and the other routes belong to no area.
it.each([
  ['index', 'web'],
  ['(auth)/login', 'web'],
  ['onboarding', 'web'],
  ['(customer)/(tabs)/_layout', 'web'],
  ['(customer)/_layout', 'web'],
  ['(customer)/(tabs)/home', 'android'],
  ['admin/_layout', 'web'],
  ['(customer)/business', 'android'],
  ['(auth)/register', 'android'],
] as const)('%s on %s stays in the first bundle', (route, platform) => {
  expect(bundled(route, platform)).not.toMatch(/Screens\.screen|lazyScreen/);
});

describe('in the staff portal build', () => {
  it.each([
    '(customer)/_layout',
    '(merchant)/_layout',
    '(customer)/(tabs)/home',
    '(customer)/(tabs)/_layout',
    '(customer)/business',
    '(merchant)/(tabs)/dashboard',
    '(merchant)/sales',
  ])('leaves out %s', (route) => {
    const code = bundled(route, 'web', undefined, true);
    // The whole output is compared, because the plugin replaces the entire program here: nothing
    // of the route's own code, layouts included, may remain.
    expect(code.trim()).toBe("export { default } from '@/shell/portal-elsewhere';");
  });

  it.each(['welcome', 'register', 'verify-email'])(
    'leaves out (auth)/%s, which its sign-in group never draws there',
    (name) => {
      const code = bundled(`(auth)/${name}`, 'web', undefined, true);
      expect(code.trim()).toBe("export { default } from '@/shell/portal-elsewhere';");
      // Ties the plugin's list to the sign-in group's own redirect: leaving these routes out holds
      // only while that group sends them to "/login".
      expect(authRedirect(false, `/${name}`, true)).toBe('/login');
    },
  );

  // In the portal `wallet-receipt` and `page/[slug]` lose their customer group and get a direct
  // `import()`, while login keeps its plain re-export.
  it.each([
    ['(auth)/login', /from '@\/account\/login'/],
    ['(auth)/forgot-password', /accountScreens\.screen\("forgot-password"\)/],
    ['admin/index', /staffScreens\.screen\("overview"\)/],
    ['wallet-receipt', /lazyScreen\(\(\) => import\("@\/customer\/wallet-receipt"\)\)/],
    ['page/[slug]', /lazyScreen\(\(\) => import\("@\/customer\/content-page"\)\)/],
  ] as const)('keeps %s', (route, kept) => {
    expect(bundled(route, 'web', undefined, true)).toMatch(kept);
  });
});

it('gives a screen outside its area its own file', () => {
  // The group form takes only a module directly in the area's folder. `@/admin/x/page` has a
  // further slash, so the plugin falls back to a single import.
  const code = bundled('admin/x', 'web', "export { default } from '@/admin/x/page';");
  expect(code).toContain('lazyScreen(() => import("@/admin/x/page"))');
});

// The area's file finds its screens by file name at the top of the area's folder.
it('finds every grouped screen at the top of its folder', () => {
  const routes = fs
    .readdirSync(ROUTES, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.tsx'))
    .map((file) => file.replace(/\.tsx$/, ''));
  const folders = {
    staffScreens: 'admin',
    merchantScreens: 'merchant',
    customerScreens: 'customer',
    accountScreens: 'account',
  };
  let grouped = 0;
  for (const route of routes) {
    // For example, `staffScreens.screen("overview")` yields the group and the name, which must
    // lead to src/admin/overview.tsx. The web is used because there all four groups occur.
    const found = /(\w+Screens)\.screen\("([\w-]+)"\)/.exec(bundled(route, 'web'));
    if (!found) continue;
    grouped += 1;
    const folder = folders[found[1] as keyof typeof folders];
    expect(fs.existsSync(path.join(ROOT, 'src', folder, `${found[2]}.tsx`))).toBe(true);
  }
  // Without this the test would pass with nothing checked if the output stopped matching the
  // pattern above.
  expect(grouped).toBeGreaterThan(0);
});

// The area's file names screens by plain file name, so a platform variant there would be
// skipped without a word.
it('finds no platform variant at the top of an area folder', () => {
  // A file such as `home.web.tsx` would be caught here; only the top level is read, as that is
  // where grouped screens live.
  const variants = ['admin', 'merchant', 'customer', 'account'].flatMap((folder) =>
    fs
      .readdirSync(path.join(ROOT, 'src', folder))
      .filter((file) => /\.(web|native|ios|android)\.tsx$/.test(file))
      .map((file) => `${folder}/${file}`),
  );
  expect(variants).toEqual([]);
});
