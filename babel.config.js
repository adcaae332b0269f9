// jest runs CommonJS without dynamic imports: there, `import(x)` is a deferred `require(x)`.
function deferredRequire({ types: t }) {
  return {
    name: 'deferred-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  // jest-expo calls babel as Metro would; jest sets NODE_ENV to "test".
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? [deferredRequire] : [require.resolve('./scripts/babel-lazy-screens.cjs')],
  };
};
