// Jest runs the code as CommonJS, where Node's own import() is refused (it needs VM modules):
// there an import() is a require inside a promise, as the bundlers make it.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
}

module.exports = function (api) {
  // In the browser Paper's imports are rewritten to its components' own files: its index runs
  // every component's module, and Expo would put them all in the start-up file. Phones keep the index.
  const platform = api.caller((caller) => caller && caller.platform);
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(platform === 'web' ? ['react-native-paper/babel'] : []),
      ...(jest ? [dynamicImportAsRequire] : []),
    ],
  };
};
