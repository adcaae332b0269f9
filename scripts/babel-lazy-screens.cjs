// Turns the one-line route files of the staff portal and the merchant console
// (`export { default } from '@/admin/x';`) into screens fetched when first opened, in the
// bundles only: jest and the route table keep reading the plain re-export.
/* global __dirname */
const path = require('node:path');

const ROUTES = path.join(__dirname, '..', 'src', 'routes');
const LAZY_FOLDERS = ['admin', '(merchant)'];

function isLazyRoute(filename) {
  if (!filename) return false;
  const relative = path.relative(ROUTES, filename);
  if (relative.startsWith('..') || path.basename(relative).startsWith('_layout.')) return false;
  return LAZY_FOLDERS.includes(relative.split(path.sep)[0]);
}

module.exports = function lazyScreens({ types: t, template }) {
  const build = template.statements(
    `import { lazyScreen } from '@/shell/lazy-screen';
export default lazyScreen(() => import(SOURCE));`,
  );
  return {
    name: 'lazy-screens',
    visitor: {
      Program(program, state) {
        if (!isLazyRoute(state.filename)) return;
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
        body[0].replaceWithMultiple(build({ SOURCE: t.stringLiteral(source.value) }));
      },
    },
  };
};
