/**
 * Jest runs the code as CommonJS and cannot run `import()`: in tests each dynamic import
 * becomes a `require` answered through a promise, so a screen loaded on demand in the
 * app loads the same way, one turn later, in a test. The app's bundles keep `import()`,
 * which splits them.
 */
module.exports = function importInJest({ types: t }) {
  return {
    name: 'import-in-jest',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [later],
          ),
        );
      },
    },
  };
};
