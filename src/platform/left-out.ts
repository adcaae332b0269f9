// What the phone bundle gets in place of library parts that only draw things the app never
// draws (the list is in metro.config.js). Anything taken from it fails at once, by name, so a
// screen that starts using one of those parts shows the mistake instead of drawing nothing.
function leftOutPart(name: string) {
  return function leftOut(): never {
    throw new Error(`${name} is left out of the phone build (see metro.config.js)`);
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
