// Jest cannot run import() without its experimental VM modules. An Android export has every
// module in its one bundle, and Expo's asyncRequire evaluates it right when import() is called
// and wraps the result in a promise. So the tests turn import(x) into
// Promise.resolve(metroImportAll(() => require(x), require.resolve(x))): the module is evaluated
// then, not at start-up, and one that throws behaves as in Metro (see metro_import.js).
const metroImport = require.resolve('./metro_import.js');

module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const specifier = () => path.node.arguments.map((node) => t.cloneNode(node));
        const requireCall = (args) => t.callExpression(t.identifier('require'), args);
        const resolve = t.callExpression(
          t.memberExpression(t.identifier('require'), t.identifier('resolve')),
          specifier(),
        );
        const importAll = t.callExpression(requireCall([t.stringLiteral(metroImport)]), [
          t.arrowFunctionExpression([], requireCall(specifier())),
          resolve,
        ]);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [importAll]),
        );
      },
    },
  };
};
