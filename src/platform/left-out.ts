// What a bundle gets in place of library parts the app never uses: drawing it never does,
// zod's compiler and JSON Schema export (the list is in metro.config.js). Anything taken from it fails at once, by name, so a
// screen that starts using one of those parts shows the mistake instead of drawing nothing.
function leftOutPart(name: string) {
  return function leftOut(): never {
    throw new Error(`${name} is left out of the app's bundles (see metro.config.js)`);
  };
}

module.exports = new Proxy(
  {},
  {
    get(_target, key) {
      // Module interop reads these; a promise check reads `then`.
      if (key === '__esModule') return true;
      if (typeof key !== 'string' || key === 'then') return undefined;
      return leftOutPart(key);
    },
  },
);
