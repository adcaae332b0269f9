// Turns one-line route files (`export { default } from '@/admin/x';`) into screens fetched
// when first opened, in the bundles only: jest and the route table keep reading the plain
// re-export. The screens of an area come as one file (src/shell/screen-groups.ts).
// In the staff portal build (EXPO_PUBLIC_ADMIN_PORTAL=1) the customer and merchant areas are
// never drawn (their guards send everyone to "/"): their routes are left out of it, as are
// the sign-up routes.
/* global __dirname */
const path = require('node:path');

const ROUTES = path.join(__dirname, '..', 'src', 'routes');

// Route file (relative to src/routes, no extension) → its area, or null when it stays in the
// first bundle. The start route, the screens the start may send the user to, and every layout
// stay in; a page load is never signed in (the session lives in memory), so the customer's
// tabs come after a sign-in and are fetched with the other customer screens. On the phone
// everything is in one bundle and only the staff and merchant screens are deferred, as before.
function areaOf(route, web) {
  const [top] = route.split('/');
  if (path.basename(route).startsWith('_layout')) return null;
  if (top === 'admin') return { group: 'staffScreens', folder: 'admin' };
  if (top === '(merchant)') return { group: 'merchantScreens', folder: 'merchant' };
  if (!web) return null;
  if (top === '(customer)') return { group: 'customerScreens', folder: 'customer' };
  if (route === 'wallet-receipt' || route === 'page/[slug]') {
    return { group: 'customerScreens', folder: 'customer' };
  }
  const afterTap = [
    '(auth)/register',
    '(auth)/forgot-password',
    '(auth)/reset-password',
    '(auth)/verify-email',
    'account-settings',
    'security',
  ];
  if (afterTap.includes(route)) return { group: 'accountScreens', folder: 'account' };
  return null;
}

// The portal has no sign-up: the sign-in group sends it from these to "/login"
// (src/account/auth-layout.tsx), so they are never drawn there.
const PORTAL_NO_SIGN_UP = new Set(['(auth)/welcome', '(auth)/register', '(auth)/verify-email']);

// Every route of these areas is left out of the portal, their layouts too: in the portal both
// guards send everyone to "/" (as the stand-in does), and the customer layout's voucher sync
// would only fetch a staff member's vouchers into a vault the portal never opens.
function leftOutOfPortal(route) {
  const [top] = route.split('/');
  return top === '(customer)' || top === '(merchant)' || PORTAL_NO_SIGN_UP.has(route);
}

// Screens of the customer area that the portal opens too: fetched on their own there.
const PORTAL_OWN_FILE = new Set(['wallet-receipt', 'page/[slug]']);

function routeOf(filename) {
  if (!filename) return null;
  const relative = path.relative(ROUTES, filename);
  if (relative.startsWith('..')) return null;
  return relative
    .split(path.sep)
    .join('/')
    .replace(/\.[jt]sx?$/, '');
}

module.exports = function lazyScreens({ types: t, template }) {
  const grouped = template.statements(
    `import { GROUP } from '@/shell/screen-groups';
export default GROUP.screen(NAME);`,
  );
  const single = template.statements(
    `import { lazyScreen } from '@/shell/lazy-screen';
export default lazyScreen(() => import(SOURCE));`,
  );
  const elsewhere = template.statements(`export { default } from '@/shell/portal-elsewhere';`);
  return {
    name: 'lazy-screens',
    visitor: {
      Program(program, state) {
        const route = routeOf(state.filename);
        const web = state.file.opts.caller?.platform === 'web';
        const portal = state.opts.portal ?? process.env.EXPO_PUBLIC_ADMIN_PORTAL === '1';
        if (portal && route && leftOutOfPortal(route)) {
          program.node.body = elsewhere();
          return;
        }
        let area = route && areaOf(route, web);
        if (portal && area && PORTAL_OWN_FILE.has(route)) area = { group: null, folder: null };
        if (!area) return;
        const body = program.get('body');
        if (body.length !== 1 || !body[0].isExportNamedDeclaration()) return;
        const { source, specifiers } = body[0].node;
        const only = specifiers.length === 1 ? specifiers[0] : null;
        if (
          !source ||
          !t.isExportSpecifier(only) ||
          !t.isIdentifier(only.local, { name: 'default' }) ||
          !t.isIdentifier(only.exported, { name: 'default' })
        ) {
          return;
        }
        // The area's file holds the top-level screen modules of its folder.
        const name =
          area.folder && new RegExp(`^@/${area.folder}/([\\w-]+)$`).exec(source.value)?.[1];
        body[0].replaceWithMultiple(
          name
            ? grouped({ GROUP: t.identifier(area.group), NAME: t.stringLiteral(name) })
            : single({ SOURCE: t.stringLiteral(source.value) }),
        );
      },
    },
  };
};
