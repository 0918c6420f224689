// Jest runs the app's code as CommonJS without Metro, so an `import()` (a screen or
// list fetched on demand) becomes a require resolved on the next tick: the caller still
// gets a promise and a suspended screen still suspends once, as in the app.
module.exports = function jestDynamicImport({ types: t }) {
  const toRequire = (path, source) =>
    path.replaceWith(
      t.callExpression(
        t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')),
        [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
      ),
    );
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import' && path.node.arguments.length === 1) toRequire(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        toRequire(path, path.node.source);
      },
    },
  };
};
